/*
 * Answers the HTTP requests of the development servers and holds the state behind those answers.
 * `handle` passes a request to `dispatch`, which checks the host, adds the CORS headers and
 * settles preflights, then sends control paths to `control` and the rest to `serve`. `serve`
 * records the request and answers it from the answer book, else from the built-in routes, else
 * with 404. `control` reads and changes that same answer book and log, and also drives the broker,
 * the push hub and the simulated passengers. Code further down reports a refusal by throwing
 * `ControlError`, which `handle` turns into its status; other errors become 500.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { AnswerBook, pathMatches, RequestLog } from "./answer_book";
import type { DevBroker } from "./broker";
import type {
  AnswerSpec,
  BrokerAuthRules,
  DevServerAddresses,
  PassengerPlayRequest,
  PublishRequest,
  RecordedPart,
  RecordedRequest,
  RequestFilter,
  RestartBrokerRequest,
  SendPushRequest,
  SetAnswerRequest,
} from "./control_types";
import { DevPushHub } from "./push_hub";
import { DevRouteMemory, type DevRoute, type DevRouteContext } from "./default_routes";
import { PassengerPlayError, playPassenger } from "./passenger_play";
import { PassengerSimulation, type PassengerSimulationSettings } from "./passenger_simulation";
import { resetDevWorld } from "./dev_world";
import { issueTokenPair, revokeAccessTokens } from "./token_routes";

/**
 * Requests under this prefix are not recorded and never reach the answer book, so an answer set
 * for such a path would have no effect.
 */
export const controlPrefix = "/__control";

/**
 * 25 × 1,048,576 = 26,214,400 bytes. The limit covers control calls too, as both kinds of request
 * are read through `readBody`.
 */
const maxBodyBytes = 25 * 1024 * 1024;
/**
 * The IPv6 entry keeps its brackets because both `hostName` and the `hostname` of a parsed URL
 * give it that way.
 */
const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);
/**
 * A preflight gets this fixed list whatever it asks for. A new custom header in the app has to be
 * added here, or the browser blocks the call.
 */
const corsAllowedHeaders = [
  "Authorization",
  "X-User-Token",
  "refresh-token",
  "Accept-Language",
  "Accept",
  "Content-Type",
].join(", ");
const corsAllowedMethods = "GET, POST, PUT, PATCH, DELETE, OPTIONS";

export interface HttpApiOptions {
  readonly broker: DevBroker;
  /**
   * A function, called at each use, so the handler can be built before the addresses are known.
   */
  readonly addresses: () => DevServerAddresses;
  /**
   * Searched in order and the first match wins, so an exact path has to stand before a pattern
   * that also fits it.
   */
  readonly routes: readonly DevRoute[];
}

/**
 * A refusal with a status of its own; the message is sent to the caller as it stands.
 */
class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The request handler shared by the HTTP and HTTPS listeners: stand-in APIs plus the control interface. */
export class HttpApi {
  readonly answers = new AnswerBook();
  readonly requests = new RequestLog();
  readonly memory = new DevRouteMemory();
  readonly push = new DevPushHub();
  /** Off until started (`npm start` does; a test through the control interface). */
  readonly passengers = new PassengerSimulation(() => this.routeContext());

  constructor(private readonly options: HttpApiOptions) {}

  /**
   * An arrow property, so `this` stays bound when the function is handed to a listener on its own.
   */
  readonly handle = (request: IncomingMessage, response: ServerResponse): void => {
    // Nobody awaits this promise, so the catch is what keeps a failed request from becoming an
    // unhandled rejection.
    this.dispatch(request, response).catch((error: unknown) => {
      const status = error instanceof ControlError ? error.status : 500;
      const message = error instanceof Error ? error.message : String(error);
      // Once the headers are out, no error status can be sent any more. Destroying the response
      // makes the client see a broken connection instead of taking a cut-off body for a whole one.
      if (!response.headersSent) sendJson(response, status, { status: "error", message });
      else response.destroy();
    });
  };

  /** Forgets answers, recorded requests and broker rules; connections stay. */
  reset(): void {
    // There is no await between these steps, so no other request is dispatched halfway through
    // them.
    this.answers.clear();
    this.requests.clear();
    this.memory.clear();
    this.push.clear();
    this.passengers.stop();
    this.options.broker.resetState();
    // The development world keeps its accounts in module-level maps, so this clears them for
    // everything in the process that uses that module, not just for this instance.
    resetDevWorld();
  }

