/*
 * Checks the stored settings and the list of pending push messages kept by CacheHelper, including
 * what happens when a write fails. CacheHelper holds its store in a static field, so each case
 * resets it and then calls init with the store it wants. The main group runs once for each storage
 * backend, where an opened context plays one execution context with its own copy of the data.
 * Failures are mostly observed through the fake crash reporter, which receives the log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeCrashReporting } from "../../platform/crash_reporting/fake";
import { crashReportingSlot } from "../../platform/crash_reporting/index";
import { FcmLocalData } from "../../models/fcm_custom_payloads/fcm_local_data";
import type { StorageBackend, StorageContext } from "../../../test/storage_backends";
import { storageBackends } from "../../../test/storage_backends";
import { FakeKeyValueStore } from "../../platform/key_value_store/fake";
import { KeyValueStoreError } from "../../platform/key_value_store/index";
import { onStorageFull } from "../helpers/storage_full";
import { CacheHelper, CacheHelperKeys, StoredTypeError } from "./cache_helper";

const pendingKey = CacheHelperKeys.pendingFcmMessages;

/**
 * Builds a record the way a push delivers it, with the payload as JSON text under its event name.
 * The amount serves as a marker that tells the records of a case apart.
 */
function walletMessage(amount: number) {
  return FcmLocalData.fromRemoteMessage({
    notification: { title: "Wallet", body: `+${amount}` },
    data: { walletCreditedEvent: JSON.stringify({ amount, currencyCode: "SYP" }) },
  });
}

/**
 * A record of another kind gives its key instead of an amount, so it shows up in the comparison
 * rather than being dropped.
 */
function amountsOf(records: ReturnType<typeof CacheHelper.getPendingFcmMessages>): unknown[] {
  return records.map((record) =>
    record.key === "walletCreditedEvent" ? record.payload.amount : record.key,
  );
}

let crash: FakeCrashReporting;

// The reset also starts a new queue for the pending list, and the new crash fake holds only the
// log lines of the current case.
beforeEach(() => {
  CacheHelper.reset();
  crash = new FakeCrashReporting();
  crashReportingSlot.install(crash);
});

afterEach(() => {
  CacheHelper.reset();
  crashReportingSlot.reset();
});

describe("before init", () => {
  it("reads everything as absent and writes nothing", async () => {
    expect(CacheHelper.getData("language")).toBeUndefined();
    expect(CacheHelper.getBool(CacheHelperKeys.isFirstRun)).toBeUndefined();
    expect(CacheHelper.getString()).toBeUndefined();
    expect(CacheHelper.getPendingFcmMessages()).toEqual([]);
    expect(CacheHelper.getDriverTripsRadius()).toBeUndefined();
    expect(CacheHelper.getDeveloperLocationOverride()).toBeUndefined();
    // Undefined means that no store was there to write to. It differs from false, which means that
    // the store refused the write.
    expect(await CacheHelper.saveData("language", "fr")).toBeUndefined();
    expect(await CacheHelper.clearData("language")).toBeUndefined();
    await expect(CacheHelper.addPendingFcmMessage(walletMessage(1))).resolves.toBeUndefined();
    await expect(CacheHelper.reload()).resolves.toBeUndefined();
  });
});

