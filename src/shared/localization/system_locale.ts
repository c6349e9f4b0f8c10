import { deviceLocaleSlot } from "../../platform/device_locale/index";
import { Locale } from "./locale";

/** The phone languages that the app follows. */
export const systemLocaleLanguageCodes = ["en", "ar", "fr"] as const;
export type AppLanguageCode = (typeof systemLocaleLanguageCodes)[number];

export function isAppLanguageCode(code: string): code is AppLanguageCode {
  return (systemLocaleLanguageCodes as readonly string[]).includes(code);
}

function deviceLocales(languages: readonly string[]): Locale[] {
  return languages.map((tag) => Locale.fromLanguageTag(tag));
}

/** The phone's primary language when the app speaks it, else English. */
export function getSystemLocaleLanguageCode(): Locale {
  const [primary] = deviceLocales(deviceLocaleSlot.get().languages());
  if (primary !== undefined && isAppLanguageCode(primary.languageCode)) {
    return new Locale(primary.languageCode);
  }
  return new Locale("en");
}

/**
 * Reports a change of the phone's language while the app runs: the callback gets the new
 * primary locale, whatever it is, and decides what to do with it.
 */
export class LocaleObserver {
  constructor(private readonly callback: (locale: Locale) => void) {}

  didChangeLocales(locales: readonly Locale[]): void {
    const [first] = locales;
    if (first !== undefined) this.callback(first);
  }

  /** Starts listening to the phone's language changes; the returned function stops it. */
  register(): () => void {
    return deviceLocaleSlot
      .get()
      .onLanguagesChanged((languages) => this.didChangeLocales(deviceLocales(languages)));
  }
}
