import { redactSecrets } from "../../shared/helpers/logger/redact_secrets";
import type { FirebaseOptions } from "./index";
import { firebaseCoreSlot } from "./index";
import { installNoopFirebaseServices } from "./noop_services";

export type FirebaseStartResult =
  { readonly started: true } | { readonly started: false; readonly error: unknown };

function reportInDevelopment(error: unknown): void {
  if (import.meta.env?.DEV !== true) return;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(`Firebase could not start; continuing without it. ${redactSecrets(text)}`);
}

/**
 * Initialises the default Firebase app. A Firebase that cannot start must not keep the app from
 * starting: the failure is reported, the five service slots get forms that do nothing (remote
 * config keeps answering its defaults), and the caller goes on.
 */
export async function initializeFirebase(
  options: FirebaseOptions,
  report: (error: unknown) => void = reportInDevelopment,
): Promise<FirebaseStartResult> {
  try {
    await firebaseCoreSlot.get().initializeApp(options);
    return { started: true };
  } catch (error) {
    installNoopFirebaseServices();
    try {
      report(error);
    } catch {
      // Reporting is best effort; the start-up must go on whatever the reporter does.
    }
    return { started: false, error };
  }
}
