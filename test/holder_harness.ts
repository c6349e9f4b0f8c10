import type { Cubit } from "../src/shared/bloc/cubit";

/**
 * What a holder emits from now on, for assertions: the states themselves, and each as the driver
 * would read it (the tag, and the text of a message state as "tag: text").
 */
export function recordStates<S extends { readonly type: string }>(cubit: Cubit<S>) {
  const states: S[] = [];
  const stop = cubit.subscribe((state) => states.push(state));
  return {
    states,
    /** "Type" or "Type: message" per state, in order. */
    seen: (): string[] =>
      states.map((state) =>
        "message" in state && typeof state.message === "string"
          ? `${state.type}: ${state.message}`
          : state.type,
      ),
    stop,
  };
}

/** Raised by a fake service's member that the test did not give. */
export class UnfakedCallError extends Error {
  override readonly name = "UnfakedCallError";
}

/**
 * A service typed by its class, made of the members a test gives; any other member fails with
 * its name when called, so a holder test states exactly what the holder may use.
 */
export function fakeService<T extends object>(name: string, members: Partial<T> = {}): T {
  return new Proxy(members as T, {
    get(target, property, receiver) {
      if (Reflect.has(target, property)) return Reflect.get(target, property, receiver);
      if (typeof property === "symbol" || property === "then") return undefined;
      return () => {
        throw new UnfakedCallError(`${name}.${property} is not faked in this test`);
      };
    },
  });
}
