/** How a route is shown: a page covers the screen; a dialog or sheet shows over the route below. */
export const RoutePresentation = { page: "page", dialog: "dialog", sheet: "sheet" } as const;
export type RoutePresentation = (typeof RoutePresentation)[keyof typeof RoutePresentation];

/** The types one route deals in: the argument it is opened with and the result it closes with. */
export interface RouteSignature {
  readonly argument: unknown;
  readonly result: unknown;
}

/** Route name -> its signature; every navigation call is checked against it. */
export type RouteMap = { readonly [name: string]: RouteSignature };

export type RouteName<M extends RouteMap> = Extract<keyof M, string>;

/** The rest parameters of a navigation call: none for a route without argument. */
export type ArgumentTuple<A> = [A] extends [undefined]
  ? [argument?: undefined]
  : undefined extends A
    ? [argument?: A]
    : [argument: A];

/** What a pushed route's promise completes with: its result, or undefined when closed without. */
export type PopResult<M extends RouteMap, N extends RouteName<M>> = Promise<
  M[N]["result"] | undefined
>;

/** One route on the stack. `key` tells two visits of the same route apart. */
export type RouteEntry<M extends RouteMap = RouteMap> = {
  [N in RouteName<M>]: {
    readonly key: string;
    readonly name: N;
    readonly argument: M[N]["argument"];
    readonly presentation: RoutePresentation;
  };
}[RouteName<M>];

/** Picks routes from the bottom (index 0) up; used by popUntil and pushNamedAndRemoveUntil. */
export type RoutePredicate<M extends RouteMap = RouteMap> = (
  route: RouteEntry<M>,
  index: number,
) => boolean;

/** Matches the routes of one name (the top-most one, for popUntil). */
export function withName<M extends RouteMap>(name: RouteName<M>): RoutePredicate<M> {
  return (route) => route.name === name;
}

/** Matches the bottom route of the stack. */
export const isFirstRoute = (_route: unknown, index: number): boolean => index === 0;

/** Is told about every change of the stack, e.g. to report screen views. */
export interface RouteObserver<M extends RouteMap = RouteMap> {
  /** `route` was pushed on top of `previousRoute` (undefined for the first route). */
  didPush?(route: RouteEntry<M>, previousRoute: RouteEntry<M> | undefined): void;
  /** `route` was closed; `previousRoute` is the route now on top. */
  didPop?(route: RouteEntry<M>, previousRoute: RouteEntry<M> | undefined): void;
  /** `newRoute` took the place of `oldRoute`. */
  didReplace?(newRoute: RouteEntry<M>, oldRoute: RouteEntry<M>): void;
  /** `route` was taken out of the stack without being popped; `previousRoute` was below it. */
  didRemove?(route: RouteEntry<M>, previousRoute: RouteEntry<M> | undefined): void;
}

/** A route to open, with its argument (used for the first route). */
export type RouteRequest<M extends RouteMap> = {
  [N in RouteName<M>]: { readonly name: N; readonly argument?: M[N]["argument"] };
}[RouteName<M>];

export interface NavigatorOptions<M extends RouteMap> {
  readonly initialRoute: RouteRequest<M>;
  /** How each route is shown; undefined for a name the app does not know. */
  readonly presentationOf: (name: string) => RoutePresentation | undefined;
  /** Whether a route refuses the back action (a blocking dialog); none refuses when absent. */
  readonly refusesBack?: (route: RouteEntry<M>) => boolean;
  readonly observers?: readonly RouteObserver<M>[];
}

interface StackItem<M extends RouteMap> {
  readonly entry: RouteEntry<M>;
  readonly complete: (result: unknown) => void;
}

/**
 * The stack of routes behind the app's screens, free of any UI so it runs in Node. The view renders
 * `entries`; every push returns a promise of the result the route is closed with. The bottom route
 * is never popped: there must always be a screen.
 */
