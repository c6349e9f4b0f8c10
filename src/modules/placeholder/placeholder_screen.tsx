import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useAppNavigator } from "../../shared/routes/app_navigator";

export interface PlaceholderScreenProps {
  /** The screen's name, as its heading. */
  readonly title: string;
}

/** Stands in for a screen that is not built yet, so every route name opens something. */
export function PlaceholderScreen({ title }: PlaceholderScreenProps): ReactNode {
  const navigator = useAppNavigator();
  return (
    <Box component="main" sx={{ p: 3, display: "grid", gap: 2 }}>
      <Typography component="h1" variant="h5">
        {title}
      </Typography>
      {navigator.canPop() && (
        <Button variant="outlined" onClick={() => navigator.back()}>
          Back
        </Button>
      )}
    </Box>
  );
}
