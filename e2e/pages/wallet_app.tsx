// Browser-test page, served only by the test's Vite dev server: the app put together as it starts
// (composeApp with the browser ports), talking to the test's dev servers, signed in as the driver
// the test names (?gateway=...&user=...&market=sy|tn&lang=en|ar&flags=a,b), with the wallet
// screen pushed over a stand-in home route.
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { AppLocalizationsScope } from "../../src/l10n/app_localizations_scope";
import { AppHoldersProvider } from "../../src/main/app_holders";
import { composeApp } from "../../src/main/compose_app";
import { installWebPlatform } from "../../src/main/install_web_platform";
import {
  AppDiscoveryModel,
  setCurrentDiscovery,
} from "../../src/models/misc_models/app_discovery_model";
import { TransferFunds } from "../../src/modules/drawer_screens/transfer_funds";
import { WalletScreen } from "../../src/modules/drawer_screens/wallet";
import { remoteConfigSlot } from "../../src/platform/remote_config/index";
import { AppBottomSheetRoute, AppDialogRoute } from "../../src/shared/components/dialog_route";
import { ToastHost } from "../../src/shared/components/toast_notification";
import {
  setCurrentAccessToken,
  setCurrentRefreshToken,
} from "../../src/shared/components/token_functions";
import { setCurrentLocale, textDirectionOf } from "../../src/shared/localization/current_locale";
import { Locale } from "../../src/shared/localization/locale";
import { MainDioHelper } from "../../src/shared/network/main_dio_helper";
import { NavigatorView, useNavigatorState } from "../../src/shared/routes/navigator_view";
import {
  createNavigator,
  dialogRoute,
  pageRoute,
  routeTable,
  sheetRoute,
} from "../../src/shared/routes/route_definition";
import {
  appBottomSheetRoute,
  appDialogRoute,
  homeRoute,
  transferFundsRoute,
  walletRoute,
} from "../../src/shared/routes/route_names";
import { AppThemeProvider } from "../../src/shared/styles/app_theme_provider";

const params = new URLSearchParams(location.search);
/**
 * signIn parses this with new URL, which throws unless it is an absolute address, so the test has
 * to name a gateway.
 */
const gateway = params.get("gateway") ?? "";
const userId = params.get("user") ?? "dev-driver-1";
/**
 * Falls back to "sy" for a missing or unknown market, so a misspelled one is not reported.
 */
const market = params.get("market") === "tn" ? "tn" : "sy";
const locale = new Locale(params.get("lang") === "ar" ? "ar" : "en");
/**
 * Empty pieces are dropped, so "a,,b" gives a and b, not a third flag without a name.
 */
const flags = (params.get("flags") ?? "").split(",").filter((flag) => flag !== "");

/**
 * Takes the navigator from context, so it has to be drawn inside NavigatorView.
 */
function HarnessHome(): ReactNode {
  const navigator = useNavigatorState();
  return (
    <main>
      <h1>Home</h1>
      <Button onClick={() => void navigator.push(walletRoute)}>Open wallet</Button>
    </main>
  );
}

/**
 * Discovery has to be asked before the refresh, because the later answers depend on the market it
 * named. It is read from the gateway's origin, without any path, while the refresh path is added
 * to the full gateway address.
 */
async function signIn(): Promise<void> {
  const origin = new URL(gateway).origin;
  // The dev servers answer in the market discovery last named.
  const discovery = await fetch(`${origin}/discovery?region=${market}`);
  setCurrentDiscovery(AppDiscoveryModel.fromJson(await discovery.json()));
  // The user ID is written as unpadded base64url: trailing "=" removed, "+" turned into "-" and
  // "/" into "_". A 13-character ASCII ID encodes to 20 characters, of which the last two are
  // padding, so 18 remain. btoa throws on characters outside Latin-1.
  const refreshToken = `dev-refresh.${btoa(userId).replace(/=+$/, "").replace(/\+/g, "-").replace(/\//g, "_")}.e2e`;
  const answer = await fetch(`${gateway}/auth/refresh-token`, {
    method: "POST",
    headers: { "content-type": "application/json", "refresh-token": refreshToken },
  });
  const pair = ((await answer.json()) as { data: { accessToken: string; refreshToken: string } })
    .data;
  setCurrentAccessToken(pair.accessToken);
  setCurrentRefreshToken(pair.refreshToken);
}

async function start(): Promise<void> {
  const app = await composeApp({ installPorts: () => installWebPlatform() });
  // Called once composeApp has finished, so the test's gateway is set after whatever the start-up
  // set, and before any screen can send a request.
  MainDioHelper.init(gateway);
  // The names a,b become { a: true, b: true }. The address can therefore switch a flag on but not
  // off; a flag left out keeps its usual default.
  await remoteConfigSlot.get().setDefaults(Object.fromEntries(flags.map((flag) => [flag, true])));
  setCurrentLocale(locale);
  document.documentElement.lang = locale.languageCode;
  // Awaited before anything is rendered, so both tokens are in place when the wallet makes its
  // first request.
  await signIn();
  const routes = routeTable([
    pageRoute(homeRoute, HarnessHome),
    pageRoute(walletRoute, WalletScreen),
    pageRoute(transferFundsRoute, TransferFunds),
    dialogRoute(appDialogRoute, AppDialogRoute),
    sheetRoute(appBottomSheetRoute, AppBottomSheetRoute),
  ]);
  // Starts on the home route, so the wallet opened by its button has a screen to go back to.
  const navigator = createNavigator(routes, { name: homeRoute });
  // Tells the test that set-up and sign-in are over. It is set ahead of the render, so the test
  // still has to wait for the home button itself.
  Object.assign(window, { walletHarness: { ready: true } });
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <AppHoldersProvider holders={app.holders}>
      <AppLocalizationsScope locale={locale}>
        <AppThemeProvider mode="light" direction={textDirectionOf(locale)}>
          <div style={{ height: "100dvh" }}>
            <NavigatorView navigator={navigator} routes={routes} />
          </div>
          <ToastHost />
        </AppThemeProvider>
      </AppLocalizationsScope>
    </AppHoldersProvider>,
  );
}

// If a step of the start fails, the page stays blank and walletHarness is not set.
void start();
