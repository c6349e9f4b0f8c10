/*
 * Runs the discovery models from raw JSON to the market decision: reading an answer, the two kinds
 * of failure it can raise, the host checks on its three servers, and the query that asks for one.
 * A case usually starts from a valid fixture or the local `config` and replaces one value, so a
 * failure can be traced to that value. The stored discovery is module state that outlives a test,
 * which is why it is cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UnsupportedException } from "../../shared/helpers/exceptions/exceptions";
import { JsonReadError } from "../shared_models/json_readers";
import activeSy from "../test_fixtures/discovery_active_sy.json";
import activeTn from "../test_fixtures/discovery_active_tn.json";
import withoutConfig from "../test_fixtures/discovery_active_without_config.json";
import unsupported from "../test_fixtures/discovery_unsupported.json";
import { DiscoveryHostRefusedError } from "./app_discovery_config_data";
import {
  AppDiscoveryModel,
  currentDiscovery,
  isTunisiaMarket,
  setCurrentDiscovery,
} from "./app_discovery_model";
import { AppDiscoverySpecificationModel } from "./app_discovery_specification_model";

// Without this, a Tunisian answer stored by one test would still decide the market in the next,
// and the check for no discovery would depend on test order.
afterEach(() => {
  setCurrentDiscovery(undefined);
});

/**
 * All three values pass the host checks, so a case that overrides one key can fail only because of
 * that key.
 */
const config = {
  gatewayApi: "https://gateway.example.com",
  notificationsApi: "https://notifications.example.com",
  mqttApi: "mqtt.example.com",
};

/**
 * Hands back the raised value instead of matching it in place, so a test can check its class,
 * message and path together.
 */
function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Stands after the try block, because inside it the catch would return this error as if the read
  // had raised it.
  throw new Error("the read did not fail");
}

describe("AppDiscoveryModel.fromJson", () => {
  it("reads an active Tunisian answer with its three servers", () => {
    const discovery = AppDiscoveryModel.fromJson(activeTn);
    expect(discovery.status).toBe("active");
    expect(discovery.countryCode).toBe("tn");
    expect(discovery.config?.gatewayApi).toBe("https://gateway.tn.example.com/api");
    expect(discovery.config?.notificationsApi).toBe("https://notifications.tn.example.com");
    expect(discovery.config?.mqttApi).toBe("mqtt.tn.example.com");
  });

  // Both spellings read as the same member. The status is checked before the config and the
  // country are read, so this message wins whatever else the answer holds.
  it.each([
    ["UNSUPPORTED", "App discovery failed: Status is not allowed."],
    ["unsupported", "App discovery failed: Status is not allowed."],
  ])("refuses the status %s, also with a config", (status, message) => {
    const error = failureOf(() => AppDiscoveryModel.fromJson({ ...unsupported, status }));
    expect(error).toBeInstanceOf(UnsupportedException);
    expect((error as Error).message).toBe(message);
  });

  // A missing key and an explicit null both count as no config, and the check comes before the
  // country is read.
  it("refuses an answer without config, also when config is null", () => {
    for (const answer of [withoutConfig, { ...withoutConfig, config: null }]) {
      const error = failureOf(() => AppDiscoveryModel.fromJson(answer));
      expect(error).toBeInstanceOf(UnsupportedException);
      expect((error as Error).message).toBe("App discovery failed: Config is nullable.");
    }
  });

  // Only `unsupported` is refused. A status outside the known set becomes `error` and the answer
  // still reads, so a new server status does not block discovery.
  it.each([
    ["DISABLED", "disabled"],
    ["SOMETHING_NEW", "error"],
  ])("accepts the status %s when a config is present", (status, member) => {
    expect(AppDiscoveryModel.fromJson({ ...activeSy, status }).status).toBe(member);
  });

  it.each([
    ["TN", "tn"],
    ["tn", "tn"],
    ["sy", "sy"],
    ["FR", "error"],
  ])("reads the country %s as %s", (countryCode, member) => {
    expect(AppDiscoveryModel.fromJson({ ...activeSy, countryCode }).countryCode).toBe(member);
  });

  // These answers are malformed rather than refused, so they must not raise the exception kept for
  // an unsupported status or an absent config. The list gets past the absence check, since it is a
  // value, and fails only when it is read as an object. A key set to undefined counts as missing.
  it.each<[string, Record<string, unknown>]>([
    ["no status", { countryCode: "sy", config }],
    ["a numeric status", { status: 1, countryCode: "sy", config }],
    ["no country", { status: "ACTIVE", config }],
    ["a numeric country", { status: "ACTIVE", countryCode: 216, config }],
    ["a config that is a list", { status: "ACTIVE", countryCode: "sy", config: [] }],
    [
      "a config without mqttApi",
      { status: "ACTIVE", countryCode: "sy", config: { ...config, mqttApi: undefined } },
    ],
    [
      "a numeric gateway",
      { status: "ACTIVE", countryCode: "sy", config: { ...config, gatewayApi: 443 } },
    ],
  ])("fails with an ordinary reading error for %s", (_case, answer) => {
    const error = failureOf(() => AppDiscoveryModel.fromJson(answer));
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(UnsupportedException);
  });

  // The exact text pins the field order, the enum names in front of the members and the nested
  // config, whose own text leaves `mqttApi` out.
  it("prints the REST servers but not the MQTT host", () => {
    const text = AppDiscoveryModel.fromJson(activeTn).toString();
    expect(text).toBe(
      "AppDiscoveryModel{countryCode: AppDiscoveryLocation.tn, status: AppDiscoveryStatus.active, " +
        "config: AppDiscoveryConfigData{gatewayApi: https://gateway.tn.example.com/api, " +
        "notificationsApi: https://notifications.tn.example.com}}",
    );
  });
});

