import { createPortSlot } from "../port_slot";

/** How loudly the platform may present the service's notification channel. */
export const KeepAliveChannelImportance = { min: 1, low: 2, default: 3, high: 4 } as const;
export type KeepAliveChannelImportance =
  (typeof KeepAliveChannelImportance)[keyof typeof KeepAliveChannelImportance];

/** Notification channel and look of the persistent notification. */
export interface KeepAliveNotificationOptions {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly channelImportance: KeepAliveChannelImportance;
  /** Android priority, -2 (min) to 2 (max). */
  readonly priority: number;
  readonly enableVibration: boolean;
  readonly playSound: boolean;
  readonly showBadge: boolean;
  readonly showWhen: boolean;
  readonly onlyAlertOnce: boolean;
  /** Lock-screen visibility: -1 secret, 0 private, 1 public. */
  readonly visibility: number;
}

/** What the service's task does and which resources it holds while it runs. */
export interface KeepAliveTaskOptions {
  /** Period of the task's repeat event. */
  readonly repeatIntervalMs: number;
  readonly autoRunOnBoot: boolean;
  readonly autoRunOnMyPackageReplaced: boolean;
  readonly allowWakeLock: boolean;
  readonly allowWifiLock: boolean;
  /** Start the service again after the system killed it. */
  readonly restartOnKill: boolean;
}

export interface KeepAliveOptions {
  readonly notification: KeepAliveNotificationOptions;
  readonly task: KeepAliveTaskOptions;
}

/** The texts of the persistent notification. */
export interface KeepAliveNotificationText {
  readonly title: string;
  readonly text: string;
}

/** The service's start request: the notification's first texts and the task context's entry. */
export interface KeepAliveStartRequest extends KeepAliveNotificationText {
  /**
   * Runs first in the task context and installs the task handler there. A platform whose task
   * context is a separate program (the browser's worker) runs the entry that program was built
   * with; this one must be that same function.
   */
  readonly callback: () => void;
}

/** The repeating task, run in the task context in this order: start, repeats, data, destroy. */
export interface KeepAliveTaskHandler {
  onStart(): void | Promise<void>;
  onRepeatEvent(): void;
  /** A value the UI context sent with `KeepAlive.sendDataToTask`. */
  onReceiveData(data: unknown): void;
  onDestroy(): void | Promise<void>;
}

/**
 * The foreground service with a repeating task, as the UI context uses it. The task runs in its
 * own execution context and talks to the UI only through the message port.
 */
export interface KeepAlive {
  /** Stores the options the next start uses; starts nothing. */
  init(options: KeepAliveOptions): void;
  /** Opens the UI side of the message port; until then, data the task sends is dropped. */
  initCommunicationPort(): void;
  isRunningService(): Promise<boolean>;
  /** Starts the service and its task; fails when the platform refuses or `init` was not called. */
  startService(request: KeepAliveStartRequest): Promise<void>;
  /** Stops the task (its `onDestroy` runs) and removes the notification; nothing when stopped. */
  stopService(): Promise<void>;
  /** Receives what the task sends; returns the unregister function. */
  addTaskDataCallback(callback: (data: unknown) => void): () => void;
  /** Hands a value to the running task's `onReceiveData`; dropped while stopped. */
  sendDataToTask(data: unknown): void;
}

/** What the task may do from its own execution context. */
export interface KeepAliveTaskContext {
  /** Installs the task; the start entry calls it. */
  setTaskHandler(handler: KeepAliveTaskHandler): void;
  /** Sends a value to the UI context; dropped when no UI port is open. */
  sendDataToMain(data: unknown): void;
  /** Changes the texts of the running service's notification. */
  updateService(notification: KeepAliveNotificationText): void;
}

export const keepAliveSlot = createPortSlot<KeepAlive>("keep-alive service");

/** The task context's side; installed inside the task's own execution context. */
export const keepAliveTaskSlot = createPortSlot<KeepAliveTaskContext>("keep-alive task context");
