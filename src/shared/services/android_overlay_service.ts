import type { OverlayWindowOptions } from "../../platform/overlay_window/index";
import { overlayWindowSlot } from "../../platform/overlay_window/index";

/** The bubble's window: small, draggable, left where it is dropped. */
export const bubbleOverlayOptions: OverlayWindowOptions = {
  height: 215,
  width: 215,
  alignment: "center",
  flag: "defaultFlag",
  // English in every app language: the system shows it outside the app's own texts.
  overlayTitle: "Lumra Driver Active",
  overlayContent: "Tap bubble to return to app",
  enableDrag: true,
  visibility: "visibilityPublic",
  positionGravity: "none",
  startPosition: { x: 0, y: 150 },
  wakeScreen: false,
};

/** What the bubble is told when a trip request arrives. */
export const newOrderReceivedCommand = JSON.stringify({ type: "newOrderReceived" });

/** The app's side of the floating bubble: show, close, permission and messages to it. */
export class AndroidOverlayService {
  private constructor() {}

  /** Shows the bubble when the driver is online, the permission is granted and none is up. */
  static async show(online: boolean): Promise<void> {
    if (!online) return;
    const overlay = overlayWindowSlot.get();
    if (!(await AndroidOverlayService.permissionGranted())) return;
    if (await overlay.isActive()) return;
    await overlay.showOverlay(bubbleOverlayOptions);
  }

  /** Closes the bubble if one is up. */
  static async close(): Promise<void> {
    const overlay = overlayWindowSlot.get();
    if (await overlay.isActive()) await overlay.closeOverlay();
  }

  /**
   * True at once when the permission is granted; otherwise asks the system and answers its
   * result, where no answer counts as false. A failing request reaches the caller.
   */
  static async requestPermissionIfNeeded(): Promise<boolean> {
    if (await AndroidOverlayService.permissionGranted()) return true;
    return (await overlayWindowSlot.get().requestPermission()) ?? false;
  }

  /** Tells a shown bubble that a trip request arrived; without a bubble nothing is sent. */
  static async sendCommand(): Promise<void> {
    const overlay = overlayWindowSlot.get();
    if (await overlay.isActive()) await overlay.shareData(newOrderReceivedCommand);
  }

  // A permission check that fails on the platform counts as not granted.
  private static async permissionGranted(): Promise<boolean> {
    try {
      return await overlayWindowSlot.get().isPermissionGranted();
    } catch {
      return false;
    }
  }
}
