// `npm run bench`: every benchmark script of package.json, one after the other, and their figures
// in one table at the end. A benchmark that fails (or goes over its budget) is marked in the table
// and makes the run fail, after the others have run.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";

/**
 * Resolved from this script's own location, so the working directory does not decide which
 * package.json is read.
 */
const scripts = JSON.parse(
  readFileSync(new URL("../package.json", import.meta.url), "utf8"),
).scripts;

/** Each benchmark: the script, what it needs first, and how its output reads as table rows. */
const benches = [
  {
    script: "size",
    before: ["build"],
    // A reader returns undefined when its line is not in the output; the main loop then shows the
    // last printed line instead. The same holds for the readers below.
    rows: (out) => {
      const match = /first-screen JavaScript and CSS: (.+)$/m.exec(out);
      return match ? [["first-screen JavaScript and CSS", match[1]]] : undefined;
    },
  },
  {
    script: "bench:start",
    rows: (out) => {
      const how = /^cold start, (.+)$/m.exec(out)?.[1];
      // Matches a line of a name, indented by two spaces, and three times. "  onboarding  800 ms
      // 900 ms  950 ms" gives "800 ms", "900 ms" and "950 ms" as groups 1 to 3, used below as
      // first paint, first seen text and button. The name goes into the pattern unescaped, so it
      // must hold no regular expression signs.
      const figures = (name) =>
        new RegExp(`^  ${name}\\s+(\\d+ ms)\\s+(\\d+ ms)\\s+(\\d+ ms)$`, "m").exec(out);
      const bare = figures("bare page");
      const onboarding = figures("onboarding");
      const paint = /ratio first paint \/ bare: ([\d.]+)/.exec(out);
      const text = /ratio first seen text \/ bare: ([\d.]+)/.exec(out);
      const phone = /^ {2}phone entry \(location allowed\): (.+)$/m.exec(out);
      // All or nothing: one missing line drops the four rows together, so the table never shows a
      // ratio without its parts.
      if (!how || !bare || !onboarding || !paint || !text || !phone) return undefined;
      return [
        [
          "cold start, first paint (app / bare)",
          `${onboarding[1]} / ${bare[1]}, ratio ${paint[1]} (${how})`,
        ],
        [
          "cold start, first seen text (app / bare)",
          `${onboarding[2]} / ${bare[2]}, ratio ${text[1]}`,
        ],
        ["cold start, onboarding's button / bare page's", `${onboarding[3]} / ${bare[3]}`],
        ["cold start, phone entry (location allowed)", phone[1]],
      ];
    },
  },
  {
    script: "bench:request",
    rows: (out) => {
      const first = /^first request of a shift .*: median (\d+ ms)/m.exec(out);
      const open = /^publish on the broker .*: median (\d+ ms), p95 (\d+ ms)/m.exec(out);
      if (!first || !open) return undefined;
      return [
        ["request to card, first of a shift (4x CPU, median)", first[1]],
        ["request to card, list open (4x CPU)", `median ${open[1]}, p95 ${open[2]}`],
      ];
    },
  },
  {
    script: "bench:mqtt",
    rows: (out) => {
      // Takes one row from each matching line, so the number of rows follows what the benchmark
      // printed.
      const lines = [...out.matchAll(/^(.+?)\s+median ([\d.]+ ms)\s+p99 ([\d.]+ ms)/gm)];
      if (lines.length === 0) return undefined;
      return lines.map((line) => [
        `MQTT delay, ${line[1].trim()}`,
        `median ${line[2]}, p99 ${line[3]}`,
      ]);
    },
  },
  {
    script: "bench:heatmap",
    // Reads the closing line of bench_heatmap.ts, so the two wordings must change together. "heat
    // map, 331 cells at 4x CPU: 70, 72, 75 ms; median 72 ms (budget 100 ms)" becomes "median 72 ms
    // (budget 100 ms)".
    rows: (out) => {
      const match = /heat map, (\d+ cells at \S+ CPU): .*; median (\d+ ms) \((budget [^)]+)\)/.exec(
        out,
      );
      return match ? [[`heat map, ${match[1]}`, `median ${match[2]} (${match[3]})`]] : undefined;
    },
  },
  {
    script: "bench:load",
    rows: (out) => {
      const requests =
        /^requests: (\d+) published at (\S+) for (\S+ s); listed (\d+), missing (\d+), listed twice (\d+)/m.exec(
          out,
        );
      const expiry = /^expiry: (\d+) left the list, (\d+) still listed/m.exec(out);
      const tasks = /^long tasks over 50 ms at 1x CPU[^:]*: (\d+) \(longest (\d+ ms)\)/m.exec(out);
      const heap =
        /^heap after GC: (\S+ MB) before the burst, (\S+ MB) \S+ s after it \(([-+][\d.]+ %)/m.exec(
          out,
        );
      if (!requests || !expiry || !tasks || !heap) return undefined;
      return [
        [
          `request burst, ${requests[1]} at ${requests[2]} for ${requests[3]}`,
          `listed ${requests[4]}, missing ${requests[5]}, twice ${requests[6]}; ` +
            `expired and removed ${expiry[1]}, left over ${expiry[2]}`,
        ],
        ["request burst, long tasks over 50 ms (1x CPU)", `${tasks[1]} (longest ${tasks[2]})`],
        [
          "request burst, heap a minute after against its start",
          `${heap[2]} against ${heap[1]} (${heap[3]}, limit 10 %)`,
        ],
      ];
    },
  },
];

