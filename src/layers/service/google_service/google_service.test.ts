/*
 * Checks reverse geocoding end to end against two local recording servers, one speaking TLS and
 * one plain HTTP, and then the number format used for coordinates. The TLS server plays the
 * geocoding host, while the plain one belongs to the service world and doubles as the host that
 * must be refused. The suite changes process-wide state, namely the https agent's certificate
 * authorities and the endpoint registry, and puts both back afterwards. Servers are started once,
 * whereas clients, token and endpoints are set again for each test.
 */
import { globalAgent } from "node:https";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ensureDevCertificates } from "../../../../devserver/dev_certificates";
import { overrideEndpoints } from "../../../../test/endpoint_overrides";
import { RecordingHttpServer } from "../../../../test/recording_http_server";
import { setUpServiceWorld, type ServiceWorld } from "../../../../test/service_test_setup";
import geocodeAnswer from "../../../models/test_fixtures/google_geo_coding_model.json";
import { setCurrentAccessToken } from "../../../shared/components/token_functions";
import { HttpError } from "../../../shared/helpers/exceptions/http_error";
import { setCurrentLocale } from "../../../shared/localization/current_locale";
import { Locale } from "../../../shared/localization/locale";
import { endPoints } from "../../../shared/network/end_points";
import {
  googleVpnErrorText,
  GoogleDioHelper,
  httpNotAllowedText,
} from "../../../shared/network/google_dio_helper";
import {
  coordinateText,
  GoogleRepository,
} from "../../repository/google_repository/google_repository";
import { GoogleService } from "./google_service";

let tls: RecordingHttpServer;
let plain: RecordingHttpServer;
let world: ServiceWorld;
let trustedBefore: typeof globalAgent.options.ca;
/**
 * Starts as a no-op so that afterEach can call it even when beforeEach fails before the overrides
 * are made.
 */
let restoreEndpoints: () => void = () => {};
const service = new GoogleService(new GoogleRepository());

beforeAll(async () => {
  const certificates = await ensureDevCertificates();
  // The global agent is shared by the whole process, so its old value is kept before being
  // replaced and is restored in afterAll.
  trustedBefore = globalAgent.options.ca;
  globalAgent.options.ca = certificates.ca;
  // Passing certificates makes this server speak TLS; the one started without them stays on plain
  // HTTP.
  tls = await RecordingHttpServer.start(certificates);
  plain = await RecordingHttpServer.start();
});

afterAll(async () => {
  globalAgent.options.ca = trustedBefore;
  await Promise.all([tls.close(), plain.close()]);
});

beforeEach(async () => {
  world = await setUpServiceWorld(plain);
  // The world is built around the plain server, so the TLS server has to be reset separately or
  // requests of earlier tests would be counted.
  tls.reset();
  GoogleDioHelper.init();
  // A token is held on purpose: without one, the checks that no token header goes out would prove
  // nothing.
  setCurrentAccessToken("access-1");
  // The overrides come after the client's init and still take effect, so the host is not fixed at
  // init.
  restoreEndpoints = overrideEndpoints({
    googleMapsHost: tls.url,
    googleGeocodeAPI: "/maps/api/geocode/json",
    googleMapsKey: "maps-key-1",
  });
});

afterEach(() => {
  restoreEndpoints();
});

/** What a failed call threw; fails the test when the call succeeds. */
async function thrownBy(call: Promise<unknown>): Promise<unknown> {
  // Both handlers go to a single then call, so the error thrown on success is not caught by the
  // second handler. It rejects and fails the test instead of being returned as the reason.
  return call.then(
    () => {
      throw new Error("the call succeeded");
    },
    (reason: unknown) => reason,
  );
}