  private async dispatch(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Only loopback names: a page on another site that rebinds its name to 127.0.0.1 gets nothing.
    const host = request.headers.host ?? "";
    // The port plays no part. A missing Host header becomes an empty name, which is not in the
    // set, and is refused as well.
    if (!loopbackHosts.has(hostName(host))) {
      sendJson(response, 421, { status: "error", message: "Host not allowed" });
      return;
    }
    // Has to run before anything answers: error responses then carry the CORS headers too, so the
    // app can read them, and the preflight check below relies on the result.
    applyCors(request, response);
    // `request.url` holds just the path and query, so the URL parser needs a base. Only the path
    // and the query are used afterwards.
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const method = (request.method ?? "GET").toUpperCase();
    // An OPTIONS request without this header is no preflight and goes on to the routes like any
    // other method.
    if (method === "OPTIONS" && request.headers["access-control-request-method"] !== undefined) {
      // `applyCors` sets the allow-origin header for loopback origins only, so its presence
      // decides between 204 and 403.
      response.writeHead(response.hasHeader("access-control-allow-origin") ? 204 : 403).end();
      return;
    }
    // The slash is part of the test so that a path such as `/__controller` is not taken for a
    // control call.
    if (url.pathname === controlPrefix || url.pathname.startsWith(`${controlPrefix}/`)) {
      await this.control(method, url, request, response);
      return;
    }
    await this.serve(method, url, request, response);
  }

  private async serve(
    method: string,
    url: URL,
    request: IncomingMessage,
    response: ServerResponse,
  ): Promise<void> {
    const raw = await readBody(request);
    const contentType = request.headers["content-type"] ?? "";
    const { body, parts } = await decodeBody(raw, contentType);
    // The number and time are taken before any delay, but the record enters the log after it. A
    // slow request can therefore be logged later than one that arrived after it.
    const record: RecordedRequest = {
      seq: this.requests.nextSeq(),
      time: new Date().toISOString(),
      method,
      path: url.pathname,
      query: queryObject(url.searchParams),
      headers: headerObject(request),
      body,
      ...(parts ? { parts } : {}),
      bodySize: raw.length,
    };
    // Taken before the delay, so a once-only answer is already used up while its request waits,
    // and a second request meanwhile gets the next one.
    const scripted = this.answers.take(method, url.pathname);
    if (scripted?.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
    // A scripted slow answer of the built-in route is worked out once its delay has passed, as a
    // slow server would answer with what it holds then.
    const answer =
      scripted === undefined || scripted.fromRoute === true
        ? await this.routeAnswer(record)
        : scripted;
    // A scripted delay has already passed above, so this waits only for a delay the built-in route
    // asks for itself. When a script defers to the route, the route's own delay is not added.
    if (scripted === undefined && answer.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    }
    if (answer.dropConnection) {
      // Recorded without `answeredStatus`, since no status ever reaches the client.
      this.requests.add(record);
      request.socket.destroy();
      return;
    }
    const status = answer.status ?? 200;
    // Logged before the response is written, so a client that has its answer and then asks for the
    // recorded requests will find this one.
    this.requests.add({ ...record, answeredStatus: status });
    // Set before the content type below, which replaces one given here whenever a body is sent.
    // For raw answers, use `contentType` to choose it.
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      response.setHeader(name, value);
    }
    // If an answer sets several kinds of body, bytes win over raw text and raw text over JSON.
    if (answer.rawBytes !== undefined) {
      response.setHeader("content-type", answer.contentType ?? "application/octet-stream");
      response.writeHead(status).end(answer.rawBytes);
    } else if (answer.rawBody !== undefined) {
      response.setHeader("content-type", answer.contentType ?? "text/plain; charset=utf-8");
      response.writeHead(status).end(answer.rawBody);
    } else if (answer.body !== undefined && status !== 204 && status !== 304) {
      sendJson(response, status, answer.body);
    } else {
      // Also reached by a 204 or 304 that has a JSON body set: HTTP lets neither carry one, so the
      // body is left out.
      response.writeHead(status).end();
    }
  }

