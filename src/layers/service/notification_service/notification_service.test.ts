/*
 * Exercises NotificationService over HTTP against the suite's recording server. A table of
 * successful calls checks the method, path, query, token header and raw body of each request, and
 * then one value read from the answer. The failure tests check the other half of the contract: the
 * caller receives the error object itself, not a text, and each failure leaves one log line under
 * the method's name. Every test sets the server's answer before calling, because the service and
 * the server are shared by all of them.
 */
import { describe, expect, it } from "vitest";
import { failureOf, serviceTestSuite } from "../../../../test/service_test_setup";
import { RestNotificationLanguagePatchDto } from "../../../models/rest_notifications_models/rest_notification_language_patch_dto";
import inboxAnswer from "../../../models/test_fixtures/rest_notifications_model.json";
import { errorShowHandler } from "../../../shared/helpers/exceptions/error_show_handler";
import { BadRequestException } from "../../../shared/helpers/exceptions/exceptions";
import { HttpError } from "../../../shared/helpers/exceptions/http_error";
import { endPoints } from "../../../shared/network/end_points";
import { NotificationRepository } from "../../repository/notification_repository/notification_repository";
import { NotificationService } from "./notification_service";

const suite = serviceTestSuite();
const service = new NotificationService(new NotificationRepository());

describe("NotificationService requests and answers", () => {
  const cases: {
    name: string;
    call: () => Promise<unknown>;
    answer: unknown;
    method: string;
    path: string;
    query: Record<string, string>;
    /** The raw body text; "" for none. */
    bodyText: string;
    /**
     * Typed with `never` so that readers for different answer models fit in one array; each row
     * names its real type in its own function.
     */
    result: (value: never) => unknown;
    expected: unknown;
  }[] = [
    {
      name: "getNotifications without a page sends no page key",
      // The argument is left out entirely, and the query must then be empty instead of holding
      // something like `page=undefined`.
      call: () => service.getNotifications(),
      answer: inboxAnswer,
      method: "GET",
      path: endPoints.getAllNotificationsAPI,
      query: {},
      bodyText: "",
      // The fixture holds four notifications and points to page 2 as the next one, so both the
      // list and the paging data must have been read.
      result: (value: Awaited<ReturnType<NotificationService["getNotifications"]>>) => [
        value.notifications.length,
        value.paginationModel?.next,
      ],
      expected: [4, 2],
    },
    {
      name: "getNotifications for page 2",
      // The number 2 is sent as the text "2". The answer's list is empty, which shows that a page
      // without entries is still read normally and keeps its paging data.
      call: () => service.getNotifications(2),
      answer: { status: "success", data: [], meta: { currentPage: 2, lastPage: 2 } },
      method: "GET",
      path: endPoints.getAllNotificationsAPI,
      query: { page: "2" },
      bodyText: "",
      result: (value: Awaited<ReturnType<NotificationService["getNotifications"]>>) =>
        value.paginationModel?.currentPage,
      expected: 2,
    },
    {
      name: "getUnreadNotificationsCount",
      // The count is nested in the answer under `data`, and the model exposes it directly as
      // `count`.
      call: () => service.getUnreadNotificationsCount(),
      answer: { status: "success", message: "ok", data: { count: 5 } },
      method: "GET",
      path: endPoints.getUnreadNotificationsCountAPI,
      query: {},
      bodyText: "",
      result: (value: Awaited<ReturnType<NotificationService["getUnreadNotificationsCount"]>>) =>
        value.count,
      expected: 5,
    },
    {
      name: "getNotificationsLanguage (the language travels as the message)",
      // Reading and changing the language share one path and differ only in the HTTP method.
      call: () => service.getNotificationsLanguage(),
      answer: { status: "success", message: "fr" },
      method: "GET",
      path: endPoints.notificationsLanguageAPI,
      query: {},
      bodyText: "",
      result: (value: Awaited<ReturnType<NotificationService["getNotificationsLanguage"]>>) =>
        value.language,
      expected: "fr",
    },
    {
      name: "changeNotificationsLanguage (POST on the language path)",
      // The DTO is named a patch, yet the request is a POST; the body holds the single key
      // `preferredLanguage`.
      call: () => service.changeNotificationsLanguage(new RestNotificationLanguagePatchDto("ar")),
      answer: { status: "success", message: "Language updated" },
      method: "POST",
      path: endPoints.notificationsLanguageAPI,
      query: {},
      bodyText: '{"preferredLanguage":"ar"}',
      result: (value: Awaited<ReturnType<NotificationService["changeNotificationsLanguage"]>>) =>
        value.message,
      expected: "Language updated",
    },
    {
      name: "markAllNotificationsAsRead sends an empty JSON object",
      // Nothing has to be sent, but the body must be the two characters `{}` and not be left
      // empty, which also means that the JSON content type is checked below.
      call: () => service.markAllNotificationsAsRead(),
      answer: { status: "success", message: "All read" },
      method: "PATCH",
      path: endPoints.markAllNotificationsAsReadAPI,
      query: {},
      bodyText: "{}",
      result: (value: Awaited<ReturnType<NotificationService["markAllNotificationsAsRead"]>>) =>
        value.message,
      expected: "All read",
    },
  ];

  it.each(cases)("$name", async (row) => {
    suite.server.answer = () => ({ status: 200, json: row.answer });
    const value = await row.call();
    // Guards against repeated or additional requests, and makes the destructured first request the
    // only one there is.
    expect(suite.server.requests).toHaveLength(1);
    const [request] = suite.server.requests;
    expect(request?.method).toBe(row.method);
    expect(request?.path).toBe(row.path);
    expect(request?.query).toEqual(row.query);
    // The token travels bare in `x-user-token`, without a "Bearer" prefix, and must not be sent as
    // `authorization` as well.
    expect(request?.headers["x-user-token"]).toBe("access-1");
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers["accept-language"]).toBe("en");
    // Compared as raw text, so key order and spacing count, and "" requires that no body was sent.
    expect(request?.bodyText).toBe(row.bodyText);
    // The content type is only checked when there is a body; the pattern leaves room for a charset
    // after it.
    if (row.bodyText !== "") {
      expect(request?.headers["content-type"]).toMatch(/^application\/json/);
    }
    expect(row.result(value as never)).toEqual(row.expected);
    expect(suite.world.logLines()).toEqual([]);
  });
});

