/*
 * Keeps state-holder events in one array, in the order the callbacks fire. The install function
 * puts a new observer in the global slot, and `lines` and `errors` build new arrays from the
 * record without changing it, so a test can read it repeatedly, even after uninstalling.
 */
import type { AnyCubit, BlocObserver, Change } from "../src/shared/bloc/bloc_observer";
import { setBlocObserver } from "../src/shared/bloc/bloc_observer";

/**
 * `event` is the discriminant: checking it is what gives typed access to `change` or `error`.
 */
export type RecordedBlocEvent =
  | { readonly event: "create"; readonly cubit: AnyCubit }
  | { readonly event: "change"; readonly cubit: AnyCubit; readonly change: Change<unknown> }
  | { readonly event: "error"; readonly cubit: AnyCubit; readonly error: unknown }
  | { readonly event: "close"; readonly cubit: AnyCubit };

/** A global state observer that records every event, in order, for tests to assert on. */
export class RecordingBlocObserver implements BlocObserver {
  readonly events: RecordedBlocEvent[] = [];

  onCreate(cubit: AnyCubit): void {
    this.events.push({ event: "create", cubit });
  }

  onChange(cubit: AnyCubit, change: Change<unknown>): void {
    this.events.push({ event: "change", cubit, change });
  }

  onError(cubit: AnyCubit, error: unknown): void {
    this.events.push({ event: "error", cubit, error });
  }

  onClose(cubit: AnyCubit): void {
    this.events.push({ event: "close", cubit });
  }

  /** The events as short lines ("create CounterCubit", "change CounterCubit 0 -> 1"). */
  lines(): string[] {
    return this.events.map((recorded) => {
      const name = recorded.cubit.constructor.name;
      switch (recorded.event) {
        case "change":
          return `change ${name} ${String(recorded.change.currentState)} -> ${String(recorded.change.nextState)}`;
        case "error":
          // An `Error` is cut down to its message, so `new Error("boom")` in a `CounterCubit`
          // reads "error CounterCubit boom"; other values go through `String`.
          return `error ${name} ${recorded.error instanceof Error ? recorded.error.message : String(recorded.error)}`;
        default:
          return `${recorded.event} ${name}`;
      }
    });
  }

  /**
   * Each error is wrapped in a one-element array because `flatMap` flattens one level: a reported
   * `undefined` or array thus stays a single entry.
   */
  errors(): unknown[] {
    return this.events.flatMap((recorded) => (recorded.event === "error" ? [recorded.error] : []));
  }
}

/** Installs a fresh recording observer; call the returned function to remove it again. */
export function installRecordingBlocObserver(): {
  observer: RecordingBlocObserver;
  uninstall: () => void;
} {
  const observer = new RecordingBlocObserver();
  setBlocObserver(observer);
  // Empties the slot rather than putting back an observer that was set earlier.
  return { observer, uninstall: () => setBlocObserver(undefined) };
}
