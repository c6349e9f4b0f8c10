/*
 * Runs `TripService` with a real `TripRepository` against the suite's test server and compares the
 * requests sent, the models read and the failures raised. The failure table separates three
 * outcomes: a typed exception, the original failure passed on, and a plain text thrown in its
 * place. Whether a log line is written is checked apart from that, because some operations fail
 * without one. A last test shows that such quiet failures still reach the debug output.
 */
import { describe, expect, it } from "vitest";
import {
  expectFailureCase,
  expectRequestCase,
  type FailureCase,
  type RequestCase,
} from "../../../../test/service_case_tables";
import { serviceTestSuite } from "../../../../test/service_test_setup";
import { ErrorResponseModel } from "../../../models/shared_models/error_response_model";
import dailyStatsAnswer from "../../../models/test_fixtures/driver_daily_stats_model.json";
import heatmapAnswer from "../../../models/test_fixtures/heatmap_model.json";
import tripAnswer from "../../../models/test_fixtures/trip_model.json";
import tripsAnswer from "../../../models/test_fixtures/trips_model.json";
import { RateTripCreateDto } from "../../../models/trip_models/rate_trip_create_dto";
import { TripUpdateStatusDto } from "../../../models/trip_models/trip_update_status_dto";
import {
  BadRequestException,
  NotFoundException,
} from "../../../shared/helpers/exceptions/exceptions";
import { HttpError, HttpResponse } from "../../../shared/helpers/exceptions/http_error";
import { endPoints } from "../../../shared/network/end_points";
import { TripRepository } from "../../repository/trip_repository/trip_repository";
import { TripService } from "./trip_service";

const suite = serviceTestSuite();
const service = new TripService(new TripRepository());

/**
 * The status is given in the app's spelling, `driverArrived`, while the request row expects
 * `DRIVER_ARRIVED` on the wire. The coordinates are likewise renamed to `driverCurrentLatitude`
 * and `driverCurrentLongitude`.
 */
const onTheWay = () =>
  new TripUpdateStatusDto({ newStatus: "driverArrived", latitude: 33.5, longitude: 36.25 });
/**
 * Both values are chosen to differ from what is sent: 4.6 must go out as 4, cut down and not
 * rounded to 5, and the comment must not appear in the body.
 */
const rating = () => new RateTripCreateDto({ userId: "p-1", rate: 4.6, comment: "kept locally" });
/**
 * The average arrives as a string and lies exactly between two tenths, so the expected "4.3" pins
 * rounding upwards. Rounding half to even would give "4.2".
 */
const ratingAnswer = { status: "success", data: { userId: "p-1", avgRating: "4.25", total: 12 } };
const tripId = "3f0c9a3e-8d7b-4f61-9a52-1c2e3d4f5a61";

