import {
  LocationPermissionStatus,
  locationPermissionSlot,
} from "../../platform/location_permission/index";

/** What the permission gate needs of the screen that asks. */
export interface LocationPermissionAsker {
  /** Whether the asking screen is still shown; the explanation is shown only then. */
  isMounted(): boolean;
  /**
   * Shows the explanation after a refusal and resolves once the driver closed it. Where the app
   * cannot open its settings page (`canOpenSettings` false) it tells the driver where to allow
   * the location instead.
   */
  showPermissionExplanationDialog(options: { readonly canOpenSettings: boolean }): Promise<void>;
}

/**
 * The one gate for the location permission. Askers that come while a request runs share it: one
 * system prompt, at most one explanation, one answer for all of them.
 */
export class LocationPermissionService {
  private static _instance: LocationPermissionService | undefined;
  private pending: Promise<boolean> | undefined;

  /** The process-wide gate, made on first use. */
  static get instance(): LocationPermissionService {
    LocationPermissionService._instance ??= new LocationPermissionService();
    return LocationPermissionService._instance;
  }

  /** Forgets the gate and its pending request (tests start each case clean). */
  static resetForTest(): void {
    LocationPermissionService._instance = undefined;
  }

  /** Whether the permission is granted now; asks nothing. */
  async hasLocationPermission(): Promise<boolean> {
    return (
      (await locationPermissionSlot.get().checkPermission()) === LocationPermissionStatus.granted
    );
  }

  /**
   * True when the app may read the location, asking the driver when needed. A refusal shows the
   * explanation (while the asking screen is there) and answers false, also when the driver then
   * allows it in the settings: the next call sees that.
   */
  ensurePermission(asker: LocationPermissionAsker): Promise<boolean> {
    if (this.pending !== undefined) return this.pending;
    const request = this._requestPermission(asker).finally(() => {
      this.pending = undefined;
    });
    this.pending = request;
    return request;
  }

  private async _requestPermission(asker: LocationPermissionAsker): Promise<boolean> {
    if (await this.hasLocationPermission()) return true;
    const port = locationPermissionSlot.get();
    if ((await port.requestPermission()) === LocationPermissionStatus.granted) return true;
    if (asker.isMounted()) await this._showPermissionExplanationDialog(asker);
    return false;
  }

  private async _showPermissionExplanationDialog(asker: LocationPermissionAsker): Promise<void> {
    const port = locationPermissionSlot.get();
    await asker.showPermissionExplanationDialog({ canOpenSettings: port.canOpenAppSettings });
    if (port.canOpenAppSettings) await port.openAppSettings();
  }
}
