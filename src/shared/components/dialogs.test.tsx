/*
 * Tests the dialogs and the bottom sheet on a real navigator with two dummy pages, plus the text
 * helpers behind them. Most tests open a dialog, act on it as a user would, and then compare the
 * navigator's stack of route names. A route leaves that stack only after its exit transition, so
 * tests that expect a close wait for it instead of checking at once. The log-out tests replace the
 * account holder with a fake whose request ends when the test says so.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { DriverForceDisconnectWsEventModel } from "../../models/websocket_models/driver_force_disconnect_ws_event_model";
import type { NavigatorState, RouteMap } from "../routes/navigator_state";
import { dialogRoute, pageRoute, routeTable, sheetRoute } from "../routes/route_definition";
import { appBottomSheetRoute, appDialogRoute } from "../routes/route_names";
import { AppStates } from "../../layout/cubit/app_states";
import { Cubit } from "../bloc/cubit";
import { clearToasts, shownToasts } from "./toast_notification";
import {
  bannedDriverDialogText,
  logoutDialogBuilder,
  showBannedDriverDialog,
  showNegativeBalanceWarningDialog,
  walletAmountText,
} from "./account_dialogs";
import { defaultAlertDialog, defaultWarningDialog } from "./default_dialogs";
import { defaultModalBottomSheet } from "./default_modal_bottom_sheet";
import { AppBottomSheetRoute, AppDialogRoute, openDialogRoute } from "./dialog_route";
import { renderNavigator } from "../../../test/render_navigator";

describe("dialog texts", () => {
  const texts = new AppLocalizationsEn();
  const event = (json: Record<string, unknown>) => DriverForceDisconnectWsEventModel.fromJson(json);

  // An empty event falls back to "Admin action" and 0 minutes. Exactly 1 takes the singular, 12.7
  // is cut down to 12 and not rounded to 13, and 60 stays in minutes instead of turning into an
  // hour.
  it.each([
    [{}, "Admin action\n\nYou have been disconnected and banned for 0 minutes."],
    [
      { banDurationMinutes: 1 },
      "Admin action\n\nYou have been disconnected and banned for 1 minute.",
    ],
    [
      { reason: "Fraud", banDurationMinutes: 12.7 },
      "Fraud\n\nYou have been disconnected and banned for 12 minutes.",
    ],
    [
      { banDurationMinutes: 60 },
      "Admin action\n\nYou have been disconnected and banned for 60 minutes.",
    ],
  ])("ban text for %j", (json, text) => {
    expect(bannedDriverDialogText(event(json), texts)).toBe(text);
  });

  // A missing currency label reads "--", and 0 is shown as a real amount, not as a missing one. An
  // amount that is not a number comes back unchanged, without its label.
  it.each([
    [1234567, "SYP", "1,234,567 SYP"],
    [1234567, undefined, "1,234,567 --"],
    [0, "TND", "0 TND"],
    ["a lot", "SYP", "a lot"],
  ] as const)("wallet amount %s %s reads %s", (amount, label, text) => {
    expect(walletAmountText(amount, label)).toBe(text);
  });
});

function Home(): ReactNode {
  return <h1>Home</h1>;
}
function Other(): ReactNode {
  return <h1>Other page</h1>;
}

/**
 * The pages are dummies, but the dialog and sheet routes use the real components, so barrier,
 * Escape and exit transition behave as in the app.
 */
const table = routeTable([
  pageRoute("/home", Home),
  pageRoute("/other", Other),
  dialogRoute(appDialogRoute, AppDialogRoute),
  sheetRoute(appBottomSheetRoute, AppBottomSheetRoute),
]);

