import { createPortSlot } from "../port_slot";

/** What the player does with a sound's source once it has played to the end. */
export const AudioReleaseMode = {
  /** Keep the source loaded, so the same sound can start again at once. */
  keep: "keep",
  /** Free the source; the next play loads its sound afresh. */
  release: "release",
} as const;
export type AudioReleaseMode = (typeof AudioReleaseMode)[keyof typeof AudioReleaseMode];

/**
 * The one audio player of the app, playing its bundled sounds. Assets are named by their path
 * inside the app's asset folder ("audios/new_bid_audio.mp3"). Playback never raises: a sound the
 * platform refuses or cannot load simply leaves the player not playing, without a completion.
 */
export interface AudioPlayer {
  /** Whether a sound is playing now (set as soon as `play` starts one, cleared by its end or `stop`). */
  readonly isPlaying: boolean;
  /** Chooses what happens to the source after the next completions. */
  setReleaseMode(mode: AudioReleaseMode): Promise<void>;
  /** Starts an asset from its beginning, replacing whatever the player held. */
  play(asset: string): Promise<void>;
  /** Stops whatever plays; no completion is reported for it. */
  stop(): Promise<void>;
  /** Reports each time a sound plays to its end; returns the unsubscribe function. */
  onComplete(listener: () => void): () => void;
}

export const audioPlayerSlot = createPortSlot<AudioPlayer>("audio player");
