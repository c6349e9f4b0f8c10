/*
 * Checks that catalogue sentences come out right in Arabic, English and French once numbers,
 * labels and drawn parts are put in. The plural cases choose a form by language and count and then
 * fill it, while the template cases fill named places directly. The last group reads the French
 * catalogue itself for its spacing before punctuation.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsAr } from "../../l10n/app_localizations_ar";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { AppLocalizationsFr } from "../../l10n/app_localizations_fr";
import { fillTemplate, pluralText, templateNodes } from "./text_template";

const ar = new AppLocalizationsAr();
const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();

describe("plural forms of the ban sentence", () => {
  // Arabic uses all six categories: 0 is zero, 1 one, 2 two, 3 to 10 few, 11 many and 100 other.
  // The sentences for 1 and 2 carry the number in the word itself, so no digit appears in them.
  it.each([
    [0, "تم قطع اتصالك وحظرك لمدة 0 دقيقة."],
    [1, "تم قطع اتصالك وحظرك لمدة دقيقة واحدة."],
    [2, "تم قطع اتصالك وحظرك لمدة دقيقتين."],
    [3, "تم قطع اتصالك وحظرك لمدة 3 دقائق."],
    [10, "تم قطع اتصالك وحظرك لمدة 10 دقائق."],
    [11, "تم قطع اتصالك وحظرك لمدة 11 دقيقة."],
    [100, "تم قطع اتصالك وحظرك لمدة 100 دقيقة."],
    // The rules look at the number's last two digits: 103 is "few" again, 102 "other".
    [103, "تم قطع اتصالك وحظرك لمدة 103 دقائق."],
    [102, "تم قطع اتصالك وحظرك لمدة 102 دقيقة."],
  ])("Arabic, %i minutes", (count, text) => {
    expect(pluralText(ar.bannedForMinutes, count, "ar")).toBe(text);
  });

  it.each([
    [en, 1, "You have been disconnected and banned for 1 minute."],
    [en, 2, "You have been disconnected and banned for 2 minutes."],
    [fr, 1, "Vous avez été déconnecté et banni pendant 1 minute."],
    [fr, 2, "Vous avez été déconnecté et banni pendant 2 minutes."],
    // French counts 0 as singular, English as plural.
    [fr, 0, "Vous avez été déconnecté et banni pendant 0 minute."],
    [en, 0, "You have been disconnected and banned for 0 minutes."],
  ])("%#: %i minutes in English and French", (texts, count, text) => {
    expect(pluralText(texts.bannedForMinutes, count, texts.localeName)).toBe(text);
  });

  it("falls back on the other form where a language's table leaves a category out", () => {
    // English puts 1 in the category "one", which this table lacks, so `other` is used and
    // "{count}" still becomes 1.
    expect(pluralText({ other: "{count} x" }, 1, "en")).toBe("1 x");
  });
});

describe("templates", () => {
  it("fills every named place and leaves an unknown one as written", () => {
    expect(fillTemplate("{label}: {value} {unit}", { label: "Note", value: 3 })).toBe(
      "Note: 3 {unit}",
    );
  });

  it("keeps the language's order of drawn parts", () => {
    const parts = { product: "Lumra", privacy: "[P]", terms: "[T]" };
    // Reads the pieces without rendering: plain strings stay as they are, and each drawn part is a
    // Fragment whose child is taken out. Joining them shows the order that a reader would see.
    const text = (template: string) =>
      (templateNodes(template, parts) as unknown[])
        .map((piece) =>
          typeof piece === "string"
            ? piece
            : String((piece as { props: { children: unknown } }).props.children),
        )
        .join("");
    expect(text(en.consentLine)).toBe("By continuing, I agree to Lumra's [P] and [T]");
    // The same three parts are given for each language, yet French puts the product last, because
    // the template alone sets the order.
    expect(text(fr.consentLine)).toBe("En continuant, j'accepte la [P] et les [T] de Lumra");
    expect(text(ar.consentLine)).toBe("بالمتابعة، أوافق على [P] و[T] Lumra");
  });
});

describe("French punctuation", () => {
  // Keeps only the fields that are plain strings; plural tables are objects and are left out.
  const frenchTexts = Object.entries(fr).filter(
    (entry): entry is [string, string] => typeof entry[1] === "string",
  );

  it("puts a non-breaking space, never a breakable one, before ? ! : and ;", () => {
    // The character class lists an ordinary space and a tab, so a non-breaking space (U+00A0)
    // before the sign does not match.
    const broken = frenchTexts.filter(([, text]) => /[ \t][?!:;]/.test(text));
    // Comparing keys rather than a count makes a failure name the texts concerned.
    expect(broken.map(([key]) => key)).toEqual([]);
  });

  it.each([
    ["areYouSure", "Êtes-vous sûr\u00a0?"],
    ["updateAvailableTitle", "Mise à jour disponible\u00a0!"],
    ["maximumDistance", "Distance maximale\u00a0:"],
    ["changeNumberHint", "Payer depuis un autre numéro\u00a0? Modifiez le numéro"],
  ] as const)("%s", (key, text) => {
    expect(fr[key]).toBe(text);
  });

  it.each([
    [fr, "Montant du transfert\u00a0: 0 TND"],
    [en, "Transfer amount: 0 TND"],
    [ar, "مبلغ التحويل: 0 TND"],
  ])("a label and its value, case %#", (texts, line) => {
    // The colon and the space before it come from the labelledValue template, not from the label,
    // so each language keeps its own spacing around the same value.
    expect(fillTemplate(texts.labelledValue, { label: texts.transferAmount, value: "0 TND" })).toBe(
      line,
    );
  });
});
