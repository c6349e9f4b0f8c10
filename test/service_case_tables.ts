import { expect } from "vitest";
import { errorShowHandler } from "../src/shared/helpers/exceptions/error_show_handler";
import type { CannedAnswer, RecordingHttpServer } from "./recording_http_server";
import { failureOf, type ServiceWorld } from "./service_test_setup";

/** What a request row expects of the request's body. */
export type BodyExpectation = { readonly none: true } | { readonly json: unknown };

/** One operation of a service's request and answer table. */
export interface RequestCase {
  readonly name: string;
  readonly call: () => Promise<unknown>;
  /** The body of the 200 answer. */
  readonly answer: unknown;
  readonly method: string;
  readonly path: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly body: BodyExpectation;
  /** Picks what the row checks out of the answer record. */
  readonly result: (value: never) => unknown;
  readonly expected: unknown;
}

/**
 * Answers the row's call with 200 and its answer, then checks the one request (verb, path, query,
 * bearer token, language, body), the record read from the answer, and that nothing was logged.
 */
export async function expectRequestCase(
  row: RequestCase,
  server: RecordingHttpServer,
  world: ServiceWorld,
  bearer: string,
): Promise<void> {
  server.answer = () => ({ status: 200, json: row.answer });
  const value = await row.call();
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request?.method).toBe(row.method);
  expect(request?.path).toBe(row.path);
  expect(request?.query).toEqual(row.query ?? {});
  expect(request?.headers.authorization).toBe(`Bearer ${bearer}`);
  expect(request?.headers["accept-language"]).toBe("en");
  if ("none" in row.body) {
    expect(request?.bodyText).toBe("");
  } else {
    expect(request?.headers["content-type"]).toMatch(/^application\/json/);
    expect(request?.json).toEqual(row.body.json);
  }
  expect(row.result(value as never)).toEqual(row.expected);
  expect(world.logLines()).toEqual([]);
}

type ErrorClass = abstract new (...args: never[]) => Error;

/** One failure of a service operation and what its caller and the log see of it. */
export interface FailureCase {
  readonly name: string;
  readonly call: () => Promise<unknown>;
  readonly answer: CannedAnswer;
  /** The class of what the caller catches, or "text" when it catches the text itself. */
  readonly caught: ErrorClass | "text";
  /** Checks what a typed exception carries. */
  readonly payload?: (payload: unknown) => void;
  /** The driver's text: `errorShowHandler` of what was caught (the text itself for "text"). */
  readonly text: string;
  /** The service class and log name of the one log line; absent when nothing is logged. */
  readonly logged?: { readonly service: string; readonly logName: string };
}

/**
 * Runs the row's call against its answer and checks what the caller catches, its text, the
 * typed exception's payload, and the log: one error line carrying the failure, or none.
 */
export async function expectFailureCase(
  row: FailureCase,
  server: RecordingHttpServer,
  world: ServiceWorld,
): Promise<void> {
  server.answer = () => row.answer;
  const caught = await failureOf(row.call());
  if (row.caught === "text") {
    expect(caught).toBe(row.text);
  } else {
    expect(caught).toBeInstanceOf(row.caught);
    expect(errorShowHandler(caught)).toBe(row.text);
  }
  if (row.payload !== undefined) {
    expect(caught).toHaveProperty("payload");
    row.payload((caught as { payload: unknown }).payload);
  }
  const lines = world.logLines();
  if (row.logged === undefined) {
    expect(lines).toEqual([]);
    return;
  }
  expect(lines).toHaveLength(1);
  const [line] = lines;
  expect(line?.level).toBe("error");
  expect(line?.message).toBe(row.text);
  expect(line?.options.className).toBe(row.logged.service);
  expect(line?.options.methodName).toBe(row.logged.logName);
  // Pass-on hands the logged failure itself to the caller.
  if (row.caught !== "text") expect(line?.options.error).toBe(caught);
}
