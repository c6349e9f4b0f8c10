/*
 * Drives WebAudioPlayer through a stub element and a bare EventTarget for gestures, so each test
 * decides when a sound is accepted, refused or ended. makePlayer wires the three together; a test
 * then calls the player or dispatches a gesture, and reads the outcome from the player's flags and
 * the stub's record. Gesture tests wait for flush before asserting, because unlocking finishes in
 * promise callbacks.
 */
import { describe, expect, it } from "vitest";
import type { AudioElementLike } from "./web";
import { WebAudioPlayer } from "./web";

/**
 * Stands in for an HTMLAudioElement: `play` answers with the outcome the test queued (the browser
 * accepts or refuses), and `finish` fires "ended" as a sound reaching its end does.
 */
class StubAudioElement extends EventTarget {
  src = "";
  muted = false;
  preload = "";
  paused = true;
  loads = 0;
  playedSources: string[] = [];
  refuse = false;

  play(): Promise<void> {
    // Recorded before the refusal check, so a refused attempt counts too: the retry test ends with
    // two sources, one refused and one accepted.
    this.playedSources.push(this.src);
    if (this.refuse) return Promise.reject(new DOMException("no gesture", "NotAllowedError"));
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  load(): void {
    this.loads += 1;
  }

  removeAttribute(name: string): void {
    if (name === "src") this.src = "";
  }

  finish(): void {
    this.paused = true;
    this.dispatchEvent(new Event("ended"));
  }
}

function makePlayer() {
  const element = new StubAudioElement();
  const gestures = new EventTarget();
  const player = new WebAudioPlayer({
    assetBaseUrl: "/app/",
    createAudio: () => element as unknown as AudioElementLike, // the stub has every member used
    gestureTarget: gestures,
  });
  return { element, gestures, player };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the player's handling of the unlock
 * clip is done once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("WebAudioPlayer", () => {
  it("plays assets from the base URL and reports their end once", async () => {
    const { element, player } = makePlayer();
    let completions = 0;
    player.onComplete(() => (completions += 1));

    await player.setReleaseMode("keep");
    await player.play("audios/new_bid_audio.mp3");
    expect(element.playedSources).toEqual(["/app/audios/new_bid_audio.mp3"]);
    expect(player.isPlaying).toBe(true);

    element.finish();
    expect(player.isPlaying).toBe(false);
    expect(completions).toBe(1);
    expect(element.src).toBe("/app/audios/new_bid_audio.mp3");
  });

  it("frees the source after the end in release mode", async () => {
    const { element, player } = makePlayer();
    await player.setReleaseMode("release");
    await player.play("audios/trip_completed_audio.mp3");
    element.finish();
    expect(element.src).toBe("");
    expect(element.loads).toBe(1);
  });

  it("reports no completion for a stopped sound", async () => {
    const { element, player } = makePlayer();
    let completions = 0;
    player.onComplete(() => (completions += 1));
    await player.play("audios/new_bid_audio.mp3");
    await player.stop();
    expect(element.paused).toBe(true);
    // A late "ended" event: stop has already cleared the playing flag, so the player's handler
    // returns early and the count stays 0.
    element.dispatchEvent(new Event("ended"));
    expect(completions).toBe(0);
  });

  it("leaves the player not playing when the browser refuses the sound", async () => {
    const { element, player } = makePlayer();
    element.refuse = true;
    // The player catches the element's rejection itself, so callers see a resolved promise and
    // must read isPlaying to learn the outcome.
    await expect(player.play("audios/new_bid_audio.mp3")).resolves.toBeUndefined();
    expect(player.isPlaying).toBe(false);
    expect(player.isUnlocked).toBe(false);
  });

  it("unlocks on the first gesture with a silent muted clip, once", async () => {
    const { element, gestures, player } = makePlayer();
    gestures.dispatchEvent(new Event("keydown"));
    await flush();
    expect(element.playedSources).toHaveLength(1);
    expect(element.playedSources[0]).toMatch(/^data:audio\/wav;base64,/);
    expect(player.isUnlocked).toBe(true);
    expect(element.muted).toBe(false);
    expect(element.src).toBe("");
    expect(player.isPlaying).toBe(false);

    // Unlocking removed the listeners for all gesture types, so a different kind of gesture starts
    // no second clip either.
    gestures.dispatchEvent(new Event("pointerup"));
    await flush();
    expect(element.playedSources).toHaveLength(1);
  });

  it("keeps waiting for a gesture the browser did not honour", async () => {
    const { element, gestures, player } = makePlayer();
    element.refuse = true;
    gestures.dispatchEvent(new Event("keydown"));
    await flush();
    expect(player.isUnlocked).toBe(false);
    element.refuse = false;
    // The refused clip left the gesture listeners in place, which is why a later gesture can still
    // unlock.
    gestures.dispatchEvent(new Event("touchend"));
    await flush();
    expect(player.isUnlocked).toBe(true);
    expect(element.playedSources).toHaveLength(2);
  });

  it("does not cut off a sound that starts while the unlock clip is being played", async () => {
    const { element, gestures, player } = makePlayer();
    gestures.dispatchEvent(new Event("mousedown"));
    // play runs synchronously up to its own element call, raising the generation from 0 to 1
    // before the clip's callback runs. That callback still holds 0, so it marks the player
    // unlocked but skips the pause and source release that would silence this sound.
    const playing = player.play("audios/cancelled_trip_audio.mp3");
    await playing;
    await flush();
    expect(player.isPlaying).toBe(true);
    expect(element.paused).toBe(false);
    expect(element.muted).toBe(false);
    expect(element.src).toBe("/app/audios/cancelled_trip_audio.mp3");
  });
});
