/** Code loaded on first use: `load` starts once, and what it gave is kept. */
export interface LoadedOnce<T> {
  /** Starts the load unless it has started; resolves with what it gave. */
  (): Promise<T>;
  /** What the load gave, once it has; undefined before. */
  readonly current: () => T | undefined;
}

/**
 * Runs `load` on the first call and keeps its result; a load that fails (the network dropped) is
 * run again by the next call instead of failing for good.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let loaded: { readonly value: T } | undefined;
  let loading: Promise<T> | undefined;
  const start = (): Promise<T> => {
    loading ??= load().then(
      (value) => {
        loaded = { value };
        return value;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(start, { current: () => loaded?.value });
}
