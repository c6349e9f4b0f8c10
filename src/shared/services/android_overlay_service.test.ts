/*
 * Checks the static overlay service through the records an overlay window keeps of the calls that
 * reach it. The service is never handed a window, so each test relies on one being installed in
 * the shared slot before the first call. The first group scripts a fake with grants, answers and
 * errors; the second installs the browser's window, whose grant comes from a storage stub.
 * Assertions compare whole record lists in order, so an extra call fails a test just as a missing
 * one does.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeOverlayWindow } from "../../platform/overlay_window/fake";
import { overlayWindowSlot } from "../../platform/overlay_window/index";
import { WebOverlayWindow } from "../../platform/overlay_window/web";
import {
  AndroidOverlayService,
  bubbleOverlayOptions,
  newOrderReceivedCommand,
} from "./android_overlay_service";

let overlay: FakeOverlayWindow;

// A new fake for each test keeps records, grants and scripted errors from leaking into the next
// one. The browser tests below install their own window over it.
beforeEach(() => {
  overlay = overlayWindowSlot.install(new FakeOverlayWindow());
});

describe("AndroidOverlayService", () => {
  // Each of the first three rows breaks exactly one condition, so a failure points at the check
  // that was lost; only the last row meets all three and shows the bubble.
  it.each([
    { online: false, granted: true, active: false, shows: false },
    { online: true, granted: false, active: false, shows: false },
    { online: true, granted: true, active: true, shows: false },
    { online: true, granted: true, active: false, shows: true },
  ])("show(online $online), permission $granted, already up $active", async (c) => {
    overlay.permissionGranted = c.granted;
    overlay.active = c.active;
    await AndroidOverlayService.show(c.online);
    expect(overlay.records).toEqual(
      c.shows ? [{ kind: "show", options: bubbleOverlayOptions }] : [],
    );
  });

  it("treats a failing permission check as not granted", async () => {
    overlay.permissionCheckError = new Error("platform broke");
    await AndroidOverlayService.show(true);
    expect(overlay.records).toEqual([]);
    // The check error set above is still in force here, so this call passes through the failing
    // check as well and must end in false, not in a rejection.
    overlay.answerToRequest = null;
    await expect(AndroidOverlayService.requestPermissionIfNeeded()).resolves.toBe(false);
  });

  it("asks for the permission only when it is missing, no answer counting as false", async () => {
    overlay.permissionGranted = true;
    await expect(AndroidOverlayService.requestPermissionIfNeeded()).resolves.toBe(true);
    expect(overlay.records).toEqual([]);

    overlay.permissionGranted = false;
    overlay.answerToRequest = null;
    await expect(AndroidOverlayService.requestPermissionIfNeeded()).resolves.toBe(false);
    overlay.answerToRequest = true;
    await expect(AndroidOverlayService.requestPermissionIfNeeded()).resolves.toBe(true);
    // Three calls so far but two requests: the first found the permission granted and did not ask.
    expect(overlay.kinds).toEqual(["requestPermission", "requestPermission"]);

    // Cleared again so that the next call has to ask whatever the granted answer left behind.
    // Unlike a failing check, a failing request reaches the caller.
    overlay.permissionGranted = false;
    overlay.requestError = new Error("no settings page");
    await expect(AndroidOverlayService.requestPermissionIfNeeded()).rejects.toThrow(
      "no settings page",
    );
  });

  it("sends the new-order command and closes only while a bubble is up", async () => {
    await AndroidOverlayService.sendCommand();
    await AndroidOverlayService.close();
    expect(overlay.records).toEqual([]);

    overlay.permissionGranted = true;
    await AndroidOverlayService.show(true);
    await AndroidOverlayService.sendCommand();
    await AndroidOverlayService.close();
    // The first record is the show that put the bubble up; slicing it off leaves the command and
    // the close, in that order.
    expect(overlay.records.slice(1)).toEqual([
      { kind: "shareData", text: '{"type":"newOrderReceived"}' },
      { kind: "close" },
    ]);
    expect(JSON.parse(newOrderReceivedCommand)).toEqual({ type: "newOrderReceived" });
  });
});

describe("the browser's overlay window", () => {
  // The stub gives the same answer for whatever key is read; null is what web storage returns for
  // a missing entry.
  function webOverlay(permission: string | null) {
    const storage = { getItem: () => permission };
    return new WebOverlayWindow({ storage, devChannelName: null });
  }

  it("is unavailable and, without the development grant, shows and records no bubble", async () => {
    const web = overlayWindowSlot.install(webOverlay(null));
    expect(web.isAvailable).toBe(false);
    await expect(AndroidOverlayService.requestPermissionIfNeeded()).resolves.toBe(false);
    await AndroidOverlayService.show(true);
    await AndroidOverlayService.sendCommand();
    expect(web.records).toEqual([{ kind: "requestPermission", granted: false }]);
  });

  it("records the bubble's calls once the development setting grants the permission", async () => {
    const web = overlayWindowSlot.install(webOverlay("granted"));
    await AndroidOverlayService.show(true);
    await AndroidOverlayService.show(true);
    await AndroidOverlayService.sendCommand();
    await AndroidOverlayService.close();
    await AndroidOverlayService.sendCommand();
    // Five calls leave three records: the second show finds the bubble already up, and the last
    // command comes after the close.
    expect(web.records.map((record) => record.kind)).toEqual(["show", "shareData", "close"]);
  });

  it("posts each record on the development channel", async () => {
    // A broadcast channel delivers only to other channel objects of the same name that are already
    // open, so the listener exists before anything is posted.
    const listener = new BroadcastChannel("overlay_dev_test");
    const seen: unknown[] = [];
    const arrived = new Promise<void>((resolve) => {
      listener.onmessage = (event: MessageEvent<unknown>) => {
        seen.push(event.data);
        // Delivery is asynchronous, so the test waits for the second message before comparing;
        // with fewer than two it would run into the test timeout.
        if (seen.length === 2) resolve();
      };
    });
    const web = new WebOverlayWindow({
      storage: { getItem: () => "granted" },
      devChannelName: "overlay_dev_test",
    });
    overlayWindowSlot.install(web);
    await AndroidOverlayService.show(true);
    await AndroidOverlayService.sendCommand();
    await arrived;
    web.close();
    listener.close();
    expect(seen).toEqual([
      { kind: "show", options: bubbleOverlayOptions },
      { kind: "shareData", text: newOrderReceivedCommand },
    ]);
  });
});
