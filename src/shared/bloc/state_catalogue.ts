// Every factory returns a new frozen object: listeners compare states by identity, so two
// emissions of the same kind in a row are two events.

/** A state without data. */
export const plainState =
  <T extends string>(type: T) =>
  (): { readonly type: T } =>
    Object.freeze({ type });

/** A state that carries the user-facing text of its outcome. */
export const messageState =
  <T extends string>(type: T) =>
  (message: string): { readonly type: T; readonly message: string } =>
    Object.freeze({ type, message });

/** A state with the given fields besides its tag. */
export const fieldsState =
  <T extends string, F extends object>(type: T) =>
  (fields: F): Readonly<{ type: T } & F> =>
    Object.freeze({ ...fields, type });

/** Checks that each factory of a holder's state catalogue is listed under the tag it produces. */
export function stateCatalogue<
  F extends { readonly [K in keyof F]: (...args: never[]) => { readonly type: K } },
>(factories: F): Readonly<F> {
  return Object.freeze(factories);
}
