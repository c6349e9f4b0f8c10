/*
 * Follows a discovery answer from the server to the places that use it: the endpoint registry, the
 * gateway and notifications clients, and the phone input's default country. One group runs real
 * discovery calls against the dev servers, the others feed models built in code straight to the
 * setup functions. The refusal tests take a snapshot with pointedAt before the attempt and compare
 * it afterwards, which shows that a bad address changes nothing. Since all of this lives in shared
 * module state, it is set up before and reset after every test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { devServersFixture } from "../../../../test/dev_servers_fixture";
import { overrideEndpoints } from "../../../../test/endpoint_overrides";
import { RecordingHttpServer } from "../../../../test/recording_http_server";
import { setUpServiceWorld } from "../../../../test/service_test_setup";
import {
  AppDiscoveryConfigData,
  DiscoveryHostRefusedError,
} from "../../../models/misc_models/app_discovery_config_data";
import type { AppDiscoveryLocation } from "../../../models/misc_models/app_discovery_location";
import { AppDiscoveryModel } from "../../../models/misc_models/app_discovery_model";
import { AppDiscoverySpecificationModel } from "../../../models/misc_models/app_discovery_specification_model";
import { setCurrentAccessToken } from "../../../shared/components/token_functions";
import { UnsupportedException } from "../../../shared/helpers/exceptions/exceptions";
import { endPoints } from "../../../shared/network/end_points";
import { ExternalDioHelper } from "../../../shared/network/external_dio_helper";
import { MainDioHelper } from "../../../shared/network/main_dio_helper";
import { NotificationsDioHelper } from "../../../shared/network/notifications_dio_helper";
import { MiscellaneousRepository } from "../../repository/miscellaneous_repository/miscellaneous_repository";
import { NotificationRepository } from "../../repository/notification_repository/notification_repository";
import { NotificationService } from "../notification_service/notification_service";
import {
  phoneInputDefaultCountry,
  setupAppUrls,
  setupConstats,
  setupDefaultValues,
} from "./app_discovery_setup";
import { MiscellaneousService } from "./miscellaneous_service";

const dev = devServersFixture();
/**
 * The server the clients use before discovery. After a successful move it must receive nothing
 * more.
 */
let configured: RecordingHttpServer;
let restoreEndpoints: () => void = () => {};
const miscellaneousService = new MiscellaneousService(new MiscellaneousRepository());
const notificationService = new NotificationService(new NotificationRepository());

beforeAll(async () => {
  configured = await RecordingHttpServer.start();
});

afterAll(async () => {
  await configured.close();
});

beforeEach(async () => {
  // The clients start on the configured servers, as they do until discovery has run.
  await setUpServiceWorld(configured);
  ExternalDioHelper.init();
  setCurrentAccessToken("access-1");
  restoreEndpoints = overrideEndpoints({ productionDiscoveryHostAPI: dev.servers.discoveryUrl });
});

afterEach(() => {
  restoreEndpoints();
  // Discovered hosts and the phone country outlive a test, so both are reset here. The empty model
  // has no country code, which puts the phone input back on "SY".
  endPoints.resetDiscovery();
  setupConstats(new AppDiscoveryModel());
});

/** Where the app points now: both clients, the registry's three hosts and the phone input. */
function pointedAt() {
  return {
    gatewayClient: MainDioHelper.baseUrl,
    notificationsClient: NotificationsDioHelper.baseUrl,
    gateway: endPoints.developmentHostAPI,
    notifications: endPoints.developmentNotificationsHostAPI,
    mqtt: endPoints.mqttHostAPI,
    phoneCountry: phoneInputDefaultCountry(),
  };
}

/**
 * Without a location the dev server's answer leads to "SY" for this position; with "tn" the same
 * position leads to "TN".
 */
function discoverAt(discoveryLocation?: AppDiscoveryLocation) {
  return miscellaneousService.discoverApp(
    new AppDiscoverySpecificationModel({ latitude: 33.5, longitude: 36.3, discoveryLocation }),
  );
}

