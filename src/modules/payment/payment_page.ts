import { browserViewSlot, type OpenedBrowserView } from "../../platform/browser_view/index";

export type PaymentPage = OpenedBrowserView;

/** Opens an online payment page (https only); `onBack` runs when the driver is back from it. */
export function openPaymentPage(url: string, onBack: () => void): PaymentPage | undefined {
  return browserViewSlot.isInstalled ? browserViewSlot.get().open(url, onBack) : undefined;
}
