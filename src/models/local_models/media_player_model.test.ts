/*
 * Drives the alert sounds against a fake player that records its calls and finishes a sound when
 * complete() is called. The model subscribes to completions to ring twice, so the tests follow a
 * ringing by completing the sound, letting the resulting replay or stop run, and then looking at
 * the recorded calls and the listener count. The remaining cases cover requests made while a sound
 * plays, one-shot sounds, and stopping.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeAudioPlayer } from "../../platform/audio_player/fake";
import { audioPlayerSlot } from "../../platform/audio_player/index";
import { MediaPlayerModel } from "./media_player_model";

/**
 * Written out instead of read from MediaPlayerModel, so a changed path there fails these tests.
 */
const newBid = "audios/new_bid_audio.mp3";
const cancelled = "audios/cancelled_trip_audio.mp3";
const completed = "audios/trip_completed_audio.mp3";

// Lets the callbacks a completion started (a replay, a stop) run.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("MediaPlayerModel", () => {
  let player: FakeAudioPlayer;

  beforeEach(async () => {
    player = new FakeAudioPlayer();
    audioPlayerSlot.install(player);
    // The ringing slot is process-wide: start every test without a ringing left over.
    await MediaPlayerModel.stopRinging();
    // The stopRinging above recorded a stop call; dropping it lets exact call lists and stop
    // counts start from zero.
    player.calls.length = 0;
  });

  it("rings the new-bid sound twice with the source kept, then stops and drops its listener", async () => {
    await MediaPlayerModel.playNewBidSound();
    expect(player.releaseMode).toBe("keep");
    expect(player.playedAssets).toEqual([newBid]);
    expect(player.completionListenerCount).toBe(1);

    // The first completion finds the counter at 0 and plays the sound again.
    player.complete();
    await settle();
    expect(player.playedAssets).toEqual([newBid, newBid]);
    expect(player.isPlaying).toBe(true);

    // The second completion finds the counter at 1 and goes to stopRinging, which unsubscribes
    // before it stops the player.
    player.complete();
    await settle();
    expect(player.playedAssets).toEqual([newBid, newBid]);
    expect(player.calls.at(-1)).toEqual({ method: "stop" });
    expect(player.completionListenerCount).toBe(0);
  });

  it("does not restart the ringing for a second bid: the sound is heard twice in total", async () => {
    await MediaPlayerModel.playNewBidSound();
    await MediaPlayerModel.playNewBidSound();
    player.complete();
    await settle();
    // The second play is running by now, so this request returns at the isPlaying check and does
    // not reset the count.
    await MediaPlayerModel.playNewBidSound();
    player.complete();
    await settle();
    expect(player.playedAssets).toEqual([newBid, newBid]);
    expect(player.completionListenerCount).toBe(0);
  });

  it("lets two ringings started in the same moment leave a single listener", async () => {
    // Both calls pass the isPlaying check before either has played, since each waits on
    // setReleaseMode first. The later one then cancels the earlier one's listener before adding
    // its own.
    await Promise.all([MediaPlayerModel.playNewBidSound(), MediaPlayerModel.playNewBidSound()]);
    expect(player.completionListenerCount).toBe(1);
    player.complete();
    await settle();
    player.complete();
    await settle();
    expect(player.completionListenerCount).toBe(0);
    expect(player.isPlaying).toBe(false);
  });

  it.each([
    [
      "a new bid while the completion sound plays",
      completed,
      () => MediaPlayerModel.playNewBidSound(),
    ],
    [
      "a cancellation while the ringing plays",
      newBid,
      () => MediaPlayerModel.playTripCancelledSound(),
    ],
    [
      "a completion while the cancellation plays",
      cancelled,
      () => MediaPlayerModel.playTripCompletedSound(),
    ],
  ] as const)("skips %s", async (_case, playing, request) => {
    await player.play(playing);
    player.calls.length = 0;
    await request();
    // Not even the release mode is touched, because isPlaying is checked before it is set;
    // changing it could affect the sound in progress.
    expect(player.calls).toEqual([]);
    expect(player.currentAsset).toBe(playing);
  });

  it.each([
    ["cancellation", () => MediaPlayerModel.playTripCancelledSound(), cancelled],
    ["completion", () => MediaPlayerModel.playTripCompletedSound(), completed],
  ] as const)("plays the %s sound once and frees its source", async (_case, request, asset) => {
    await request();
    // The mode is set before playing, since an earlier ringing leaves the player on "keep".
    expect(player.calls).toEqual([
      { method: "setReleaseMode", mode: "release" },
      { method: "play", asset },
    ]);
    player.complete();
    await settle();
    expect(player.playedAssets).toEqual([asset]);
    expect(player.currentAsset).toBeUndefined();
  });

  it("stopRinging during the first play stops the player and the second play never starts", async () => {
    await MediaPlayerModel.playNewBidSound();
    await MediaPlayerModel.stopRinging();
    expect(player.isPlaying).toBe(false);
    expect(player.completionListenerCount).toBe(0);
    // Even a late completion report of the stopped sound starts nothing.
    await player.play(newBid);
    player.complete();
    await settle();
    // One play comes from the ringing and one from the direct call above; a listener still
    // attached would have added a third.
    expect(player.playedAssets).toEqual([newBid, newBid]);
    expect(player.calls.filter((call) => call.method === "stop")).toHaveLength(1);
  });

  it("stopRinging also stops the completion sound", async () => {
    await MediaPlayerModel.playTripCompletedSound();
    await MediaPlayerModel.stopRinging();
    expect(player.isPlaying).toBe(false);
    expect(player.calls.at(-1)).toEqual({ method: "stop" });
  });

  it("rings again once an earlier ringing was stopped", async () => {
    await MediaPlayerModel.playNewBidSound();
    await MediaPlayerModel.stopRinging();
    await MediaPlayerModel.playNewBidSound();
    player.complete();
    await settle();
    // One play from the stopped ringing and two from the new one, whose counter starts again at 0.
    expect(player.playedAssets).toEqual([newBid, newBid, newBid]);
    // The second completion has not come yet, so the listener is still waiting for it.
    expect(player.completionListenerCount).toBe(1);
  });
});
