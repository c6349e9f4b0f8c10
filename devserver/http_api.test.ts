/*
 * Checks the development HTTP servers from the outside, in three groups: answers scripted through
 * the control client, the built-in answers, and what browsers and foreign host names are allowed.
 * Most tests follow one path: set an answer through `dev.control`, send a real request to an
 * address from `dev.servers`, then compare the response and often the recorded request. An answer
 * has to be set before the request it is meant for. The log is read only after the response has
 * arrived.
 */
import { request as httpRequest } from "node:http";
import { Agent, request as httpsRequest } from "node:https";
import { describe, expect, it } from "vitest";
import { devServersFixture } from "../test/dev_servers_fixture";
import { ControlClientError } from "./control_client";
import { userIdOfRefreshToken, verifyAccessToken } from "./token_routes";

/**
 * One fixture serves the whole file. Tests count recorded requests from zero (four in the first
 * test, none after a preflight), so they depend on the log being empty when each one begins.
 */
const dev = devServersFixture();

async function getJson(
  url: string,
  init: RequestInit = {},
): Promise<{ status: number; body: unknown }> {
  // The body is read as text first because a 204 has none, and parsing an empty string as JSON
  // would throw. Empty becomes null; text that is not JSON still rejects, so the raw-body test
  // calls fetch itself.
  const response = await fetch(url, init);
  const text = await response.text();
  return { status: response.status, body: text === "" ? null : JSON.parse(text) };
}

