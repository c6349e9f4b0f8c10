/*
 * Drives a real `AppCubit` and `MqttService` against a development MQTT broker, with the platform
 * side (keep-alive service, key-value store, crash log) faked, and checks going online, receiving
 * events and surviving dropped connections. Each test builds its cubit with `makeCubit`, which
 * records the emitted states in order; the assertions compare that record with what the broker,
 * the keep-alive fake and the logs saw. `dev.control` plays the server's part: it sets who may
 * connect, publishes messages and cuts clients off. Most outcomes arrive asynchronously, so tests
 * poll with `vi.waitFor`, and call `whenOnlineStateIdle` before claiming that nothing more
 * happened. Module-wide state such as the token, user, texts and end points is set before each
 * test and largely reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeAppCubitServices } from "../../../test/app_cubit_services";
import { devServersFixture } from "../../../test/dev_servers_fixture";
import { installFakePlatform, type FakePlatform } from "../../../test/fake_platform";
import { makeJwt } from "../../../test/jwt_fixtures";
import { setUpTokenWorld, type TokenWorld } from "../../../test/network_test_setup";
import { AppLocalizationsAr } from "../../l10n/app_localizations_ar";
import { AppLocalizationsFr } from "../../l10n/app_localizations_fr";
import { UserDataModel } from "../../models/user_models/user_data_model";
import { setCurrentUser, UserDriverModel } from "../../models/user_models/user_driver_model";
import { BidPlacedWsEventModel } from "../../models/websocket_models/bid_placed_ws_event_model";
import { TripCreatedDriverWsEventModel } from "../../models/websocket_models/trip_created_driver_ws_event_model";
import { UnknownEvent } from "../../models/websocket_models/unknown_event";
import { setCurrentAccessToken } from "../../shared/components/token_functions";
import { Localization } from "../../shared/localization/localization";
import { CacheHelper } from "../../shared/network/cache_helper";
import { endPoints } from "../../shared/network/end_points";
import { ForegroundNotificationService } from "../../shared/services/foreground_notification_service";
import { BroadcastStreamController } from "../../shared/services/broadcast_stream";
import { MqttService, type MqttServiceDependencies } from "../../shared/services/mqtt_service";
import { AppCubit } from "./app_cubit";
import type { AppStates, AppWebSocketMessageReceived } from "./app_states";

const dev = devServersFixture();

/**
 * The id ties the set-up together: it is the token's `sub`, the signed-in user's id, the broker's
 * user name and part of the topic. Changing it means changing `topic` too, which spells the 42
 * out.
 */
const userId = "42";
const topic = "user/42/notification";
/**
 * Doubles as the MQTT password: `beforeEach` registers this same string with the broker, so a
 * cubit signing in with the current access token is accepted.
 */
const accessToken = makeJwt({ sub: userId }, { expInSeconds: 3600 });

let platform: FakePlatform;
let world: TokenWorld;
let debugLines: string[];
/**
 * Filled by `makeCubit` and emptied by `afterEach`, so a cubit or service is released even when
 * its test fails halfway.
 */
const cubits: AppCubit[] = [];
const services: MqttService[] = [];

beforeEach(async () => {
  platform = installFakePlatform();
  world = await setUpTokenWorld();
  // The cache is opened on this test's own fake store, so nothing saved by an earlier test can be
  // read back.
  await CacheHelper.init(platform.keyValueStore);
  await Localization.initFallback();
  // The service keeps static state, so it is reset before it is initialised on the platform fake
  // installed above.
  ForegroundNotificationService.resetForTest();
  ForegroundNotificationService.initForegroundTask();
  platform.keepAlive.initCommunicationPort();
  // Only the MQTT host is redirected, to the development broker; the other two hosts keep their
  // development values because the call takes all three.
  endPoints.applyDiscovery({
    gatewayApi: endPoints.developmentHostAPI,
    notificationsApi: endPoints.developmentNotificationsHostAPI,
    mqttApi: dev.servers.mqttHost,
  });
  setCurrentAccessToken(accessToken);
  setCurrentUser(new UserDriverModel({ userData: new UserDataModel({ id: userId }) }));
  // Rows that need a refused login call `setBrokerUser` again for the same id, which replaces this
  // accepted password.
  await dev.control.setBrokerUser(userId, { password: accessToken });
  debugLines = [];
  // The spy looks up `debugLines` on each call, so both the fresh array above and a later
  // `debugLines.length = 0` take effect. `void` discards the number that `push` returns.
  vi.spyOn(console, "debug").mockImplementation(
    (line: unknown) => void debugLines.push(String(line)),
  );
});