describe("discovery hosts", () => {
  // The computed key has to follow the spread, or the valid value from `config` would overwrite
  // the one under test.
  const answerWith = (key: keyof typeof config, value: string) => ({
    status: "ACTIVE",
    countryCode: "sy",
    config: { ...config, [key]: value },
  });

  it.each<[keyof typeof config, string]>([
    ["gatewayApi", "https://gateway.example.com"],
    ["gatewayApi", "https://gateway.example.com:8443/api/v1"],
    ["gatewayApi", "HTTPS://Gateway.Example.com/api"],
    ["gatewayApi", "http://127.0.0.1:4010/gateway"],
    ["gatewayApi", "http://localhost:4010"],
    ["notificationsApi", "http://[::1]:4010/notifications"],
    ["notificationsApi", "https://10.0.0.5/notifications"],
    ["mqttApi", "mqtt.example.com"],
    ["mqttApi", "mqtt.example.com:8883"],
    ["mqttApi", "127.0.0.1:18883"],
    ["mqttApi", "localhost"],
    ["mqttApi", "[::1]:8883"],
    ["mqttApi", "broker-01.tn"],
  ])("accepts %s %s", (key, value) => {
    expect(AppDiscoveryModel.fromJson(answerWith(key, value)).config?.[key]).toBe(value);
  });

  // "https:gateway.example.com" parses as a URL, but the scheme pattern wants "://", so it is
  // refused all the same. Loopback names match whole, which rules out "localhost.example.com". For
  // MQTT, "mqtt.example.com:" fails the host and port pattern because a colon needs digits after
  // it, while 65536 fits the five digits and fails the range check.
  it.each<[keyof typeof config, string]>([
    ["gatewayApi", "http://gateway.example.com"],
    ["gatewayApi", "http://127.0.0.2/gateway"],
    ["gatewayApi", "http://localhost.example.com"],
    ["gatewayApi", "ftp://gateway.example.com"],
    ["gatewayApi", "gateway.example.com"],
    ["gatewayApi", "https:gateway.example.com"],
    ["gatewayApi", "//gateway.example.com"],
    ["gatewayApi", ""],
    ["gatewayApi", "https://"],
    ["notificationsApi", "ws://notifications.example.com"],
    ["notificationsApi", "javascript:alert(1)"],
    ["mqttApi", "mqtts://mqtt.example.com:8883"],
    ["mqttApi", "mqtt.example.com/ws"],
    ["mqttApi", "user:secret@mqtt.example.com"],
    ["mqttApi", "mqtt.example.com:0"],
    ["mqttApi", "mqtt.example.com:65536"],
    ["mqttApi", "mqtt.example.com:"],
    ["mqttApi", "mqtt.example.com:88a3"],
    ["mqttApi", " mqtt.example.com"],
    ["mqttApi", "mqtt.example.com?x=1"],
    ["mqttApi", "-mqtt.example.com"],
    ["mqttApi", "[not-an-address]:8883"],
    ["mqttApi", ""],
  ])("refuses %s %j", (key, value) => {
    const error = failureOf(() => AppDiscoveryModel.fromJson(answerWith(key, value)));
    expect(error).toBeInstanceOf(DiscoveryHostRefusedError);
    // The config reader knows only its own key; "config" is put in front as the error passes
    // through the enclosing reader, and the error keeps its class on the way.
    expect((error as DiscoveryHostRefusedError).path).toEqual(["config", key]);
    // The refused value may carry credentials; the failure's text must not repeat it.
    if (value !== "") expect((error as Error).message).not.toContain(value);
  });
});

// `currentDiscovery` is a live module binding, so the import shows each newly stored answer. "FR"
// reads as `error`, which is not `tn` and therefore counts as Syria.
describe("the discovered market", () => {
  it("is Syria before discovery and for every country but tn", () => {
    expect(currentDiscovery).toBeUndefined();
    expect(isTunisiaMarket()).toBe(false);
    for (const countryCode of ["sy", "FR"]) {
      setCurrentDiscovery(AppDiscoveryModel.fromJson({ ...activeSy, countryCode }));
      expect(isTunisiaMarket()).toBe(false);
    }
    setCurrentDiscovery(AppDiscoveryModel.fromJson(activeTn));
    expect(isTunisiaMarket()).toBe(true);
    expect(currentDiscovery?.countryCode).toBe("tn");
  });
});

describe("AppDiscoverySpecificationModel.toJson", () => {
  // Strict equality also rejects a `region` key that is present but undefined, which `toEqual`
  // would let through.
  it("sends lat and lng only without an override", () => {
    const query = new AppDiscoverySpecificationModel({ latitude: 36.8, longitude: 10.18 });
    expect(query.toJson()).toStrictEqual({ lat: 36.8, lng: 10.18 });
  });

  // Compares the serialised text because object equality ignores key order.
  it("adds the override as lower-case region, after lat and lng", () => {
    const query = new AppDiscoverySpecificationModel({
      latitude: 33.5,
      longitude: 36.3,
      discoveryLocation: "tn",
    });
    expect(JSON.stringify(query.toJson())).toBe('{"lat":33.5,"lng":36.3,"region":"tn"}');
  });
});
