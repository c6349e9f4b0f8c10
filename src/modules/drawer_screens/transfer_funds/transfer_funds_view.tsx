/*
 * Draws the transfer page from its props: a swipeable row of wallet cards, the amount field with
 * its two steppers, and the send button. It holds no amount and no selection; each action goes up
 * through a callback and comes back as new props. The pager is the one part with behaviour of its
 * own, since it keeps the scroll position and the selected index in step in both directions.
 * Everything below the header sits in one form, so the Enter key and the button share one path to
 * onSend.
 */
import AddIcon from "@mui/icons-material/Add";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import RemoveIcon from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Skeleton from "@mui/material/Skeleton";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, type FormEvent, type ReactNode } from "react";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { currencyLabelOf, formatMoney } from "../wallet/wallet_display";
import { AmountField, MoneyScreenHeader, toneText } from "../wallet/wallet_parts";
import type { WalletCard } from "../wallet/wallet_view";
import { fillTemplate } from "../../../shared/localization/text_template";

export interface TransferFundsViewProps {
  readonly texts: AppLocalizations;
  /** Absent while the earnings wallets have never loaded. */
  readonly wallets?: readonly WalletCard[];
  /**
   * Zero-based position in `wallets`. It sets the wide dot; the scroll position is not driven by
   * it.
   */
  readonly walletIndex: number;
  /**
   * Called after a swipe has settled on another card and at a tap on a dot.
   */
  readonly onWalletIndex: (index: number) => void;
  /**
   * The raw text of the field, which may be empty or not a number at all.
   */
  readonly amountText: string;
  /**
   * Shown at the field; absent when there is nothing to report.
   */
  readonly amountError?: string;
  readonly onAmountChange: (text: string) => void;
  readonly onIncrement: () => void;
  readonly onDecrement: () => void;
  /** The selected wallet's currency label, or "--". */
  readonly currencyLabel: string;
  /**
   * Says whether the input allows sending. It is separate from `sending`, and either one can
   * disable the button.
   */
  readonly canSend: boolean;
  /**
   * True while a transfer is under way: the button is disabled and shows a spinner in place of its
   * text.
   */
  readonly sending: boolean;
  readonly onSend: () => void;
  readonly onRefresh: () => void;
  /**
   * Affects the header only; the cards stay visible during a reload.
   */
  readonly refreshing: boolean;
  readonly onBack: () => void;
}

function WalletPager(props: TransferFundsViewProps) {
  const { texts, wallets } = props;
  // Null while the skeleton is shown, because the scrolling box does not exist yet. The code that
  // uses it has to allow for that.
  const pager = useRef<HTMLDivElement>(null);
  const { onWalletIndex, walletIndex } = props;
  // A swipe settles on a page: the page nearest the scroll position becomes the selected wallet.
  const onScrollEnd = () => {
    const element = pager.current;
    // A box without layout has a width of 0, and the division below would give NaN as an index.
    if (element === null || element.clientWidth === 0) return;
    // In right-to-left layouts scrollLeft runs from 0 into negative numbers, hence the absolute
    // value. With cards 360 wide, 350 and -350 both give 0.97, which rounds to index 1.
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    // After a dot was tapped, the index is already right when the smooth scroll ends. Reporting it
    // again would make the page clear an amount typed in the meantime.
    if (index !== walletIndex) onWalletIndex(index);
  };
  // Deliberately without a dependency list: each render swaps in the newest onScrollEnd, which
  // sees the current index and callback. It also attaches the listener on the render that replaces
  // the skeleton with the pager; an effect run only on mount would have found no element.
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    element.addEventListener("scrollend", onScrollEnd);
    return () => element.removeEventListener("scrollend", onScrollEnd);
  });
  // Comes after the hooks, so that their order stays the same once the wallets arrive.
  if (wallets === undefined) {
    return <Skeleton variant="rounded" sx={{ height: 150, borderRadius: 4 }} aria-busy="true" />;
  }
  // Each card takes the full width and snaps into place, so one card is one page of scrolling. The
  // dots are plain buttons inside the form and need `type="button"`, as a button's default there
  // is to submit. Their box is 48 by 48 for easy tapping, while the visible dot is drawn by
  // `::after`.
  return (
    <Stack sx={{ gap: 1 }}>
      <Box
        ref={pager}
        tabIndex={0}
        role="region"
        aria-label={texts.walletPageIndicator}
        sx={{ display: "flex", overflowX: "auto", scrollSnapType: "x mandatory", borderRadius: 4 }}
      >
        {wallets.map((wallet, index) => (
          <Box
            key={wallet.id}
            role="group"
            aria-label={`${texts.walletPageIndicator} ${index + 1} / ${wallets.length}`}
            sx={{
              flex: "0 0 100%",
              height: 150,
              scrollSnapAlign: "center",
              display: "grid",
              placeItems: "center",
              color: "#fff",
              background: (theme) =>
                `linear-gradient(135deg, #4f4796 0%, ${theme.palette.primary.dark} 100%)`,
            }}
          >
            <Typography component="p" sx={{ fontWeight: 700, fontSize: "1.2rem" }} dir="auto">
              {fillTemplate(texts.labelledValue, {
                label: texts.currentBalance,
                value: `${wallet.balance === undefined ? "--" : formatMoney(wallet.balance, wallet.currencyCode)} ${wallet.currencyCode === undefined ? "--" : currencyLabelOf(wallet.currencyCode)}`,
              })}
            </Typography>
          </Box>
        ))}
      </Box>
      <Stack direction="row" sx={{ justifyContent: "center", gap: 1 }} role="tablist">
        {wallets.map((wallet, index) => (
          <Box
            key={wallet.id}
            component="button"
            type="button"
            role="tab"
            aria-selected={index === walletIndex}
            aria-label={`${texts.walletPageIndicator} ${index + 1}`}
            onClick={() => {
              const element = pager.current;
              // The sign follows the direction: index 2 with cards 360 wide scrolls to 720, or to
              // -720 in right-to-left. If the element is null, the optional call skips its
              // arguments too, so isRtl never receives null.
              element?.scrollTo({
                left: index * element.clientWidth * (isRtl(element) ? -1 : 1),
                behavior: "smooth",
              });
              // The selection changes at once and does not wait for the scroll to finish, so the
              // dot and the currency label answer the tap directly.
              onWalletIndex(index);
            }}
            sx={{
              border: 0,
              p: 0,
              minWidth: 48,
              minHeight: 48,
              bgcolor: "transparent",
              cursor: "pointer",
              display: "grid",
              placeItems: "center",
              "&::after": {
                content: '""',
                display: "block",
                height: 8,
                width: index === walletIndex ? 24 : 8,
                borderRadius: 4,
                transition: "width 300ms ease-in-out",
                bgcolor: index === walletIndex ? "primary.main" : "action.disabled",
              },
            }}
          />
        ))}
      </Stack>
    </Stack>
  );
}