describe("applying the dev servers' discovery answer", () => {
  it.each<[AppDiscoveryLocation | undefined, string]>([
    [undefined, "SY"],
    ["tn", "TN"],
  ])(
    "with the override %s moves every client and sets the phone input to %s",
    async (region, country) => {
      setupDefaultValues(await discoverAt(region));
      expect(pointedAt()).toEqual({
        gatewayClient: dev.servers.gatewayUrl,
        notificationsClient: dev.servers.notificationsUrl,
        gateway: dev.servers.gatewayUrl,
        notifications: dev.servers.notificationsUrl,
        mqtt: dev.servers.mqttHost,
        phoneCountry: country,
      });
    },
  );

  it("sends the next inbox request to the discovered notifications server", async () => {
    setupDefaultValues(await discoverAt());
    await dev.control.setAnswer("GET", "/notifications/inbox/unread-count", {
      body: { status: "success", data: { count: 3 } },
    });
    const answer = await notificationService.getUnreadNotificationsCount();
    expect(answer.count).toBe(3);
    // The notifications client started on this server, so an empty list shows that the inbox
    // request really went elsewhere.
    expect(configured.requests).toEqual([]);
    const [request] = await dev.control.requests({ path: "/notifications/inbox/unread-count" });
    // The token follows the client to its new server, which is why discovered addresses are
    // checked before they are applied.
    expect(request?.headers["x-user-token"]).toBe("access-1");
  });

  it.each<[string, Record<string, string>]>([
    ["an unencrypted gateway", { gatewayApi: "http://gateway.example.com" }],
    ["an unencrypted notifications server", { notificationsApi: "http://10.0.0.7/notifications" }],
    ["an MQTT address with credentials", { mqttApi: "user:secret@mqtt.example.com" }],
  ])("leaves everything as it was when the answer names %s", async (_label, change) => {
    const before = pointedAt();
    const addresses = await dev.control.addresses();
    // The change is spread last, so it overwrites one address and leaves the other two valid. The
    // country is "tn" so that a partial application would also show up as a phone country of "TN".
    await dev.control.setAnswer("GET", "/discovery", {
      body: {
        status: "ACTIVE",
        countryCode: "tn",
        config: {
          gatewayApi: addresses.gatewayUrl,
          notificationsApi: addresses.notificationsUrl,
          mqttApi: addresses.mqttHost,
          ...change,
        },
      },
    });
    // The refusal happens while the answer is being read, so the first handler should not run. If
    // it did, the result would be "applied", which is also a string; the comparison with the exact
    // text tells the two apart.
    const thrown = await discoverAt().then(
      (discovery) => {
        // A start-up that got this far would apply it; that must not happen.
        setupDefaultValues(discovery);
        return "applied";
      },
      (reason: unknown) => reason,
    );
    expect(typeof thrown).toBe("string");
    expect(thrown).toBe("The server's answer could not be read. Please try again later.");
    expect(pointedAt()).toEqual(before);
  });
});

describe("setupAppUrls with a model built in code", () => {
  const good = {
    gatewayApi: "https://gateway.example.com/api",
    notificationsApi: "https://notifications.example.com",
    mqttApi: "mqtt.example.com:8883",
  };
  // An undefined config is left out of the constructor argument altogether, giving a model without
  // one, while a partial config can lack single addresses.
  const modelWith = (config: Partial<typeof good> | undefined) =>
    new AppDiscoveryModel({
      countryCode: "tn",
      status: "active",
      ...(config === undefined ? {} : { config: new AppDiscoveryConfigData(config) }),
    });

  // A missing address and a refused one raise different errors, so each row names the class it
  // expects.
  it.each<[string, Partial<typeof good> | undefined, new (...args: never[]) => Error]>([
    ["no config", undefined, UnsupportedException],
    ["no MQTT host", { ...good, mqttApi: undefined }, UnsupportedException],
    [
      "a refused notifications server",
      { ...good, notificationsApi: "http://n.example" },
      DiscoveryHostRefusedError,
    ],
    [
      "a refused MQTT host",
      { ...good, mqttApi: "mqtts://mqtt.example.com" },
      DiscoveryHostRefusedError,
    ],
  ])("refuses %s and changes nothing, not even the gateway", (_label, config, kind) => {
    const before = pointedAt();
    // setupDefaultValues moves the servers before it sets the country, so a throw in the first
    // step leaves the phone input alone even though this model says "tn".
    expect(() => setupDefaultValues(modelWith(config))).toThrow(kind);
    expect(pointedAt()).toEqual(before);
  });

  it("applies a complete, acceptable model", () => {
    // Calls the server step by itself, so the model's "tn" must not reach the phone input.
    setupAppUrls(modelWith(good));
    expect(MainDioHelper.baseUrl).toBe(good.gatewayApi);
    expect(NotificationsDioHelper.baseUrl).toBe(good.notificationsApi);
    expect(endPoints.mqttHostAPI).toBe(good.mqttApi);
    // The phone input is setupConstats' step alone.
    expect(phoneInputDefaultCountry()).toBe("SY");
  });
});

describe("setupConstats", () => {
  it.each<[AppDiscoveryLocation | undefined, string]>([
    ["tn", "TN"],
    ["sy", "SY"],
    ["error", "SY"],
    [undefined, "SY"],
  ])("country %s starts the phone input on %s", (countryCode, country) => {
    // Moving to "TN" first gives the "SY" rows meaning: they must switch the country back, not
    // merely find the initial value. Any code other than "tn" does so, including "error" and a
    // missing one.
    setupConstats(new AppDiscoveryModel({ countryCode: "tn" }));
    setupConstats(new AppDiscoveryModel({ countryCode }));
    expect(phoneInputDefaultCountry()).toBe(country);
  });
});
