import type { OverlayWindow, OverlayWindowOptions, OverlayWindowRecord } from "./index";

/** An overlay window for tests: the test sets the permission and failures, and reads the calls. */
export class FakeOverlayWindow implements OverlayWindow {
  readonly isAvailable = true;
  permissionGranted = false;
  /** What the system's permission page answers: a grant, a refusal or no answer. */
  answerToRequest: boolean | null = true;
  /** When set, the permission check fails with it. */
  permissionCheckError: Error | undefined;
  /** When set, the permission request fails with it. */
  requestError: Error | undefined;
  active = false;
  readonly records: OverlayWindowRecord[] = [];

  isPermissionGranted(): Promise<boolean> {
    if (this.permissionCheckError !== undefined) return Promise.reject(this.permissionCheckError);
    return Promise.resolve(this.permissionGranted);
  }

  requestPermission(): Promise<boolean | null> {
    if (this.requestError !== undefined) return Promise.reject(this.requestError);
    if (this.answerToRequest === true) this.permissionGranted = true;
    this.records.push({ kind: "requestPermission", granted: this.answerToRequest === true });
    return Promise.resolve(this.answerToRequest);
  }

  showOverlay(options: OverlayWindowOptions): Promise<void> {
    this.records.push({ kind: "show", options });
    this.active = true;
    return Promise.resolve();
  }

  closeOverlay(): Promise<void> {
    this.records.push({ kind: "close" });
    this.active = false;
    return Promise.resolve();
  }

  isActive(): Promise<boolean> {
    return Promise.resolve(this.active);
  }

  shareData(text: string): Promise<void> {
    this.records.push({ kind: "shareData", text });
    return Promise.resolve();
  }

  /** The kinds of the recorded calls, in order. */
  get kinds(): OverlayWindowRecord["kind"][] {
    return this.records.map((record) => record.kind);
  }
}
