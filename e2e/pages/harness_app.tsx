// What every browser-test harness page stands on: the app's theme, direction and texts for the
// language and mode named in the page's query ("?lang=ar&mode=dark"), and an AppCubit over the
// real services.
import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { AppLocalizationsScope } from "../../src/l10n/app_localizations_scope";
import { AppCubit } from "../../src/layout/cubit/app_cubit";
import { createAppCubitServices, initHttpClients } from "../../src/main/compose_app";
import { getIt, setupServiceLocator } from "../../src/shared/components/service_locator";
import { setCurrentLocale } from "../../src/shared/localization/current_locale";
import { Locale } from "../../src/shared/localization/locale";
import { AppThemeProvider } from "../../src/shared/styles/app_theme_provider";
import { bindDarkModeFlag } from "../../src/shared/styles/colors";

const query = new URLSearchParams(location.search);

/** The language, mode and direction the page was opened with. */
export const harnessSettings = {
  language: query.get("lang") ?? "en",
  dark: query.get("mode") === "dark",
  get direction(): "ltr" | "rtl" {
    return this.language === "ar" ? "rtl" : "ltr";
  },
  query,
};

/** An AppCubit over the app's real services, with the page's theme flag. */
export function harnessAppCubit(): AppCubit {
  setupServiceLocator(getIt);
  initHttpClients();
  // No connectivity port on a harness page; AppCubit only releases the holder when it closes.
  const cubit = new AppCubit(createAppCubitServices(getIt, { connectivity: { dispose() {} } }));
  cubit.changeTheme(harnessSettings.dark);
  return cubit;
}

/** A full-page map area with the page's heading kept for screen readers only. */
export function FullPageMap({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <main style={{ width: "100vw", height: "100vh" }}>
      <h1
        style={{
          position: "absolute",
          width: 1,
          height: 1,
          overflow: "hidden",
          clip: "rect(0 0 0 0)",
        }}
      >
        {title}
      </h1>
      {children}
    </main>
  );
}

/** Renders the page's content in the app's theme, direction and texts. */
export function renderHarness(content: ReactNode): void {
  const locale = new Locale(harnessSettings.language);
  setCurrentLocale(locale);
  bindDarkModeFlag(() => harnessSettings.dark);
  document.documentElement.lang = harnessSettings.language;
  document.documentElement.dir = harnessSettings.direction;
  const container = document.getElementById("root");
  if (!container) throw new Error("the harness page has no #root element");
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsScope locale={locale}>
        <AppThemeProvider
          mode={harnessSettings.dark ? "dark" : "light"}
          direction={harnessSettings.direction}
        >
          {content}
        </AppThemeProvider>
      </AppLocalizationsScope>
    </StrictMode>,
  );
}
