/*
 * Draws the wallet screen from its props: the tab switch, the cards, the charge and transfer
 * buttons and the history. It keeps no React state, only refs, and hands user actions back through
 * callbacks. For cards and groups, undefined means not loaded and shows placeholders, while an
 * empty list of groups shows a message. `WalletView` owns the scrolling box and measures it on
 * scrolling and after each change of groups; near the end it calls `onNearEnd` and leaves it to
 * the caller whether a page is really requested.
 */
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import NorthEastIcon from "@mui/icons-material/NorthEast";
import SouthWestIcon from "@mui/icons-material/SouthWest";
import AccountBalanceWalletIcon from "@mui/icons-material/AccountBalanceWalletOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Skeleton from "@mui/material/Skeleton";
import Stack from "@mui/material/Stack";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useRef, type ReactNode, type UIEvent } from "react";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { CurrencyCodeEnum } from "../../../models/payment_models/currency_code_enum";
import type { GroupedTransactionsModel } from "../../../models/payment_models/grouped_transactions_model";
import type { TransactionDataModel } from "../../../models/payment_models/transaction_data_model";
import { MoneyScreenHeader, toneText } from "./wallet_parts";
import { EnglishText, ForeignText } from "../../../shared/components/isolated_text";
import {
  currencyLabelOf,
  formatMoney,
  isCreditTransaction,
  monthTitle,
  transactionDateText,
} from "./wallet_display";

/** One wallet card: a balance in a currency. */
export interface WalletCard {
  readonly id: string;
  /**
   * When absent the card shows "--"; 0 is a real balance and is written as "0".
   */
  readonly balance?: number;
  readonly currencyCode?: CurrencyCodeEnum;
}

/** How close to the end of the list (in px) the next page starts loading. */
export const pagingMarginPx = 400;

/** Past the payment holder's 2.5 s throttle window. */
const shortListRetryMs = 2600;

/**
 * `WalletView` passes this whole object on to `Cards` and `Transactions`, so a prop added here
 * reaches both.
 */
export interface WalletViewProps {
  readonly texts: AppLocalizations;
  readonly showEarnings: boolean;
  readonly onShowEarnings: (earnings: boolean) => void;
  /** Absent while the wallets have never loaded: skeleton cards show instead. */
  readonly cards?: readonly WalletCard[];
  readonly holderName: string;
  readonly showChargeButton: boolean;
  readonly onCharge: () => void;
  readonly onTransfer: () => void;
  /** Absent while no first page is held. */
  readonly groups?: readonly GroupedTransactionsModel[];
  /** The first page failed and none is held: a retry shows instead of the skeleton. */
  readonly transactionsFailed: boolean;
  /**
   * Only shows the spinner under the list. It does not hold back `onNearEnd`, so the caller has to
   * ignore calls made while a page loads.
   */
  readonly paginationLoading: boolean;
  /**
   * Can be called repeatedly: on every scroll event inside the margin, after each change of groups
   * and once more after the retry delay. The caller must cope with repeats and with calls made
   * when no page is left.
   */
  readonly onNearEnd: () => void;
  readonly onRefresh: () => void;
  /**
   * Turns the header's refresh button into a spinner and disables it.
   */
  readonly refreshing: boolean;
  readonly onBack: () => void;
}

/**
 * Balance and currency fall back to "--" separately. A balance of 180.5 without a currency reads
 * "180.5 --", because `formatMoney` then allows up to three decimals. At 86% of the strip's width,
 * a card leaves the edge of the next one in sight.
 */
