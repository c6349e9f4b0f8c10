import { everySecond, type CountdownTimer } from "./start_countdown";

/** Elapsed minutes (not wrapped at the hour) and seconds, two digits at least: "75:03". */
export function formatElapsedMinutesSeconds(elapsedSeconds: number): string {
  const minutes = String(Math.floor(elapsedSeconds / 60)).padStart(2, "0");
  const seconds = String(elapsedSeconds % 60).padStart(2, "0");
  return `${minutes}:${seconds}`;
}

/**
 * Counts up from "00:00", shown at once, adding one second every second (75 minutes and 3
 * seconds show "75:03"). The caller owns the timer and cancels it.
 */
export function startCountup(onTick: (text: string) => void): CountdownTimer {
  let elapsed = 0;
  onTick(formatElapsedMinutesSeconds(elapsed));
  return everySecond(() => {
    elapsed += 1;
    onTick(formatElapsedMinutesSeconds(elapsed));
  });
}
