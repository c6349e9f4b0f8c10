import { FakeAudioPlayer } from "../src/platform/audio_player/fake";
import { audioPlayerSlot } from "../src/platform/audio_player/index";
import { FakeBatteryOptimization } from "../src/platform/battery_optimization/fake";
import { batteryOptimizationSlot } from "../src/platform/battery_optimization/index";
import { FakeConnectivity } from "../src/platform/connectivity/fake";
import { connectivitySlot } from "../src/platform/connectivity/index";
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
    audioPlayer: audioPlayerSlot.install(new FakeAudioPlayer()),
    batteryOptimization: batteryOptimizationSlot.install(new FakeBatteryOptimization()),
    connectivity: connectivitySlot.install(new FakeConnectivity()),
    keyValueStore: keyValueStoreSlot.install(new FakeKeyValueStore()),
    secureStore: secureStoreSlot.install(new FakeSecureStore()),
  };
}

export type FakePlatform = ReturnType<typeof installFakePlatform>;
