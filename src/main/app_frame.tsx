import { useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import type { AppCubit } from "../layout/cubit/app_cubit";
import { getCurrentLocale, textDirectionOf } from "../shared/localization/current_locale";
import type { TextDirection, ThemeMode } from "../shared/styles/app_theme";
import { AppThemeProvider } from "../shared/styles/app_theme_provider";

/** What the frame draws with now, and how it hears of a change. */
export interface FrameLook {
  subscribe(onChange: () => void): () => void;
  mode(): ThemeMode;
  direction(): TextDirection;
}

/**
 * The page's outermost layer: the theme, its style cache and the baseline styles, in the mode and
 * direction `look` gives; a change of either takes effect with the state that announces it.
 */
export function AppFrame(props: {
  readonly look: FrameLook;
  readonly children: ReactNode;
}): ReactElement {
  const { look } = props;
  const mode = useSyncExternalStore(look.subscribe, look.mode);
  const direction = useSyncExternalStore(look.subscribe, look.direction);
  return (
    <AppThemeProvider mode={mode} direction={direction}>
      {props.children}
    </AppThemeProvider>
  );
}

const looks = new WeakMap<AppCubit, FrameLook>();

/**
 * The app's look: the mode and the language's direction take effect with the `AppCubit` state
 * that announces them. One look per holder, so the frame keeps its subscription across renders.
 */
export function appLook(appCubit: AppCubit): FrameLook {
  let look = looks.get(appCubit);
  if (look === undefined) {
    look = {
      subscribe: (onChange) => appCubit.subscribe(onChange),
      mode: () => (appCubit.isDarkMode ? "dark" : "light"),
      direction: () => textDirectionOf(getCurrentLocale()),
    };
    looks.set(appCubit, look);
  }
  return look;
}
