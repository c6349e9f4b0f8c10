import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import { defaultProgressIndicator } from "../../shared/components/default_progress_indicator";

export interface StartupViewProps {
  /** Read by screen readers in place of a title: the screen has nothing else to say. */
  readonly label: string;
}

/** An empty app bar and the progress indicator in the middle; nothing else ever changes. */
export function StartupView({ label }: StartupViewProps): ReactNode {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      {/* An empty bar: the screen's only heading is the hidden one below. */}
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar />
      </AppBar>
      <Box
        component="main"
        aria-label={label}
        aria-busy
        sx={{ flex: 1, display: "grid", placeItems: "center", minHeight: "60vh" }}
      >
        <Box
          component="h1"
          sx={{
            position: "absolute",
            width: 1,
            height: 1,
            overflow: "hidden",
            clip: "rect(0 0 0 0)",
          }}
        >
          {label}
        </Box>
        {defaultProgressIndicator()}
      </Box>
    </Box>
  );
}
