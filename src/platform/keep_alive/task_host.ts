import {
  keepAliveTaskSlot,
  type KeepAliveNotificationText,
  type KeepAliveTaskHandler,
} from "./index";

/** Control messages from the UI context to the task's worker. */
export type ToTaskMessage =
  | { readonly kind: "start"; readonly repeatIntervalMs: number; readonly port?: MessagePort }
  | { readonly kind: "port"; readonly port: MessagePort }
  | { readonly kind: "data"; readonly data: unknown }
  | { readonly kind: "stop" };

/** Reports from the task's worker to the UI context; the task's own data travels on the port. */
export type FromTaskMessage =
  | { readonly kind: "started" }
  | { readonly kind: "startFailed"; readonly reason: string }
  | ({ readonly kind: "update" } & KeepAliveNotificationText)
  | { readonly kind: "stopped" };

/** The part of a dedicated worker's global scope the host uses. */
export interface TaskHostScope {
  postMessage(message: FromTaskMessage): void;
  onmessage: ((event: MessageEvent<ToTaskMessage>) => void) | null;
}

/**
 * Runs inside the task's execution context: installs the task context, waits for "start", runs
 * `entry` (which installs the handler), then calls the handler's start, repeat, data and destroy
 * operations as the UI context asks.
 */
export function runKeepAliveTaskHost(scope: TaskHostScope, entry: () => void): void {
  let uiPort: MessagePort | undefined;
  let handler: KeepAliveTaskHandler | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  let running = false;

  keepAliveTaskSlot.install({
    setTaskHandler(next) {
      handler = next;
    },
    sendDataToMain(data) {
      uiPort?.postMessage(data);
    },
    updateService(notification) {
      if (running) scope.postMessage({ kind: "update", ...notification });
    },
  });

  const start = async (repeatIntervalMs: number): Promise<void> => {
    if (running) return;
    try {
      entry();
      running = true;
      await handler?.onStart();
      timer = setInterval(() => handler?.onRepeatEvent(), repeatIntervalMs);
      scope.postMessage({ kind: "started" });
    } catch (error) {
      running = false;
      scope.postMessage({ kind: "startFailed", reason: String(error) });
    }
  };

  const stop = async (): Promise<void> => {
    clearInterval(timer);
    timer = undefined;
    const wasRunning = running;
    running = false;
    try {
      if (wasRunning) await handler?.onDestroy();
    } finally {
      uiPort?.close();
      uiPort = undefined;
      scope.postMessage({ kind: "stopped" });
    }
  };

  scope.onmessage = (event) => {
    const message = event.data;
    switch (message.kind) {
      case "start":
        uiPort = message.port ?? uiPort;
        void start(message.repeatIntervalMs);
        return;
      case "port":
        uiPort = message.port;
        return;
      case "data":
        if (running) handler?.onReceiveData(message.data);
        return;
      case "stop":
        void stop();
        return;
      default: {
        const unknown: never = message;
        return unknown;
      }
    }
  };
}
