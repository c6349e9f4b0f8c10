import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { AnyCubit } from "./bloc_observer";
import type { Cubit } from "./cubit";

/** What a provider is looked up by: the holder's class (an abstract base class works too). */
export type CubitKey<C extends AnyCubit> = abstract new (...args: never[]) => C;

interface ProvidedCubit {
  readonly key: CubitKey<AnyCubit>;
  get(): AnyCubit;
}

interface Scope {
  readonly provided: ProvidedCubit;
  readonly parent: Scope | undefined;
}

const ScopeContext = createContext<Scope | undefined>(undefined);

// Holds the holder a provider creates. It stays empty until a screen first looks the holder up,
// and it closes only what it created.
class LazyCubit<C extends AnyCubit> implements ProvidedCubit {
  private instance: C | undefined;
  private closeScheduled = false;

  constructor(
    readonly key: CubitKey<C>,
    private readonly create: () => C,
  ) {}

  get(): C {
    this.instance ??= this.create();
    return this.instance;
  }

  cancelClose(): void {
    this.closeScheduled = false;
  }

  // Development mode unmounts and remounts every effect once; closing on the next microtask, unless
  // the provider came back meanwhile, keeps that rehearsal from closing a holder still in use.
  scheduleClose(): void {
    this.closeScheduled = true;
    queueMicrotask(() => {
      if (this.closeScheduled) this.instance?.close();
    });
  }
}

type CubitProviderProps<C extends AnyCubit> = {
  /** The class screens look the holder up by (`useCubit(of)`). */
  readonly of: CubitKey<C>;
  readonly children?: ReactNode;
} & (
  | {
      /** Creates the holder at its first lookup; the provider closes it when it unmounts. */
      readonly create: () => C;
      readonly value?: never;
    }
  | {
      /** A holder owned elsewhere (a test, a parent screen); the provider never closes it. */
      readonly value: C;
      readonly create?: never;
    }
);

/** Makes one state holder available to every component below, looked up by its class. */
export function CubitProvider<C extends AnyCubit>(props: CubitProviderProps<C>): ReactNode {
  const { of, create, value, children } = props;
  const parent = useContext(ScopeContext);
  const [lazy] = useState(() => (create ? new LazyCubit(of, create) : undefined));
  useEffect(() => {
    if (!lazy) return undefined;
    lazy.cancelClose();
    return () => lazy.scheduleClose();
  }, [lazy]);
  const scope = useMemo(() => makeScope(of, lazy, value, parent), [of, lazy, value, parent]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function makeScope<C extends AnyCubit>(
  key: CubitKey<C>,
  lazy: LazyCubit<C> | undefined,
  value: C | undefined,
  parent: Scope | undefined,
): Scope {
  const provided: ProvidedCubit = lazy ?? { key, get: () => value as C };
  return { provided, parent };
}

/** The holder of class `key` that the nearest matching provider above makes available. */
export function useCubit<C extends AnyCubit>(key: CubitKey<C>): C {
  let scope = useContext(ScopeContext);
  while (scope && scope.provided.key !== key) scope = scope.parent;
  if (!scope) throw new Error(`No CubitProvider of ${key.name} above this component.`);
  return scope.provided.get() as C;
}

/** The holder's current state; the component renders again on every new state object. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * One value picked from a holder; the component renders again only when the picked value changes
 * (by `isEqual`, `Object.is` unless given). `select` also gets the holder, so a screen can pick a
 * field the holder keeps beside its state; it runs again after each emission.
 */
export function useCubitSelector<S, T, C extends Cubit<S> = Cubit<S>>(
  cubit: C & Cubit<S>,
  select: (state: S, cubit: C) => T,
  isEqual: (previous: T, next: T) => boolean = Object.is,
): T {
  // Counts emissions, so a holder field that changed without a new state object is picked again.
  const store = useMemo(() => {
    let version = 0;
    return {
      subscribe: (onChange: () => void) =>
        cubit.subscribe(() => {
          version += 1;
          onChange();
        }),
      version: () => version,
    };
  }, [cubit]);
  const cache = useRef<{
    readonly version: number;
    readonly store: unknown;
    readonly select: unknown;
    readonly value: T;
  }>(undefined);
  const getSnapshot = (): T => {
    const version = store.version();
    const cached = cache.current;
    const same = cached !== undefined && cached.store === store;
    if (same && cached.version === version && cached.select === select) return cached.value;
    const next = select(cubit.state, cubit);
    // An equal pick keeps the object rendered before, so React sees no change.
    const value = same && isEqual(cached.value, next) ? cached.value : next;
    cache.current = { version, store, select, value };
    return value;
  };
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}

export interface CubitListenerOptions {
  /**
   * Read when each state arrives; the listener runs only while it returns true. A screen passes
   * `useRouteIsCurrent()`, so a covered route reacts to nothing.
   */
  readonly when?: () => boolean;
}

/**
 * Runs `listener` once for every state the holder emits while the component is mounted, for side
 * effects such as toasts and navigation. Unlike rendering, it also sees a state equal to the last.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  options: CubitListenerOptions = {},
): void {
  const onState = useEffectEvent(listener);
  const when = useEffectEvent(() => options.when?.() ?? true);
  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (when()) onState(state);
      }),
    [cubit],
  );
}
