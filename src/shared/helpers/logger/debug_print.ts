import { cleanLogText } from "./redact_secrets";

// A production build prints nothing at debug level from its first line on, in every context of
// the app (the page and the keep-alive worker alike): the app's log lines go through `LoggerImp`,
// and debug output is for the developer's console only.
let printing = import.meta.env?.PROD !== true;

/** Debug output for the developer: silent in production builds, and never showing a secret. */
export function debugPrint(text: string): void {
  if (!printing) return;
  // The one place debug output reaches the console.
  // eslint-disable-next-line no-console
  console.debug(cleanLogText(text));
}

/** Turns debug output on or off (tests; a production build starts with it off). */
export function setDebugPrinting(enabled: boolean): void {
  printing = enabled;
}
