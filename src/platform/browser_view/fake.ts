import { isSecurePageAddress, type BrowserView, type OpenedBrowserView } from "./index";

/** A browser view for tests: records what was opened; the test closes or blocks pages. */
export class FakeBrowserView implements BrowserView {
  readonly opened: { url: string; open: boolean; back: () => void }[] = [];
  /** When true, the next pages do not open, as a blocked pop-up. */
  blocked = false;

  open(url: string, onReturn: () => void): OpenedBrowserView | undefined {
    if (!isSecurePageAddress(url) || this.blocked) return undefined;
    const entry = { url, open: true, back: onReturn };
    this.opened.push(entry);
    return {
      get isOpen() {
        return entry.open;
      },
      dispose() {
        entry.open = false;
      },
    };
  }

  /** The driver closes the last page: the app hears of its return. */
  closeLast(): void {
    const entry = this.opened.at(-1);
    if (entry === undefined || !entry.open) return;
    entry.open = false;
    entry.back();
  }
}
