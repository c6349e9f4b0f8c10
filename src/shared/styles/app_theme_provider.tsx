import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { useMemo, type ReactNode } from "react";
import rtlPlugin from "stylis-plugin-rtl";
import { buildAppTheme, type TextDirection, type ThemeMode } from "./app_theme";

// One style cache per direction: the right-to-left one flips every left and right of the styles.
// Giving plugins replaces emotion's own vendor prefixer, which the app's browsers (Chromium, as the
// Android app's web view is) do not need, and which cost each new style a good part of its
// insertion (a prefixer from another copy of stylis also breaks on emotion's nodes): neither
// cache runs it.
const caches: Record<TextDirection, EmotionCache> = {
  ltr: createCache({ key: "mui", prepend: true, stylisPlugins: [] }),
  rtl: createCache({ key: "muirtl", prepend: true, stylisPlugins: [rtlPlugin] }),
};

export interface AppThemeProviderProps {
  readonly mode: ThemeMode;
  readonly direction: TextDirection;
  readonly children?: ReactNode;
}

/**
 * The app's theme for a mode and a direction, with the style cache of that direction and the
 * baseline styles; the app root and the component gallery both stand on it.
 */
export function AppThemeProvider({ mode, direction, children }: AppThemeProviderProps): ReactNode {
  const theme = useMemo(() => buildAppTheme(mode, direction), [mode, direction]);
  return (
    <AppThemeScope theme={theme}>
      <CssBaseline />
      {children}
    </AppThemeScope>
  );
}

/**
 * A theme the app already uses, with the style cache of its direction, for a part of the app
 * drawn in a root of its own (the baseline styles are the app root's).
 */
export function AppThemeScope(props: { readonly theme: Theme; readonly children?: ReactNode }) {
  const { theme } = props;
  return (
    <CacheProvider value={caches[theme.direction]}>
      <ThemeProvider theme={theme}>
        <div dir={theme.direction} style={{ display: "contents" }}>
          {props.children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
