import { FakeKeyValueStore } from "../src/platform/key_value_store/fake";
import { keyValueStoreSlot } from "../src/platform/key_value_store/index";
import { FakeSecureStore } from "../src/platform/secure_store/fake";
import { secureStoreSlot } from "../src/platform/secure_store/index";

/**
 * Installs a fresh fake in every platform port's slot and returns them, so a test can seed them,
 * drive their events and read what the app did. Call it in `beforeEach`.
 */
export function installFakePlatform() {
  return {
    keyValueStore: keyValueStoreSlot.install(new FakeKeyValueStore()),
    secureStore: secureStoreSlot.install(new FakeSecureStore()),
  };
}

export type FakePlatform = ReturnType<typeof installFakePlatform>;
