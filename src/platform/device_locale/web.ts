/*
 * Reads the browser's preferred languages anew on each call and each `languagechange`; no list is
 * cached here.
 */
import type { DeviceLocale } from "./index";

function currentLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  if (navigator.languages.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

/** The browser's language list and its "languagechange" event. */
export function createWebDeviceLocale(): DeviceLocale {
  return {
    languages: currentLanguages,
    onLanguagesChanged(listener) {
      // Made once per subscription, because `removeEventListener` needs the same function
      // reference that was added.
      const handle = (): void => listener(currentLanguages());
      window.addEventListener("languagechange", handle);
      return () => window.removeEventListener("languagechange", handle);
    },
  };
}
