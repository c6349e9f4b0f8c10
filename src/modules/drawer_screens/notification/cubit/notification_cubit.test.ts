import { describe, expect, it, vi } from "vitest";
import {
  failureOutcomes,
  failureTexts,
  holderTestWorld,
} from "../../../../../test/holder_test_setup";
import type { CannedAnswer } from "../../../../../test/recording_http_server";
import { NotificationRepository } from "../../../../layers/repository/notification_repository/notification_repository";
import { NotificationService } from "../../../../layers/service/notification_service/notification_service";
import { RestNotificationLanguagePatchDto } from "../../../../models/rest_notifications_models/rest_notification_language_patch_dto";
import { nextPageOf } from "../../../../shared/components/paged_list";
import { endPoints } from "../../../../shared/network/end_points";
import { NotificationCubit } from "./notification_cubit";

const holders = holderTestWorld();

function makeCubit() {
  const cubit = holders.track(
    new NotificationCubit(new NotificationService(new NotificationRepository())),
  );
  const states: string[] = [];
  cubit.subscribe((state) =>
    states.push("message" in state ? `${state.type}: ${state.message}` : state.type),
  );
  return { cubit, states };
}

function inboxPage(ids: readonly string[], meta: Record<string, unknown>) {
  return {
    status: "success",
    data: ids.map((id) => ({ id, title: `Notice ${id}`, isRead: false })),
    meta,
  };
}

const itemIds = (cubit: NotificationCubit) =>
  cubit.notificationsList?.notifications.map((item) => item.id);

const outcomes = failureOutcomes;
const texts = failureTexts;

interface Row {
  readonly name: string;
  readonly call: (cubit: NotificationCubit) => Promise<void>;
  readonly method: string;
  readonly path: string;
  readonly query?: Record<string, string>;
  readonly body?: unknown;
  readonly success: unknown;
  readonly states: readonly [string, string];
  readonly failed: string;
  readonly failedWithText: boolean;
  readonly lines: readonly [string, string];
  readonly kept?: (cubit: NotificationCubit) => unknown;
  readonly keptValue?: unknown;
}

const rows: Row[] = [
  {
    name: "getUnreadNotificationsCount",
    call: (cubit) => cubit.getUnreadNotificationsCount(),
    method: "GET",
    path: endPoints.getUnreadNotificationsCountAPI,
    success: { status: "success", data: { count: 4 } },
    states: [
      "NotificationGetUnreadNotificationsCountLoadingState",
      "NotificationGetUnreadNotificationsCountSuccessState",
    ],
    failed: "NotificationGetUnreadNotificationsCountErrorState",
    failedWithText: true,
    lines: ["in getUnreadNotificationsCount...", "got getUnreadNotificationsCount data..."],
    kept: (cubit) => cubit.unreadNotificationsCount?.count,
    keptValue: 4,
  },
  {
    name: "getNotificationsLanguage",
    call: (cubit) => cubit.getNotificationsLanguage(),
    method: "GET",
    path: endPoints.notificationsLanguageAPI,
    success: { status: "success", message: "fr" },
    states: ["NotificationGetLanguageLoadingState", "NotificationGetLanguageSuccessState"],
    failed: "NotificationGetLanguageErrorState",
    failedWithText: false,
    lines: ["in getNotificationsLanguage...", "got getNotificationsLanguage data..."],
    kept: (cubit) => cubit.notificationLanguage?.language,
    keptValue: "fr",
  },
  {
    name: "getNotifications",
    call: (cubit) => cubit.getNotifications(),
    method: "GET",
    path: endPoints.getAllNotificationsAPI,
    success: inboxPage(["n1", "n2"], { currentPage: 1, lastPage: 2 }),
    states: [
      "NotificationGetNotificationsLoadingState",
      "NotificationGetNotificationsSuccessState",
    ],
    failed: "NotificationGetNotificationsErrorState",
    failedWithText: true,
    lines: ["in getNotifications...", "got getNotifications data..."],
    kept: itemIds,
    keptValue: ["n1", "n2"],
  },
  {
    name: "getPaginatedMyNotificationsModel",
    call: (cubit) => cubit.getPaginatedMyNotificationsModel(2),
    method: "GET",
    path: endPoints.getAllNotificationsAPI,
    query: { page: "2" },
    success: inboxPage(["n3"], { currentPage: 2, lastPage: 2 }),
    states: [
      "NotificationGetPaginatedNotificationsLoadingState",
      "NotificationGetPaginatedNotificationsSuccessState",
    ],
    failed: "NotificationGetPaginatedNotificationsErrorState",
    failedWithText: true,
    lines: ["in getNotifications...", "got getNotifications data..."],
    kept: itemIds,
    keptValue: ["n3"],
  },
  {
    name: "markAllNotificationsAsRead",
    call: (cubit) => cubit.markAllNotificationsAsRead(),
    method: "PATCH",
    path: endPoints.markAllNotificationsAsReadAPI,
    body: {},
    success: { status: "success", message: "All read" },
    states: [
      "NotificationMarkAllNotificationsAsReadLoadingState",
      "NotificationMarkAllNotificationsAsReadSuccessState: All read",
    ],
    failed: "NotificationMarkAllNotificationsAsReadErrorState",
    failedWithText: true,
    lines: ["in markAllNotificationsAsRead...", "got markAllNotificationsAsRead data..."],
  },
  {
    name: "changeNotificationsLanguage",
    call: (cubit) => cubit.changeNotificationsLanguage(new RestNotificationLanguagePatchDto("ar")),
    method: "POST",
    path: endPoints.notificationsLanguageAPI,
    body: { preferredLanguage: "ar" },
    success: { status: "Language updated", message: "ok" },
    states: [
      "NotificationChangeLanguageLoadingState",
      "NotificationChangeLanguageSuccessState: Language updated",
    ],
    failed: "NotificationChangeLanguageErrorState",
    failedWithText: true,
    lines: ["in changeNotificationsLanguage...", "got changeNotificationsLanguage data..."],
  },
];

