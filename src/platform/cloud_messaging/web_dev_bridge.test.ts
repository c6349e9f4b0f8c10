/*
 * Follows a development push along its whole route: from the control client through the servers'
 * event stream and the bridge's BroadcastChannel to the listeners of a messaging instance. A
 * reader built on fetch takes the place of EventSource and also tells when the connection is open,
 * which the test awaits before it sends. Other cases cover pushes refused with status 400 and
 * background messages that come before their handler.
 */
import { afterEach, describe, expect, it } from "vitest";
import { devServersFixture } from "../../../test/dev_servers_fixture";
import type { PushMessage } from "./index";
import { WebCloudMessaging } from "./web";
import { type DevPushEventSource, startDevPushBridge } from "./web_dev_bridge";

const dev = devServersFixture();

/** A server-sent event reader over fetch, standing in for the browser's EventSource in Node. */
function fetchEventSource(url: string): DevPushEventSource & { opened: Promise<void> } {
  const abort = new AbortController();
  // The promise executor below runs at once, so the real resolver has replaced this placeholder
  // before the request starts.
  let markOpen: () => void = () => {};
  const source: DevPushEventSource & { opened: Promise<void> } = {
    onmessage: null,
    close: () => abort.abort(),
    opened: new Promise((resolve) => (markOpen = resolve)),
  };
  // Runs without being awaited, so the caller gets the source first and can set its message
  // handler. Closing aborts the request, and the final catch absorbs the resulting rejection.
  void (async () => {
    const response = await fetch(url, { signal: abort.signal });
    markOpen();
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = "";
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += value;
      let end: number;
      // A chunk may hold several frames or end inside one. From "data: 1\n\ndata: 2" the loop
      // takes "data: 1" and leaves "data: 2" in the buffer until its blank line arrives.
      while ((end = buffer.indexOf("\n\n")) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Several data lines in one frame are joined with line breaks; a frame without any gives
        // an empty text and is skipped.
        const data = frame
          .split("\n")
          .filter((line) => line.startsWith("data: "))
          .map((line) => line.slice(6))
          .join("\n");
        if (data !== "") source.onmessage?.(new MessageEvent("message", { data }));
      }
    }
  })().catch(() => {});
  return source;
}

const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

describe("pushing from the control interface", () => {
  it("reaches the app's cloud messaging on the road the control names", async () => {
    const messaging = new WebCloudMessaging({
      storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
      devChannelName: "push_bridge_test",
    });
    stops.push(() => messaging.close());
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    messaging.onMessage((message) => foreground.push(message));
    messaging.setBackgroundMessageHandler(async (message) => {
      background.push(message);
    });
    let stream: ReturnType<typeof fetchEventSource> | undefined;
    stops.push(
      startDevPushBridge(dev.servers.controlUrl, {
        channelName: "push_bridge_test",
        // Keeps hold of the stream the bridge opens, so the test can wait for its connection.
        openStream: (url) => (stream = fetchEventSource(url)),
      }),
    );
    // A push sent before the connection is up might find no subscriber, and the count of 1 checked
    // below depends on this one.
    await stream?.opened;

    const wallet = {
      notification: { title: "Wallet", body: "+10" },
      data: { walletCreditedEvent: '{"currentBalance":10}' },
    };
    const sent = await dev.control.sendPush({ road: "background", message: wallet });
    // With no road named, the message is expected on the foreground road.
    await dev.control.sendPush({ message: { data: { a: "1" } } });
    // The messages cross a network stream and a channel after sending returns, so the test polls
    // until both are in.
    await expect.poll(() => foreground.length + background.length).toBe(2);

    expect(sent.deliveredTo).toBe(1);
    expect(background).toEqual([wallet]);
    expect(foreground).toEqual([{ data: { a: "1" } }]);
    expect((await dev.control.pushState()).sent.map((push) => push.road)).toEqual([
      "background",
      "foreground",
    ]);
  });

  it.each([
    [{ road: "sideways", message: { data: {} } }, "road must be one of"],
    [{ message: { data: { amount: 5 } } }, "message.data must be an object of texts"],
    [{ message: "hello" }, "message must be an object"],
  ])("refuses a malformed push %j", async (request, text) => {
    await expect(dev.control.sendPush(request as never)).rejects.toMatchObject({
      status: 400,
      message: expect.stringContaining(text),
    });
  });
});

describe("background messages before the handler", () => {
  it("wait for the app's handler instead of being dropped", async () => {
    const messaging = new WebCloudMessaging({
      storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
      devChannelName: null,
    });
    stops.push(() => messaging.close());
    const early = { data: { walletCreditedEvent: "{}" } };
    // Not awaited here: with no handler registered yet, this promise stays pending, and waiting
    // for it would block the test.
    const delivered = messaging.deliverBackgroundMessage(early);
    const handled: unknown[] = [];
    messaging.setBackgroundMessageHandler(async (message) => {
      handled.push(message);
    });
    await delivered;
    expect(handled).toEqual([early]);
  });
});
