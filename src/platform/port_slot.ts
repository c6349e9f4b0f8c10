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

/**
 * `decorate`, when given, wraps every installed implementation once; `get()` hands out the wrapped
 * form, so what the app must do around a port (e.g. keep its secrets out of the log) holds for
 * the browser form and the fakes alike.
 */
export function createPortSlot<T>(portName: string, decorate?: (port: T) => T): PortSlot<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) {
        throw new Error(`The ${portName} port has no implementation installed.`);
      }
      return current;
    },
    install<I extends T>(implementation: I): I {
      current = decorate === undefined ? implementation : decorate(implementation);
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
