import type { PassengerPlayRequest } from "./control_types";
import type { DevRouteContext } from "./default_routes";
import { lastDriverPosition } from "./location_routes";
import { playPassenger } from "./passenger_play";
import { bidWorldOf, isOpen } from "./trip_bid_routes";
import { tripWorldOf } from "./trip_routes";

/** How the simulated passengers behave; every field has a default. */
export interface PassengerSimulationSettings {
  /** Seeds every choice the passengers make, so a run can be played again. */
  readonly seed?: number;
  /** A new request for each online driver this often (ms). */
  readonly requestEveryMs?: number;
  /** How long a passenger takes to answer a counter-offer or to react to a status (ms). */
  readonly replyDelayMs?: number;
  /** How often the simulation looks at the world (ms). */
  readonly tickMs?: number;
  /** Requests of the simulation open at once per driver, at most. */
  readonly maxOpenRequests?: number;
}

/** What the passenger of one request will do, drawn when the request is placed. */
export interface PassengerFate {
  /** Taken when the driver makes an offer: accept it, or skip the driver. */
  readonly answer: "accept" | "skip";
  /** Once the trip exists: the passenger cancels it while the driver is on the way. */
  readonly cancelsTrip: boolean;
  /** Once the driver has arrived: the passenger pays another way. */
  readonly changesPayment: boolean;
  /** Once under way: the driver leaves the planned route. */
  readonly deviates: boolean;
  /** The passenger's price, as a share of the market's usual fare (0.9 to 1.3). */
  readonly priceFactor: number;
  readonly passengerIndex: number;
}

/** One thing the simulation did, in order (`request` is the request's number in this run). */
export interface PassengerSimulationEntry {
  readonly driverId: string;
  readonly request: number;
  /** `paid`: the trip ended and was paid; `expired`: the request ran out before an answer. */
  readonly action: PassengerPlayRequest["action"] | "paid" | "expired";
  readonly fate?: PassengerFate;
}

export interface PassengerSimulationStatus {
  readonly running: boolean;
  readonly settings: Required<PassengerSimulationSettings>;
  readonly log: readonly PassengerSimulationEntry[];
}

export const defaultSimulationSettings: Required<PassengerSimulationSettings> = {
  seed: 1,
  requestEveryMs: 20_000,
  replyDelayMs: 3_000,
  tickMs: 500,
  maxOpenRequests: 2,
};

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface TrackedRequest {
  readonly number: number;
  readonly driverId: string;
  readonly bidId: string;
  readonly fate: PassengerFate;
  /** When the passenger answers the driver's offer, once the driver has made one. */
  answerAt?: number;
}

interface TrackedTrip {
  readonly request: TrackedRequest;
  readonly tripId: string;
  /** The statuses the passenger has reacted to. */
  readonly seen: Set<string>;
  cancelAt?: number;
}

const driverTopicPattern = /^user\/(.+)\/notification$/;
/** How long before a request runs out its passenger has answered an offer on it at the latest. */
const answerMarginMs = 1000;
const fareOf = { sy: 15_000, tn: 10 } as const;

/**
 * Passengers for a driver who is online (subscribed to the own topic on the broker): requests
 * near the driver's last reported position at a steady pace, answers to counter-offers after a
 * short delay, and the events of the trip as its statuses move. Every choice is drawn from the
 * seed when its request is placed, so the same seed plays the same passengers; no new request
 * comes while the driver is on a trip.
 */
export class PassengerSimulation {
  private settings = defaultSimulationSettings;
  private random = seededRandom(defaultSimulationSettings.seed);
  private timer: NodeJS.Timeout | undefined;
  private ticking = false;
  private count = 0;
  private readonly nextRequestAt = new Map<string, number>();
  private readonly requests: TrackedRequest[] = [];
  private readonly trips = new Map<string, TrackedTrip>();
  private readonly entries: PassengerSimulationEntry[] = [];

  constructor(private readonly context: () => DevRouteContext) {}

