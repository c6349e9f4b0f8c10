/*
 * Drives AppLifecycleHandler with a fake lifecycle, a fake overlay window and a hand-moved clock,
 * then reads what it did from the overlay's records, the trace lines and the revival count. Events
 * go in through the lifecycle, and settle lets the awaited overlay calls finish before they are
 * checked. A last test covers how WebAppLifecycle derives the states from page visibility.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeAppLifecycle } from "../../platform/app_lifecycle/fake";
import { FakeOverlayWindow } from "../../platform/overlay_window/fake";
import { overlayWindowSlot } from "../../platform/overlay_window/index";
import { WebAppLifecycle } from "../../platform/app_lifecycle/web";
import {
  AppLifecycleHandler,
  appInBackground,
  resetAppInBackground,
} from "./app_lifecycle_handler";

let overlay: FakeOverlayWindow;
let lifecycle: FakeAppLifecycle;
let clock: number;
let traces: string[];
let revivals: number;
let host: { isDriverOnline: boolean; checkAndReviveMqtt(): void };

function handler(): AppLifecycleHandler {
  const created = new AppLifecycleHandler(host, {
    now: () => clock,
    trace: (line) => traces.push(line),
  });
  created.observe(lifecycle);
  return created;
}

// Lets the handler's awaited platform calls finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The background flag lives in the module, not in a handler, so it would carry over from the
  // test before.
  resetAppInBackground();
  overlay = overlayWindowSlot.install(new FakeOverlayWindow());
  overlay.permissionGranted = true;
  lifecycle = new FakeAppLifecycle();
  clock = 1_000_000;
  traces = [];
  revivals = 0;
  host = {
    isDriverOnline: true,
    checkAndReviveMqtt: () => {
      revivals += 1;
    },
  };
});

describe("AppLifecycleHandler", () => {
  it("shows one bubble for hidden then paused while online, and closes it and revives on return", async () => {
    handler();
    lifecycle.goToBackground();
    await settle();
    expect(appInBackground()).toBe(true);
    expect(overlay.kinds).toEqual(["show"]);
    expect(traces).toEqual(["AppLifecycle → background"]);

    lifecycle.emit("resumed");
    // Checked before settle: the flag and the revival have to change during the event itself, and
    // only closing the bubble may take longer.
    expect(appInBackground()).toBe(false);
    expect(revivals).toBe(1);
    await settle();
    expect(overlay.kinds).toEqual(["show", "close"]);
    expect(traces.at(-1)).toBe("AppLifecycle → foreground");
  });

  // The limit includes its end: 1999 ms after the last show is too soon, 2000 ms is enough.
  it.each([
    { elapsedMs: 999, shows: false },
    { elapsedMs: 1999, shows: false },
    { elapsedMs: 2000, shows: true },
  ])("a second background $elapsedMs ms after the last show: shown again $shows", async (c) => {
    handler();
    lifecycle.goToBackground();
    lifecycle.emit("resumed");
    await settle();
    clock += c.elapsedMs;
    lifecycle.goToBackground();
    await settle();
    expect(overlay.kinds).toEqual(c.shows ? ["show", "close", "show"] : ["show", "close"]);
  });

  it("shows nothing while offline but still marks the app as in the background", async () => {
    host.isDriverOnline = false;
    handler();
    lifecycle.goToBackground();
    await settle();
    expect(appInBackground()).toBe(true);
    expect(overlay.records).toEqual([]);
    expect(traces).toEqual([
      "AppLifecycle → background (Driver offline, ignoring bubble)",
      "AppLifecycle → background (Driver offline, ignoring bubble)",
    ]);
  });

  it("ignores inactive and detached, and stops listening when told", async () => {
    const created = new AppLifecycleHandler(host, { now: () => clock, trace: () => {} });
    const stop = created.observe(lifecycle);
    lifecycle.emit("inactive", "detached");
    await settle();
    expect([appInBackground(), revivals, overlay.records.length]).toEqual([false, 0, 0]);
    stop();
    // No settle is needed, since a handler still listening would set the flag at once.
    lifecycle.goToBackground();
    expect(appInBackground()).toBe(false);
  });
});

describe("the page's lifecycle", () => {
  it("turns page visibility into hidden, paused and resumed", () => {
    const target = new EventTarget();
    // The bind keeps the EventTarget as this; called as a method of source, addEventListener would
    // throw. The cast lets the state change to hidden later.
    const source = {
      visibilityState: "visible" as DocumentVisibilityState,
      addEventListener: target.addEventListener.bind(target),
    };
    const web = new WebAppLifecycle(source, undefined);
    const seen: string[] = [];
    web.onStateChange((state) => seen.push(state));
    source.visibilityState = "hidden";
    target.dispatchEvent(new Event("visibilitychange"));
    source.visibilityState = "visible";
    target.dispatchEvent(new Event("visibilitychange"));
    // Two page events give three states: hiding yields hidden and then paused. The initial visible
    // state is not reported on subscribing.
    expect(seen).toEqual(["hidden", "paused", "resumed"]);
    expect(web.state).toBe("resumed");
  });
});
