import { formatRemainingMmSs } from "./start_countdown";

/** Whole seconds of a duration: the fraction cut off; a negative or non-finite value counts as 0. */
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
}

/**
 * A duration as hours and minutes, "HH:MM" (3,660 s gives "01:01"). The hours do not wrap: a
 * total of 25 hours reads "25:00" and 100 hours "100:00", never a small figure that looks right.
 */
export function formatDurationFromSecundToHHMMFormat(seconds: number): string {
  const whole = wholeSeconds(seconds);
  const hours = String(Math.floor(whole / 3600)).padStart(2, "0");
  const minutes = String(Math.floor(whole / 60) % 60).padStart(2, "0");
  return `${hours}:${minutes}`;
}

/** A duration as minutes and seconds of the hour, "MM:SS": 125 s and 3,725 s both give "02:05". */
export function formatDurationFromSecundToMMSSFormat(seconds: number): string {
  return formatRemainingMmSs(wholeSeconds(seconds) * 1000);
}

/**
 * A duration that keeps its hours: "MM:SS" under an hour, "H:MM:SS" from an hour on (3,725 s
 * gives "1:02:05"), so a long trip never reads as a few minutes.
 */
export function formatDurationWithHours(seconds: number): string {
  const whole = wholeSeconds(seconds);
  if (whole < 3600) return formatDurationFromSecundToMMSSFormat(whole);
  const hours = Math.floor(whole / 3600);
  return `${hours}:${formatDurationFromSecundToMMSSFormat(whole % 3600)}`;
}
