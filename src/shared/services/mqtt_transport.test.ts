/*
 * Pins down how a broker address and transport settings combine into one URL, and which addresses
 * are refused. The two settings objects differ only in kind, so the same address can be compared
 * across both schemes. The last test ties the default settings to the running environment.
 */
import { describe, expect, it } from "vitest";
import { defaultMqttTransport, mqttBrokerUrl, type MqttTransportSettings } from "./mqtt_transport";

const tls: MqttTransportSettings = { kind: "tls", tlsPort: 8883, wssPort: 8884, wssPath: "/mqtt" };
const wss: MqttTransportSettings = { ...tls, kind: "secureWebSocket" };

describe("mqttBrokerUrl", () => {
  it.each([
    ["broker.example", tls, "mqtts://broker.example:8883"],
    ["broker.example:9883", tls, "mqtts://broker.example:9883"],
    [" broker.example ", tls, "mqtts://broker.example:8883"],
    ["[::1]:9883", tls, "mqtts://[::1]:9883"],
    ["::1", tls, "mqtts://[::1]:8883"],
    ["broker.example", wss, "wss://broker.example:8884/mqtt"],
    // The port of the address is the TLS port; the WebSocket keeps its own.
    ["broker.example:9883", wss, "wss://broker.example:8884/mqtt"],
    ["broker.example", { ...wss, wssPath: "ws" }, "wss://broker.example:8884/ws"],
  ])("%s over %o is %s", (address, transport, url) => {
    expect(mqttBrokerUrl(address, transport)).toBe(url);
  });

  // The digits of 0 and 70000 match the address pattern and fail only at the 1 to 65,535 check,
  // hence two possible messages.
  it.each([
    "",
    "broker.example:",
    "broker.example:0",
    "broker.example:70000",
    "mqtt://broker.example",
    "a b",
    "user@host",
  ])("refuses the address %j", (address) => {
    expect(() => mqttBrokerUrl(address, tls)).toThrow(/broker (address|port)/);
  });

  it("chooses TLS with the configured ports in Node", () => {
    expect(defaultMqttTransport()).toEqual(tls);
  });
});
