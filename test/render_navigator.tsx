/*
 * Mounts a navigator view inside the text and theme scopes and hands the navigator back, so a test
 * can change routes from outside the rendered tree.
 */
import { render } from "@testing-library/react";
import { AppLocalizationsScope } from "../src/l10n/app_localizations_scope";
import { Locale } from "../src/shared/localization/locale";
import type { NavigatorState, RouteMap } from "../src/shared/routes/navigator_state";
import { NavigatorView } from "../src/shared/routes/navigator_view";
import { createNavigator, type routeTable } from "../src/shared/routes/route_definition";
import { AppThemeProvider } from "../src/shared/styles/app_theme_provider";

/** Renders a navigator over `table`, opened on `start`, in English and the light theme. */
export function renderNavigator(
  table: ReturnType<typeof routeTable>,
  start: string,
): NavigatorState<RouteMap> {
  // The view and the caller share this one instance. The cast widens it to the general `RouteMap`,
  // so the compiler no longer ties route names to those of `table`.
  const navigator = createNavigator(table, { name: start }) as unknown as NavigatorState<RouteMap>;
  render(
    <AppLocalizationsScope locale={new Locale("en")}>
      <AppThemeProvider mode="light" direction="ltr">
        <NavigatorView navigator={navigator as never} routes={table} />
      </AppThemeProvider>
    </AppLocalizationsScope>,
  );
  return navigator;
}
