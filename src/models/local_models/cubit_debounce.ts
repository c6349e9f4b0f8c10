/**
 * The leading-edge throttle every state holder puts in front of a server operation: a call runs at
 * once unless it comes less than `windowMs` after the start of the last call that ran; a dropped
 * call is gone, neither queued nor run later. Despite its name it never delays a call.
 *
 * The window is measured on the monotonic clock, so setting the phone's clock back cannot block an
 * operation for the time it was set back.
 */
export class CubitDebounce {
  /** When the open window started, on the monotonic clock; undefined when none was opened. */
  private openedAt: number | undefined;

  /** @param windowMs how long, in milliseconds, each accepted call blocks the following ones. */
  constructor(readonly windowMs: number) {
    if (!Number.isInteger(windowMs) || windowMs < 0) {
      throw new RangeError(`A throttle window must be a whole number of ms, not ${windowMs}`);
    }
  }

  /** Whether a window is open now, so that a call made now would be dropped. */
  get isActive(): boolean {
    return this.openedAt !== undefined && performance.now() - this.openedAt < this.windowMs;
  }

  /**
   * Runs `action` now unless a window is open. The window opens before the action runs, so a call
   * of this throttle from inside the action is dropped, and an action that throws still holds it.
   * Returns whether the action ran.
   */
  run(action: () => unknown): boolean {
    if (this.isActive) return false;
    this.openedAt = performance.now();
    action();
    return true;
  }

  /** Closes the open window, if any: the next call runs at once. */
  cancel(): void {
    this.openedAt = undefined;
  }
}
