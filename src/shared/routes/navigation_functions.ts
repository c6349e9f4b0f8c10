import {
  withName,
  type ArgumentTuple,
  type NavigatorState,
  type PopResult,
  type RouteMap,
  type RouteName,
} from "./navigator_state";

/**
 * Closes the top route when there is one to close; on the last route runs `fallback` instead,
 * when given (closing the app's only screen would leave nothing to show).
 */
export function defaultPopNavigator<M extends RouteMap>(
  navigator: NavigatorState<M>,
  fallback?: () => void,
): void {
  if (navigator.canPop()) navigator.pop();
  else fallback?.();
}

/** Opens the route; completes with its result once it closes. */
export function navigateToNamed<M extends RouteMap, N extends RouteName<M>>(
  navigator: NavigatorState<M>,
  name: N,
  ...argument: ArgumentTuple<M[N]["argument"]>
): PopResult<M, N> {
  return navigator.push(name, ...argument);
}

/** Closes routes until the top-most route of that name is on top (never the last route). */
export function popUntil<M extends RouteMap>(
  navigator: NavigatorState<M>,
  name: RouteName<M>,
): void {
  navigator.popUntil(withName<M>(name));
}

/** Opens the route and removes every route below it. */
export function navigateAndFinishNamed<M extends RouteMap, N extends RouteName<M>>(
  navigator: NavigatorState<M>,
  name: N,
  ...argument: ArgumentTuple<M[N]["argument"]>
): PopResult<M, N> {
  return navigator.pushNamedAndRemoveUntil(name, () => false, ...argument);
}
