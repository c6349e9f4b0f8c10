/*
 * Draws the content of the top-up sheet for one step at a time. The root component looks up the
 * step's view in a table and hands it the full props; each view shows values from them and reports
 * clicks and typing through callbacks. Step, typed texts, countdown and errors are all owned by
 * the caller, so nothing changes on screen until new props arrive. The one piece of local state is
 * the phone field's country, used to name its flag button. Small shared pieces for titles, summary
 * rows and buttons keep the views alike.
 */
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import RadioButtonCheckedIcon from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import "flag-icons/css/flag-icons.min.css";
import { MuiOtpInput } from "mui-one-time-password-input";
import { MuiTelInput, type MuiTelInputCountry } from "mui-tel-input";
import { useState, type FormEvent, type ReactNode } from "react";
import { EnglishText } from "../../shared/components/isolated_text";
import { countryName } from "../../shared/localization/country_names";
import { fillTemplate } from "../../shared/localization/text_template";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { AmountField, toneText, type ToneColor } from "../drawer_screens/wallet/wallet_parts";
import { normalisePhoneNumber } from "../../models/local_models/phone_number_text";
import { digitsOnly, digitValue } from "../../models/local_models/typed_text";
import type { KonnectCurrencyEnum } from "../../models/payment_models/konnect_currency_enum";
import { ChargeWalletPaymentMethodsEnum, type ChargeWalletStep } from "./charge_wallet_models";

/** The Konnect currencies the driver may pick, in list order. */
export const konnectCurrencyChoices: readonly KonnectCurrencyEnum[] = ["usd", "eur", "tnd"];

/** What the sheet shows after a code check whose answer never came. */
export interface UnknownOutcome {
  /** The balance read since, as text; absent while it is being read or could not be read. */
  readonly balanceText?: string;
  /**
   * Looked at before `balanceText`: while true, a spinner takes the place of the retry and balance
   * buttons.
   */
  readonly checking: boolean;
}

/**
 * One props type for all steps, grouped roughly by the step that uses them. Each view reads just
 * its part, so values of other steps may be left over or empty without harm to what is shown.
 */
export interface ChargeWalletSheetViewProps {
  readonly texts: AppLocalizations;
  readonly step: ChargeWalletStep;
  /**
   * An empty list replaces the choice with a message and no continue button.
   */
  readonly methods: readonly ChargeWalletPaymentMethodsEnum[];
  /**
   * Undefined keeps the continue button of the first step disabled. Later it decides whether the
   * phone field, the currency list or neither is shown.
   */
  readonly selectedMethod?: ChargeWalletPaymentMethodsEnum;
  readonly onSelectMethod: (method: ChargeWalletPaymentMethodsEnum) => void;
  readonly onChooseContinue: () => void;

  readonly phone: string;
  /**
   * The country the phone field starts with, and the one used to read a number while the field
   * reports no country.
   */
  readonly phoneCountry: MuiTelInputCountry;
  /**
   * Undefined means no error. The field tests for undefined, so even an empty string would mark it
   * as wrong.
   */
  readonly phoneError?: string;
  /** The text, whether it is a valid number, and the number in international form. */
  readonly onPhoneChange: (value: string, valid: boolean, international?: string) => void;
  /**
   * The text as typed. The later summaries repeat it unchanged next to `currencyLabel`, so it must
   * keep its value until the sheet is done.
   */
  readonly amountText: string;
  readonly amountError?: string;
  readonly onAmountChange: (text: string) => void;
  readonly konnectCurrency: KonnectCurrencyEnum;
  readonly onKonnectCurrencyChange: (currency: KonnectCurrencyEnum) => void;
  /** The label of the amount's currency (the Konnect choice, else the market's). */
  readonly currencyLabel: string;
  /**
   * Called on form submit, by the button or the Enter key, without any check of phone or amount
   * here; the caller validates and answers through `phoneError` and `amountError`.
   */
  readonly onDetailsContinue: () => void;
  readonly startLoading: boolean;

