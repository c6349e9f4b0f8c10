import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { navigatorKey } from "../shared/routes/app_navigator";
import { allRoutes, type createAppNavigator } from "../shared/routes/app_routes";
import { NavigatorView } from "../shared/routes/navigator_view";

export interface MyAppProps {
  readonly navigator: ReturnType<typeof createAppNavigator>;
}

// The app's own light and dark themes replace this default one when the UI kit arrives.
const theme = createTheme();

/** The app root: theme, baseline styles and the root navigator. */
export function MyApp({ navigator }: MyAppProps): ReactNode {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ height: "100dvh" }}>
        <NavigatorView
          navigator={navigator}
          routes={allRoutes}
          navigatorKey={navigatorKey}
          followBrowserHistory
        />
      </div>
    </ThemeProvider>
  );
}
