import { audioPlayerSlot } from "../../platform/audio_player/index";

/**
 * The app's alert sounds on the one shared player. A sound that plays is never interrupted by
 * another request: each play operation does nothing while the player is playing.
 */
export class MediaPlayerModel {
  static readonly newBidAudio = "audios/new_bid_audio.mp3";
  static readonly cancelledTripAudio = "audios/cancelled_trip_audio.mp3";
  static readonly tripCompletedAudio = "audios/trip_completed_audio.mp3";

  // The completion subscription of the current ringing, if any.
  private static _ringingListener: (() => void) | undefined;

  /** Rings the new-request sound twice in a row, unless a sound is playing. */
  static async playNewBidSound(): Promise<void> {
    const player = audioPlayerSlot.get();
    if (player.isPlaying) return;
    MediaPlayerModel._cancelRingingListener();
    await player.setReleaseMode("keep");
    // A second ringing started in the same moment replaces this one instead of adding a listener.
    MediaPlayerModel._cancelRingingListener();
    let completions = 0;
    MediaPlayerModel._ringingListener = player.onComplete(() => {
      const count = completions;
      completions += 1;
      if (count === 0) void player.play(MediaPlayerModel.newBidAudio);
      else void MediaPlayerModel.stopRinging();
    });
    await player.play(MediaPlayerModel.newBidAudio);
  }

  /** Ends the ringing and stops the player, whatever it plays. */
  static async stopRinging(): Promise<void> {
    MediaPlayerModel._cancelRingingListener();
    await audioPlayerSlot.get().stop();
  }

  /** Plays the cancellation sound once, unless a sound is playing. */
  static playTripCancelledSound(): Promise<void> {
    return MediaPlayerModel._playOnce(MediaPlayerModel.cancelledTripAudio);
  }

  /** Plays the completion sound once, unless a sound is playing. */
  static playTripCompletedSound(): Promise<void> {
    return MediaPlayerModel._playOnce(MediaPlayerModel.tripCompletedAudio);
  }

  private static async _playOnce(asset: string): Promise<void> {
    const player = audioPlayerSlot.get();
    if (player.isPlaying) return;
    await player.setReleaseMode("release");
    await player.play(asset);
  }

  private static _cancelRingingListener(): void {
    MediaPlayerModel._ringingListener?.();
    MediaPlayerModel._ringingListener = undefined;
  }
}
