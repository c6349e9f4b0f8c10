/*
 * Runs `TripBidService` with a real `TripBidRepository` against the suite's test server, so a row
 * covers the path from the service call to the HTTP request and back to the parsed model. One
 * table checks requests and successful answers, the other checks what the caller catches and what
 * is logged. The signed-in driver is state shared by the tests, set again before each one because
 * some of them replace it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  expectFailureCase,
  expectRequestCase,
  type FailureCase,
  type RequestCase,
} from "../../../../test/service_case_tables";
import { serviceTestSuite } from "../../../../test/service_test_setup";
import tripBidAnswer from "../../../models/test_fixtures/trip_bid_model.json";
import tripBidsAnswer from "../../../models/test_fixtures/trip_bids_model.json";
import { TripBidCounterCreateDto } from "../../../models/trip_bid_models/trip_bid_counter_create_dto";
import { UserDataModel } from "../../../models/user_models/user_data_model";
import { setCurrentUser, UserDriverModel } from "../../../models/user_models/user_driver_model";
import {
  BadRequestException,
  NotFoundException,
} from "../../../shared/helpers/exceptions/exceptions";
import { HttpError } from "../../../shared/helpers/exceptions/http_error";
import { endPoints } from "../../../shared/network/end_points";
import { TripBidRepository } from "../../repository/trip_bid_repository/trip_bid_repository";
import { TripBidService } from "./trip_bid_service";

const suite = serviceTestSuite();
const service = new TripBidService(new TripBidRepository());

// Puts `driver-7` back before each test. The skip tests below change the current user, and the
// skip row in the request table expects this id in its body.
beforeEach(async () => {
  setCurrentUser(new UserDriverModel({ userData: new UserDataModel({ id: "driver-7" }) }));
});

/**
 * The month argument of `Date` counts from zero, so 2 is March. The date is built in local time
 * and expected as "2025-03-09T14:05:07.250" without an offset, which keeps the row independent of
 * the machine's time zone.
 */
const counterOffer = () =>
  new TripBidCounterCreateDto({
    newPrice: 2500,
    driverLatitude: 33.51,
    driverLongitude: 36.29,
    timestamp: new Date(2025, 2, 9, 14, 5, 7, 250),
  });

describe("TripBidService requests and answers", () => {
  const cases: RequestCase[] = [
    {
      name: "getDriverActiveTripBids",
      call: () => service.getDriverActiveTripBids(),
      answer: tripBidsAnswer,
      method: "GET",
      path: endPoints.getActiveDriverTripBidsAPI,
      body: { none: true },
      // The expected ids come from the same fixture the server answers with, so the row checks
      // that reading keeps every bid and its order, and survives edits to the fixture.
      result: (value: Awaited<ReturnType<TripBidService["getDriverActiveTripBids"]>>) =>
        value.tripBids.map((bid) => bid.bidId),
      expected: tripBidsAnswer.data.map((bid) => bid.bidId),
    },
    {
      name: "counterTripBidAsDriver (PATCH with price, position and local time)",
      // The slash in "bid/1" must arrive as `%2F`. Unencoded, it would split the id into two path
      // segments and address another route.
      call: () => service.counterTripBidAsDriver(counterOffer(), "bid/1"),
      answer: tripBidAnswer,
      method: "PATCH",
      path: "/trip-bids/bid%2F1/counter",
      body: {
        json: {
          newPrice: 2500,
          driverLat: 33.51,
          driverLong: 36.29,
          timestamp: "2025-03-09T14:05:07.250",
        },
      },
      result: (value: Awaited<ReturnType<TripBidService["counterTripBidAsDriver"]>>) =>
        value.infoModel?.status,
      expected: "200",
    },
    {
      name: "skipTripBidAsDriver (names the signed-in driver)",
      // Only the bid id is passed in. The `driver-7` in the expected body comes from the current
      // user set in `beforeEach`.
      call: () => service.skipTripBidAsDriver("b-1"),
      answer: tripBidAnswer,
      method: "PATCH",
      path: endPoints.skipBidDriverAPI("b-1"),
      body: { json: { driverId: "driver-7" } },
      result: (value: Awaited<ReturnType<TripBidService["skipTripBidAsDriver"]>>) =>
        value.infoModel?.status,
      expected: "200",
    },
  ];

  it.each(cases)("$name", (row) => expectRequestCase(row, suite.server, suite.world, "access-1"));

  // The id can be absent at two levels, no user at all or a user without `userData`, and neither
  // may stop the request.
  it.each([
    ["no signed-in driver", undefined],
    ["a driver without user data", new UserDriverModel()],
  ])("a skip with %s still goes out, with a null driver id", async (_label, user) => {
    setCurrentUser(user);
    suite.server.answer = () => ({ status: 200, json: tripBidAnswer });
    await service.skipTripBidAsDriver("b-1");
    // Compares the raw body text, so the key has to be present with an explicit null. A body of
    // `{}` would fail.
    expect(suite.server.requests.map((request) => request.bodyText)).toEqual(['{"driverId":null}']);
  });

  // Both skips use the same service instance with a user change in between, so an id remembered
  // from the first call would send `driver-7` twice and fail.
  it("reads the signed-in driver at the moment of each skip", async () => {
    suite.server.answer = () => ({ status: 200, json: tripBidAnswer });
    await service.skipTripBidAsDriver("b-1");
    setCurrentUser(new UserDriverModel({ userData: new UserDataModel({ id: "driver-8" }) }));
    await service.skipTripBidAsDriver("b-1");
    expect(suite.server.requests.map((request) => request.json)).toEqual([
      { driverId: "driver-7" },
      { driverId: "driver-8" },
    ]);
  });
});

