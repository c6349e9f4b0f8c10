const regionNames = new Map<string, Intl.DisplayNames>();

/** A country's name in a language ("SY" is "Syrie" in French); the code when it has none. */
export function countryName(isoCode: string, language: string): string {
  let names = regionNames.get(language);
  if (names === undefined) {
    names = new Intl.DisplayNames([language], { type: "region" });
    regionNames.set(language, names);
  }
  return names.of(isoCode) ?? isoCode;
}
