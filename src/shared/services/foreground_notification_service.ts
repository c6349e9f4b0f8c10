import {
  KeepAliveChannelImportance,
  keepAliveSlot,
  type KeepAliveOptions,
} from "../../platform/keep_alive/index";
import {
  keepAliveNotificationTexts,
  startForegroundCallback,
} from "./mqtt_keep_alive_task_handler";
import { debugPrint } from "../helpers/logger/debug_print";

/** The channel, notification and task options of the keep-alive service. */
export const foregroundTaskOptions: KeepAliveOptions = {
  notification: {
    channelId: "driver_active_channel",
    channelName: "Driver Active Status",
    channelDescription: "Keeps the app connected to dispatch.",
    channelImportance: KeepAliveChannelImportance.low,
    priority: -1,
    enableVibration: false,
    playSound: false,
    showBadge: false,
    showWhen: false,
    onlyAlertOnce: false,
    visibility: 1,
  },
  task: {
    repeatIntervalMs: 30_000,
    autoRunOnBoot: false,
    autoRunOnMyPackageReplaced: false,
    allowWakeLock: true,
    allowWifiLock: true,
    restartOnKill: true,
  },
};

/**
 * The foreground keep-alive service while the driver is online: a persistent notification and a
 * task in its own context that sends "ping" to the UI at its start and every 30 s.
 */
export class ForegroundNotificationService {
  private static configured = false;
  private static starting: Promise<void> | undefined;

  private constructor() {}

  /** Stores the service's options; start-up calls it once, after opening the message port. */
  static initForegroundTask(): void {
    keepAliveSlot.get().init(foregroundTaskOptions);
    ForegroundNotificationService.configured = true;
  }

  static get isConfigured(): boolean {
    return ForegroundNotificationService.configured;
  }

  /**
   * Starts the service unless it runs. A refused or failed start is not reported: the driver is
   * online without it. Calls made while a start is under way join it.
   */
  static startForegroundTask(): Promise<void> {
    ForegroundNotificationService.starting ??= ForegroundNotificationService.startNow().finally(
      () => {
        ForegroundNotificationService.starting = undefined;
      },
    );
    return ForegroundNotificationService.starting;
  }

  /** Stops the service; nothing happens when it is not running. */
  static async stopForegroundTask(): Promise<void> {
    try {
      await keepAliveSlot.get().stopService();
    } catch (error) {
      debugPrint(`FGS: stop failed: ${String(error)}`);
    }
  }

  /** Registers the UI side's receiver of the task's data; returns the unregister function. */
  static addTaskDataCallback(callback: (data: unknown) => void): () => void {
    return keepAliveSlot.get().addTaskDataCallback(callback);
  }

  /** Forgets the configuration (tests start clean with it). */
  static resetForTest(): void {
    ForegroundNotificationService.configured = false;
    ForegroundNotificationService.starting = undefined;
  }

  private static async startNow(): Promise<void> {
    try {
      const service = keepAliveSlot.get();
      if (await service.isRunningService()) return;
      await service.startService({
        ...keepAliveNotificationTexts.online,
        callback: startForegroundCallback,
      });
    } catch (error) {
      debugPrint(`FGS: start failed: ${String(error)}`);
    }
  }
}
