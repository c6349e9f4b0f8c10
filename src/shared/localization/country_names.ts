const regionNames = new Map<string, Intl.DisplayNames>();

/**
 * The names of the markets' countries, as the browser's region names give them. The phone entry
 * names its first country at once; the browser's table of region names costs a slow phone a
 * good part of that screen's first drawing when it is first used, so it waits for the country
 * list.
 */
const marketNames: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  SY: { ar: "سوريا", en: "Syria", fr: "Syrie" },
  TN: { ar: "تونس", en: "Tunisia", fr: "Tunisie" },
};

/** A country's name in a language ("SY" is "Syrie" in French); the code when it has none. */
export function countryName(isoCode: string, language: string): string {
  const known = marketNames[isoCode]?.[language];
  if (known !== undefined) return known;
  let names = regionNames.get(language);
  if (names === undefined) {
    names = new Intl.DisplayNames([language], { type: "region" });
    regionNames.set(language, names);
  }
  return names.of(isoCode) ?? isoCode;
}