describe("NotificationService failures", () => {
  it("passes a 400 on as the client's failure with the server's message, after one log line", async () => {
    suite.server.answer = () => ({ status: 400, json: { status: "error", message: "Bad page" } });
    // The page -1 is sent without a check in the service; the refusal comes from the server's
    // answer.
    const error = await failureOf(service.getNotifications(-1));
    expect(error).toBeInstanceOf(HttpError);
    // Without a `typed` entry for 400, the status gets no exception of its own, unlike the KYC
    // upload of MiscellaneousService.
    expect(error).not.toBeInstanceOf(BadRequestException);
    expect(errorShowHandler(error)).toBe("Bad page");
    // The complete log entry is compared, including the error object, so the log keeps the
    // original failure and not only its message.
    expect(suite.world.logLines()).toEqual([
      {
        level: "error",
        message: "Bad page",
        options: { error, className: "NotificationService", methodName: "getNotifications" },
      },
    ]);
    // The service leaves `printsFailureText` unset, so the text also appears in the debug output.
    expect(suite.world.debugLines()).toContain("Bad page");
  });

  // The first column serves twice: as the test's title and as the method name expected in the log.
  // It must therefore equal the service's `logName`.
  it.each<[string, () => Promise<unknown>]>([
    ["getUnreadNotificationsCount", () => service.getUnreadNotificationsCount()],
    ["markAllNotificationsAsRead", () => service.markAllNotificationsAsRead()],
  ])("%s passes a dropped connection on unchanged, logged", async (logName, call) => {
    suite.server.answer = () => ({ drop: true });
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(HttpError);
    // The error has no server message to show, so the handler supplies the connection text; the
    // error object itself stays an HttpError.
    expect(errorShowHandler(error)).toBe(
      "No connection to the server. Please check your internet connection and try again.",
    );
    expect(suite.world.logLines().map((line) => line.options.methodName)).toEqual([logName]);
  });

  // The request succeeds with status 200 but the body is an array, so the failure arises in
  // `fromJson`. It takes the same route as a network failure: logged once, then passed on.
  it("passes the reading failure itself on when the answer is not an object", async () => {
    suite.server.answer = () => ({ status: 200, json: [1, 2] });
    const error = await failureOf(service.getNotificationsLanguage());
    expect(error).toBeInstanceOf(Error);
    // Rules out the text policy, under which the caller would get a string.
    expect(typeof error).not.toBe("string");
    expect(suite.world.logLines().map((line) => line.options.methodName)).toEqual([
      "getNotificationsLanguage",
    ]);
  });
});
