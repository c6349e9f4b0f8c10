import { createPortSlot } from "../port_slot";

/** Where a launched link opens. */
export const LaunchMode = {
  /** The platform decides (the phone dialer for a `tel:` link). */
  platformDefault: "platformDefault",
  /** Outside the app: another application, or a new browser tab. */
  externalApplication: "externalApplication",
} as const;
export type LaunchMode = (typeof LaunchMode)[keyof typeof LaunchMode];

/** Opens links and the phone dialer outside the app. */
export interface UrlLauncher {
  /**
   * Opens `url` (an absolute URL); resolves to false when the platform refuses or cannot open it.
   * May reject when the platform itself fails.
   */
  launchUrl(url: string, mode: LaunchMode): Promise<boolean>;
}

export const urlLauncherSlot = createPortSlot<UrlLauncher>("URL launcher");
