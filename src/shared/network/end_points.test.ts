/*
 * Checks how path templates are filled, how discovery swaps the server addresses and when a
 * password matches. `_interpolate` and `passwordMatches` run directly against tables of cases,
 * while the other tests go through the shared `endPoints` object and compare it with `Env` or
 * fixed values. That object keeps discovered addresses between calls, so a hook restores the
 * configured ones after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Env } from "../../env/env";
import { _interpolate, endPoints, passwordMatches } from "./end_points";

afterEach(() => endPoints.resetDiscovery());

describe("_interpolate", () => {
  // The last row guards the replacer function: given as a plain string, "$&" would expand to the
  // matched "{a}" and yield "/x/{a}$1".
  it.each<[string, Record<string, string>, string]>([
    ["/trips/{tripId}/status", { tripId: "42" }, "/trips/42/status"],
    ["/a/{tripId}/b/{tripId}", { tripId: "7" }, "/a/7/b/7"],
    ["/trips/active", { tripId: "42" }, "/trips/active"],
    ["/users/{userId}", { tripId: "42" }, "/users/{userId}"],
    ["/x/{a}/{b}", { a: "1", b: "2" }, "/x/1/2"],
    ["/x/{a}", { a: "$&$1" }, "/x/$&$1"],
  ])("%s with %j gives %s", (template, params, expected) => {
    expect(_interpolate(template, params)).toBe(expected);
  });
});

describe("endpoint registry", () => {
  it("fills every parameterised path and encodes the parameter", () => {
    const paths = [
      endPoints.getDriverProfileByIdAPI("u/1"),
      endPoints.getUserRatingAPI("u/1"),
      endPoints.counterBidDriverAPI("b?1"),
      endPoints.skipBidDriverAPI("b#1"),
      endPoints.updateTripStatusAPI("../t"),
      endPoints.completeTripAPI("t 1"),
      endPoints.rateTripAsDriverAPI("t%1"),
      endPoints.checkKonnectPaymentAPI("p&1"),
    ];
    for (const path of paths) {
      expect(path).not.toMatch(/[{}]/);
      // "../t" becomes "..%2Ft": encoding keeps the dots but not the slash, so no "/../" segment
      // can form.
      expect(path).not.toMatch(/\/\.\.\/|[?# ]/);
    }
    // Encoding leaves "42" as it is, so the two sides differ only if the method fills a wrong
    // placeholder or template.
    expect(endPoints.updateTripStatusAPI("42")).toBe(
      _interpolate(Env.updateTripStatus, { tripId: "42" }),
    );
    expect(endPoints.getDriverProfileByIdAPI("u/1")).toContain("u%2F1");
  });

  it("keeps the configured addresses until discovery replaces them, again and again", () => {
    expect(endPoints.developmentHostAPI).toBe(Env.developmentHost);
    endPoints.applyDiscovery({
      gatewayApi: "https://gw.one",
      notificationsApi: "https://nt.one",
      mqttApi: "mq.one",
    });
    expect(endPoints.developmentHostAPI).toBe("https://gw.one");
    expect(endPoints.developmentNotificationsHostAPI).toBe("https://nt.one");
    expect(endPoints.mqttHostAPI).toBe("mq.one");
    endPoints.applyDiscovery({
      gatewayApi: "https://gw.two",
      notificationsApi: "https://nt.two",
      mqttApi: "mq.two",
    });
    expect(endPoints.developmentHostAPI).toBe("https://gw.two");
    expect(endPoints.productionDiscoveryHostAPI).toBe(Env.productionDiscoveryHost);
  });

  it("points at the local devserver by default in development and tests", () => {
    expect(endPoints.productionDiscoveryHostAPI).toBe("http://127.0.0.1:8787/discovery");
    expect(endPoints.developmentHostAPI).toBe("http://127.0.0.1:8787/gateway");
    // `toBe` compares strictly, so a port left as text would fail here.
    expect(endPoints.mqttTlsPort).toBe(8883);
    expect(endPoints.mqttWssPort).toBe(8884);
    expect(endPoints.privacyPolicyPageURL).toMatch(/^https:\/\/[^/]+\/en\/privacy-policy$/);
    expect(endPoints.termsPageURL).toMatch(/\/en\/terms$/);
    expect(endPoints.supportPageURL).toMatch(/\/en\/support$/);
  });

  it("has no built-in secrets, and an unconfigured password unlocks nothing", () => {
    expect(Env.googleMapsKey).toBe("");
    expect(Env.appAdminPassword).toBe("");
    expect(endPoints.isAppAdminPassword("")).toBe(false);
    expect(endPoints.isAppAdminPassword("anything")).toBe(false);
  });

  // Row two differs only in case: "E" and "e" XOR to 32, so the accumulated difference is not
  // zero. Row three stops at the length check, 4 against 11. The last row would match without the
  // explicit test for an empty expected password.
  it.each<[string, string, boolean]>([
    ["open-sesame", "open-sesame", true],
    ["open-sesamE", "open-sesame", false],
    ["open", "open-sesame", false],
    ["", "", false],
  ])("password %j against %j matches: %s", (typed, expected, matches) => {
    expect(passwordMatches(typed, expected)).toBe(matches);
  });
});