afterEach(async () => {
  // `splice(0)` returns the entries and empties the list in one step, so the next test starts with
  // none. The cubits close before their services disconnect, so the disconnections below find no
  // open cubit reacting to them.
  for (const cubit of cubits.splice(0)) cubit.close();
  await Promise.all(services.splice(0).map((service) => service.disconnect()));
  await platform.keepAlive.stopService();
  Localization.reset();
  endPoints.resetDiscovery();
  CacheHelper.reset();
  vi.restoreAllMocks();
});

/**
 * The real service and connection, but an event stream the test can fail or end: the service's
 * own stream never does either.
 */
class EndableStreamMqttService extends MqttService {
  /**
   * Public so that a test can call `addError` or `close` on it. Messages from the broker do not
   * come through this stream, so tests using this class check the connection and the states, not
   * events.
   */
  readonly events = new BroadcastStreamController<unknown>();

  override get stream() {
    return this.events.stream;
  }
}

/** A cubit whose MQTT service trusts the dev CA and retries quickly. */
function makeCubit(overrides: MqttServiceDependencies = {}, Service = MqttService) {
  // `Service` takes a class rather than an instance so that a subclass gets the same certificate
  // and timings. `overrides` is spread last and wins: passing `reconnectPeriodMs: 60_000` replaces
  // the 100 ms.
  const mqttService = new Service({
    trust: { ca: dev.servers.certificates.ca },
    reconnectPeriodMs: 100,
    attemptTimeoutMs: 2_000,
    // Answers as a successful refresh without any request, so the token set in `beforeEach` stays
    // the one in use.
    refreshAccessToken: async () => true,
    ...overrides,
  });
  services.push(mqttService);
  const cubit = new AppCubit(makeAppCubitServices({ mqttService }));
  cubits.push(cubit);
  const states: AppStates[] = [];
  // Subscribed before the harness is handed out, so the record starts with the first state a test
  // causes. Index-based checks such as `slice(2)` rely on that.
  cubit.subscribe((state) => states.push(state));
  /** The states as the driver would read them: the tag, and the text of an error. */
  const seen = (): string[] =>
    states.map((state) => ("message" in state ? `${state.type}: ${state.message}` : state.type));
  // The test on the tag also narrows the union, which lets callers read `eventType` and `payload`
  // without a cast.
  const events = (): AppWebSocketMessageReceived[] =>
    states.filter((state) => state.type === "AppWebSocketMessageReceived");
  return { cubit, mqttService, states, seen, events };
}

type Harness = ReturnType<typeof makeCubit>;

/** Switches on and waits for the online state this switch brings. */
async function goOnline(harness: Harness): Promise<void> {
  // Counted rather than looked up, because a harness may have been online before. With one online
  // state already recorded, the wait ends at the second; a plain "contains" check would pass at
  // once on the old one.
  const onlineStates = () => harness.seen().filter((type) => type === "AppSetDriverOnlineState");
  const before = onlineStates().length;
  harness.cubit.setDriverOnline(true);
  await vi.waitFor(() => expect(onlineStates().length).toBeGreaterThan(before));
}

