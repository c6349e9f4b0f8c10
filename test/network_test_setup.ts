import { FakeCrashReporting } from "../src/platform/crash_reporting/fake";
import { crashReportingSlot } from "../src/platform/crash_reporting/index";
import { FakeLogFile } from "../src/platform/log_file/fake";
import { logFileSlot } from "../src/platform/log_file/index";
import { FakeSecureStore } from "../src/platform/secure_store/fake";
import { SecureStorageModel } from "../src/models/local_models/secure_storage_model";
import { LoggerImp } from "../src/shared/helpers/logger/logger_imp";
import { clearRegisteredSecrets } from "../src/shared/helpers/logger/redact_secrets";
import {
  resetTokensForTest,
  setTokenRefreshRetryDelays,
} from "../src/shared/components/token_functions";
import { setCurrentUser } from "../src/models/user_models/user_driver_model";

/**
 * Fresh token state, an encrypted store fake behind `SecureStorageModel` and a logger whose
 * crash-reporting fake shows every line the code logged. Call it in `beforeEach`.
 */
export async function setUpTokenWorld() {
  resetTokensForTest();
  // A refresh that fails on the way is not tried again unless a test asks for it.
  setTokenRefreshRetryDelays([]);
  setCurrentUser(undefined);
  clearRegisteredSecrets();
  const secureStore = new FakeSecureStore();
  await SecureStorageModel.init(secureStore, () => {});
  const crash = crashReportingSlot.install(new FakeCrashReporting());
  logFileSlot.install(new FakeLogFile());
  LoggerImp.reset();
  await LoggerImp.initializeLogger({ development: false });
  return { secureStore, crash };
}

export type TokenWorld = Awaited<ReturnType<typeof setUpTokenWorld>>;
