/*
 * Checks `LocationPermissionService.ensurePermission` against a fake platform and a scripted
 * asking screen. A request may pass through the system prompt, an explanation dialog and the
 * settings page, and the tests hold it at the prompt or the dialog to look at the state in
 * between. Counters and the list of platform calls show which steps were taken.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../../../test/fake_platform";
import type { FakeLocationPermission } from "../../platform/location_permission/fake";
import { LocationPermissionStatus } from "../../platform/location_permission/index";
import {
  LocationPermissionService,
  type LocationPermissionAsker,
} from "./location_permission_service";

let permission: FakeLocationPermission;

beforeEach(() => {
  permission = installFakePlatform().locationPermission;
  // Clears what the shared instance may hold from an earlier test.
  LocationPermissionService.resetForTest();
});

/** An asking screen whose explanation dialog the test closes. */
function asker(mounted = true) {
  const shown: { canOpenSettings: boolean }[] = [];
  // Does nothing until a dialog is shown, when it becomes that dialog's resolver.
  let close: () => void = () => {};
  const screen: LocationPermissionAsker = {
    isMounted: () => mounted,
    showPermissionExplanationDialog: (options) => {
      shown.push({ ...options });
      return new Promise<void>((resolve) => {
        close = resolve;
      });
    },
  };
  // `closeDialog` looks up `close` at the time of the call; returning `close` itself would hand
  // out the empty function from before the dialog.
  return { screen, shown, closeDialog: () => close() };
}

/**
 * Waits for one real timer turn, by which time the promise steps already due have run and the
 * request has reached its next halt.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("LocationPermissionService.ensurePermission", () => {
  it("answers yes at once when granted: no prompt, no dialog", async () => {
    permission.status = LocationPermissionStatus.granted;
    const { screen, shown } = asker();
    expect(await LocationPermissionService.instance.ensurePermission(screen)).toBe(true);
    expect([permission.promptCount, shown.length]).toEqual([0, 0]);
  });

  it("prompts when not yet asked and answers the prompt's yes", async () => {
    const { screen, shown } = asker();
    expect(await LocationPermissionService.instance.ensurePermission(screen)).toBe(true);
    expect([permission.promptCount, shown.length]).toEqual([1, 0]);
  });

  it("a refusal shows the explanation, opens the settings after it and answers no", async () => {
    permission.promptAnswer = LocationPermissionStatus.denied;
    const { screen, shown, closeDialog } = asker();
    const answer = LocationPermissionService.instance.ensurePermission(screen);
    await flush();
    expect(shown).toEqual([{ canOpenSettings: true }]);
    // The settings must wait for the dialog to close, so the call may not be there yet.
    expect(permission.calls).not.toContain("openAppSettings");
    // Allowed in the settings while the dialog is up: this answer stays no, the next one is yes.
    permission.status = LocationPermissionStatus.granted;
    closeDialog();
    // The answer comes from the prompt, not from the state after the dialog, though the permission
    // has been granted by now.
    expect(await answer).toBe(false);
    expect(permission.calls.at(-1)).toBe("openAppSettings");
    expect(await LocationPermissionService.instance.ensurePermission(screen)).toBe(true);
  });

  it("where no settings page can be opened, the explanation says so and nothing is opened", async () => {
    permission.promptAnswer = LocationPermissionStatus.denied;
    permission.canOpenAppSettings = false;
    const { screen, shown, closeDialog } = asker();
    const answer = LocationPermissionService.instance.ensurePermission(screen);
    await flush();
    closeDialog();
    expect(await answer).toBe(false);
    expect(shown).toEqual([{ canOpenSettings: false }]);
    expect(permission.calls).not.toContain("openAppSettings");
  });

  // With the asker unmounted there is nowhere to show the dialog, so the refusal is answered
  // directly, without anything to close.
  it("refused with the asking screen gone: no dialog, no", async () => {
    permission.promptAnswer = LocationPermissionStatus.denied;
    const { screen, shown } = asker(false);
    expect(await LocationPermissionService.instance.ensurePermission(screen)).toBe(false);
    expect(shown).toEqual([]);
  });

  it("askers that come while a request runs share its one prompt, one dialog and one answer", async () => {
    // With no answer prepared, the prompt stays open until `answerPrompt`, which gives the second
    // asker time to join.
    permission.promptAnswer = undefined;
    const first = asker();
    const second = asker();
    const answers = [
      LocationPermissionService.instance.ensurePermission(first.screen),
      LocationPermissionService.instance.ensurePermission(second.screen),
    ];
    await flush();
    permission.answerPrompt(LocationPermissionStatus.denied);
    await flush();
    first.closeDialog();
    expect(await Promise.all(answers)).toEqual([false, false]);
    // The dialog appears on the first asker's screen alone; the second gets the answer without
    // showing anything.
    expect([permission.promptCount, first.shown.length, second.shown.length]).toEqual([1, 1, 0]);
  });

  it("a failing platform fails the pending answer and the next call starts afresh", async () => {
    permission.failure = new Error("permission service gone");
    const { screen } = asker();
    await expect(LocationPermissionService.instance.ensurePermission(screen)).rejects.toThrow(
      "permission service gone",
    );
    // The failure is used up by the first call. This success shows that the failed request is not
    // kept and handed to later askers.
    expect(await LocationPermissionService.instance.ensurePermission(screen)).toBe(true);
  });
});
