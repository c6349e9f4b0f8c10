/*
 * Drives the keep-alive service from both ends under fake timers. The first two groups go through
 * `ForegroundNotificationService` and a fake port, which records the notification, the starts and
 * stops and the data passed to and from the task. The last group runs the same task entry,
 * `startForegroundCallback`, inside the worker host and talks to it only by messages. Captured
 * debug lines show what the task did where no data reveals it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeKeepAlive } from "../../platform/keep_alive/fake";
import { keepAliveSlot, keepAliveTaskSlot } from "../../platform/keep_alive/index";
import {
  runKeepAliveTaskHost,
  type FromTaskMessage,
  type TaskHostScope,
  type ToTaskMessage,
} from "../../platform/keep_alive/task_host";
import { ForegroundNotificationService } from "./foreground_notification_service";
import { startForegroundCallback } from "./mqtt_keep_alive_task_handler";

let keepAlive: FakeKeepAlive;
let debugLines: string[];

/** Runs due timers, then lets the microtasks that carry the task's data settle. */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

// Fake timers go in before any service starts, so that the 30 s repeat runs on the clock the tests
// move. `resetForTest` is needed because the service keeps its state in static fields, which
// outlive a test.
beforeEach(() => {
  vi.useFakeTimers();
  keepAlive = keepAliveSlot.install(new FakeKeepAlive());
  ForegroundNotificationService.resetForTest();
  debugLines = [];
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
});