describe("NotificationCubit operations", () => {
  it.each(rows)("$name: loading, one request with the driver's token, success", async (row) => {
    holders.server.answer = () => ({ status: 200, json: row.success });
    const { cubit, states } = makeCubit();
    await row.call(cubit);
    expect(states).toEqual(row.states);
    const [request, ...others] = holders.server.requests;
    expect(others).toEqual([]);
    expect(`${request?.method} ${request?.path}`).toBe(`${row.method} ${row.path}`);
    expect(request?.query).toEqual(row.query ?? {});
    expect(request?.headers["x-user-token"]).toBe("access-1");
    if (row.body !== undefined) expect(request?.json).toEqual(row.body);
    expect(holders.infoLines()).toEqual(row.lines);
    if (row.kept) expect(row.kept(cubit)).toEqual(row.keptValue);
  });

  const failures = rows.flatMap((row) =>
    Object.keys(outcomes).map((outcome) => ({ ...row, outcome })),
  );

  it.each(failures)("$name answered $outcome: its error state, nothing stored", async (row) => {
    holders.server.answer = () => outcomes[row.outcome] as CannedAnswer;
    const { cubit, states } = makeCubit();
    await row.call(cubit);
    expect(states).toEqual([
      row.states[0],
      row.failedWithText ? `${row.failed}: ${texts[row.outcome]}` : row.failed,
    ]);
    if (row.kept) expect(row.kept(cubit)).toBeUndefined();
  });

  it.each(rows)("$name: a failure ends its window, a retry right after it is sent", async (row) => {
    vi.useFakeTimers({ toFake: ["performance"] });
    holders.server.answer = () => outcomes["500"] as CannedAnswer;
    const { cubit, states } = makeCubit();
    await row.call(cubit);
    vi.advanceTimersByTime(100);
    holders.server.answer = () => ({ status: 200, json: row.success });
    await row.call(cubit);
    expect(holders.server.requests).toHaveLength(2);
    expect(states.at(-1)).toBe(row.states.at(-1));
  });

  it.each([
    [
      "mark-all",
      (cubit: NotificationCubit) => cubit.markAllNotificationsAsRead(),
      "Marked all Notifications as read Successfully",
    ],
    [
      "language change",
      (cubit: NotificationCubit) =>
        cubit.changeNotificationsLanguage(new RestNotificationLanguagePatchDto("en")),
      "Updated Language Successfully",
    ],
  ])("gives the %s success its own text when the answer has none", async (_, call, text) => {
    holders.server.answer = () => ({ status: 200, json: {} });
    const { cubit, states } = makeCubit();
    await call(cubit);
    expect(states.at(-1)).toMatch(new RegExp(`: ${text}$`));
  });
});

