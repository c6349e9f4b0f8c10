/*
 * Records each initialisation and succeeds unless the test has set an error.
 */
import type { FirebaseCore, FirebaseOptions } from "./index";

export class FakeFirebaseCore implements FirebaseCore {
  /** When set, initialisation fails with it. */
  initializeError: Error | undefined;
  readonly initializeCalls: FirebaseOptions[] = [];
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  initializeApp(options: FirebaseOptions): Promise<void> {
    // Recorded before the failure check, so a failed attempt is listed too, while `initialized`
    // changes only on success.
    this.initializeCalls.push(options);
    if (this.initializeError !== undefined) return Promise.reject(this.initializeError);
    this.initialized = true;
    return Promise.resolve();
  }
}
