import { createPortSlot } from "../port_slot";

/** Keeps the phone's screen on while a trip is shown. */
export interface WakeLock {
  /** Whether the platform can keep the screen on at all. */
  readonly isSupported: boolean;
  /**
   * Asks to keep the screen on until `disable`; holds across the page being hidden and shown
   * again. Resolves to false when the platform refuses (or has no such lock); never rejects.
   */
  enable(): Promise<boolean>;
  /** Lets the screen turn off again; does nothing when the lock is not held. */
  disable(): Promise<void>;
  /** Whether the lock is wanted and held now. */
  readonly isEnabled: boolean;
}

export const wakeLockSlot = createPortSlot<WakeLock>("wake lock");
