// The app as a driver's phone runs it: a production build (`vite build`) served from loopback,
// pointed at this run's dev servers, plays a whole shift. Its console shows nothing below
// warning level, and its log file stays empty.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveBuild } from "../scripts/bench/serve_build";
import { world } from "./test_worlds";
import { playShift, setUpShift, shiftPlans, type ShiftBuild } from "./shift_walk";

const root = fileURLToPath(new URL("..", import.meta.url));
let outDir: string;
let server: Server | undefined;
let served: ShiftBuild;

setUpShift();

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "lumra-production-"));
  // The build talks to this worker's dev servers, as `npm start`'s does to its own: their
  // addresses go into the environment Vite reads the app's settings from.
  Object.assign(process.env, world().appSettings);
  // The test runner's NODE_ENV ("test") would make Vite build for development.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root,
      mode: "production",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, reportCompressedSize: false },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const started = await serveBuild(outDir, "index.html");
  server = started.server;
  served = { appUrl: started.url.replace(/index\.html$/, ""), production: true };
}, 120_000);

afterAll(() => {
  server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * Whether a face's unicode-range holds `character`; a face without one would draw every one. A
 * range is "U+41", "U+0-FF" or, as the minifier writes some, "U+??" (every digit a "?" stands for).
 */
function covers(face: string, character: string): boolean {
  const ranges = /unicode-range:([^;]+)/i.exec(face)?.[1];
  if (ranges === undefined) return true;
  const code = character.codePointAt(0) ?? 0;
  return ranges.split(",").some((range) => {
    const digits = range.trim().replace(/^U\+/i, "");
    const [first = "", last = first] = digits.includes("?")
      ? [digits.replaceAll("?", "0"), digits.replaceAll("?", "F")]
      : digits.split("-");
    return code >= parseInt(first, 16) && code <= parseInt(last, 16);
  });
}

describe("a production build", () => {
  it("writes its font faces into the page, so neither the first frame nor the app waits for a style sheet", () => {
    const page = readFileSync(join(outDir, "index.html"), "utf8");
    expect(page).not.toMatch(/<link[^>]+rel="stylesheet"/);
    const faces = [...page.matchAll(/@font-face\{([^}]*)\}/g)].map(([, face]) => face ?? "");
    const families = new Set(faces.map((face) => /font-family:([^;]+)/.exec(face)?.[1]));
    expect(families).toEqual(new Set(["Geist", "Noto Sans Arabic"]));
    for (const face of faces) {
      for (const [, file] of face.matchAll(/url\(\/([^)]+)\)/g)) {
        expect(existsSync(join(outDir, file ?? "")), file).toBe(true);
      }
    }
    // Each face names the characters it draws, so a page fetches only the files of the scripts it
    // shows: a Latin letter is drawn by one Geist face per weight, an Arabic one by Noto alone.
    const drawing = (character: string) =>
      faces
        .filter((face) => covers(face, character))
        .map(
          (face) =>
            `${/font-family:([^;]+)/.exec(face)?.[1]} ${/font-weight:(\d+)/.exec(face)?.[1]}`,
        )
        .sort();
    expect(drawing("A")).toEqual(["Geist 200", "Geist 400", "Geist 500", "Geist 700"]);
    expect(drawing("\u0627")).toEqual([
      "Noto Sans Arabic 400",
      "Noto Sans Arabic 500",
      "Noto Sans Arabic 700",
    ]);
    // The entry's list of what the app's chunks need before they run names scripts only.
    const assets = join(outDir, "assets");
    const entry = readdirSync(assets).find((file) => /^index-.*\.js$/.test(file));
    const preloadList = /m\.f=(\[[^\]]*\])/.exec(readFileSync(join(assets, entry ?? ""), "utf8"));
    expect(preloadList?.[1]).toMatch(/start_app/);
    expect(preloadList?.[1]).not.toMatch(/\.css/);
  });

  it("plays the Syrian driver's whole shift printing nothing at debug level", async () => {
    await playShift(shiftPlans.en, served);
  }, 120_000);
});
