/*
 * Runs one contract suite twice, once per harness, then a short block for what only the fake
 * offers: its call log and its forced write failure. A harness makes a disk and hands back an
 * opener, so a test that calls the opener twice gets two instances with separate memory over the
 * same data. Many checks therefore read through the writing instance and again through one opened
 * afterwards, which can only know what reached the disk. IndexedDB stores are gathered as they
 * open and closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeKeyValueDisk, FakeKeyValueStore } from "./fake";
import type { KeyValueStore, StoredValue } from "./index";
import { WebKeyValueStore } from "./web";

// The same behaviours hold for the browser store and the fake, so the app's tests over the fake
// say something about the app over IndexedDB.

interface Harness {
  readonly name: string;
  /** Returns an opener whose instances share one disk, each like a separate execution context. */
  makeDisk(): () => Promise<KeyValueStore>;
}

const opened: WebKeyValueStore[] = [];

const harnesses: Harness[] = [
  {
    name: "web (IndexedDB)",
    makeDisk() {
      // A random name gives every disk its own empty database, so entries from one test cannot
      // show up in another.
      const databaseName = `kv_contract_${crypto.randomUUID()}`;
      return async () => {
        const store = await WebKeyValueStore.open({ databaseName });
        opened.push(store);
        return store;
      };
    },
  },
  {
    name: "fake",
    makeDisk() {
      const disk = new FakeKeyValueDisk();
      return async () => new FakeKeyValueStore(disk);
    },
  },
];

afterEach(() => {
  // `splice(0)` empties the list as it returns the stores, so the next test starts with none to
  // close.
  opened.splice(0).forEach((store) => store.close());
});

type Setter = "setString" | "setBool" | "setDouble";
type Getter = "getString" | "getBool" | "getDouble";
const getters: Getter[] = ["getString", "getBool", "getDouble"];

/**
 * The rows sit at the edges of each type. The empty text, false, 0 and -0 are falsy, so a getter
 * that tested truthiness instead of type would lose them. 0.1 + 0.2 is 0.30000000000000004 and
 * survives only at full double precision; the last two rows are the largest and the smallest
 * positive double.
 */
const typedValues: [Setter, Getter, StoredValue][] = [
  ["setString", "getString", "fr"],
  ["setString", "getString", ""],
  ["setString", "getString", '[{"key":"walletCharged","value":{"amount":"12.50"}}] ✓ عربى'],
  ["setBool", "getBool", true],
  ["setBool", "getBool", false],
  ["setDouble", "getDouble", 0.1 + 0.2],
  ["setDouble", "getDouble", 5],
  ["setDouble", "getDouble", -0],
  ["setDouble", "getDouble", 0],
  ["setDouble", "getDouble", Number.MAX_VALUE],
  ["setDouble", "getDouble", 5e-324],
];

/**
 * The casts rely on `typedValues` pairing each setter with a value of its own type; nothing checks
 * this at run time.
 */
function set(store: KeyValueStore, setter: Setter, key: string, value: StoredValue) {
  switch (setter) {
    case "setString":
      return store.setString(key, value as string);
    case "setBool":
      return store.setBool(key, value as boolean);
    case "setDouble":
      return store.setDouble(key, value as number);
  }
}

