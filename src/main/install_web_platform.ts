import { audioPlayerSlot } from "../platform/audio_player/index";
import { createWebAudioPlayer } from "../platform/audio_player/web";
import { batteryOptimizationSlot } from "../platform/battery_optimization/index";
import { createWebBatteryOptimization } from "../platform/battery_optimization/web";
import { connectivitySlot } from "../platform/connectivity/index";
import { createWebConnectivity } from "../platform/connectivity/web";
import { keyValueStoreSlot } from "../platform/key_value_store/index";
import { WebKeyValueStore } from "../platform/key_value_store/web";
import type { SecureStoreReadErrorHandler } from "../platform/secure_store/index";
import { secureStoreSlot } from "../platform/secure_store/index";
import { WebSecureStore } from "../platform/secure_store/web";

export interface WebPlatformOptions {
  /** Told about encrypted records that could not be decrypted (they read as absent). */
  readonly onSecureStoreReadError?: SecureStoreReadErrorHandler;
}

/**
 * Opens the browser form of every platform port and installs it in its slot; the app's start-up
 * awaits this before anything reads a port. Resolves with what it installed.
 */
export async function installWebPlatform(options: WebPlatformOptions = {}) {
  return {
    audioPlayer: audioPlayerSlot.install(createWebAudioPlayer()),
    batteryOptimization: batteryOptimizationSlot.install(createWebBatteryOptimization()),
    connectivity: connectivitySlot.install(createWebConnectivity()),
    keyValueStore: keyValueStoreSlot.install(await WebKeyValueStore.open()),
    secureStore: secureStoreSlot.install(
      await WebSecureStore.open({ onReadError: options.onSecureStoreReadError }),
    ),
  };
}

export type WebPlatform = Awaited<ReturnType<typeof installWebPlatform>>;
