import type { BidPlacedWsEventModel } from "../../models/websocket_models/bid_placed_ws_event_model";
import type { TripBidCubit } from "../trip_bid/cubit/trip_bid_cubit";

/** What the request events need of the app around them. */
export interface RequestEventsDependencies {
  readonly tripBidCubit: Pick<TripBidCubit, "addBidPassenger" | "bidClosed">;
  /** Whether the driver is online (the bubble hears of new requests only then). */
  isDriverOnline(): boolean;
  /** Whether an active trip is held: a driver on a trip is not offered requests. */
  hasActiveTrip(): boolean;
  /**
   * Whether the driver is where requests are offered (home, the passenger list, the bidding
   * screen); elsewhere (the wallet, a form) a new request is not listed nor rung.
   */
  offersRequests(): boolean;
  /** The signed-in driver's id. */
  ownDriverId(): string | undefined;
  /** Tells the floating bubble that a request came. */
  notifyBubble(): void;
}

/** The request domain of the real-time events: they change the request holder, nothing else. */
export class RequestEvents {
  constructor(private readonly deps: RequestEventsDependencies) {}

  placed(event: BidPlacedWsEventModel): void {
    if (this.deps.isDriverOnline()) this.deps.notifyBubble();
    if (this.deps.hasActiveTrip() || !this.deps.offersRequests()) return;
    this.deps.tripBidCubit.addBidPassenger(event);
  }

  /** The passenger cancelled the request, or another driver won it. */
  closed(bidId: string | undefined): void {
    if (bidId !== undefined) this.deps.tripBidCubit.bidClosed(bidId);
  }

  /** The passenger answered; a skip of this driver closes the request for this driver. */
  updatedByPassenger(event: {
    readonly bidId?: string;
    readonly driverId?: string;
    readonly isDriverSkipped?: boolean;
  }): void {
    if (event.isDriverSkipped !== true || event.driverId === undefined) return;
    if (event.driverId === this.deps.ownDriverId()) this.closed(event.bidId);
  }

  /** The passenger accepted a driver's offer: for every other driver the request is over. */
  accepted(event: { readonly bidId?: string; readonly driverId?: string }): void {
    const own = this.deps.ownDriverId();
    if (event.driverId !== undefined && own !== undefined && event.driverId !== own) {
      this.closed(event.bidId);
    }
  }
}