describe.each(harnesses)("key-value store contract: $name", (harness) => {
  it.each(typedValues)("%s keeps %s %j exactly and its type", async (setter, getter, value) => {
    const open = harness.makeDisk();
    const writer = await open();
    await set(writer, setter, "k", value);

    // The writer answers from its memory, the freshly opened store from what it loaded off the
    // disk.
    for (const store of [writer, await open()]) {
      // `Object.is` tells -0 from 0, which `===` treats as equal.
      expect(Object.is(store.get("k"), value)).toBe(true);
      expect(Object.is(store[getter]("k"), value)).toBe(true);
      // After `setDouble` with 5, for example, `getString` and `getBool` must both give undefined
      // rather than a converted value.
      for (const other of getters.filter((g) => g !== getter)) {
        expect(store[other]("k")).toBeUndefined();
      }
    }
  });

  it("reads absent keys as undefined", async () => {
    const store = await harness.makeDisk()();
    expect(store.get("language")).toBeUndefined();
    expect(store.getString("language")).toBeUndefined();
    expect(store.getBool("is_first_run")).toBeUndefined();
    expect(store.getDouble("driver_trips_radius")).toBeUndefined();
    expect(store.containsKey("language")).toBe(false);
    expect(store.keys()).toEqual([]);
  });

  it("replaces a value of one type with a value of another", async () => {
    const open = harness.makeDisk();
    const store = await open();
    // The text "true" and the boolean true look alike when printed, so this catches a store that
    // converts between types or keeps the old text.
    await store.setString("k", "true");
    await store.setBool("k", true);
    expect(store.getString("k")).toBeUndefined();
    expect(store.getBool("k")).toBe(true);
    expect((await open()).get("k")).toBe(true);
  });

  it("shows another context's writes only after reload", async () => {
    const open = harness.makeDisk();
    const ui = await open();
    // Both contexts open before anything is written, so the background's memory never holds
    // "language"; its remove must still delete the key on disk.
    const background = await open();
    await ui.setString("language", "ar");

    await background.setString("pending_fcm_messages", "[1]");
    await background.remove("language");
    expect(ui.getString("pending_fcm_messages")).toBeUndefined();
    expect(ui.getString("language")).toBe("ar");

    await ui.reload();
    expect(ui.getString("pending_fcm_messages")).toBe("[1]");
    expect(ui.containsKey("language")).toBe(false);
    // The exact list shows that reload replaces the memory copy instead of merging into it: the
    // removed key is gone.
    expect(ui.keys()).toEqual(["pending_fcm_messages"]);
  });

  it("removes a key for good, and removing an absent key succeeds", async () => {
    const open = harness.makeDisk();
    const store = await open();
    await store.setDouble("driver_trips_radius", 2.5);
    await store.setBool("is_first_run", false);

    await store.remove("driver_trips_radius");
    await expect(store.remove("never_written")).resolves.toBeUndefined();

    for (const reader of [store, await open()]) {
      expect(reader.containsKey("driver_trips_radius")).toBe(false);
      expect(reader.getDouble("driver_trips_radius")).toBeUndefined();
      expect(reader.getBool("is_first_run")).toBe(false);
    }
  });

  it("clears every key on disk", async () => {
    const open = harness.makeDisk();
    const store = await open();
    await store.setString("language", "en");
    await store.setBool("isDarkTheme", true);
    await store.setDouble("driver_trips_radius", 3);
    // Sorted because the contract promises no order for `keys()`.
    expect(store.keys().sort()).toEqual(["driver_trips_radius", "isDarkTheme", "language"]);

    await store.clear();
    expect(store.keys()).toEqual([]);
    expect((await open()).keys()).toEqual([]);
  });

  it("keeps the last of several writes issued without waiting", async () => {
    const open = harness.makeDisk();
    const store = await open();
    // All three calls are made before any is awaited. IndexedDB runs overlapping write
    // transactions in the order they were created, so the key goes "sy", absent, "tn" in memory
    // and on disk alike.
    await Promise.all([
      store.setString("customServerKey", "sy"),
      store.remove("customServerKey"),
      store.setString("customServerKey", "tn"),
    ]);
    expect(store.getString("customServerKey")).toBe("tn");
    expect((await open()).getString("customServerKey")).toBe("tn");
  });
});

describe("fake key-value store", () => {
  it("records calls in order and fails a write on request without changing anything", async () => {
    const store = new FakeKeyValueStore();
    store.seed({ language: "fr" });
    // The failure serves one write only, which is why the second `setString` below succeeds.
    store.failNextWrite(new Error("disk full"));

    await expect(store.setString("language", "ar")).rejects.toThrow("disk full");
    // Reloading copies the disk over memory, so reading "fr" afterwards proves that the failed
    // write touched neither.
    await store.reload();
    expect(store.getString("language")).toBe("fr");
    await store.setString("language", "ar");

    // The rejected write is listed too, since a call is recorded before its outcome is known;
    // `seed` and `failNextWrite` leave no entry.
    expect(store.calls).toEqual([
      { method: "setString", key: "language", value: "ar" },
      { method: "reload" },
      { method: "getString", key: "language" },
      { method: "setString", key: "language", value: "ar" },
    ]);
    expect(store.disk.entries.get("language")).toBe("ar");
  });
});
