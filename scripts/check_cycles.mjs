// Fails when the app's modules import each other in a circle (type-only imports do not count):
// a circle makes the load order decide which module sees the other half-initialised.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import ts from "typescript";

/**
 * In a git pathspec `*` also matches slashes, so nested folders are included. A tracked file
 * deleted from the working tree is still listed, hence the existence test.
 */
const sources = execFileSync("git", ["ls-files", "src/*.ts", "src/*.tsx"], { encoding: "utf8" })
  .split("\n")
  .filter((file) => file !== "" && !/\.test\.tsx?$/.test(file) && existsSync(file));

/**
 * Package imports give undefined and stay out of the graph. A directory passes existsSync, so
 * isFile is what lets `./foo` go on to `./foo/index.ts`.
 */
function resolveImport(from, specifier) {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

const graph = new Map();
function visit(file) {
  if (graph.has(file)) return;
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest);
  const imports = [];
  // Stored before the recursion below: in a circle, visit meets this file again and must find it
  // present, or it would never return.
  graph.set(file, imports);
  for (const statement of source.statements) {
    const isImport = ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement);
    if (!isImport || !statement.moduleSpecifier) continue;
    // Only a whole-statement `import type` or `export type` is skipped; `import { type A }` still
    // counts.
    if (statement.importClause?.isTypeOnly || statement.isTypeOnly) continue;
    const target = resolveImport(file, statement.moduleSpecifier.text);
    if (target) imports.push(target);
  }
  for (const target of imports) visit(target);
}
for (const file of sources) visit(resolve(file));

const state = new Map();
const path = [];
const circles = new Set();
function walk(file) {
  state.set(file, "open");
  path.push(file);
  for (const target of graph.get(file) ?? []) {
    // An open target is still on `path`, so the circle is the path from there on: with a, b, c
    // open and c importing b, it reads "b -> c -> b".
    if (state.get(target) === "open") {
      const circle = path.slice(path.indexOf(target)).map((entry) => relative(".", entry));
      circles.add([...circle, circle[0]].join(" -> "));
    } else if (!state.has(target)) {
      walk(target);
    }
  }
  path.pop();
  state.set(file, "done");
}
for (const file of graph.keys()) if (!state.has(file)) walk(file);

if (circles.size > 0) {
  console.error(`Import circles:\n${[...circles].join("\n")}`);
  process.exit(1);
}
console.log(`No import circles among ${graph.size} modules.`);
