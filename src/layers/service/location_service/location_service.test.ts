/*
 * Checks how a driver's position report is sent and how its failures surface, using a real
 * repository and the suite's recording server. A test sets the server's answer, sends a freshly
 * built report, then looks at the request, the result or error, and the log. One test freezes the
 * date, which is released after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { failureOf, serviceTestSuite } from "../../../../test/service_test_setup";
import { LocationUpdateCreateDto } from "../../../models/location_models/location_update_create_dto";
import { errorShowHandler } from "../../../shared/helpers/exceptions/error_show_handler";
import { BadRequestException } from "../../../shared/helpers/exceptions/exceptions";
import { HttpError } from "../../../shared/helpers/exceptions/http_error";
import { endPoints } from "../../../shared/network/end_points";
import { LocationRepository } from "../../repository/location_repository/location_repository";
import { LocationService } from "./location_service";

const suite = serviceTestSuite();
const service = new LocationService(new LocationRepository());

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function, so that each call builds its own report and no instance is shared between tests.
 */
const report = () =>
  new LocationUpdateCreateDto({
    latitude: 33.5138,
    longitude: 36.2765,
    preferredRadius: 5,
    accuracy: 12.5,
    heading: 270,
  });

describe("LocationService.updateMyLocationAsDriver", () => {
  it.each([200, 201, 202])(
    "posts the report with the bearer token and reads a %i answer",
    async (status) => {
      suite.server.answer = () => ({
        status,
        json: { status: "success", message: "Location saved" },
      });
      // Built under the real clock, before the fake one starts. Only Date is replaced, so timers
      // used by the HTTP exchange keep running. Date.UTC counts months from 0, so month 2 gives
      // the "2025-03-09" expected below.
      const body = report();
      // The report carries the moment it is written, not the moment it was built.
      vi.useFakeTimers({ toFake: ["Date"], now: Date.UTC(2025, 2, 9, 14, 5, 7, 250) });
      const answer = await service.updateMyLocationAsDriver(body);
      expect(answer.message).toBe("Location saved");
      const [request] = suite.server.requests;
      expect(suite.server.requests).toHaveLength(1);
      expect(request?.method).toBe("POST");
      expect(request?.path).toBe(endPoints.updateMyLocationAPI);
      expect(request?.headers.authorization).toBe("Bearer access-1");
      expect(request?.json).toEqual({
        longitude: 36.2765,
        latitude: 33.5138,
        preferredRadius: 5,
        accuracy: 12.5,
        heading: 270,
        timestamp: "2025-03-09T14:05:07.250Z",
      });
      expect(suite.world.logLines()).toEqual([]);
    },
  );

  // The service names no typed exceptions, so even a 400 arrives as HttpError, unlike the 400 of
  // AuthService.sendOtp. Logging is left on as well, so both statuses leave one line.
  it.each<[string, number, string]>([
    ["400 (no typed exception here)", 400, "Radius too large"],
    ["404 (outside its list)", 404, "No such driver"],
  ])("logs a %s and passes the client's failure on", async (_label, status, message) => {
    suite.server.answer = () => ({ status, json: { status: "error", message } });
    const error = await failureOf(service.updateMyLocationAsDriver(report()));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).not.toBeInstanceOf(BadRequestException);
    expect(errorShowHandler(error)).toBe(message);
    expect(suite.world.logLines()).toEqual([
      {
        level: "error",
        message,
        options: { error, className: "LocationService", methodName: "updateMyLocationAsDriver" },
      },
    ]);
  });
});
