import { HomeScreen } from "../../modules/home";
import { AppBottomSheetRoute, AppDialogRoute, dialogRefusesBack } from "../components/dialog_route";
import { PlaceholderDialog } from "../../modules/home/placeholder_dialog";
import { Startup } from "../../modules/startup";
import type { RouteObserver } from "./navigator_state";
import {
  createNavigator,
  dialogRoute,
  pageRoute,
  sheetRoute,
  routeTable,
  type RouteMapOf,
} from "./route_definition";
import {
  appBottomSheetRoute,
  appDialogRoute,
  homeRoute,
  placeholderDialogRoute,
  startupRoute,
} from "./route_names";

/** Every route the app opens by name. */
export const allRoutes = routeTable([
  pageRoute(startupRoute, Startup),
  pageRoute(homeRoute, HomeScreen),
  dialogRoute(placeholderDialogRoute, PlaceholderDialog),
  dialogRoute(appDialogRoute, AppDialogRoute, { refusesBack: dialogRefusesBack }),
  sheetRoute(appBottomSheetRoute, AppBottomSheetRoute, { refusesBack: dialogRefusesBack }),
]);

/** The argument and result type of every route; navigation calls are checked against it. */
export type AppRouteMap = RouteMapOf<typeof allRoutes>;

/** The app's root navigator, starting at the Startup screen. */
export function createAppNavigator(observers: readonly RouteObserver<AppRouteMap>[] = []) {
  return createNavigator(allRoutes, { name: startupRoute }, observers);
}