function Card({
  texts,
  card,
  title,
  holderName,
}: {
  texts: AppLocalizations;
  card: WalletCard;
  title: string;
  holderName: string;
}) {
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        flex: "0 0 86%",
        scrollSnapAlign: "center",
        minHeight: 196,
        borderRadius: 4,
        p: 2.5,
        color: "#fff",
        // Dark end of the gradient under the text: white text keeps its contrast on both ends.
        background: (theme) =>
          `linear-gradient(135deg, #4f4796 0%, ${theme.palette.primary.dark} 100%)`,
      }}
    >
      <Stack direction="row" sx={{ justifyContent: "space-between", alignItems: "center" }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <AccountBalanceWalletIcon aria-hidden="true" />
      </Stack>
      <Typography align="center" sx={{ mt: 2, opacity: 0.9 }}>
        {texts.currentBalance}
      </Typography>
      <Typography align="center" variant="h5" component="p" sx={{ fontWeight: 700 }} dir="auto">
        {card.balance === undefined ? "--" : formatMoney(card.balance, card.currencyCode)}{" "}
        {card.currencyCode === undefined ? "--" : currencyLabelOf(card.currencyCode)}
      </Typography>
      <Typography sx={{ mt: 2, opacity: 0.9 }}>{texts.accountHolder}</Typography>
      <Typography sx={{ fontWeight: 600 }}>{holderName}</Typography>
    </Box>
  );
}

function Cards(props: WalletViewProps) {
  const title = props.showEarnings ? props.texts.earningsWallet : props.texts.commissionWallet;
  // Only undefined counts as loading. An empty array goes on to the strip below and draws no
  // cards.
  if (props.cards === undefined) {
    return (
      <Stack direction="row" sx={{ gap: 1.5, overflow: "hidden" }} aria-busy="true">
        {[0, 1].map((index) => (
          <Skeleton
            key={index}
            variant="rounded"
            sx={{ flex: "0 0 86%", height: 196, borderRadius: 4 }}
          />
        ))}
      </Stack>
    );
  }
  // The cards hold nothing that takes focus, so the strip itself has a tab stop; without it,
  // keyboard users could not rely on reaching it to scroll sideways.
  return (
    <Box
      tabIndex={0}
      role="region"
      aria-label={title}
      sx={{
        display: "flex",
        gap: 1.5,
        overflowX: "auto",
        scrollSnapType: "x mandatory",
        pb: 1,
      }}
    >
      {props.cards.map((card) => (
        <Card
          key={card.id}
          texts={props.texts}
          card={card}
          title={title}
          holderName={props.holderName}
        />
      ))}
    </Box>
  );
}

/**
 * One row of the history: the trip's two addresses or the name of the transaction's kind, then the
 * date, the amount and an icon for the direction of the money.
 */
function TransactionTile({
  texts,
  transaction,
}: {
  texts: AppLocalizations;
  transaction: TransactionDataModel;
}) {
  const type = transaction.type;
  // `credit` is also false when the type is missing, so the colour and the icon below both test
  // for undefined first. Such a row gets the plain text colour and the error icon instead of
  // looking like a debit. A type of "error" is present but not a credit, so it is drawn as a
  // debit.
  const credit = type !== undefined && isCreditTransaction(type);
  const color =
    type === undefined ? "text.primary" : credit ? toneText("success") : toneText("error");
  // One known address is enough for the route form, with the missing side left blank. Only when
  // both are absent does the title fall back to the kind, where a missing type uses the "error"
  // text.
  const trip = transaction.tripDetails;
  return (
    <Stack component="li" direction="row" sx={{ gap: 1.5, alignItems: "center", py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {trip?.pickupAddress === undefined && trip?.dropoffAddress === undefined ? (
          // A top-up, a transfer or a commission without its trip: the title names its kind.
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {texts.transactionKinds[type ?? "error"]}
          </Typography>
        ) : (
          <Typography variant="body2" sx={{ fontWeight: 600, overflowWrap: "anywhere" }}>
            <ForeignText>{trip?.pickupAddress ?? ""}</ForeignText>{" "}
            <ArrowForwardIcon
              fontSize="inherit"
              aria-hidden="true"
              sx={{
                color: toneText("primary"),
                verticalAlign: "middle",
                transform: "var(--wallet-arrow-flip)",
              }}
            />{" "}
            <ForeignText>{trip?.dropoffAddress ?? ""}</ForeignText>
          </Typography>
        )}
        <Typography variant="caption" sx={{ color: "text.secondary" }}>
          {transactionDateText(transaction.createdAt ?? new Date())}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, color, whiteSpace: "nowrap" }} dir="auto">
        {formatMoney(transaction.amount ?? 0, transaction.currencyCode)}{" "}
        {currencyLabelOf(transaction.currencyCode)}
      </Typography>
      {type === undefined ? (
        <ErrorOutlineIcon aria-hidden="true" />
      ) : credit ? (
        <SouthWestIcon sx={{ color }} aria-hidden="true" />
      ) : (
        <NorthEastIcon sx={{ color }} aria-hidden="true" />
      )}
    </Stack>
  );
}

