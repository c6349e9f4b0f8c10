import { MediaPlayerModel } from "../../../models/local_models/media_player_model";
import type { TripBidCounterCreateDto } from "../../../models/trip_bid_models/trip_bid_counter_create_dto";
import type { TripBidsModel } from "../../../models/trip_bid_models/trip_bids_model";
import type { BidPlacedWsEventModel } from "../../../models/websocket_models/bid_placed_ws_event_model";
import type { TripBidService } from "../../../layers/service/trip_bid_service/trip_bid_service";
import { Cubit } from "../../../shared/bloc/cubit";
import { logOperationFailure, logOperationLine as info } from "../../../shared/bloc/holder_log";
import { KeyedOperations } from "../../../shared/bloc/keyed_operations";
import { Operation, type OperationRefusal } from "../../../shared/bloc/operation";
import { refusalText } from "../../../shared/bloc/refusal_text";
import { getPositionFix } from "../../../shared/components/current_position";
import { NotFoundException } from "../../../shared/helpers/exceptions/exceptions";
import { ActiveTripBidPassengersHelperModel } from "../../../models/local_models/active_trip_bid_passengers_helper_model";
import { TripBidStates } from "./trip_bid_states";

const throttleWindowMs = 2500;
const className = "TripBidCubit";

/**
 * The app-wide holder of the passengers' trip requests: the request list the passenger list
 * shows, each entry with its display countdown and offer window; the driver's counter-offers and
 * skips; the requests still open at launch; and the bids the driver has already answered. It
 * alone changes the list and the answered bids: the real-time dispatcher tells it of closed
 * bids, and its own answers (a skip, an offer, a bid gone) take effect here, whatever is on screen.
 */
export class TripBidCubit extends Cubit<TripBidStates> {
  private list: readonly ActiveTripBidPassengersHelperModel[] = [];
  /**
   * Bids the driver has sent an offer for, until the bid closes, its offer window ends or a trip
   * begins.
   */
  private readonly answeredBids = new Set<string>();
  /** The last answer of the open-bid fetch. */
  activeTripBids: TripBidsModel | undefined;

  /** The fetch of the open bids: its throttle, in-flight flag and request generation. */
  readonly fetchOperation = new Operation({ throttleMs: throttleWindowMs });
  /**
   * The counter-offers and the skips, one operation per bid: a second tap on the same request
   * within 2500 ms is refused, a tap on another request goes through. A screen shows a request's
   * button as busy from here.
   */
  readonly counterOperations = new KeyedOperations({ throttleMs: throttleWindowMs });
  readonly skipOperations = new KeyedOperations({ throttleMs: throttleWindowMs });
  /** How often each bid's entry left the list; an offer or skip for a closed bid is dropped. */
  private readonly bidClosures = new Map<string, number>();

  constructor(readonly tripBidService: TripBidService) {
    super(TripBidStates.TripBidInitialState());
  }

  /**
   * The request list, in arrival order. An entry leaves it when its countdown runs out, unless
   * the driver has sent an offer for it (that request waits for the passenger's answer until its
   * offer window closes).
   */
  get passengers(): readonly ActiveTripBidPassengersHelperModel[] {
    return this.list;
  }

  getDriverActiveTripBids(): Promise<void> {
    const operation = this.fetchOperation;
    return operation.run(async (ticket) => {
      info("in getDriverActiveTripBids...");
      this.emit(TripBidStates.TripBidGetDriverActiveTripBidsLoadingState());
      try {
        const answer = await this.tripBidService.getDriverActiveTripBids();
        info("got getDriverActiveTripBids data...");
        if (!operation.generation.isCurrent(ticket)) return "succeeded";
        this.activeTripBids = answer;
        this.listFetchedBids(answer);
        this.emit(TripBidStates.TripBidGetDriverActiveTripBidsSuccessState());
        return "succeeded";
      } catch (error) {
        // No open bids is answered 404 at nearly every start: an ordinary answer, not a failure.
        if (error instanceof NotFoundException) info("no open trip bids (getDriverActiveTripBids)");
        else logOperationFailure(error, className, "getDriverActiveTripBids");
        if (operation.generation.isCurrent(ticket)) {
          this.emit(TripBidStates.TripBidGetDriverActiveTripBidsErrorState());
        }
        // No open bids is an answer: the next fetch waits for the window like after any answer.
        return error instanceof NotFoundException ? "succeeded" : "failed";
      }
    });
  }

