import { ListenerSet } from "../listener_set";
import type {
  KeepAlive,
  KeepAliveNotificationOptions,
  KeepAliveNotificationText,
  KeepAliveOptions,
  KeepAliveStartRequest,
} from "./index";
import type { FromTaskMessage, ToTaskMessage } from "./task_host";

export interface WebKeepAliveSettings {
  /** Makes the task's worker: the module worker that runs the app's task entry. */
  readonly createWorker: () => Worker;
  /** How long a start waits for the worker to report that the task runs; default 10 s. */
  readonly startTimeoutMs?: number;
  /** How long a stop waits for the task's destroy before the worker is terminated; default 2 s. */
  readonly stopTimeoutMs?: number;
}

/**
 * The persistent notification through the Notification API, when the page may show one. A page
 * notification cannot be made undismissable; `requireInteraction` keeps it up until the driver
 * acts. Where the constructor is not allowed (mobile Chrome), the service worker shows it.
 */
class PersistentNotification {
  private shown: Notification | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly options: KeepAliveNotificationOptions) {}

  show(texts: KeepAliveNotificationText): void {
    this.queue = this.queue.then(() => this.showNow(texts)).catch(() => {});
  }

  close(): void {
    this.queue = this.queue.then(() => this.closeNow()).catch(() => {});
  }

  private permitted(): boolean {
    return typeof Notification !== "undefined" && Notification.permission === "granted";
  }

  private notificationOptions(texts: KeepAliveNotificationText): NotificationOptions {
    return {
      body: texts.text,
      // One tag: each update replaces the notification instead of adding another.
      tag: this.options.channelId,
      silent: !this.options.playSound && !this.options.enableVibration,
      requireInteraction: true,
    };
  }

  private async showNow(texts: KeepAliveNotificationText): Promise<void> {
    if (!this.permitted()) return;
    const options = this.notificationOptions(texts);
    try {
      this.shown = new Notification(texts.title, options);
      return;
    } catch {
      // Pages on mobile browsers must go through the service worker.
    }
    const registration = await navigator.serviceWorker?.getRegistration();
    await registration?.showNotification(texts.title, options);
  }

  private async closeNow(): Promise<void> {
    this.shown?.close();
    this.shown = undefined;
    if (typeof navigator === "undefined" || !navigator.serviceWorker) return;
    const registration = await navigator.serviceWorker.getRegistration();
    const open = await registration?.getNotifications({ tag: this.options.channelId });
    for (const notification of open ?? []) notification.close();
  }
}

/**
 * The keep-alive service in the browser: the task runs in a dedicated Web Worker and sends its
 * data on a MessagePort; the notification goes through the Notification API where permitted.
 * Wake and Wi-Fi locks, start at boot and restart after a kill have no page form; they stay
 * options only.
 */
export function createWebKeepAlive(settings: WebKeepAliveSettings): KeepAlive {
  const { createWorker } = settings;
  const startTimeoutMs = settings.startTimeoutMs ?? 10_000;
  const stopTimeoutMs = settings.stopTimeoutMs ?? 2_000;
  const callbacks = new ListenerSet<unknown>();
  let options: KeepAliveOptions | undefined;
  let uiPort: MessagePort | undefined;
  let taskPort: MessagePort | undefined;
  let worker: Worker | undefined;
  let notification: PersistentNotification | undefined;

  const post = (target: Worker, message: ToTaskMessage, transfer: Transferable[] = []): void => {
    target.postMessage(message, transfer);
  };

  const waitFor = (
    target: Worker,
    kinds: readonly FromTaskMessage["kind"][],
    timeoutMs: number,
  ): Promise<FromTaskMessage | undefined> =>
    new Promise((resolve) => {
      const done = (message: FromTaskMessage | undefined): void => {
        clearTimeout(timer);
        target.removeEventListener("message", onMessage);
        target.removeEventListener("error", onError);
        resolve(message);
      };
      const onMessage = (event: MessageEvent<FromTaskMessage>): void => {
        if (kinds.includes(event.data.kind)) done(event.data);
      };
      const onError = (): void => done(undefined);
      const timer = setTimeout(() => done(undefined), timeoutMs);
      target.addEventListener("message", onMessage);
      target.addEventListener("error", onError);
    });

  const openPort = (): void => {
    if (uiPort) return;
    const channel = new MessageChannel();
    uiPort = channel.port1;
    uiPort.onmessage = (event: MessageEvent<unknown>) => callbacks.emit(event.data);
    taskPort = channel.port2;
    // A task started before the port was opened gets its end now.
    if (worker) {
      post(worker, { kind: "port", port: taskPort }, [taskPort]);
      taskPort = undefined;
    }
  };

  const stopWorker = (target: Worker): void => {
    target.terminate();
    if (worker === target) worker = undefined;
  };

  return {
    init(next) {
      options = next;
    },

    initCommunicationPort: openPort,

    async isRunningService() {
      return worker !== undefined;
    },

    async startService(request: KeepAliveStartRequest) {
      if (!options) throw new Error("The keep-alive service was started before init");
      if (worker) return;
      const started = createWorker();
      worker = started;
      const shown = new PersistentNotification(options.notification);
      notification = shown;
      started.addEventListener("message", (event: MessageEvent<FromTaskMessage>) => {
        if (event.data.kind === "update") shown.show(event.data);
      });
      const answer = waitFor(started, ["started", "startFailed"], startTimeoutMs);
      const port = taskPort;
      taskPort = undefined;
      post(
        started,
        {
          kind: "start",
          repeatIntervalMs: options.task.repeatIntervalMs,
          ...(port ? { port } : {}),
        },
        port ? [port] : [],
      );
      const outcome = await answer;
      if (outcome?.kind !== "started") {
        stopWorker(started);
        if (notification === shown) notification = undefined;
        const reason = outcome?.kind === "startFailed" ? outcome.reason : "no answer";
        throw new Error(`The keep-alive task did not start: ${reason}`);
      }
      // A stop that came while the task was starting has already ended it: nothing to show.
      if (worker !== started) return;
      shown.show({ title: request.title, text: request.text });
    },

    async stopService() {
      const running = worker;
      if (!running) return;
      worker = undefined;
      notification?.close();
      notification = undefined;
      const stopped = waitFor(running, ["stopped"], stopTimeoutMs);
      post(running, { kind: "stop" });
      await stopped;
      running.terminate();
      // The old task's end of the port went with it; the next start gets a fresh channel.
      uiPort?.close();
      const reopen = uiPort !== undefined;
      uiPort = undefined;
      taskPort = undefined;
      if (reopen) openPort();
    },

    addTaskDataCallback(callback) {
      return callbacks.add(callback);
    },

    sendDataToTask(data) {
      if (worker) post(worker, { kind: "data", data });
    },
  };
}