/** Waits for the broker to hold the driver's subscription, so a publish reaches the app. */
async function brokerSubscribed(): Promise<void> {
  // Demands exactly one client holding exactly one subscription at QoS 1, so it also fails when a
  // second connection or a duplicate subscription is left on the broker. An assertion that throws
  // makes `waitFor` try again.
  await vi.waitFor(async () => {
    const clients = await dev.control.brokerClients();
    expect(clients.map((client) => client.subscriptions)).toEqual([[{ topic, qos: 1 }]]);
  });
}

describe("AppCubit going online and offline", () => {
  it("counts the driver online only once MQTT connected, and offline stops everything", async () => {
    const harness = makeCubit();
    const { cubit, mqttService } = harness;

    cubit.setDriverOnline(true);
    // Read without waiting: the loading state must go out within the call itself, while the driver
    // still counts as offline.
    expect(harness.seen()).toEqual(["AppSetDriverLoadingState"]);
    expect(cubit.isDriverOnline).toBe(false);

    await vi.waitFor(() => expect(cubit.isDriverOnline).toBe(true));
    expect(harness.seen()).toEqual(["AppSetDriverLoadingState", "AppSetDriverOnlineState"]);
    expect(mqttService.isConnected).toBe(true);
    await brokerSubscribed();
    // Polled for, because the online state may be seen before the keep-alive service has
    // registered its callback.
    await vi.waitFor(() => expect(platform.keepAlive.dataCallbackCount).toBe(1));
    expect(platform.keepAlive.running).toBe(true);
    expect(platform.keepAlive.notification).toEqual({
      title: "You are online",
      text: "Waiting for orders...",
    });

    cubit.setDriverOnline(false);
    await vi.waitFor(() => expect(harness.seen()).toContain("AppSetDriverOfflineState"));
    expect(harness.seen()).toEqual([
      "AppSetDriverLoadingState",
      "AppSetDriverOnlineState",
      "AppSetDriverLoadingState",
      "AppSetDriverOfflineState",
    ]);
    expect(cubit.isDriverOnline).toBe(false);
    expect(mqttService.isConnected).toBe(false);
    // Lists the clients connected now, whereas `brokerConnects` further down keeps the whole
    // history, which is why that one still holds one entry after the switch-off.
    expect(await dev.control.brokerClients()).toEqual([]);
    await vi.waitFor(() => expect(platform.keepAlive.running).toBe(false));
    expect(platform.keepAlive.dataCallbackCount).toBe(0);

    // A heartbeat after going offline is no longer handled, and a second switch-off does nothing.
    debugLines.length = 0;
    platform.keepAlive.sendDataToMain("ping");
    cubit.setDriverOnline(false);
    // Lets work queued by the second switch-off finish first; without it the checks below could
    // pass simply because they ran too early.
    await harness.cubit.whenOnlineStateIdle();
    expect(harness.seen()).toHaveLength(4);
    expect(await dev.control.brokerConnects()).toHaveLength(1);
    expect(debugLines).not.toContain("AppCubit: FGS heartbeat received");
    expect(world.crash.logs).toEqual(
      expect.arrayContaining([
        "Driver online: offline -> connecting (switchedOn)",
        "Driver online: connecting -> online (connected)",
        "Driver online: online -> offline (switchedOff)",
      ]),
    );
  });

  // `arrange` is a function in each row so that it runs inside the test, after `beforeEach` has
  // registered the valid password, and not while the table is being built.
  it.each([
    {
      name: "a banned driver (CONNACK 5), in English",
      arrange: () => dev.control.setBrokerUser(userId, { banned: true }),
      texts: undefined,
      message: "Your account is suspended or banned.",
    },
    {
      name: "a banned driver, in French",
      arrange: () => dev.control.setBrokerUser(userId, { banned: true }),
      texts: new AppLocalizationsFr(),
      message: "Votre compte est suspendu ou banni.",
    },
    {
      name: "a banned driver, in Arabic",
      arrange: () => dev.control.setBrokerUser(userId, { banned: true }),
      texts: new AppLocalizationsAr(),
      message: "تم تعليق حسابك أو حظره.",
    },
    {
      name: "a wrong password (CONNACK 4)",
      arrange: () => dev.control.setBrokerUser(userId, { password: "another-token" }),
      texts: undefined,
      message: "Exception: MQTT_CONNECTION_FAILED",
    },
  ])("$name ends in the driver's error text, offline, keep-alive released", async (row) => {
    await row.arrange();
    // Set before the switch, since the error state carries finished text and not a key to
    // translate later.
    Localization.setCurrentTexts(row.texts);
    const harness = makeCubit();

    harness.cubit.setDriverOnline(true);
    // Waits for a count and not for a given state, so a wrong outcome shows up in the comparison
    // below instead of as a timeout. The 5 seconds leave room for the 2-second attempt timeout.
    await vi.waitFor(() => expect(harness.seen()).toHaveLength(2), { timeout: 5_000 });

    expect(harness.seen()).toEqual([
      "AppSetDriverLoadingState",
      `AppSetDriverErrorState: ${row.message}`,
    ]);
    expect(harness.cubit.isDriverOnline).toBe(false);
    // Nothing says "You are online" to a driver who is not, and nothing keeps trying.
    await vi.waitFor(() => expect(platform.keepAlive.running).toBe(false));
    expect(platform.keepAlive.dataCallbackCount).toBe(0);
    // The number of attempts made so far is taken as the baseline, so the test does not fix it; it
    // only requires that switching off adds none.
    const connects = (await dev.control.brokerConnects()).length;
    harness.cubit.setDriverOnline(false);
    await harness.cubit.whenOnlineStateIdle();
    expect(harness.seen()).toHaveLength(2);
    expect(await dev.control.brokerConnects()).toHaveLength(connects);
  });

  it.each([
    {
      name: "an error",
      // An error leaves the controller open, while `close` in the next row ends the stream for
      // good. That difference is what `again` records.
      end: (events: BroadcastStreamController<unknown>) =>
        events.addError(new Error("stream broke")),
      state: "AppSetDriverErrorState: Error: stream broke",
      event: "streamFailed",
      // This stream stays usable, so the driver can go online again at once.
      again: true,
    },
    {
      name: "its end",
      end: (events: BroadcastStreamController<unknown>) => events.close(),
      state: "AppSetDriverOfflineState",
      event: "streamEnded",
      again: false,
    },
  ])("the event stream's $name takes the driver offline and releases it all", async (row) => {
    const harness = makeCubit({}, EndableStreamMqttService);
    await goOnline(harness);
    await vi.waitFor(() => expect(platform.keepAlive.running).toBe(true));

    // `makeCubit` types its service as `MqttService`, so the cast is needed to reach `events`.
    row.end((harness.mqttService as EndableStreamMqttService).events);

    // No wait comes before this check: the state has to be out by the time `addError` or `close`
    // returns. `slice(2)` skips the loading and online states that `goOnline` produced.
    expect(harness.seen().slice(2)).toEqual([row.state]);
    expect(harness.cubit.isDriverOnline).toBe(false);
    expect(world.crash.logs).toContain(`Driver online: online -> offline (${row.event})`);
    await vi.waitFor(() => expect(platform.keepAlive.running).toBe(false));
    await vi.waitFor(async () => expect(await dev.control.brokerClients()).toEqual([]));
    if (!row.again) return;
    await goOnline(harness);
    // Three states are skipped here: loading, online and the stream's error.
    expect(harness.seen().slice(3)).toEqual([
      "AppSetDriverLoadingState",
      "AppSetDriverOnlineState",
    ]);
  });

  it("without a login, ends the switch at once and starts nothing", async () => {
    setCurrentAccessToken("");
    const harness = makeCubit();

    harness.cubit.setDriverOnline(true);
    await harness.cubit.whenOnlineStateIdle();

    expect(harness.seen()).toEqual(["AppSetDriverLoadingState", "AppSetDriverOfflineState"]);
    // Counts starts, so zero also rules out a service that was started and stopped again, which
    // `running` being false would not show.
    expect(platform.keepAlive.startCount).toBe(0);
    expect(await dev.control.brokerConnects()).toEqual([]);
  });

  it("switched off while still connecting, stays offline when the connection would have come", async () => {
    const harness = makeCubit();

    harness.cubit.setDriverOnline(true);
    // Follows in the same synchronous run, so the connection cannot have completed in between.
    // Each press emits its own loading state, hence two of them before the single offline state.
    harness.cubit.setDriverOnline(false);
    await vi.waitFor(() => expect(harness.seen()).toContain("AppSetDriverOfflineState"));
    await harness.cubit.whenOnlineStateIdle();

    expect(harness.seen()).toEqual([
      "AppSetDriverLoadingState",
      "AppSetDriverLoadingState",
      "AppSetDriverOfflineState",
    ]);
    expect(harness.cubit.isDriverOnline).toBe(false);
    expect(await dev.control.brokerClients()).toEqual([]);
    expect(platform.keepAlive.running).toBe(false);

    // Going online once more shows that the abandoned attempt left nothing behind that blocks or
    // cancels a later one.
    await goOnline(harness);
    expect(harness.seen().slice(3)).toEqual([
      "AppSetDriverLoadingState",
      "AppSetDriverOnlineState",
    ]);
    expect(platform.keepAlive.running).toBe(true);
  });
});

