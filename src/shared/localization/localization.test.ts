/*
 * Checks how the app picks its language, finds its texts and follows the phone's language list.
 * Each case begins with a fake phone set to "en-US", and a case that needs other languages
 * installs a new fake before it calls the code. The phone slot, the current locale and the two
 * text slots of Localization outlive a case, so they are put back after each one. The start-up
 * cases go from language tags to a Locale and on to a texts object, and the observer cases push
 * new lists through the fake phone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { appLocalizationsDelegate, lookupAppLocalizations } from "../../l10n/app_localizations";
import { AppLocalizationsAr } from "../../l10n/app_localizations_ar";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { AppLocalizationsFr } from "../../l10n/app_localizations_fr";
import { FakeDeviceLocale } from "../../platform/device_locale/fake";
import { deviceLocaleSlot } from "../../platform/device_locale/index";
import {
  chooseStartupLocale,
  dateFnsLocaleFor,
  getCurrentLocale,
  isLocaleEnglish,
  setCurrentLocale,
  textDirectionOf,
} from "./current_locale";
import { Locale } from "./locale";
import { chooseText, Localization } from "./localization";
import { getSystemLocaleLanguageCode, LocaleObserver } from "./system_locale";

/**
 * Holds the fake installed last, so the observer case can change its languages and count its
 * listeners.
 */
let phone: FakeDeviceLocale;

/**
 * Replaces the installed phone as well as the variable. Call it before the code under test reads
 * the slot, since a listener registered on an earlier fake is not moved to the new one.
 */
function usePhoneLanguages(languages: readonly string[]): void {
  phone = new FakeDeviceLocale(languages);
  deviceLocaleSlot.install(phone);
}

beforeEach(() => {
  usePhoneLanguages(["en-US"]);
});

// These are three separate pieces of state. Without the first reset, texts left by one case would
// stop the set-up error from being thrown in another.
afterEach(() => {
  Localization.reset();
  setCurrentLocale(new Locale("en"));
  deviceLocaleSlot.reset();
});

describe("the phone's language at first start", () => {
  // Only the first phone language counts: ["de-DE", "fr-FR"] gives "en" because German has no
  // texts and the French behind it is not looked at. An empty list has no first entry and gives
  // "en" too.
  it.each([
    [["de-DE"], "en"],
    [["fr-FR"], "fr"],
    [["fr-CA", "en-US"], "fr"],
    [["ar-SY"], "ar"],
    [["en-GB"], "en"],
    [["de-DE", "fr-FR"], "en"],
    [[], "en"],
  ])("phone languages %j start the app in %s", (languages, expected) => {
    usePhoneLanguages(languages);
    // Comparing the whole text form also shows that the region is dropped: "fr-CA" must come out
    // as "fr", not "fr_CA".
    expect(getSystemLocaleLanguageCode().toString()).toBe(expected);
  });
});

describe("choosing the start-up language", () => {
  it.each([
    ["ar", ["fr-FR"], "ar"],
    ["fr", ["en-US"], "fr"],
    [null, ["fr-CA"], "fr"],
    [undefined, ["de-DE"], "en"],
    // A saved code without texts would fail every lookup: the phone's rule applies instead.
    ["de", ["ar-SY"], "ar"],
    ["", ["fr-FR"], "fr"],
  ])("saved %j on a phone in %j starts in %s", (saved, languages, expected) => {
    usePhoneLanguages(languages);
    const locale = chooseStartupLocale(saved);
    expect(locale.languageCode).toBe(expected);
    // Lookup throws for a language without texts, so this ties the start-up choice to the
    // languages that can really be shown.
    expect(() => lookupAppLocalizations(locale)).not.toThrow();
  });
});

