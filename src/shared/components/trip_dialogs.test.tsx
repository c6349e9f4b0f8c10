/*
 * Renders the pause question and the SOS dialog over a small route table and checks that each
 * spinner follows its own request, not the holder's latest state. The requests are promises the
 * test resolves by hand, so it decides how long each one stays pending. In between, a statistics
 * load that resolves at once sends unrelated states through the same cubit, and the spinner has to
 * survive them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { fakeService } from "../../../test/holder_harness";
import { holderTestWorld } from "../../../test/holder_test_setup";
import type { TripService } from "../../layers/service/trip_service/trip_service";
import type { UserService } from "../../layers/service/user_service/user_service";
import { DriverDailyStatsModel } from "../../models/trip_models/driver_daily_stats_model";
import { SosCreateDto } from "../../models/trip_models/sos_create_dto";
import { SosModel } from "../../models/trip_models/sos_model";
import { TripModel } from "../../models/trip_models/trip_model";
import { TripUpdateStatusDto } from "../../models/trip_models/trip_update_status_dto";
import { TripCubit } from "../../modules/trip/cubit/trip_cubit";
import { dialogRoute, pageRoute, routeTable } from "../routes/route_definition";
import { appDialogRoute } from "../routes/route_names";
import { AppDialogRoute } from "./dialog_route";
import { showSosDialog, showWarningStopTripDialog } from "./trip_dialogs";
import { renderNavigator } from "../../../test/render_navigator";

const holders = holderTestWorld();

function Trip(): ReactNode {
  return <h1>Trip</h1>;
}

const table = routeTable([pageRoute("/trip", Trip), dialogRoute(appDialogRoute, AppDialogRoute)]);

/** A request the test answers by hand. */
function held<T>() {
  // The Promise constructor runs its callback synchronously, so this placeholder is already
  // replaced by the real resolver when `held` returns.
  let answer: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

// jsdom's requests would need CORS from a loopback server: the services hand out what the test
// gives them, the holder above them is the real one.
function setUp() {
  // Both requests are created anew on each call, so an answer given in one test cannot settle a
  // request of the other.
  const status = held<TripModel>();
  const sos = held<SosModel>();
  const tripCubit = holders.track(
    new TripCubit(
      fakeService<TripService>("TripService", {
        updateTripStatus: () => status.promise,
        getMyDailyDriverStats: () => Promise.resolve(DriverDailyStatsModel.empty()),
      }),
      fakeService<UserService>("UserService", { triggerSosEvent: () => sos.promise }),
    ),
  );
  const navigator = renderNavigator(table, "/trip");
  return { tripCubit, navigator, status, sos };
}

// The dialogs open after a frame and animate: a busy machine may take a few seconds.
const patient = { timeout: 10_000 };

const spinners = () => screen.queryAllByRole("progressbar");

describe("the trip dialogs' spinners", () => {
  it("the pause question spins while its request runs, through the holder's other states", async () => {
    const { tripCubit, navigator, status } = setUp();
    act(() =>
      showWarningStopTripDialog({ navigator }, tripCubit, {
        isFixedPrice: false,
        onCancel: (close) => close(),
        onConfirm: () =>
          void tripCubit.updateTripStatus(
            "t",
            new TripUpdateStatusDto({ newStatus: "tripPaused" }),
          ),
        onStartTimer: () => {},
      }),
    );
    // The question opens in a later animation frame, so the button is awaited here instead of
    // being read right after `act`.
    fireEvent.click(await screen.findByRole("button", { name: /continue/i }, patient));
    await waitFor(() => expect(spinners()).toHaveLength(1), patient);
    // Today's statistics load meanwhile: their states are the holder's latest, not the pause's.
    await act(() => tripCubit.getMyDailyDriverStats());
    // Makes sure an unrelated state really is the latest one; otherwise the next check could pass
    // just because nothing had replaced the pause's state.
    expect(tripCubit.state.type).toBe("TripGetDriverDailyStatsSuccessState");
    expect(spinners()).toHaveLength(1);
    await act(async () => {
      status.answer(TripModel.fromJson({ status: "error" }));
      // Yields once inside `act`, so that code waiting on the answered promise can start before
      // `act` ends; `waitFor` covers whatever takes longer.
      await Promise.resolve();
    });
    await waitFor(() => expect(spinners()).toHaveLength(0), patient);
  });

  it("the SOS dialog spins while the alarm is sent, through the holder's other states", async () => {
    const { tripCubit, navigator, sos } = setUp();
    act(() => showSosDialog({ navigator }, tripCubit));
    await screen.findByRole("dialog", {}, patient);
    // The call starts inside a synchronous `act` while its promise is kept outside, so the test
    // can go on with the alarm still pending and await its end later.
    let sent: Promise<void> = Promise.resolve();
    act(() => {
      sent = tripCubit.triggerSosEvent(new SosCreateDto({ triggeredAt: new Date(0) }));
    });
    await waitFor(() => expect(spinners()).toHaveLength(1), patient);
    await act(() => tripCubit.getMyDailyDriverStats());
    expect(spinners()).toHaveLength(1);
    await act(async () => {
      sos.answer(SosModel.fromJson({}));
      // Waiting for the whole call inside `act` lets the cubit's closing state reach the dialog
      // before its disappearance is checked.
      await sent;
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), patient);
  });
});
