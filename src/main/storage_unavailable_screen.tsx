import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, type ReactNode } from "react";
import type { AppLocalizations } from "../l10n/app_localizations";
import { AppThemeProvider } from "../shared/styles/app_theme_provider";

export interface StorageUnavailableScreenProps {
  readonly texts: AppLocalizations;
  readonly mode: "light" | "dark";
  readonly direction: "ltr" | "rtl";
  /** Starts the app again, once the driver has allowed the storage. */
  readonly onRetry: () => void;
}

/**
 * Shown in place of the Startup screen when the browser's storage cannot be opened: without it
 * the app can keep no login, so it says what happened and how to allow it, with a retry.
 */
export function StorageUnavailableScreen(props: StorageUnavailableScreenProps): ReactNode {
  const { texts } = props;
  const heading = useRef<HTMLHeadingElement>(null);
  // The spinner's page had nothing to read; the driver's screen reader starts at the heading.
  useEffect(() => heading.current?.focus(), []);
  return (
    <AppThemeProvider mode={props.mode} direction={props.direction}>
      <Box
        component="main"
        dir={props.direction}
        sx={{
          minHeight: "100dvh",
          display: "grid",
          gridTemplateRows: "1fr auto",
          bgcolor: "background.default",
          color: "text.primary",
        }}
      >
        <Box
          sx={{
            overflowY: "auto",
            p: 3,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            gap: 2,
          }}
        >
          <StorageIllustration />
          <Typography
            ref={heading}
            tabIndex={-1}
            component="h1"
            sx={{ fontSize: 22, fontWeight: 700, textAlign: "center", outline: "none" }}
          >
            {texts.storageUnavailableTitle}
          </Typography>
          <Typography sx={{ fontSize: 16 }}>{texts.storageUnavailableExplanation}</Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 600 }}>
            {texts.storageUnavailableHowTo}
          </Typography>
        </Box>
        <Box sx={{ p: 2, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
          <Button fullWidth variant="contained" sx={{ minHeight: 48 }} onClick={props.onRetry}>
            {texts.tryAgain}
          </Button>
        </Box>
      </Box>
    </AppThemeProvider>
  );
}

/** A storage drum with a lock on it, drawn for this screen. */
function StorageIllustration(): ReactNode {
  return (
    <Box
      component="svg"
      viewBox="0 0 160 120"
      role="presentation"
      sx={{ width: 160, maxWidth: "50%", alignSelf: "center", color: "primary.main" }}
    >
      <ellipse cx="70" cy="24" rx="44" ry="12" fill="none" stroke="currentColor" strokeWidth="4" />
      <path
        d="M26 24v64c0 7 20 12 44 12s44-5 44-12V24M26 56c0 7 20 12 44 12s44-5 44-12"
        fill="none"
        stroke="currentColor"
        strokeWidth="4"
        opacity="0.6"
      />
      <rect x="104" y="66" width="36" height="30" rx="6" fill="#d32f2f" />
      <path d="M112 66v-8a10 10 0 0 1 20 0v8" fill="none" stroke="#d32f2f" strokeWidth="5" />
      <circle cx="122" cy="80" r="4" fill="#fff" />
    </Box>
  );
}
