import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../../../l10n/app_localizations_en";
import { formattedRadius, initialTripsRadius } from "./trips_radius";

const texts = new AppLocalizationsEn();

describe("the trips radius", () => {
  it.each([
    [undefined, { limitOn: false, radius: 1000 }],
    [50, { limitOn: true, radius: 100 }],
    [800, { limitOn: true, radius: 800 }],
    [5000, { limitOn: true, radius: 2000 }],
  ])("a stored %s opens as %o", (stored, opened) => {
    expect(initialTripsRadius(stored)).toEqual(opened);
  });

  it.each([
    [100, "100 m"],
    [900, "900 m"],
    [1000, "1.0 km"],
    [1500, "1.5 km"],
    [2000, "2.0 km"],
  ])("%d m reads %s", (radius, text) => {
    expect(formattedRadius(radius, texts)).toBe(text);
  });
});