describe("AppCubit real-time events", () => {
  it("turns each {type, data} into its record, loses an unreadable one alone, ignores the rest", async () => {
    const harness = makeCubit();
    await goOnline(harness);
    await brokerSubscribed();

    // Eight messages give three states. The first has a number where `tripId` must be text and
    // becomes the one read failure; the next four lack data, a type or the object shape and yield
    // nothing; the last three become the trip, the bid and the unknown event. The upper-case type
    // still maps to `bidPlacedEvent`.
    const messages = [
      { type: "trip_created_driver_event", data: { tripId: 7 } },
      { type: "bid_placed_event" },
      { type: "bid_placed_event", data: null },
      { data: {} },
      ["not", "an", "envelope"],
      { type: "trip_created_driver_event", data: { tripId: "t-1", passengerId: "p-9" } },
      { type: "BID_PLACED_EVENT", data: {} },
      { type: "something_new_event", data: {} },
    ];
    // Each publish is awaited before the next, which keeps the order the destructuring below
    // depends on.
    for (const message of messages) await dev.control.publishJson(topic, message);
    await vi.waitFor(() => expect(harness.events()).toHaveLength(3));
    await harness.cubit.whenOnlineStateIdle();

    const [trip, bid, unknown] = harness.events();
    // Checked again after the idle wait, because `waitFor` stopped as soon as there were three and
    // a late fourth would go unnoticed.
    expect(harness.events()).toHaveLength(3);
    expect(trip?.eventType).toBe("tripCreatedDriverEvent");
    expect(trip?.payload).toBeInstanceOf(TripCreatedDriverWsEventModel);
    expect(trip?.payload).toMatchObject({ tripId: "t-1", passengerId: "p-9" });
    expect(bid?.eventType).toBe("bidPlacedEvent");
    expect(bid?.payload).toBeInstanceOf(BidPlacedWsEventModel);
    // A type the app does not know still reaches listeners, tagged "error" with an `UnknownEvent`
    // payload, and does not end the session.
    expect(unknown?.eventType).toBe("error");
    expect(unknown?.payload).toBeInstanceOf(UnknownEvent);
    expect(harness.cubit.isDriverOnline).toBe(true);

    expect(world.crash.logs).toContain(
      "Real-time event could not be read: NotificationEventTypeEnum.tripCreatedDriverEvent",
    );
    // One error for eight messages: the ignored ones are not reported as failures.
    expect(world.crash.errors).toHaveLength(1);
    const banner = "-------------------WEB SOCKET RECEIVED AN EVENT-----------------";
    // The banner appears once per message, which shows that the ignored ones did reach the
    // listener and were dropped there rather than lost on the way.
    expect(world.crash.logs.filter((line) => line === banner)).toHaveLength(messages.length);
    expect(world.crash.logs).toContain("{type: BID_PLACED_EVENT, data: {}}");
    expect(debugLines).toContain("eventEnum: NotificationEventTypeEnum.bidPlacedEvent");
  });

  it("receives what the broker kept for the driver while offline, once back online", async () => {
    const harness = makeCubit();
    await goOnline(harness);
    await brokerSubscribed();
    harness.cubit.setDriverOnline(false);
    await vi.waitFor(() => expect(harness.seen()).toContain("AppSetDriverOfflineState"));

    // Published while no client is connected. MQTT keeps it only for a session that outlives the
    // connection and a subscription above QoS 0, so this fails if either is given up.
    await dev.control.publishJson(topic, { type: "bid_lost_event", data: { bidId: "b-1" } });
    await goOnline(harness);

    await vi.waitFor(() => expect(harness.events()).toHaveLength(1));
    expect(harness.events()[0]).toMatchObject({
      eventType: "bidLostEvent",
      payload: { bidId: "b-1" },
    });
  });

  it("switched on twice while connecting, listens once: one state per message", async () => {
    const harness = makeCubit();

    harness.cubit.setDriverOnline(true);
    harness.cubit.setDriverOnline(true);
    // The first online state is enough to go on; the full list below then shows that two presses
    // gave two loading states but a single online one.
    await vi.waitFor(() => expect(harness.seen()).toContain("AppSetDriverOnlineState"));
    await brokerSubscribed();
    await dev.control.publishJson(topic, { type: "bid_lost_event", data: {} });
    await vi.waitFor(() => expect(harness.events()).toHaveLength(1));
    // A second listener would emit its copy around the same time as the first, so the queue is
    // drained before the list is compared.
    await harness.cubit.whenOnlineStateIdle();

    expect(harness.seen()).toEqual([
      "AppSetDriverLoadingState",
      "AppSetDriverLoadingState",
      "AppSetDriverOnlineState",
      "AppWebSocketMessageReceived",
    ]);
    expect(platform.keepAlive.startCount).toBe(1);
    expect(platform.keepAlive.dataCallbackCount).toBe(1);
  });
});

