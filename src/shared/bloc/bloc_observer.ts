/** Any state holder, whatever its state type, as the observer and the providers see it. */
export interface AnyCubit {
  readonly state: unknown;
  readonly isClosed: boolean;
  subscribe(listener: (state: unknown) => void): () => void;
  addError(error: unknown): void;
  close(): void;
}

/** One state change of a holder: the state it had and the one it emits. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/**
 * The process-wide hook every state holder reports to. Each member is optional so an observer
 * implements only the events it cares about.
 */
export interface BlocObserver {
  /** A holder was constructed; called before it emits anything. */
  onCreate?(cubit: AnyCubit): void;
  /** A holder is about to emit `change.nextState`; listeners are told right after. */
  onChange?(cubit: AnyCubit, change: Change<unknown>): void;
  /** A holder reported an error (its own, a failing listener or timer, an emit after close). */
  onError?(cubit: AnyCubit, error: unknown): void;
  /** A holder was closed; its listeners are dropped right after. */
  onClose?(cubit: AnyCubit): void;
}

let current: BlocObserver = {};

/** Installs the observer every holder reports to from now on; `undefined` restores the silent one. */
export function setBlocObserver(observer: BlocObserver | undefined): void {
  current = observer ?? {};
}

/** The observer installed now (the silent one when none was installed). */
export function getBlocObserver(): BlocObserver {
  return current;
}

/**
 * Calls one observer hook. A faulty observer must not break the holder that reports to it, so its
 * own failure is written to the console and swallowed.
 */
export function notifyObserver<E extends keyof BlocObserver>(
  event: E,
  ...args: Parameters<NonNullable<BlocObserver[E]>>
): void {
  const hook = current[event] as ((...hookArgs: typeof args) => void) | undefined;
  if (!hook) return;
  try {
    hook.apply(current, args);
  } catch (error) {
    console.error(`BlocObserver.${event} failed`, error);
  }
}