  /**
   * Built anew for each use, so the addresses are current, while the broker and the memory are the
   * same objects every time and carry state from one request to the next.
   */
  private routeContext(): DevRouteContext {
    return {
      addresses: this.options.addresses(),
      broker: this.options.broker,
      memory: this.memory,
    };
  }

  private async routeAnswer(record: RecordedRequest): Promise<AnswerSpec> {
    // Methods are compared exactly. `dispatch` has put the request's method in upper case, so
    // routes must declare theirs that way.
    const route = this.options.routes.find(
      (candidate) => candidate.method === record.method && pathMatches(candidate.path, record.path),
    );
    if (route) {
      return route.answer(record, this.routeContext());
    }
    return {
      status: 404,
      body: { status: "error", message: `No answer set for ${record.method} ${record.path}` },
    };
  }

  private async control(
    method: string,
    url: URL,
    request: IncomingMessage,
    response: ServerResponse,
  ): Promise<void> {
    // Method and path together form the key: a POST to `/__control/answers` gives "POST /answers",
    // and the bare prefix gives "/".
    const route = `${method} ${url.pathname.slice(controlPrefix.length) || "/"}`;
    const query = url.searchParams;
    const broker = this.options.broker;
    const done = (): void => void response.writeHead(204).end();
    switch (route) {
      case "GET /health":
        return sendJson(response, 200, { ok: true });
      case "GET /addresses":
        return sendJson(response, 200, this.options.addresses());
      case "POST /reset":
        this.reset();
        return done();
      case "GET /answers":
        return sendJson(response, 200, this.answers.list());
      case "POST /answers": {
        const body = await readJson<SetAnswerRequest>(request);
        // `readJson` only casts to the expected type, so the fields a call cannot do without are
        // checked by hand here and in the cases below.
        if (typeof body.method !== "string" || typeof body.path !== "string") {
          throw new ControlError(400, "method and path are required");
        }
        // Request paths begin with a slash, so an answer stored as "no-slash" could not stand for
        // any of them.
        if (!body.path.startsWith("/")) throw new ControlError(400, "path must start with /");
        this.answers.set(body.method, body.path, body.answer, body.queue);
        return done();
      }
      case "DELETE /answers":
        this.answers.clear(query.get("method") ?? undefined, query.get("path") ?? undefined);
        return done();
      case "GET /requests":
        return sendJson(response, 200, this.requests.find(filterFrom(query)));
      case "GET /requests/wait": {
        const count = intParam(query, "count", 1);
        const timeoutMs = intParam(query, "timeoutMs", 5000);
        // Holds the response open until enough requests match or the time is up; without
        // parameters that means one request within 5000 ms.
        const found = await this.requests.waitFor(filterFrom(query), count, timeoutMs);
        if (!found) {
          return sendJson(response, 408, { status: "error", message: "No such request in time" });
        }
        return sendJson(response, 200, found);
      }
      case "DELETE /requests":
        this.requests.clear();
        return done();
      case "POST /mqtt/publish": {
        const body = await readJson<PublishRequest>(request);
        if (typeof body.topic !== "string" || body.topic === "") {
          throw new ControlError(400, "topic is required");
        }
        // Awaited, so the 204 goes out after the publish has resolved and a failed publish is
        // reported as an error.
        await broker.publish(body);
        return done();
      }
      case "GET /mqtt/auth":
        return sendJson(response, 200, broker.authRules);
      case "PUT /mqtt/auth":
        broker.setAuthRules(await readJson<Partial<BrokerAuthRules>>(request));
        return sendJson(response, 200, broker.authRules);
      case "POST /mqtt/users": {
        const body = await readJson<{
          username?: string;
          password?: string | null;
          banned?: boolean;
        }>(request);
        if (typeof body.username !== "string") throw new ControlError(400, "username is required");
        // A missing password leaves the current one alone, whereas an explicit null is passed on
        // as undefined. The check must therefore be for undefined, not for any empty value.
        if (body.password !== undefined)
          broker.setPassword(body.username, body.password ?? undefined);
        if (body.banned !== undefined) broker.setBanned(body.username, body.banned);
        return sendJson(response, 200, broker.authRules);
      }
      case "GET /mqtt/clients":
        return sendJson(response, 200, broker.clients());
      case "GET /mqtt/connects":
        return sendJson(response, 200, broker.connects());
      case "POST /mqtt/disconnect": {
        const body = await readJson<{ clientId?: string }>(request);
        return sendJson(response, 200, { count: broker.disconnectClients(body.clientId) });
      }
      case "POST /push": {
        try {
          return sendJson(response, 200, this.push.send(await readJson<SendPushRequest>(request)));
        } catch (error) {
          // The body is read inside the same try, so a refusal from there passes through
          // unchanged; an oversized body stays a 413 instead of turning into a 400.
          if (error instanceof ControlError) throw error;
          throw new ControlError(400, error instanceof Error ? error.message : String(error));
        }
      }
      case "GET /push":
        return sendJson(response, 200, {
          listeners: this.push.listenerCount,
          sent: this.push.sent,
        });
      case "GET /push/events":
        // The response now belongs to the push hub, so nothing here may write to it or end it.
        this.push.listen(response);
        return;
      case "POST /passenger": {
        const body = await readJson<PassengerPlayRequest>(request);
        try {
          // The await is needed inside the try: returning the bare promise would let a rejection
          // get past the catch below.
          return sendJson(response, 200, await playPassenger(body, this.routeContext()));
        } catch (error) {
          if (error instanceof PassengerPlayError)
            throw new ControlError(error.status, error.message);
          throw error;
        }
      }
      case "GET /passengers":
        return sendJson(response, 200, this.passengers.status());
      case "POST /passengers": {
        const body = await readJson<PassengerSimulationSettings>(request);
        try {
          return sendJson(response, 200, this.passengers.start(body));
        } catch (error) {
          // A RangeError is reported as the caller's mistake; anything else goes up to `handle`
          // and becomes a 500.
          if (error instanceof RangeError) throw new ControlError(400, error.message);
          throw error;
        }
      }
      case "DELETE /passengers":
        this.passengers.stop();
        return done();
      case "PUT /mqtt/suback-delay": {
        const body = await readJson<{ delayMs?: number }>(request);
        const delayMs = body.delayMs ?? 0;
        // `Number.isFinite` does not convert, so the string "5" is refused along with negative
        // numbers. A missing or null delay has already become 0.
        if (!Number.isFinite(delayMs) || delayMs < 0) {
          throw new ControlError(400, "delayMs must be a number of milliseconds");
        }
        broker.setSubackDelay(delayMs);
        return done();
      }
      case "POST /tokens": {
        // A login a test scripts answers with a pair it knows, so it can look for the tokens
        // wherever they must not turn up.
        const body = await readJson<{ userId?: string; role?: string }>(request);
        if (typeof body.userId !== "string" || body.userId === "") {
          throw new ControlError(400, "userId is required");
        }
        // Anything but exactly "PASSENGER", a missing role included, gives a driver.
        const role = body.role === "PASSENGER" ? "PASSENGER" : "DRIVER";
        return sendJson(response, 200, issueTokenPair(broker, body.userId, role));
      }
      case "POST /tokens/revoke":
        return sendJson(response, 200, { revoked: revokeAccessTokens() });
      case "POST /mqtt/restart":
        await broker.restart(await readJson<RestartBrokerRequest>(request));
        return done();
      default:
        // A known path with the wrong method ends here too, so it gets 404 and not 405.
        throw new ControlError(404, `Unknown control route ${route}`);
    }
  }
}

