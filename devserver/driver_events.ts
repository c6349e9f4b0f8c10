import type { DevRouteContext } from "./default_routes";

// How the stand-in servers tell a driver's app about a change, as the real service does: one
// JSON envelope {type, data} on the driver's own topic, QoS 1.

const monthNames = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

/**
 * The layout some events carry their time in, "2026 Dec 26  8:45 PM" (local time, two blanks
 * after the day), as the server writes it.
 */
export function fullDateText(date: Date): string {
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const minutes = String(date.getMinutes()).padStart(2, "0");
  const half = date.getHours() < 12 ? "AM" : "PM";
  return `${date.getFullYear()} ${monthNames[date.getMonth()]} ${date.getDate()}  ${hours}:${minutes} ${half}`;
}

/** The driver's own topic, where every event for the driver goes. */
export function driverTopic(driverId: string): string {
  return `user/${driverId}/notification`;
}

/** One real-time event as it travels. */
export type DriverEvent = { readonly type: string; readonly data: Record<string, unknown> };

/** Publishes an event to the driver; resolves with when it was handed to the broker. */
export async function publishToDriver(
  context: Pick<DevRouteContext, "broker">,
  driverId: string,
  event: DriverEvent,
): Promise<{ readonly event: DriverEvent; readonly publishedAt: number }> {
  const publishedAt = Date.now();
  await context.broker.publish({ topic: driverTopic(driverId), payload: event, qos: 1 });
  return { event, publishedAt };
}
