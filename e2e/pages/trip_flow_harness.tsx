// Browser-test harness of the trip flow: the whole app as the start-up composes it, signed in as
// the development driver over the dev gateway, with the language (?lang=) and mode (?mode=)
// asked for. The page exposes the navigator, AppCubit and the wake lock's calls to the test.
import { createRoot } from "react-dom/client";
import { composeApp } from "../../src/main/compose_app";
import { installWebPlatform } from "../../src/main/install_web_platform";
import { MyApp } from "../../src/main/my_app";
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
import { CacheHelperKeys } from "../../src/shared/network/cache_helper";
import { createAppNavigator } from "../../src/shared/routes/app_routes";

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
const navigator = createAppNavigator();
Object.assign(window, {
  appNavigator: navigator,
  appCubit: app.appCubit,
  // The start-up loads the signed-in driver after its token check; going online needs it.
  hasSignedInDriver: () => currentUser?.userData?.id !== undefined,
});
createRoot(document.getElementById("root")!).render(<MyApp app={app} navigator={navigator} />);
