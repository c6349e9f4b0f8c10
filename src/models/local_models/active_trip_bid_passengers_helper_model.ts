import type { TripBidDataModel } from "../trip_bid_models/trip_bid_data_model";
import type { BidPlacedWsEventModel } from "../websocket_models/bid_placed_ws_event_model";
import { ValueNotifier } from "../../shared/bloc/value_notifier";
import { startCountdown, type CountdownTimer } from "../../shared/components/start_countdown";

/** How long a request shows its countdown in the passenger list. */
export const requestDisplayMs = 30_000;

/**
 * One request of the passenger list: the request itself, its display countdown, and the
 * distance and time to the pickup that the list writes before it opens the bidding screen.
 */
export class ActiveTripBidPassengersHelperModel {
  /** The time left as "mm:ss"; undefined before the countdown starts and after it ends. */
  readonly remainingTimeNotifier = new ValueNotifier<string | undefined>(undefined);
  countdownTimer: CountdownTimer | undefined;
  /** Whole metres from the driver to the pickup. */
  distanceText: string | undefined;
  /** Minutes from the driver to the pickup. */
  timeText: string | undefined;
  private disposed = false;
  private readonly endListeners = new Set<() => void>();

  constructor(readonly data: BidPlacedWsEventModel) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Calls `listener` when the display countdown runs out while it ticks (not when it ends at
   * once because the fee token had already expired, nor on `dispose`); returns its unsubscribe.
   */
  whenCountdownEnds(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  /**
   * What tells two entries of the list apart as one passenger's: the passenger's id, else the
   * bid's, so two requests without a passenger id do not replace each other.
   */
  get listKey(): string | undefined {
    return this.data.passengerId ?? this.data.bidId;
  }

  /**
   * Starts the display countdown: 30 s from now, or less when the request's fee token expires
   * sooner (a fetched request may have little time left). The request list drops the entry when
   * the countdown runs out (see `whenCountdownEnds`).
   */
  startDefaultTimer(): void {
    const shown = Date.now() + requestDisplayMs;
    const expiry = this.data.bidJwtData?.expiresAt?.getTime();
    const end = new Date(
      expiry === undefined || Number.isNaN(expiry) ? shown : Math.min(shown, expiry),
    );
    this.countdownTimer?.cancel();
    let started = false;
    this.countdownTimer = startCountdown(
      end,
      () => {
        this.remainingTimeNotifier.value = undefined;
        if (!started || this.disposed) return;
        for (const listener of [...this.endListeners]) listener();
      },
      (text) => {
        if (!this.disposed) this.remainingTimeNotifier.value = text;
      },
    );
    started = true;
  }

  /** Stops the countdown and releases the notifier; a second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.countdownTimer?.cancel();
    this.countdownTimer = undefined;
    this.endListeners.clear();
    this.remainingTimeNotifier.dispose();
  }
}

/**
 * The open requests of a fetch as list entries, in order, each with its countdown started (the
 * body of `TripBidsModel.toActiveTripBidPassengersHelperModel`). The caller appends them to the
 * request list.
 */
export function toActiveTripBidPassengersHelperModel(
  bids: readonly (TripBidDataModel | undefined | null)[],
): ActiveTripBidPassengersHelperModel[] {
  return bids.flatMap((bid) => {
    if (bid === undefined || bid === null) return [];
    const entry = new ActiveTripBidPassengersHelperModel(bid.toBidPlacedWsEventModel());
    entry.startDefaultTimer();
    return [entry];
  });
}
