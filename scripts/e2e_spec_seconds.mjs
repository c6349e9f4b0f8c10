// How long each browser-test spec takes, for handing the longest out first: from the last run on
// this machine (kept out of git, beside the dependencies) over the table below, measured on a
// 15-core machine with seven workers. Only the order the specs start in depends on them; a spec
// in neither is weighed by its size, about a second per 300 bytes.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { basename, dirname } from "node:path";

const lastRunTimes = "node_modules/.cache/lumra-e2e/spec_seconds.json";
const tableSeconds = {
  "a11y_checks.spec.ts": 7,
  "account.spec.ts": 102,
  "app_root.spec.ts": 8,
  "cards.spec.ts": 19,
  "faults_broker.spec.ts": 23,
  "faults_tokens.spec.ts": 6,
  "faults_trip.spec.ts": 47,
  "gallery.spec.ts": 49,
  "geolocation.spec.ts": 2,
  "home.spec.ts": 78,
  "map_view.spec.ts": 52,
  "mqtt.spec.ts": 6,
  "navigation.spec.ts": 23,
  "prefs.spec.ts": 100,
  "production_build.spec.ts": 18,
  "push.spec.ts": 1,
  "request_list.spec.ts": 5,
  "route_popups.spec.ts": 8,
  "screens_walk_ar_320_dark.spec.ts": 26,
  "screens_walk_ar_320_light.spec.ts": 25,
  "screens_walk_ar_390_dark.spec.ts": 43,
  "screens_walk_ar_390_light.spec.ts": 43,
  "screens_walk_en_320_dark.spec.ts": 25,
  "screens_walk_en_320_light.spec.ts": 24,
  "screens_walk_en_390_dark.spec.ts": 42,
  "screens_walk_en_390_light.spec.ts": 42,
  "screens_walk_fr_320_dark.spec.ts": 24,
  "screens_walk_fr_320_light.spec.ts": 25,
  "screens_walk_fr_390_dark.spec.ts": 43,
  "screens_walk_fr_390_light.spec.ts": 43,
  "session_end.spec.ts": 27,
  "shift_ar.spec.ts": 32,
  "shift_en.spec.ts": 29,
  "shift_fr.spec.ts": 33,
  "startup_login.spec.ts": 69,
  "storage_unavailable.spec.ts": 11,
  "trip_flow.spec.ts": 28,
  "trip_screens.spec.ts": 39,
  "wallet_flows.spec.ts": 70,
  "wallet_views.spec.ts": 24,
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
