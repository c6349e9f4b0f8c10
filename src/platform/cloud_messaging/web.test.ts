/*
 * Exercises the browser messaging class and the reader of incoming push messages, with an
 * in-memory plain store, an encrypted store and a real BroadcastChannel. Token tests give two
 * instances the same stores to act out a second visit, then look into the stores to see where the
 * token went. Delivery tests register listeners first, then call the deliver methods or post on
 * the channel. The helpers put what needs closing into one shared list, which is emptied after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "./index";
import { readPushMessage } from "./index";
import { WebSecureStore } from "../secure_store/web";
import {
  generatePushToken,
  pushTokenStorageKey,
  WebCloudMessaging,
  type PushTokenStore,
} from "./web";

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    // A missing key has to read as null, as in the browser's Storage: the constructor compares
    // with null, so undefined would be taken for a leftover token.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

const opened: { close(): void }[] = [];
function messaging(
  storage = memoryStorage(),
  devChannelName: string | null = null,
  tokenStore?: PushTokenStore,
) {
  // The default channel name is null, which keeps the channel off; undefined would let the
  // constructor choose by build mode. Without a token store the token stays in memory.
  const instance = new WebCloudMessaging({
    storage,
    devChannelName,
    ...(tokenStore ? { tokenStore } : {}),
  });
  opened.push(instance);
  return instance;
}

/** The app's encrypted store, in a database of its own. */
async function encryptedStore(): Promise<WebSecureStore> {
  // The random database name keeps a token written by one test from being read by the next.
  const store = await WebSecureStore.open({ databaseName: `push_${crypto.randomUUID()}` });
  opened.push(store);
  return store;
}

afterEach(() => {
  // Taking the entries out with splice leaves the list empty, so no instance is closed a second
  // time after a later test.
  for (const instance of opened.splice(0)) instance.close();
});

const walletMessage: PushMessage = {
  notification: { title: "Wallet", body: "Credited" },
  data: { walletCreditedEvent: '{"currentBalance":10}' },
};

