/*
 * Starts the development servers from environment settings, optionally starts simulated passengers
 * on top of them, and prints what a person needs to connect and log in. The order matters: the
 * passengers and the printed addresses both come from the running servers object, so nothing below
 * the start can run until it has resolved. The process then stays up until a signal closes the
 * servers.
 */
import { startDevServers } from "./dev_servers";
import { devDrivers, devOtpCode, devScriptedAccounts } from "./dev_world";
import { devTopUpCode } from "./payment_routes";
import { defaultSimulationSettings } from "./passenger_simulation";

// Fixed ports so the app's development configuration can name them; each can be moved by env var.
function port(name: string, fallback: number): number {
  const text = process.env[name];
  // An empty variable counts as unset. Without this check it would fail the digits test below
  // instead of giving the fallback.
  if (text === undefined || text === "") return fallback;
  // The pattern admits digits only, so "-1", "80.5" and "1e3" are refused although Number would
  // accept them; 70000 passes the pattern but fails the upper bound.
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    throw new Error(`${name} must be a port number, got "${text}"`);
  }
  return Number(text);
}

/**
 * The port settings are read while the arguments are built, before any server starts. A bad value
 * therefore throws directly and does not pass through the catch below.
 */
const servers = await startDevServers({
  httpPort: port("LUMRA_DEV_HTTP_PORT", 8787),
  httpsPort: port("LUMRA_DEV_HTTPS_PORT", 8788),
  mqttsPort: port("LUMRA_DEV_MQTTS_PORT", 8883),
  wssPort: port("LUMRA_DEV_WSS_PORT", 8884),
  wssPath: process.env.LUMRA_DEV_WSS_PATH ?? "/mqtt",
}).catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  const hint =
    code === "EADDRINUSE" ? " (another dev server running? move it with LUMRA_DEV_*_PORT)" : "";
  console.error(`Dev servers did not start: ${String(error)}${hint}`);
  // Exiting here also means that the code below can treat servers as present, because this branch
  // yields no value.
  process.exit(1);
});

// The simulated passengers: on unless LUMRA_DEV_PASSENGERS=off; otherwise the setting is the
// seconds between two requests (default 20).
function passengerPace(): number | undefined {
  // Unset and empty are folded together, and both give the default pace; undefined is kept for
  // "off" alone.
  const text = process.env.LUMRA_DEV_PASSENGERS ?? "";
  if (text === "off") return undefined;
  if (text === "") return defaultSimulationSettings.requestEveryMs;
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds <= 0) {
    throw new Error(
      `LUMRA_DEV_PASSENGERS must be "off" or seconds between requests, got "${text}"`,
    );
  }
  // The setting is in seconds and the simulation takes milliseconds, so "2.5" becomes 2500.
  return Math.round(seconds * 1000);
}
const seedText = process.env.LUMRA_DEV_SEED ?? "";
const requestEveryMs = passengerPace();
/**
 * The seed is passed only when one was set, leaving the choice to the simulation otherwise. The
 * summary prints the seed from the started simulation's settings, so a run's seed can be read
 * there and given again.
 */
const passengers =
  requestEveryMs === undefined
    ? undefined
    : servers.api.passengers.start({
        requestEveryMs,
        ...(seedText === "" ? {} : { seed: Number(seedText) }),
      });

console.info(
  [
    "Lumra dev servers (loopback only):",
    `  gateway        ${servers.gatewayUrl}`,
    `  notifications  ${servers.notificationsUrl}`,
    `  discovery      ${servers.discoveryUrl}`,
    `  geocode        ${servers.geocodeUrl}`,
    `  control        ${servers.controlUrl}`,
    `  mqtts          ${servers.mqttsUrl}`,
    `  wss            ${servers.wssUrl}`,
    `  CA certificate ${servers.caCertPath}`,
    `  SPKI hash      ${servers.certificates.spkiSha256} (for --ignore-certificate-errors-spki-list)`,
    "",
    "A phone-sized window that trusts these servers' certificate (Chromium or google-chrome):",
    `  chromium --user-data-dir=/tmp/lumra-profile --window-size=390,844 --ignore-certificate-errors-spki-list=${servers.certificates.spkiSha256} --app=http://127.0.0.1:${process.env.VITE_PORT ?? "5173"}`,
    "",
    `  top-up code    ${devTopUpCode} (Syriatel and MTN; set LUMRA_DEV_TOPUP_CODE to change it)`,
    "",
    `Log in with the one-time code ${devOtpCode} (LUMRA_DEV_OTP_CODE moves it) and one of:`,
    ...devDrivers.map(
      (driver) =>
        `  ${driver.phoneNumber.padEnd(15)} ${driver.firstName ?? ""} ${driver.lastName ?? ""} (${driver.market === "tn" ? "Tunisia" : "Syria"})`,
    ),
    ...Object.entries(devScriptedAccounts).map(
      ([state, account]) => `  ${account.phoneNumber.padEnd(15)} ${state} account`,
    ),
    "  any other number: a new account (sign-up)",
    "",
    passengers === undefined
      ? "Simulated passengers: off (LUMRA_DEV_PASSENGERS=off)"
      : `Simulated passengers: a request every ${passengers.settings.requestEveryMs / 1000} s while a driver is online, seed ${passengers.settings.seed} (LUMRA_DEV_PASSENGERS=<seconds> or off, LUMRA_DEV_SEED)`,
  ].join("\n"),
);

/**
 * A signal handler replaces Node's default of ending the process, so both outcomes of close must
 * exit explicitly. The flag makes later signals do nothing while the first close is still running.
 */
let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    servers.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("Dev servers did not close cleanly:", error);
        process.exit(1);
      },
    );
  });
}
