import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { defaultAppBar } from "../../shared/components/default_app_bar";
import { currentColorScheme } from "../../shared/styles/colors";
import { defaultLargeTitleStyle } from "../../shared/styles/text_styles";

/**
 * The frame of the account pages: the app bar (with the back arrow on pushed pages), a scrolling
 * body and, when given, a bottom bar that stays above the on-screen keyboard.
 */
export function AccountPage(props: {
  readonly leading?: ReactNode;
  readonly bottomBar?: ReactNode;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <Box
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        pt: "env(safe-area-inset-top)",
      }}
    >
      {defaultAppBar({ leading: props.leading })}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {props.children}
      </Box>
      {props.bottomBar === undefined ? null : (
        <Box
          sx={{
            p: 2,
            pb: "calc(16px + env(safe-area-inset-bottom))",
            bgcolor: "background.default",
            display: "flex",
            gap: 2,
            // Each button of the bar takes an equal share of its width.
            "& > span": { flex: 1, display: "flex" },
          }}
        >
          {props.bottomBar}
        </Box>
      )}
    </Box>
  );
}

/** A page's centred title in the large title style, primary colour, weight 500. */
export function AccountPageTitle(props: { readonly children: ReactNode }): ReactNode {
  const theme = useTheme();
  return (
    <Box
      component="h2"
      sx={{
        ...defaultLargeTitleStyle(theme),
        color: currentColorScheme().primary,
        fontWeight: 500,
        textAlign: "center",
        m: 0,
      }}
    >
      {props.children}
    </Box>
  );
}