  /**
   * For display only; the box is left out when this is undefined or the code was refused.
   */
  readonly pendingTransactionId?: string;
  /**
   * At most six digits, and fewer while the driver is typing.
   */
  readonly codeText: string;
  readonly onCodeChange: (code: string) => void;
  /**
   * Turns the code entry into its refused form: error colours, other texts, and no transaction id
   * box.
   */
  readonly codeRefused: boolean;
  readonly countdownText: string;
  /**
   * Can be called with fewer than six digits, because the button looks at `confirmLoading` alone.
   */
  readonly onConfirmCode: () => void;
  readonly confirmLoading: boolean;

  /**
   * Changes only the wording of the loading view; whether it waits on the Konnect page is told by
   * `konnectWaiting`.
   */
  readonly verifying: boolean;
  /** The Konnect page is open (or could not open by itself) and the app waits for the driver. */
  readonly konnectWaiting?: { readonly blocked: boolean };
  /**
   * Offered only while the page is blocked. It runs from a click, the kind of user action browsers
   * generally want before they let a page open a window.
   */
  readonly onOpenPaymentPage: () => void;
  /**
   * An empty string leaves the line out and only the general title shows.
   */
  readonly errorMessage: string;
  readonly unknownOutcome?: UnknownOutcome;
  readonly onCheckBalance: () => void;
  /**
   * Shared by the failure and expired views. After an unknown outcome it is reachable only once a
   * balance text is there.
   */
  readonly onRetry: () => void;
  readonly onClose: () => void;
}

function Title({ children, color }: { children: ReactNode; color?: ToneColor }) {
  return (
    <Typography component="h2" align="center" sx={{ fontWeight: 700, fontSize: "1.3rem", color }}>
      {children}
    </Typography>
  );
}

function Muted({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" align="center" sx={{ color: "text.secondary" }}>
      {children}
    </Typography>
  );
}

/**
 * A long value without spaces, such as a transaction id, may break at any character instead of
 * pushing the row wider than the sheet. The value is aligned to "end" rather than "right", so it
 * follows the reading direction.
 */
function SummaryRow(props: { label: string; value: ReactNode; bold?: boolean; color?: ToneColor }) {
  return (
    <Stack direction="row" sx={{ justifyContent: "space-between", gap: 2, py: 1 }}>
      <Typography variant="body2" sx={{ color: "text.secondary" }}>
        {props.label}
      </Typography>
      <Typography
        variant="body2"
        sx={{
          fontWeight: props.bold ? 700 : 600,
          color: props.color ?? "text.primary",
          overflowWrap: "anywhere",
          textAlign: "end",
        }}
      >
        {props.value}
      </Typography>
    </Stack>
  );
}

function SummaryBox(props: { label: string; value: string; ltrValue?: boolean }) {
  return (
    <Box sx={{ border: 1, borderColor: "divider", borderRadius: 3, px: 2 }}>
      <SummaryRow label={props.label} value={props.value} />
    </Box>
  );
}

/**
 * While loading, the button is disabled, so a second click cannot send the request again, and the
 * spinner carries the label so the button keeps a name for screen readers. A submit button drops
 * its `onClick`: the form's submit handler does the work, and with both in place one click would
 * run the action twice, for example in the details form, which passes the same callback to each.
 */
function MainButton(props: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  loading?: boolean;
  color?: "primary" | "error" | "success";
  variant?: "contained" | "outlined";
  type?: "button" | "submit";
}) {
  return (
    <Button
      fullWidth
      size="large"
      type={props.type ?? "button"}
      variant={props.variant ?? "contained"}
      color={props.color ?? "primary"}
      disabled={props.disabled === true || props.loading === true}
      aria-busy={props.loading === true}
      onClick={props.type === "submit" ? undefined : props.onClick}
      sx={{ minHeight: 48, borderRadius: 6 }}
    >
      {props.loading === true ? (
        <CircularProgress size={22} color="inherit" aria-label={props.label} />
      ) : (
        props.label
      )}
    </Button>
  );
}

/**
 * Picking a channel only reports it; the step changes through the continue button. The list items
 * are given radio roles and a checked state, so assistive technology hears one choice out of
 * several rather than a row of unrelated buttons. The icon has an empty alt text because the title
 * beside it already names the channel.
 */
