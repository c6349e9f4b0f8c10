import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { ActivityIndicator } from "../shared/components/default_progress_indicator";
import { AppThemeProvider } from "../shared/styles/app_theme_provider";

/**
 * What the Startup screen looks like before the app is put together: the themed page with the
 * spinner in its middle. It needs neither the stores nor the services, so the first frame does not
 * wait for them; the app root replaces it once `composeApp` is done.
 */
export function BootScreen(): ReactNode {
  const direction = document.documentElement.dir === "rtl" ? "rtl" : "ltr";
  return (
    <AppThemeProvider mode="light" direction={direction}>
      <Box
        component="main"
        aria-busy="true"
        sx={{ height: "100dvh", display: "grid", placeItems: "center" }}
      >
        <ActivityIndicator />
      </Box>
    </AppThemeProvider>
  );
}