describe("NotificationCubit keeps what it held on a failure", () => {
  it("keeps the count and the list after a failed reload, and leaves no list after a failed first page", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    const { cubit } = makeCubit();
    holders.server.answer = () => outcomes["500"] as CannedAnswer;
    await cubit.getNotifications();
    // Absent, not empty: the inbox offers a retry instead of saying everything is read.
    expect(cubit.notificationsList).toBeUndefined();

    holders.server.answer = (request) =>
      request.path === endPoints.getUnreadNotificationsCountAPI
        ? { status: 200, json: { data: { count: 2 } } }
        : { status: 200, json: inboxPage(["n1"], {}) };
    vi.advanceTimersByTime(2500);
    await cubit.getNotifications();
    await cubit.getUnreadNotificationsCount();
    holders.server.answer = () => outcomes.dropped as CannedAnswer;
    vi.advanceTimersByTime(2500);
    await cubit.getNotifications();
    await cubit.getUnreadNotificationsCount();
    expect(itemIds(cubit)).toEqual(["n1"]);
    expect(cubit.unreadNotificationsCount?.count).toBe(2);
  });

  it("stores nothing for mark-all and the language change", async () => {
    holders.server.answer = () => ({ status: 200, json: { status: "success", message: "fr" } });
    const { cubit } = makeCubit();
    await cubit.getNotificationsLanguage();
    await cubit.changeNotificationsLanguage(new RestNotificationLanguagePatchDto("ar"));
    await cubit.markAllNotificationsAsRead();
    expect(cubit.notificationLanguage?.language).toBe("fr");
  });
});

describe("NotificationCubit pages and windows", () => {
  it("merges pages by id, takes each page's meta, asks the page after the current one without `next`", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    const { cubit } = makeCubit();
    holders.server.answer = () => ({
      status: 200,
      json: inboxPage(["a", "b"], { currentPage: 1, lastPage: 3 }),
    });
    await cubit.getNotifications();
    expect(nextPageOf(cubit.notificationsList?.paginationModel)).toBe(2);
    holders.server.answer = () => ({
      status: 200,
      json: inboxPage(["b", "c"], { currentPage: 2, lastPage: 3, next: 3 }),
    });
    vi.advanceTimersByTime(2500);
    await cubit.getPaginatedMyNotificationsModel(2);
    holders.server.answer = () => ({
      status: 200,
      json: inboxPage(["a"], { currentPage: 3, lastPage: 3 }),
    });
    vi.advanceTimersByTime(2500);
    await cubit.getPaginatedMyNotificationsModel(3);
    expect(itemIds(cubit)).toEqual(["a", "b", "c"]);
    expect(cubit.notificationsList?.paginationModel?.currentPage).toBe(3);
    // A new first page replaces everything merged.
    holders.server.answer = () => ({ status: 200, json: inboxPage(["z"], {}) });
    vi.advanceTimersByTime(2500);
    await cubit.getNotifications();
    expect(itemIds(cubit)).toEqual(["z"]);
  });

  it("shares one window between the first page and further pages", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    holders.server.answer = () => ({ status: 200, json: inboxPage(["a"], {}) });
    const { cubit } = makeCubit();
    await cubit.getNotifications();
    await cubit.getPaginatedMyNotificationsModel(2);
    await cubit.getNotifications();
    expect(holders.server.requests).toHaveLength(1);
  });

  it("sends one language and one count request for two launch loads within 2.5 s", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    holders.server.answer = () => ({
      status: 200,
      json: { status: "success", message: "en", data: { count: 1 } },
    });
    const { cubit } = makeCubit();
    cubit.getApisOnLaunch();
    cubit.getApisOnLaunch();
    await vi.waitFor(() => expect(cubit.unreadNotificationsCount?.count).toBe(1));
    expect(holders.server.requests.map((request) => request.path).sort()).toEqual(
      [endPoints.notificationsLanguageAPI, endPoints.getUnreadNotificationsCountAPI].sort(),
    );
  });

  it("keeps the newest count when an older request answers last", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    const pending: ((answer: CannedAnswer) => void)[] = [];
    holders.server.answer = () => new Promise<CannedAnswer>((resolve) => pending.push(resolve));
    const { cubit } = makeCubit();
    const older = cubit.getUnreadNotificationsCount();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    vi.advanceTimersByTime(2500);
    const newer = cubit.getUnreadNotificationsCount();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]?.({ status: 200, json: { data: { count: 0 } } });
    await newer;
    pending[0]?.({ status: 200, json: { data: { count: 9 } } });
    await older;
    expect(cubit.unreadNotificationsCount?.count).toBe(0);
  });
});
