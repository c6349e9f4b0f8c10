import { describe, expect, it } from "vitest";
import { holderTestWorld } from "../../../test/holder_test_setup";
import { TripBidService } from "../../layers/service/trip_bid_service/trip_bid_service";
import { AppStates } from "../../layout/cubit/app_states";
import tripBidFixture from "../../models/test_fixtures/trip_bid_model.json";
import { TripBidCounterCreateDto } from "../../models/trip_bid_models/trip_bid_counter_create_dto";
import { TripModel } from "../../models/trip_models/trip_model";
import { BidAcceptedDriverWsEventModel } from "../../models/websocket_models/bid_accepted_driver_ws_event_model";
import { BidCancelledWsEventModel } from "../../models/websocket_models/bid_cancelled_ws_event_model";
import { BidLostWsEventModel } from "../../models/websocket_models/bid_lost_ws_event_model";
import { BidPlacedWsEventModel } from "../../models/websocket_models/bid_placed_ws_event_model";
import { BidUpdatedByPassengerWsEventModel } from "../../models/websocket_models/bid_updated_by_passenger_ws_event_model";
import { DriverForceDisconnectWsEventModel } from "../../models/websocket_models/driver_force_disconnect_ws_event_model";
import type {
  NotificationEvent,
  NotificationEventTypeEnum,
} from "../../models/websocket_models/notification_event_type_enum";
import { TripStatusUpdatedWsEventModel } from "../../models/websocket_models/trip_status_updated_ws_event_model";
import { Cubit } from "../../shared/bloc/cubit";
import { ServiceLocator, setupServiceLocator } from "../../shared/components/service_locator";
import { TripBidCubit } from "../trip_bid/cubit/trip_bid_cubit";
import { AccountEvents } from "./account_events";
import { startRealtimeDispatch } from "./realtime_dispatcher";
import { RequestEvents } from "./request_events";
import { TripEvents } from "./trip_events";

const holders = holderTestWorld();
const ownId = "driver-own";

/** The real-time side of `AppCubit`: it emits what the broker delivered. */
class BrokerAppCubit extends Cubit<AppStates> {
  /**
   * Records calls without applying them: `isDriverOnline` stays true even after a ban, so
   * assertions on the bubble do not depend on an earlier `setDriverOnline`.
   */
  readonly calls: string[] = [];
  isDriverOnline = true;
  constructor() {
    super(AppStates.AppInitialState());
  }
  /**
   * Wraps the event in the one state type that `startRealtimeDispatch` reacts to. The handler is
   * then chosen by the event's own `kind`, so `type` only completes the state.
   */
  hand(type: NotificationEventTypeEnum, event: NotificationEvent): void {
    this.emit(AppStates.AppWebSocketMessageReceived(type, event));
  }
  setDriverOnline(online: boolean): void {
    this.calls.push(`setDriverOnline(${online})`);
  }
}

// No screen is mounted in these tests: whatever changes, the dispatcher changed it.
function world(options: { offersRequests?: boolean } = {}) {
  // The service locator is filled before `TripBidService` is taken from it, and the bid cubit is
  // handed to `holders`, which tracks it for the test world.
  const app = new BrokerAppCubit();
  const locator = new ServiceLocator();
  setupServiceLocator(locator);
  const bids = new TripBidCubit(locator.get(TripBidService));
  holders.track(bids);
  // The stub counts fetches but never fills `activeTrip`; a test that needs a held trip assigns
  // one itself.
  const trip = {
    activeTrip: undefined as TripModel | undefined,
    fetches: 0,
    getMyActiveTrip(): Promise<void> {
      this.fetches += 1;
      return Promise.resolve();
    },
  };
  const bubble: string[] = [];
  const stop = startRealtimeDispatch(app, {
    requests: new RequestEvents({
      tripBidCubit: bids,
      // These are functions, not values, so each event reads the current state. That lets a test
      // set `trip.activeTrip` after `world()` has returned and still affect the next event.
      isDriverOnline: () => app.isDriverOnline,
      hasActiveTrip: () => trip.activeTrip !== undefined,
      offersRequests: () => options.offersRequests ?? true,
      ownDriverId: () => ownId,
      notifyBubble: () => bubble.push("newOrderReceived"),
    }),
    trip: new TripEvents(trip),
    account: new AccountEvents(app),
  });
  const place = (bidId: string, passengerId: string) =>
    app.hand("bidPlacedEvent", new BidPlacedWsEventModel({ bidId, passengerId }));
  // Returns the listed bid ids in list order, which makes an unexpected entry or a changed order
  // fail the comparison too.
  const listed = () => bids.passengers.map((entry) => entry.data.bidId);
  return { app, bids, trip, bubble, stop, place, listed };
}

const offer = () =>
  new TripBidCounterCreateDto({
    newPrice: 1800,
    driverLatitude: 0,
    driverLongitude: 0,
    timestamp: new Date(),
  });

