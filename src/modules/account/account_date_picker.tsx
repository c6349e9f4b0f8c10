import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { MobileDatePicker } from "@mui/x-date-pickers/MobileDatePicker";
import { frFR, type PickersLocaleText } from "@mui/x-date-pickers/locales";
import type { ReactNode } from "react";
import { dateFnsLocaleFor, getCurrentLocale } from "../../shared/localization/current_locale";

// The pickers ship no Arabic texts: every text the mobile date picker shows or says.
const arabicPickerTexts: Partial<PickersLocaleText> = {
  previousMonth: "الشهر السابق",
  nextMonth: "الشهر التالي",
  openPreviousView: "فتح العرض السابق",
  openNextView: "فتح العرض التالي",
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === "year" ? "عرض السنوات مفتوح، افتح عرض التقويم" : "عرض التقويم مفتوح، افتح عرض السنوات",
  cancelButtonLabel: "إلغاء",
  clearButtonLabel: "مسح",
  okButtonLabel: "موافق",
  todayButtonLabel: "اليوم",
  nextStepButtonLabel: "التالي",
  datePickerToolbarTitle: "اختر التاريخ",
  openDatePickerDialogue: (formattedDate) =>
    formattedDate ? `اختر التاريخ، التاريخ المختار هو ${formattedDate}` : "اختر التاريخ",
  fieldClearLabel: "مسح القيمة",
  dateTableLabel: "اختيار التاريخ",
  calendarWeekNumberHeaderLabel: "الأسبوع",
  calendarWeekNumberHeaderText: "#",
  calendarWeekNumberAriaLabelText: (weekNumber) => `الأسبوع ${weekNumber}`,
  calendarWeekNumberText: (weekNumber) => `${weekNumber}`,
  fieldYearPlaceholder: (params) => "س".repeat(params.digitAmount),
  fieldMonthPlaceholder: (params) => (params.contentType === "letter" ? "الشهر" : "شش"),
  fieldDayPlaceholder: () => "يي",
  year: "السنة",
  month: "الشهر",
  day: "اليوم",
  weekDay: "يوم الأسبوع",
  empty: "فارغ",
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

const dayTargetPx = 44;
const dayTargetsSx = {
  "& .MuiPickerDay-root": { width: dayTargetPx, height: dayTargetPx, margin: 0 },
  "& .MuiDayCalendar-weekDayLabel": { width: dayTargetPx, margin: 0 },
  "& .MuiDayCalendar-slideTransition": { minHeight: dayTargetPx * 6 },
  "& .MuiDayCalendar-monthContainer, & .MuiDayCalendar-weekContainer": { margin: 0 },
} as const;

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
        slotProps={{
          textField: { sx: { display: "none" } },
          // Days a finger can hit: 44 px each, seven across the calendar's 320 px.
          layout: { sx: dayTargetsSx },
        }}
      />
    </LocalizationProvider>
  );
}
