/*
 * Checks the model's date writers and readers, the localized display formats and the text
 * direction of each language. Expected values are built from local or UTC date parts according to
 * what the writer under test promises, so they hold in more than one time zone. The display and
 * direction tests change the app's current locale, which is shared state, and put English back
 * after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appDirectionality, setCurrentLocale } from "../../shared/localization/current_locale";
import { Locale } from "../../shared/localization/locale";
import { DefaultDateFormatter, formatDebugDateTime } from "./default_date_formatter";

// Run under TZ=UTC and TZ=Etc/GMT-2: the writers must not depend on the zone except where local.
describe("model date writers", () => {
  it("writes UTC whole seconds from a local time", () => {
    const instant = new Date(Date.UTC(2025, 2, 9, 14, 5, 7, 890));
    expect(DefaultDateFormatter.toIso8601UTCDateFormat(instant)).toBe("2025-03-09T14:05:07Z");
    expect(DefaultDateFormatter.toUtcIsoString(instant)).toBe("2025-03-09T14:05:07.890Z");
  });

  it("writes a local 16:05:07 at UTC+2 as 14:05:07Z", () => {
    // getTimezoneOffset counts minutes behind UTC, so the sign is turned: UTC+2 reports -120,
    // which becomes 120, and 16 - 120 / 60 gives hour 14. The division needs a zone that lies
    // whole hours from UTC.
    const offsetMinutes = -new Date(2025, 2, 9).getTimezoneOffset();
    const local = new Date(2025, 2, 9, 16, 5, 7);
    const expectedHour = String(16 - offsetMinutes / 60).padStart(2, "0");
    expect(DefaultDateFormatter.toIso8601UTCDateFormat(local)).toBe(
      `2025-03-09T${expectedHour}:05:07Z`,
    );
  });

  it("writes local wall-clock time and calendar dates without shifting the day", () => {
    const midnight = new Date(2026, 4, 17);
    expect(DefaultDateFormatter.toLocalIsoString(midnight)).toBe("2026-05-17T00:00:00.000");
    expect(DefaultDateFormatter.formatDefaultDate(midnight)).toBe("2026-05-17");
    expect(formatDebugDateTime(new Date(2024, 5, 1, 9, 3, 4, 5))).toBe("2024-06-01 09:03:04.005");
  });

  it("round-trips calendar dates and UTC times through their readers", () => {
    const date = DefaultDateFormatter.parseDefaultDate("1990-05-17");
    expect(date && DefaultDateFormatter.formatDefaultDate(date)).toBe("1990-05-17");
    // The reader must give local midnight; a UTC midnight would show another hour, or another day,
    // away from UTC.
    expect(date?.getHours()).toBe(0);
    const text = "2025-03-09T14:05:07Z";
    const time = DefaultDateFormatter.parseIso8601UTC(text);
    expect(time && DefaultDateFormatter.toIso8601UTCDateFormat(time)).toBe(text);
  });

  it("keeps years below 100 as written", () => {
    expect(DefaultDateFormatter.parseDefaultDate("0050-01-02")?.getFullYear()).toBe(50);
  });
});

describe("display date formats", () => {
  // Hour 16 tells the patterns apart: "h" writes 4, "hh" writes 04, and both need the PM marker.
  const afternoon = new Date(2026, 5, 3, 16, 5, 9);

  afterEach(() => {
    setCurrentLocale(new Locale("en"));
  });

  it.each([
    ["en", "Jun 3  4:05 PM", "04:05 PM"],
    ["fr", "juin 3  4:05 PM", "04:05 PM"],
    ["ar", "يونيو 3  4:05 م", "04:05 م"],
  ])("in %s the day format gives %j and the notification format %j", (code, day, time) => {
    // The locale must be set before the getters are read, since each builds its format with the
    // locale current at that moment.
    setCurrentLocale(new Locale(code));
    expect(DefaultDateFormatter.defaultFullDateWithoutYearFormat.format(afternoon)).toBe(day);
    expect(DefaultDateFormatter.defaultNotificationDateFormat.format(afternoon)).toBe(time);
  });

  it("formats timers as mm:ss in no language, whatever the app speaks", () => {
    setCurrentLocale(new Locale("ar"));
    const timer = DefaultDateFormatter.defaultTimerDateFormat;
    expect(timer.pattern).toBe("mm:ss");
    // Only minutes and seconds of 16:05:09 remain, in ASCII digits although the app is set to
    // Arabic.
    expect(timer.format(afternoon)).toBe("05:09");
  });
});

describe("appDirectionality", () => {
  afterEach(() => {
    setCurrentLocale(new Locale("en"));
  });

  it.each([
    ["ar", "rtl"],
    ["en", "ltr"],
    ["fr", "ltr"],
  ])("is %s → %s", (code, direction) => {
    setCurrentLocale(new Locale(code));
    expect(appDirectionality()).toBe(direction);
  });
});
