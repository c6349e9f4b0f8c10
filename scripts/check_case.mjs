// Fails when two tracked paths differ only in letter case: such a pair breaks every checkout on a
// case-insensitive file system (macOS, Windows).
import { execFileSync } from "node:child_process";

const files = execFileSync("git", ["ls-files", "-z"], { encoding: "utf8" })
  .split("\0")
  .filter(Boolean);
const seen = new Map();
const clashes = [];
for (const file of files) {
  const parts = file.split("/");
  for (let i = 1; i <= parts.length; i++) {
    const path = parts.slice(0, i).join("/");
    const key = path.toLowerCase();
    const earlier = seen.get(key);
    if (earlier === undefined) seen.set(key, path);
    else if (earlier !== path) clashes.push(`${earlier} <-> ${path}`);
  }
}
if (clashes.length > 0) {
  console.error(`Tracked paths that differ only in case:\n${[...new Set(clashes)].join("\n")}`);
  process.exit(1);
}
console.log(`case check: ${files.length} tracked paths, no clashes`);
