import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

export interface HomeViewProps {
  readonly isCurrent: boolean;
  readonly dialogResult: string | undefined;
  readonly onOpenDialog: () => void;
}

export function HomeView({ isCurrent, dialogResult, onOpenDialog }: HomeViewProps): ReactNode {
  return (
    <Box component="main" sx={{ p: 3, display: "grid", gap: 2 }}>
      <Typography component="h1" variant="h4">
        Home
      </Typography>
      <Typography>{isCurrent ? "Current route: yes" : "Current route: no"}</Typography>
      {dialogResult !== undefined && <Typography>Dialog result: {dialogResult}</Typography>}
      <Button variant="contained" onClick={onOpenDialog}>
        Open dialog
      </Button>
    </Box>
  );
}