describe("AppCubit keeping the connection alive", () => {
  it("reports an automatic reconnection as online twice", async () => {
    const harness = makeCubit();
    await goOnline(harness);

    await dev.control.disconnectBrokerClients();
    // Four states are loading and online from the first connection, plus the two the reconnection
    // brings after the 100 ms retry period.
    await vi.waitFor(() => expect(harness.seen()).toHaveLength(4));

    expect(harness.seen().slice(2)).toEqual(["AppSetDriverOnlineState", "AppSetDriverOnlineState"]);
    expect(harness.cubit.isDriverOnline).toBe(true);
  });

  it.each([
    {
      name: "two heartbeats",
      // The second ping arrives while the first one's revival is under way and must not open
      // another connection; the total of two connects below checks this. This row leaves the cubit
      // argument unused.
      revive: () => {
        platform.keepAlive.sendDataToMain("ping");
        platform.keepAlive.sendDataToMain("ping");
      },
      debugLine: "AppCubit: MQTT dead — reconnecting from heartbeat",
    },
    {
      name: "the return to the foreground",
      revive: (cubit: AppCubit) => cubit.checkAndReviveMqtt(),
      debugLine: "AppLifecycle → MQTT was dead, reviving...",
    },
  ])("revives a dropped connection on $name, listening once", async (row) => {
    // The client's own reconnection waits long enough for the revival to come first.
    const harness = makeCubit({ reconnectPeriodMs: 60_000 });
    await goOnline(harness);
    await vi.waitFor(() => expect(platform.keepAlive.dataCallbackCount).toBe(1));
    // A heartbeat while connected changes nothing.
    platform.keepAlive.sendDataToMain("ping");
    // Makes sure the ping was handled while the connection was still up. Cutting the clients
    // earlier could turn it into the revival that is under test.
    await vi.waitFor(() => expect(debugLines).toContain("AppCubit: FGS heartbeat received"));

    await dev.control.disconnectBrokerClients();
    await vi.waitFor(() => expect(harness.mqttService.status).toBe("reconnecting"));
    // A dropped connection alone neither takes the driver offline nor emits a state; the switch
    // stays on while the client tries to come back.
    expect(harness.cubit.isDriverOnline).toBe(true);
    expect(harness.seen()).toEqual(["AppSetDriverLoadingState", "AppSetDriverOnlineState"]);

    // The revival brings the client's own next attempt forward; that client's reconnection is
    // reported as every automatic one is (twice).
    row.revive(harness.cubit);
    // Waits for at least three, then compares exactly: the online state from before the drop plus
    // the two from the reconnection. The wait would also end on too many, which the comparison
    // then reports.
    await vi.waitFor(() => expect(harness.seen().length).toBeGreaterThanOrEqual(3));
    expect(harness.seen().slice(1)).toEqual([
      "AppSetDriverOnlineState",
      "AppSetDriverOnlineState",
      "AppSetDriverOnlineState",
    ]);
    expect(debugLines).toContain(row.debugLine);
    // The first connection and one revival. The client's own timer is set to 60 seconds, so it
    // cannot account for the second.
    expect(await dev.control.brokerConnects()).toHaveLength(2);

    await brokerSubscribed();
    await dev.control.publishJson(topic, { type: "bid_lost_event", data: {} });
    // One message giving one state shows that the revival did not add a second listener beside the
    // first.
    await vi.waitFor(() => expect(harness.events()).toHaveLength(1));
    await harness.cubit.whenOnlineStateIdle();
    expect(harness.events()).toHaveLength(1);
  });

  it("leaves nothing listening once closed", async () => {
    const harness = makeCubit();
    await goOnline(harness);
    await brokerSubscribed();
    await vi.waitFor(() => expect(platform.keepAlive.dataCallbackCount).toBe(1));

    harness.cubit.close();
    // Checked straight after `close`, so the callback must be removed synchronously.
    expect(platform.keepAlive.dataCallbackCount).toBe(0);
    debugLines.length = 0;
    // Remembers where the log stood, because lines written before closing may rightly contain the
    // banner; only what `slice(logged)` returns is examined.
    const logged = world.crash.logs.length;
    await dev.control.publishJson(topic, { type: "bid_lost_event", data: {} });
    platform.keepAlive.sendDataToMain("ping");
    await harness.cubit.whenOnlineStateIdle();

    // A listener left behind would still log each message it read.
    expect(world.crash.logs.slice(logged)).not.toContain(
      "-------------------WEB SOCKET RECEIVED AN EVENT-----------------",
    );
    expect(debugLines).not.toContain("AppCubit: FGS heartbeat received");
  });
});