describe("GoogleService.getReverseGeoCode", () => {
  // The last column shows the wire format: a whole number gains ".0", so 36 is sent as "36.0" and
  // 0 as "0.0", while a fraction such as 33.5 stays as it is.
  it.each<[number, number, string, string]>([
    [33.5, 36, "en", "33.5,36.0"],
    [33.51384, 36.27652, "ar", "33.51384,36.27652"],
    [-33.8688, 151.2093, "fr", "-33.8688,151.2093"],
    [0, -0.1, "en", "0.0,-0.1"],
    [36.8, 10.18, "ar", "36.8,10.18"],
  ])("asks for %d, %d in %s with the query keys in order", async (lat, lng, language, latlng) => {
    setCurrentLocale(new Locale(language));
    tls.answer = () => ({ status: 200, json: geocodeAnswer });
    const answer = await service.getReverseGeoCode(lat, lng);
    expect(answer.results[0]?.formattedAddress).toBe("Al-Hamidiyah Souq, Damascus, Syria");
    expect(tls.requests).toHaveLength(1);
    const [request] = tls.requests;
    expect(request?.method).toBe("GET");
    expect(request?.path).toBe("/maps/api/geocode/json");
    // Entries are compared as an array because that makes order count; comparing the query objects
    // would accept the keys in any order.
    expect(Object.entries(request?.query ?? {})).toEqual([
      ["latlng", latlng],
      ["key", "maps-key-1"],
      ["language", language],
      [
        "result_type",
        "street_address|route|locality|sublocality|postal_code|country|" +
          "administrative_area_level_1|administrative_area_level_2",
      ],
    ]);
    // Google's answers are read in English whatever the app's language, and no token goes out.
    expect(request?.headers["accept-language"]).toBe("en");
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers["x-user-token"]).toBeUndefined();
    expect(world.logLines()).toEqual([]);
  });

  // The second column holds functions because the table is built before beforeAll has assigned the
  // TLS server; the assignment must wait until the test runs.
  it.each<[string, () => void, string]>([
    [
      "a refused key (403)",
      () => {
        tls.answer = () => ({ status: 403, json: { status: "REQUEST_DENIED" } });
      },
      googleVpnErrorText,
    ],
    [
      "an answer that is not an object",
      () => {
        tls.answer = () => ({ status: 200, json: ["OK"] });
      },
      "The server's answer could not be read. Please try again later.",
    ],
  ])("throws the text of %s, after one log line", async (_label, arrange, text) => {
    arrange();
    const thrown = await thrownBy(service.getReverseGeoCode(33.5, 36.3));
    // The text policy makes the service reject with a plain string, not an Error, so callers
    // cannot use instanceof on it.
    expect(typeof thrown).toBe("string");
    expect(world.logLines()).toHaveLength(1);
    const [line] = world.logLines();
    expect(line?.message).toBe(thrown);
    expect(line?.options.className).toBe("GoogleService");
    expect(line?.options.methodName).toBe("getReverseGeoCode");
    expect(thrown).toBe(text);
    // The key travels only in the query; nothing the service logs repeats it.
    expect(JSON.stringify(world.logLines().map((l) => String(l.options.error)))).not.toContain(
      "maps-key-1",
    );
  });

  it("refuses an unencrypted geocoding host without sending anything", async () => {
    // The first override is undone before the next is made. Otherwise the later restore would only
    // lead back to the TLS server's address and leave it in the registry.
    restoreEndpoints();
    restoreEndpoints = overrideEndpoints({ googleMapsHost: plain.url });
    const thrown = await thrownBy(service.getReverseGeoCode(33.5, 36.3));
    expect(thrown).toBe(httpNotAllowedText);
    // The plain server is running and would have recorded a request, so an empty list shows the
    // refusal came before sending.
    expect(plain.requests).toEqual([]);
    // The caller gets only the text, but the log line keeps the underlying HttpError.
    expect(world.logLines()[0]?.options.error).toBeInstanceOf(HttpError);
  });
});

describe("coordinateText", () => {
  it.each<[number, string]>([
    [36, "36.0"],
    [-0, "0.0"],
    [33.5, "33.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-179.999999, "-179.999999"],
  ])("writes %d as %s", (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // Reading the text back must give the same number. Zero is special because toBe tells -0 from
    // 0: "0.0" reads back as 0, so the expectation for -0 has to be 0 too.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  it("joins host and path as configured, without a separator of its own", () => {
    expect(endPoints.googleMapsHost + endPoints.googleGeocodeAPI).toBe(
      `${tls.url}/maps/api/geocode/json`,
    );
  });
});
