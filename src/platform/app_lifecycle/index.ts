import { createPortSlot } from "../port_slot";

/**
 * The app's lifecycle as the platform reports it. Going to the background passes through
 * `hidden` and then `paused`; coming back gives `resumed`.
 */
export const AppLifecycleState = {
  resumed: "resumed",
  inactive: "inactive",
  hidden: "hidden",
  paused: "paused",
  detached: "detached",
} as const;
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

/** The app's lifecycle: its current state and each change. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Reports each new state; returns the unsubscribe function. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}

export const appLifecycleSlot = createPortSlot<AppLifecycle>("app lifecycle");

/**
 * Whether the app is in the background now: its lifecycle state is paused or hidden. False while
 * no lifecycle is installed (a test, a tool).
 */
export function isBackground(): boolean {
  if (!appLifecycleSlot.isInstalled) return false;
  const state = appLifecycleSlot.get().state;
  return state === AppLifecycleState.paused || state === AppLifecycleState.hidden;
}
