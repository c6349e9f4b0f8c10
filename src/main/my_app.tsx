import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { useMemo, type ReactNode } from "react";
import type { AppCubit } from "../layout/cubit/app_cubit";
import { useCubitSelector } from "../shared/bloc/cubit_react";
import { navigatorKey } from "../shared/routes/app_navigator";
import { allRoutes, type createAppNavigator } from "../shared/routes/app_routes";
import { NavigatorView } from "../shared/routes/navigator_view";
import { AppHoldersProvider } from "./app_holders";
import type { ComposedApp } from "./compose_app";

export interface MyAppProps {
  /** The app as `composeApp` put it together. */
  readonly app: ComposedApp;
  readonly navigator: ReturnType<typeof createAppNavigator>;
}

/** The app root: the app-wide holders, the theme, baseline styles and the root navigator. */
export function MyApp({ app, navigator }: MyAppProps): ReactNode {
  return (
    <AppHoldersProvider holders={app.holders}>
      <AppShell appCubit={app.appCubit}>
        <div style={{ height: "100dvh" }}>
          <NavigatorView
            navigator={navigator}
            routes={allRoutes}
            navigatorKey={navigatorKey}
            followBrowserHistory
          />
        </div>
      </AppShell>
    </AppHoldersProvider>
  );
}

function AppShell(props: { readonly appCubit: AppCubit; readonly children: ReactNode }): ReactNode {
  const isDarkMode = useCubitSelector(
    props.appCubit,
    (_state, cubit: AppCubit) => cubit.isDarkMode,
  );
  // The UI kit's light and dark themes take the place of these once they exist.
  const theme = useMemo(
    () => createTheme({ palette: { mode: isDarkMode ? "dark" : "light" } }),
    [isDarkMode],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {props.children}
    </ThemeProvider>
  );
}
