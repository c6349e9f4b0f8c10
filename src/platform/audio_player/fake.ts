import { ListenerSet } from "../listener_set";
import type { AudioPlayer, AudioReleaseMode } from "./index";

export type AudioPlayerCall =
  | { readonly method: "play"; readonly asset: string }
  | { readonly method: "stop" }
  | { readonly method: "setReleaseMode"; readonly mode: AudioReleaseMode };

/**
 * A player without sound: it records every call and plays until the test says the sound ended
 * (`complete`), so a test decides exactly when each completion happens.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: AudioPlayerCall[] = [];
  private playing = false;
  private source: string | undefined;
  private mode: AudioReleaseMode = "release";
  private readonly completions = new ListenerSet<void>();

  get isPlaying(): boolean {
    return this.playing;
  }

  /** The asset the player holds: the one playing, or one kept after its completion. */
  get currentAsset(): string | undefined {
    return this.source;
  }

  get releaseMode(): AudioReleaseMode {
    return this.mode;
  }

  get completionListenerCount(): number {
    return this.completions.size;
  }

  /** The assets started so far, in order. */
  get playedAssets(): string[] {
    return this.calls.flatMap((call) => (call.method === "play" ? [call.asset] : []));
  }

  async setReleaseMode(mode: AudioReleaseMode): Promise<void> {
    this.calls.push({ method: "setReleaseMode", mode });
    this.mode = mode;
  }

  async play(asset: string): Promise<void> {
    this.calls.push({ method: "play", asset });
    this.source = asset;
    this.playing = true;
  }

  async stop(): Promise<void> {
    this.calls.push({ method: "stop" });
    this.playing = false;
  }

  onComplete(listener: () => void): () => void {
    return this.completions.add(listener);
  }

  /** Ends the playing sound as if it had reached its end; does nothing while nothing plays. */
  complete(): void {
    if (!this.playing) return;
    this.playing = false;
    if (this.mode === "release") this.source = undefined;
    this.completions.emit();
  }
}