export class NavigatorState<M extends RouteMap> {
  private items: readonly StackItem<M>[] = [];
  private snapshot: readonly RouteEntry<M>[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<RouteObserver<M>>();
  private nextKey = 1;
  private readonly presentationOf: (name: string) => RoutePresentation | undefined;
  private readonly refusesBack: (route: RouteEntry<M>) => boolean;
  // Back handlers screens add for their route (route key -> handlers).
  private readonly backHandlers = new Map<string, (() => boolean)[]>();

  constructor(options: NavigatorOptions<M>) {
    this.presentationOf = options.presentationOf;
    this.refusesBack = options.refusesBack ?? (() => false);
    for (const observer of options.observers ?? []) this.observers.add(observer);
    const first = this.createItem(options.initialRoute.name, options.initialRoute.argument);
    this.commit([first.item]);
    this.notify((observer) => observer.didPush?.(first.item.entry, undefined));
  }

  /** The routes from the bottom up; a new array after every change. */
  get entries(): readonly RouteEntry<M>[] {
    return this.snapshot;
  }

  /** The route on top, the one the user sees and touches. */
  get current(): RouteEntry<M> {
    return this.top().entry;
  }

  isCurrent(key: string): boolean {
    return this.top().entry.key === key;
  }

  canPop(): boolean {
    return this.items.length > 1;
  }

  /** Calls `listener` after every change of the stack; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  addObserver(observer: RouteObserver<M>): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  push<N extends RouteName<M>>(
    name: N,
    ...[argument]: ArgumentTuple<M[N]["argument"]>
  ): PopResult<M, N> {
    const previous = this.top();
    const { item, result } = this.createItem(name, argument);
    this.commit([...this.items, item]);
    this.notify((observer) => observer.didPush?.(item.entry, previous.entry));
    return result as PopResult<M, N>;
  }

  /** Opens `name` in place of the top route, whose promise completes with undefined. */
  pushReplacement<N extends RouteName<M>>(
    name: N,
    ...[argument]: ArgumentTuple<M[N]["argument"]>
  ): PopResult<M, N> {
    const old = this.top();
    const { item, result } = this.createItem(name, argument);
    this.commit([...this.items.slice(0, -1), item]);
    old.complete(undefined);
    this.notify((observer) => observer.didReplace?.(item.entry, old.entry));
    return result as PopResult<M, N>;
  }

  /**
   * Opens `name`, then removes the routes below it from the top down until one matches
   * `predicate` (a predicate that never matches leaves the new route alone on the stack).
   */
  pushNamedAndRemoveUntil<N extends RouteName<M>>(
    name: N,
    predicate: RoutePredicate<M>,
    ...[argument]: ArgumentTuple<M[N]["argument"]>
  ): PopResult<M, N> {
    const previous = this.top();
    const { item, result } = this.createItem(name, argument);
    let keep = this.items.length;
    while (keep > 0) {
      const below = this.items[keep - 1] as StackItem<M>;
      if (predicate(below.entry, keep - 1)) break;
      keep -= 1;
    }
    const removed = this.items.slice(keep);
    const kept = this.items.slice(0, keep);
    this.commit([...kept, item]);
    for (const gone of removed) gone.complete(undefined);
    this.notify((observer) => observer.didPush?.(item.entry, previous.entry));
    for (let index = removed.length - 1; index >= 0; index -= 1) {
      const gone = removed[index] as StackItem<M>;
      const below = index > 0 ? removed[index - 1]?.entry : kept[kept.length - 1]?.entry;
      this.notify((observer) => observer.didRemove?.(gone.entry, below));
    }
    return result as PopResult<M, N>;
  }

  /**
   * Closes the top route and completes its promise with `result`. On the bottom route it does
   * nothing and returns false.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.top();
    this.commit(this.items.slice(0, -1));
    popped.complete(result);
    const now = this.top();
    this.notify((observer) => observer.didPop?.(popped.entry, now.entry));
    return true;
  }

  /**
   * The back action (the browser's back button): pops the top route unless its back policy
   * refuses. Answers whether a route was closed.
   */
  back(): boolean {
    if (!this.canGoBack()) return false;
    return this.pop();
  }

  /** Whether the back action would close the route on top now. */
  canGoBack(): boolean {
    if (!this.canPop()) return false;
    const top = this.top().entry;
    if (this.refusesBack(top)) return false;
    return (this.backHandlers.get(top.key) ?? []).every((handler) => handler());
  }

  /**
   * Adds a back handler for the route with `key` (a screen with unsaved input, a step that must
   * finish): while it returns false, the back action leaves that route alone. Returns the function
   * that removes it.
   */
  addBackHandler(key: string, handler: () => boolean): () => void {
    this.backHandlers.set(key, [...(this.backHandlers.get(key) ?? []), handler]);
    return () => {
      const left = (this.backHandlers.get(key) ?? []).filter((item) => item !== handler);
      if (left.length === 0) this.backHandlers.delete(key);
      else this.backHandlers.set(key, left);
    };
  }

  /** Pops until the top route matches `predicate`, stopping at the bottom route in any case. */
  popUntil(predicate: RoutePredicate<M>): void {
    while (this.canPop()) {
      const index = this.items.length - 1;
      if (predicate(this.top().entry, index)) return;
      this.pop();
    }
  }

  /**
   * Closes the route with `key` wherever it is: popped when on top, else taken out of the stack.
   * Its promise completes with `result`. Unknown keys and the last route are left alone.
   */
  removeRoute(key: string, result?: unknown): boolean {
    const index = this.items.findIndex((item) => item.entry.key === key);
    if (index < 0 || !this.canPop()) return false;
    if (index === this.items.length - 1) return this.pop(result);
    const gone = this.items[index] as StackItem<M>;
    this.commit(this.items.filter((item) => item !== gone));
    gone.complete(result);
    const below = index > 0 ? this.items[index - 1]?.entry : undefined;
    this.notify((observer) => observer.didRemove?.(gone.entry, below));
    return true;
  }

  private top(): StackItem<M> {
    return this.items[this.items.length - 1] as StackItem<M>;
  }

  private createItem(
    name: string,
    argument: unknown,
  ): { item: StackItem<M>; result: Promise<unknown> } {
    const presentation = this.presentationOf(name);
    if (presentation === undefined) throw new Error(`No route named "${name}".`);
    let complete: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const entry = { key: `route-${this.nextKey++}`, name, argument, presentation } as RouteEntry<M>;
    return { item: { entry, complete }, result };
  }

  private commit(items: readonly StackItem<M>[]): void {
    this.items = items;
    this.snapshot = items.map((item) => item.entry);
    for (const listener of [...this.listeners]) listener();
  }

  private notify(call: (observer: RouteObserver<M>) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        // A broken analytics observer must not break navigation.
        console.error("route observer failed", error);
      }
    }
  }
}

/** How one route of the stack is shown right now. */
export interface RouteLayer<M extends RouteMap = RouteMap> {
  readonly entry: RouteEntry<M>;
  /** Drawn on screen: the top route, and the routes below it as far as dialogs and sheets reach. */
  readonly visible: boolean;
  /** Takes input: only the top route. */
  readonly interactive: boolean;
}

/**
 * Every route stays mounted; this decides which ones are drawn. A dialog or sheet shows the route
 * below it, down to and including the first page.
 */
export function routeLayers<M extends RouteMap>(
  entries: readonly RouteEntry<M>[],
): RouteLayer<M>[] {
  const layers: RouteLayer<M>[] = [];
  let showsBelow = true;
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index] as RouteEntry<M>;
    layers.push({ entry, visible: showsBelow, interactive: index === entries.length - 1 });
    showsBelow = showsBelow && entry.presentation !== RoutePresentation.page;
  }
  return layers.reverse();
}
