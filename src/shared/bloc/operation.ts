import { CubitDebounce } from "../../models/local_models/cubit_debounce";
import { RequestGeneration } from "./request_generation";

/** How one run of an operation ended; a run whose work throws counts as failed. */
export type OperationOutcome = "succeeded" | "failed";

/** Why a call of an operation was refused. */
export const OperationRefusal = {
  /** The throttle window of an earlier run that did not fail is still open. */
  throttled: "throttled",
  /** The operation runs one at a time and a run is still under way. */
  running: "running",
} as const;
export type OperationRefusal = (typeof OperationRefusal)[keyof typeof OperationRefusal];

export interface OperationOptions {
  /** The leading-edge throttle window in milliseconds; 0 (the default) for none. */
  readonly throttleMs?: number;
  /** Refuses a call while a run is under way, whatever the window says. */
  readonly oneAtATime?: boolean;
}

/** How one call of `Operation.run` goes. */
export interface RunOptions {
  /** Told why the call was refused. */
  readonly onRefused?: (reason: OperationRefusal) => void;
  /**
   * The run adds to what the newest request brought (a further page): it takes that request's
   * ticket instead of starting a new generation, and is voided like it.
   */
  readonly addsToNewest?: boolean;
}

/**
 * One operation of a state holder: its throttle, whether it is running (the in-flight flag a
 * screen shows as a busy button, whatever else the holder emits meanwhile), and the generation
 * of its requests, so that only the newest answer lands.
 *
 * A run that fails ends the throttle window it opened: a retry right after a fast failure goes
 * through. A refused call is never silent to its holder: `run` hands the reason to `onRefused`.
 */
export class Operation {
  /** The throttle of the operation; its window opens when a run starts. */
  readonly throttle: CubitDebounce;
  /** The tickets of the operation's requests; `invalidate` voids every answer on its way. */
  readonly generation = new RequestGeneration();
  private readonly oneAtATime: boolean;
  private readonly runs = new Set<Promise<void>>();
  // Which run opened the throttle window now open: only that run's failure may close it.
  private windowOwner = 0;
  private runCount = 0;
  private windowTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(options: OperationOptions = {}) {
    this.throttle = new CubitDebounce(options.throttleMs ?? 0);
    this.oneAtATime = options.oneAtATime ?? false;
  }

  /** Whether a run of the operation is under way. */
  get isRunning(): boolean {
    return this.runs.size > 0;
  }

  /**
   * Whether a press made now would be refused: a run is under way, or the window of the last
   * run is still open. A button the driver presses shows busy while this holds, so the press the
   * throttle would drop cannot be made; listeners hear when the window closes.
   */
  get isBusy(): boolean {
    return this.refusal !== undefined || this.isRunning;
  }

  /** Why a call made now would be refused; undefined when it would run. */
  get refusal(): OperationRefusal | undefined {
    if (this.oneAtATime && this.isRunning) return OperationRefusal.running;
    if (this.throttle.isActive) return OperationRefusal.throttled;
    return undefined;
  }

  /** Calls `listener` each time the operation starts or stops running, and when a window closes. */
  subscribe(listener: () => void): () => void {
    const entry = (): void => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /**
   * Runs `work` with a ticket of the operation's generation, unless the call is refused; then
   * `onRefused` learns why. Resolves when the run is over, at once when refused; rejects only
   * when `work` does.
   */
  run(
    work: (ticket: number) => Promise<OperationOutcome | void>,
    options: RunOptions = {},
  ): Promise<void> {
    const refusal = this.refusal;
    if (refusal !== undefined) {
      options.onRefused?.(refusal);
      return Promise.resolve();
    }
    this.runCount += 1;
    const runId = this.runCount;
    let started: Promise<OperationOutcome | void> = Promise.resolve();
    this.throttle.run(() => {
      this.windowOwner = runId;
      this.tellWhenWindowCloses();
      try {
        started = work(
          options.addsToNewest === true ? this.generation.ticket : this.generation.next(),
        );
      } catch (error) {
        started = Promise.reject(error);
      }
    });
    const done = started.then(
      (outcome) => {
        if (outcome === "failed") this.endWindowOf(runId);
      },
      (error: unknown) => {
        this.endWindowOf(runId);
        throw error;
      },
    );
    const tracked = done.finally(() => {
      this.runs.delete(tracked);
      this.changed();
    });
    this.runs.add(tracked);
    this.changed();
    return tracked;
  }

  /**
   * Closes the throttle window and voids the answers on their way (the holder is closing, or the
   * flow the requests belonged to has ended). Runs under way still end as usual.
   */
  cancel(): void {
    clearTimeout(this.windowTimer);
    this.windowTimer = undefined;
    this.throttle.cancel();
    this.generation.invalidate();
  }

  private tellWhenWindowCloses(): void {
    if (this.throttle.windowMs === 0) return;
    const openedAt = performance.now();
    const wait = (ms: number): void => {
      clearTimeout(this.windowTimer);
      this.windowTimer = setTimeout(() => {
        this.windowTimer = undefined;
        // A timer may fire a little before the window's end on the monotonic clock.
        const left = this.throttle.windowMs - (performance.now() - openedAt);
        if (left > 0 && this.throttle.isActive) wait(Math.ceil(left));
        else this.changed();
      }, ms);
    };
    wait(this.throttle.windowMs);
  }

  private endWindowOf(runId: number): void {
    if (this.windowOwner !== runId) return;
    this.throttle.cancel();
    clearTimeout(this.windowTimer);
    this.windowTimer = undefined;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
