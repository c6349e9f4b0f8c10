import {
  appDiscoveryLocationCodec,
  type AppDiscoveryLocation,
} from "../../models/misc_models/app_discovery_location";
import {
  type AnyFcmLocalData,
  FcmLocalData,
} from "../../models/fcm_custom_payloads/fcm_local_data";
import { JsonReadError } from "../../models/shared_models/json_readers";
import type { KeyValueStore, StoredValue } from "../../platform/key_value_store/index";
import { keyValueStoreSlot } from "../../platform/key_value_store/index";
import { LoggerImp, LogLevel } from "../helpers/logger/logger_imp";
import { reportStorageWriteFailure } from "../helpers/storage_full";

/** Every key the app keeps in the plain key-value store. */
export const CacheHelperKeys = {
  language: "language",
  isDarkTheme: "isDarkTheme",
  isFirstRun: "is_first_run",
  oneTimeTokenChangeKey: "one_time_token_change_key",
  pendingFcmMessages: "pending_fcm_messages",
  driverTripsRadius: "driver_trips_radius",
  customServerKey: "customServerKey",
  mqttDeviceId: "mqtt_device_id",
} as const;
export type CacheHelperKey = (typeof CacheHelperKeys)[keyof typeof CacheHelperKeys];

const className = "CacheHelper";

/** Raised by a typed read when the key holds a value of another type. */
export class StoredTypeError extends Error {
  override readonly name = "StoredTypeError";
}

/**
 * The plain key-value store with the app's fixed keys: a static facade over the one store
 * instance of this execution context. Before `init` every read is absent and every write does
 * nothing. Writes complete with a success flag: false when the store refused the write (logged).
 */
export class CacheHelper {
  private static store: KeyValueStore | undefined;
  // The pending list is read, changed and written back; one change at a time in this context.
  private static pendingListQueue: Promise<void> = Promise.resolve();

  private constructor() {}

  /** Takes this context's store: the one given, else the installed key-value store port. */
  static async init(store: KeyValueStore = keyValueStoreSlot.get()): Promise<void> {
    CacheHelper.store = store;
  }

  /** Forgets the store (tests start each case uninitialised). */
  static reset(): void {
    CacheHelper.store = undefined;
    CacheHelper.pendingListQueue = Promise.resolve();
  }

  /** Stores a text, boolean or floating-point number under the key, with its type. */
  static async saveData(key: string, value: StoredValue): Promise<boolean | undefined> {
    const store = CacheHelper.store;
    if (store === undefined) return undefined;
    const write =
      typeof value === "string"
        ? () => store.setString(key, value)
        : typeof value === "boolean"
          ? () => store.setBool(key, value)
          : () => store.setDouble(key, value);
    return CacheHelper.completeWrite(write, "saveData");
  }

  /** The stored value of any type, or undefined. */
  static getData(key: string): StoredValue | undefined {
    return CacheHelper.store?.get(key);
  }

  /** The stored boolean, or undefined when absent; another stored type throws {@link StoredTypeError}. */
  static getBool(key: string): boolean | undefined {
    const value = CacheHelper.store?.get(key);
    if (value === undefined || typeof value === "boolean") return value;
    throw new StoredTypeError(`The value under "${key}" is a ${typeof value}, not a boolean`);
  }

  /** The per-installation MQTT device id, or undefined when none is stored yet. */
  static getString(): string | undefined {
    return CacheHelper.store?.getString(CacheHelperKeys.mqttDeviceId);
  }

  /** Removes the key. */
  static async clearData(key: string): Promise<boolean | undefined> {
    const store = CacheHelper.store;
    if (store === undefined) return undefined;
    return CacheHelper.completeWrite(() => store.remove(key), "clearData");
  }

  /** Re-reads the whole store from disk, taking in what another execution context wrote. */
  static async reload(): Promise<void> {
    await CacheHelper.store?.reload();
  }