describe("answers set through the control interface", () => {
  it("records the request and answers once-only answers first, then the standing one", async () => {
    const path = "/gateway/trips/active";
    await dev.control.setAnswer("GET", path, { status: 200, body: { status: "success", data: 1 } });
    // The standing 200 is set before these two, yet they are used up first: what decides is the
    // queue, not the order of the calls.
    await dev.control.queueAnswers(
      "GET",
      path,
      { status: 401 },
      { status: 404, body: { message: "gone" } },
    );

    // The answer was set for the path alone, so the query does not affect the match. `page` occurs
    // once and is recorded as a string, `tag` twice and becomes an array.
    const url = `${dev.servers.gatewayUrl}/trips/active?page=2&tag=a&tag=b`;
    const headers = { Authorization: "Bearer abc", "Accept-Language": "ar" };
    const statuses = [];
    // The requests go one after another. Sent in parallel, they could take the queued answers in
    // any order and the list of statuses would not be stable.
    for (let i = 0; i < 4; i += 1) statuses.push((await getJson(url, { headers })).status);

    expect(statuses).toEqual([401, 404, 200, 200]);
    const recorded = await dev.control.requests({ method: "GET", path });
    expect(recorded).toHaveLength(4);
    // Header names are expected in lower case because Node hands them over that way, whatever the
    // client wrote.
    expect(recorded[0]).toMatchObject({
      method: "GET",
      path,
      query: { page: "2", tag: ["a", "b"] },
      headers: { authorization: "Bearer abc", "accept-language": "ar" },
      body: null,
      answeredStatus: 401,
    });
    expect(recorded.map((r) => r.answeredStatus)).toEqual(statuses);
  });

  it("answers 404 with a message when nothing is set, and again after answers are cleared", async () => {
    await dev.control.setAnswer("POST", "/notifications/read", { status: 204 });
    expect((await getJson(`${dev.servers.notificationsUrl}/read`, { method: "POST" })).status).toBe(
      204,
    );

    // With the scripted answer gone, the path falls through to the built-in routes. None matches,
    // so the 404 names the method and the full server path, including the `/notifications` part
    // that comes from the base address.
    await dev.control.clearAnswers("POST", "/notifications/read");
    const after = await getJson(`${dev.servers.notificationsUrl}/read`, { method: "POST" });

    expect(after).toEqual({
      status: 404,
      body: { status: "error", message: "No answer set for POST /notifications/read" },
    });
  });

  it("matches a '*' segment, prefers an exact path, and keeps methods apart", async () => {
    // The pattern is set first and the exact path second; trip 7 fits both and must get the exact
    // one, while trip 3 fits only the pattern.
    await dev.control.setAnswer("PATCH", "/gateway/trips/*/status", { body: { via: "pattern" } });
    await dev.control.setAnswer("PATCH", "/gateway/trips/7/status", { body: { via: "exact" } });

    const patch = { method: "PATCH" };
    expect((await getJson(`${dev.servers.gatewayUrl}/trips/3/status`, patch)).body).toEqual({
      via: "pattern",
    });
    expect((await getJson(`${dev.servers.gatewayUrl}/trips/7/status`, patch)).body).toEqual({
      via: "exact",
    });
    // `3/4` is two segments where the star stands for one. The next line sends a GET to a path
    // that has only PATCH answers.
    expect((await getJson(`${dev.servers.gatewayUrl}/trips/3/4/status`, patch)).status).toBe(404);
    expect((await getJson(`${dev.servers.gatewayUrl}/trips/3/status`)).status).toBe(404);
  });

  it("records JSON bodies parsed and multipart bodies as parts", async () => {
    await dev.control.setAnswer("POST", "/gateway/sos", { status: 201, body: {} });
    await dev.control.setAnswer("PATCH", "/gateway/me", { status: 200, body: {} });
    await fetch(`${dev.servers.gatewayUrl}/sos`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ latitude: 33.5, note: "help" }),
    });
    const form = new FormData();
    form.append("firstName", "Sami");
    // The byte 255 is not valid UTF-8, so these three bytes come through unchanged only if the
    // file is kept as bytes and never decoded as text.
    form.append("image", new Blob([new Uint8Array([0, 255, 1])], { type: "image/png" }), "me.png");
    // No content type is given here: fetch writes it together with the boundary it generated, and
    // a hand-written header would lack that boundary.
    await fetch(`${dev.servers.gatewayUrl}/me`, { method: "PATCH", body: form });

    const [json] = await dev.control.requests({ path: "/gateway/sos" });
    const [multipart] = await dev.control.requests({ path: "/gateway/me" });

    expect(json?.body).toEqual({ latitude: 33.5, note: "help" });
    expect(multipart?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart?.parts).toEqual([
      { name: "firstName", value: "Sami", size: 4 },
      {
        name: "image",
        filename: "me.png",
        contentType: "image/png",
        size: 3,
        base64: Buffer.from([0, 255, 1]).toString("base64"),
      },
    ]);
  });

  it("delays an answer, sends a raw body, and can drop the connection", async () => {
    await dev.control.setAnswer("GET", "/gateway/slow", {
      status: 502,
      rawBody: "<html>",
      delayMs: 150,
    });
    await dev.control.setAnswer("GET", "/gateway/down", { dropConnection: true });

    const started = Date.now();
    const slow = await fetch(`${dev.servers.gatewayUrl}/slow`);
    const elapsed = Date.now() - started;

    expect(slow.status).toBe(502);
    expect(await slow.text()).toBe("<html>");
    // The bound is 140 for a delay of 150, which leaves 10 ms for the rounding of timers and of
    // `Date.now()`.
    expect(elapsed).toBeGreaterThanOrEqual(140);
    // A dropped connection has no status to look at, so fetch rejects instead of resolving with a
    // response.
    await expect(fetch(`${dev.servers.gatewayUrl}/down`)).rejects.toThrow();
  });

  it("waits for a request that arrives later, and reports a time-out as 408", async () => {
    // The last sequence number, or 0 for an empty log, keeps the wait from being satisfied by a
    // request recorded earlier.
    const after = (await dev.control.requests()).at(-1)?.seq ?? 0;
    // Deliberately not awaited: the request that ends the wait is sent below, so awaiting here
    // would only run into the time-out.
    const waiting = dev.control.waitForRequests({
      method: "POST",
      path: "/gateway/location",
      afterSeq: after,
    });
    await fetch(`${dev.servers.gatewayUrl}/location`, { method: "POST" });

    expect((await waiting).map((r) => r.path)).toEqual(["/gateway/location"]);
    await expect(
      dev.control.waitForRequests({ path: "/gateway/never" }, { timeoutMs: 50 }),
    ).rejects.toMatchObject({ status: 408 });
  });

  it("issues a token pair for a scripted login: valid on the gateway and as the broker password", async () => {
    const pair = await dev.control.issueTokens("dev-driver-tn-1");
    expect(verifyAccessToken(pair.accessToken)).toEqual({
      userId: "dev-driver-tn-1",
      role: "DRIVER",
    });
    expect(userIdOfRefreshToken(pair.refreshToken)).toBe("dev-driver-tn-1");
    // The access token doubles as the broker password, stored under the user id as the user name.
    expect((await dev.control.brokerAuth()).passwords["dev-driver-tn-1"]).toBe(pair.accessToken);
    const again = await dev.control.issueTokens("dev-driver-tn-1");
    // Issuing again for the same user has to give a new refresh token, so the token cannot be
    // derived from the user id alone.
    expect(again.refreshToken).not.toBe(pair.refreshToken);
  });

  it("refuses malformed control calls with 400", async () => {
    // The catch turns the rejection into a value, so that its class and its status can both be
    // checked. If the call were accepted, the class check would fail.
    const error = await dev.control.setAnswer("GET", "no-slash", {}).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ControlClientError);
    expect(error).toMatchObject({ status: 400 });
    const noUser = await dev.control.issueTokens("").catch((e: unknown) => e);
    expect(noUser).toMatchObject({ status: 400 });
  });
});

