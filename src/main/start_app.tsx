import { StrictMode } from "react";
import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { FirebaseModel } from "../models/local_models/firebase_model";
import { createWebAppRestart } from "../platform/app_restart/web";
import { deviceLocaleSlot } from "../platform/device_locale/index";
import { createWebDeviceLocale } from "../platform/device_locale/web";
import { chooseStartupLocale, textDirectionOf } from "../shared/localization/current_locale";
import { analyticsRouteObserver } from "../shared/routes/analytics_route_observer";
import { createAppNavigator } from "../shared/routes/app_routes";
import { readMissingPermissionsAhead } from "../modules/startup/permissions_flow/permissions_read_ahead";
import { composeApp } from "./compose_app";
import { installWebPlatform, StorageUnavailableError } from "./install_web_platform";
import { appTree, bindAppCubitToRoot } from "./my_app";
import { StorageUnavailableScreen } from "./storage_unavailable_screen";
import type { EarlyReads } from "./early_reads";

/**
 * How long the first frame waits for the permissions read at most: the browser answers within a
 * few milliseconds, and one that keeps the answer does not keep the app off the screen.
 */
const permissionsReadWaitMs = 250;

/** Resolves once `promise` has settled, or after `ms` at the latest. */
function settledOrAfter(promise: Promise<unknown> | undefined, ms: number): Promise<void> {
  if (promise === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

/**
 * Puts the app together with the browser's ports and shows it in place of the page's spinner; a
 * browser whose storage cannot be opened gets the screen that says so instead of a spinner.
 * `early` is what the page started asking the browser for before this code was evaluated.
 */
export async function startApp(root: Root, early: EarlyReads): Promise<void> {
  let app: Awaited<ReturnType<typeof composeApp>>;
  let permissionsRead: Promise<unknown> | undefined;
  // The encrypted store may still be opening when the app is shown; one that turns out not to
  // open gives way to the storage screen, before the app's first frame or after it.
  let storageLost: StorageUnavailableError | undefined;
  let shown = false;
  const giveWayToStorageScreen = (error: StorageUnavailableError) => {
    console.error(error);
    showStorageUnavailable(root);
  };
  try {
    app = await composeApp({
      installPorts: async () => {
        const platform = await installWebPlatform(early);
        platform.storesOpened.catch((error: unknown) => {
          if (!(error instanceof StorageUnavailableError)) return;
          storageLost = error;
          if (shown) giveWayToStorageScreen(error);
        });
        // Read while the rest is put together: the first screen then opens the onboarding at once.
        permissionsRead = readMissingPermissionsAhead();
        return platform;
      },
    });
  } catch (error) {
    if (!(error instanceof StorageUnavailableError)) throw error;
    giveWayToStorageScreen(error);
    return;
  }
  bindAppCubitToRoot(app.appCubit);
  const navigator = createAppNavigator([analyticsRouteObserver(() => FirebaseModel.analytics)]);
  // The first frame shows the onboarding over the Startup screen when a permission is missing:
  // the read (started long before) is waited for, briefly, and the app is rendered at once rather
  // than in a later task, so the onboarding, opened from the screen's first effects, comes in that
  // same frame instead of one frame later.
  await settledOrAfter(permissionsRead, permissionsReadWaitMs);
  if (storageLost !== undefined) {
    giveWayToStorageScreen(storageLost);
    return;
  }
  flushSync(() => root.render(<StrictMode>{appTree({ app, navigator })}</StrictMode>));
  shown = true;
}

function showStorageUnavailable(root: Root): void {
  // No store, so no saved language or theme: the phone's own language and colour scheme.
  if (!deviceLocaleSlot.isInstalled) deviceLocaleSlot.install(createWebDeviceLocale());
  const locale = chooseStartupLocale(null);
  const dark =
    typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
  const direction = textDirectionOf(locale);
  document.documentElement.lang = locale.languageCode;
  document.documentElement.dir = direction;
  root.render(
    <StrictMode>
      <StorageUnavailableScreen
        texts={lookupAppLocalizations(locale)}
        mode={dark ? "dark" : "light"}
        direction={direction}
        // A fresh page load opens the storage again, with nothing left of this attempt.
        onRetry={() => createWebAppRestart().restart()}
      />
    </StrictMode>,
  );
}