function ChooseMethod(props: ChargeWalletSheetViewProps) {
  const { texts } = props;
  // Happens when no channel of the market has its flag on.
  if (props.methods.length === 0) {
    return (
      <>
        <Title>{texts.chargeWallet}</Title>
        <Muted>{texts.noPaymentChannels}</Muted>
      </>
    );
  }
  return (
    <>
      <Title>{texts.chargeWallet}</Title>
      <Muted>{texts.choosePaymentMethod}</Muted>
      <List role="radiogroup" aria-label={texts.chargeWallet} sx={{ display: "grid", gap: 1 }}>
        {props.methods.map((method) => {
          const selected = props.selectedMethod === method;
          return (
            <ListItemButton
              key={method}
              role="radio"
              aria-checked={selected}
              selected={selected}
              onClick={() => props.onSelectMethod(method)}
              sx={{ border: 1, borderColor: "divider", borderRadius: 3, minHeight: 64 }}
            >
              <ListItemIcon>
                <Box
                  component="img"
                  src={ChargeWalletPaymentMethodsEnum.icon(method)}
                  alt=""
                  sx={{ width: 44, height: 44, borderRadius: 2 }}
                />
              </ListItemIcon>
              <ListItemText
                primary={<EnglishText>{ChargeWalletPaymentMethodsEnum.title(method)}</EnglishText>}
                secondary={
                  <EnglishText>{ChargeWalletPaymentMethodsEnum.subtitle(method)}</EnglishText>
                }
                slotProps={{ secondary: { sx: { color: "text.primary" } } }}
                sx={{ ms: 1 }}
              />
              {selected ? (
                <RadioButtonCheckedIcon color="primary" />
              ) : (
                <RadioButtonUncheckedIcon color="action" />
              )}
            </ListItemButton>
          );
        })}
      </List>
      <MainButton
        label={texts.continueLabel}
        disabled={props.selectedMethod === undefined}
        onClick={props.onChooseContinue}
      />
    </>
  );
}

/**
 * A form whose fields depend on the channel: phone and amount for Syriatel and MTN, currency and
 * amount for Konnect. Being a real form, it also submits with the Enter key.
 */