/**
 * Cuts off the port: "localhost:5173" gives "localhost". An IPv6 address contains colons itself,
 * so "[::1]:5173" is cut after the closing bracket instead.
 */
function hostName(host: string): string {
  if (host.startsWith("[")) return host.slice(0, host.indexOf("]") + 1);
  return host.split(":")[0] ?? "";
}

/** The app runs on the Vite dev server, another loopback origin; only loopback origins get CORS. */
function applyCors(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  // Sent even when nothing is granted, because the response differs by origin and a cache must not
  // reuse one origin's answer for another.
  response.setHeader("vary", "Origin");
  // Another origin's ordinary request is still served, but without the grant the browser keeps the
  // response from the page.
  if (origin === undefined || !isLoopbackOrigin(origin)) return;
  response.setHeader("access-control-allow-origin", origin);
  response.setHeader("access-control-allow-methods", corsAllowedMethods);
  response.setHeader("access-control-allow-headers", corsAllowedHeaders);
  response.setHeader("access-control-max-age", "600");
}

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === "http:" || url.protocol === "https:") && loopbackHosts.has(url.hostname)
    );
  } catch {
    return false;
  }
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.setHeader("content-type", "application/json; charset=utf-8");
  // `writeHead` adds to the headers set earlier, so the CORS ones go out with the JSON.
  response.writeHead(status).end(JSON.stringify(body));
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Checked as the data arrives and before a chunk is kept, so memory stays bounded whatever
    // length the client declared. Exactly the limit passes; one byte more gives 413.
    if (size > maxBodyBytes) throw new ControlError(413, "Body too large");
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

