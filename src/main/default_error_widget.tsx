/*
 * Draws an error page with a title, an explanation and one button that leads back to the start of
 * the app. Its texts come from the localization scope if that yields any, otherwise from the
 * global `Localization`, so the page does not depend on the scope being there. The button hands
 * the given navigator to `goBackFromError`, which restarts the routes or, without a navigator,
 * shows a toast.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useAppLocalizations } from "../l10n/app_localizations_scope";
import { Localization } from "../shared/localization/localization";
import { showToastNotification } from "../shared/components/toast_notification";
import { isFirstRoute, type NavigatorState, type RouteMap } from "../shared/routes/navigator_state";
import { startupRoute } from "../shared/routes/route_names";

export interface DefaultErrorWidgetProps {
  /** The root navigator, or undefined when the failure came before it existed. */
  readonly navigator: NavigatorState<RouteMap> | undefined;
}

/**
 * "Go Back" of the error screen: back to the first route, then the app starts over at the Startup
 * screen. Without a navigator it can only say so.
 */
export function goBackFromError(navigator: NavigatorState<RouteMap> | undefined): void {
  if (!navigator) {
    // A plain function run from a click cannot call the localization hook, so the toast takes the
    // global texts. The error page stays up afterwards.
    showToastNotification(Localization.translate.errorWithNavigationProcess);
    return;
  }
  navigator.popUntil(isFirstRoute);
  // The predicate accepts no route, so even the first route left by `popUntil` is removed: a stack
  // of Startup, A, B becomes Startup, then a single new Startup.
  navigator.pushNamedAndRemoveUntil(startupRoute, () => false);
}

/** Drawn in place of a part of a screen that failed to draw. */
export function DefaultErrorWidget({ navigator }: DefaultErrorWidgetProps): ReactNode {
  const texts = useAppLocalizations() ?? Localization.translate;
  // The `1fr` row takes the height the button row leaves, which keeps the button at the bottom.
  // The button's lower padding adds the device's inset to 16px: an inset of 34px gives 50px, and
  // none gives 16px.
  return (
    <Box
      component="main"
      sx={{
        minHeight: "100%",
        display: "grid",
        gridTemplateRows: "1fr auto",
        bgcolor: "background.default",
      }}
    >
      <Box
        sx={{
          overflowY: "auto",
          p: 3,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 1.5,
          textAlign: "center",
        }}
      >
        <ErrorIllustration />
        <Typography component="h1" sx={{ color: "error.main", fontSize: 22, fontWeight: 700 }}>
          {texts.errorScreenTitle}
        </Typography>
        <Typography component="h2" sx={{ color: "text.primary", fontSize: 18, fontWeight: 700 }}>
          {texts.errorScreenSubtitle}
        </Typography>
        <Typography sx={{ color: "text.primary", fontSize: 14, fontWeight: 700 }}>
          {texts.errorScreenExplanation}
        </Typography>
      </Box>
      <Box sx={{ p: 2, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
        <Button fullWidth variant="contained" onClick={() => goBackFromError(navigator)}>
          {texts.errorScreenGoBack}
        </Button>
      </Box>
    </Box>
  );
}

/** A torn page with a question mark, drawn for this screen. */
function ErrorIllustration(): ReactNode {
  // Page shapes use `currentColor` and so follow the surrounding text colour, while the badge
  // keeps its fixed red and white. The presentation role leaves the message to the texts. At 180px
  // wide, the 160 by 120 view box gives a height of 135px.
  return (
    <Box
      component="svg"
      viewBox="0 0 160 120"
      role="presentation"
      sx={{ width: 180, maxWidth: "60%" }}
    >
      <rect x="30" y="14" width="100" height="92" rx="10" fill="currentColor" opacity="0.08" />
      <path
        d="M44 26h72v34l-10 6-12-8-12 8-12-8-12 8-14-8z"
        fill="none"
        stroke="currentColor"
        strokeWidth="4"
        strokeLinejoin="round"
        opacity="0.55"
      />
      <path
        d="M44 76l14 8 12-8 12 8 12-8 12 8 10-6v18H44z"
        fill="none"
        stroke="currentColor"
        strokeWidth="4"
        strokeLinejoin="round"
        opacity="0.55"
      />
      <circle cx="120" cy="28" r="16" fill="#d32f2f" />
      <path d="M114 22l12 12m0-12-12 12" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
    </Box>
  );
}