function EnterDetails(props: ChargeWalletSheetViewProps) {
  const { texts, selectedMethod } = props;
  // False for Konnect and for no selection, so in both cases no phone number is asked for.
  const mobileMoney = selectedMethod === "syriatel" || selectedMethod === "mtn";
  // Follows the country picked in the field, so the flag button's spoken name stays right. It
  // takes the prop only on mount: a later change of the prop does not reach it, and it starts over
  // when this step is shown again.
  const [phoneCountry, setPhoneCountry] = useState<MuiTelInputCountry>(props.phoneCountry);
  // Without `preventDefault` the browser would submit the form itself and reload the page, losing
  // the sheet.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onDetailsContinue();
  };
  // `noValidate` turns off the browser's own messages, leaving the translated errors from the
  // props as the only ones. The phone block is fixed to left-to-right because a number reads that
  // way in Arabic too, while the hint below it picks its direction from its own text.
  return (
    <Stack component="form" noValidate sx={{ gap: 2 }} onSubmit={submit}>
      {selectedMethod !== undefined && (
        <Title color={toneText("primary")}>
          <EnglishText>{ChargeWalletPaymentMethodsEnum.title(selectedMethod)}</EnglishText>
        </Title>
      )}
      {mobileMoney && (
        <Box dir="ltr">
          <MuiTelInput
            fullWidth
            label={texts.phoneNumberToPayTo}
            value={props.phone}
            defaultCountry={props.phoneCountry}
            preferredCountries={["SY"]}
            forceCallingCode
            focusOnSelectCountry
            // The flag button's name and the list's country names in the app's language.
            langOfCountryName={texts.localeName}
            FlagIconButtonProps={{
              "aria-label": fillTemplate(texts.countryButtonName, {
                country: countryName(phoneCountry, texts.localeName),
              }),
            }}
            getFlagElement={(isoCode) => (
              <span className={`fi fi-${isoCode.toLowerCase()}`} aria-hidden="true" />
            )}
            onChange={(value, info) => {
              // The field may report no country, for instance while a calling code is incomplete;
              // the last known one then stays in the button's name.
              if (info.countryCode !== null) setPhoneCountry(info.countryCode);
              // The result serves twice: undefined marks the text as not a valid number, and
              // anything else is the international form to pass on.
              const international = normalisePhoneNumber(
                value,
                info.countryCode ?? props.phoneCountry,
              );
              // The raw text goes up even when it is invalid. The field shows `props.phone`, so
              // holding back a half-typed number would make the keystrokes disappear.
              props.onPhoneChange(value, international !== undefined, international);
            }}
            error={props.phoneError !== undefined}
            helperText={props.phoneError}
            slotProps={{ htmlInput: { maxLength: 20, inputMode: "tel" } }}
          />
          <Typography
            variant="body2"
            sx={{
              color: toneText("primary"),
              textDecoration: "underline",
              mt: 1,
              textAlign: "start",
            }}
            dir="auto"
          >
            {texts.changeNumberHint}
          </Typography>
        </Box>
      )}
      {selectedMethod === "konnect" && (
        <TextField
          select
          label={texts.selectCurrency}
          value={props.konnectCurrency}
          onChange={(event) => {
            // The cast alone proves nothing at run time, and the type also has an "error" member
            // that is not on offer. The lookup in the list of choices is what keeps other values
            // from reaching the caller.
            const value = event.target.value as KonnectCurrencyEnum;
            if (konnectCurrencyChoices.includes(value)) props.onKonnectCurrencyChange(value);
          }}
        >
          {konnectCurrencyChoices.map((currency) => (
            <MenuItem key={currency} value={currency}>
              {currency.toUpperCase()}
            </MenuItem>
          ))}
        </TextField>
      )}
      <AmountField
        label={texts.enterTheAmount}
        value={props.amountText}
        onChange={props.onAmountChange}
        error={props.amountError}
        currencyLabel={props.currencyLabel}
      />
      <MainButton
        type="submit"
        label={texts.continueLabel}
        loading={props.startLoading}
        onClick={props.onDetailsContinue}
      />
    </Stack>
  );
}

/**
 * Shows the code entry in two forms. Normally it lists amount and transaction id and asks for the
 * code; after a refusal the title, label and button change to the error wording and the id box
 * goes away. The countdown and the code boxes stay in both, and the same callback confirms the
 * code either way.
 */
function EnterOtp(props: ChargeWalletSheetViewProps) {
  const { texts, selectedMethod, codeRefused } = props;
  // Typing is filtered twice: `validateChar` turns away single characters that are not digits, and
  // the change handler reduces the whole value to digits and cuts it to the six boxes, so "12a4567
  // 8" comes out as the six digits 124567. Only the first box asks for the one-time code, so the
  // browser's suggestion is tied to one place. The boxes run left to right in every language,
  // since the order of the digits matters.
  return (
    <Stack sx={{ gap: 2 }}>
      {selectedMethod !== undefined && (
        <Typography variant="body2" align="center" sx={{ color: toneText("primary") }}>
          <EnglishText>{ChargeWalletPaymentMethodsEnum.title(selectedMethod)}</EnglishText>
        </Typography>
      )}
      <Title color={codeRefused ? toneText("error") : undefined}>
        {codeRefused ? texts.invalidCode : texts.confirmPayment}
      </Title>
      <SummaryBox label={texts.amountLabel} value={`${props.amountText} ${props.currencyLabel}`} />
      {!codeRefused && props.pendingTransactionId !== undefined && (
        <SummaryBox label={texts.transactionIdLabel} value={props.pendingTransactionId} />
      )}
      <Stack direction="row" sx={{ justifyContent: "space-between" }}>
        <Typography variant="body2" sx={{ color: "text.secondary" }}>
          {texts.otpExpires}
        </Typography>
        <Typography
          variant="body2"
          role="timer"
          dir="ltr"
          sx={{ fontWeight: 700, color: toneText("error") }}
        >
          {props.countdownText}
        </Typography>
      </Stack>
      <Typography
        id="charge-otp-label"
        variant="body2"
        sx={{ color: codeRefused ? toneText("error") : "text.primary" }}
      >
        {codeRefused ? texts.wrongCodeTryAgain : texts.enterOtp}
      </Typography>
      <Box dir="ltr">
        <MuiOtpInput
          length={6}
          value={props.codeText}
          onChange={(value) => props.onCodeChange(digitsOnly(value).slice(0, 6))}
          validateChar={(char: string) => digitValue(char) !== undefined}
          TextFieldsProps={(index) => ({
            error: codeRefused,
            slotProps: {
              htmlInput: {
                inputMode: "numeric",
                autoComplete: index === 0 ? "one-time-code" : "off",
                "aria-label": `${texts.enterOtp} ${index + 1}`,
              },
            },
          })}
          // Six boxes a finger can hit (44 px) side by side, also on a 320 px phone.
          sx={{ gap: 0.5, flexWrap: "wrap", "& .MuiOtpInput-TextField": { minWidth: 44 } }}
        />
      </Box>
      <MainButton
        label={codeRefused ? texts.tryAgain : texts.confirmPayment}
        color={codeRefused ? "error" : "primary"}
        loading={props.confirmLoading}
        onClick={props.onConfirmCode}
      />
    </Stack>
  );
}

