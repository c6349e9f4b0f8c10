import type { Connectivity } from "../../platform/connectivity/index";
import { connectivitySlot } from "../../platform/connectivity/index";

/**
 * Holds the platform's connectivity object for the whole run. Nothing listens to it yet; the
 * subscription slot exists so that `AppCubit` can release whatever a later listener adds.
 */
export class ConnectivityPlusService {
  private static _instance: ConnectivityPlusService | undefined;

  readonly connectivity: Connectivity;
  private _subscription: (() => void) | undefined;

  /** Made by the app's start-up once the ports are installed, and handed to `AppCubit`. */
  constructor(connectivity: Connectivity) {
    this.connectivity = connectivity;
  }

  /** The single instance, made on first use from the installed port. */
  static get instance(): ConnectivityPlusService {
    ConnectivityPlusService._instance ??= new ConnectivityPlusService(connectivitySlot.get());
    return ConnectivityPlusService._instance;
  }

  /** Cancels and clears the subscription slot; called when `AppCubit` closes. */
  dispose(): void {
    this._subscription?.();
    this._subscription = undefined;
  }
}