describe("text lookup", () => {
  it.each([
    ["ar", AppLocalizationsAr],
    ["en", AppLocalizationsEn],
    ["fr", AppLocalizationsFr],
    ["fr-CA", AppLocalizationsFr],
  ])("%s gives its language's texts", (tag, kind) => {
    const texts = lookupAppLocalizations(Locale.fromLanguageTag(tag));
    expect(texts).toBeInstanceOf(kind);
    // The first two characters are the language code for these tags, so "fr-CA" expects "fr".
    expect(texts.localeName).toBe(tag.slice(0, 2));
  });

  it("refuses a language without texts, naming it", () => {
    // The message prints the locale through toString, hence "de_DE" with an underscore.
    expect(() => lookupAppLocalizations(new Locale("de", "DE"))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale.*de_DE/,
    );
  });

  it.each([
    ["de", false],
    ["de-CH", false],
    ["fr", true],
    ["fr-BE", true],
    ["ar-TN", true],
    ["en-AU", true],
  ])("the delegate supports %s: %s", (tag, supported) => {
    expect(appLocalizationsDelegate.isSupported(Locale.fromLanguageTag(tag))).toBe(supported);
  });

  it("loads at once and never asks to reload", async () => {
    await expect(appLocalizationsDelegate.load(new Locale("ar"))).resolves.toBeInstanceOf(
      AppLocalizationsAr,
    );
    // The failure has to arrive as a rejected promise; an error thrown directly by load would
    // escape before expect could see it.
    await expect(appLocalizationsDelegate.load(new Locale("de"))).rejects.toThrow(/unsupported/);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it.each([
    [new AppLocalizationsEn(), "Lumra"],
    [new AppLocalizationsFr(), "Lumra"],
    [new AppLocalizationsAr(), " لومرا "],
  ])("gives each language its own title", (texts, title) => {
    // The comparison is exact, so the spaces around the Arabic title are part of what is checked.
    expect(texts.appTitle).toBe(title);
  });
});

describe("Localization.translate", () => {
  it("fails with the set-up hint before the fallback is loaded", () => {
    expect(() => Localization.translate).toThrow(
      "L10n not initialized and fallback not loaded. Call L10n.initFallback() in main().",
    );
  });

  it("gives English before the app root has built, whatever the current locale", async () => {
    // Arabic is set on purpose: initFallback asks for "en" by name and does not consult the
    // current locale.
    setCurrentLocale(new Locale("ar"));
    await Localization.initFallback();
    expect(Localization.translate).toBeInstanceOf(AppLocalizationsEn);
  });

  it("gives the root's current texts once they are set, and the fallback when cleared", async () => {
    await Localization.initFallback();
    Localization.setCurrentTexts(new AppLocalizationsFr());
    expect(Localization.translate).toBeInstanceOf(AppLocalizationsFr);
    // Null is stored as undefined, which lets the getter fall through to the fallback again.
    Localization.setCurrentTexts(null);
    expect(Localization.translate).toBeInstanceOf(AppLocalizationsEn);
  });

  it("picks the side-by-side version by the texts' class, Arabic by default", async () => {
    const variants = { en: "Try Again", fr: "Réessayer", ar: "حاول مرة أخرى" };
    // Every text of a language, but not one of the three classes.
    const other: AppLocalizations = { ...new AppLocalizationsEn(), appTitle: "x" };
    expect(chooseText(new AppLocalizationsEn(), variants)).toBe("Try Again");
    expect(chooseText(new AppLocalizationsFr(), variants)).toBe("Réessayer");
    expect(chooseText(new AppLocalizationsAr(), variants)).toBe("حاول مرة أخرى");
    // Spreading copies the fields but not the prototype, so both instanceof checks fail and the
    // Arabic default is taken although nearly all its texts are English.
    expect(chooseText(other, variants)).toBe("حاول مرة أخرى");
    await Localization.initFallback();
    // No current texts are set here, so choose works from the English fallback.
    expect(Localization.choose(variants)).toBe("Try Again");
  });
});

describe("the current locale", () => {
  it("is English until changed, and isLocaleEnglish follows it", () => {
    expect(getCurrentLocale().toString()).toBe("en");
    expect(isLocaleEnglish()).toBe(true);
    setCurrentLocale(new Locale("fr"));
    expect(isLocaleEnglish()).toBe(false);
    setCurrentLocale(new Locale("en", "GB"));
    expect(isLocaleEnglish()).toBe(true);
  });

  it("lays Arabic out right to left and formats dates in the current language", () => {
    expect(textDirectionOf(new Locale("ar"))).toBe("rtl");
    expect(textDirectionOf(new Locale("fr"))).toBe("ltr");
    setCurrentLocale(new Locale("fr"));
    expect(dateFnsLocaleFor().code).toBe("fr");
    expect(dateFnsLocaleFor(new Locale("ar")).code).toBe("ar");
    // The app has no German, so dates fall back on the date-fns locale whose code is "en-US".
    expect(dateFnsLocaleFor(new Locale("de")).code).toBe("en-US");
  });
});

describe("Locale", () => {
  it.each([
    ["iw", "he"],
    ["in-ID", "id_ID"],
    ["fr_CA", "fr_CA"],
    ["zh-Hant-TW", "zh_Hant_TW"],
    ["EN-us", "en_US"],
  ])("reads %s as %s, outdated codes in their current form", (tag, text) => {
    // Intl.Locale fixes both the case and outdated codes, and toString joins the parts with
    // underscores: "in-ID" becomes language "id" and region "ID", then "id_ID".
    expect(Locale.fromLanguageTag(tag).toString()).toBe(text);
  });
});

describe("LocaleObserver", () => {
  it("passes the first of the new phone locales on, whatever the language", () => {
    const seen: string[] = [];
    const observer = new LocaleObserver((locale) => seen.push(locale.toString()));
    const stop = observer.register();

    phone.changeLanguages(["ar-SY", "en-US"]);
    phone.changeLanguages(["de-DE", "fr-FR"]);
    phone.changeLanguages([]);
    // Three changes give two reports: the empty list has no first locale, so the callback is not
    // called. German is passed on although the app has no texts for it, and the region is kept,
    // unlike in the start-up rule.
    expect(seen).toEqual(["ar_SY", "de_DE"]);

    stop();
    phone.changeLanguages(["fr-FR"]);
    expect(seen).toEqual(["ar_SY", "de_DE"]);
    // The count shows that the listener was removed from the phone, not just that its reports
    // stopped.
    expect(phone.listenerCount).toBe(0);
  });
});