// The service is stopped first, while its port is still at hand and the fake timers are in place;
// only then are the slots and the real clock restored.
afterEach(async () => {
  await keepAlive.stopService();
  keepAliveSlot.reset();
  keepAliveTaskSlot.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the live array: pings that arrive later appear in it without another call.
 */
function received(): unknown[] {
  const data: unknown[] = [];
  ForegroundNotificationService.addTaskDataCallback((value) => data.push(value));
  return data;
}

/**
 * The port is opened and the receiver registered before the start, because the task sends its
 * first ping at once and that ping would otherwise be missed. `advance(0)` then lets it arrive
 * without moving the clock.
 */
async function startOnline(): Promise<unknown[]> {
  keepAlive.initCommunicationPort();
  const data = received();
  ForegroundNotificationService.initForegroundTask();
  await ForegroundNotificationService.startForegroundTask();
  await advance(0);
  return data;
}

describe("ForegroundNotificationService", () => {
  it("configures the low-importance channel and a 30 s repeat without starting anything", () => {
    ForegroundNotificationService.initForegroundTask();
    // Expected values are written out instead of taken from `foregroundTaskOptions`, so a changed
    // option or enum value fails here.
    expect(ForegroundNotificationService.isConfigured).toBe(true);
    expect(keepAlive.running).toBe(false);
    expect(keepAlive.options?.notification).toEqual({
      channelId: "driver_active_channel",
      channelName: "Driver Active Status",
      channelDescription: "Keeps the app connected to dispatch.",
      channelImportance: 2,
      priority: -1,
      enableVibration: false,
      playSound: false,
      showBadge: false,
      showWhen: false,
      onlyAlertOnce: false,
      visibility: 1,
    });
    expect(keepAlive.options?.task).toEqual({
      repeatIntervalMs: 30_000,
      autoRunOnBoot: false,
      autoRunOnMyPackageReplaced: false,
      allowWakeLock: true,
      allowWifiLock: true,
      restartOnKill: true,
    });
  });

  it("pings at start and every 30 s while running, with the online notification", async () => {
    const data = await startOnline();
    expect(keepAlive.notification).toEqual({
      title: "You are online",
      text: "Waiting for orders...",
    });
    expect(data).toEqual(["ping"]);
    expect(debugLines).toContain("FGS: TaskHandler started — WakeLock + WifiLock active");

    // One millisecond short of the interval nothing more may arrive; the next millisecond
    // completes 30,000 and brings the second ping.
    await advance(29_999);
    expect(data).toEqual(["ping"]);
    await advance(1);
    expect(data).toEqual(["ping", "ping"]);
    // At 90 s there are four pings: one from the start and three from the repeats. The heartbeat
    // line is logged for the repeats alone, hence three below.
    await advance(60_000);
    expect(data).toHaveLength(4);
    expect(debugLines.filter((line) => line === "FGS: Heartbeat ping")).toHaveLength(3);
  });

  // Two different guards are covered: the simultaneous calls share the pending `starting` promise,
  // while the later call finds the service already running.
  it("starts the service once for two starts in a row or at the same time", async () => {
    ForegroundNotificationService.initForegroundTask();
    await Promise.all([
      ForegroundNotificationService.startForegroundTask(),
      ForegroundNotificationService.startForegroundTask(),
    ]);
    await ForegroundNotificationService.startForegroundTask();
    expect(keepAlive.startCount).toBe(1);
  });

  it("drops pings while no UI port is open, without failing", async () => {
    ForegroundNotificationService.initForegroundTask();
    await ForegroundNotificationService.startForegroundTask();
    await advance(30_000);
    // One ping from the start and one from the repeat at 30 s; both are dropped, not kept for a
    // port opened later.
    expect(keepAlive.droppedToMain).toEqual(["ping", "ping"]);
  });

  it.each([
    ["a refused start", true],
    ["a start before init", false],
  ])("stays silent after %s and leaves the service stopped", async (_name, refused) => {
    if (refused) {
      keepAlive.refuseStart = new Error("denied");
      ForegroundNotificationService.initForegroundTask();
    }
    // The promise resolves even when the platform refuses, since `startNow` catches the error and
    // only prints it. Callers cannot learn of a failed start from it.
    await expect(ForegroundNotificationService.startForegroundTask()).resolves.toBeUndefined();
    expect(keepAlive.running).toBe(false);
  });

  it("stops the heartbeat and the notification, and a second stop does nothing", async () => {
    const data = await startOnline();
    await ForegroundNotificationService.stopForegroundTask();
    // Three whole intervals pass, so a repeat left running would show up as extra pings.
    await advance(90_000);
    expect(data).toEqual(["ping"]);
    expect(keepAlive.notification).toBeUndefined();
    expect(debugLines).toContain("FGS: TaskHandler destroyed");
    // The service passes on this second stop without checking, so the count of one relies on the
    // port ignoring a stop while idle.
    await ForegroundNotificationService.stopForegroundTask();
    expect(keepAlive.stopCount).toBe(1);
  });
});

describe("MqttKeepAliveTaskHandler commands", () => {
  const inProgress = { title: "Trip in progress", text: "Heading to pickup..." };
  const online = { title: "You are online", text: "Waiting for orders..." };

  // Each case first switches to the trip texts, so an ignored command can be told from one that
  // works: if the bare text "tripEnded" were obeyed, the online texts would be back.
  it.each([
    ["tripBidAccepted", [{ type: "tripBidAccepted" }], inProgress],
    ["tripEnded after it", [{ type: "tripBidAccepted" }, { type: "tripEnded" }], online],
    ["the text tripEnded (not a map)", [{ type: "tripBidAccepted" }, "tripEnded"], inProgress],
    ["a list", [{ type: "tripBidAccepted" }, ["tripEnded"]], inProgress],
    ["an unknown type", [{ type: "tripBidAccepted" }, { type: "tripStarted" }], inProgress],
  ])("%s leaves the notification as expected", async (_name, commands, notification) => {
    await startOnline();
    for (const command of commands) keepAlive.sendDataToTask(command);
    expect(keepAlive.notification).toEqual(notification);
  });

  it("names an unknown command's type in its debug line", async () => {
    await startOnline();
    keepAlive.sendDataToTask({ type: "tripStarted" });
    // A map without a `type` is reported as "null" and does not fail.
    keepAlive.sendDataToTask({ kind: "x" });
    expect(debugLines).toContain("FGS received unknown command: tripStarted");
    expect(debugLines).toContain("FGS received unknown command: null");
  });

  it("ignores commands while the service is stopped", async () => {
    ForegroundNotificationService.initForegroundTask();
    keepAlive.sendDataToTask({ type: "tripBidAccepted" });
    expect(keepAlive.notification).toBeUndefined();
  });
});

describe("the worker's task host", () => {
  // Builds a minimal worker scope: `posted` collects what the host sends out, and `send` hands it
  // a message as the main thread would.
  function hostedTask() {
    const posted: FromTaskMessage[] = [];
    const scope: TaskHostScope = {
      postMessage: (message) => posted.push(message),
      onmessage: null,
    };
    runKeepAliveTaskHost(scope, startForegroundCallback);
    const send = (message: ToTaskMessage): void => scope.onmessage?.({ data: message } as never);
    return { posted, send };
  }

  it("runs the task entry, pings on the port at start and per interval, and forwards updates", async () => {
    const { posted, send } = hostedTask();
    const channel = new MessageChannel();
    const pings: unknown[] = [];
    channel.port1.onmessage = (event) => pings.push(event.data);

    // The port travels with the start message, so even the first ping has somewhere to go. 1,000
    // ms at an interval of 500 then adds two more, three in all.
    send({ kind: "start", repeatIntervalMs: 500, port: channel.port2 });
    await advance(0);
    expect(posted).toEqual([{ kind: "started" }]);
    await advance(1_000);
    // Messages on a port arrive asynchronously, so the expectation is retried until they have
    // come.
    await vi.waitFor(() => expect(pings).toEqual(["ping", "ping", "ping"]));

    send({ kind: "data", data: { type: "tripBidAccepted" } });
    // Read without waiting: the host posts the update while it handles the message. The
    // notification itself is left to the receiver of that message.
    expect(posted.at(-1)).toEqual({
      kind: "update",
      title: "Trip in progress",
      text: "Heading to pickup...",
    });

    send({ kind: "stop" });
    await advance(0);
    expect(posted.at(-1)).toEqual({ kind: "stopped" });
    expect(debugLines).toContain("FGS: TaskHandler destroyed");
    // Ten intervals' worth of time, in which a stopped task must send nothing.
    await advance(5_000);
    expect(pings).toHaveLength(3);
    channel.port1.close();
  });

  // The pings at 0 and 500 ms have no port and are lost. Only the one at 1,000 ms arrives, which
  // shows that nothing was queued.
  it("drops pings until a port arrives, then delivers on it", async () => {
    const { send } = hostedTask();
    send({ kind: "start", repeatIntervalMs: 500 });
    await advance(500);
    const channel = new MessageChannel();
    const pings: unknown[] = [];
    channel.port1.onmessage = (event) => pings.push(event.data);
    send({ kind: "port", port: channel.port2 });
    await advance(500);
    await vi.waitFor(() => expect(pings).toEqual(["ping"]));
    send({ kind: "stop" });
    await advance(0);
    channel.port1.close();
  });
});
