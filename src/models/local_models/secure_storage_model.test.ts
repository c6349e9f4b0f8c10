/*
 * Checks the secure storage facade together with the first-run flags that CacheHelper keeps in the
 * plain store. The main suite runs on each listed storage backend and imitates app starts by
 * opening contexts on one backend, so data written in one start is there in the next. Two flags
 * decide whether a start counts as a fresh installation and wipes the secure store. The last
 * suites use in-memory fakes for the flag table, a failing wipe and use before init.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeKeyValueStore } from "../../platform/key_value_store/fake";
import { FakeSecureStore } from "../../platform/secure_store/fake";
import { CacheHelper, CacheHelperKeys } from "../../shared/network/cache_helper";
import type { StorageBackend, StorageContext } from "../../../test/storage_backends";
import { storageBackends } from "../../../test/storage_backends";
import { SecureStorageKeys, SecureStorageModel, SecureStorageTypes } from "./secure_storage_model";

/**
 * "delete" is a reserved word and cannot be a variable name, so the tests pass that action as a
 * literal.
 */
const { read, write } = SecureStorageTypes;

// Both facades hold static state, so without this reset a store from one test would reach the
// next, and the test of use before init would find one already set.
afterEach(() => {
  SecureStorageModel.reset();
  CacheHelper.reset();
});

it("prints its actions by name", () => {
  expect(SecureStorageTypes.toDebugText("delete")).toBe("SecureStorageTypes.delete");
});

describe.each(storageBackends)("SecureStorageModel on $name", ({ make }) => {
  let backend: StorageBackend;
  let traces: string[];

  /** One start of the app: both stores opened, the facades initialised, the re-install rule run. */
  async function start(): Promise<StorageContext> {
    // The order matters: clearOnReinstall reads the flags through CacheHelper and wipes through
    // SecureStorageModel, so both must be initialised first.
    const context = await backend.openContext();
    await SecureStorageModel.init(context.secureStore, (line) => traces.push(line));
    await CacheHelper.init(context.keyValueStore);
    await SecureStorageModel.clearOnReinstall();
    return context;
  }

  // A new backend per test keeps stored data apart, while several contexts opened within one test
  // share it.
  beforeEach(() => {
    backend = make();
    traces = [];
  });

  afterEach(() => backend.close());

  it("reads, writes and deletes one key; writing no value removes it", async () => {
    await start();
    // An absent key reads as undefined through the facade, whereas the store underneath answers
    // null.
    expect(await SecureStorageModel.secureStorageActions(SecureStorageKeys.token, read)).toBe(
      undefined,
    );
    await SecureStorageModel.secureStorageActions(SecureStorageKeys.token, write, { value: "a" });
    await SecureStorageModel.secureStorageActions(SecureStorageKeys.refreshToken, write, {
      value: "r",
    });
    expect(await SecureStorageModel.secureStorageActions(SecureStorageKeys.token, read)).toBe("a");

    await SecureStorageModel.secureStorageActions(SecureStorageKeys.token, "delete");
    // Writing null acts as a delete, so the read below finds nothing instead of an empty or "null"
    // text.
    await SecureStorageModel.secureStorageActions(SecureStorageKeys.refreshToken, write, {
      value: null,
    });
    expect(await SecureStorageModel.secureStorageActions(SecureStorageKeys.token, read)).toBe(
      undefined,
    );
    expect(
      await SecureStorageModel.secureStorageActions(SecureStorageKeys.refreshToken, read),
    ).toBe(undefined);
  });

  it("wipes once on the first start after installation, not on the next", async () => {
    // An earlier installation left a token behind; the plain store of the new one is empty.
    const earlier = await backend.openContext();
    // Written straight to the store, before the facades are initialised, so that the wipe in
    // start() has something to remove.
    await earlier.secureStore.write(SecureStorageKeys.token, "left over");

    const first = await start();
    expect(await first.secureStore.read(SecureStorageKeys.token)).toBeNull();
    // Both flags are stored as false after the wipe, which is what makes the next start skip it.
    expect(CacheHelper.getBool(CacheHelperKeys.isFirstRun)).toBe(false);
    expect(CacheHelper.getBool(CacheHelperKeys.oneTimeTokenChangeKey)).toBe(false);
    expect(traces).toEqual([
      "...Secure Storage Initialized",
      "First Launch | Deleted Old secure storage data...",
    ]);

    await first.secureStore.write(SecureStorageKeys.token, "fresh");
    // The second start appends to the same array, so the first start's lines are dropped before
    // comparing.
    traces.length = 0;
    const second = await start();
    expect(await second.secureStore.read(SecureStorageKeys.token)).toBe("fresh");
    expect(traces).toEqual([
      "...Secure Storage Initialized",
      "Not First Launch | Skipping Cleaning...",
    ]);
  });

  // One flag that is true is enough for a wipe, whatever the other says; afterwards both are
  // false.
  it.each([
    [true, false],
    [false, true],
  ])("wipes when is_first_run is %s and the token flag %s", async (firstRun, tokenChange) => {
    const earlier = await backend.openContext();
    await earlier.keyValueStore.setBool(CacheHelperKeys.isFirstRun, firstRun);
    await earlier.keyValueStore.setBool(CacheHelperKeys.oneTimeTokenChangeKey, tokenChange);
    await earlier.secureStore.write(SecureStorageKeys.firebaseToken, "push");

    const context = await start();
    expect(await context.secureStore.read(SecureStorageKeys.firebaseToken)).toBeNull();
    expect(context.keyValueStore.getBool(CacheHelperKeys.isFirstRun)).toBe(false);
    expect(context.keyValueStore.getBool(CacheHelperKeys.oneTimeTokenChangeKey)).toBe(false);
  });

  it("deleteAll wipes every key and leaves both flags false", async () => {
    const context = await start();
    for (const key of Object.values(SecureStorageKeys)) {
      await SecureStorageModel.secureStorageActions(key, write, { value: `${key} value` });
    }
    // start() has already left this flag false, so it is set to true here: the false seen below
    // must then come from deleteAll.
    await CacheHelper.saveData(CacheHelperKeys.isFirstRun, true);

    await SecureStorageModel.deleteAll();
    for (const key of Object.values(SecureStorageKeys)) {
      expect(await context.secureStore.read(key)).toBeNull();
    }
    expect(CacheHelper.getBool(CacheHelperKeys.isFirstRun)).toBe(false);
    expect(CacheHelper.getBool(CacheHelperKeys.oneTimeTokenChangeKey)).toBe(false);
  });
});

