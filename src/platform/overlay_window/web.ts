import type { OverlayWindow, OverlayWindowOptions, OverlayWindowRecord } from "./index";

/** The development setting that stands in for the driver's permission to draw over other apps. */
export const overlayPermissionSettingKey = "lumra.overlay_permission";
/** Where a development build posts every overlay call it records. */
export const overlayDevChannelName = "lumra_overlay_dev";

type TextStore = Pick<Storage, "getItem">;

export interface WebOverlayWindowOptions {
  /** Where the development permission setting is read; the page's local storage by default. */
  readonly storage?: TextStore | null;
  /** Channel the records are posted on; null turns it off. On in development builds. */
  readonly devChannelName?: string | null;
}

/**
 * A page cannot draw over other apps, so the window is never drawn and `isAvailable` is false.
 * The calls are still followed and recorded as the platform would see them, so the app's bubble
 * rules can be watched in a browser: the permission counts as granted only where the development
 * setting says "granted", and each call is posted on the development channel.
 */
export class WebOverlayWindow implements OverlayWindow {
  readonly isAvailable = false;
  readonly records: OverlayWindowRecord[] = [];
  private active = false;
  private readonly storage: TextStore | null;
  private readonly devChannel: BroadcastChannel | undefined;

  constructor(options: WebOverlayWindowOptions = {}) {
    this.storage =
      options.storage === undefined
        ? typeof localStorage === "undefined"
          ? null
          : localStorage
        : options.storage;
    const channelName =
      options.devChannelName === undefined
        ? import.meta.env?.DEV === true
          ? overlayDevChannelName
          : null
        : options.devChannelName;
    if (channelName !== null && typeof BroadcastChannel !== "undefined") {
      this.devChannel = new BroadcastChannel(channelName);
    }
  }

  isPermissionGranted(): Promise<boolean> {
    return Promise.resolve(this.storage?.getItem(overlayPermissionSettingKey) === "granted");
  }

  async requestPermission(): Promise<boolean | null> {
    const granted = await this.isPermissionGranted();
    this.record({ kind: "requestPermission", granted });
    return granted;
  }

  async showOverlay(options: OverlayWindowOptions): Promise<void> {
    if (!(await this.isPermissionGranted())) return;
    this.active = true;
    this.record({ kind: "show", options });
  }

  closeOverlay(): Promise<void> {
    if (this.active) {
      this.active = false;
      this.record({ kind: "close" });
    }
    return Promise.resolve();
  }

  isActive(): Promise<boolean> {
    return Promise.resolve(this.active);
  }

  shareData(text: string): Promise<void> {
    if (this.active) this.record({ kind: "shareData", text });
    return Promise.resolve();
  }

  /** Stops posting on the development channel. */
  close(): void {
    this.devChannel?.close();
  }

  private record(entry: OverlayWindowRecord): void {
    this.records.push(entry);
    this.devChannel?.postMessage(entry);
  }
}

export function createWebOverlayWindow(options?: WebOverlayWindowOptions): WebOverlayWindow {
  return new WebOverlayWindow(options);
}