describe.each(storageBackends)("CacheHelper on $name", ({ make }) => {
  let backend: StorageBackend;
  let ui: StorageContext;

  // A new backend for each case keeps stored values from carrying over. The context must be open
  // before init, which is given that context's store.
  beforeEach(async () => {
    backend = make();
    ui = await backend.openContext();
    await CacheHelper.init(ui.keyValueStore);
  });

  afterEach(() => backend.close());

  it("keeps each value with its type", async () => {
    expect(await CacheHelper.saveData("language", "ar")).toBe(true);
    expect(await CacheHelper.saveData(CacheHelperKeys.isDarkTheme, true)).toBe(true);
    // Numbers go through setDouble, and strings and booleans through their own setters, so each
    // value must read back with the type it had.
    expect(await CacheHelper.saveData(CacheHelperKeys.driverTripsRadius, 1500.5)).toBe(true);
    expect(await CacheHelper.saveData(CacheHelperKeys.mqttDeviceId, "device-1")).toBe(true);
    expect(CacheHelper.getData("language")).toBe("ar");
    expect(CacheHelper.getBool(CacheHelperKeys.isDarkTheme)).toBe(true);
    expect(CacheHelper.getData(CacheHelperKeys.driverTripsRadius)).toBe(1500.5);
    // getString takes no key: it reads the MQTT device id saved a few steps above.
    expect(CacheHelper.getString()).toBe("device-1");

    expect(await CacheHelper.clearData("language")).toBe(true);
    expect(CacheHelper.getData("language")).toBeUndefined();
  });

  it("fails a boolean read of another stored type", async () => {
    await CacheHelper.saveData(CacheHelperKeys.isFirstRun, "false");
    // The stored text "false" is not converted. Read loosely it would count as true, being a
    // non-empty string, so the typed read throws instead.
    expect(() => CacheHelper.getBool(CacheHelperKeys.isFirstRun)).toThrow(StoredTypeError);
  });

  it("reports a refused write as false", async () => {
    ui.failKeyValueWrites();
    // The store's error is caught inside saveData, so the caller sees only the flag and the reason
    // goes to the log.
    expect(await CacheHelper.saveData("language", "en")).toBe(false);
    expect(crash.logs).toContain("The key-value store refused a write");
  });

  it.each<[string, number | string | undefined, number | undefined]>([
    ["a whole number", 5, 5],
    ["a decimal", 750.25, 750.25],
    ["a text", "500", undefined],
    ["nothing", undefined, undefined],
  ])("reads a trips radius stored as %s", async (_label, stored, expected) => {
    // The "nothing" row skips the write, so the key is truly absent. The text "500" is stored but
    // reads as none, because the radius is not parsed from text.
    if (stored !== undefined) await CacheHelper.saveData(CacheHelperKeys.driverTripsRadius, stored);
    expect(CacheHelper.getDriverTripsRadius()).toBe(expected);
  });

  it("removes the trips radius when none is saved", async () => {
    await CacheHelper.saveDriverTripsRadius(1200);
    expect(CacheHelper.getDriverTripsRadius()).toBe(1200);
    expect(await CacheHelper.saveDriverTripsRadius(undefined)).toBe(true);
    expect(CacheHelper.getDriverTripsRadius()).toBeUndefined();
    // Reading undefined is not enough here, since a stored text would read the same way. The key
    // itself must be gone.
    expect(ui.keyValueStore.containsKey(CacheHelperKeys.driverTripsRadius)).toBe(false);
  });

  it.each<[string, string | boolean, string | undefined]>([
    ["tn", "tn", "tn"],
    ["sy", "sy", "sy"],
    ["a text naming no market", "TN", undefined],
    ["a boolean", true, undefined],
  ])("reads the developer override %s", async (_label, stored, expected) => {
    // The stored value must equal a member name exactly, so "TN" does not match "tn". It is
    // written with saveData because the override's own setter accepts only members or none.
    await CacheHelper.saveData(CacheHelperKeys.customServerKey, stored);
    expect(CacheHelper.getDeveloperLocationOverride()).toBe(expected);
  });

  it("stores the override by member name and removes it for none", async () => {
    await CacheHelper.saveDeveloperLocationOverride("tn");
    expect(ui.keyValueStore.getString(CacheHelperKeys.customServerKey)).toBe("tn");
    await CacheHelper.saveDeveloperLocationOverride(undefined);
    expect(ui.keyValueStore.containsKey(CacheHelperKeys.customServerKey)).toBe(false);
    expect(CacheHelper.getDeveloperLocationOverride()).toBeUndefined();
  });

  describe("pending push list", () => {
    it("is empty, then holds the appended records in order, then is empty after clearing", async () => {
      expect(CacheHelper.getPendingFcmMessages()).toEqual([]);
      await CacheHelper.addPendingFcmMessage(walletMessage(10));
      await CacheHelper.addPendingFcmMessage(walletMessage(20));
      expect(amountsOf(CacheHelper.getPendingFcmMessages())).toEqual([10, 20]);
      await CacheHelper.clearPendingFcmMessages();
      expect(CacheHelper.getPendingFcmMessages()).toEqual([]);
      // Clearing removes the key rather than storing an empty list.
      expect(ui.keyValueStore.containsKey(pendingKey)).toBe(false);
    });

    it.each([
      ["an empty JSON list", "[]"],
      ["an empty text", ""],
      ["text that is not JSON", "{not json"],
      ["JSON that is not a list", '{"key":"walletCreditedEvent"}'],
    ])("reads %s as an empty list", async (_label, stored) => {
      // Written straight to the store to plant texts that an append would not produce. The first
      // two rows decode to an empty list; the other two do not decode to a list, which is logged,
      // and the caller still gets an empty array.
      await ui.keyValueStore.setString(pendingKey, stored);
      expect(CacheHelper.getPendingFcmMessages()).toEqual([]);
    });

    it("skips only the unreadable item, and a later append keeps every stored item", async () => {
      const stored = [
        walletMessage(10).toJson(),
        { key: 5, value: {} },
        "a text item",
        walletMessage(30).toJson(),
      ];
      await ui.keyValueStore.setString(pendingKey, JSON.stringify(stored));

      expect(amountsOf(CacheHelper.getPendingFcmMessages())).toEqual([10, 30]);
      // Item 1 is an object whose "key" is a number, so the read error carries the path to that
      // field. Item 2 is not an object at all, so there is no path and the message ends without a
      // place.
      expect(crash.logs).toContain('Skipped pending push message 1: it could not be read at "key"');
      expect(crash.logs).toContain("Skipped pending push message 2: it could not be read");

      await CacheHelper.addPendingFcmMessage(walletMessage(40));
      expect(amountsOf(CacheHelper.getPendingFcmMessages())).toEqual([10, 30, 40]);
      const raw: unknown = JSON.parse(ui.keyValueStore.getString(pendingKey) ?? "");
      // The stored list grows from four items to five, although only three of them can be read. An
      // append works on the raw items and does not drop the two that reading skips.
      expect(raw).toEqual([...stored, walletMessage(40).toJson()]);
    });

    it("keeps a stored text that is not a list when appending", async () => {
      await ui.keyValueStore.setString(pendingKey, "{truncated");
      await CacheHelper.addPendingFcmMessage(walletMessage(5));
      // The broken text does not parse, so it becomes the first raw item of a new list and the new
      // record follows it. Reading then skips item 0 and returns only the amount 5.
      expect(JSON.parse(ui.keyValueStore.getString(pendingKey) ?? "")).toEqual([
        "{truncated",
        walletMessage(5).toJson(),
      ]);
      expect(amountsOf(CacheHelper.getPendingFcmMessages())).toEqual([5]);
    });

    // Each append reads the list, adds to it and writes it back. Run side by side, they could all
    // start from the same list and the last write would win; the queue runs them one by one in
    // call order.
    it("loses no record when appends overlap", async () => {
      await Promise.all(
        [1, 2, 3, 4].map((n) => CacheHelper.addPendingFcmMessage(walletMessage(n))),
      );
      expect(amountsOf(CacheHelper.getPendingFcmMessages())).toEqual([1, 2, 3, 4]);
    });

    // Each change catches its own store error, which also keeps the queue usable: a rejected
    // promise in the chain would make later changes be skipped.
    it("swallows a failed append and a failed clear", async () => {
      await CacheHelper.addPendingFcmMessage(walletMessage(1));
      ui.failKeyValueWrites();
      await expect(CacheHelper.addPendingFcmMessage(walletMessage(2))).resolves.toBeUndefined();
      expect(crash.logs).toContain("Could not store a pending push message");
      // Armed a second time so that the clear meets a failure of its own.
      ui.failKeyValueWrites();
      await expect(CacheHelper.clearPendingFcmMessages()).resolves.toBeUndefined();
      expect(crash.logs).toContain("Could not clear the pending push messages");
      // Neither failure changed what is stored: the first record is still pending, alone.
      expect(amountsOf(CacheHelper.getPendingFcmMessages())).toEqual([1]);
    });

    it("meets the background handler's instance through the disk", async () => {
      const background = await backend.openContext();
      // The UI reads first, so its copy predates the background writes.
      expect(CacheHelper.getPendingFcmMessages()).toEqual([]);

      // CacheHelper has one static store, so switching it with init stands for running in the
      // other context.
      await CacheHelper.init(background.keyValueStore);
      await CacheHelper.addPendingFcmMessage(walletMessage(7));

      await CacheHelper.init(ui.keyValueStore);
      // The interface's copy was read before the background write and stays as it was until reload
      // takes in the new data from disk.
      expect(CacheHelper.getPendingFcmMessages()).toEqual([]);
      await CacheHelper.reload();
      expect(amountsOf(CacheHelper.getPendingFcmMessages())).toEqual([7]);

      // The replay clears; a later background append must not bring the replayed record back.
      await CacheHelper.clearPendingFcmMessages();
      await CacheHelper.init(background.keyValueStore);
      await CacheHelper.addPendingFcmMessage(walletMessage(8));
      await CacheHelper.init(ui.keyValueStore);
      await CacheHelper.reload();
      // The background's own copy still held the record 7 when it appended 8. Because an append
      // reloads first, it starts from the cleared list and gives [8]; without that step the result
      // would be [7, 8].
      expect(amountsOf(CacheHelper.getPendingFcmMessages())).toEqual([8]);
    });
  });
});