function setUp(): NavigatorState<RouteMap> {
  return renderNavigator(table, "/home");
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (navigator: NavigatorState<RouteMap>) => navigator.entries.map((entry) => entry.name);

describe("dialog routes", () => {
  // The button is looked up before the second page covers the dialog, then clicked while that page
  // is on top. Removing the top route instead would leave the dialog's route on the stack and drop
  // "/other".
  it("the ban dialog's button closes its own route, not the one pushed over it", async () => {
    const navigator = setUp();
    act(() => {
      showBannedDriverDialog(DriverForceDisconnectWsEventModel.fromJson({}), { navigator });
    });
    const understood = await screen.findByRole("button", { name: "UNDERSTOOD" });
    act(() => {
      void navigator.push("/other");
    });
    fireEvent.click(understood);
    await waitFor(() => expect(names(navigator)).toEqual(["/home", "/other"]));
  });

  it("the insufficient-balance dialog ignores Escape and the barrier; Charge Account closes it first", async () => {
    const navigator = setUp();
    // The expectation sits inside the callback so that it looks at the stack at the moment of the
    // call: the dialog's route must already be gone by then.
    const charge = vi.fn(() => expect(names(navigator)).toEqual(["/home"]));
    act(() => showNegativeBalanceWarningDialog({ navigator }, charge));
    const dialog = await screen.findByRole("dialog");
    fireEvent.keyDown(dialog, { key: "Escape" });
    // The backdrop is hidden from assistive technology and has no text, so it is found by its MUI
    // class. The search covers the whole document because MUI draws dialogs in a portal outside
    // the rendered container.
    fireEvent.click(document.querySelector(".MuiBackdrop-root") as HTMLElement);
    expect(names(navigator)).toEqual(["/home", appDialogRoute]);
    fireEvent.click(screen.getByRole("button", { name: "Charge Account" }));
    await waitFor(() => expect(charge).toHaveBeenCalledTimes(1));
  });

  it("a dialog that checks its opener opens nothing once the opener has gone", () => {
    const navigator = setUp();
    // With isMounted returning false the opener counts as gone, so nothing is pushed. The other
    // tests either leave isMounted out, which skips the check, or return true.
    act(() => showNegativeBalanceWarningDialog({ navigator, isMounted: () => false }, () => {}));
    expect(names(navigator)).toEqual(["/home"]);
  });

  it("a dismissible dialog closes on the barrier and completes its push", async () => {
    const navigator = setUp();
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = openDialogRoute(
        { navigator },
        {
          builder: () => defaultAlertDialog({ title: "T", content: "Body" }),
          barrierDismissible: true,
          backDismissible: true,
          blurSigma: 10,
        },
        false,
      );
    });
    await screen.findByText("Body");
    fireEvent.click(document.querySelector(".MuiBackdrop-root") as HTMLElement);
    // The promise from the push settles only when the route is closed, so awaiting it also waits
    // out the exit transition. If the barrier did not close the dialog, the test would time out
    // here.
    await closed;
    expect(names(navigator)).toEqual(["/home"]);
  });

  // Both bodies are drawn in one route, which works because their button labels all differ. Each
  // is given a label for its second button, to show that a label alone does not bring the button
  // up.
  it("defaultAlertDialog has no second button without its action; the warning dialog without showCancelButton neither", async () => {
    const navigator = setUp();
    act(() => {
      void openDialogRoute(
        { navigator },
        {
          builder: () => (
            <>
              {defaultAlertDialog({ title: "A", okButtonLabel: "OK", cancelButtonLabel: "Cancel" })}
              {defaultWarningDialog("Body", "tip", "W", "Go", () => {}, {
                cancelButtonLabel: "Later",
                showCancelButton: false,
              })}
            </>
          ),
          barrierDismissible: true,
          backDismissible: true,
          blurSigma: 10,
        },
        false,
      );
    });
    // Waiting for a button that must exist comes first; otherwise the missing ones could be absent
    // only because nothing was drawn yet.
    await screen.findByRole("button", { name: "OK" });
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    expect(screen.getByRole("button", { name: "Go" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Later" })).toBeNull();
  });

  it("a sheet that is not dismissible survives the barrier; Go Back closes it", async () => {
    const navigator = setUp();
    act(() =>
      defaultModalBottomSheet(() => <p>Sheet body</p>, { navigator }, true, {
        isDismissible: false,
      }),
    );
    await screen.findByText("Sheet body");
    fireEvent.click(document.querySelector(".MuiBackdrop-root") as HTMLElement);
    expect(names(navigator)).toEqual(["/home", appBottomSheetRoute]);
    // isDismissible only guards the sheet's own close request, such as a barrier tap. The button
    // closes the route directly, so it works here too.
    fireEvent.click(screen.getByRole("button", { name: "Go Back" }));
    await waitFor(() => expect(names(navigator)).toEqual(["/home"]));
  });
});

/**
 * Stands in for the account holder: it counts log-out requests and leaves each one pending until
 * the test calls finish, so the loading state can be examined for as long as needed.
 */
class FakeAccountHolder extends Cubit<AppStates> {
  calls = 0;
  finish: ((outcome: "fail" | "ok") => void) | undefined;

  constructor() {
    super(AppStates.AppInitialState());
  }

  logoutUser(): Promise<void> {
    this.calls += 1;
    this.emit(AppStates.AppLogoutLoadingState());
    // The executor runs at once, so finish is set by the time logoutUser returns; before the first
    // call it is undefined.
    return new Promise((resolve) => {
      this.finish = (outcome) => {
        // The outcome is emitted before the promise resolves, so code awaiting the log-out finds
        // the final state in place. A failure also resolves and does not reject; only the state
        // tells the two apart.
        this.emit(
          outcome === "fail"
            ? AppStates.AppLogoutErrorState(
                "No connection to the server. Please check your internet connection and try again.",
              )
            : AppStates.AppLogoutSuccessState(),
        );
        resolve();
      };
    });
  }
}

describe("log-out dialog", () => {
  it("spins while logging out, then shows the error as a toast and lets Yes be pressed again", async () => {
    // Toasts are kept outside the component tree, so they are cleared before and after to keep
    // tests from seeing each other's.
    clearToasts();
    const navigator = setUp();
    const holder = new FakeAccountHolder();
    act(() => logoutDialogBuilder({ navigator, isMounted: () => true }, holder));
    fireEvent.click(await screen.findByRole("button", { name: "Yes" }));
    expect(holder.calls).toBe(1);
    const yes = screen.getByRole("button", { name: "Yes" });
    expect(yes).toBeDisabled();
    // A disabled button gets no click handler call, so the count stays at 1 and a double press
    // sends one request.
    fireEvent.click(yes);
    expect(holder.calls).toBe(1);
    // The state changes outside any user event, so act is needed to have React redraw before the
    // checks below.
    act(() => holder.finish?.("fail"));
    expect(shownToasts().map((toast) => toast.title)).toEqual([
      "No connection to the server. Please check your internet connection and try again.",
    ]);
    expect(screen.getByRole("button", { name: "Yes" })).toBeEnabled();
    // A failed log-out leaves the dialog open, ready for another try.
    expect(names(navigator)).toEqual(["/home", appDialogRoute]);
    clearToasts();
  });
});
