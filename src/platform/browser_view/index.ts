import { createPortSlot } from "../port_slot";

/** A web page the app opened over itself, such as an online payment page. */
export interface OpenedBrowserView {
  /** False once the page was closed (by the driver or by itself). */
  readonly isOpen: boolean;
  /** Stops watching the page; closes it when it is still open. */
  dispose(): void;
}

/** Opens secure web pages in a view over the app and tells when the driver is back from them. */
export interface BrowserView {
  /**
   * Opens an `https://` address. `onReturn` runs when the page closes (once), and each time the
   * app gets the focus back while the page is still open. Undefined when the address is not https or the
   * platform did not open the page (a blocked pop-up).
   */
  open(url: string, onReturn: () => void): OpenedBrowserView | undefined;
}

export const browserViewSlot = createPortSlot<BrowserView>("browser view");

/** Whether an address may be opened: absolute and https only. */
export function isSecurePageAddress(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}
