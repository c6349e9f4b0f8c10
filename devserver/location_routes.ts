import type { AnswerSpec, RecordedRequest } from "./control_types";
import type { DevRoute, DevRouteContext, DevRouteMemory } from "./default_routes";
import { authenticate, bodyObject, refusal } from "./wallet_ledger";

// The app's configured path below the gateway prefix (the same setting the app reads).
export const locationPaths = {
  updateMyLocation: process.env.VITE_UPDATE_MY_LOCATION ?? "/location/me",
} as const;

/** A driver's last reported position, as the other routes (the heat map) read it. */
export interface DevDriverPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly time: string;
}

const positionsKey = "driverPositions";

function positions(memory: DevRouteMemory): Map<string, DevDriverPosition> {
  return memory.get(positionsKey, () => new Map<string, DevDriverPosition>());
}

/** The last position the driver reported, or undefined before the first report. */
export function lastDriverPosition(
  memory: DevRouteMemory,
  userId: string,
): DevDriverPosition | undefined {
  return positions(memory).get(userId);
}

function coordinate(value: unknown, limit: number): number | undefined {
  return typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= limit
    ? value
    : undefined;
}

/**
 * The position report: the gateway queues it and answers 202 with a plain status. A report
 * without a usable latitude and longitude is refused.
 */
function updateMyLocation(request: RecordedRequest, context: DevRouteContext): AnswerSpec {
  const who = authenticate(request, context);
  if (!who.ok) return who.answer;
  const body = bodyObject(request);
  const latitude = coordinate(body.latitude, 90);
  const longitude = coordinate(body.longitude, 180);
  if (latitude === undefined || longitude === undefined) {
    return refusal("latitude and longitude must be numbers within range");
  }
  positions(context.memory).set(who.userId, {
    latitude,
    longitude,
    time: new Date().toISOString(),
  });
  return { status: 202, body: { status: "success", message: "Location update accepted" } };
}

export function locationRoutes(gatewayPrefix: string): readonly DevRoute[] {
  return [
    {
      method: "POST",
      path: `${gatewayPrefix}${locationPaths.updateMyLocation}`,
      answer: updateMyLocation,
    },
  ];
}
