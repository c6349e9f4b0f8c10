import Box from "@mui/material/Box";
import type { ReactElement } from "react";
import { ActivityIndicator } from "../shared/components/default_progress_indicator";
import { AppFrame, fixedLook } from "./app_frame";

/**
 * What the Startup screen looks like before the app is put together: the themed page with the
 * spinner in its middle. It needs neither the stores nor the services, so the first frame does not
 * wait for them; the app root replaces the spinner once `composeApp` is done. A tree to render at
 * the root, not a component: the app's tree starts with the same frame, which React then keeps.
 */
export function bootScreen(): ReactElement {
  const direction = document.documentElement.dir === "rtl" ? "rtl" : "ltr";
  return (
    <AppFrame look={fixedLook("light", direction)}>
      <Box
        component="main"
        aria-busy="true"
        sx={{ height: "100dvh", display: "grid", placeItems: "center" }}
      >
        <ActivityIndicator />
      </Box>
    </AppFrame>
  );
}
