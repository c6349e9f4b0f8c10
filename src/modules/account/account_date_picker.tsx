import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { MobileDatePicker } from "@mui/x-date-pickers/MobileDatePicker";
import { frFR } from "@mui/x-date-pickers/locales";
import type { ReactNode } from "react";
import { dateFnsLocaleFor, getCurrentLocale } from "../../shared/localization/current_locale";

// The pickers ship no Arabic texts; these are the few the mobile picker shows.
const arabicPickerTexts = {
  cancelButtonLabel: "إلغاء",
  okButtonLabel: "موافق",
  datePickerToolbarTitle: "اختر التاريخ",
  previousMonth: "الشهر السابق",
  nextMonth: "الشهر التالي",
};

function pickerTexts() {
  switch (getCurrentLocale().languageCode) {
    case "fr":
      return frFR.components.MuiLocalizationProvider.defaultProps.localeText;
    case "ar":
      return arabicPickerTexts;
    default:
      return undefined;
  }
}

export interface AccountDatePickerProps {
  readonly open: boolean;
  /** The day the picker shows first. */
  readonly initial: Date;
  readonly min: Date;
  readonly max: Date;
  /** A picked day, as local midnight: the calendar date the driver chose, in any time zone. */
  readonly onPicked: (date: Date) => void;
  readonly onClose: () => void;
}

/**
 * The toolkit's mobile date picker opened by a field of our own (the field keeps the form's
 * check and look); closing it without a day changes nothing.
 */
export function AccountDatePicker(props: AccountDatePickerProps): ReactNode {
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={dateFnsLocaleFor()}
      localeText={pickerTexts()}
    >
      <MobileDatePicker
        open={props.open}
        onClose={props.onClose}
        defaultValue={props.initial}
        minDate={props.min}
        maxDate={props.max}
        onAccept={(value) => {
          if (value === null || Number.isNaN(value.getTime())) return;
          props.onPicked(new Date(value.getFullYear(), value.getMonth(), value.getDate()));
        }}
        slotProps={{ textField: { sx: { display: "none" } } }}
      />
    </LocalizationProvider>
  );
}
