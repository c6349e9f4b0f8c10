import type { ServerResponse } from "node:http";
import type { PushRoad, SendPushRequest, SentPush } from "./control_types";

const roads: readonly PushRoad[] = ["foreground", "opened", "background"];

/** A push message as the app's cloud-messaging port reads it, or a text saying what is wrong. */
function checkMessage(value: unknown): string | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return "message must be an object";
  }
  const { data, notification } = value as Record<string, unknown>;
  if (
    typeof data !== "object" ||
    data === null ||
    Array.isArray(data) ||
    !Object.values(data).every((entry) => typeof entry === "string")
  ) {
    return "message.data must be an object of texts (a payload goes in as its JSON text)";
  }
  if (notification !== undefined && (typeof notification !== "object" || notification === null)) {
    return "message.notification must be an object";
  }
  return undefined;
}

/**
 * The stand-in push service: development pages listen on an event stream, and each message the
 * control interface sends goes to every listening page, which hands it to its cloud-messaging
 * port's development channel on the road named (foreground, opened from a notification, or
 * background, where the background handler keeps it).
 */
export class DevPushHub {
  private readonly listeners = new Set<ServerResponse>();
  private readonly log: SentPush[] = [];

  /** Keeps the answer open as a server-sent event stream until the page goes. */
  listen(response: ServerResponse): void {
    response.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-store",
      connection: "keep-alive",
    });
    // A comment line, so the page's stream counts as open at once.
    response.write(": listening\n\n");
    this.listeners.add(response);
    response.on("close", () => this.listeners.delete(response));
  }

  /** Sends a message to every listening page; throws a text when the request is malformed. */
  send(request: Partial<SendPushRequest>): SentPush {
    const road = request.road ?? "foreground";
    if (!roads.includes(road)) throw new Error(`road must be one of ${roads.join(", ")}`);
    const problem = checkMessage(request.message);
    if (problem !== undefined) throw new Error(problem);
    const frame = `data: ${JSON.stringify({ kind: road, message: request.message })}\n\n`;
    for (const listener of this.listeners) listener.write(frame);
    const sent: SentPush = {
      time: new Date().toISOString(),
      road,
      message: request.message as SendPushRequest["message"],
      deliveredTo: this.listeners.size,
    };
    this.log.push(sent);
    return sent;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get sent(): readonly SentPush[] {
    return this.log;
  }

  /** Forgets what was sent; listening pages stay. */
  clear(): void {
    this.log.length = 0;
  }
}
