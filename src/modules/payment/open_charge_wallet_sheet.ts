import type { DialogContext } from "../../shared/components/dialog_route";
import { showToastNotification } from "../../shared/components/toast_notification";
import { debugPrint } from "../../shared/helpers/logger/debug_print";

/**
 * Opens the charge-wallet sheet. Its code (the phone field with its flags, the code boxes) loads
 * with the first top-up, not with the screens that offer one; a load that fails says so in
 * `failedText` instead of leaving the press unanswered.
 */
export function openChargeWalletSheet(context: DialogContext, failedText: string): void {
  import("./index").then(
    ({ showChargeWalletSheet }) => showChargeWalletSheet(context),
    (error: unknown) => {
      debugPrint(`charge-wallet sheet did not load: ${String(error)}`);
      showToastNotification(failedText);
    },
  );
}
