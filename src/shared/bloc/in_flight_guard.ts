/**
 * Lets one run of an operation go at a time. Unlike a throttle it is open again as soon as the
 * run ends, however long it took, and it tells the caller when it refuses.
 */
export class InFlightGuard {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts `work` unless a run is going on; undefined when refused. */
  run(work: () => Promise<unknown>): Promise<void> | undefined {
    if (this.running) return undefined;
    this.running = true;
    let done: Promise<unknown>;
    try {
      done = work();
    } catch (error) {
      this.running = false;
      throw error;
    }
    return done
      .then(() => undefined)
      .finally(() => {
        this.running = false;
      });
  }
}
