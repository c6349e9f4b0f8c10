import type { AppLocalizations } from "../../l10n/app_localizations";
import { lookupAppLocalizations } from "../../l10n/app_localizations";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { AppLocalizationsFr } from "../../l10n/app_localizations_fr";
import { Locale } from "./locale";

/** The same text in the three languages, given side by side where it is shown. */
export interface LocalizedVariants<T = string> {
  readonly en: T;
  readonly fr: T;
  readonly ar: T;
}

/**
 * Picks the version for a texts object by its class: French texts give French, English texts
 * English, and anything else Arabic, which is the default branch.
 */
export function chooseText<T>(texts: AppLocalizations, variants: LocalizedVariants<T>): T {
  if (texts instanceof AppLocalizationsFr) return variants.fr;
  if (texts instanceof AppLocalizationsEn) return variants.en;
  return variants.ar;
}

export class StateError extends Error {
  override readonly name = "StateError";
}

/** The texts for code that has no screen to ask: the root's current texts, else the fallback. */
export class Localization {
  private static currentTexts: AppLocalizations | undefined;
  private static fallbackTexts: AppLocalizations | undefined;

  /** The current texts when the app root has set them, else the English fallback. */
  static get translate(): AppLocalizations {
    const texts = Localization.currentTexts ?? Localization.fallbackTexts;
    if (texts === undefined) {
      throw new StateError(
        "L10n not initialized and fallback not loaded. Call L10n.initFallback() in main().",
      );
    }
    return texts;
  }

  /** Loads the English texts used before the first screen has been built. */
  static initFallback(): Promise<void> {
    Localization.fallbackTexts = lookupAppLocalizations(new Locale("en"));
    return Promise.resolve();
  }

  /** The app root records the texts of its locale here on every build. */
  static setCurrentTexts(texts: AppLocalizations | null | undefined): void {
    Localization.currentTexts = texts ?? undefined;
  }

  /** The version of a side-by-side text in the current texts' language. */
  static choose<T>(variants: LocalizedVariants<T>): T {
    return chooseText(Localization.translate, variants);
  }

  /** Forgets both slots (tests start from an app that has not started). */
  static reset(): void {
    Localization.currentTexts = undefined;
    Localization.fallbackTexts = undefined;
  }
}