  /** Starts (or starts over) with these settings; a new run begins with an empty log. */
  start(settings: PassengerSimulationSettings = {}): PassengerSimulationStatus {
    this.stop();
    const merged = { ...defaultSimulationSettings, ...definedOnly(settings) };
    for (const key of ["requestEveryMs", "replyDelayMs", "tickMs"] as const) {
      if (!Number.isFinite(merged[key]) || merged[key] < 1) {
        throw new RangeError(`${key} must be a positive number of milliseconds`);
      }
    }
    if (!Number.isInteger(merged.seed)) throw new RangeError("seed must be a whole number");
    this.settings = merged;
    this.random = seededRandom(merged.seed);
    this.count = 0;
    this.nextRequestAt.clear();
    this.requests.length = 0;
    this.trips.clear();
    this.entries.length = 0;
    this.timer = setInterval(() => void this.tick(), merged.tickMs);
    this.timer.unref();
    return this.status();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  status(): PassengerSimulationStatus {
    return {
      running: this.timer !== undefined,
      settings: this.settings,
      log: this.entries.map((entry) => ({ ...entry })),
    };
  }

  private onlineDrivers(): string[] {
    const ids = new Set<string>();
    for (const client of this.context().broker.clients()) {
      for (const { topic } of client.subscriptions) {
        const match = driverTopicPattern.exec(topic);
        if (match?.[1] !== undefined) ids.add(match[1]);
      }
    }
    return [...ids].sort();
  }

  private async tick(): Promise<void> {
    // A slow publish must not let two looks at the world overlap.
    if (this.ticking) return;
    this.ticking = true;
    try {
      const now = Date.now();
      for (const driverId of this.onlineDrivers()) {
        // One driver's failed step must not hold up the others, nor this driver's next steps.
        for (const step of [this.followTrip, this.answerOffers, this.maybeRequest]) {
          try {
            await step.call(this, driverId, now);
          } catch (error) {
            console.error("Passenger simulation:", error);
          }
        }
      }
    } finally {
      this.ticking = false;
    }
  }

  private async play(
    request: PassengerPlayRequest,
    tracked: TrackedRequest,
    fate?: PassengerFate,
  ): Promise<{ bidId?: string; tripId?: string }> {
    const result = await playPassenger(request, this.context());
    this.entries.push({
      driverId: tracked.driverId,
      request: tracked.number,
      action: request.action,
      ...(fate === undefined ? {} : { fate }),
    });
    return result;
  }

  private drawFate(): PassengerFate {
    const r = this.random;
    return {
      answer: r() < 0.6 ? "accept" : "skip",
      cancelsTrip: r() < 0.15,
      changesPayment: r() < 0.3,
      deviates: r() < 0.3,
      priceFactor: Math.round((0.9 + r() * 0.4) * 100) / 100,
      passengerIndex: Math.floor(r() * 4),
    };
  }

  private async maybeRequest(driverId: string, now: number): Promise<void> {
    const context = this.context();
    const due = this.nextRequestAt.get(driverId) ?? now;
    if (now < due) return;
    if (tripWorldOf(context, driverId).activeTrip !== undefined) return;
    const open = this.openRequests(driverId);
    if (open.length >= this.settings.maxOpenRequests) return;
    this.nextRequestAt.set(driverId, now + this.settings.requestEveryMs);
    const position = lastDriverPosition(context.memory, driverId);
    const fate = this.drawFate();
    const market = bidWorldOf(context, driverId).market;
    this.count += 1;
    const placeholder = { number: this.count, driverId, bidId: "", fate };
    const result = await this.play(
      {
        action: "placeBid",
        driverId,
        passengerIndex: fate.passengerIndex,
        price: Math.round(fareOf[market] * fate.priceFactor),
        ...(position === undefined
          ? {}
          : { near: { lat: position.latitude, long: position.longitude } }),
      },
      placeholder,
      fate,
    );
    this.requests.push({ ...placeholder, bidId: result.bidId ?? "" });
  }

  private openRequests(driverId: string): TrackedRequest[] {
    const bids = bidWorldOf(this.context(), driverId).bids;
    const now = new Date();
    // Requests that closed (expired, skipped, taken) are forgotten; one that ran out while the
    // driver's offer waited for its answer has the expiry as that answer.
    for (let index = this.requests.length - 1; index >= 0; index -= 1) {
      const tracked = this.requests[index];
      if (tracked === undefined || tracked.driverId !== driverId) continue;
      const bid = bids.find((candidate) => candidate.bidId === tracked.bidId);
      if (bid !== undefined && isOpen(bid, now)) continue;
      if (bid !== undefined && !bid.skipped && bid.counters.length > 0) {
        this.entries.push({ driverId, request: tracked.number, action: "expired" });
      }
      this.requests.splice(index, 1);
    }
    return this.requests.filter((tracked) => tracked.driverId === driverId);
  }

  /**
   * Every open request the driver made an offer on is followed, also one the simulation did not
   * place (the requests open when the world starts, one a test placed): its passenger's answer is
   * drawn when the first offer is seen.
   */
  private adoptOffered(driverId: string): void {
    const tracked = new Set(this.requests.map((request) => request.bidId));
    for (const bid of bidWorldOf(this.context(), driverId).bids) {
      if (tracked.has(bid.bidId) || bid.counters.length === 0 || !isOpen(bid)) continue;
      this.count += 1;
      const fate = { ...this.drawFate(), passengerIndex: bid.passengerIndex };
      this.requests.push({ number: this.count, driverId, bidId: bid.bidId, fate });
      this.entries.push({ driverId, request: this.count, action: "placeBid", fate });
    }
  }

  private async answerOffers(driverId: string, now: number): Promise<void> {
    const context = this.context();
    this.adoptOffered(driverId);
    const bids = bidWorldOf(context, driverId).bids;
    for (const tracked of this.openRequests(driverId)) {
      const bid = bids.find((candidate) => candidate.bidId === tracked.bidId);
      if (bid === undefined || bid.counters.length === 0) continue;
      // The answer comes after the passenger's delay, and always before the request runs out.
      tracked.answerAt ??= Math.min(
        now + this.settings.replyDelayMs,
        bid.expiresAt.getTime() - answerMarginMs,
      );
      if (now < tracked.answerAt) continue;
      const busy = tripWorldOf(context, driverId).activeTrip !== undefined;
      if (tracked.fate.answer === "accept" && !busy) {
        const { tripId } = await this.play(
          { action: "acceptCounterOffer", driverId, bidId: tracked.bidId },
          tracked,
        );
        if (tripId !== undefined) {
          this.trips.set(driverId, { request: tracked, tripId, seen: new Set() });
        }
      } else {
        await this.play({ action: "skipDriver", driverId, bidId: tracked.bidId }, tracked);
      }
    }
  }

  private async followTrip(driverId: string, now: number): Promise<void> {
    const followed = this.trips.get(driverId);
    if (followed === undefined) return;
    const world = tripWorldOf(this.context(), driverId);
    const active = world.activeTrip;
    const { request, tripId, seen } = followed;
    if (active?.id !== tripId) {
      this.trips.delete(driverId);
      const ended = world.history.find((trip) => trip.id === tripId);
      // The completion credits the driver's earnings; the passenger's side of it is the payment.
      if (ended?.tripStatus === "TRIP_COMPLETED") {
        this.entries.push({ driverId, request: request.number, action: "paid" });
      }
      return;
    }
    const status = active.tripStatus;
    const fate = request.fate;
    const firstLook = !seen.has(status);
    seen.add(status);
    if (status === "DRIVER_ON_THE_WAY" && fate.cancelsTrip) {
      followed.cancelAt ??= now + this.settings.replyDelayMs;
      if (now >= followed.cancelAt) {
        await this.play({ action: "cancelTrip", driverId, tripId }, request);
        this.trips.delete(driverId);
      }
      return;
    }
    if (!firstLook) return;
    if (status === "DRIVER_ARRIVED" && fate.changesPayment) {
      await this.play(
        { action: "changePaymentMethod", driverId, tripId, paymentGatewayId: "wallet" },
        request,
      );
    }
    if (status === "IN_PROGRESS") {
      await this.play({ action: "reportMetrics", driverId, tripId }, request);
      if (fate.deviates && !seen.has("deviated")) {
        seen.add("deviated");
        await this.play({ action: "deviateRoute", driverId, tripId }, request);
      }
    }
  }
}

function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(value).filter(([, field]) => field !== undefined),
  ) as Partial<T>;
}
