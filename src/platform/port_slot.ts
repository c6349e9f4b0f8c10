/**
 * One installable implementation of a platform port. The app's start-up installs the browser form,
 * tests install a fake; code that uses a port reads it through `get()` at call time, so an
 * installation made after import still takes effect.
 */
export interface PortSlot<T> {
  /** The installed implementation; throws when nothing has been installed yet. */
  get(): T;
  /** Installs an implementation, replacing any earlier one, and returns it. */
  install<I extends T>(implementation: I): I;
  /** Whether an implementation is installed. */
  readonly isInstalled: boolean;
  /** Removes the installed implementation (tests use it to start clean). */
  reset(): void;
}

export function createPortSlot<T>(portName: string): PortSlot<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) {
        throw new Error(`The ${portName} port has no implementation installed.`);
      }
      return current;
    },
    install<I extends T>(implementation: I): I {
      current = implementation;
      return implementation;
    },
    get isInstalled() {
      return current !== undefined;
    },
    reset() {
      current = undefined;
    },
  };
}
