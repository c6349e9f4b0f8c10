import type { ReactNode } from "react";
import { RouteArgumentException } from "../helpers/exceptions/exceptions";
import type { AnyCubit } from "../bloc/bloc_observer";
import type { CubitKey } from "../bloc/cubit_react";
import {
  NavigatorState,
  RoutePresentation,
  type RouteObserver,
  type RouteRequest,
} from "./navigator_state";

/** What the navigator hands the component of a route. */
export interface RouteProps<A = undefined, R = void> {
  /** The argument the route was opened with. */
  readonly argument: A;
  /**
   * Closes this route, wherever it is on the stack, and completes the opener's promise with
   * `result`. A dialog's buttons call it.
   */
  readonly close: (result?: R) => void;
}

/** Draws one route (function, memo and lazy components all fit). */
export type RouteComponent<A, R> = (props: RouteProps<A, R>) => ReactNode;

/**
 * A state holder a route owns: made from the route's argument at its first lookup by a screen of
 * the route, closed when the route closes.
 */
export interface OwnedHolder<A> {
  readonly of: CubitKey<AnyCubit>;
  readonly create: (argument: A) => AnyCubit;
}

/** Declares a holder of class `of` that the route owns. */
export function ownedHolder<C extends AnyCubit, A = undefined>(
  of: CubitKey<C>,
  create: (argument: A) => C,
): OwnedHolder<A> {
  return { of, create };
}

/** What a route may declare besides its component. */
export interface RouteOptions<A> {
  /** The state holders the route's screens share and the route closes. */
  readonly holders?: readonly OwnedHolder<A>[];
  /** Whether the route, opened with `argument`, refuses the back action. */
  readonly refusesBack?: (argument: A) => boolean;
  /**
   * Checks the argument the route was opened with and returns it typed; throws (a
   * `RouteArgumentException`) when it is not what the screen needs. Runs when the route is drawn,
   * so the error screen takes the route's place.
   */
  readonly checkArgument?: (argument: unknown) => A;
}

/**
 * One named route (the route table's route model): its name, how it is shown, the component that
 * draws it, and what it checks and owns.
 */
export interface RouteDefinition<N extends string = string, A = unknown, R = unknown> {
  readonly name: N;
  readonly presentation: RoutePresentation;
  readonly component: RouteComponent<A, R>;
  readonly holders?: readonly OwnedHolder<A>[];
  /** Whether the route, opened with `argument`, refuses the back action. */
  readonly refusesBack?: (argument: A) => boolean;
  /** The argument check of `RouteOptions`; its result is what the component receives. */
  readonly checkArgument?: (argument: unknown) => unknown;
}

/** The route table's entry for one route. */
export type RouteModel<N extends string = string, A = unknown, R = unknown> = RouteDefinition<
  N,
  A,
  R
>;

// The widest definition every concrete one is assignable to (the argument sits in a parameter
// position, so its widest form is `never`).
export type AnyRouteDefinition = RouteDefinition<string, never, unknown>;

/** A route that covers the screen. The argument and result types come from the component's props. */
export function pageRoute<N extends string, A = undefined, R = void>(
  name: N,
  component: RouteComponent<A, R>,
  options: RouteOptions<A> = {},
): RouteDefinition<N, A, R> {
  return { name, presentation: RoutePresentation.page, component, ...options };
}

/** A dialog: shown over the route below, which stays visible but takes no input. */
export function dialogRoute<N extends string, A = undefined, R = void>(
  name: N,
  component: RouteComponent<A, R>,
  options: RouteOptions<A> = {},
): RouteDefinition<N, A, R> {
  return { name, presentation: RoutePresentation.dialog, component, ...options };
}

/** A bottom sheet: shown like a dialog, over the route below. */
export function sheetRoute<N extends string, A = undefined, R = void>(
  name: N,
  component: RouteComponent<A, R>,
  options: RouteOptions<A> = {},
): RouteDefinition<N, A, R> {
  return { name, presentation: RoutePresentation.sheet, component, ...options };
}

/** Route name -> definition. */
export type RouteTable = { readonly [name: string]: AnyRouteDefinition };

export type RouteTableOf<D extends readonly AnyRouteDefinition[]> = {
  readonly [K in D[number] as K["name"]]: K;
};

/** The argument and result types of every route of a table, as the navigator checks them. */
export type RouteMapOf<T extends RouteTable> = {
  readonly [N in keyof T]: T[N] extends RouteDefinition<string, infer A, infer R>
    ? { readonly argument: A; readonly result: R }
    : never;
};

/** Builds the table from the definitions; two definitions of one name are a programming error. */
export function routeTable<const D extends readonly AnyRouteDefinition[]>(
  definitions: D,
): RouteTableOf<D> {
  const table: Record<string, AnyRouteDefinition> = {};
  for (const definition of definitions) {
    if (definition.name in table) throw new Error(`Route "${definition.name}" is defined twice.`);
    table[definition.name] = definition;
  }
  return table as RouteTableOf<D>;
}

/** A navigator over the routes of `table`, starting at `initialRoute`. */
export function createNavigator<T extends RouteTable>(
  table: T,
  initialRoute: RouteRequest<RouteMapOf<T>>,
  observers: readonly RouteObserver<RouteMapOf<T>>[] = [],
): NavigatorState<RouteMapOf<T>> {
  return new NavigatorState<RouteMapOf<T>>({
    initialRoute,
    presentationOf: (name) => (Object.hasOwn(table, name) ? table[name]?.presentation : undefined),
    refusesBack: (route) =>
      (Object.hasOwn(table, route.name) &&
        table[route.name]?.refusesBack?.(route.argument as never)) ??
      false,
    observers,
  });
}

/**
 * The argument check of a route that needs an instance of `type`: anything else, or no argument,
 * raises `RouteArgumentException` with `message`.
 */
export function argumentOfType<A>(
  type: abstract new (...args: never[]) => A,
  message: string,
): (argument: unknown) => A {
  return (argument) => {
    if (argument instanceof type) return argument;
    throw new RouteArgumentException(message);
  };
}
