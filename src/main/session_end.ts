import type { AppCubit } from "../layout/cubit/app_cubit";
import { clearSignedInSession } from "../layout/cubit/app_cubit_account";
import type { createAppNavigator } from "../shared/routes/app_routes";
import { startupRoute } from "../shared/routes/route_names";

/** The pause between wiping the session and starting over, as the app has always waited. */
export const sessionEndPauseMs = 500;

let ending: Promise<void> | undefined;

/**
 * Ends the session after a logout or an account deletion: the driver goes offline (the real-time
 * connection and the keep-alive service must not outlive the login), the tokens and the encrypted
 * store are wiped, and after a short pause the app starts over at its first screen. A page cannot
 * close itself, so starting over stands in for closing. A second call while one runs joins it.
 */
export function endSignedInSession(
  appCubit: AppCubit,
  navigator: Pick<ReturnType<typeof createAppNavigator>, "pushNamedAndRemoveUntil">,
): Promise<void> {
  ending ??= (async () => {
    try {
      appCubit.setDriverOnline(false);
      await clearSignedInSession();
      await new Promise((resolve) => setTimeout(resolve, sessionEndPauseMs));
      void navigator.pushNamedAndRemoveUntil(startupRoute, () => false);
    } finally {
      ending = undefined;
    }
  })();
  return ending;
}
