import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { defaultAppBar } from "../../shared/components/default_app_bar";
import { useTexts } from "../../shared/components/use_texts";
import { useAppNavigator } from "../../shared/routes/app_navigator";
import { currentColorScheme } from "../../shared/styles/colors";
import { defaultLargeTitleStyle } from "../../shared/styles/text_styles";

/**
 * The frame of the account pages: the app bar (with the back arrow on pushed pages), a scrolling
 * body and, when given, a bottom bar that stays above the on-screen keyboard.
 */
export function AccountPage(props: {
  readonly leading?: ReactNode;
  readonly bottomBar?: ReactNode;
  /**
   * Nothing in the body takes the focus (every field read-only): the body itself does, so a
   * keyboard can still scroll it on a small screen.
   */
  readonly readOnly?: boolean;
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
      <Box
        component="main"
        tabIndex={props.readOnly === true ? 0 : undefined}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
      >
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

/** The app bar's back arrow of a pushed account page (it points the other way in Arabic). */
export function AccountBackButton(): ReactNode {
  const texts = useTexts();
  const navigator = useAppNavigator();
  return (
    <IconButton
      aria-label={texts.goBack}
      onClick={() => navigator.back()}
      sx={{ width: 48, height: 48, color: "text.primary" }}
    >
      <ArrowBackIcon sx={{ "[dir=rtl] &": { transform: "scaleX(-1)" } }} />
    </IconButton>
  );
}