describe("AppCubit message path against a misbehaving broker", () => {
  // Builds the brackets as text: `nested(2)` gives `[[]]`, and 5,000 levels make 10,000
  // characters.
  const nested = (depth: number): string => `${"[".repeat(depth)}${"]".repeat(depth)}`;

  it("logs and drops a message nested 5,000 levels, under type or under data, and reads the next", async () => {
    const harness = makeCubit();
    await goOnline(harness);
    await brokerSubscribed();

    await dev.control.publishJson(topic, { type: "bid_lost_event", data: { bidId: "before" } });
    // Sent as raw text through `publish`, since the payload is assembled by hand. Here the depth
    // sits in the type; the next message has a valid type and carries it inside its data.
    await dev.control.publish({ topic, payloadText: `{"type":${nested(5_000)},"data":{}}` });
    await dev.control.publish({
      topic,
      payloadText: `{"type":"bid_lost_event","data":{"bidId":"deep","x":${nested(5_000)}}}`,
    });
    await dev.control.publishJson(topic, { type: "bid_lost_event", data: { bidId: "after" } });

    // The readable messages on either side act as markers: "after" becoming a state proves that
    // both deep ones were already passed and that listening went on.
    await vi.waitFor(() => expect(harness.events()).toHaveLength(2));
    expect(harness.events().map((state) => state.payload)).toMatchObject([
      { bidId: "before" },
      { bidId: "after" },
    ]);
    const dropped = world.crash.logs.filter((line) =>
      line.startsWith("Real-time event could not be read"),
    );
    expect(dropped).toHaveLength(2);
    const banner = "-------------------WEB SOCKET RECEIVED AN EVENT-----------------";
    // All four messages reached the listener, so the two missing states come from the reading
    // step.
    expect(world.crash.logs.filter((line) => line === banner)).toHaveLength(4);
    // The printed message is cut, not the whole 10,000 brackets.
    expect(Math.max(...world.crash.logs.map((line) => line.length))).toBeLessThan(20_000);
    expect(harness.cubit.isDriverOnline).toBe(true);
  });

  it("counts the driver online only once the broker acknowledged the subscription", async () => {
    // Holds back the subscription's acknowledgement for 800 ms, opening a gap between the accepted
    // connection and the usable one in which the checks below run. It stays under the 1,000 ms
    // that `waitFor` allows by default and under the 2-second attempt timeout.
    await dev.control.setBrokerSubackDelay(800);
    const harness = makeCubit();

    harness.cubit.setDriverOnline(true);
    // This line is logged when the connection is accepted, before the subscription is confirmed,
    // so it marks the start of that gap.
    await vi.waitFor(() => expect(world.crash.logs).toContain("MQTT: Connected"));
    expect(harness.mqttService.status).toBe("connecting");
    expect(harness.mqttService.isConnected).toBe(false);
    expect(harness.cubit.isDriverOnline).toBe(false);
    expect(harness.seen()).toEqual(["AppSetDriverLoadingState"]);

    await vi.waitFor(() => expect(harness.seen()).toContain("AppSetDriverOnlineState"));
    expect(harness.seen()).toEqual(["AppSetDriverLoadingState", "AppSetDriverOnlineState"]);
    expect(harness.mqttService.isConnected).toBe(true);
  });

  it("acts once on a message delivered three times, and on each of two different ones", async () => {
    const harness = makeCubit();
    await goOnline(harness);
    await brokerSubscribed();

    const bid = { type: "bid_lost_event", data: { bidId: "b-1" } };
    // Three separate publishes with identical content stand in for repeated delivery. Of the five
    // messages sent in total, two copies are dropped and three become states.
    for (let copy = 0; copy < 3; copy += 1) await dev.control.publishJson(topic, bid);
    await dev.control.publishJson(topic, { type: "bid_lost_event", data: { bidId: "b-2" } });
    // Delivered in order: once the last one is a state, every copy before it was handled.
    await dev.control.publishJson(topic, { type: "bid_lost_event", data: { bidId: "last" } });

    await vi.waitFor(() => expect(harness.events()).toHaveLength(3));
    expect(harness.events().map((state) => state.payload)).toMatchObject([
      { bidId: "b-1" },
      { bidId: "b-2" },
      { bidId: "last" },
    ]);
    // Exactly two drops: the first copy was acted on, and "b-2" and "last", which differ only in
    // `bidId`, were not mistaken for repeats.
    expect(
      world.crash.logs.filter((line) => line === "MQTT: Dropped a message already delivered"),
    ).toHaveLength(2);
  });
});
