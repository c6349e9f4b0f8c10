import type { OpenBalanceWalletDialog } from "../../models/fcm_custom_payloads/fcm_dialog_content";
import { FcmKeysEnum } from "../../models/fcm_custom_payloads/fcm_keys_enum";
import { CacheHelper } from "../network/cache_helper";

/** The screen that replays: the replay stops when it is no longer shown. */
export interface PendingFcmContext {
  readonly mounted: boolean;
}

/**
 * Replays the push messages kept while the app was in the background: re-reads the store (the
 * background handler may have written it from another context), takes and clears the list, and
 * opens one wallet dialog per kept money message, in stored order, without waiting for any to
 * close, so the last one lies on top. Records without a message are skipped.
 */
export async function handlePendingFcm(
  context: PendingFcmContext,
  open: OpenBalanceWalletDialog,
): Promise<void> {
  await CacheHelper.reload();
  const pending = CacheHelper.getPendingFcmMessages();
  if (pending.length === 0) return;
  await CacheHelper.clearPendingFcmMessages();
  for (const record of pending) {
    if (!context.mounted) return;
    if (record.message === undefined) continue;
    FcmKeysEnum.showDialog(record.key, open, record.payload);
  }
}
