// Browser-test harness of the trip flow: the whole app as the start-up composes it, signed in as
// the development driver over the dev gateway, with the language (?lang=) and mode (?mode=)
// asked for. Until the home screen's own view lands, this page lets the home screen's state
// (the real dispatch of requests and trips) run beside the stand-in home page.
import { createRoot } from "react-dom/client";
import { useEffect, type ReactNode } from "react";
import { AppCubit } from "../../src/layout/cubit/app_cubit";
import { composeApp } from "../../src/main/compose_app";
import { installWebPlatform } from "../../src/main/install_web_platform";
import { AppHoldersProvider, madeHolder } from "../../src/main/app_holders";
import { MyApp } from "../../src/main/my_app";
import { HomeScreenState } from "../../src/modules/home/home_screen_state";
import { NotificationCubit } from "../../src/modules/drawer_screens/notification/cubit/notification_cubit";
import { PaymentCubit } from "../../src/modules/payment/cubit/payment_cubit";
import { TripCubit } from "../../src/modules/trip/cubit/trip_cubit";
import { TripBidCubit } from "../../src/modules/trip_bid/cubit/trip_bid_cubit";
import { appLifecycleSlot } from "../../src/platform/app_lifecycle/index";
import { geolocationSlot } from "../../src/platform/geolocation/index";
import { keyValueStoreSlot } from "../../src/platform/key_value_store/index";
import { wakeLockSlot } from "../../src/platform/wake_lock/index";
import type { WakeLock } from "../../src/platform/wake_lock/index";
import { Env } from "../../src/env/env";
import { UserDataModel } from "../../src/models/user_models/user_data_model";
import {
  currentUser,
  setCurrentUser,
  UserDriverModel,
} from "../../src/models/user_models/user_driver_model";
import { storeTokens } from "../../src/shared/components/token_functions";
import { useCubit } from "../../src/shared/bloc/cubit_react";
import { CacheHelperKeys } from "../../src/shared/network/cache_helper";
import { createAppNavigator } from "../../src/shared/routes/app_routes";
import { navigatorKey } from "../../src/shared/routes/app_navigator";
import { withName } from "../../src/shared/routes/navigator_state";
import { homeRoute, tripRoute } from "../../src/shared/routes/route_names";

const query = new URLSearchParams(location.search);

/** Records the wake lock's calls for the test while the browser's own lock does the work. */
function recordWakeLock(lock: WakeLock): WakeLock {
  const calls: string[] = [];
  Object.assign(window, { wakeLockCalls: calls });
  return {
    get isSupported() {
      return lock.isSupported;
    },
    get isEnabled() {
      return lock.isEnabled;
    },
    enable: () => {
      calls.push("enable");
      return lock.enable();
    },
    disable: () => {
      calls.push("disable");
      return lock.disable();
    },
  };
}

async function signIn(): Promise<void> {
  const answer = await fetch(`${Env.developmentHost}${Env.authVerifyOtp}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phoneNumber: "+963944000001", otp: query.get("otp") ?? "123456" }),
  });
  const { data } = (await answer.json()) as {
    data: { accessToken: string; refreshToken: string; user: unknown };
  };
  await storeTokens(data.accessToken, "TripFlowHarness", data.refreshToken);
  // As the code screen does: the signed-in driver from the answer; the start-up loads the rest.
  setCurrentUser(new UserDriverModel({ userData: UserDataModel.fromJson(data.user) }));
}

function HomeDispatch(): ReactNode {
  const appCubit = useCubit(AppCubit);
  const tripCubit = useCubit(TripCubit);
  const tripBidCubit = useCubit(TripBidCubit);
  const paymentCubit = useCubit(PaymentCubit);
  const notificationCubit = useCubit(NotificationCubit);
  useEffect(() => {
    const navigator = () => navigatorKey.currentState!;
    const state = new HomeScreenState({
      appCubit,
      tripCubit,
      tripBidCubit,
      paymentCubit,
      notificationCubit,
      geolocation: geolocationSlot.get(),
      lifecycle: appLifecycleSlot.get(),
      host: {
        isCurrentRoute: () => navigator().current.name === homeRoute,
        isRouteOnTop: (name) => navigator().current.name === name,
        isRouteOpen: (name) => navigator().entries.some((entry) => entry.name === name),
        // The trip opens with only home below it, as the home screen opens it.
        navigateToNamed: (name) =>
          void (name === tripRoute
            ? navigator().pushNamedAndRemoveUntil(tripRoute, withName(homeRoute))
            : navigator().push(name as never)),
        showToast: () => undefined,
        showBannedDriverDialog: () => undefined,
        showNegativeBalanceWarningDialog: () => undefined,
        openBalanceWalletDialog: () => undefined,
        ensurePermission: () => Promise.resolve(true),
        moveCamera: () => undefined,
      },
    });
    // It starts once the home route is open, as the home screen does.
    const waiting = setInterval(() => {
      const stack = navigatorKey.currentState?.entries ?? [];
      if (!stack.some((entry) => entry.name === homeRoute)) return;
      clearInterval(waiting);
      state.attach();
    }, 50);
    return () => {
      clearInterval(waiting);
      state.dispose();
    };
  }, [appCubit, tripCubit, tripBidCubit, paymentCubit, notificationCubit]);
  return null;
}

const app = await composeApp({
  installPorts: async () => {
    const platform = await installWebPlatform();
    wakeLockSlot.install(recordWakeLock(platform.wakeLock));
    const store = keyValueStoreSlot.get();
    await store.setBool(CacheHelperKeys.isDarkTheme, query.get("mode") === "dark");
    await store.setString(CacheHelperKeys.language, query.get("lang") ?? "en");
    return platform;
  },
});
await signIn();
// The app-wide holders made once here, so the dispatch below and the app share each of them.
const holders = app.holders.map((holder) =>
  holder.value !== undefined || holder.create === undefined
    ? holder
    : madeHolder(holder.of, holder.create()),
);
const navigator = createAppNavigator();
Object.assign(window, {
  appNavigator: navigator,
  appCubit: app.appCubit,
  // The start-up loads the signed-in driver after its token check; going online needs it.
  hasSignedInDriver: () => currentUser?.userData?.id !== undefined,
});
createRoot(document.getElementById("root")!).render(
  <MyApp app={{ ...app, holders }} navigator={navigator} />,
);
const dispatchRoot = document.createElement("div");
document.body.append(dispatchRoot);
createRoot(dispatchRoot).render(
  <AppHoldersProvider holders={holders}>
    <HomeDispatch />
  </AppHoldersProvider>,
);
