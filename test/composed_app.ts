import { afterEach } from "vitest";
import { composeApp, type ComposedApp } from "../src/main/compose_app";
import { FirebaseModel } from "../src/models/local_models/firebase_model";
import { SecureStorageModel } from "../src/models/local_models/secure_storage_model";
import { setBlocObserver } from "../src/shared/bloc/bloc_observer";
import { resetTokensForTest } from "../src/shared/components/token_functions";
import { ServiceLocator } from "../src/shared/components/service_locator";
import { LoggerImp } from "../src/shared/helpers/logger/logger_imp";
import { setCurrentLocale } from "../src/shared/localization/current_locale";
import { Locale } from "../src/shared/localization/locale";
import { Localization } from "../src/shared/localization/localization";
import { CacheHelper } from "../src/shared/network/cache_helper";
import { ForegroundNotificationService } from "../src/shared/services/foreground_notification_service";
import { installFakePlatform, type FakePlatform } from "./fake_platform";
import { installRecordingBlocObserver } from "./recording_bloc_observer";

const composed: ComposedApp[] = [];

/**
 * The app as the start-up composes it (the same `composeApp`), over fresh fakes that `seed` may
 * fill first, with a locator of its own and a recording observer. Everything it set up is undone
 * after each test of the file that calls it.
 */
export async function composeTestApp(seed: (platform: FakePlatform) => void = () => {}) {
  let platform: FakePlatform | undefined;
  const { observer } = installRecordingBlocObserver();
  const app = await composeApp({
    installPorts: () => {
      platform = installFakePlatform();
      seed(platform);
    },
    locator: new ServiceLocator(),
    observer,
  });
  composed.push(app);
  return { app, observer, platform: platform as FakePlatform };
}

afterEach(() => {
  for (const app of composed.splice(0)) app.dispose();
  setBlocObserver(undefined);
  CacheHelper.reset();
  SecureStorageModel.reset();
  LoggerImp.reset();
  Localization.reset();
  ForegroundNotificationService.resetForTest();
  FirebaseModel.resetForTest();
  resetTokensForTest();
  setCurrentLocale(new Locale("en"));
});
