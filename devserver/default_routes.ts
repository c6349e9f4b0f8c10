import type { DevBroker } from "./broker";
import type { AnswerSpec, DevServerAddresses, RecordedRequest } from "./control_types";
import { mapStyleRoutes } from "./map_style_routes";
import { tokenRoutes } from "./token_routes";

/** What a built-in route may use to build its answer. */
export interface DevRouteContext {
  readonly addresses: DevServerAddresses;
  readonly broker: DevBroker;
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

function discoveryAnswer(request: RecordedRequest, { addresses }: DevRouteContext): AnswerSpec {
  // A developer's market override arrives as "region"; without one the market is Syria.
  const region = request.query.region;
  return {
    status: 200,
    body: {
      status: "ACTIVE",
      countryCode: region === "tn" ? "tn" : "sy",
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
];
