import { randomUUID } from "node:crypto";
import type { AnswerSpec, RecordedRequest } from "./control_types";
import type { DevRoute, DevRouteContext } from "./default_routes";
import { pagedAnswer } from "./paged_answer";
import { verifyAccessToken } from "./token_routes";
import { bodyObject, refusal } from "./wallet_ledger";

const env = process.env;
export const notificationPaths = {
  inbox: env.VITE_GET_ALL_NOTIFICATIONS ?? "/inbox",
  unreadCount: env.VITE_GET_UNREAD_NOTIFICATIONS_COUNT ?? "/inbox/unread-count",
  language: env.VITE_NOTIFICATIONS_LANGUAGE ?? "/language",
  markAllRead: env.VITE_MARK_ALL_NOTIFICATIONS_AS_READ ?? "/inbox/mark-all-read",
} as const;

/** One notification of the inbox, in the wire form. */
export interface DevNotification {
  readonly id: string;
  readonly userId: string;
  readonly title: string;
  readonly body: string;
  isRead: boolean;
  readonly metadata: Record<string, unknown>;
  readonly createdAt: string;
}

/** What the notifications server keeps of one driver. */
export interface DevInbox {
  readonly userId: string;
  /** Newest first. */
  readonly notifications: DevNotification[];
  language: "ar" | "en" | "fr";
}

/** Notifications per page of the inbox. */
export const notificationsPerPage = 5;
export const startingInboxSize = 12;
/** How many of the starting notifications are unread. */
export const startingUnread = 3;

const samples = [
  { title: "Wallet topped up", body: "Your wallet was topped up.", kind: "wallet" },
  { title: "Trip completed", body: "Thank you for your trip with Lumra.", kind: "trip" },
  {
    title: "Weekly earnings",
    body: "Your earnings report for the week is ready.",
    kind: "earnings",
  },
  { title: "New in Lumra", body: "Busy areas are now shown on your map.", kind: "news" },
] as const;

/** A notification for the driver; add it to the front of `inbox.notifications` to deliver it. */
export function makeDevNotification(
  userId: string,
  index: number,
  fields: Partial<DevNotification> = {},
): DevNotification {
  const sample = samples[index % samples.length] ?? samples[0];
  return {
    id: `dev-notification-${randomUUID()}`,
    userId,
    title: sample.title,
    body: sample.body,
    isRead: false,
    metadata: { kind: sample.kind },
    createdAt: new Date(Date.now() - index * 3 * 60 * 60 * 1000).toISOString(),
    ...fields,
  };
}

/** The inbox of a driver, made with its starting notifications on first use. */
export function inboxOf(context: Pick<DevRouteContext, "memory">, userId: string): DevInbox {
  return context.memory.get(`inbox:${userId}`, () => ({
    userId,
    language: "en",
    notifications: Array.from({ length: startingInboxSize }, (_, index) =>
      makeDevNotification(userId, index, { isRead: index >= startingUnread }),
    ),
  }));
}

type InboxAnswer = (inbox: DevInbox, request: RecordedRequest) => AnswerSpec;

/** A route that answers only with the driver's token in "X-User-Token". */
function forDriver(answer: InboxAnswer) {
  return (request: RecordedRequest, context: DevRouteContext): AnswerSpec => {
    const header = request.headers["x-user-token"];
    const userId = typeof header === "string" ? verifyAccessToken(header)?.userId : undefined;
    if (userId === undefined) {
      return { status: 401, body: { status: "error", message: "Unauthenticated" } };
    }
    return answer(inboxOf(context, userId), request);
  };
}

function page(inbox: DevInbox, request: RecordedRequest): AnswerSpec {
  // The second page leaves `next` out although a third follows, as the real server sometimes
  // does: the app must then ask for the page after the current one.
  return pagedAnswer(inbox.notifications, request.query.page, notificationsPerPage, {
    pagesWithoutNext: [2],
  });
}

function unreadCount(inbox: DevInbox): AnswerSpec {
  const count = inbox.notifications.filter((item) => !item.isRead).length;
  return { status: 200, body: { status: "success", message: "Unread count", data: { count } } };
}

function language(inbox: DevInbox): AnswerSpec {
  // The language travels as the answer's "message".
  return { status: 200, body: { status: "success", message: inbox.language } };
}

function changeLanguage(inbox: DevInbox, request: RecordedRequest): AnswerSpec {
  const chosen = bodyObject(request).preferredLanguage;
  if (chosen !== "ar" && chosen !== "en" && chosen !== "fr") {
    return refusal("preferredLanguage must be ar, en or fr");
  }
  inbox.language = chosen;
  return {
    status: 200,
    body: { status: "Notification language updated", message: `Language set to ${chosen}` },
  };
}

function markAllRead(inbox: DevInbox): AnswerSpec {
  for (const item of inbox.notifications) item.isRead = true;
  return {
    status: 200,
    body: { status: "success", message: "All notifications were marked as read" },
  };
}

/**
 * The notifications server: the inbox in pages of five (newest first, three unread at first, the
 * second page without `next`),
 * the unread count, the notification language read and changed on one path, and marking all
 * read. Every answer needs the driver's access token as "X-User-Token".
 */
export function notificationRoutes(notificationsPrefix: string): readonly DevRoute[] {
  const at = (path: string) => `${notificationsPrefix}${path}`;
  return [
    { method: "GET", path: at(notificationPaths.inbox), answer: forDriver(page) },
    { method: "GET", path: at(notificationPaths.unreadCount), answer: forDriver(unreadCount) },
    { method: "GET", path: at(notificationPaths.language), answer: forDriver(language) },
    { method: "POST", path: at(notificationPaths.language), answer: forDriver(changeLanguage) },
    { method: "PATCH", path: at(notificationPaths.markAllRead), answer: forDriver(markAllRead) },
  ];
}
