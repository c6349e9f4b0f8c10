/*
 * Checks how currency codes are read, written and labelled, and which currency the market uses.
 * Labels depend on the loaded texts and the local currency on the stored discovery; both are
 * global state, so each test sets what it needs and the hook below clears them.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { AppLocalizationsAr } from "../../l10n/app_localizations_ar";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { AppLocalizationsFr } from "../../l10n/app_localizations_fr";
import { Localization } from "../../shared/localization/localization";
import { AppDiscoveryModel, setCurrentDiscovery } from "../misc_models/app_discovery_model";
import activeTn from "../test_fixtures/discovery_active_tn.json";
import { CurrencyCodeEnum, currencyCodeEnumCodec } from "./currency_code_enum";

// Leftover texts would hide the error expected when none are loaded, and a leftover discovery
// would change the default currency.
afterEach(() => {
  Localization.reset();
  setCurrentDiscovery(undefined);
});

/**
 * Only the country varies; the Tunisian hosts stay, since the currency does not depend on them.
 */
function discover(countryCode: string): void {
  setCurrentDiscovery(AppDiscoveryModel.fromJson({ ...activeTn, countryCode }));
}

describe("CurrencyCodeEnum", () => {
  // Case is ignored but underscores are not, so "T_N_D" is unknown. Unknown and empty codes read
  // as `error` instead of raising.
  it.each<[string, CurrencyCodeEnum]>([
    ["SYP", "syp"],
    ["syp", "syp"],
    ["Syp", "syp"],
    ["tnd", "tnd"],
    ["USD", "usd"],
    ["T_N_D", "error"],
    ["EUR", "error"],
    ["", "error"],
  ])("reads %j as %s", (text, member) => {
    expect(CurrencyCodeEnum.fromJson(text)).toBe(member);
  });

  // `selectable` leaves out `error` and keeps the order in which the members are declared.
  it("writes the codes in upper case and prints members with the enum's name", () => {
    expect(currencyCodeEnumCodec.selectable.map((code) => CurrencyCodeEnum.toJson(code))).toEqual([
      "SYP",
      "USD",
      "TND",
    ]);
    expect(currencyCodeEnumCodec.toDebugText("tnd")).toBe("CurrencyCodeEnum.tnd");
  });

  // The texts are given as factories, so each is built when its case runs.
  it.each<[string, () => AppLocalizations, CurrencyCodeEnum, string]>([
    ["English", () => new AppLocalizationsEn(), "syp", "SYP"],
    ["English", () => new AppLocalizationsEn(), "usd", "$"],
    ["English", () => new AppLocalizationsEn(), "error", "Error"],
    ["French", () => new AppLocalizationsFr(), "tnd", "TND"],
    ["French", () => new AppLocalizationsFr(), "error", "Erreur"],
    ["Arabic", () => new AppLocalizationsAr(), "syp", "ل.س"],
    ["Arabic", () => new AppLocalizationsAr(), "tnd", "دينار تونسي"],
    ["Arabic", () => new AppLocalizationsAr(), "usd", "$"],
    ["Arabic", () => new AppLocalizationsAr(), "error", "خطأ"],
  ])("labels in %s: %s", (_language, texts, member, label) => {
    Localization.setCurrentTexts(texts());
    expect(CurrencyCodeEnum.getLocalizedMessage(member)).toBe(label);
  });

  it("labels the unknown code EUR as Error in English", () => {
    Localization.setCurrentTexts(new AppLocalizationsEn());
    expect(CurrencyCodeEnum.getLocalizedMessage(CurrencyCodeEnum.fromJson("EUR"))).toBe("Error");
  });

  // The dollar sign is the same in all three languages, yet the lookup still needs loaded texts to
  // pick a variant.
  it("refuses a label, USD too, while no texts are loaded", () => {
    expect(() => CurrencyCodeEnum.getLocalizedMessage("usd")).toThrow("L10n not initialized");
  });
});

describe("CurrencyCodeEnum.localCountryValue", () => {
  it("is SYP before any discovery", () => {
    expect(CurrencyCodeEnum.localCountryValue).toBe("syp");
  });

  // "FR" becomes the unknown country, which falls back to SYP like Syria.
  it.each<[string, CurrencyCodeEnum]>([
    ["sy", "syp"],
    ["FR", "syp"],
    ["tn", "tnd"],
    ["TN", "tnd"],
  ])("after a discovery with country %s is %s", (countryCode, currency) => {
    discover(countryCode);
    expect(CurrencyCodeEnum.localCountryValue).toBe(currency);
  });

  // The value is a getter that consults the stored discovery on each read; a value computed once
  // at load would stay SYP.
  it("follows a later discovery", () => {
    discover("tn");
    expect(CurrencyCodeEnum.localCountryValue).toBe("tnd");
    discover("sy");
    expect(CurrencyCodeEnum.localCountryValue).toBe("syp");
  });
});