/**
 * The order of the checks matters: the failure is looked at only while no groups are held, so a
 * history already on screen is never replaced by the retry button.
 */
function Transactions(props: WalletViewProps) {
  const { texts, groups } = props;
  if (groups === undefined) {
    if (props.transactionsFailed) {
      return (
        <Stack sx={{ alignItems: "center", gap: 1, py: 3 }}>
          <Typography sx={{ color: "text.secondary" }}>{texts.transactionsNotLoaded}</Typography>
          <Button variant="outlined" onClick={props.onRefresh} sx={{ minHeight: 48 }}>
            {texts.retry}
          </Button>
        </Stack>
      );
    }
    return (
      <Stack sx={{ gap: 1 }} aria-busy="true">
        {[0, 1, 2, 3, 4].map((index) => (
          <Skeleton key={index} variant="rounded" height={52} />
        ))}
      </Stack>
    );
  }
  // Loaded, but with nothing to list for this tab so far. The near-end check in `WalletView` still
  // runs in this state, so a later page can fill the list.
  if (groups.length === 0) {
    return (
      <Stack sx={{ alignItems: "center", gap: 2, py: 4 }}>
        <Box component="img" src="/images/no_transactions.svg" alt="" sx={{ height: 160 }} />
        <Typography align="center" sx={{ fontWeight: 700 }}>
          {texts.noTransactionsYet}
        </Typography>
      </Stack>
    );
  }
  // Year and month together form the React key and the heading's id, so a month may appear in one
  // group only. Year 2024 with month June gives "wallet-month-2024-June", which the section points
  // to for its name. The title takes the month from the first transaction's date and falls back to
  // `group.month` when that date is missing.
  return (
    <Stack sx={{ gap: 2 }}>
      {groups.map((group) => (
        // The section is named by its heading, the month in the app's language.
        <section
          key={`${group.year}-${group.month}`}
          aria-labelledby={`wallet-month-${group.year}-${group.month}`}
        >
          <Typography
            id={`wallet-month-${group.year}-${group.month}`}
            component="h3"
            sx={{ fontWeight: 700, color: toneText("primary"), mb: 1 }}
            dir="auto"
          >
            {monthTitle(group.year, group.transactionData[0]?.createdAt, group.month)}
          </Typography>
          <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 2 }}>
            {group.transactionData.map((transaction, index) => (
              <TransactionTile
                key={transaction.id ?? index}
                texts={texts}
                transaction={transaction}
              />
            ))}
          </Box>
        </section>
      ))}
    </Stack>
  );
}

