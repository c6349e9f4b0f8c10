// Browser-test page, served only by the test's Vite dev server: the app as it starts (composeApp
// with the browser ports and the app root), talking to the test's dev servers, signed in as the
// development driver (tokens in the encrypted store, as after a login), with the route named by
// "?open=/setting" pushed over the first screen. The test's page reads `window.lumraTest`.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { madeHolder } from "../../src/main/app_holders";
import { composeApp } from "../../src/main/compose_app";
import { installWebPlatform } from "../../src/main/install_web_platform";
import { bindAppCubitToRoot, MyApp } from "../../src/main/my_app";
import { appRestartSlot } from "../../src/platform/app_restart/index";
import { NotificationCubit } from "../../src/modules/drawer_screens/notification/cubit/notification_cubit";
import { NotificationService } from "../../src/layers/service/notification_service/notification_service";
import { storeTokens } from "../../src/shared/components/token_functions";
import { endPoints } from "../../src/shared/network/end_points";
import { allRoutes } from "../../src/shared/routes/app_routes";
import { createNavigator } from "../../src/shared/routes/route_definition";
import { profileRoute } from "../../src/shared/routes/route_names";
import type { RouteMap, NavigatorState } from "../../src/shared/routes/navigator_state";

const params = new URLSearchParams(location.search);

async function signIn(): Promise<void> {
  const answer = await fetch(`${endPoints.developmentHostAPI}${endPoints.authRefreshTokenAPI}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      "refresh-token": "dev-refresh.ZGV2LWRyaXZlci0x.e2e",
    },
  });
  const pair = ((await answer.json()) as { data: { accessToken: string; refreshToken: string } })
    .data;
  await storeTokens(pair.accessToken, "e2e", pair.refreshToken);
}

async function start(): Promise<void> {
  // The page stays as it is when the app asks to start anew, so the test can read what the
  // session end left; the restart itself is the app's own page load (the login spec plays it).
  let restarts = 0;
  const app = await composeApp({
    installPorts: async () => {
      const platform = await installWebPlatform();
      appRestartSlot.install({ restart: () => void (restarts += 1) });
      return platform;
    },
  });
  bindAppCubitToRoot(app.appCubit);
  if (params.get("signedIn") !== "no") await signIn();
  // "?lang=ar&mode=dark" switches as the settings would (the language is saved).
  const lang = params.get("lang");
  if (lang) await app.appCubit.changeLanguage(lang);
  if (params.get("mode") === "dark") app.appCubit.changeTheme(true);
  // The pages open over a plain first route: the real Startup screen would route on by itself.
  const pushed: string[] = [];
  const navigator = createNavigator(allRoutes, { name: profileRoute }, [
    { didPush: (route) => void pushed.push(route.name) },
  ]);
  // The inbox holder is made here, so the test can read the unread count it keeps.
  const notificationCubit = new NotificationCubit(app.locator.get(NotificationService));
  const holders = app.holders.map((holder) =>
    holder.of === NotificationCubit ? madeHolder(NotificationCubit, notificationCubit) : holder,
  );
  notificationCubit.getApisOnLaunch();
  const container = document.getElementById("root");
  if (!container) throw new Error("the harness page has no #root element");
  createRoot(container).render(
    <StrictMode>
      <MyApp app={{ ...app, holders }} navigator={navigator} />
    </StrictMode>,
  );
  const untyped = navigator as unknown as NavigatorState<RouteMap>;
  Object.assign(window, {
    lumraTest: {
      push: (name: string, argument?: unknown) => void untyped.push(name, argument),
      routes: () => untyped.entries.map((entry) => entry.name),
      pushed: () => [...pushed],
      restarts: () => restarts,
      unreadCount: () => notificationCubit.unreadNotificationsCount?.count,
    },
  });
  const open = params.get("open");
  if (open) untyped.push(open);
}

void start();
