import type { ReactNode } from "react";
import type { AnyCubit } from "../shared/bloc/bloc_observer";
import { CubitProvider, type CubitKey } from "../shared/bloc/cubit_react";

/**
 * One app-wide state holder: either made by the composition (`value`, kept for the life of the
 * app) or made at its first lookup by a screen (`create`).
 */
export type AppHolder = {
  readonly of: CubitKey<AnyCubit>;
} & (
  | { readonly value: AnyCubit; readonly create?: never }
  | { readonly create: () => AnyCubit; readonly value?: never }
);

/** A holder the composition made; the provider layer never closes it. */
export function madeHolder<C extends AnyCubit>(of: CubitKey<C>, value: C): AppHolder {
  return { of, value };
}

/** A holder made at its first lookup by a screen. */
export function lazyHolder<C extends AnyCubit>(of: CubitKey<C>, create: () => C): AppHolder {
  return { of, create };
}

/** Makes every app-wide holder available to every screen below. */
export function AppHoldersProvider(props: {
  readonly holders: readonly AppHolder[];
  readonly children: ReactNode;
}): ReactNode {
  return props.holders.reduceRight<ReactNode>(
    (children, holder) =>
      holder.value !== undefined ? (
        <CubitProvider of={holder.of} value={holder.value}>
          {children}
        </CubitProvider>
      ) : (
        <CubitProvider of={holder.of} create={holder.create}>
          {children}
        </CubitProvider>
      ),
    props.children,
  );
}
