/*
 * Compares the browser locale port with the page's own `navigator`. The second `languagechange`
 * comes after the unsubscribe, so exactly one recorded list shows both that the listener ran and
 * that it was removed.
 */
import { describe, expect, it } from "vitest";
import { createWebDeviceLocale } from "./web";

describe("web device locale", () => {
  it("reads the browser's languages and reports languagechange until unsubscribed", () => {
    const locale = createWebDeviceLocale();
    expect(locale.languages()).toEqual([...navigator.languages]);
    const seen: (readonly string[])[] = [];
    const stop = locale.onLanguagesChanged((languages) => seen.push(languages));
    window.dispatchEvent(new Event("languagechange"));
    stop();
    window.dispatchEvent(new Event("languagechange"));
    expect(seen).toEqual([[...navigator.languages]]);
  });
});
