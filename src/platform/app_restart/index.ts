import { createPortSlot } from "../port_slot";

/**
 * Starts the app anew, as closing and opening it again would: everything held in memory (state
 * holders, services, connections, timers, module values) goes, what the stores keep stays.
 */
export interface AppRestart {
  /** Starts the app again at its first screen; the current page does not outlive the call. */
  restart(): void;
}

export const appRestartSlot = createPortSlot<AppRestart>("app restart");