describe("the real-time dispatcher", () => {
  it("drops a countered request the passenger cancelled while no list was open", async () => {
    // The answer is set before the counter-offer, because `counterTripBidAsDriver` sends its
    // request to this test server.
    holders.server.answer = () => ({ status: 200, json: tripBidFixture });
    const { app, bids, place, listed } = world();
    // Two requests are placed so the check shows that cancelling b1 removes that one alone and
    // leaves b2 listed.
    place("b1", "p1");
    place("b2", "p2");
    await bids.counterTripBidAsDriver(offer(), "b1");
    expect(bids.isTripBidIdAlreadyExist("b1")).toBe(true);

    // The cancel must clear both traces of b1: its place in the list and the countered mark that
    // `isTripBidIdAlreadyExist` reports.
    app.hand("bidCancelledEvent", new BidCancelledWsEventModel({ bidId: "b1" }));
    expect(listed()).toEqual(["b2"]);
    expect(bids.isTripBidIdAlreadyExist("b1")).toBe(false);
    // The next request does not bring the cancelled one back.
    place("b3", "p3");
    expect(listed()).toEqual(["b2", "b3"]);
  });

  const other = "driver-other";
  // Each row gives a name, the message type, the event and whether b1 remains. The own and other
  // driver ids pull in opposite directions: a skip closes the request when it names this driver,
  // an acceptance closes it when it names another one. The plain counter carries no
  // `isDriverSkipped`, so `updatedByPassenger` returns before it compares ids.
  it.each<[string, NotificationEventTypeEnum, NotificationEvent, boolean]>([
    ["lost", "bidLostEvent", new BidLostWsEventModel({ bidId: "b1" }), false],
    [
      "skipped this driver",
      "bidUpdatedByPassengerEvent",
      new BidUpdatedByPassengerWsEventModel({
        bidId: "b1",
        driverId: ownId,
        isDriverSkipped: true,
      }),
      false,
    ],
    [
      "skipped another driver",
      "bidUpdatedByPassengerEvent",
      new BidUpdatedByPassengerWsEventModel({
        bidId: "b1",
        driverId: other,
        isDriverSkipped: true,
      }),
      true,
    ],
    [
      "countered by the passenger",
      "bidUpdatedByPassengerEvent",
      new BidUpdatedByPassengerWsEventModel({ bidId: "b1", driverId: ownId }),
      true,
    ],
    [
      "accepted for another driver",
      "bidAcceptedDriverEvent",
      new BidAcceptedDriverWsEventModel({ bidId: "b1", driverId: other }),
      false,
    ],
    [
      "accepted for this driver",
      "bidAcceptedDriverEvent",
      new BidAcceptedDriverWsEventModel({ bidId: "b1", driverId: ownId }),
      true,
    ],
  ])("a request %s stays listed: %s", (_name, type, event, stays) => {
    const { app, place, listed } = world();
    place("b1", "p1");
    app.hand(type, event);
    expect(listed()).toEqual(stays ? ["b1"] : []);
  });

  // Listing needs both conditions: `offers` true and no held trip. With offers true and a trip
  // held, `placed` notifies the bubble and then returns before `addBidPassenger`, giving an empty
  // list but one bubble entry.
  it.each([
    { where: "where requests are offered", offers: true, trip: false, lists: true },
    { where: "on another screen", offers: false, trip: false, lists: false },
    { where: "on a trip", offers: true, trip: true, lists: false },
  ])("lists a new request $where: $lists; the bubble hears of it anyway", (c) => {
    const { trip, bubble, place, listed } = world({ offersRequests: c.offers });
    if (c.trip) trip.activeTrip = new TripModel({});
    place("b1", "p1");
    expect(listed()).toEqual(c.lists ? ["b1"] : []);
    expect(bubble).toEqual(["newOrderReceived"]);
  });

  // The first event finds no trip and raises `fetches` from 0 to 1. The second finds the assigned
  // trip and leaves it at 1.
  it("fetches the active trip on a trip event only while none is held", () => {
    const { app, trip } = world();
    const status = new TripStatusUpdatedWsEventModel({});
    app.hand("tripStatusUpdatedEvent", status);
    trip.activeTrip = new TripModel({});
    app.hand("tripStatusUpdatedEvent", status);
    expect(trip.fetches).toBe(1);
  });

  it("takes the driver offline on a ban, and stops with its unsubscribe", () => {
    const { app, stop, place, listed } = world();
    app.hand("driverForceDisconnectEvent", new DriverForceDisconnectWsEventModel({}));
    expect(app.calls).toEqual(["setDriverOnline(false)"]);
    // After unsubscribing, b1 is still emitted by the app cubit but reaches no handler. A new
    // request would otherwise be listed here, since the world offers requests and holds no trip.
    stop();
    place("b1", "p1");
    expect(listed()).toEqual([]);
  });
});
