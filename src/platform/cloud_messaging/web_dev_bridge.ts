import { pushDevChannelName } from "./web";

/** The part of an event stream the bridge uses (the browser's `EventSource`). */
export interface DevPushEventSource {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  close(): void;
}

export interface DevPushBridgeOptions {
  readonly channelName?: string;
  readonly openStream?: (url: string) => DevPushEventSource;
}

/**
 * Development builds only: listens to the development servers' push stream and posts each
 * message on the cloud-messaging port's development channel, so the control interface can push
 * to the running app on any road. Frames that are not JSON are dropped here; the port checks the
 * rest. Returns the function that stops the bridge.
 */
export function startDevPushBridge(
  controlUrl: string,
  options: DevPushBridgeOptions = {},
): () => void {
  const openStream = options.openStream ?? ((url: string) => new EventSource(url));
  const stream = openStream(`${controlUrl.replace(/\/+$/, "")}/push/events`);
  const channel = new BroadcastChannel(options.channelName ?? pushDevChannelName);
  stream.onmessage = (event) => {
    let post: unknown;
    try {
      post = JSON.parse(event.data);
    } catch {
      return;
    }
    channel.postMessage(post);
  };
  return () => {
    stream.close();
    channel.close();
  };
}
