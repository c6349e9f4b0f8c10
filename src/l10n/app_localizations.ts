import type { AppLanguageCode } from "../shared/localization/system_locale";
import { isAppLanguageCode } from "../shared/localization/system_locale";
import { Locale } from "../shared/localization/locale";
import { AppLocalizationsAr } from "./app_localizations_ar";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsFr } from "./app_localizations_fr";

/**
 * The app's texts in one language. Each language is a class implementing this interface, so a
 * text added here fails the type check until every language has it.
 */
export interface AppLocalizations {
  /** The canonical name of the language: "ar", "en" or "fr". */
  readonly localeName: AppLanguageCode;
  /** The app's name as the window title shows it. */
  readonly appTitle: string;
  /** Going online was refused by the real-time broker as not authorised. */
  readonly accountSuspendedOrBanned: string;
  /** The start of the message shown when the device's position could not be read. */
  readonly anErrorHappened: string;
  /** A second SOS was asked for while the first one is still being sent. */
  readonly sosAlreadySending: string;
}

/** The languages the app offers, in the order the app root lists them. */
export const supportedLocales: readonly Locale[] = [
  new Locale("fr"),
  new Locale("en"),
  new Locale("ar"),
];

/** The texts of a locale's language; a language the app does not speak is an error. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.languageCode) {
    case "ar":
      return new AppLocalizationsAr();
    case "en":
      return new AppLocalizationsEn();
    case "fr":
      return new AppLocalizationsFr();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}".`,
      );
  }
}

/** How the app root finds the texts for its locale: only the language part counts. */
export const appLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return isAppLanguageCode(locale.languageCode);
  },
  /** Completes at once; the texts are compiled in. */
  load(locale: Locale): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
  shouldReload(): boolean {
    return false;
  },
};
