import type { CubitDebounce } from "../../models/local_models/cubit_debounce";

/**
 * Runs a holder's operation through its throttle. Resolves once the operation's last state has
 * gone out, or at once when the throttle dropped the call; never rejects when `work` does not.
 */
export function runThrottled(throttle: CubitDebounce, work: () => Promise<unknown>): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  throttle.run(() => {
    done = work().then(() => undefined);
  });
  return done;
}