describe("a write the browser refuses for want of space", () => {
  // The browser's error is attached as the cause, with the name "QuotaExceededError" on it. The
  // other row has no cause, and its failure must not be reported as full storage.
  const quotaFailure = () =>
    new KeyValueStoreError('Could not save "language" in the key-value store: QuotaExceededError', {
      cause: new DOMException("The quota has been exceeded.", "QuotaExceededError"),
    });

  it.each([
    { name: "for want of space: reported", error: quotaFailure, reported: 1 },
    {
      name: "for another reason: not reported",
      error: () => new KeyValueStoreError("x"),
      reported: 0,
    },
  ])("$name, and the stored value kept", async ({ error, reported }) => {
    // The fake store is used directly here because the case has to choose the exact error that the
    // write fails with.
    const store = new FakeKeyValueStore();
    await CacheHelper.init(store);
    await CacheHelper.saveData(CacheHelperKeys.language, "ar");
    let reports = 0;
    const stop = onStorageFull(() => (reports += 1));
    try {
      // Set only after "ar" has been saved, so the failure hits the write of "fr".
      store.failNextWrite(error());
      expect(await CacheHelper.saveData(CacheHelperKeys.language, "fr")).toBe(false);
      // A refused write must leave the earlier value readable, with no trace of "fr" in the
      // store's copy.
      expect(CacheHelper.getData(CacheHelperKeys.language)).toBe("ar");
      expect(reports).toBe(reported);
    } finally {
      // Runs even when an expectation fails, so the listener does not stay registered for the next
      // row.
      stop();
    }
  });
});