describe("WebCloudMessaging", () => {
  it("generates a token once and keeps it across instances in the encrypted store only", async () => {
    const storage = memoryStorage();
    const tokenStore = await encryptedStore();
    const first = messaging(storage, null, tokenStore);
    // Callers at the same moment get one token.
    const [token, same] = await Promise.all([first.getToken(), first.getToken()]);
    expect(token).toMatch(/^[\w-]+:APA91b[\w-]+$/);
    expect(same).toBe(token);
    // This instance starts with no token of its own, so an equal result must have come from the
    // token store.
    expect(await messaging(storage, null, tokenStore).getToken()).toBe(token);
    expect(await tokenStore.read(pushTokenStorageKey)).toBe(token);
    // The topic gives the plain storage some content, so the check below does not pass merely
    // because the storage is empty.
    await first.subscribeToTopic("all");
    expect(JSON.stringify([...storage.values])).not.toContain(token);
  });

  // With null in the encrypted store the plain token is written there and returned; with a token
  // already there, the plain one is discarded.
  it.each([
    ["moves the plain copy an earlier version left over", null, "plain-token:APA91b-old"],
    ["keeps the encrypted token and drops the plain copy", "kept:APA91b-new", "kept:APA91b-new"],
  ])("%s", async (_name, encrypted, expected) => {
    const storage = memoryStorage();
    storage.setItem(pushTokenStorageKey, "plain-token:APA91b-old");
    const tokenStore = await encryptedStore();
    if (encrypted !== null) await tokenStore.write(pushTokenStorageKey, encrypted);

    const web = messaging(storage, null, tokenStore);
    // Gone at once, also when no one asks for the token in this run.
    expect(storage.values.has(pushTokenStorageKey)).toBe(false);
    // This waits for the move the constructor started, including its write, so the store can be
    // read right after.
    expect(await web.getToken()).toBe(expected);
    expect(await tokenStore.read(pushTokenStorageKey)).toBe(expected);
    expect(await messaging(storage, null, tokenStore).getToken()).toBe(expected);
  });

  it("reports a refreshed token to each listener until it unsubscribes", async () => {
    const web = messaging();
    const first = await web.getToken();
    const seenA: string[] = [];
    const seenB: string[] = [];
    const stopA = web.onTokenRefresh((token) => seenA.push(token));
    web.onTokenRefresh((token) => seenB.push(token));

    // Listeners are told before the returned promise resolves, so the first listener already has
    // this token when it unsubscribes.
    const refreshed = await web.refreshToken();
    stopA();
    const again = await web.refreshToken();

    expect(refreshed).not.toBe(first);
    expect(seenA).toEqual([refreshed]);
    expect(seenB).toEqual([refreshed, again]);
    expect(await web.getToken()).toBe(again);
  });

  it("records topic subscriptions persistently", async () => {
    const storage = memoryStorage();
    const web = messaging(storage);
    // Each call reads the stored list, adds to it and writes it back without an await in between.
    // The second call therefore sees the first one's topic; a pause between read and write could
    // lose one.
    await Promise.all([web.subscribeToTopic("all"), web.subscribeToTopic("driver")]);
    await web.subscribeToTopic("all");
    // The new instance has only the shared storage to read from, and sorting keeps the check
    // independent of the stored order.
    expect(messaging(storage).subscribedTopics.sort()).toEqual(["all", "driver"]);
    await web.unsubscribeFromTopic("all");
    expect(web.subscribedTopics).toEqual(["driver"]);
  });

  it("hands delivered messages to their own road only", async () => {
    const web = messaging();
    const foreground: PushMessage[] = [];
    const openedApp: PushMessage[] = [];
    const background: PushMessage[] = [];
    const stop = web.onMessage((message) => foreground.push(message));
    web.onMessageOpenedApp((message) => openedApp.push(message));
    web.setBackgroundMessageHandler((message) => {
      background.push(message);
      return Promise.resolve();
    });

    web.deliverForegroundMessage(walletMessage);
    web.deliverOpenedMessage(walletMessage);
    await web.deliverBackgroundMessage(walletMessage);
    stop();
    // This delivery comes after the unsubscribe, so the foreground count has to stay at 1.
    web.deliverForegroundMessage(walletMessage);

    expect([foreground.length, openedApp.length, background.length]).toEqual([1, 1, 1]);
  });

  it("still tells the other listeners when one of them throws", () => {
    const web = messaging();
    const seen: PushMessage[] = [];
    web.onMessage(() => {
      throw new Error("listener bug");
    });
    web.onMessage((message) => seen.push(message));
    const swallowed: unknown[] = [];
    // The listener's error does not come out of the deliver call; it surfaces as an uncaught
    // exception, which is collected here to show that it is still reported.
    const onUncaught = (error: unknown) => swallowed.push(error);
    process.on("uncaughtException", onUncaught);
    web.deliverForegroundMessage(walletMessage);
    expect(seen).toEqual([walletMessage]);
    // The error arrives in a later turn, so the handler stays in place until the timer runs and is
    // removed before the check.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        process.off("uncaughtException", onUncaught);
        expect(swallowed).toHaveLength(1);
        resolve();
      }, 0),
    );
  });

  it("takes messages and token refreshes from the development channel and ignores malformed posts", async () => {
    const web = messaging(memoryStorage(), "push_dev_test");
    const foreground: PushMessage[] = [];
    const tokens: string[] = [];
    web.onMessage((message) => foreground.push(message));
    web.onTokenRefresh((token) => tokens.push(token));

    const sender = new BroadcastChannel("push_dev_test");
    // Refused because the data value 1 is a number, not text; the next post has a good message but
    // a kind that is not known.
    sender.postMessage({ kind: "foreground", message: { data: { a: 1 } } });
    sender.postMessage({ kind: "unknown", message: walletMessage });
    sender.postMessage({ kind: "foreground", message: walletMessage });
    sender.postMessage({ kind: "refreshToken" });
    // The channel delivers in order: once the last post has arrived, the earlier ones have too.
    await vi.waitFor(() => expect(tokens).toHaveLength(1));
    sender.close();

    expect(foreground).toEqual([walletMessage]);
  });

  it("answers denied where the page has no notification support", async () => {
    // Notification is not defined here, so the answer comes without a prompt.
    await expect(messaging().requestPermission()).resolves.toBe("denied");
  });

  it("makes a different token each time", () => {
    // A token draws 16 + 96 = 112 random bytes, so a chance match is practically ruled out.
    expect(generatePushToken()).not.toBe(generatePushToken());
  });
});

describe("readPushMessage", () => {
  it.each([
    [
      "a full message",
      { messageId: "m1", notification: { title: "T", body: "B" }, data: { k: "v" } },
      true,
    ],
    ["a data-only message", { data: { k: "v" } }, true],
    ["a notification with null parts", { notification: { title: null } }, true],
    ["non-text data", { data: { k: 1 } }, false],
    ["a title that is not text", { notification: { title: 5 } }, false],
    ["not an object", "hello", false],
  ])("reads %s: %s", (_name, value, readable) => {
    // Only readability is compared: a refused value gives undefined, anything else an object.
    expect(readPushMessage(value) !== undefined).toBe(readable);
  });

  it("drops absent parts and defaults the data to an empty map", () => {
    expect(readPushMessage({ notification: { title: null, body: "B" } })).toEqual({
      notification: { body: "B" },
      data: {},
    });
  });
});