describe("TripService requests and answers", () => {
  const cases: RequestCase[] = [
    {
      name: "getMyActiveTrip (asks as the driver)",
      // The caller names no role, so `userType=DRIVER` has to be added below this call.
      call: () => service.getMyActiveTrip(),
      answer: tripAnswer,
      method: "GET",
      path: endPoints.getUserActiveTripAPI,
      query: { userType: "DRIVER" },
      body: { none: true },
      result: (value: Awaited<ReturnType<TripService["getMyActiveTrip"]>>) => [
        value.tripDataModel?.id,
        value.tripDataModel?.tripStatus,
      ],
      expected: [tripId, "inProgress"],
    },
    {
      name: "getMyTrips without a cursor (empty query)",
      call: () => service.getMyTrips(),
      answer: tripsAnswer,
      method: "GET",
      path: endPoints.getUserTripsAPI,
      body: { none: true },
      // Three trips are read and the next cursor is 2, the value the following row passes in to
      // ask for the next page.
      result: (value: Awaited<ReturnType<TripService["getMyTrips"]>>) => [
        value.trips.length,
        value.paginationModel?.next,
      ],
      expected: [3, 2],
    },
    {
      name: "getMyTrips with a cursor (nextPage only)",
      // The numeric cursor becomes the query text "2", and no other query parameter is expected
      // beside it.
      call: () => service.getMyTrips(2),
      answer: tripsAnswer,
      method: "GET",
      path: endPoints.getUserTripsAPI,
      query: { nextPage: "2" },
      body: { none: true },
      result: (value: Awaited<ReturnType<TripService["getMyTrips"]>>) => value.trips[0]?.id,
      expected: tripId,
    },
    {
      name: "getMyDailyDriverStats",
      call: () => service.getMyDailyDriverStats(),
      answer: dailyStatsAnswer,
      method: "GET",
      path: endPoints.getDriverDailyStatsAPI,
      body: { none: true },
      result: (value: Awaited<ReturnType<TripService["getMyDailyDriverStats"]>>) =>
        value.driverDailyStatsDataModel?.tripCount,
      expected: 7,
    },
    {
      name: "getHeatmapDetails",
      call: () => service.getHeatmapDetails(),
      answer: heatmapAnswer,
      method: "GET",
      path: endPoints.getHeatmapDetailsAPI,
      body: { none: true },
      // Four characters of each passenger id are enough to tell the three points apart. Comparing
      // the whole list also fixes their number and order.
      result: (value: Awaited<ReturnType<TripService["getHeatmapDetails"]>>) =>
        value.heatmapData.map((point) => point.passengerId?.slice(0, 4)),
      expected: ["0b6e", "9d4a", "5e8b"],
    },
    {
      name: "getAUserRating (the id is one encoded path segment)",
      // An id containing a slash must stay one path segment, hence `p%2F1`.
      call: () => service.getAUserRating("p/1"),
      answer: ratingAnswer,
      method: "GET",
      path: "/users/p%2F1/rating",
      body: { none: true },
      result: (value: Awaited<ReturnType<TripService["getAUserRating"]>>) =>
        value.userRatingStatsDataModel?.getAverageRating,
      expected: "4.3",
    },
    {
      name: "updateTripStatus (PATCH with the driver's position)",
      call: () => service.updateTripStatus("t-1", onTheWay()),
      answer: tripAnswer,
      method: "PATCH",
      path: endPoints.updateTripStatusAPI("t-1"),
      body: {
        json: {
          newStatus: "DRIVER_ARRIVED",
          driverCurrentLatitude: 33.5,
          driverCurrentLongitude: 36.25,
        },
      },
      result: (value: Awaited<ReturnType<TripService["updateTripStatus"]>>) =>
        value.tripDataModel?.id,
      expected: tripId,
    },
    {
      name: "completeTrip (POST without a body)",
      call: () => service.completeTrip("t-1"),
      answer: tripAnswer,
      method: "POST",
      path: endPoints.completeTripAPI("t-1"),
      body: { none: true },
      result: (value: Awaited<ReturnType<TripService["completeTrip"]>>) => value.tripDataModel?.id,
      expected: tripId,
    },
    {
      name: "rateTripAsDriver (body first, trip id second; whole stars, no comment)",
      // The argument order is the reverse of `updateTripStatus`, which takes the trip id first.
      call: () => service.rateTripAsDriver(rating(), "t-1"),
      answer: { status: "success", message: "Rated" },
      method: "POST",
      path: endPoints.rateTripAsDriverAPI("t-1"),
      body: { json: { userId: "p-1", rate: 4 } },
      result: (value: Awaited<ReturnType<TripService["rateTripAsDriver"]>>) => value.message,
      expected: "Rated",
    },
  ];

  it.each(cases)("$name", (row) => expectRequestCase(row, suite.server, suite.world, "access-1"));
});

const logged = (logName: string) => ({ service: "TripService", logName });
/**
 * The "boom" must not reach the driver: for a 500 the expected text is the general sentence below,
 * whereas the 400 and 404 rows expect the server's own message.
 */
const serverError = { status: 500, json: { message: "boom" } } as const;
const serverErrorText = "The service is not available right now. Please try again later.";
const refused = { status: 400, json: { status: "error", message: "Trip not in progress" } };

