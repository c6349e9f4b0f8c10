// Browser-test harness, served only by the test's Vite dev server (it is not an entry of the app's
// build): drives the app's real MQTT service and keep-alive port from the page.
import { keepAliveSlot } from "../../src/platform/keep_alive/index";
import { createKeepAliveTaskWorker } from "../../src/main/keep_alive_task_worker";
import { createWebKeepAlive } from "../../src/platform/keep_alive/web";
import { WebKeyValueStore } from "../../src/platform/key_value_store/web";
import { CacheHelper } from "../../src/shared/network/cache_helper";
import {
  ForegroundNotificationService,
  foregroundTaskOptions,
} from "../../src/shared/services/foreground_notification_service";
import { MqttService } from "../../src/shared/services/mqtt_service";
import { defaultMqttTransport } from "../../src/shared/services/mqtt_transport";

export interface HarnessConnectRequest {
  readonly host: string;
  readonly wssPort: number;
  readonly wssPath: string;
  readonly userId: string;
  readonly accessToken: string;
}

const values: unknown[] = [];
const pings: { readonly data: unknown; readonly at: number }[] = [];
let connectedCount = 0;
let keepAliveStartedAt = 0;
let keepAliveRunningAt = 0;

const harness = {
  values,
  pings,
  get connectedCount() {
    return connectedCount;
  },
  get keepAliveStartedAt() {
    return keepAliveStartedAt;
  },
  /** When the start finished: the task had run its start and armed its repeat timer. */
  get keepAliveRunningAt() {
    return keepAliveRunningAt;
  },

  /** Connects with the transport the app picks in this runtime, on the dev broker's ports. */
  async connect(request: HarnessConnectRequest): Promise<{ kind: string; result: string }> {
    await CacheHelper.init(await WebKeyValueStore.open());
    const transport = {
      ...defaultMqttTransport(),
      wssPort: request.wssPort,
      wssPath: request.wssPath,
    };
    const service = new MqttService({
      accessToken: () => request.accessToken,
      refreshAccessToken: async () => true,
      transport: () => transport,
      connectAttempts: 1,
    });
    service.stream.listen((value) => values.push(value));
    try {
      await service.connect(
        request.accessToken,
        request.host,
        () => (connectedCount += 1),
        request.userId,
      );
      return { kind: transport.kind, result: "connected" };
    } catch (error) {
      return { kind: transport.kind, result: String(error) };
    }
  },

  /** Starts the keep-alive service with a shortened repeat interval. */
  async startKeepAlive(repeatIntervalMs: number): Promise<boolean> {
    const keepAlive = keepAliveSlot.install(
      createWebKeepAlive({ createWorker: createKeepAliveTaskWorker }),
    );
    keepAlive.initCommunicationPort();
    keepAlive.addTaskDataCallback((data) => pings.push({ data, at: performance.now() }));
    keepAlive.init({
      ...foregroundTaskOptions,
      task: { ...foregroundTaskOptions.task, repeatIntervalMs },
    });
    keepAliveStartedAt = performance.now();
    await ForegroundNotificationService.startForegroundTask();
    keepAliveRunningAt = performance.now();
    return keepAlive.isRunningService();
  },

  keepAliveRunning(): Promise<boolean> {
    return keepAliveSlot.get().isRunningService();
  },

  sendToTask(data: unknown): void {
    keepAliveSlot.get().sendDataToTask(data);
  },

  async stopKeepAlive(): Promise<boolean> {
    await ForegroundNotificationService.stopForegroundTask();
    return keepAliveSlot.get().isRunningService();
  },
};

declare global {
  interface Window {
    mqttHarness: typeof harness;
  }
}

window.mqttHarness = harness;
const state = document.getElementById("state");
if (state) state.textContent = "ready";