/**
 * Gives "--" when no channel is selected, so the summary row keeps its shape instead of showing an
 * empty value.
 */
function methodTitle(props: ChargeWalletSheetViewProps): ReactNode {
  return props.selectedMethod === undefined ? (
    "--"
  ) : (
    <EnglishText>{ChargeWalletPaymentMethodsEnum.title(props.selectedMethod)}</EnglishText>
  );
}

/**
 * Serves every wait of the top-up: starting it, checking a code, and waiting for or checking a
 * Konnect payment. It has no cancel button; the only action it can offer is opening the payment
 * page.
 */
function Loading(props: ChargeWalletSheetViewProps) {
  const { texts } = props;
  // Three cases: undefined asks the driver not to close the app, `blocked: false` asks to finish
  // on the payment page, and `blocked: true` adds a notice and a button to open that page.
  const waiting = props.konnectWaiting;
  return (
    <Stack sx={{ gap: 2 }}>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <CircularProgress
          aria-label={props.verifying ? texts.verifyingPayment : texts.processing}
        />
      </Box>
      <Title>{props.verifying ? texts.verifyingPayment : texts.processing}</Title>
      <Muted>{waiting === undefined ? texts.doNotCloseApp : texts.konnectFinishOnPage}</Muted>
      {waiting?.blocked === true && (
        <>
          <Muted>{texts.paymentPageBlocked}</Muted>
          <MainButton label={texts.openPaymentPage} onClick={props.onOpenPaymentPage} />
        </>
      )}
      <Box sx={{ bgcolor: "action.hover", borderRadius: 3, px: 2 }}>
        <SummaryRow
          label={texts.amountLabel}
          value={`${props.amountText} ${props.currencyLabel}`}
        />
        <Divider />
        <SummaryRow label={texts.methodLabel} value={methodTitle(props)} />
      </Box>
    </Stack>
  );
}

/**
 * The charged amount is the text the driver typed with a plus sign in front, for example "+ 5000
 * SYP", not a figure read back from the server.
 */
function Success(props: ChargeWalletSheetViewProps) {
  const { texts } = props;
  return (
    <Stack sx={{ gap: 2 }}>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <CheckCircleOutlineIcon color="success" sx={{ fontSize: 64 }} />
      </Box>
      <Title color={toneText("success")}>{texts.operationSuccessful}</Title>
      <Typography align="center" sx={{ color: toneText("success") }}>
        {texts.balanceChargedSuccessfully}
      </Typography>
      <Box sx={{ border: 1, borderColor: "divider", borderRadius: 3, px: 2 }}>
        <SummaryRow
          bold
          label={texts.chargedAmount}
          value={`+ ${props.amountText} ${props.currencyLabel}`}
          color={toneText("success")}
        />
        <Divider />
        <SummaryRow bold label={texts.methodLabel} value={methodTitle(props)} />
      </Box>
      <MainButton label={texts.done} color="success" onClick={props.onClose} />
    </Stack>
  );
}