async function readJson<T>(request: IncomingMessage): Promise<T> {
  const raw = await readBody(request);
  // An empty body counts as an empty object, so calls whose fields are all optional can be sent
  // without one.
  if (raw.length === 0) return {} as T;
  try {
    const value: unknown = JSON.parse(raw.toString("utf8"));
    // `typeof` says "object" for null and for arrays as well, hence the two extra checks. The
    // throw lands in the catch below and gives the same 400 as a syntax error.
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new Error("not an object");
    }
    return value as T;
  } catch {
    throw new ControlError(400, "The control body must be a JSON object");
  }
}

async function decodeBody(
  raw: Buffer,
  contentType: string,
): Promise<{ body: unknown; parts?: RecordedPart[] }> {
  // No body is recorded as null, which stays distinct from a JSON body holding an empty string.
  if (raw.length === 0) return { body: null };
  const text = raw.toString("utf8");
  if (/^multipart\/form-data/i.test(contentType)) {
    try {
      // The platform's own multipart reader (undici's), rather than one of ours.
      const form = await new Response(new Uint8Array(raw), {
        headers: { "content-type": contentType },
      }).formData();
      const parts: RecordedPart[] = [];
      for (const [name, value] of form.entries()) {
        if (typeof value === "string") {
          // Counted in UTF-8 bytes, not characters: "Sami" is 4, but "é" alone is 2.
          parts.push({ name, value, size: Buffer.byteLength(value) });
        } else {
          const bytes = Buffer.from(await value.arrayBuffer());
          parts.push({
            name,
            filename: value.name,
            ...(value.type ? { contentType: value.type } : {}),
            size: bytes.length,
            base64: bytes.toString("base64"),
          });
        }
      }
      return { body: null, parts };
    } catch {
      // A body that does not parse as its declared type is kept as plain text, here and for JSON
      // below, so a malformed request is still recorded and answered.
      return { body: text };
    }
  }
  // Matches anywhere in the header, so "application/json; charset=utf-8" and
  // "application/problem+json" both count.
  if (/json/i.test(contentType)) {
    try {
      return { body: JSON.parse(text) as unknown };
    } catch {
      return { body: text };
    }
  }
  return { body: text };
}

function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  // The set visits a repeated name once. `?page=2&tag=a&tag=b` gives `page` as "2" and `tag` as
  // ["a", "b"].
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    query[key] = values.length === 1 ? (values[0] ?? "") : values;
  }
  return query;
}

function headerObject(request: IncomingMessage): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = value;
  }
  return headers;
}

function filterFrom(query: URLSearchParams): RequestFilter {
  const method = query.get("method");
  const path = query.get("path");
  const afterSeq = query.get("afterSeq");
  // An empty parameter counts as absent, so `afterSeq=` sets no filter, while `afterSeq=0` is a
  // non-empty string and is kept.
  return {
    ...(method ? { method } : {}),
    ...(path ? { path } : {}),
    ...(afterSeq ? { afterSeq: intParam(query, "afterSeq", 0) } : {}),
  };
}

function intParam(query: URLSearchParams, name: string, fallback: number): number {
  const text = query.get(name);
  if (text === null) return fallback;
  // Digits only: "-1", "1.5" and an empty value are refused with 400, and only a missing parameter
  // gets the fallback.
  if (!/^\d+$/.test(text)) throw new ControlError(400, `${name} must be a whole number`);
  return Number(text);
}