  /**
   * Adds a new request at the end of the list with a fresh countdown, ringing, and replaces an
   * earlier request of the same passenger (or, without a passenger id, of the same bid). A
   * request whose offer window is already closed is not listed and does not ring.
   */
  addBidPassenger(event: BidPlacedWsEventModel): void {
    try {
      const entry = new ActiveTripBidPassengersHelperModel(event);
      if (!entry.isOfferOpen()) {
        entry.dispose();
        return;
      }
      void MediaPlayerModel.playNewBidSound().catch((error: unknown) => this.addError(error));
      const key = entry.listKey;
      this.list = this.list.filter((other) => {
        if (other.listKey !== key) return true;
        this.closeEntry(other);
        return false;
      });
      entry.startDefaultTimer();
      this.list = [...this.list, entry];
      this.emit(TripBidStates.AddPassengerToBiddingSuccessState());
      this.watch(entry);
    } catch (error) {
      this.addError(error);
      this.emit(TripBidStates.AddPassengerToBiddingErrorState());
    }
  }

  /** Removes the bid's entries, if any, and says so either way. */
  removePassengerByBidId(bidId: string): void {
    this.dropBid(bidId);
    this.emit(TripBidStates.RemovePassengerFromBiddingSuccessState());
  }

  /**
   * The bid closed for this driver (the passenger cancelled or skipped the driver, another
   * driver won it): its entries leave the list and its offer is forgotten.
   */
  bidClosed(bidId: string): void {
    this.answeredBids.delete(bidId);
    this.removePassengerByBidId(bidId);
  }

  /** Disposes every entry and empties the list; emits nothing. */
  disposeAllPassengers(): void {
    for (const entry of this.list) this.closeEntry(entry);
    this.list = [];
  }

  /**
   * A trip of the driver has begun: no request is listed any more, and the offers the driver sent
   * are over (the passengers' answers to them no longer matter). Emits nothing.
   */
  tripBegan(): void {
    this.disposeAllPassengers();
    this.answeredBids.clear();
  }

  /** The bids the driver has sent an offer for that still wait for the passenger's answer. */
  get counteredBidIds(): ReadonlySet<string> {
    return this.answeredBids;
  }

  /**
   * How often the bid's entries have been closed (not merely run out of time): a screen about one
   * bid compares it with the count when it opened to learn that its bid closed.
   */
  closuresOf(bidId: string): number {
    return this.bidClosures.get(bidId) ?? 0;
  }

  isTripBidIdAlreadyExist(bidId: string): boolean {
    return this.answeredBids.has(bidId);
  }

  /**
   * Sends the driver's offer with the driver's position (a fresh fix, else the last known one);
   * without any position nothing is sent. An accepted offer notes the bid as answered; a bid the
   * server no longer has leaves the list.
   */
  counterTripBidAsDriver(body: TripBidCounterCreateDto, bidId: string): Promise<void> {
    const refused = (reason: OperationRefusal) =>
      this.emit(
        TripBidStates.TripBidCounterAsDriverErrorState({
          message: refusalText(reason),
          bidId,
          bidGone: false,
        }),
      );
    return this.counterOperations.of(bidId).run(
      async () => {
        const stillOpen = this.openCheck(bidId);
        info("in counterTripBidAsDriver...");
        this.emit(TripBidStates.TripBidCounterAsDriverLoadingState({ bidId }));
        try {
          const position = await getPositionFix();
          body.driverLatitude = position.latitude;
          body.driverLongitude = position.longitude;
          await this.tripBidService.counterTripBidAsDriver(body, bidId);
          info("got counterTripBidAsDriver data...");
          if (!stillOpen()) return "succeeded";
          this.answeredBids.add(bidId);
          this.emit(TripBidStates.TripBidCounterAsDriverSuccessState({ bidId }));
          return "succeeded";
        } catch (error) {
          const message = logOperationFailure(error, className, "counterTripBidAsDriver");
          if (!stillOpen()) return "failed";
          const bidGone = error instanceof NotFoundException;
          if (bidGone) this.dropBid(bidId);
          this.emit(TripBidStates.TripBidCounterAsDriverErrorState({ message, bidId, bidGone }));
          if (bidGone) this.emit(TripBidStates.RemovePassengerFromBiddingSuccessState());
          return "failed";
        }
      },
      { onRefused: refused },
    );
  }

