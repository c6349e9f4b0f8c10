import { createPortSlot } from "../port_slot";

/** In-app messaging: started once at launch; the app calls nothing else on it. */
export interface InAppMessaging {
  /** Creates the service's instance so it can show its campaigns. */
  start(): Promise<void>;
  readonly isStarted: boolean;
}

export const inAppMessagingSlot = createPortSlot<InAppMessaging>("in-app messaging");
