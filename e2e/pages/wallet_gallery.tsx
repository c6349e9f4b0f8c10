// Browser-test page, served only by the test's Vite dev server: one wallet view with fixed props
// per address (?scene=...&lang=en|ar|fr&mode=light|dark), for screenshots and the accessibility
// check of every step in both directions and modes. `showScene(name)` mounts another scene
// afresh in the same page (the body's data-scene says which is drawn), so a test need not load
// the page again for each.
import Paper from "@mui/material/Paper";
import { useEffect, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { lookupAppLocalizations } from "../../src/l10n/app_localizations";
import { AppLocalizationsScope } from "../../src/l10n/app_localizations_scope";
import { TransactionDataModel } from "../../src/models/payment_models/transaction_data_model";
import { TransactionsModel } from "../../src/models/payment_models/transactions_model";
import { TripDataModel } from "../../src/models/trip_models/trip_data_model";
import { TransferFundsView } from "../../src/modules/drawer_screens/transfer_funds/transfer_funds_view";
import {
  WalletView,
  type WalletViewProps,
} from "../../src/modules/drawer_screens/wallet/wallet_view";
import {
  ChargeWalletSheetView,
  type ChargeWalletSheetViewProps,
} from "../../src/modules/payment/charge_wallet_sheet_view";
import { setCurrentLocale, textDirectionOf } from "../../src/shared/localization/current_locale";
import { Locale } from "../../src/shared/localization/locale";
import { AppThemeProvider } from "../../src/shared/styles/app_theme_provider";

const params = new URLSearchParams(location.search);
/**
 * An unknown language falls back to English. Language and mode are read once per page load, and
 * showScene does not change them.
 */
const lang = params.get("lang") === "ar" ? "ar" : params.get("lang") === "fr" ? "fr" : "en";
const mode = params.get("mode") === "dark" ? "dark" : "light";
const firstScene = params.get("scene") ?? "sheet-choose";
const locale = new Locale(lang);
// Set before the texts, models and props below are built, so module-level code that reads the
// current locale already gets the right one.
setCurrentLocale(locale);
document.documentElement.lang = lang;
const texts = lookupAppLocalizations(locale);
/**
 * Stands in for the views' callbacks. Pressing a button changes nothing, so a scene stays exactly
 * as its props describe it.
 */
const noop = () => {};

/**
 * The complete set of props, to which a sheet scene adds its differences. Because it has the full
 * type and not a partial one, a new required prop of the sheet fails the type check here.
 */
const sheetBase: ChargeWalletSheetViewProps = {
  texts,
  step: "chooseMethod",
  methods: ["syriatel", "mtn"],
  selectedMethod: "syriatel",
  onSelectMethod: noop,
  onChooseContinue: noop,
  phone: "+963 944 000 111",
  phoneCountry: "SY",
  onPhoneChange: noop,
  amountText: "15000",
  onAmountChange: noop,
  konnectCurrency: "tnd",
  onKonnectCurrencyChange: noop,
  currencyLabel: lang === "ar" ? "ل.س" : "SYP",
  onDetailsContinue: noop,
  startLoading: false,
  pendingTransactionId: "0b5c2f7e-8d1a-4c55-9a43-2f1e6b9d7c10",
  codeText: "",
  onCodeChange: noop,
  codeRefused: false,
  countdownText: "02:55",
  onConfirmCode: noop,
  confirmLoading: false,
  verifying: false,
  onOpenPaymentPage: noop,
  errorMessage: "",
  onCheckBalance: noop,
  onRetry: noop,
  onClose: noop,
};

/**
 * Each key is a scene name for the address or showScene, and each value holds just what differs
 * from sheetBase. The merge is shallow: methods: ["konnect"] replaces the whole list of two and is
 * not added to it. An empty object draws the base unchanged.
 */
const sheetScenes: Record<string, Partial<ChargeWalletSheetViewProps>> = {
  "sheet-choose": {},
  "sheet-none": { methods: [] },
  "sheet-details": { step: "enterDetails", amountError: texts.validAmountGreaterThanZero },
  "sheet-konnect": {
    step: "enterDetails",
    methods: ["konnect"],
    selectedMethod: "konnect",
    currencyLabel: "TND",
  },
  "sheet-otp": { step: "enterOtp", codeText: "12" },
  "sheet-otp-refused": { step: "enterOtp", codeRefused: true, countdownText: "01:12" },
  "sheet-loading": { step: "loading" },
  "sheet-konnect-waiting": {
    step: "loading",
    verifying: true,
    selectedMethod: "konnect",
    konnectWaiting: { blocked: true },
  },
  "sheet-success": { step: "success" },
  "sheet-error": { step: "error", errorMessage: "The amount is above the limit of 10000000 SYP" },
  "sheet-unknown": {
    step: "error",
    errorMessage: texts.codeCheckUnreachable,
    unknownOutcome: { checking: false, balanceText: "17,500 SYP" },
  },
  "sheet-expired": { step: "otpExpired" },
  "sheet-pending": { step: "pending" },
};

/**
 * Four transactions, newest first, that cross both a month and a year: two in January 2025 and two
 * in December 2024. The first two carry trip details and the last two have none, so both kinds of
 * row are drawn.
 */
function history(): TransactionsModel {
  const trip = (pickupAddress: string, dropoffAddress: string) =>
    new TripDataModel({ pickupAddress, dropoffAddress });
  // Months count from zero, so at(0, 12) is 12 January 2025 at 14:30 in the browser's local time,
  // and month 11 further down is December.
  const at = (month: number, day: number) => new Date(2025, month, day, 14, 30);
  return new TransactionsModel({
    transactions: [
      new TransactionDataModel({
        id: "1",
        amount: 12500,
        currencyCode: "syp",
        type: "driverEarning",
        createdAt: at(0, 12),
        tripDetails: trip("Umayyad Square", "Bab Touma"),
      }),
      new TransactionDataModel({
        id: "2",
        amount: 2000,
        currencyCode: "syp",
        type: "companyCommission",
        createdAt: at(0, 3),
        tripDetails: trip("Mezzeh Highway", "Damascus University"),
      }),
      new TransactionDataModel({
        id: "3",
        amount: 20000,
        currencyCode: "syp",
        type: "driverWalletDeposit",
        createdAt: new Date(2024, 11, 28, 9, 5),
      }),
      new TransactionDataModel({
        id: "4",
        amount: 5000,
        currencyCode: "syp",
        type: "driverPayout",
        createdAt: new Date(2024, 11, 20, 18, 45),
      }),
    ],
  });
}

/**
 * The groups are worked out once, at load, and shared by the scenes that do not override them. The
 * first card's balance of 125000 is also what the transfer scenes show, since they take the same
 * cards.
 */
const walletBase: WalletViewProps = {
  texts,
  showEarnings: true,
  onShowEarnings: noop,
  cards: [
    { id: "w1", balance: 125000, currencyCode: "syp" },
    { id: "w2", balance: 40, currencyCode: "usd" },
  ],
  holderName: "Sami Haddad",
  showChargeButton: true,
  onCharge: noop,
  onTransfer: noop,
  groups: history().getTransactionsData(),
  transactionsFailed: false,
  paginationLoading: false,
  onNearEnd: noop,
  onRefresh: noop,
  refreshing: false,
  onBack: noop,
};

/**
 * A key set to undefined still overrides the base when spread, which is how the loading scene
 * loses its cards and groups; leaving the key out would keep them. An empty groups array is a
 * different case: the history was loaded and holds nothing.
 */
const walletScenes: Record<string, Partial<WalletViewProps>> = {
  wallet: {},
  "wallet-loading": { cards: undefined, groups: undefined },
  "wallet-empty": { groups: [], showChargeButton: false },
  "wallet-failed": { groups: undefined, transactionsFailed: true },
};

/**
 * Looks the name up among the sheets, then among the wallet scenes, and otherwise draws the
 * transfer screen. A misspelled name therefore shows the ordinary transfer screen and raises no
 * error. The scene's own props are spread after the base, so they win.
 */
function Scene({ scene }: { readonly scene: string }): ReactNode {
  const sheet = sheetScenes[scene];
  if (sheet !== undefined) {
    return (
      <Paper elevation={0} sx={{ minHeight: "100dvh", borderRadius: 0 }}>
        <main>
          <ChargeWalletSheetView {...sheetBase} {...sheet} />
        </main>
      </Paper>
    );
  }
  const wallet = walletScenes[scene];
  if (wallet !== undefined) return <WalletView {...walletBase} {...wallet} />;
  // Two names differ from the ordinary form: transfer-loading has no wallets yet, and
  // transfer-error enters 200000 against a first wallet of 125000. The error text and the disabled
  // sending are given as props here, not worked out from those amounts.
  return (
    <TransferFundsView
      texts={texts}
      wallets={scene === "transfer-loading" ? undefined : walletBase.cards}
      walletIndex={0}
      onWalletIndex={noop}
      amountText={scene === "transfer-error" ? "200000" : "2500"}
      amountError={scene === "transfer-error" ? texts.insufficientBalanceForTransaction : undefined}
      onAmountChange={noop}
      onIncrement={noop}
      onDecrement={noop}
      currencyLabel={lang === "ar" ? "ل.س" : "SYP"}
      canSend={scene !== "transfer-error"}
      sending={false}
      onSend={noop}
      onRefresh={noop}
      refreshing={false}
      onBack={noop}
    />
  );
}

/**
 * Does nothing until Scenes has mounted, so a test has to wait for the first scene before it asks
 * for another.
 */
let showScene: (name: string) => void = () => {};
// The arrow looks showScene up at call time. Putting the variable's value on window directly would
// leave the test with the empty function for good.
Object.assign(window, { showScene: (name: string) => showScene(name) });

function Scenes(): ReactNode {
  const [scene, setScene] = useState(firstScene);
  // Once is enough, as React keeps setScene the same for the component's life.
  useEffect(() => {
    showScene = setScene;
  }, []);
  // The effect runs after React has put the scene in the document, so a test that waits for
  // data-scene does not read the one before. Asking for the scene already shown changes nothing
  // and mounts nothing.
  useEffect(() => {
    document.body.dataset.scene = scene;
  }, [scene]);
  // The key makes React drop the old scene and mount a new one. Without it, two sheet scenes would
  // share one component instance, and inner state such as focus could carry over.
  return <Scene key={scene} scene={scene} />;
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <AppLocalizationsScope locale={locale}>
      <AppThemeProvider mode={mode} direction={textDirectionOf(locale)}>
        <Scenes />
      </AppThemeProvider>
    </AppLocalizationsScope>,
  );
}
