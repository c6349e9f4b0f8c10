/** How the pause between reconnection attempts grows. */
export interface BackoffSettings {
  /** The pause before the first retry after a success; default 1,000 ms. */
  readonly initialMs?: number;
  /** The longest pause; default 30,000 ms. */
  readonly maxMs?: number;
  /** A number in [0, 1); default `Math.random`. */
  readonly random?: () => number;
}

/**
 * Capped exponential back-off with jitter: the n-th pause lies between half and all of
 * min(max, initial × 2^n). After an outage every driver would otherwise knock at the same rhythm,
 * a storm against a broker that is trying to come back; the random half spreads them out.
 */
export class ReconnectBackoff {
  private failures = 0;
  readonly initialMs: number;
  readonly maxMs: number;
  private readonly random: () => number;

  constructor(settings: BackoffSettings = {}) {
    this.initialMs = Math.max(1, settings.initialMs ?? 1_000);
    this.maxMs = Math.max(this.initialMs, settings.maxMs ?? 30_000);
    this.random = settings.random ?? Math.random;
  }

  /** The pause before the next attempt; each call counts one more failure. */
  nextDelayMs(): number {
    const ceiling = Math.min(this.maxMs, this.initialMs * 2 ** Math.min(this.failures, 30));
    this.failures += 1;
    const share = Math.min(Math.max(this.random(), 0), 1);
    return Math.round(ceiling / 2 + (share * ceiling) / 2);
  }

  /** A connection succeeded: the next outage starts again from the initial pause. */
  reset(): void {
    this.failures = 0;
  }
}

/** Runs a reconnection attempt after a back-off pause, or at once when asked to. */
export class ReconnectScheduler {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pendingAttempt: (() => void) | undefined;

  constructor(readonly backoff: ReconnectBackoff) {}

  /** Whether an attempt is waiting for its pause to end. */
  get isPending(): boolean {
    return this.timer !== undefined;
  }

  /**
   * Plans `attempt` after the next back-off pause and returns that pause; a plan already waiting
   * stays as it is (and 0 is returned).
   */
  schedule(attempt: () => void): number {
    if (this.timer !== undefined) return 0;
    const delay = this.backoff.nextDelayMs();
    this.pendingAttempt = attempt;
    this.timer = setTimeout(() => this.fire(), delay);
    return delay;
  }

  /** Runs a waiting attempt now (the network is back, the page is visible again); true when there was one. */
  retryNow(): boolean {
    if (this.timer === undefined) return false;
    clearTimeout(this.timer);
    this.fire();
    return true;
  }

  /** A connection succeeded: nothing waits, and the next pause starts from the initial one. */
  succeeded(): void {
    this.cancel();
    this.backoff.reset();
  }

  /** Drops a waiting attempt. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pendingAttempt = undefined;
  }

  private fire(): void {
    const attempt = this.pendingAttempt;
    this.timer = undefined;
    this.pendingAttempt = undefined;
    attempt?.();
  }
}