function isRtl(element: HTMLElement): boolean {
  // The computed style includes a direction inherited from any ancestor, which the element's own
  // `dir` attribute would not show.
  return getComputedStyle(element).direction === "rtl";
}

/** The transfer of earnings to the driver's passenger wallet; props only. */
export function TransferFundsView(props: TransferFundsViewProps): ReactNode {
  const { texts } = props;
  // Without preventDefault the browser would submit the form itself and load the page anew.
  // Browsers also ignore Enter in the field while the form's submit button is disabled, so the
  // disabled state guards both ways of sending.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSend();
  };
  // `noValidate` turns off the browser's own messages, leaving amountError as the one place for
  // errors. An empty amount is displayed as 0, so without a wallet the line's value reads "0 --".
  // The empty box with `flex: 1` takes up spare height and pushes the button to the bottom on tall
  // screens; on short ones it shrinks to nothing. While sending, the spinner carries the button's
  // text as its label, so the button keeps its accessible name.
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <MoneyScreenHeader
        texts={texts}
        title={texts.transferToPassengerWallet}
        onBack={props.onBack}
        onRefresh={props.onRefresh}
        refreshing={props.refreshing}
      />
      <Stack
        component="form"
        role="main"
        noValidate
        onSubmit={submit}
        sx={{ flex: 1, gap: 2, px: 2, pb: 2 }}
      >
        <WalletPager {...props} />
        <Stack direction="row" sx={{ gap: 1, alignItems: "center", color: toneText("error") }}>
          <InfoOutlinedIcon aria-hidden="true" />
          <Typography variant="body2">{texts.transferFundsInfo}</Typography>
        </Stack>
        <Box
          component="img"
          src="/images/funds_icon.svg"
          alt=""
          sx={{ height: "min(120px, 14dvh)", alignSelf: "center" }}
        />
        <Typography
          align="center"
          sx={{ fontWeight: 700, color: toneText("primary") }}
          aria-live="polite"
          dir="auto"
        >
          {fillTemplate(texts.labelledValue, {
            label: texts.transferAmount,
            value: `${props.amountText === "" ? "0" : props.amountText} ${props.currencyLabel}`,
          })}
        </Typography>
        <Stack direction="row" sx={{ gap: 1, alignItems: "flex-start" }}>
          <Button
            variant="outlined"
            aria-label={texts.decreaseAmount}
            onClick={props.onDecrement}
            sx={{ minWidth: 56, minHeight: 56, fontWeight: 700 }}
          >
            <RemoveIcon />
          </Button>
          <AmountField
            label={texts.amountLabel}
            value={props.amountText}
            onChange={props.onAmountChange}
            error={props.amountError}
            currencyLabel={props.currencyLabel}
          />
          <Button
            variant="outlined"
            aria-label={texts.increaseAmount}
            onClick={props.onIncrement}
            sx={{ minWidth: 56, minHeight: 56, fontWeight: 700 }}
          >
            <AddIcon />
          </Button>
        </Stack>
        <Box sx={{ flex: 1 }} />
        <Button
          type="submit"
          variant="contained"
          size="large"
          disabled={!props.canSend || props.sending}
          aria-busy={props.sending}
          // In the flow after the amount, not stuck over it: on a short screen the page scrolls
          // to the button instead of the button covering the field.
          sx={{ minHeight: 48, borderRadius: 6 }}
        >
          {props.sending ? (
            <CircularProgress size={22} color="inherit" aria-label={texts.sendToPassengerWallet} />
          ) : (
            texts.sendToPassengerWallet
          )}
        </Button>
      </Stack>
    </Box>
  );
}
