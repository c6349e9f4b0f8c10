import type { AppCubit } from "../layout/cubit/app_cubit";
import { clearSignedInSession } from "../layout/cubit/app_cubit_account";
import { appRestartSlot } from "../platform/app_restart/index";
import { LoggerImp, LogLevel } from "../shared/helpers/logger/logger_imp";

/** The pause between wiping the session and starting over, as the app has always waited. */
export const sessionEndPauseMs = 500;

/**
 * How long the session end waits for the real-time connection and the keep-alive service to
 * stop; a broker that does not answer must not keep the next driver from the login.
 */
export const offlineWaitLimitMs = 3000;

/** What the session end needs of `AppCubit`: going offline, and knowing when that is done. */
export type SessionEndHost = Pick<AppCubit, "setDriverOnline" | "whenOnlineStateIdle">;

let ending: Promise<void> | undefined;

/**
 * Ends the session after a logout, an account deletion or a refresh the server refused: the
 * driver goes offline first (the real-time connection and the keep-alive service must not
 * outlive the login), the tokens and the session's stored data are wiped, and after a short
 * pause the app starts anew. Starting anew loads the page again, so nothing the session held in
 * memory (holders, services, connections, timers, module values) reaches the next driver. A
 * second call while one runs joins it.
 */
export function endSignedInSession(appCubit: SessionEndHost): Promise<void> {
  ending ??= (async () => {
    appCubit.setDriverOnline(false);
    try {
      await clearSignedInSession();
    } catch (error) {
      // The tokens are out of memory whatever the store did, and the restart still comes: a
      // driver who asked to leave is not kept in the session by a failing store.
      LoggerImp.logData(LogLevel.error, "The session's stored data could not all be wiped", {
        error,
        className: "SessionEnd",
        methodName: "endSignedInSession",
      });
    }
    await Promise.race([appCubit.whenOnlineStateIdle(), delay(offlineWaitLimitMs)]);
    await delay(sessionEndPauseMs);
    appRestartSlot.get().restart();
  })().finally(() => {
    ending = undefined;
  });
  return ending;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
