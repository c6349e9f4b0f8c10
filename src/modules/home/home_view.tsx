/*
 * Renders a plain home page with a fixed heading and one line of text that says whether the
 * caller's flag marks the route as current.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

export interface HomeViewProps {
  readonly isCurrent: boolean;
}

export function HomeView({ isCurrent }: HomeViewProps): ReactNode {
  return (
    <Box component="main" sx={{ p: 3, display: "grid", gap: 2 }}>
      <Typography component="h1" variant="h4">
        Home
      </Typography>
      <Typography>{isCurrent ? "Current route: yes" : "Current route: no"}</Typography>
    </Box>
  );
}
