import { createPortSlot } from "../port_slot";

/** The deployment's Firebase options; their values belong to the deployment's settings. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The Firebase core: initialises the default app, which every other Firebase port relies on. */
export interface FirebaseCore {
  initializeApp(options: FirebaseOptions): Promise<void>;
  readonly isInitialized: boolean;
}

export const firebaseCoreSlot = createPortSlot<FirebaseCore>("Firebase core");
