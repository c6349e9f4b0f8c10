// How long each browser-test spec takes, for handing the longest out first: from the last run on
// this machine (kept out of git, beside the dependencies) over the table below, measured on a
// 15-core machine. Only the order the specs start in depends on them; a spec in neither is
// weighed by its size, about a second per 300 bytes.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { basename, dirname } from "node:path";

const lastRunTimes = "node_modules/.cache/lumra-e2e/spec_seconds.json";
const tableSeconds = {
  "a11y_checks.spec.ts": 9,
  "account.spec.ts": 136,
  "app_root.spec.ts": 8,
  "cards.spec.ts": 23,
  "faults_broker.spec.ts": 24,
  "faults_tokens.spec.ts": 6,
  "faults_trip.spec.ts": 47,
  "gallery.spec.ts": 80,
  "geolocation.spec.ts": 2,
  "home.spec.ts": 65,
  "map_view.spec.ts": 76,
  "mqtt.spec.ts": 6,
  "navigation.spec.ts": 30,
  "prefs.spec.ts": 87,
  "production_build.spec.ts": 21,
  "push.spec.ts": 2,
  "request_list.spec.ts": 6,
  "route_popups.spec.ts": 9,
  "screens_walk_ar_320_dark.spec.ts": 29,
  "screens_walk_ar_320_light.spec.ts": 34,
  "screens_walk_ar_390_dark.spec.ts": 48,
  "screens_walk_ar_390_light.spec.ts": 53,
  "screens_walk_en_320_dark.spec.ts": 34,
  "screens_walk_en_320_light.spec.ts": 38,
  "screens_walk_en_390_dark.spec.ts": 45,
  "screens_walk_en_390_light.spec.ts": 40,
  "screens_walk_fr_320_dark.spec.ts": 30,
  "screens_walk_fr_320_light.spec.ts": 36,
  "screens_walk_fr_390_dark.spec.ts": 47,
  "screens_walk_fr_390_light.spec.ts": 48,
  "session_end.spec.ts": 38,
  "shift_ar.spec.ts": 43,
  "shift_en.spec.ts": 38,
  "shift_fr.spec.ts": 48,
  "startup_login.spec.ts": 106,
  "storage_unavailable.spec.ts": 14,
  "trip_flow.spec.ts": 37,
  "trip_screens.spec.ts": 51,
  "wallet_flows.spec.ts": 85,
  "wallet_views.spec.ts": 50,
};

function readLastRunTimes() {
  try {
    return JSON.parse(readFileSync(lastRunTimes, "utf8"));
  } catch {
    return {};
  }
}

let measured;

/** The seconds the spec at `path` is expected to take. */
export function specWeight(path) {
  measured ??= { ...tableSeconds, ...readLastRunTimes() };
  const name = basename(path);
  if (typeof measured[name] === "number") return measured[name];
  return existsSync(path) ? statSync(path).size / 300 : 0;
}

/** Keeps each spec's time from a run's Vitest JSON reports for the next run's order. */
export function keepRunTimes(reports) {
  const seconds = readLastRunTimes();
  for (const report of reports.filter((path) => existsSync(path))) {
    for (const suite of JSON.parse(readFileSync(report, "utf8")).testResults ?? []) {
      if (typeof suite.startTime !== "number" || typeof suite.endTime !== "number") continue;
      seconds[basename(suite.name)] = Math.round((suite.endTime - suite.startTime) / 1000);
    }
  }
  mkdirSync(dirname(lastRunTimes), { recursive: true });
  writeFileSync(lastRunTimes, `${JSON.stringify(seconds, null, 2)}\n`);
}
