import { keepAliveTaskSlot, type KeepAliveTaskHandler } from "../../platform/keep_alive/index";
import { debugPrint } from "../helpers/logger/debug_print";

/** The heartbeat text the task sends to the UI context. */
export const keepAlivePing = "ping";

/** The notification texts of the keep-alive service; English in every app language. */
export const keepAliveNotificationTexts = {
  online: { title: "You are online", text: "Waiting for orders..." },
  tripInProgress: { title: "Trip in progress", text: "Heading to pickup..." },
} as const;

// The commands the UI context may send to the task, each with the notification it shows.
const commands: Readonly<Record<string, { readonly title: string; readonly text: string }>> = {
  tripBidAccepted: keepAliveNotificationTexts.tripInProgress,
  tripEnded: keepAliveNotificationTexts.online,
};

function isMap(data: unknown): data is Readonly<Record<string, unknown>> {
  return typeof data === "object" && data !== null && !Array.isArray(data);
}

/**
 * The keep-alive task: a "ping" to the UI context at its start and on every repeat event, so the
 * UI can revive a dead MQTT connection. It runs in the task context and writes its debug lines
 * to that context's console.
 */
export class MqttKeepAliveTaskHandler implements KeepAliveTaskHandler {
  onStart(): void {
    debugPrint("FGS: TaskHandler started — WakeLock + WifiLock active");
    keepAliveTaskSlot.get().sendDataToMain(keepAlivePing);
  }

  onRepeatEvent(): void {
    debugPrint("FGS: Heartbeat ping");
    keepAliveTaskSlot.get().sendDataToMain(keepAlivePing);
  }

  onReceiveData(data: unknown): void {
    if (!isMap(data)) return;
    const type = data.type;
    const notification =
      typeof type === "string" && Object.hasOwn(commands, type) ? commands[type] : undefined;
    if (notification === undefined) {
      debugPrint(`FGS received unknown command: ${String(type ?? null)}`);
      return;
    }
    keepAliveTaskSlot.get().updateService(notification);
  }

  onDestroy(): void {
    debugPrint("FGS: TaskHandler destroyed");
  }
}

/** The task context's entry: installs a new heartbeat task. */
export function startForegroundCallback(): void {
  keepAliveTaskSlot.get().setTaskHandler(new MqttKeepAliveTaskHandler());
}
