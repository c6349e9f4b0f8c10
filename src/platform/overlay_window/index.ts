import { createPortSlot } from "../port_slot";

/** How the floating window is drawn over other apps. */
export interface OverlayWindowOptions {
  readonly height: number;
  readonly width: number;
  readonly alignment: "center" | "topLeft" | "topRight" | "bottomLeft" | "bottomRight";
  readonly flag: "defaultFlag" | "clickThrough" | "focusPointer";
  /** Title and text of the notification that the system shows while the window is up. */
  readonly overlayTitle: string;
  readonly overlayContent: string;
  readonly enableDrag: boolean;
  readonly visibility: "visibilityPublic" | "visibilitySecret" | "visibilityPrivate";
  /** Where the window settles after a drag; "none" leaves it where it was dropped. */
  readonly positionGravity: "none" | "right" | "left" | "auto";
  readonly startPosition: { readonly x: number; readonly y: number };
  readonly wakeScreen: boolean;
}

/**
 * A window drawn over other apps (the floating bubble), with its permission and a one-way text
 * channel from the app to the window's own execution context.
 */
export interface OverlayWindow {
  /** Whether this platform can draw over other apps at all. */
  readonly isAvailable: boolean;
  /** Whether the driver has allowed drawing over other apps; may fail on the platform. */
  isPermissionGranted(): Promise<boolean>;
  /** Opens the system's permission page; the answer, or null when the system gave none. */
  requestPermission(): Promise<boolean | null>;
  showOverlay(options: OverlayWindowOptions): Promise<void>;
  closeOverlay(): Promise<void>;
  /** Whether a window is up now. */
  isActive(): Promise<boolean>;
  /** Sends one text to the window. */
  shareData(text: string): Promise<void>;
}

export const overlayWindowSlot = createPortSlot<OverlayWindow>("overlay window");

/** One call the app made on the overlay window, as the browser form and the fake record it. */
export type OverlayWindowRecord =
  | { readonly kind: "requestPermission"; readonly granted: boolean }
  | { readonly kind: "show"; readonly options: OverlayWindowOptions }
  | { readonly kind: "close" }
  | { readonly kind: "shareData"; readonly text: string };
