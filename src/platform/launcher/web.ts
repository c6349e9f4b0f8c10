import { LaunchMode, type UrlLauncher } from "./index";

/** The parts of a browser window the launcher uses. */
export interface LauncherWindow {
  open(url: string, target: string): { opener: unknown } | null;
  readonly document: { createElement(tag: "a"): { href: string; click(): void } };
}

/**
 * A page opens web pages in a new tab and phone numbers through a `tel:` link (a phone's browser
 * hands it to the dialer). Only https pages and `tel:` links are opened: any other scheme from a
 * server or an event (`javascript:`, `data:`, `file:`, plain http) is refused.
 */
export function createWebUrlLauncher(given?: LauncherWindow): UrlLauncher {
  return {
    launchUrl(url: string, mode: LaunchMode): Promise<boolean> {
      // Read at launch time: the start-up may run where no window exists (Node tools and tests).
      const target: LauncherWindow | undefined =
        given ?? (typeof window === "undefined" ? undefined : window);
      if (target === undefined) return Promise.resolve(false);
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return Promise.resolve(false);
      }
      if (parsed.protocol === "tel:") {
        // A link click, unlike a change of location, keeps the app's page where it is.
        const link = target.document.createElement("a");
        link.href = parsed.href;
        link.click();
        return Promise.resolve(true);
      }
      if (parsed.protocol !== "https:") return Promise.resolve(false);
      const opened = target.open(
        parsed.href,
        mode === LaunchMode.externalApplication ? "_blank" : "_self",
      );
      // The opened page must not be able to steer this one through window.opener.
      if (opened !== null) opened.opener = null;
      return Promise.resolve(opened !== null);
    },
  };
}