/** The wallet screen: wallet cards, the top-up and transfer entries and the paged history. */
export function WalletView(props: WalletViewProps): ReactNode {
  const { texts } = props;
  // The ref is given the newest callback on every render. `checkNearEnd` is created once, so
  // calling the prop directly would keep the first render's version, with its old view of the
  // loaded pages and of the paging flag.
  const nearEnd = useRef(props.onNearEnd);
  nearEnd.current = props.onNearEnd;
  const scroller = useRef<HTMLElement>(null);
  const checkNearEnd = useCallback((list: HTMLElement) => {
    // What is left below the visible part, in px. With a content height of 2000 and a box of 800,
    // a scroll position of 800 leaves 400 and triggers the call, while 700 leaves 500 and does
    // not. A list too short to scroll leaves 0, so it always triggers.
    if (list.scrollHeight - list.scrollTop - list.clientHeight <= pagingMarginPx) {
      nearEnd.current();
    }
  }, []);
  // `currentTarget` is the box this handler is attached to, the same element that the effect below
  // measures through the ref.
  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => checkNearEnd(event.currentTarget),
    [checkNearEnd],
  );
  // A tab's list can be too short to scroll at all (most of a page may belong to the other
  // wallet): then the next page is asked for as soon as it is drawn.
  // The holder drops a page asked for within its 2.5 s window, so a list still short then asks
  // once more.
  useEffect(() => {
    // Without groups there is no first page to follow, so nothing is asked for. Each new value of
    // `groups`, from another page or a switch of tab, runs the check again, so short pages keep
    // leading to the next until the list outgrows the margin or the caller stops asking.
    const list = scroller.current;
    if (list === null || props.groups === undefined) return;
    checkNearEnd(list);
    const again = setTimeout(() => checkNearEnd(list), shortListRetryMs);
    // Drops the second check when the groups change or the screen closes; the new groups start a
    // timer of their own.
    return () => clearTimeout(again);
  }, [props.groups, checkNearEnd]);
  // The fixed height and `overflowY` make this box the one that scrolls. If the page scrolled
  // instead, `onScroll` would not fire here and paging by scrolling would stop. The custom
  // property mirrors the arrows in `TransactionTile` under right-to-left text; otherwise it is
  // unset and they are not transformed.
  return (
    <Box
      ref={scroller}
      data-testid="wallet-scroll"
      onScroll={onScroll}
      sx={{
        height: "100dvh",
        overflowY: "auto",
        bgcolor: "background.default",
        "[dir=rtl] &": { "--wallet-arrow-flip": "scaleX(-1)" },
      }}
    >
      <MoneyScreenHeader
        texts={texts}
        title={texts.wallet}
        onBack={props.onBack}
        onRefresh={props.onRefresh}
        refreshing={props.refreshing}
      />
      <Stack component="main" sx={{ gap: 2, px: 2, pb: 4 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={props.showEarnings ? "wallet" : "commission"}
          onChange={(_event, key: string | null) => {
            // An exclusive group reports null when the selected button is pressed again. Ignoring
            // it keeps one tab chosen at all times.
            if (key !== null) props.onShowEarnings(key === "wallet");
          }}
          sx={{ mt: 1 }}
        >
          <ToggleButton value="wallet" sx={{ fontWeight: 700, minHeight: 48 }}>
            {texts.earnings}
          </ToggleButton>
          <ToggleButton value="commission" sx={{ fontWeight: 700, minHeight: 48 }}>
            {texts.commission}
          </ToggleButton>
        </ToggleButtonGroup>
        <Cards {...props} />
        {props.showChargeButton && (
          <Button
            variant="contained"
            size="large"
            onClick={props.onCharge}
            sx={{ minHeight: 48, borderRadius: 6 }}
          >
            <EnglishText>{texts.chargeWalletPlus}</EnglishText>
          </Button>
        )}
        <Button
          variant="outlined"
          size="large"
          onClick={props.onTransfer}
          sx={{ minHeight: 48, borderRadius: 6 }}
        >
          {texts.transferToPassengerWallet}
        </Button>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: "1.2rem" }}>
          {texts.transactions}
        </Typography>
        <Transactions {...props} />
        {props.paginationLoading && (
          <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
            <CircularProgress aria-label={texts.transactions} />
          </Box>
        )}
      </Stack>
    </Box>
  );
}
