import { describe, expect, it } from "vitest";
import { countryName } from "./country_names";

describe("countryName", () => {
  it.each(
    ["SY", "TN"].flatMap((isoCode) => ["ar", "en", "fr"].map((language) => [isoCode, language])),
  )("names the market country %s in %s as the browser's region names do", (isoCode, language) => {
    const names = new Intl.DisplayNames([language], { type: "region" });
    expect(countryName(isoCode, language)).toBe(names.of(isoCode));
  });

  it("asks the region names for any other country", () => {
    expect(countryName("FR", "fr")).toBe("France");
    expect(countryName("DE", "en")).toBe("Germany");
  });
});
