import { createServer, type Server } from "node:http";
import { connect, type AddressInfo } from "node:net";
import axios from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ErrorResponseModel } from "../../../models/shared_models/error_response_model";
import { JsonReadError } from "../../../models/shared_models/json_readers";
import { errorShowHandler } from "./error_show_handler";
import {
  BadRequestException,
  NotFoundException,
  RouteArgumentException,
  UnAuthorizedException,
  UnsupportedException,
} from "./exceptions";
import { HttpError, httpErrorFromAxios, HttpErrorKind, HttpResponse } from "./http_error";

let server: Server;
let baseURL: string;
let closedPort: number;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === "/missing") {
      response.writeHead(404, { "content-type": "application/json" });
      response.end(JSON.stringify({ status: "error", message: "Trip not found" }));
    }
    // "/slow" never answers: the client's time-out ends the call.
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  closedPort = (probe.address() as AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  throw new Error("the call did not fail");
}

function socketFailure(): Promise<Error> {
  return new Promise((resolve) => {
    const socket = connect(closedPort, "127.0.0.1");
    socket.on("error", resolve);
  });
}

const request = { method: "GET", url: "https://gw.test/trips", headers: {} };

describe("mapping axios failures", () => {
  it("maps a refused answer, a refused connection, a time-out and a cancel", async () => {
    const client = axios.create({ baseURL });
    const missing = httpErrorFromAxios(await failureOf(() => client.get("/missing")));
    expect(missing.kind).toBe(HttpErrorKind.badResponse);
    expect(missing.response?.status).toBe(404);
    expect(missing.response?.bodyText()).toBe('{"status":"error","message":"Trip not found"}');
    expect(missing.request).toMatchObject({ method: "GET", url: `${baseURL}/missing` });

    const refused = httpErrorFromAxios(
      await failureOf(() => axios.get(`http://127.0.0.1:${closedPort}/x`)),
    );
    expect(refused.kind).toBe(HttpErrorKind.connectionError);
    expect(refused.response).toBeUndefined();

    const slow = httpErrorFromAxios(await failureOf(() => client.get("/slow", { timeout: 50 })));
    expect(slow.kind).toBe(HttpErrorKind.timeout);
    expect(errorShowHandler(slow)).toBe("timeout of 50ms exceeded");

    const controller = new AbortController();
    const pending = client.get("/slow", { signal: controller.signal });
    controller.abort();
    expect(httpErrorFromAxios(await failureOf(() => pending)).kind).toBe(HttpErrorKind.cancel);
  });

  it("shows the texts the driver sees for real client failures", async () => {
    const refused = httpErrorFromAxios(
      await failureOf(() => axios.get(`http://127.0.0.1:${closedPort}/x`)),
    );
    expect(errorShowHandler(refused)).toBe("Connection Exception...");
    const missing = httpErrorFromAxios(await failureOf(() => axios.get(`${baseURL}/missing`)));
    expect(errorShowHandler(missing)).toBe("Request failed with status code 404");
    expect(errorShowHandler(await socketFailure())).toBe("Socket Exception...");
  });
});

describe("errorShowHandler", () => {
  it.each<[string, () => unknown | Promise<unknown>, string]>([
    ["a plain text", () => "Something went wrong", "Something went wrong"],
    [
      "a connection error whatever its value",
      () =>
        new HttpError({ kind: "connectionError", request, error: "Network connection failed." }),
      "Connection Exception...",
    ],
    [
      "an HTTP error whose value is a socket failure",
      async () => new HttpError({ kind: "unknown", request, error: await socketFailure() }),
      "Connection Exception...",
    ],
    [
      "an interceptor's text",
      () =>
        new HttpError({
          kind: "badResponse",
          request,
          response: new HttpResponse(503, ""),
          error: "Server Error, please try again later...",
          message: "Request failed with status code 503",
        }),
      "Server Error, please try again later...",
    ],
    [
      "an HTTP error with only a client message",
      () => new HttpError({ kind: "timeout", request, message: "timeout of 30000ms exceeded" }),
      "timeout of 30000ms exceeded",
    ],
    [
      "an HTTP error with neither",
      () => new HttpError({ kind: "unknown", request }),
      "HttpError [unknown] GET https://gw.test/trips",
    ],
    [
      "a bad request with a server message",
      () => new BadRequestException("Invalid phone"),
      "Invalid phone",
    ],
    [
      "a not-found carrying a whole JSON answer",
      () => new NotFoundException(new HttpResponse(404, { status: "error", message: "No trip" })),
      '{"status":"error","message":"No trip"}',
    ],
    [
      "a not-found carrying the error record",
      () =>
        new NotFoundException(ErrorResponseModel.fromJson({ status: "error", message: "No trip" })),
      "ErrorResponseModel{status: error, message: No trip}",
    ],
    [
      "an unauthorised refresh with a text body",
      () => new UnAuthorizedException(new HttpResponse(401, "token revoked")),
      "token revoked",
    ],
    [
      "an unauthorised refresh with a JSON body",
      () => new UnAuthorizedException(new HttpResponse(401, { message: "expired" })),
      '{"message":"expired"}',
    ],
    [
      "an unauthorised refresh with a list body",
      () => new UnAuthorizedException(new HttpResponse(401, ["expired", 3])),
      "[expired, 3]",
    ],
    [
      "a discovery failure",
      () => new UnsupportedException("App discovery failed: Status is not allowed."),
      "UnsupportedException: App discovery failed: Status is not allowed.",
    ],
    [
      "a route without its argument",
      () => new RouteArgumentException("Invalid arguments for OtpScreen route"),
      "RouteArgumentException: Invalid arguments for OtpScreen route",
    ],
    [
      "a record that failed to read",
      () => new JsonReadError("Value is not 0 or 1", ["isActive"]),
      "JsonReadError: Value is not 0 or 1",
    ],
    ["a map", () => ({ code: 7, errors: ["a"] }), "{code: 7, errors: [a]}"],
  ])("gives the text for %s", async (_label, make, expected) => {
    expect(errorShowHandler(await make())).toBe(expected);
  });

  it("never prints request headers or bodies in an HTTP error's description", () => {
    const error = new HttpError({
      kind: "unknown",
      request: {
        method: "POST",
        url: "https://gw.test/a",
        headers: { Authorization: "Bearer abc.def" },
        body: { otp: "1234" },
      },
    });
    expect(error.toString()).not.toMatch(/abc\.def|1234/);
  });

  it("does not fail on a value whose own text fails", () => {
    const hostile = {
      toString() {
        throw new Error("no text");
      },
    };
    Object.setPrototypeOf(hostile, { toString: hostile.toString });
    expect(errorShowHandler(hostile)).toBe("Unknown error");
  });
});
