/** A countdown the caller owns; cancelling twice, or after it finished, is harmless. */
export interface CountdownTimer {
  cancel(): void;
  /** False once cancelled or finished. */
  readonly isActive: boolean;
}

/** Minutes (hours dropped) and seconds of a duration, two digits each, the fraction cut off. */
export function formatRemainingMmSs(milliseconds: number): string {
  const seconds = Math.floor(milliseconds / 1000);
  const mm = String(Math.floor(seconds / 60) % 60).padStart(2, "0");
  const ss = String(seconds % 60).padStart(2, "0");
  return `${mm}:${ss}`;
}

/**
 * Counts down to `end`: shows the time left as "mm:ss" at once, then takes exactly one second off
 * every second (the clock is not read again, so it does not catch up after a delay) and shows it
 * while at least one whole second remains; then stops and calls `onFinished`. An end already
 * passed calls `onFinished` at once.
 */
export function startCountdown(
  end: Date,
  onFinished: () => void,
  onTick: (text: string) => void,
): CountdownTimer {
  let remaining = end.getTime() - Date.now();
  if (remaining < 0) {
    onFinished();
    return { cancel() {}, isActive: false };
  }
  onTick(formatRemainingMmSs(remaining));
  return everySecond((stop) => {
    remaining -= 1000;
    if (Math.floor(remaining / 1000) > 0) {
      onTick(formatRemainingMmSs(remaining));
      return;
    }
    stop();
    onFinished();
  });
}

/** Runs `tick` once a second until it calls its `stop`, or the owner cancels the timer. */
export function everySecond(tick: (stop: () => void) => void): CountdownTimer {
  let active = true;
  const stop = (): void => {
    active = false;
    clearInterval(id);
  };
  const id = setInterval(() => tick(stop), 1000);
  return {
    cancel: stop,
    get isActive() {
      return active;
    },
  };
}
