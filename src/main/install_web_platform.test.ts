/*
 * Checks how the platform ports reach their slots: with stores opened on the spot, with stores or
 * location answers the page asked for ahead, with stores that fail to open, and with fakes. Some
 * tests pass in promises they settle themselves, which lets them observe the time before the
 * encrypted store is open. Slots are shared by the whole process, so the clean-up after each test
 * closes browser stores and empties both store slots.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../test/fake_platform";
import { FakeKeyValueStore } from "../platform/key_value_store/fake";
import { keyValueStoreSlot } from "../platform/key_value_store/index";
import { LocationPermissionStatus } from "../platform/location_permission/index";
import { WebKeyValueStore } from "../platform/key_value_store/web";
import { FakeSecureStore } from "../platform/secure_store/fake";
import { SecureStoreError, secureStoreSlot } from "../platform/secure_store/index";
import { WebSecureStore } from "../platform/secure_store/web";
import { installWebPlatform, StorageUnavailableError } from "./install_web_platform";

const slots = [keyValueStoreSlot, secureStoreSlot];
/** Stores a test opened itself, closed after it. */
const opened: WebSecureStore[] = [];

afterEach(() => {
  vi.unstubAllGlobals();
  // `splice(0)` empties the list while returning its stores, so a later clean-up does not close
  // them a second time.
  opened.splice(0).forEach((store) => store.close());
  for (const slot of slots) {
    // A failed installation can leave a slot empty, hence the check before `get`. Fakes match
    // neither class below, so their slot is only reset.
    const installed: unknown = slot.isInstalled ? slot.get() : undefined;
    if (installed instanceof WebKeyValueStore || installed instanceof WebSecureStore) {
      installed.close();
    }
    slot.reset();
  }
});

