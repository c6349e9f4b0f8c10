import { FirebaseModel } from "../../models/local_models/firebase_model";
import type { AnalyticsParameters } from "../../platform/analytics/index";

/**
 * Logs one analytics event of the trip screens. A failure to record it (analytics not started,
 * its transport down) never stops the driver's action that it describes.
 */
export function logTripEvent(name: string, parameters?: AnalyticsParameters): void {
  try {
    void FirebaseModel.analytics.logEvent(name, parameters).catch(() => undefined);
  } catch {
    // Analytics is not started (a harness page): the event has nowhere to go.
  }
}