  /**
   * Appends a push record to the pending list. The list is re-read from disk first (this
   * context's copy may predate a replay in another one), and the items already stored are kept
   * exactly as they are, unreadable ones too, so an append never erases an earlier message.
   * A failure is logged and the record is then not stored.
   */
  static addPendingFcmMessage(message: AnyFcmLocalData): Promise<void> {
    return CacheHelper.inPendingListQueue(async (store) => {
      try {
        await store.reload();
        const text = store.getString(CacheHelperKeys.pendingFcmMessages);
        // A stored text that is not a list stays in the list as one raw item rather than being
        // overwritten; reading skips it like any other item it cannot read.
        const items = decodePendingList(text) ?? [text];
        items.push(message.toJson());
        await store.setString(CacheHelperKeys.pendingFcmMessages, JSON.stringify(items));
      } catch (error) {
        logFailure("Could not store a pending push message", error, "addPendingFcmMessage");
        reportStorageWriteFailure(error);
      }
    });
  }

  /**
   * The pending push records in stored order. Items that do not read are logged and skipped;
   * the others are still returned. A list that is not JSON reads as empty.
   */
  static getPendingFcmMessages(): AnyFcmLocalData[] {
    const text = CacheHelper.store?.getString(CacheHelperKeys.pendingFcmMessages);
    const items = decodePendingList(text);
    if (items === undefined) {
      logFailure("The pending push list is not a JSON list", undefined, "getPendingFcmMessages");
      return [];
    }
    const records: AnyFcmLocalData[] = [];
    items.forEach((item, index) => {
      try {
        records.push(FcmLocalData.fromJson(item));
      } catch (error) {
        const where =
          error instanceof JsonReadError && error.path.length > 0
            ? ` at "${error.path.join(".")}"`
            : "";
        logFailure(
          `Skipped pending push message ${index}: it could not be read${where}`,
          error,
          "getPendingFcmMessages",
        );
      }
    });
    return records;
  }

  /** Removes the pending list; a failure is logged and otherwise ignored. */
  static clearPendingFcmMessages(): Promise<void> {
    return CacheHelper.inPendingListQueue(async (store) => {
      try {
        await store.remove(CacheHelperKeys.pendingFcmMessages);
      } catch (error) {
        logFailure("Could not clear the pending push messages", error, "clearPendingFcmMessages");
      }
    });
  }

  /** The chosen trips radius; a stored text or any non-number reads as none. */
  static getDriverTripsRadius(): number | undefined {
    const value = CacheHelper.store?.get(CacheHelperKeys.driverTripsRadius);
    return typeof value === "number" && Number.isFinite(value) ? value : undefined;
  }

  /** Stores the trips radius; none removes the key. */
  static saveDriverTripsRadius(radius: number | undefined | null): Promise<boolean | undefined> {
    return radius === undefined || radius === null
      ? CacheHelper.clearData(CacheHelperKeys.driverTripsRadius)
      : CacheHelper.saveData(CacheHelperKeys.driverTripsRadius, radius);
  }

  /** The developer's market override: the member whose name is stored, else none. */
  static getDeveloperLocationOverride(): AppDiscoveryLocation | undefined {
    const text = CacheHelper.store?.get(CacheHelperKeys.customServerKey);
    return appDiscoveryLocationCodec.members.find((member) => member === text);
  }

  /** Stores the override's member name; none removes the key (the market follows the position). */
  static saveDeveloperLocationOverride(
    location: AppDiscoveryLocation | undefined | null,
  ): Promise<boolean | undefined> {
    return location === undefined || location === null
      ? CacheHelper.clearData(CacheHelperKeys.customServerKey)
      : CacheHelper.saveData(CacheHelperKeys.customServerKey, location);
  }

  private static async completeWrite(
    write: () => Promise<void>,
    methodName: string,
  ): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      logFailure("The key-value store refused a write", error, methodName);
      reportStorageWriteFailure(error);
      return false;
    }
  }

  private static inPendingListQueue(
    change: (store: KeyValueStore) => Promise<void>,
  ): Promise<void> {
    const store = CacheHelper.store;
    if (store === undefined) return Promise.resolve();
    const next = CacheHelper.pendingListQueue.then(() => change(store));
    CacheHelper.pendingListQueue = next;
    return next;
  }
}

/** The raw items of the stored pending list; undefined when the text is not a JSON list. */
function decodePendingList(text: string | undefined): unknown[] | undefined {
  if (text === undefined || text === "") return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? (decoded as unknown[]) : undefined;
  } catch {
    return undefined;
  }
}

function logFailure(message: string, error: unknown, methodName: string): void {
  LoggerImp.logData(LogLevel.warning, message, { error, className, methodName });
}