describe("platform installation", () => {
  it("installs working browser forms in every slot", async () => {
    const platform = await installWebPlatform();
    // The installation resolves once the key-value store is open, so the encrypted store may still
    // be opening until this promise settles.
    await expect(platform.storesOpened).resolves.toBeUndefined();
    expect(keyValueStoreSlot.get()).toBe(platform.keyValueStore);
    expect(secureStoreSlot.get()).toBe(platform.secureStore);
    expect(platform.keyValueStore).toBeInstanceOf(WebKeyValueStore);

    await keyValueStoreSlot.get().setBool("is_first_run", false);
    await secureStoreSlot.get().write("token", "abc");
    expect(keyValueStoreSlot.get().getBool("is_first_run")).toBe(false);
    expect(await secureStoreSlot.get().read("token")).toBe("abc");
    // Stored values outlive a closed store, so both are emptied to keep them out of later tests.
    await secureStoreSlot.get().deleteAll();
    await keyValueStoreSlot.get().clear();
  });

  it("installs the stores the page started opening, without waiting for the encrypted one", async () => {
    // The promise constructor runs its callback at once, so `openSecure` is set before its use
    // below. The `!` tells the compiler so.
    let openSecure!: (store: WebSecureStore) => void;
    const stores = {
      keyValue: WebKeyValueStore.open(),
      secure: new Promise<WebSecureStore>((resolve) => (openSecure = resolve)),
    };
    const platform = await installWebPlatform({ stores });
    expect(platform.keyValueStore).toBe(await stores.keyValue);

    // Operations on the encrypted store wait for its opening, then run in the order called.
    const written = platform.secureStore.write("token", "first");
    const read = platform.secureStore.read("token");
    const rewritten = platform.secureStore.write("token", "second");
    // None of the three calls above can settle before this store is handed over, so awaiting one
    // earlier would hang the test. Afterwards they run in turn: "first" is written, the read
    // returns "first", and "second" replaces it.
    const secureStore = await WebSecureStore.open();
    opened.push(secureStore);
    openSecure(secureStore);
    await written;
    expect(await read).toBe("first");
    await rewritten;
    expect(await secureStore.read("token")).toBe("second");
    await expect(platform.storesOpened).resolves.toBeUndefined();
    await secureStore.deleteAll();
    await platform.keyValueStore.clear();
  });

  it("reports a key-value store that could not be opened as storage unavailable, at once", async () => {
    const refused = Promise.reject(new Error("site data is switched off"));
    // Marks the rejection as handled, because the encrypted store is awaited before anyone else
    // listens. `refused` itself still rejects for `installWebPlatform`.
    refused.catch(() => undefined);
    const secure = WebSecureStore.open();
    opened.push(await secure);
    await expect(
      installWebPlatform({ stores: { keyValue: refused, secure } }),
    ).rejects.toBeInstanceOf(StorageUnavailableError);
    // The key-value store is awaited before any slot is filled, so its failure leaves nothing
    // installed.
    expect(keyValueStoreSlot.isInstalled).toBe(false);
  });

  it("reports an encrypted store that could not be opened as storage unavailable, and fails its operations", async () => {
    const refused = Promise.reject(new SecureStoreError("no key generation here"));
    refused.catch(() => undefined);
    const platform = await installWebPlatform({
      stores: { keyValue: WebKeyValueStore.open(), secure: refused },
    });
    // One refusal is seen in two forms: `storesOpened` wraps it in `StorageUnavailableError`,
    // while the store's own operations reject with the `SecureStoreError`.
    await expect(platform.storesOpened).rejects.toBeInstanceOf(StorageUnavailableError);
    await expect(platform.secureStore.read("token")).rejects.toThrow("no key generation here");
    await expect(platform.secureStore.write("token", "abc")).rejects.toBeInstanceOf(
      SecureStoreError,
    );
  });

  it("gives the location permission's first check the answer the page asked for ahead", async () => {
    const queried: string[] = [];
    // The stubbed browser answers "denied" while the answer read ahead says "granted", so each
    // result shows which source was used.
    vi.stubGlobal("navigator", {
      geolocation: {},
      permissions: {
        query: (descriptor: PermissionDescriptor) => {
          queried.push(descriptor.name);
          return Promise.resolve({ state: "denied" });
        },
      },
    });
    const platform = await installWebPlatform({
      locationPermissionState: Promise.resolve("granted"),
    });
    expect(await platform.locationPermission.checkPermission()).toBe(
      LocationPermissionStatus.granted,
    );
    expect(queried).toEqual([]);
    // The answer read ahead serves one check only. This second check asks the browser, so a
    // permission changed in the meantime is noticed.
    expect(await platform.locationPermission.checkPermission()).toBe(
      LocationPermissionStatus.denied,
    );
    expect(queried).toEqual(["geolocation"]);
  });

  it("gives the location port the fix the page asked for ahead", async () => {
    // Stamped with the current time, so the fix is fresh enough for the recent-position lookup
    // below.
    const fix = {
      coords: { latitude: 33.5, longitude: 36.3, accuracy: 8 },
      timestamp: Date.now(),
    } as GeolocationPosition;
    const platform = await installWebPlatform({ fixAhead: Promise.resolve(fix) });
    // The port receives the fix through a promise and may not hold it yet when the installation
    // resolves, hence the polling.
    await expect
      .poll(() => platform.geolocation.getRecentPosition(5_000))
      .toMatchObject({ latitude: 33.5, longitude: 36.3 });
  });

  it("installs fresh fakes in every slot on each call", () => {
    const first = installFakePlatform();
    const second = installFakePlatform();
    expect(second.keyValueStore).toBeInstanceOf(FakeKeyValueStore);
    expect(second.secureStore).toBeInstanceOf(FakeSecureStore);
    expect(second.keyValueStore).not.toBe(first.keyValueStore);
    // The later call replaces what the earlier one installed, so the slots must hold the second
    // set.
    expect(keyValueStoreSlot.get()).toBe(second.keyValueStore);
    expect(secureStoreSlot.get()).toBe(second.secureStore);
  });
});
