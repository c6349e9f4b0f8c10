import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { defaultAppBar } from "../../shared/components/default_app_bar";
import { defaultButton } from "../../shared/components/default_button";
import { ButtonType } from "../../shared/styles/text_styles";
import { useTexts } from "../../shared/components/use_texts";
import { useNavigatorState } from "../../shared/routes/navigator_view";

/**
 * The frame of the pages the drawer opens: the standard app bar with a back button (its arrow
 * points along the reading direction) and the page's title as its heading, the body below it
 * filling the rest of the screen.
 */
export function DrawerScreenFrame(props: {
  readonly title: string;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}): ReactNode {
  const texts = useTexts();
  const navigator = useNavigatorState();
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      {defaultAppBar({
        title: props.title,
        actions: props.actions,
        leading: navigator.canPop() ? (
          <IconButton
            aria-label={texts.goBack}
            onClick={() => navigator.back()}
            sx={{ width: 48, height: 48, color: "inherit" }}
          >
            <ArrowBackIcon sx={{ "[dir=rtl] &": { transform: "scaleX(-1)" } }} />
          </IconButton>
        ) : (
          <Box sx={{ width: 48 }} />
        ),
      })}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        {props.children}
      </Box>
    </Box>
  );
}

/** A list whose first page failed: says so and offers to ask again. */
export function FirstPageFailedView(props: { readonly onRetry: () => void }): ReactNode {
  const texts = useTexts();
  return (
    <Box
      role="alert"
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        padding: 2,
        textAlign: "center",
      }}
    >
      <Typography variant="bodyLarge" sx={{ fontWeight: 500 }}>
        {texts.listLoadFailed}
      </Typography>
      {defaultButton(props.onRetry, ButtonType.outlined, { message: texts.tryAgain })}
    </Box>
  );
}
