import type { Locale as DateFnsLocale } from "date-fns";
import { ar, enUS, fr } from "date-fns/locale";
import { Locale } from "./locale";
import { getSystemLocaleLanguageCode, isAppLanguageCode } from "./system_locale";

// The process-wide language; `AppCubit` exposes it as its static `currentLocale`.
let currentLocale = new Locale("en");

/** The current language of the app: English until the start-up or a language change sets it. */
export function getCurrentLocale(): Locale {
  return currentLocale;
}

export function setCurrentLocale(locale: Locale): void {
  currentLocale = locale;
}

/** Whether the current language, in its current form, is English. */
export function isLocaleEnglish(): boolean {
  return currentLocale.languageCode === "en";
}

/**
 * The language to start in: the saved "language" when it is one the app speaks, else the
 * phone's language rule. A saved code the app has no texts for would break every text lookup,
 * so it counts as not saved.
 */
export function chooseStartupLocale(savedLanguage: string | null | undefined): Locale {
  if (savedLanguage !== null && savedLanguage !== undefined) {
    const saved = new Locale(savedLanguage);
    if (isAppLanguageCode(saved.languageCode)) return saved;
  }
  return getSystemLocaleLanguageCode();
}

/** Arabic is laid out right to left. */
export function isRightToLeft(locale: Locale = currentLocale): boolean {
  return locale.languageCode === "ar";
}

export function textDirectionOf(locale: Locale = currentLocale): "rtl" | "ltr" {
  return isRightToLeft(locale) ? "rtl" : "ltr";
}

/** The app's text direction: right to left in Arabic, left to right otherwise. */
export function appDirectionality(): "rtl" | "ltr" {
  return textDirectionOf(currentLocale);
}

/** The date-fns locale for display formats in a language; English for any other code. */
export function dateFnsLocaleFor(locale: Locale = currentLocale): DateFnsLocale {
  switch (locale.languageCode) {
    case "ar":
      return ar;
    case "fr":
      return fr;
    default:
      return enUS;
  }
}
