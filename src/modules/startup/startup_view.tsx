import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

export interface StartupViewProps {
  readonly onContinue: () => void;
}

export function StartupView({ onContinue }: StartupViewProps): ReactNode {
  return (
    <Box component="main" sx={{ p: 3, display: "grid", gap: 2 }}>
      <Typography component="h1" variant="h4">
        Startup
      </Typography>
      <Button variant="contained" onClick={onContinue}>
        Continue
      </Button>
    </Box>
  );
}