/**
 * A failing script resolves with its exit code instead of rejecting, which lets the remaining
 * benchmarks run. Output is both kept for the readers and echoed as it arrives; stderr goes
 * straight to the terminal, so a figure printed there is not found. A child ended by a signal has
 * a null code, counted as 1.
 */
function run(script) {
  return new Promise((resolve) => {
    const child = spawn("npm", ["run", "--silent", script], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
      process.stdout.write(chunk);
    });
    child.on("close", (code) => resolve({ code: code ?? 1, out }));
  });
}

// A benchmark added later without a reader here still runs; its last line is its figure.
for (const script of Object.keys(scripts)) {
  if (script.startsWith("bench:") && !benches.some((bench) => bench.script === script)) {
    benches.push({ script, rows: () => undefined });
  }
}

const table = [];
let failed = false;
for (const bench of benches) {
  // A listed benchmark that package.json does not define is passed over, with no row and no
  // failure.
  if (scripts[bench.script] === undefined) continue;
  console.log(`\n> npm run ${bench.script}`);
  let ready = true;
  for (const step of bench.before ?? []) {
    const { code } = await run(step);
    if (code !== 0) ready = false;
  }
  // If a step before it failed, the benchmark is not started and counts as failed with empty
  // output. A broken build therefore gives the row "size", "no figure printed", "FAILED".
  const { code, out } = ready ? await run(bench.script) : { code: 1, out: "" };
  const lastLine = out.trim().split("\n").at(-1) ?? "";
  // The output is read whatever the exit code, so a benchmark over its budget still shows its
  // figure beside "FAILED".
  const rows = bench.rows(out) ?? [[bench.script, lastLine || "no figure printed"]];
  const outcome = code === 0 ? "ok" : "FAILED";
  if (code !== 0) failed = true;
  for (const [name, figure] of rows) table.push([name, figure, outcome]);
}

const header = ["benchmark", "figure", ""];
/**
 * Each column is as wide as its longest cell or title. The third title is empty, so the outcomes
 * set that width: 2 for "ok" alone, 6 once something failed.
 */
const widths = header.map((title, column) =>
  Math.max(title.length, ...table.map((row) => row[column].length)),
);
const line = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(" | ")} |`;
console.log(
  [
    "",
    line(header),
    `|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`,
    ...table.map(line),
  ].join("\n"),
);
// Setting the code instead of calling exit lets the table finish printing first.
if (failed) process.exitCode = 1;
