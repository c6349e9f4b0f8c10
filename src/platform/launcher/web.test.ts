/*
 * Runs the browser launcher against a hand-made window, so no real tab opens. Each case passes
 * that window to `createWebUrlLauncher`, launches one URL and compares the resolved boolean with
 * what the window logged. Https pages land in `opened`, `tel:` links in `clicked`, and refused
 * URLs in neither.
 */
import { describe, expect, it } from "vitest";
import { LaunchMode } from "./index";
import { createWebUrlLauncher, type LauncherWindow } from "./web";

/** A window that records what the launcher opened and clicked. */
function recordingWindow(openResult: "tab" | "blocked" = "tab") {
  const opened: { url: string; target: string; page: { opener: unknown } }[] = [];
  const clicked: string[] = [];
  const target: LauncherWindow = {
    open(url, name) {
      // `window.open` answers null when the browser blocks a pop-up, and a blocked page is not
      // logged.
      if (openResult === "blocked") return null;
      // The opener starts out non-null, so finding null later proves the launcher cleared it. The
      // log holds the same object the launcher receives, so the change shows there.
      const page = { opener: "the app" as unknown };
      opened.push({ url, target: name, page });
      return page;
    },
    document: {
      createElement: () => {
        // The href is read at the moment of the click, so the launcher must set it before clicking
        // for the number to be logged.
        const link = { href: "", click: () => clicked.push(link.href) };
        return link;
      },
    },
  };
  return { target, opened, clicked };
}

describe("the browser's URL launcher", () => {
  it.each([
    ["an https page", "https://example.com/app?id=1", true, "https://example.com/app?id=1"],
    ["plain http", "http://example.com/", false, undefined],
    ["javascript:", "javascript:alert(1)", false, undefined],
    ["data:", "data:text/html,<b>x</b>", false, undefined],
    ["file:", "file:///etc/passwd", false, undefined],
    ["not a URL", "example.com", false, undefined],
  ])("%s: opened %s", async (_label, url, launched, openedUrl) => {
    const { target, opened, clicked } = recordingWindow();
    const launcher = createWebUrlLauncher(target);
    expect(await launcher.launchUrl(url, LaunchMode.externalApplication)).toBe(launched);
    // An undefined `openedUrl` marks a refused row: the log must then be empty, not hold an
    // undefined entry.
    expect(opened.map((entry) => entry.url)).toEqual(openedUrl === undefined ? [] : [openedUrl]);
    expect(clicked).toEqual([]);
  });

  it("opens https pages in a new tab that cannot reach back to the app", async () => {
    const { target, opened } = recordingWindow();
    await createWebUrlLauncher(target).launchUrl(
      "https://example.com/",
      LaunchMode.externalApplication,
    );
    expect(opened[0]?.target).toBe("_blank");
    expect(opened[0]?.page.opener).toBeNull();
  });

  it("reports a blocked pop-up as not launched", async () => {
    const { target } = recordingWindow("blocked");
    const launcher = createWebUrlLauncher(target);
    expect(await launcher.launchUrl("https://example.com/", LaunchMode.externalApplication)).toBe(
      false,
    );
  });

  it("hands a tel: link to the dialer through a link click, leaving the page where it is", async () => {
    const { target, opened, clicked } = recordingWindow();
    const launcher = createWebUrlLauncher(target);
    expect(await launcher.launchUrl("tel:+963933123456", LaunchMode.platformDefault)).toBe(true);
    expect(clicked).toEqual(["tel:+963933123456"]);
    expect(opened).toEqual([]);
  });
});
