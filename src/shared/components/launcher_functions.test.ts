import { beforeEach, describe, expect, it } from "vitest";
import { FakeUrlLauncher } from "../../platform/launcher/fake";
import { urlLauncherSlot } from "../../platform/launcher/index";
import { callNumber, openLink, telUriOf } from "./launcher_functions";

let launcher: FakeUrlLauncher;

beforeEach(() => {
  // A new fake for each test keeps recorded launches and a changed result or failure from leaking
  // into the next.
  launcher = urlLauncherSlot.install(new FakeUrlLauncher());
});

/** A screen that records its toasts; `mounted` false is a screen already gone. */
function screen(mounted = true) {
  const toasts: string[] = [];
  return { toasts, isMounted: () => mounted, showToast: (text: string) => toasts.push(text) };
}

describe("telUriOf", () => {
  // "(021) 55.66.77" loses its brackets, blank and dots and leaves nine digits; "12" falls below
  // the minimum of three, and "+96+3933" fails because a plus may stand only in front.
  it.each([
    ["+963 933 123 456", "tel:+963933123456"],
    ["0933-123-456", "tel:0933123456"],
    ["(021) 55.66.77", "tel:021556677"],
    ["  +216 20 123 456  ", "tel:+21620123456"],
    ["*123#", undefined],
    ["0933123456;ext=1", undefined],
    ["0933?body=hi", undefined],
    ["+96+3933", undefined],
    ["javascript:alert(1)", undefined],
    ["call me", undefined],
    ["12", undefined],
    ["", undefined],
  ])("%j gives %s", (number, uri) => {
    expect(telUriOf(number)).toBe(uri);
  });
});

describe("callNumber", () => {
  it("opens the dialer with the normalised number in the default mode", async () => {
    const caller = screen();
    await callNumber(caller, "+963 933 123 456");
    expect(launcher.launches).toEqual([{ url: "tel:+963933123456", mode: "platformDefault" }]);
    expect(caller.toasts).toEqual([]);
  });

  it.each([
    ["a number that is not plain", "*123#", true, ["Could not launch *123#"], 0],
    ["a refused launch", "0933123456", false, ["Could not launch 0933123456"], 1],
  ])("reports %s with a toast", async (_label, number, result, toasts, launches) => {
    // The first row keeps the result true, so its toast can come only from the number check,
    // before any launch.
    launcher.result = result;
    const caller = screen();
    await callNumber(caller, number);
    expect(caller.toasts).toEqual(toasts);
    expect(launcher.launches).toHaveLength(launches);
  });

  it("shows nothing when the screen is gone", async () => {
    // The launch must be refused here: a successful one shows no toast even on a mounted screen.
    launcher.result = false;
    const caller = screen(false);
    await callNumber(caller, "0933123456");
    expect(caller.toasts).toEqual([]);
  });
});

describe("openLink", () => {
  it("opens a URL in an external application", async () => {
    const caller = screen();
    await openLink(caller, "https://example.com/listing");
    expect(launcher.launches).toEqual([
      { url: "https://example.com/listing", mode: "externalApplication" },
    ]);
    expect(caller.toasts).toEqual([]);
  });

  it.each([
    ["a text that is not a URL", "not a link", true, 0],
    ["a refused launch", "https://example.com/", false, 1],
  ])("reports %s with the toast in English", async (_label, url, result, launches) => {
    launcher.result = result;
    const caller = screen();
    await openLink(caller, url);
    expect(caller.toasts).toEqual([`Could not launch ${url}`]);
    expect(launcher.launches).toHaveLength(launches);
  });

  it("passes on a launch that fails outright, and keeps quiet for a screen that is gone", async () => {
    launcher.failure = new Error("no browser");
    await expect(openLink(screen(), "https://example.com/")).rejects.toThrow("no browser");
    // The failure is cleared first, or the second call would reject before reaching the mounted
    // check.
    launcher.failure = undefined;
    launcher.result = false;
    const gone = screen(false);
    await openLink(gone, "https://example.com/");
    expect(gone.toasts).toEqual([]);
  });
});
