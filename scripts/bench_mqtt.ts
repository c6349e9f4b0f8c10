// Delay from a publish on the dev broker to its delivery on MqttService's stream, over TLS and
// over secure WebSocket on loopback: 1,000 QoS 1 messages each, one at a time, after a warm-up.
import { performance } from "node:perf_hooks";
import { startDevServers, type DevServers } from "../devserver/dev_servers";
import { MqttService } from "../src/shared/services/mqtt_service";
import {
  MqttTransportKind,
  type MqttTransportSettings,
} from "../src/shared/services/mqtt_transport";

const messages = 1_000;
const warmUp = 50;
const userId = "bench";
const topic = `user/${userId}/notification`;

function percentile(sorted: readonly number[], fraction: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

function median(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle] ?? Number.NaN;
  return ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

async function measure(servers: DevServers, transport: MqttTransportSettings): Promise<number[]> {
  const service = new MqttService({
    trust: { ca: servers.certificates.ca },
    accessToken: () => "bench-token",
    refreshAccessToken: async () => true,
    transport: () => transport,
  });
  let waiting: { seq: number; resolve: (at: number) => void } | undefined;
  const subscription = service.stream.listen((value) => {
    const seq = (value as { seq?: unknown }).seq;
    if (waiting && seq === waiting.seq) waiting.resolve(performance.now());
  });
  await service.connect("bench-token", "127.0.0.1", () => {}, userId);
  // Let this transport's subscription reach the broker before the first publish: the previous
  // run's client may still be listed for a moment, and a publish before the SUBSCRIBE is lost.
  const transportName = transport.kind === MqttTransportKind.tls ? "mqtts" : "wss";
  const subscribed = (): boolean =>
    servers.broker
      .clients()
      .some(
        (client) =>
          client.transport === transportName &&
          client.subscriptions.some((subscription) => subscription.topic === topic),
      );
  const giveUpAt = performance.now() + 10_000;
  while (!subscribed()) {
    if (performance.now() > giveUpAt) throw new Error(`No subscription over ${transportName}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const delays: number[] = [];
  for (let seq = 0; seq < warmUp + messages; seq += 1) {
    const delivered = new Promise<number>((resolve) => (waiting = { seq, resolve }));
    const sentAt = performance.now();
    await servers.broker.publish({ topic, payload: { type: "BENCH", data: {}, seq }, qos: 1 });
    const receivedAt = await delivered;
    if (seq >= warmUp) delays.push(receivedAt - sentAt);
  }
  await subscription.cancel();
  await service.disconnect();
  return delays.sort((a, b) => a - b);
}

async function main(): Promise<void> {
  // The app silences its debug printing at start-up; so does the benchmark.
  console.debug = () => {};
  const servers = await startDevServers();
  try {
    const transports: [string, MqttTransportSettings][] = [
      [
        "TLS (mqtts)",
        { kind: MqttTransportKind.tls, tlsPort: servers.mqttsPort, wssPort: 0, wssPath: "/mqtt" },
      ],
      [
        "secure WebSocket (wss)",
        {
          kind: MqttTransportKind.secureWebSocket,
          tlsPort: 0,
          wssPort: servers.wssPort,
          wssPath: servers.broker.wssPath,
        },
      ],
    ];
    console.log(`${messages} QoS 1 messages per transport, loopback, one at a time`);
    for (const [name, transport] of transports) {
      const delays = await measure(servers, transport);
      console.log(
        `${name.padEnd(24)} median ${median(delays).toFixed(3)} ms   p99 ${percentile(delays, 0.99).toFixed(3)} ms`,
      );
    }
  } finally {
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
