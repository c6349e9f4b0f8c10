import type { Analytics } from "../../platform/analytics/index";
import type { RouteEntry, RouteMap, RouteObserver } from "./navigator_state";

/**
 * Reports every change of the screen on top to Analytics as a screen view named by its route: a
 * push or a replacement reports the new route, a pop the route it uncovers. A failed report is
 * dropped; navigation never waits for it.
 */
export function analyticsRouteObserver<M extends RouteMap>(
  analytics: () => Analytics,
): RouteObserver<M> {
  const report = (route: RouteEntry<M> | undefined): void => {
    if (route === undefined) return;
    try {
      analytics()
        .logScreenView(route.name)
        .catch(() => {});
    } catch {
      // Analytics not started: the screen view is lost, the navigation goes on.
    }
  };
  return {
    didPush: (route) => report(route),
    didReplace: (route) => report(route),
    didPop: (_route, previous) => report(previous),
  };
}
