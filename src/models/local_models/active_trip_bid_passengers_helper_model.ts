import type { TripBidDataModel } from "../trip_bid_models/trip_bid_data_model";
import type { BidPlacedWsEventModel } from "../websocket_models/bid_placed_ws_event_model";
import { ValueNotifier } from "../../shared/bloc/value_notifier";
import { startCountdown, type CountdownTimer } from "../../shared/components/start_countdown";

/** How long a request shows its countdown in the passenger list. */
export const requestDisplayMs = 30_000;

/** How long the offer window stays open for a request whose fee token names no lifetime. */
export const defaultOfferWindowMs = 120_000;

/**
 * How long the offer window of a request lasts from its arrival: the fee token's own lifetime
 * (expiry minus issue), both read on the server's clock, so a device clock that runs ahead or
 * behind does not shorten it. A token without an issue time leaves the expiry compared with the
 * device's clock; without an expiry the default window applies.
 */
export function offerWindowMs(request: BidPlacedWsEventModel, arrivedAt: number): number {
  const expiry = request.bidJwtData?.expiresAt?.getTime();
  const issued = request.bidJwtData?.issuedAt?.getTime();
  if (expiry === undefined || Number.isNaN(expiry)) return defaultOfferWindowMs;
  if (issued === undefined || Number.isNaN(issued)) return Math.max(0, expiry - arrivedAt);
  return Math.max(0, expiry - issued);
}

/**
 * One request of the passenger list: the request itself, when it arrived on this device, its
 * display countdown and offer window, and the distance and time to the pickup that the list
 * writes before it opens the bidding screen.
 */
export class ActiveTripBidPassengersHelperModel {
  /** The time left as "mm:ss"; undefined before the countdown starts and after it ends. */
  readonly remainingTimeNotifier = new ValueNotifier<string | undefined>(undefined);
  countdownTimer: CountdownTimer | undefined;
  /** Whole metres from the driver to the pickup. */
  distanceText: string | undefined;
  /** Minutes from the driver to the pickup. */
  timeText: string | undefined;
  /** When the request reached this device (the device's clock). */
  readonly arrivedAt: number;
  /** When the offer window closes, on the device's clock: no offer can be sent afterwards. */
  readonly offerEndsAt: number;
  private disposed = false;
  private countdownEnded = false;
  private offerEnded = false;
  private offerTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly endListeners = new Set<() => void>();
  private readonly offerEndListeners = new Set<() => void>();

  constructor(readonly data: BidPlacedWsEventModel) {
    this.arrivedAt = Date.now();
    this.offerEndsAt = this.arrivedAt + offerWindowMs(data, this.arrivedAt);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether the offer window is still open at `now`. */
  isOfferOpen(now: number = Date.now()): boolean {
    return now < this.offerEndsAt;
  }

  /**
   * Calls `listener` when the display countdown ends, also when it ended at once (the window was
   * already closed) before anyone listened; never after `dispose`. Returns its unsubscribe.
   */
  whenCountdownEnds(listener: () => void): () => void {
    return this.listen(this.endListeners, listener, this.countdownEnded);
  }

  /** Calls `listener` when the offer window closes (see `whenCountdownEnds`). */
  whenOfferEnds(listener: () => void): () => void {
    return this.listen(this.offerEndListeners, listener, this.offerEnded);
  }

  /**
   * What tells two entries of the list apart as one passenger's: the passenger's id, else the
   * bid's, so two requests without a passenger id do not replace each other.
   */
  get listKey(): string | undefined {
    return this.data.passengerId ?? this.data.bidId;
  }

  /**
   * Starts the display countdown, 30 s from the arrival or less when the offer window closes
   * sooner, and the offer window's own timer. The request list drops the entry when the
   * countdown ends, or, once the driver has sent an offer, when the window closes.
   */
  startDefaultTimer(): void {
    this.countdownTimer?.cancel();
    clearTimeout(this.offerTimer);
    this.countdownEnded = false;
    this.offerEnded = false;
    const end = Math.min(this.arrivedAt + requestDisplayMs, this.offerEndsAt);
    const finished = (): void => {
      this.remainingTimeNotifier.value = undefined;
      if (this.disposed) return;
      this.countdownEnded = true;
      for (const listener of [...this.endListeners]) listener();
    };
    if (end <= Date.now()) {
      this.countdownTimer = undefined;
      finished();
    } else {
      this.countdownTimer = startCountdown(new Date(end), finished, (text) => {
        if (!this.disposed) this.remainingTimeNotifier.value = text;
      });
    }
    const left = this.offerEndsAt - Date.now();
    if (left <= 0) {
      this.offerTimer = undefined;
      this.offerEnded = true;
      return;
    }
    this.offerTimer = setTimeout(() => {
      this.offerTimer = undefined;
      if (this.disposed) return;
      this.offerEnded = true;
      for (const listener of [...this.offerEndListeners]) listener();
    }, left);
  }

  /** Stops the countdown and releases the notifier; a second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.countdownTimer?.cancel();
    this.countdownTimer = undefined;
    clearTimeout(this.offerTimer);
    this.offerTimer = undefined;
    this.endListeners.clear();
    this.offerEndListeners.clear();
    this.remainingTimeNotifier.dispose();
  }

  // An end that came before anybody listened is told at once, so a window closed on arrival
  // still takes the entry off the list.
  private listen(set: Set<() => void>, listener: () => void, alreadyEnded: boolean): () => void {
    if (this.disposed) return () => {};
    if (alreadyEnded) {
      listener();
      return () => {};
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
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