describe("built-in answers", () => {
  it("discovery points at these servers, reads the market from the position, and honours a region override", async () => {
    // The first position gives "sy" and the third "tn". The second and fourth calls repeat those
    // positions with the opposite region, which must win both times.
    const plain = await getJson(`${dev.servers.discoveryUrl}?lat=33.5&lng=36.3`);
    const tunisia = await getJson(`${dev.servers.discoveryUrl}?lat=33.5&lng=36.3&region=tn`);
    const inTunis = await getJson(`${dev.servers.discoveryUrl}?lat=36.8065&lng=10.1815`);
    const overridden = await getJson(
      `${dev.servers.discoveryUrl}?lat=36.8065&lng=10.1815&region=sy`,
    );

    expect(plain).toEqual({
      status: 200,
      body: {
        status: "ACTIVE",
        countryCode: "sy",
        config: {
          gatewayApi: dev.servers.gatewayUrl,
          notificationsApi: dev.servers.notificationsUrl,
          mqttApi: `127.0.0.1:${dev.servers.mqttsPort}`,
        },
      },
    });
    expect(tunisia.body).toMatchObject({ countryCode: "tn" });
    expect(inTunis.body).toMatchObject({ countryCode: "tn" });
    expect(overridden.body).toMatchObject({ countryCode: "sy" });
  });

  it("a control answer overrides the built-in discovery answer", async () => {
    // The answer sets no status, so the default of 200 applies, and it is found before the
    // built-in route is looked up.
    await dev.control.setAnswer("GET", "/discovery", { body: { status: "UNSUPPORTED" } });

    expect((await getJson(dev.servers.discoveryUrl)).body).toEqual({ status: "UNSUPPORTED" });
  });

  it("serves the same APIs over TLS with the development certificate", async () => {
    await dev.control.setAnswer("GET", "/geocode/json", { body: { results: [], status: "OK" } });
    // Naming the development authority here lets certificate checking stay on. The call uses
    // `node:https` because the built-in fetch takes no such agent.
    const agent = new Agent({ ca: dev.servers.certificates.ca });

    const body = await new Promise<string>((resolve, reject) => {
      httpsRequest(`${dev.servers.geocodeUrl}/json?latlng=1,2`, { agent }, (response) => {
        let text = "";
        response.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
        response.on("end", () => resolve(text));
      })
        .on("error", reject)
        .end();
    });
    agent.destroy();

    expect(JSON.parse(body)).toEqual({ results: [], status: "OK" });
  });
});

describe("browser access", () => {
  // Sends by hand what a browser sends before a cross-origin call. The path needs no answer, as a
  // preflight is settled before any route is looked up.
  function preflight(origin: string): Promise<Response> {
    return fetch(`${dev.servers.gatewayUrl}/auth/refresh`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization,refresh-token,content-type",
      },
    });
  }

  // The three cases cover a name, an IPv4 address and a bracketed IPv6 address, with both schemes
  // and different ports: only the host has to be loopback.
  it.each(["http://localhost:5173", "http://127.0.0.1:4173", "https://[::1]:5173"])(
    "answers a preflight from the loopback origin %s",
    async (origin) => {
      const response = await preflight(origin);

      expect(response.status).toBe(204);
      expect(response.headers.get("access-control-allow-origin")).toBe(origin);
      // Header names are case-insensitive, so the list is lowered before it is compared.
      const allowed = response.headers.get("access-control-allow-headers")?.toLowerCase() ?? "";
      for (const header of [
        "authorization",
        "x-user-token",
        "refresh-token",
        "accept-language",
        "content-type",
      ]) {
        expect(allowed).toContain(header);
      }
    },
  );

  it("gives no CORS grant to another origin, and does not record preflights", async () => {
    const response = await preflight("https://example.com");

    expect(response.status).toBe(403);
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
    expect(await dev.control.requests()).toEqual([]);
  });

  it("refuses a request whose Host is not a loopback name", async () => {
    // `node:http` lets the Host header differ from the address that is connected to, which is the
    // very case under test.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      httpRequest(
        `${dev.servers.controlUrl}/health`,
        { headers: { host: "attacker.example" } },
        (response) => {
          // Discards the body; an unread response would keep its socket busy.
          response.resume();
          resolve(response.statusCode);
        },
      )
        .on("error", reject)
        .end();
    });

    expect(status).toBe(421);
  });
});
