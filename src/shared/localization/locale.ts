/**
 * A language with an optional script and region. The language code is kept in its current
 * form: outdated codes are replaced by their successors ("iw" reads as "he", "in" as "id").
 */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = canonicalLanguageCode(languageCode);
    this.countryCode = countryCode === undefined || countryCode === "" ? undefined : countryCode;
    this.scriptCode = scriptCode === undefined || scriptCode === "" ? undefined : scriptCode;
  }

  /** Reads a BCP 47 tag such as "fr-CA" (an underscore as separator is accepted too). */
  static fromLanguageTag(tag: string): Locale {
    const normalized = tag.trim().replace(/_/g, "-");
    try {
      const parsed = new Intl.Locale(normalized);
      return new Locale(parsed.language, parsed.region, parsed.script);
    } catch {
      const [language = ""] = normalized.split("-");
      return new Locale(language);
    }
  }

  /** The text form used in log lines and query values: "fr", "fr_CA", "zh_Hant_TW". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part): part is string => part !== undefined)
      .join("_");
  }

  /** The BCP 47 form, e.g. for an element's lang attribute: "fr-CA". */
  toLanguageTag(): string {
    return this.toString().replace(/_/g, "-");
  }

  equals(other: Locale): boolean {
    return this.toString() === other.toString();
  }
}

function canonicalLanguageCode(code: string): string {
  const lower = code.trim().toLowerCase();
  if (lower === "") return lower;
  try {
    // Intl applies the registry's aliases, so deprecated codes come out as their successors.
    return new Intl.Locale(lower).language;
  } catch {
    return lower;
  }
}
