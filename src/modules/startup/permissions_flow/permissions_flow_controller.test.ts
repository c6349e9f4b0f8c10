/*
 * Runs the onboarding's controller with the real permission items over a fake platform, so page
 * turns depend on the same checks and requests as in the app. `missing` sets the fake's grants,
 * `flow` attaches a controller, and its `pages` condenses the snapshot into text such as "location
 * 1/3". Timers are fake because the controller holds back a further turn until `pageTurnMs` has
 * passed, and a test has to move that clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../../../test/fake_platform";
import { AppLocalizationsEn } from "../../../l10n/app_localizations_en";
import { LocationPermissionStatus } from "../../../platform/location_permission/index";
import { LocationPermissionService } from "../../../shared/services/location_permission_service";
import { buildPermissionItems } from "./permission_items";
import {
  getMissingPermissions,
  pageTurnMs,
  PermissionsFlowController,
} from "./permissions_flow_controller";

let platform: FakePlatform;
let explanations: number;
/**
 * Closes the explanation dialog last shown by resolving its promise; it does nothing until one has
 * been shown.
 */
let closeExplanation: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  platform = installFakePlatform();
  // The permission items reach this service through its shared `instance`, so state left by one
  // test would otherwise carry into the next.
  LocationPermissionService.resetForTest();
  explanations = 0;
  closeExplanation = () => {};
});

afterEach(() => {
  vi.useRealTimers();
});

const asker = {
  isMounted: () => true,
  // The promise stays pending until a test calls `closeExplanation`, which lets it look at the
  // snapshot while the request still waits on the dialog.
  showPermissionExplanationDialog: () => {
    explanations += 1;
    return new Promise<void>((resolve) => {
      closeExplanation = resolve;
    });
  },
};

function flow() {
  const controller = new PermissionsFlowController(
    () => buildPermissionItems(new AppLocalizationsEn(), asker),
    platform.appLifecycle,
  );
  controller.attach();
  // Closed wins over any page. The index is counted from one, and before a load has filled the
  // list this gives "- 1/0".
  const pages = () =>
    controller.snapshot.closed
      ? "closed"
      : `${controller.snapshot.items[controller.snapshot.currentIndex]?.id ?? "-"} ${controller.snapshot.currentIndex + 1}/${controller.snapshot.items.length}`;
  return { controller, pages };
}

/**
 * A field left out counts as granted, so `{}` means nothing is missing. Call it before the load,
 * which reads these values.
 */
const missing = (fields: { location?: boolean; overlay?: boolean; battery?: boolean }) => {
  platform.locationPermission.status =
    fields.location === true
      ? LocationPermissionStatus.notDetermined
      : LocationPermissionStatus.granted;
  platform.overlayWindow.permissionGranted = fields.overlay !== true;
  platform.batteryOptimization.exempt = fields.battery !== true;
};

