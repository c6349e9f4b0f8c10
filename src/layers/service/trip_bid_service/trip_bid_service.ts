/*
 * Carries out a driver's bid requests by describing each one to a shared `ServiceCalls`, which
 * sends it, reads the answer and sorts the failures. Typed statuses reach the caller as exceptions
 * with the server's message, unlogged. Other failures are logged and rethrown as they are, since
 * every operation here uses `passOn`.
 */
import type { TripBidCounterCreateDto } from "../../../models/trip_bid_models/trip_bid_counter_create_dto";
import { TripBidModel } from "../../../models/trip_bid_models/trip_bid_model";
import { TripBidsModel } from "../../../models/trip_bid_models/trip_bids_model";
import type { TripBidRepository } from "../../repository/trip_bid_repository/trip_bid_repository";
import {
  badRequestWithMessage,
  FailurePolicy,
  notFoundWithMessage,
  ServiceCalls,
  type TypedStatuses,
} from "../service_call";

const calls = new ServiceCalls("TripBidService");

// A refused answer (400) and a bid that is gone (404) are both the driver's to read.
const refusedOrGone: TypedStatuses = { 400: badRequestWithMessage, 404: notFoundWithMessage };

/** The driver's open bids, counter-offers and skips. */
export class TripBidService {
  constructor(private readonly tripBidRepository: TripBidRepository) {}

  /** No open bids is answered 404, raised as `NotFoundException` with the server's message. */
  getDriverActiveTripBids(): Promise<TripBidsModel> {
    return calls.run({
      logName: "getDriverActiveTripBids",
      policy: FailurePolicy.passOn,
      // Passed as a function so that `run` calls it inside its own `try`, which also catches a
      // repository call that throws before returning a promise.
      send: () => this.tripBidRepository.fetchDriverActiveTripBids(),
      typed: { 404: notFoundWithMessage },
      read: TripBidsModel.fromJson,
    });
  }

  counterTripBidAsDriver(body: TripBidCounterCreateDto, bidId: string): Promise<TripBidModel> {
    return calls.run({
      logName: "counterTripBidAsDriver",
      policy: FailurePolicy.passOn,
      send: () => this.tripBidRepository.counterTripBidAsDriver(body, bidId),
      typed: refusedOrGone,
      read: TripBidModel.fromJson,
    });
  }

  /**
   * Takes no driver id, as the request names whoever is signed in when the skip is sent.
   */
  skipTripBidAsDriver(bidId: string): Promise<TripBidModel> {
    return calls.run({
      logName: "skipTripBidAsDriver",
      policy: FailurePolicy.passOn,
      send: () => this.tripBidRepository.skipTripBidAsDriver(bidId),
      typed: refusedOrGone,
      read: TripBidModel.fromJson,
    });
  }
}
