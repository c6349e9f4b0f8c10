import { ListenerSet } from "../listener_set";
import type { AudioPlayer, AudioReleaseMode } from "./index";

/** The parts of an `HTMLAudioElement` the player uses (tests hand in a stand-in). */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  "src" | "muted" | "preload" | "play" | "pause" | "load" | "removeAttribute" | "addEventListener"
>;

export interface WebAudioPlayerOptions {
  /** Where the app's assets are served from, ending in "/"; the build's base URL by default. */
  readonly assetBaseUrl?: string;
  /** Creates the one element the player plays through. */
  readonly createAudio?: () => AudioElementLike;
  /** Where the first user gesture is awaited; the page's document by default. */
  readonly gestureTarget?: Pick<EventTarget, "addEventListener" | "removeEventListener">;
}

// Events that count as a user gesture for the browser's autoplay rule (a touch activates on its
// end, a mouse on its press).
const gestureEvents = ["pointerup", "touchend", "mousedown", "keydown", "click"] as const;

/** A one-sample silent WAV: playing it inside a gesture unlocks the element without a sound. */
function silentWavDataUrl(): string {
  const bytes = new Uint8Array(45);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string): void => {
    for (let i = 0; i < value.length; i += 1) bytes[offset + i] = value.charCodeAt(i);
  };
  text(0, "RIFF");
  view.setUint32(4, 37, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, "data");
  view.setUint32(40, 1, true);
  bytes[44] = 128; // silence in unsigned 8-bit PCM
  return `data:audio/wav;base64,${btoa(String.fromCharCode(...bytes))}`;
}

/**
 * The browser's player: one `HTMLAudioElement`. Browsers refuse sound until the user has touched
 * the page, and some (Safari) only for an element that was itself started inside a gesture, so
 * the first tap or key press plays a silent clip through the element; a sound refused before
 * that leaves the player not playing.
 */
export class WebAudioPlayer implements AudioPlayer {
  private element: AudioElementLike | undefined;
  private readonly createAudio: () => AudioElementLike;
  private readonly assetBaseUrl: string;
  private readonly completions = new ListenerSet<void>();
  private readonly gestureTarget: WebAudioPlayerOptions["gestureTarget"];
  private playing = false;
  private mode: AudioReleaseMode = "release";
  // Bumped by every play and stop, so a late answer of an older play changes nothing.
  private generation = 0;
  private unlocked = false;

  constructor(options: WebAudioPlayerOptions = {}) {
    this.assetBaseUrl = options.assetBaseUrl ?? import.meta.env.BASE_URL;
    this.createAudio = options.createAudio ?? (() => new Audio());
    this.gestureTarget =
      options.gestureTarget ?? (typeof document === "undefined" ? undefined : document);
    for (const type of gestureEvents) {
      this.gestureTarget?.addEventListener(type, this.handleGesture, { capture: true });
    }
  }

  // The element is made on first use, so installing the player touches no media API.
  private get audio(): AudioElementLike {
    if (this.element === undefined) {
      const element = this.createAudio();
      element.preload = "auto";
      element.addEventListener("ended", () => this.handleEnded());
      this.element = element;
    }
    return this.element;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Whether a gesture (or a sound the browser accepted) has unlocked playback. */
  get isUnlocked(): boolean {
    return this.unlocked;
  }

  async setReleaseMode(mode: AudioReleaseMode): Promise<void> {
    this.mode = mode;
  }

  async play(asset: string): Promise<void> {
    const generation = ++this.generation;
    this.playing = true;
    this.audio.muted = false;
    this.audio.src = this.assetBaseUrl + asset;
    try {
      await this.audio.play();
      this.markUnlocked();
    } catch {
      // Refused before the first gesture, or the asset did not load: nothing plays.
      if (generation === this.generation) this.playing = false;
    }
  }

  async stop(): Promise<void> {
    this.generation += 1;
    this.playing = false;
    this.audio.pause();
  }

  onComplete(listener: () => void): () => void {
    return this.completions.add(listener);
  }

  private handleEnded(): void {
    if (!this.playing) return;
    this.playing = false;
    if (this.mode === "release") this.freeSource();
    this.completions.emit();
  }

  private freeSource(): void {
    this.audio.removeAttribute("src");
    this.audio.load();
  }

  private readonly handleGesture = (): void => {
    if (this.unlocked || this.playing) return;
    const generation = this.generation;
    this.audio.muted = true;
    this.audio.src = silentWavDataUrl();
    let started: Promise<void>;
    try {
      started = Promise.resolve(this.audio.play());
    } catch {
      this.audio.muted = false;
      return;
    }
    started.then(
      () => {
        this.markUnlocked();
        if (generation !== this.generation) return;
        this.audio.pause();
        this.audio.muted = false;
        this.freeSource();
      },
      () => {
        // Not a gesture the browser honours (e.g. Escape): wait for the next one.
        if (generation === this.generation) this.audio.muted = false;
      },
    );
  };

  private markUnlocked(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    for (const type of gestureEvents) {
      this.gestureTarget?.removeEventListener(type, this.handleGesture, { capture: true });
    }
  }
}

export function createWebAudioPlayer(options: WebAudioPlayerOptions = {}): AudioPlayer {
  return new WebAudioPlayer(options);
}