describe("the permissions onboarding", () => {
  // The total counts only the missing permissions: with the location granted, the overlay page is
  // "1/2", not "2/3".
  it.each([
    [{}, "closed"],
    [{ battery: true }, "battery 1/1"],
    [{ location: true, overlay: true }, "location 1/2"],
    [{ location: true, overlay: true, battery: true }, "location 1/3"],
    [{ overlay: true, battery: true }, "overlay 1/2"],
  ])("missing %o opens on %s", async (fields, first) => {
    missing(fields);
    const { controller, pages } = flow();
    await controller.load();
    expect(pages()).toBe(first);
  });

  it("walks the pages in order and closes after the last grant", async () => {
    missing({ location: true, overlay: true, battery: true });
    const { controller, pages } = flow();
    await controller.load();
    const seen = [pages()];
    // Moving the clock by `pageTurnMs` clears the controller's `advancing` flag. Without it the
    // second grant would be ignored and the flow would stay on "overlay 2/3".
    for (let page = 0; page < 3; page += 1) {
      await controller.grantPressed();
      await vi.advanceTimersByTimeAsync(pageTurnMs);
      seen.push(pages());
    }
    expect(seen).toEqual(["location 1/3", "overlay 2/3", "battery 3/3", "closed"]);
    expect(platform.batteryOptimization.requestCount).toBe(1);
  });

  it("a refused location stays on its page; allowed in the settings, the return turns the page", async () => {
    missing({ location: true, overlay: true });
    platform.locationPermission.promptAnswer = LocationPermissionStatus.denied;
    const { controller, pages } = flow();
    await controller.load();
    const pressed = controller.grantPressed();
    // Advancing by zero lets the pending promise steps run, so the request gets as far as its
    // explanation dialog.
    await vi.advanceTimersByTimeAsync(0);
    expect([explanations, controller.snapshot.requesting]).toEqual([1, true]);
    closeExplanation();
    await pressed;
    expect([pages(), controller.snapshot.requesting]).toEqual(["location 1/2", false]);
    expect(platform.locationPermission.calls).toContain("openAppSettings");

    // Stands for the driver allowing the location in the settings; `resumed` only checks the
    // current item and asks for nothing.
    platform.locationPermission.status = LocationPermissionStatus.granted;
    await controller.resumed();
    expect(pages()).toBe("overlay 2/2");
  });

  it("the return and the grant reporting one grant turn one page", async () => {
    missing({ location: true, overlay: true, battery: true });
    // With no prepared answer the fake's prompt stays open until `answerPrompt` is called.
    platform.locationPermission.promptAnswer = undefined;
    const { controller, pages } = flow();
    await controller.load();
    const pressed = controller.grantPressed();
    await vi.advanceTimersByTimeAsync(0);
    // Granted from the system page: the return comes before the prompt's own answer.
    platform.locationPermission.status = LocationPermissionStatus.granted;
    // This turns to page 2. The prompt's yes then arrives while `advancing` is still set, as the
    // clock has not moved 300 ms, so no second turn follows.
    await controller.resumed();
    platform.locationPermission.answerPrompt(LocationPermissionStatus.granted);
    await pressed;
    expect(pages()).toBe("overlay 2/3");
  });

  it("a second press while a request runs does nothing", async () => {
    missing({ location: true });
    platform.locationPermission.promptAnswer = undefined;
    const { controller } = flow();
    await controller.load();
    // Neither press is awaited, since the prompt is never answered. The first sets `requesting`
    // before its first await, so the second returns at the guard.
    void controller.grantPressed();
    void controller.grantPressed();
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.locationPermission.promptCount).toBe(1);
  });

  it("opened with the pages its opener just read, it shows them at once and checks nothing again", async () => {
    missing({ location: true, battery: true });
    const items = buildPermissionItems(new AppLocalizationsEn(), asker);
    const read = await getMissingPermissions(items);
    const checks = vi.fn();
    // Wrapped only after `read` was taken, so the count covers checks the controller makes on
    // items from its builder, not the opener's own read.
    const counted = items.map((item) => ({
      ...item,
      checkGranted: () => {
        checks();
        return item.checkGranted();
      },
    }));
    const controller = new PermissionsFlowController(() => counted, platform.appLifecycle, read);
    // Passing the items makes `loading` false from the constructor on, and `opened` then skips its
    // load.
    expect(controller.snapshot.loading).toBe(false);
    controller.attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.snapshot.items.map((item) => item.id)).toEqual(["location", "battery"]);
    expect(checks).not.toHaveBeenCalled();
    controller.dispose();
  });

  it("a page that counts as granted where no overlay window exists is not shown", async () => {
    missing({ overlay: true });
    // The check answers granted before it asks the window for its permission, so the refused
    // overlay is not counted as missing and the flow closes.
    Object.defineProperty(platform.overlayWindow, "isAvailable", { value: false });
    const { controller, pages } = flow();
    await controller.load();
    expect(pages()).toBe("closed");
  });
});
