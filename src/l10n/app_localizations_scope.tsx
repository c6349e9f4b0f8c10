import type { ReactNode } from "react";
import { createContext, useContext, useMemo } from "react";
import { Locale } from "../shared/localization/locale";
import { Localization } from "../shared/localization/localization";
import type { AppLocalizations } from "./app_localizations";
import { lookupAppLocalizations } from "./app_localizations";

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The texts of the nearest scope, or null outside every scope. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}

/**
 * Provides the texts of a locale to the screens below it and records them as the current texts
 * for code without a screen. The recording happens while rendering, not in an effect, so the
 * children rendered in the same pass already read the new language.
 */
export function AppLocalizationsScope({
  locale,
  children,
}: {
  readonly locale: Locale;
  readonly children: ReactNode;
}) {
  // Keyed by the language alone: a new Locale object of the same language keeps the same texts.
  const { languageCode } = locale;
  const texts = useMemo(() => lookupAppLocalizations(new Locale(languageCode)), [languageCode]);
  Localization.setCurrentTexts(texts);
  return (
    <AppLocalizationsContext.Provider value={texts}>{children}</AppLocalizationsContext.Provider>
  );
}
