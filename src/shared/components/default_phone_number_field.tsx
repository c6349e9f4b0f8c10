/*
 * Draws a phone number input with a country button and a searchable country drawer, and keeps the
 * typed text in the caller's controller. Typing and choosing a country both write the controller
 * first and then report the change, with the number in international form when it can be read as
 * one. The chosen country is local state that decides how the text is read, what counts as blank
 * and which flag is shown. The error is local state too, set only when the enclosing form runs the
 * registered check.
 */
import "flag-icons/css/flag-icons.min.css";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Drawer from "@mui/material/Drawer";
import InputAdornment from "@mui/material/InputAdornment";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import TextField from "@mui/material/TextField";
import { useTheme, type Theme } from "@mui/material/styles";
import { getCountries, getCountryCallingCode, type CountryCode } from "libphonenumber-js";
import { MuiTelInput, type MuiTelInputInfo } from "mui-tel-input";
import {
  useCallback,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from "react";
import {
  normalisePhoneNumber,
  phoneNumberDigitCount,
} from "../../models/local_models/phone_number_text";
import { digitsOnly } from "../../models/local_models/typed_text";
import { SearchIcon } from "./app_icons";
import { useFormField } from "./form_validation";
import { useControllerText, type TextEditingController } from "./text_editing_controller";
import { useTexts } from "./use_texts";
import { countryName } from "../localization/country_names";
import { fillTemplate } from "../localization/text_template";

/** A number as the field starts with it: the country and, optionally, the national number. */
export interface PhoneNumber {
  /**
   * Also the country whose dial code is put in front of phoneNumber.
   */
  readonly isoCode: CountryCode;
  /**
   * Joined to the dial code without a separator: SY with "944000001" starts the field as
   * "+963944000001".
   */
  readonly phoneNumber?: string;
}

/** What every change reports: the field's text, the number in E.164, its country and dial code. */
export interface PhoneNumberChange {
  /** The field's text as shown ("+963 0944 000 001"). */
  readonly phoneNumber: string;
  /** The number as it is sent ("+963944000001"); undefined while it is no valid number. */
  readonly internationalNumber: string | undefined;
  /**
   * Null after typing that matches no country, although the field itself goes on with the last
   * known one.
   */
  readonly isoCode: CountryCode | null;
  readonly dialCode: string | null;
  /**
   * After typing it is what the input parsed; after a country is chosen it is the text left behind
   * the old dial code, which may contain spaces.
   */
  readonly nationalNumber: string | null;
}

export interface DefaultPhoneNumberFieldOptions {
  readonly customValueColor?: string;
  readonly focusNode?: RefObject<HTMLInputElement | null>;
  /**
   * Lets a blank field pass the number check; the custom validate still runs on it.
   */
  readonly ignoreBlank?: boolean;
  readonly isEnabled?: boolean;
  /**
   * Called after onChanged for each accepted change. It tells only whether the number can be read,
   * without the custom validate.
   */
  readonly isNumberValid?: (valid: boolean) => void;
  readonly onChanged?: (change: PhoneNumberChange) => void;
  /**
   * Called on Enter with the full controller text, dial code included, whether or not the number
   * is valid.
   */
  readonly onSubmit?: (value: string) => void;
  /** The field's own check, run with the form's; a text means invalid. */
  readonly validate?: (value: string) => string | null | undefined;
}

/** The hint is the same in every language. */
export const phoneNumberHint = "XX XXX XX XX";
/** The most digits a number takes (the international maximum), its dial code included. */
export const maxPhoneDigits = 15;

/**
 * An international phone-number field with a country list of flags. It stays left to right in
 * every language: a number reads the same way everywhere.
 */
export function defaultPhoneNumberField(
  controller: TextEditingController,
  errorMessage: string,
  label: string,
  initialNumber: PhoneNumber,
  options: DefaultPhoneNumberFieldOptions = {},
): ReactElement {
  return (
    <DefaultPhoneNumberField
      controller={controller}
      errorMessage={errorMessage}
      label={label}
      initialNumber={initialNumber}
      {...options}
    />
  );
}

/** The label, hint and dial-code ink: #282327 of the light scheme, readable in dark mode too. */
function phoneInk(theme: Theme): string {
  return theme.appScheme.brightness === "dark" ? theme.appScheme.onSurfaceVariant : "#282327";
}

function internationalNumberOf(text: string, country: CountryCode | null): string | undefined {
  // A national number cannot be read without knowing its country, so no country means no
  // international number.
  return country === null ? undefined : normalisePhoneNumber(text, country);
}

interface DefaultPhoneNumberFieldProps extends DefaultPhoneNumberFieldOptions {
  readonly controller: TextEditingController;
  readonly errorMessage: string;
  readonly label: string;
  readonly initialNumber: PhoneNumber;
}

function DefaultPhoneNumberField(props: DefaultPhoneNumberFieldProps): ReactNode {
  const { controller, errorMessage, ignoreBlank = false, isEnabled = true } = props;
  const theme = useTheme();
  const texts = useTexts();
  const ink = phoneInk(theme);
  const bodyMedium = theme.typography.bodyMedium.fontSize;
  // Holds the number of the first render; a different initialNumber passed later is ignored.
  const initial = useRef(props.initialNumber);
  const [isoCode, setIsoCode] = useState<CountryCode | null>(initial.current.isoCode);
  // Changes only in validate, so an error stays visible while the user corrects the number, until
  // the form checks again.
  const [invalid, setInvalid] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);

  // The controller starts with the initial number once; afterwards it is the field's.
  const seeded = useRef(false);
  // Runs during the first render, before the controller's text is read below, so the first drawing
  // already shows the dial code. The ref prevents a second run, which means that a field emptied
  // later is not filled again.
  if (!seeded.current) {
    seeded.current = true;
    // Text already in the controller is kept and the initial number is then skipped, though its
    // country still becomes the chosen one.
    if (controller.text === "") {
      const { isoCode: code, phoneNumber = "" } = initial.current;
      controller.text = `+${getCountryCallingCode(code)}${phoneNumber}`;
    }
  }
  const text = useControllerText(controller);

  const { validate: check, onChanged, isNumberValid } = props;
  const validate = useCallback(() => {
    const value = controller.text;
    // Blank: nothing typed beyond the dial code of the chosen country.
    const digits = digitsOnly(value);
    // With SY chosen, "+963" leaves the digits "963", equal to the dial code, and so is blank;
    // "+9639" is not.
    const blank = digits === "" || (isoCode !== null && digits === getCountryCallingCode(isoCode));
    // A blank field passes only with ignoreBlank. Anything else must give an international number
    // for the chosen country.
    let ok =
      (ignoreBlank && blank) || (!blank && internationalNumberOf(value, isoCode) !== undefined);
    // The custom check runs only after the built-in one has passed. Null and undefined mean valid;
    // any string, even an empty one, means invalid.
    if (ok && check) ok = (check(value) ?? undefined) === undefined;
    setInvalid(!ok);
    return ok;
  }, [controller, check, ignoreBlank, isoCode]);
  // Registers the check with the form; validate is rebuilt when the country changes, so that it
  // does not compare against an old dial code.
  useFormField(validate);

  // Handles typing. A text over the limit is refused before anything is stored or reported, so the
  // controller keeps the previous text: 15 digits pass, a 16th is dropped. Counting needs a
  // country, hence the fixed fallback when neither the input nor the state has one.
  const change = (value: string, info: MuiTelInputInfo): void => {
    // The limit counts the number's own digits: "00963" typed after the field's "+963" is
    // dropped when the number is read, so it does not count against it.
    if (phoneNumberDigitCount(value, info.countryCode ?? isoCode ?? "SY") > maxPhoneDigits) return;
    controller.text = value;
    // While the digits match no country, the last known one is used to read the number, and the
    // state below is left alone, so the flag does not vanish in the middle of typing.
    const country = info.countryCode ?? isoCode;
    if (info.countryCode) setIsoCode(info.countryCode);
    const internationalNumber = internationalNumberOf(value, country);
    onChanged?.({
      phoneNumber: value,
      internationalNumber,
      isoCode: info.countryCode,
      dialCode: info.countryCallingCode,
      nationalNumber: info.nationalNumber,
    });
    isNumberValid?.(internationalNumber !== undefined);
  };

  // Swaps the dial code and keeps the rest of the number. From SY with "+963 944 000 001" to TR,
  // the old "+963" is removed, the remainder is trimmed to "944 000 001", and the field becomes
  // "+90944 000 001".
  const chooseCountry = (code: CountryCode): void => {
    setPickerOpen(false);
    const dial = getCountryCallingCode(code);
    const national =
      isoCode === null ? "" : text.replace(`+${getCountryCallingCode(isoCode)}`, "").trim();
    setIsoCode(code);
    // Written before the lines below, which read the new text back from the controller. The
    // country is passed on as code because isoCode still holds the old value until the next
    // render.
    controller.text = `+${dial}${national}`;
    const internationalNumber = internationalNumberOf(controller.text, code);
    onChanged?.({
      phoneNumber: controller.text,
      internationalNumber,
      isoCode: code,
      dialCode: dial,
      nationalNumber: national,
    });
    isNumberValid?.(internationalNumber !== undefined);
  };

  // Without the plus sign, which is added where the code is drawn.
  const dial = isoCode ? getCountryCallingCode(isoCode) : "";
  // The input's own country menu is turned off because the button in front of the number opens the
  // drawer below instead. The button and the input are disabled together.
  return (
    <Box dir="ltr" sx={{ width: "100%" }}>
      <MuiTelInput
        fullWidth
        value={text}
        onChange={change}
        disableDropdown
        // The dial code lives in the country button; the field shows the national number only.
        forceCallingCode
        defaultCountry={initial.current.isoCode}
        disabled={!isEnabled}
        label={props.label}
        placeholder={phoneNumberHint}
        error={invalid}
        helperText={invalid ? errorMessage : undefined}
        inputRef={props.focusNode}
        sx={{
          "& .MuiInputLabel-root": { color: ink, fontWeight: 500, fontSize: bodyMedium },
          "& .MuiInputBase-input": {
            padding: "16px",
            paddingInlineStart: 0,
            fontSize: bodyMedium,
            color: props.customValueColor ?? theme.appScheme.onSurface,
          },
          "& .MuiInputBase-input::placeholder": { color: ink, fontWeight: 200, opacity: 1 },
        }}
        slotProps={{
          htmlInput: {
            enterKeyHint: "next",
            onKeyDown: (event: { key: string }) => {
              if (event.key === "Enter") props.onSubmit?.(controller.text);
            },
          },
          input: {
            startAdornment: (
              <InputAdornment
                position="start"
                sx={{ marginInlineStart: "16px", marginInlineEnd: "8px" }}
              >
                <ButtonBase
                  onClick={() => setPickerOpen(true)}
                  disabled={!isEnabled}
                  aria-label={fillTemplate(texts.countryButtonName, {
                    country: isoCode ? `${countryName(isoCode, texts.localeName)} +${dial}` : "",
                  })}
                  sx={{ gap: 1, minHeight: 48, minWidth: 48, borderRadius: 2, paddingInline: 0.5 }}
                >
                  {isoCode && <FlagImage isoCode={isoCode} />}
                  <Box component="span" sx={{ fontWeight: 700, fontSize: bodyMedium, color: ink }}>
                    +{dial}
                  </Box>
                </ButtonBase>
              </InputAdornment>
            ),
          },
        }}
      />
      <CountryPicker
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onChoose={chooseCountry}
      />
    </Box>
  );
}

