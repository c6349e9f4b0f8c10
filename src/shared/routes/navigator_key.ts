import type { NavigatorState, RouteMap } from "./navigator_state";

/** A handle on a navigator for code that runs outside screens (push handlers, error screens). */
export interface NavigatorKey<M extends RouteMap> {
  /** The navigator while its view is mounted, undefined before and after. */
  currentState: NavigatorState<M> | undefined;
}

export function createNavigatorKey<M extends RouteMap>(): NavigatorKey<M> {
  return { currentState: undefined };
}
