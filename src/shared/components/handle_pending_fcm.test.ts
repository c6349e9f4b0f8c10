/*
 * Tests how stored push messages become wallet dialogs, from the raw message to the content handed
 * to the dialog opener. The first group turns one message into a record and checks the content
 * built for its kind and language. The second runs the whole path: the background handler writes
 * messages to a fake disk, and the replay reads them through another store over that disk. The
 * language, the cache and the messaging model are shared global state, so they are set up and
 * reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../../../test/fake_platform";
import type { BalanceWalletDialogContent } from "../../models/fcm_custom_payloads/fcm_dialog_content";
import { FcmKeysEnum } from "../../models/fcm_custom_payloads/fcm_keys_enum";
import { FcmLocalData } from "../../models/fcm_custom_payloads/fcm_local_data";
import {
  FirebaseModel,
  firebaseMessagingBackgroundHandler,
} from "../../models/local_models/firebase_model";
import type { PushMessage } from "../../platform/cloud_messaging/index";
import { FakeKeyValueDisk, FakeKeyValueStore } from "../../platform/key_value_store/fake";
import { keyValueStoreSlot } from "../../platform/key_value_store/index";
import { lookupAppLocalizations } from "../../l10n/app_localizations";
import { Locale } from "../localization/locale";
import { Localization } from "../localization/localization";
import { CacheHelper, CacheHelperKeys } from "../network/cache_helper";
import { handlePendingFcm } from "./handle_pending_fcm";

/**
 * The payload sits as a JSON string under a key named after the kind, so the kind is found from
 * the data's key and the payload must be parsed from text.
 */
function push(kind: string, payload: Record<string, unknown>, title = "t") {
  return { notification: { title, body: "b" }, data: { [kind]: JSON.stringify(payload) } };
}

/**
 * Takes one message through parsing and dialog selection and returns the content it would show, or
 * undefined when the kind opens no dialog. The result is read straight after the call, so it
 * relies on the opener being called synchronously.
 */
function contentOf(kind: string, payload: Record<string, unknown>) {
  const record = FcmLocalData.fromRemoteMessage(push(kind, payload));
  const opened: BalanceWalletDialogContent[] = [];
  FcmKeysEnum.showDialog(record.key, (content) => opened.push(content), record.payload);
  return opened[0];
}

/**
 * Replaces the current texts globally; content built earlier keeps the strings it was given.
 */
function useLanguage(code: "en" | "fr" | "ar"): void {
  Localization.setCurrentTexts(lookupAppLocalizations(new Locale(code)));
}

// The fake platform goes in first, before the messaging model is reset and English is chosen as
// the language the expected texts are written in.
beforeEach(() => {
  installFakePlatform();
  FirebaseModel.resetForTest(() => {});
  useLanguage("en");
});

// Clears the global state so that a language or a cached list from one test cannot leak into the
// next.
afterEach(() => {
  Localization.reset();
  CacheHelper.reset();
  FirebaseModel.resetForTest();
});

describe("FcmKeysEnum.showDialog", () => {
  // The amount shown differs by kind: a credited wallet shows the new balance (1200) and puts the
  // credited 200 in the body, while a debited commission shows the 340 taken and puts the balance
  // in the body. A missing currency or meta info reads "--" in the body, and a plan change puts
  // the plan's name where the amount goes.
  it.each([
    {
      kind: "paymentRefundedEvent",
      payload: { amountRefunded: 1500, currencyCode: "SYP" },
      content: {
        title: "Payment Refunded",
        message: "Your payment has been successfully refunded",
        amount: 1500,
        currencyLabel: "SYP",
        body: "The refunded amount has been credited back to your wallet.",
      },
    },
    {
      kind: "walletCreditedEvent",
      payload: { currentBalance: 20000, currencyCode: "TND" },
      content: {
        title: "Congratulations",
        message: "New balance added",
        amount: 20000,
        currencyLabel: "TND",
        body: "Your wallet has been credited successfully. meta info: --.",
      },
    },
    {
      kind: "driverPayoutCompletedEvent",
      payload: { payoutRequestId: "p-3", amountPaidOut: 75.25, newEarningsBalance: 0 },
      content: {
        title: "Congratulations",
        message: "New balance added",
        amount: 75.25,
        currencyLabel: undefined,
        body: "Your payout request p-3 has been processed. Your new earnings balance is 0 --.",
      },
    },
    {
      kind: "driverWalletCreditedEvent",
      payload: { amountCredited: 200, newBalance: 1200, source: "BONUS", currencyCode: "SYP" },
      content: {
        title: "Wallet Credited",
        message: "Your wallet has been updated",
        amount: 1200,
        currencyLabel: "SYP",
        body: "Amount credited from. BONUS. You have been credited 200.",
      },
    },
    {
      kind: "driverEarningsCreditedEvent",
      payload: { amountCredited: 3400, newBalance: 18400, currencyCode: "SYP" },
      content: {
        title: "Earnings Credited",
        message: "Your new wallet balance is",
        amount: 18400,
        currencyLabel: "SYP",
        body: "Earnings have been added to your wallet 3400.",
      },
    },
    {
      kind: "driverCommissionDebitedEvent",
      payload: { amountDebited: 340, newBalance: 18060, currencyCode: "SYP" },
      content: {
        title: "Commission Debited",
        message: "An amount has been deducted from your wallet for commission",
        amount: 340,
        currencyLabel: "SYP",
        body: "Your new wallet balance is 18060.",
      },
    },
    {
      kind: "driverCommissionPlanChangedEvent",
      payload: { oldPlanName: "Standard", newPlanName: "Gold", reason: "Monthly review" },
      content: {
        title: "Commission Plan Updated",
        message: "Your commission plan has been changed",
        amount: "Gold",
        body: "Your plan has changed from Standard. meta info: Monthly review",
      },
    },
  ])("$kind opens its wallet dialog", ({ kind, payload, content }) => {
    // toEqual treats an undefined property as absent, so a row may leave out currencyLabel or
    // spell it as undefined with the same outcome.
    expect(contentOf(kind, payload)).toEqual(content);
  });

  it("opens nothing for the app's own notifications and unknown kinds", () => {
    // The kind is recognised here but has no wallet dialog, unlike the next case, whose key is no
    // known kind at all.
    expect(contentOf("globalForegroundNotification", { title: "x" })).toBeUndefined();
    const unknown = FcmLocalData.fromRemoteMessage({ data: { other: "1" } });
    const opened: unknown[] = [];
    FcmKeysEnum.showDialog(unknown.key, (content) => opened.push(content), unknown.payload);
    expect(opened).toEqual([]);
  });

  // The same payload is used throughout, so only the language switch can change the texts. In
  // Arabic the currency label is translated too, not just the title and message.
  it("builds every text in the language current at that moment", () => {
    const payload = { currentBalance: 5, currencyCode: "SYP" };
    expect(contentOf("walletCreditedEvent", payload)?.title).toBe("Congratulations");
    useLanguage("ar");
    expect(contentOf("walletCreditedEvent", payload)).toMatchObject({
      title: "مباركٌ لك!",
      message: "تم إضافة رصيد جديد",
      currencyLabel: "ل.س",
    });
    useLanguage("fr");
    expect(contentOf("walletCreditedEvent", payload)?.message).toBe("Nouveau solde ajouté");
  });
});