describe("a fresh installation", () => {
  // An installation counts as not fresh only when both flags are stored as false. A flag that was
  // never written counts like true, as in the row with false and undefined.
  it.each([
    [undefined, undefined, true],
    [false, undefined, true],
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])("is_first_run %s and the token flag %s: fresh %s", async (firstRun, tokenChange, fresh) => {
    const keyValueStore = new FakeKeyValueStore();
    // Skipping the write for undefined leaves the key absent, which is a different case from a
    // stored false.
    if (firstRun !== undefined) await keyValueStore.setBool(CacheHelperKeys.isFirstRun, firstRun);
    if (tokenChange !== undefined) {
      await keyValueStore.setBool(CacheHelperKeys.oneTimeTokenChangeKey, tokenChange);
    }
    await CacheHelper.init(keyValueStore);
    expect(SecureStorageModel.isFreshInstallation()).toBe(fresh);
  });
});

describe("SecureStorageModel failures", () => {
  it("passes a failed wipe on and leaves the first-run flags as they were", async () => {
    const secureStore = new FakeSecureStore();
    await SecureStorageModel.init(secureStore, () => {});
    await CacheHelper.init(new FakeKeyValueStore());
    // Armed after both inits, so the failure hits the wipe and not the set-up.
    secureStore.failNext();

    await expect(SecureStorageModel.clearOnReinstall()).rejects.toThrow();
    // The flag is still unset because the wipe failed before it was written, so the next start
    // counts as fresh and tries the wipe again.
    expect(CacheHelper.getBool(CacheHelperKeys.isFirstRun)).toBeUndefined();
  });

  it("refuses to work before init", async () => {
    // The call rejects instead of answering undefined, which a caller could mistake for an absent
    // token; the text is matched on "init".
    await expect(
      SecureStorageModel.secureStorageActions(SecureStorageKeys.token, read),
    ).rejects.toThrow("init");
  });
});
