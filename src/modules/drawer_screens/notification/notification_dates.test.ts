/*
 * Pins the text shown for a notification's time against a fixed present moment: same day, evening
 * before, no time.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setCurrentLocale } from "../../../shared/localization/current_locale";
import { Locale } from "../../../shared/localization/locale";
import { notificationTimeText } from "./notification_dates";

beforeAll(() => setCurrentLocale(new Locale("en")));

describe("when a notification came", () => {
  // Months count from zero, so this is 3 June 2025, 22:00 local time.
  const now = new Date(2025, 5, 3, 22, 0);
  it.each([
    [new Date(2025, 5, 3, 21, 5), "09:05 PM"],
    // Yesterday evening must not read as this evening.
    [new Date(2025, 5, 2, 21, 5), "Jun 2  9:05 PM"],
    [undefined, "--"],
  ])("%s reads %s", (createdAt, text) => {
    expect(notificationTimeText(createdAt, now)).toBe(text);
  });
});
