// Prints the gzip size of what the first screen loads, its JavaScript (the entry chunk and the
// chunks it imports statically, as index.html references them) and its style sheets (those of
// the same chunks, render-blocking links in index.html), and fails above the budget for both
// together.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KB = 170;
const dist = process.env.LUMRA_DIST_DIR ?? "dist";
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
if (!entry) throw new Error("no entry chunk in dist/.vite/manifest.json; run npm run build first");

const scripts = new Set();
const sheets = new Set();
const visit = (chunk) => {
  if (scripts.has(chunk.file)) return;
  scripts.add(chunk.file);
  for (const sheet of chunk.css ?? []) sheets.add(sheet);
  for (const name of chunk.imports ?? []) visit(manifest[name]);
};
visit(entry);

const gzipKb = (files) =>
  [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0) / 1024;
const scriptKb = gzipKb(scripts);
const sheetKb = gzipKb(sheets);
const kb = scriptKb + sheetKb;
console.log(
  `first-screen JavaScript and CSS: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB; ` +
    `JavaScript ${scriptKb.toFixed(1)} KB in ${scripts.size} files, ` +
    `CSS ${sheetKb.toFixed(1)} KB in ${sheets.size} files)`,
);

// The app behind the spinner: the chunks index.html preloads from its head beyond the first
// frame's own, with what they import statically. Told, not budgeted: the spinner is on screen
// while they load.
const page = readFileSync(join(dist, "index.html"), "utf8");
const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
const firstFrame = new Set(scripts);
for (const match of page.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)) {
  const chunk = byFile.get(match[1]);
  if (!chunk) throw new Error(`index.html preloads ${match[1]}, which the manifest does not name`);
  visit(chunk);
}
const behind = new Set([...scripts].filter((file) => !firstFrame.has(file)));
console.log(
  `the app behind the spinner, preloaded from the page's head: ${gzipKb(behind).toFixed(1)} KB ` +
    `gzip of JavaScript in ${behind.size} files`,
);
if (kb > BUDGET_KB) process.exit(1);
