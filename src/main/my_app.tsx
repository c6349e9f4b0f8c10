import GlobalStyles from "@mui/material/GlobalStyles";
import { useEffect, type ErrorInfo, type ReactElement, type ReactNode } from "react";
import { AppLocalizationsScope, useAppLocalizations } from "../l10n/app_localizations_scope";
import type { AppCubit } from "../layout/cubit/app_cubit";
import { endsSignedInSession } from "../layout/cubit/app_cubit_account";
import { useCubitListener, useCubitSelector } from "../shared/bloc/cubit_react";
import { FirebaseModel } from "../models/local_models/firebase_model";
import { showToastNotification, ToastHost } from "../shared/components/toast_notification";
import { LoggerImp } from "../shared/helpers/logger/logger_imp";
import { onStorageFull } from "../shared/helpers/storage_full";
import { Localization } from "../shared/localization/localization";
import { getCurrentLocale, textDirectionOf } from "../shared/localization/current_locale";
import { Locale } from "../shared/localization/locale";
import { navigatorKey } from "../shared/routes/app_navigator";
import { allRoutes, type createAppNavigator } from "../shared/routes/app_routes";
import type { NavigatorState, RouteMap } from "../shared/routes/navigator_state";
import { ErrorBoundary } from "../shared/routes/error_boundary";
import { NavigatorView, type RouteErrorProps } from "../shared/routes/navigator_view";
import { AppFrame, appLook } from "./app_frame";
import { useRealtimeDispatch } from "../modules/realtime/use_realtime_dispatch";
import { AppHoldersProvider } from "./app_holders";
import type { ComposedApp } from "./compose_app";
import { DefaultErrorWidget } from "./default_error_widget";
import { endSignedInSession } from "./session_end";

export interface MyAppProps {
  /** The app as `composeApp` put it together. */
  readonly app: ComposedApp;
  readonly navigator: ReturnType<typeof createAppNavigator>;
}

// A theme change fades over 200 ms instead of flashing.
const themeTransition = (
  <GlobalStyles
    styles={{ body: { transition: "background-color 200ms ease, color 200ms ease" } }}
  />
);

/**
 * The app root: the app-wide holders, the texts of the current language, the theme of the current
 * mode and direction, the root navigator with its error screen, the toast layer, and the end of
 * the session after a logout or an account deletion (the app then starts anew).
 */
export function MyApp(props: MyAppProps): ReactNode {
  return appTree(props);
}

/** `MyApp`'s tree, for the root to render in place of the page's spinner. */
export function appTree({ app, navigator }: MyAppProps): ReactElement {
  return (
    <AppFrame look={appLook(app.appCubit)}>
      <AppHoldersProvider holders={app.holders}>
        <AppShell appCubit={app.appCubit} navigator={navigator} />
      </AppHoldersProvider>
    </AppFrame>
  );
}

/** What the app root hands `AppCubit` once: its push set-up and its toast for push messages. */
export function bindAppCubitToRoot(appCubit: AppCubit): void {
  appCubit.setFirebaseToken = () => FirebaseModel.setFirebaseToken();
  appCubit.showForegroundMessage = (title, body) =>
    showToastNotification(title, { description: body });
}

function AppShell(props: {
  readonly appCubit: AppCubit;
  readonly navigator: ReturnType<typeof createAppNavigator>;
}): ReactNode {
  const { appCubit, navigator } = props;
  // The language takes effect with the AppCubit state that announces it (the theme, in the frame).
  const languageCode = useCubitSelector(appCubit, () => getCurrentLocale().languageCode);
  const locale = new Locale(languageCode);
  const direction = textDirectionOf(locale);
  useCubitListener(appCubit, (state) => {
    if (endsSignedInSession(state)) void endSignedInSession(appCubit);
  });
  // A write the browser refused for want of space is said, whichever screen made it.
  useEffect(
    () => onStorageFull(() => showToastNotification(Localization.translate.storageFull)),
    [],
  );
  useRealtimeDispatch(appCubit, navigator);
  return (
    <AppLocalizationsScope locale={locale}>
      <DocumentTexts languageCode={languageCode} direction={direction} />
      {themeTransition}
      <ErrorBoundary
        fallback={() => <DefaultErrorWidget navigator={rootNavigatorNow()} />}
        onError={recordRenderError}
      >
        <div style={{ height: "100dvh" }}>
          <NavigatorView
            navigator={navigator}
            routes={allRoutes}
            navigatorKey={navigatorKey}
            followBrowserHistory
            backSwipe
            errorScreen={RouteErrorScreen}
            onRouteError={recordRenderError}
          />
        </div>
      </ErrorBoundary>
      <ToastHost />
    </AppLocalizationsScope>
  );
}

function RouteErrorScreen({ navigator }: RouteErrorProps): ReactNode {
  return <DefaultErrorWidget navigator={navigator} />;
}

/** The root navigator while its view is mounted; undefined when the failure came before it. */
function rootNavigatorNow(): NavigatorState<RouteMap> | undefined {
  return navigatorKey.currentState as unknown as NavigatorState<RouteMap> | undefined;
}

function recordRenderError(error: unknown, info: ErrorInfo): void {
  LoggerImp.recordFrameworkError(error, info.componentStack ?? undefined);
}

/** The page's title, language and direction follow the app's texts. */
function DocumentTexts(props: {
  readonly languageCode: string;
  readonly direction: "ltr" | "rtl";
}): null {
  const texts = useAppLocalizations();
  const title = texts?.appTitle;
  const { languageCode, direction } = props;
  useEffect(() => {
    if (title !== undefined) document.title = title.trim();
    document.documentElement.lang = languageCode;
    document.documentElement.dir = direction;
  }, [title, languageCode, direction]);
  return null;
}
