import { createPortSlot } from "../port_slot";

/**
 * The device's network connectivity. The app creates it once and does not react to it today;
 * the port keeps the platform's full surface so a later feature can.
 */
export interface Connectivity {
  /** Whether the device reports any network connection now. */
  isOnline(): boolean;
  /** Reports each change of `isOnline`; returns the unsubscribe function. */
  onChanged(listener: (online: boolean) => void): () => void;
}

export const connectivitySlot = createPortSlot<Connectivity>("connectivity");