/** A flag from the flag-icons files shipped with the app (no outside image host). */
function FlagImage({ isoCode }: { readonly isoCode: CountryCode }): ReactNode {
  // The flag is a background picked by class name, for example "fi fi-sy" for SY, and needs the
  // stylesheet imported at the top. It is hidden from screen readers because the country's name is
  // given in the button's label or next to it in the list.
  return (
    <Box
      component="span"
      aria-hidden
      className={`fi fi-${isoCode.toLowerCase()}`}
      sx={{ width: 24, height: 18, borderRadius: "2px", flexShrink: 0, lineHeight: "18px" }}
    />
  );
}

interface Country {
  readonly isoCode: CountryCode;
  readonly name: string;
  readonly dialCode: string;
}

function useCountries(language: string): readonly Country[] {
  // Naming and sorting run again only when the language changes, not on each key typed into the
  // search. The map makes a new array, so the in-place sort does not touch the library's list.
  return useMemo(() => {
    return getCountries()
      .map((isoCode) => ({
        isoCode,
        name: countryName(isoCode, language),
        dialCode: getCountryCallingCode(isoCode),
      }))
      .sort((a, b) => a.name.localeCompare(b.name, language));
  }, [language]);
}

function CountryPicker(props: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onChoose: (code: CountryCode) => void;
}): ReactNode {
  // A closed drawer does not keep its content mounted, so each opening starts with an empty
  // search.
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: {
          sx: {
            maxHeight: "75%",
            borderStartStartRadius: 28,
            borderStartEndRadius: 28,
            padding: 2,
          },
        },
      }}
    >
      <CountryList onChoose={props.onChoose} />
    </Drawer>
  );
}

