import type { AppLocalizations } from "../../../l10n/app_localizations";

/** The slider's range and step, in metres. */
export const minTripsRadius = 100;
export const maxTripsRadius = 2000;
export const tripsRadiusStep = 100;
/** The radius the page starts from when none is stored. */
export const defaultTripsRadius = 1000;

/** What the page opens with: the stored radius clamped to the slider's range, or off at 1000 m. */
export function initialTripsRadius(stored: number | undefined): {
  readonly limitOn: boolean;
  readonly radius: number;
} {
  if (stored === undefined) return { limitOn: false, radius: defaultTripsRadius };
  return { limitOn: true, radius: Math.min(maxTripsRadius, Math.max(minTripsRadius, stored)) };
}

/** "1.5 km" from 1000 m on, else the whole metres: "900 m". */
export function formattedRadius(radius: number, texts: AppLocalizations): string {
  return radius >= 1000
    ? `${(radius / 1000).toFixed(1)} ${texts.kilometresUnit}`
    : `${Math.trunc(radius)} ${texts.metresUnit}`;
}
