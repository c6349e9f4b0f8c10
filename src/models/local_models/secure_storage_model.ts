import type { SecureStore } from "../../platform/secure_store/index";
import { secureStoreSlot } from "../../platform/secure_store/index";
import { rememberSecret } from "../../shared/helpers/logger/redact_secrets";
import { CacheHelper, CacheHelperKeys } from "../../shared/network/cache_helper";
import { enumDebugText } from "../shared_models/wire_enum";
import { debugPrint } from "../../shared/helpers/logger/debug_print";

/** Every key the app keeps in the encrypted store. */
export const SecureStorageKeys = {
  token: "token",
  refreshToken: "refreshToken",
  firebaseToken: "firebaseToken",
} as const;
export type SecureStorageKey = (typeof SecureStorageKeys)[keyof typeof SecureStorageKeys];

const secureStorageTypes = { read: "read", write: "write", delete: "delete" } as const;

/** The actions of {@link SecureStorageModel.secureStorageActions}. */
export type SecureStorageTypes = (typeof secureStorageTypes)[keyof typeof secureStorageTypes];

export const SecureStorageTypes = {
  ...secureStorageTypes,
  /** "SecureStorageTypes.read" and so on. */
  toDebugText(action: SecureStorageTypes): string {
    return enumDebugText("SecureStorageTypes", action);
  },
} as const;

/** Where the storage traces go: the developer's debugging trace, never the app's log. */
export type DebugTrace = (line: string) => void;

const consoleTrace: DebugTrace = debugPrint;

export interface SecureStorageActionOptions {
  /** The text to store, for write; an absent value removes the key. */
  readonly value?: string | null;
}

/**
 * The encrypted store with the app's fixed keys (the two login tokens and the push token): a
 * static facade over the installed secure store port. Store failures reach the caller. Values
 * are secrets: nothing here prints or logs them.
 */
export class SecureStorageModel {
  private static store: SecureStore | undefined;
  private static trace: DebugTrace = consoleTrace;

  private constructor() {}

  /** Takes the secure store: the one given, else the installed port. */
  static async init(
    store: SecureStore = secureStoreSlot.get(),
    trace: DebugTrace = consoleTrace,
  ): Promise<void> {
    SecureStorageModel.store = store;
    SecureStorageModel.trace = trace;
    trace("...Secure Storage Initialized");
  }

  /** Forgets the store (tests start each case uninitialised). */
  static reset(): void {
    SecureStorageModel.store = undefined;
    SecureStorageModel.trace = consoleTrace;
  }

  /**
   * Reads (the stored text or undefined), writes `options.value` (an absent value removes the
   * key) or deletes one key.
   */
  static async secureStorageActions(
    key: string,
    action: SecureStorageTypes,
    options: SecureStorageActionOptions = {},
  ): Promise<string | undefined> {
    const store = SecureStorageModel.requireStore();
    switch (action) {
      case "read": {
        const value = (await store.read(key)) ?? undefined;
        // Every key here holds a secret (the tokens, the push token): whatever is read or written
        // stays out of the log for the rest of the run.
        rememberSecret(value);
        return value;
      }
      case "write":
        if (options.value === undefined || options.value === null) await store.delete(key);
        else {
          rememberSecret(options.value);
          await store.write(key, options.value);
        }
        return undefined;
      case "delete":
        await store.delete(key);
        return undefined;
      default: {
        const unknown: never = action;
        throw new Error(`Unknown secure storage action ${String(unknown)}`);
      }
    }
  }

  /**
   * Wipes the encrypted store, then marks both first-run flags false so the re-install wipe
   * does not run again. When the wipe fails the flags are left as they were.
   */
  static async deleteAll(): Promise<void> {
    await SecureStorageModel.requireStore().deleteAll();
    await CacheHelper.saveData(CacheHelperKeys.isFirstRun, false);
    await CacheHelper.saveData(CacheHelperKeys.oneTimeTokenChangeKey, false);
  }

  /**
   * Whether the plain store says this is a fresh installation: one without both first-run flags
   * set to false, whose encrypted store the re-install rule wipes as the app starts (so it holds
   * no login).
   */
  static isFreshInstallation(): boolean {
    const isFirstRun = CacheHelper.getBool(CacheHelperKeys.isFirstRun) ?? true;
    const tokenChange = CacheHelper.getBool(CacheHelperKeys.oneTimeTokenChangeKey) ?? true;
    return isFirstRun || tokenChange;
  }

  /**
   * The re-install rule: the encrypted store can outlive the app's other data, so a plain store
   * without both first-run flags set to false (a fresh installation) means the encrypted store
   * is wiped, once. Runs after both stores are open.
   */
  static async clearOnReinstall(): Promise<void> {
    if (SecureStorageModel.isFreshInstallation()) {
      await SecureStorageModel.deleteAll();
      SecureStorageModel.trace("First Launch | Deleted Old secure storage data...");
    } else {
      SecureStorageModel.trace("Not First Launch | Skipping Cleaning...");
    }
  }

  private static requireStore(): SecureStore {
    const store = SecureStorageModel.store;
    if (store === undefined) throw new Error("SecureStorageModel.init has not run yet");
    return store;
  }
}