describe("handlePendingFcm", () => {
  // The background handler and the home screen live in two contexts over one store file.
  let disk: FakeKeyValueDisk;
  // The home screen's store, kept apart from the one the background handler gets, so that its view
  // of the disk can be out of date.
  let ui: FakeKeyValueStore;

  // Acts as the background context: a new store over the same disk is installed, and the messages
  // are handled one at a time so their stored order is the argument order. CacheHelper is then
  // initialised with the ui store again, so the replay runs from the home screen's side.
  async function storeInBackground(...messages: PushMessage[]): Promise<void> {
    keyValueStoreSlot.install(new FakeKeyValueStore(disk));
    for (const message of messages) await firebaseMessagingBackgroundHandler(message);
    await CacheHelper.init(ui);
  }

  beforeEach(async () => {
    disk = new FakeKeyValueDisk();
    ui = new FakeKeyValueStore(disk);
    await CacheHelper.init(ui);
  });

  it("shows one dialog per stored money message in stored order, then none on a second run", async () => {
    // The app's copy was read before the background handler wrote: the replay must reload.
    expect(CacheHelper.getPendingFcmMessages()).toEqual([]);
    // Five messages go in, but the foreground notification and the unknown kind open nothing,
    // which leaves the amounts 1, 2 and 3. The distinct amounts make the order visible.
    await storeInBackground(
      push("walletCreditedEvent", { currentBalance: 1 }),
      push("globalForegroundNotification", { isBackgroundWakeup: false }),
      { data: { unknownKind: "{}" } },
      push("driverEarningsCreditedEvent", { newBalance: 2 }),
      push("paymentRefundedEvent", { amountRefunded: 3 }),
    );
    const opened: BalanceWalletDialogContent[] = [];

    await handlePendingFcm({ mounted: true }, (content) => opened.push(content));

    expect(opened.map((content) => content.amount)).toEqual([1, 2, 3]);
    // The key itself is gone, not merely set to an empty list, which is why the second run finds
    // nothing to show.
    expect(disk.entries.has(CacheHelperKeys.pendingFcmMessages)).toBe(false);
    await handlePendingFcm({ mounted: true }, (content) => opened.push(content));
    expect(opened).toHaveLength(3);
  });

  it("drops the remaining messages once the screen is gone, the list being cleared first", async () => {
    await storeInBackground(
      push("walletCreditedEvent", { currentBalance: 1 }),
      push("walletCreditedEvent", { currentBalance: 2 }),
    );
    // The callback changes this same object, so the replay must read mounted again before each
    // dialog; a value read once at the start would let the second message through.
    const screen = { mounted: true };
    const opened: unknown[] = [];
    await handlePendingFcm(screen, (content) => {
      opened.push(content);
      screen.mounted = false;
    });
    expect(opened).toHaveLength(1);
    // The undisplayed second message is gone as well: leaving the screen midway does not keep it
    // for a later run.
    expect(disk.entries.has(CacheHelperKeys.pendingFcmMessages)).toBe(false);
  });

  it("shows nothing for a stored list that is not JSON", async () => {
    // Written straight to the disk, past the background handler, since going through it would
    // store a well-formed list. The replay has to resolve without throwing for the test to reach
    // its check.
    disk.entries.set(CacheHelperKeys.pendingFcmMessages, "not json");
    const opened: unknown[] = [];
    await handlePendingFcm({ mounted: true }, (content) => opened.push(content));
    expect(opened).toEqual([]);
  });
});