  /** Skips a request; on the success (or a bid gone) it leaves the list and stops ringing. */
  skipTripBidAsDriver(bidId: string): Promise<void> {
    const refused = (reason: OperationRefusal) =>
      this.emit(
        TripBidStates.TripBidSkipAsDriverErrorState({
          message: refusalText(reason),
          bidId,
          bidGone: false,
        }),
      );
    return this.skipOperations.of(bidId).run(
      async () => {
        const stillOpen = this.openCheck(bidId);
        info("in skipTripBidAsDriver...");
        this.emit(TripBidStates.TripBidSkipAsDriverLoadingState({ bidId }));
        try {
          await this.tripBidService.skipTripBidAsDriver(bidId);
          info("got skipTripBidAsDriver data...");
          if (!stillOpen()) return "succeeded";
          void MediaPlayerModel.stopRinging();
          this.answeredBids.delete(bidId);
          this.dropBid(bidId);
          this.emit(TripBidStates.TripBidSkipAsDriverSuccessState({ bidId }));
          this.emit(TripBidStates.RemovePassengerFromBiddingSuccessState());
          return "succeeded";
        } catch (error) {
          const message = logOperationFailure(error, className, "skipTripBidAsDriver");
          if (!stillOpen()) return "failed";
          const bidGone = error instanceof NotFoundException;
          if (bidGone) this.dropBid(bidId);
          this.emit(TripBidStates.TripBidSkipAsDriverErrorState({ message, bidId, bidGone }));
          if (bidGone) this.emit(TripBidStates.RemovePassengerFromBiddingSuccessState());
          return "failed";
        }
      },
      { onRefused: refused },
    );
  }

  /**
   * Whether an answer about the bid may still be told: not when the bid was listed at the start
   * of the request and its entry has left the list since (the passenger skipped, the bid was
   * lost or cancelled, the trip began), so a late answer cannot revive a closed request.
   */
  private openCheck(bidId: string): () => boolean {
    const listed = this.passengers.some((entry) => entry.data.bidId === bidId);
    const closures = this.bidClosures.get(bidId) ?? 0;
    return () => !listed || (this.bidClosures.get(bidId) ?? 0) === closures;
  }

  /**
   * Appends the fetched open bids the list does not hold yet (a real-time copy, an earlier
   * fetch), each with its countdown; a bid whose window has closed is not listed. Nothing rings.
   */
  private listFetchedBids(answer: TripBidsModel): void {
    const listed = new Set(this.list.map((entry) => entry.data.bidId));
    const added = answer.toActiveTripBidPassengersHelperModel().filter((entry) => {
      const id = entry.data.bidId;
      if ((id !== undefined && listed.has(id)) || !entry.isOfferOpen()) {
        entry.dispose();
        return false;
      }
      listed.add(id);
      return true;
    });
    if (added.length === 0) return;
    this.list = [...this.list, ...added];
    for (const entry of added) this.watch(entry);
  }

  /** Follows the ends of an entry's countdown and offer window (either may have come already). */
  private watch(entry: ActiveTripBidPassengersHelperModel): void {
    entry.whenCountdownEnds(() => {
      const bidId = entry.data.bidId;
      // An offer the driver sent still waits for the passenger's answer.
      if (bidId !== undefined && this.answeredBids.has(bidId)) return;
      this.expirePassenger(entry);
    });
    entry.whenOfferEnds(() => {
      const bidId = entry.data.bidId;
      if (bidId !== undefined) this.answeredBids.delete(bidId);
      this.expirePassenger(entry);
    });
  }

  /** Drops an entry whose time ran out; a late offer answer about its bid is still told. */
  private expirePassenger(entry: ActiveTripBidPassengersHelperModel): void {
    if (!this.list.includes(entry)) return;
    this.list = this.list.filter((other) => other !== entry);
    entry.dispose();
    this.emit(TripBidStates.RemovePassengerFromBiddingSuccessState());
  }

  /** Takes the bid's entries off the list without a word. */
  private dropBid(bidId: string): void {
    this.list = this.list.filter((entry) => {
      if (entry.data.bidId !== bidId) return true;
      this.closeEntry(entry);
      return false;
    });
  }

  private closeEntry(entry: ActiveTripBidPassengersHelperModel): void {
    const bidId = entry.data.bidId;
    if (bidId !== undefined) this.bidClosures.set(bidId, (this.bidClosures.get(bidId) ?? 0) + 1);
    entry.dispose();
  }

  override close(): void {
    this.fetchOperation.cancel();
    this.counterOperations.cancel();
    this.skipOperations.cancel();
    this.disposeAllPassengers();
    this.answeredBids.clear();
    super.close();
  }

  protected override emit(state: TripBidStates): void {
    // A request may outlive the holder; its late outcome has nobody left to tell.
    if (!this.isClosed) super.emit(state);
  }
}
