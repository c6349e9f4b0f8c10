import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import RefreshIcon from "@mui/icons-material/Refresh";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { AppLocalizations } from "../../../l10n/app_localizations";

/** The money screens' bar: back, the heading that takes focus, and a refresh button. */
export function MoneyScreenHeader(props: {
  readonly texts: AppLocalizations;
  readonly title: string;
  readonly onBack: () => void;
  readonly onRefresh: () => void;
  readonly refreshing: boolean;
}): ReactNode {
  const { texts } = props;
  return (
    <Stack
      direction="row"
      component="header"
      sx={{
        alignItems: "center",
        px: 1,
        py: 0.5,
        position: "sticky",
        top: 0,
        zIndex: 1,
        bgcolor: "background.default",
      }}
    >
      <IconButton
        aria-label={texts.goBack}
        onClick={props.onBack}
        sx={{ width: 48, height: 48, color: "text.primary" }}
      >
        <ArrowBackIcon sx={{ "[dir=rtl] &": { transform: "scaleX(-1)" } }} />
      </IconButton>
      <Typography
        component="h1"
        tabIndex={-1}
        sx={{ flex: 1, fontWeight: 700, fontSize: "1.25rem", lineHeight: 1.3 }}
      >
        {props.title}
      </Typography>
      <IconButton
        aria-label={texts.refresh}
        onClick={props.onRefresh}
        disabled={props.refreshing}
        sx={{ width: 48, height: 48, color: "text.primary" }}
      >
        {props.refreshing ? (
          <CircularProgress size={20} aria-label={texts.refresh} />
        ) : (
          <RefreshIcon />
        )}
      </IconButton>
    </Stack>
  );
}

/** A field for an amount of money: decimal keyboard, the currency at its end, its error under it. */
export function AmountField(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error?: string;
  readonly currencyLabel: string;
}): ReactNode {
  return (
    <TextField
      fullWidth
      label={props.label}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      error={props.error !== undefined}
      helperText={props.error}
      slotProps={{
        htmlInput: { inputMode: "decimal", maxLength: 20, autoComplete: "off" },
        input: {
          endAdornment: (
            <Typography component="span" sx={{ color: "text.secondary" }}>
              {props.currencyLabel}
            </Typography>
          ),
        },
      }}
    />
  );
}

/** A colour name of the theme, or one picked from the theme. */
export type ToneColor = string | ((theme: Theme) => string);

/**
 * A text colour of the error or success tone that keeps its contrast on the page: the darker
 * shade on light pages, the lighter one on dark pages.
 */
export function toneText(tone: "error" | "success" | "primary") {
  return (theme: Theme): string =>
    theme.palette.mode === "dark" ? theme.palette[tone].light : theme.palette[tone].dark;
}
