import type { FirebaseCore, FirebaseOptions } from "./index";

/**
 * The browser's Firebase services are local forms, so there is no project to connect to; the
 * options are kept only so a development build can show which deployment it was given.
 */
export class WebFirebaseCore implements FirebaseCore {
  private options: FirebaseOptions | undefined;

  get isInitialized(): boolean {
    return this.options !== undefined;
  }

  get projectId(): string | undefined {
    return this.options?.projectId;
  }

  initializeApp(options: FirebaseOptions): Promise<void> {
    this.options = { ...options };
    return Promise.resolve();
  }
}

export function createWebFirebaseCore(): WebFirebaseCore {
  return new WebFirebaseCore();
}