/**
 * The picker's search field and list: drawn only while the picker is open, so the field's first
 * drawing does not name and sort every country.
 */
function CountryList(props: { readonly onChoose: (code: CountryCode) => void }): ReactNode {
  const texts = useTexts();
  const theme = useTheme();
  const countries = useCountries(texts.localeName);
  const [query, setQuery] = useState("");
  // Trimming comes first so that a plus after a leading space is still removed: " +963" becomes
  // "963". A lone "+" becomes empty and shows the whole list.
  const needle = query.trim().toLocaleLowerCase(texts.localeName).replace(/^\+/, "");
  // Names match anywhere, dial codes only from their start: "96" finds +963, while "63" does not.
  const shown =
    needle === ""
      ? countries
      : countries.filter(
          (country) =>
            country.name.toLocaleLowerCase(texts.localeName).includes(needle) ||
            country.dialCode.startsWith(needle),
        );
  // The list follows the app's reading direction, unlike the number field; each dial code is set
  // left to right again so that its plus stays in front.
  return (
    <Box dir={theme.direction}>
      <TextField
        fullWidth
        autoFocus
        label={texts.searchByCountryNameOrDialCode}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon fontSize="small" />
              </InputAdornment>
            ),
          },
        }}
      />
      <List sx={{ overflow: "auto" }}>
        {shown.map((country) => (
          <ListItem key={country.isoCode} disablePadding>
            <ListItemButton
              onClick={() => props.onChoose(country.isoCode)}
              sx={{ gap: 2, minHeight: 48 }}
            >
              <FlagImage isoCode={country.isoCode} />
              <Box component="span" sx={{ flex: 1 }}>
                {country.name}
              </Box>
              <Box component="span" dir="ltr" sx={{ color: "text.secondary" }}>
                +{country.dialCode}
              </Box>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
