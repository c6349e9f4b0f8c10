import { afterEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../../test/fake_platform";
import { FakeKeyValueStore } from "../platform/key_value_store/fake";
import { keyValueStoreSlot } from "../platform/key_value_store/index";
import { WebKeyValueStore } from "../platform/key_value_store/web";
import { FakeSecureStore } from "../platform/secure_store/fake";
import { secureStoreSlot } from "../platform/secure_store/index";
import { WebSecureStore } from "../platform/secure_store/web";
import { installWebPlatform, StorageUnavailableError } from "./install_web_platform";
import { openWebStores } from "./web_stores";

const slots = [keyValueStoreSlot, secureStoreSlot];

afterEach(() => {
  for (const slot of slots) {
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
    expect(keyValueStoreSlot.get()).toBe(platform.keyValueStore);
    expect(secureStoreSlot.get()).toBe(platform.secureStore);
    expect(platform.keyValueStore).toBeInstanceOf(WebKeyValueStore);
    expect(platform.secureStore).toBeInstanceOf(WebSecureStore);

    await keyValueStoreSlot.get().setBool("is_first_run", false);
    await secureStoreSlot.get().write("token", "abc");
    expect(keyValueStoreSlot.get().getBool("is_first_run")).toBe(false);
    expect(await secureStoreSlot.get().read("token")).toBe("abc");
    await secureStoreSlot.get().deleteAll();
    await keyValueStoreSlot.get().clear();
  });

  it("installs the stores the page started opening before the app loaded", async () => {
    const stores = openWebStores();
    const [keyValueStore, secureStore] = await stores;
    const platform = await installWebPlatform({ stores });
    expect(platform.keyValueStore).toBe(keyValueStore);
    expect(platform.secureStore).toBe(secureStore);
  });

  it("reports stores that could not be opened as storage unavailable", async () => {
    const refused = Promise.reject(new Error("site data is switched off"));
    await expect(installWebPlatform({ stores: refused })).rejects.toBeInstanceOf(
      StorageUnavailableError,
    );
    expect(keyValueStoreSlot.isInstalled).toBe(false);
  });

  it("installs fresh fakes in every slot on each call", () => {
    const first = installFakePlatform();
    const second = installFakePlatform();
    expect(second.keyValueStore).toBeInstanceOf(FakeKeyValueStore);
    expect(second.secureStore).toBeInstanceOf(FakeSecureStore);
    expect(second.keyValueStore).not.toBe(first.keyValueStore);
    expect(keyValueStoreSlot.get()).toBe(second.keyValueStore);
    expect(secureStoreSlot.get()).toBe(second.secureStore);
  });
});
