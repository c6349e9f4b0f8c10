import type { AppLocalizations } from "../../l10n/app_localizations";
import { useAppLocalizations } from "../../l10n/app_localizations_scope";
import { Localization } from "../localization/localization";

/** The texts of the nearest language scope, else the current ones for code without a scope. */
export function useTexts(): AppLocalizations {
  return useAppLocalizations() ?? Localization.translate;
}