describe("TripService failures", () => {
  const cases: FailureCase[] = [
    {
      name: "no active trip: the 404's error record, unlogged",
      // The exception carries the body read as an `ErrorResponseModel`, not just its message, so
      // the shown text is that record's string form with status and message.
      call: () => service.getMyActiveTrip(),
      answer: { status: 404, json: { status: "error", message: "No active trip" } },
      caught: NotFoundException,
      payload: (payload) => {
        // The raw JSON body has the same two fields and would pass the match below, so only this
        // check proves that the record was built.
        expect(payload).toBeInstanceOf(ErrorResponseModel);
        expect(payload).toMatchObject({ status: "error", message: "No active trip" });
      },
      text: "ErrorResponseModel{status: error, message: No active trip}",
    },
    {
      name: "active trip, a server error: logged and passed on",
      call: () => service.getMyActiveTrip(),
      answer: serverError,
      caught: HttpError,
      text: serverErrorText,
      logged: logged("getMyActiveTrip"),
    },
    {
      name: "history, a 404 it does not list: the server's message, logged and passed on",
      // History has no typed exception for 404, unlike the active trip, so the failure stays an
      // `HttpError` and is logged even though its text is the server's message.
      call: () => service.getMyTrips(),
      answer: { status: 404, json: { message: "No trips" } },
      caught: HttpError,
      text: "No trips",
      logged: logged("getMyTrips"),
    },
    {
      name: "no statistics today: the 404 carries the whole answer, unlogged",
      // Here the payload is the full `HttpResponse`, so a caller can read both status and body.
      // The shown text is accordingly the body's JSON, not the message alone.
      call: () => service.getMyDailyDriverStats(),
      answer: { status: 404, json: { status: "error", message: "No stats" } },
      caught: NotFoundException,
      payload: (payload) => {
        expect(payload).toBeInstanceOf(HttpResponse);
        expect(payload).toMatchObject({ status: 404, body: { message: "No stats" } });
      },
      text: '{"status":"error","message":"No stats"}',
    },
    {
      name: "statistics without a network: the text, unlogged",
      // No answer arrives at all, so there is no status to look up. The caller catches the
      // connection sentence itself, a string and not an `Error`.
      call: () => service.getMyDailyDriverStats(),
      answer: { drop: true },
      caught: "text",
      text: "No connection to the server. Please check your internet connection and try again.",
    },
    {
      name: "statistics, a server error: the text, unlogged",
      // The same 500 reaches callers of `getMyActiveTrip` as an `HttpError`. Code catching
      // failures of the statistics has to expect a string instead.
      call: () => service.getMyDailyDriverStats(),
      answer: serverError,
      caught: "text",
      text: serverErrorText,
    },
    {
      name: "heat map whose body is a list: the cast failure's text, unlogged",
      // The status is 200, yet the call must fail, because an answer body has to be a JSON object
      // before it is read and a list is not one.
      call: () => service.getHeatmapDetails(),
      answer: { status: 200, json: [{ passengerId: "p" }] },
      caught: "text",
      text: "The server's answer could not be read. Please try again later.",
    },
    {
      name: "heat map, a 404 it does not list: the server's message as text, unlogged",
      // Without a typed exception for 404 the caller cannot tell this status from other failures,
      // as only the text "No demand" is left.
      call: () => service.getHeatmapDetails(),
      answer: { status: 404, json: { message: "No demand" } },
      caught: "text",
      text: "No demand",
    },
    {
      name: "a user's rating, a server error: the text, logged as getUserRating",
      // The log line says `getUserRating` although the method is `getAUserRating`, so searching
      // the logs for the method's name finds nothing.
      call: () => service.getAUserRating("p-1"),
      answer: serverError,
      caught: "text",
      text: serverErrorText,
      logged: logged("getUserRating"),
    },
    ...(
      [
        ["updateTripStatus", () => service.updateTripStatus("t-1", onTheWay())],
        ["completeTrip", () => service.completeTrip("t-1")],
        ["rateTripAsDriver", () => service.rateTripAsDriver(rating(), "t-1")],
      ] as const
    ).flatMap(([logName, call]): FailureCase[] => [
      {
        name: `${logName}, a 400: the server's message, unlogged`,
        call,
        answer: refused,
        caught: BadRequestException,
        // The payload is the bare message string, in contrast to the record and the whole answer
        // carried by the 404 rows above.
        payload: (payload) => expect(payload).toBe("Trip not in progress"),
        text: "Trip not in progress",
      },
      {
        name: `${logName}, a server error: logged and passed on`,
        call,
        answer: serverError,
        caught: HttpError,
        text: serverErrorText,
        logged: logged(logName),
      },
    ]),
  ];

  // The three operations that change a trip add two rows each, a 400 and a 500, to the rows
  // written out singly.
  it.each(cases)("$name", (row) => expectFailureCase(row, suite.server, suite.world));

  // `logFailure` decides on printing and logging by separate options, so switching off the log
  // line leaves the debug text in place.
  it("writes the unlogged failures' texts to the debug output all the same", async () => {
    suite.server.answer = () => ({ drop: true });
    // The call rejects by design, and without the `catch` the rejection would end the test before
    // the second call.
    await service.getMyDailyDriverStats().catch(() => undefined);
    await service.getHeatmapDetails().catch(() => undefined);
    // The whole list is compared, so each failure must print its text exactly once, with no stack
    // trace or answer body beside it.
    expect(suite.world.debugLines()).toEqual([
      "No connection to the server. Please check your internet connection and try again.",
      "No connection to the server. Please check your internet connection and try again.",
    ]);
    // Confirms the other half: neither failure left an entry among the recorded logs.
    expect(suite.world.crash.logs).toEqual([]);
  });
});