/**
 * What can be done next depends on `unknownOutcome`. Undefined means a plain failure, and retry is
 * offered at once. Otherwise the money may have moved: a spinner shows while the balance is read,
 * a button to read it appears if no balance came back, and retry returns only beside the balance,
 * so the driver can see whether the first top-up arrived. Cancel is there in all four cases.
 */
function Failure(props: ChargeWalletSheetViewProps) {
  const { texts, unknownOutcome } = props;
  return (
    <Stack sx={{ gap: 2 }}>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <ErrorOutlineIcon color="error" sx={{ fontSize: 64 }} />
      </Box>
      <Title color={toneText("error")}>{texts.connectionFailed}</Title>
      {props.errorMessage !== "" && <Muted>{props.errorMessage}</Muted>}
      {unknownOutcome === undefined ? (
        <MainButton label={texts.retry} onClick={props.onRetry} />
      ) : unknownOutcome.checking ? (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <CircularProgress aria-label={texts.checkBalance} />
        </Box>
      ) : unknownOutcome.balanceText === undefined ? (
        <>
          <Muted>{texts.checkBalanceFirst}</Muted>
          <MainButton label={texts.checkBalance} onClick={props.onCheckBalance} />
        </>
      ) : (
        <>
          <Typography align="center" sx={{ fontWeight: 700 }}>
            {texts.currentBalanceIs} {unknownOutcome.balanceText}
          </Typography>
          <MainButton label={texts.retry} onClick={props.onRetry} />
        </>
      )}
      <MainButton label={texts.cancel} variant="outlined" onClick={props.onClose} />
    </Stack>
  );
}

/**
 * Trying again uses the same callback as a failure; in the flow that event leads back to the
 * details, not to the code entry, so a new code comes from a new start.
 */
function Expired(props: ChargeWalletSheetViewProps) {
  const { texts } = props;
  return (
    <Stack sx={{ gap: 2 }}>
      <Title color={toneText("error")}>{texts.codeExpired}</Title>
      <Muted>{texts.otpExpiredMessage}</Muted>
      <MainButton label={texts.tryAgain} onClick={props.onRetry} />
      <MainButton label={texts.cancel} variant="outlined" onClick={props.onClose} />
    </Stack>
  );
}

/**
 * Offers no retry: the payment has no final answer yet, and a second one could charge the driver
 * twice.
 */
function Pending(props: ChargeWalletSheetViewProps) {
  const { texts } = props;
  return (
    <Stack sx={{ gap: 2 }}>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <InfoOutlinedIcon color="primary" sx={{ fontSize: 72 }} />
      </Box>
      <Title color={toneText("primary")}>{texts.paymentPending}</Title>
      <Muted>{texts.paymentPendingMessage}</Muted>
      <MainButton label={texts.done} onClick={props.onClose} />
    </Stack>
  );
}

/** The charge-wallet sheet's content for its current step; props only. */
export function ChargeWalletSheetView(props: ChargeWalletSheetViewProps): ReactNode {
  // The `Record` over all steps makes the compiler demand a view for each one, so a new step
  // cannot be added without deciding what it shows. The table is rebuilt on each render, but the
  // components in it are defined at module level, so React sees the same type again and keeps the
  // focus and local state of the current view.
  const views: Record<ChargeWalletStep, (p: ChargeWalletSheetViewProps) => ReactNode> = {
    chooseMethod: ChooseMethod,
    enterDetails: EnterDetails,
    enterOtp: EnterOtp,
    loading: Loading,
    success: Success,
    error: Failure,
    otpExpired: Expired,
    pending: Pending,
  };
  // A new step means a different component, so React drops the old view with its local state. That
  // is why whatever must outlive a step, such as the phone and the amount, comes in through the
  // props.
  const View = views[props.step];
  return (
    <Stack sx={{ gap: 2, p: 2, pb: 3 }} data-step={props.step}>
      <View {...props} />
    </Stack>
  );
}
