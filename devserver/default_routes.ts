import type { DevBroker } from "./broker";
import type { AnswerSpec, DevServerAddresses, RecordedRequest } from "./control_types";
import { loginRoutes } from "./login_routes";
import { locationRoutes } from "./location_routes";
import { mapStyleRoutes } from "./map_style_routes";
import { notificationRoutes } from "./notification_routes";
import { paymentRoutes } from "./payment_routes";
import { registrationRoutes } from "./registration_routes";
import { tokenRoutes } from "./token_routes";
import { tripBidRoutes } from "./trip_bid_routes";
import { tripRoutes } from "./trip_routes";
import { marketMemoryKey } from "./wallet_ledger";
import { walletRoutes } from "./wallet_routes";

/**
 * State that built-in routes keep between requests (balances, pending payments), one per server
 * instance and emptied by the control interface's reset.
 */
export class DevRouteMemory {
  private readonly values = new Map<string, unknown>();

  /** The value kept under `key`, made by `create` on first use. */
  get<T>(key: string, create: () => T): T {
    if (!this.values.has(key)) this.values.set(key, create());
    return this.values.get(key) as T;
  }

  /** The value kept under `key`, if any; nothing is made. */
  peek<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  clear(): void {
    this.values.clear();
  }
}

/** What a built-in route may use to build its answer. */
export interface DevRouteContext {
  readonly addresses: DevServerAddresses;
  readonly broker: DevBroker;
  readonly memory: DevRouteMemory;
}

/**
 * A built-in answer of the stand-in servers. Answers set through the control interface take
 * precedence; a route answers only when none is set for the request.
 */
export interface DevRoute {
  readonly method: string;
  /** Exact path, or a pattern with "*" for one segment. */
  readonly path: string;
  readonly answer: (
    request: RecordedRequest,
    context: DevRouteContext,
  ) => AnswerSpec | Promise<AnswerSpec>;
}

/** Path prefixes of the stand-in servers on the shared HTTP listener. */
export const servicePrefixes = {
  gateway: "/gateway",
  notifications: "/notifications",
  discovery: "/discovery",
  geocode: "/geocode",
} as const;

/** Whether the position of a discovery query lies in Tunisia (a box around it is enough here). */
function isInTunisia(query: RecordedRequest["query"]): boolean {
  const number = (value: unknown) => (typeof value === "string" ? Number(value) : NaN);
  const lat = number(query.lat);
  const lng = number(query.lng);
  return lat >= 30.2 && lat <= 37.6 && lng >= 7.5 && lng <= 11.6;
}

function discoveryAnswer(
  request: RecordedRequest,
  { addresses, memory }: DevRouteContext,
): AnswerSpec {
  // A developer's market override arrives as "region"; without one the position decides.
  const region = request.query.region;
  const countryCode =
    region === "tn" || region === "sy" ? region : isInTunisia(request.query) ? "tn" : "sy";
  // The money routes answer in the market the app was last told it is in.
  memory.set(marketMemoryKey, countryCode);
  return {
    status: 200,
    body: {
      status: "ACTIVE",
      countryCode,
      config: {
        gatewayApi: addresses.gatewayUrl,
        notificationsApi: addresses.notificationsUrl,
        mqttApi: addresses.mqttHost,
      },
    },
  };
}

// Later additions belong here as further routes: the authenticated endpoints checking the bearer
// token. A one-time 401 is already possible through a queued control answer. The token refresh
// (token_routes.ts) makes each new access token the user's broker password.
export const defaultRoutes: readonly DevRoute[] = [
  { method: "GET", path: servicePrefixes.discovery, answer: discoveryAnswer },
  ...tokenRoutes(servicePrefixes.gateway),
  ...mapStyleRoutes,
  ...walletRoutes(servicePrefixes.gateway),
  ...paymentRoutes(servicePrefixes.gateway),
  ...loginRoutes(servicePrefixes.gateway),
  ...registrationRoutes(servicePrefixes.gateway),
  ...locationRoutes(servicePrefixes.gateway),
  ...tripRoutes(servicePrefixes.gateway),
  ...tripBidRoutes(servicePrefixes.gateway),
  ...notificationRoutes(servicePrefixes.notifications),
];