const logged = (logName: string) => ({ service: "TripBidService", logName });
/**
 * Returns a checker for a row's `payload`. `toBe` accepts only the bare string, so an exception
 * carrying the whole body or an error record fails.
 */
const message = (text: string) => (payload: unknown) => expect(payload).toBe(text);

describe("TripBidService failures", () => {
  // Counter and skip share their failure rules, so `flatMap` turns each pair of log name and call
  // into three rows: 400, 404 and 500.
  const cases: FailureCase[] = [
    {
      name: "no open bids: a 404 with the server's message, unlogged",
      call: () => service.getDriverActiveTripBids(),
      answer: { status: 404, json: { status: "error", message: "No bids" } },
      caught: NotFoundException,
      payload: message("No bids"),
      text: "No bids",
    },
    {
      name: "open bids, a 400 it does not list: logged and passed on",
      // The same status raises `BadRequestException` for counter and skip. Here 400 is not among
      // the typed statuses, so the caller gets an `HttpError` and a log line is expected.
      call: () => service.getDriverActiveTripBids(),
      answer: { status: 400, json: { message: "Not a driver" } },
      caught: HttpError,
      text: "Not a driver",
      logged: logged("getDriverActiveTripBids"),
    },
    ...(
      [
        ["counterTripBidAsDriver", () => service.counterTripBidAsDriver(counterOffer(), "b-1")],
        ["skipTripBidAsDriver", () => service.skipTripBidAsDriver("b-1")],
      ] as const
    ).flatMap(([logName, call]): FailureCase[] => [
      {
        name: `${logName}, a 400: the server's message, unlogged`,
        call,
        answer: { status: 400, json: { status: "error", message: "Price out of range" } },
        caught: BadRequestException,
        payload: message("Price out of range"),
        text: "Price out of range",
      },
      {
        name: `${logName}, a 404: the server's message, unlogged`,
        call,
        answer: { status: 404, json: { status: "error", message: "Bid expired" } },
        caught: NotFoundException,
        payload: message("Bid expired"),
        text: "Bid expired",
      },
      {
        name: `${logName}, a server error: logged and passed on`,
        call,
        answer: { status: 500, json: {} },
        caught: HttpError,
        text: "The service is not available right now. Please try again later.",
        logged: logged(logName),
      },
    ]),
  ];

  it.each(cases)("$name", (row) => expectFailureCase(row, suite.server, suite.world));
});
