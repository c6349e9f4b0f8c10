import { LaunchMode, urlLauncherSlot } from "../../platform/launcher/index";
import type { CurrentPositionCaller } from "./current_position";

/** What a launch needs of the screen that asks: whether it is still shown, and its toast. */
export type LaunchCaller = Pick<CurrentPositionCaller, "isMounted" | "showToast">;

const couldNotLaunch = "Could not launch ";

/** An absolute URL, or undefined when the text is not one. */
function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Opens a link in an external application. A text that is not a URL, or a launch the platform
 * refuses, gives the toast "Could not launch " + the text while the screen is still shown; a
 * launch that fails outright passes its error on.
 */
export async function openLink(caller: LaunchCaller, url: string): Promise<void> {
  const parsed = parseUrl(url.trim());
  const launched =
    parsed !== undefined &&
    (await urlLauncherSlot.get().launchUrl(parsed.href, LaunchMode.externalApplication));
  if (!launched && caller.isMounted()) caller.showToast(`${couldNotLaunch}${url}`);
}

// Blanks, dots, dashes, slashes and brackets are only how people write numbers down.
const numberPunctuation = /[\s.\-/()]/g;

/**
 * The `tel:` link of a phone number, or undefined when the text is no plain number: an optional
 * leading "+" and 3 to 20 digits once the usual punctuation is removed. Anything else (letters,
 * "*" or "#" codes, ";" or "?" parameters, another scheme) is refused, so a number from a server
 * or an event cannot make the dialer do more than dial it.
 */
export function telUriOf(number: string): string | undefined {
  const normalised = number.trim().replace(numberPunctuation, "");
  if (!/^\+?\d{3,20}$/.test(normalised)) return undefined;
  return `tel:${encodeURI(normalised)}`;
}

/**
 * Opens the phone dialer with the number. A number that is not plain, or a launch the platform
 * refuses, gives the toast "Could not launch " + the number while the screen is still shown.
 */
export async function callNumber(caller: LaunchCaller, number: string): Promise<void> {
  const uri = telUriOf(number);
  const launched =
    uri !== undefined && (await urlLauncherSlot.get().launchUrl(uri, LaunchMode.platformDefault));
  if (!launched && caller.isMounted()) caller.showToast(`${couldNotLaunch}${number}`);
}
