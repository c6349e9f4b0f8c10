import { isSecurePageAddress, type BrowserView, type OpenedBrowserView } from "./index";

/** How often the page checks whether the opened window was closed. */
const closedPollMs = 500;

/**
 * A page opens the view as a new window (a phone's browser shows it as a tab over the app). The
 * opened page cannot reach back through `window.opener`.
 */
export function createWebBrowserView(hostWindow?: Window): BrowserView {
  return {
    open(url: string, onReturn: () => void): OpenedBrowserView | undefined {
      if (!isSecurePageAddress(url)) return undefined;
      // Read when a page opens: the port is installed in Node too, where there is no window.
      const host = hostWindow ?? window;
      const opened = host.open(url, "_blank");
      if (opened === null) return undefined;
      try {
        opened.opener = null;
      } catch {
        // A cross-origin window may refuse the assignment; it has its own origin anyway.
      }
      let open = true;
      let stopped = false;
      // Each return while the page is still open is reported (the driver may go back and forth);
      // its closing is reported once and ends the watch.
      const poll = host.setInterval(() => {
        if (!opened.closed) return;
        open = false;
        stop();
        onReturn();
      }, closedPollMs);
      const onFocus = () => {
        if (!opened.closed) onReturn();
      };
      host.addEventListener("focus", onFocus);
      function stop() {
        if (stopped) return;
        stopped = true;
        host.clearInterval(poll);
        host.removeEventListener("focus", onFocus);
      }
      return {
        get isOpen() {
          return open && !opened.closed;
        },
        dispose() {
          stop();
          if (!opened.closed) opened.close();
          open = false;
        },
      };
    },
  };
}
