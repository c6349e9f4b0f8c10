import type { AppRouteMap } from "./app_routes";
import { createNavigatorKey, type NavigatorKey } from "./navigator_key";
import type { NavigatorState } from "./navigator_state";
import { useNavigatorState } from "./navigator_view";

/** The app's root navigator for code without a screen; set while the app root is mounted. */
export const navigatorKey: NavigatorKey<AppRouteMap> = createNavigatorKey<AppRouteMap>();

/** The app's navigator, typed by its route table, for the screen calling it. */
export function useAppNavigator(): NavigatorState<AppRouteMap> {
  // The app has one route table, so the navigator above every screen is one over AppRouteMap.
  return useNavigatorState() as unknown as NavigatorState<AppRouteMap>;
}
