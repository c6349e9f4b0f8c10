import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";

// The first frame's module, and the one it imports once that frame is drawn: the whole app behind
// the spinner.
const mainId = fileURLToPath(new URL("./src/main/main.tsx", import.meta.url));
const startAppId = fileURLToPath(new URL("./src/main/start_app.tsx", import.meta.url));

interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** The modules `from` loads before it runs: its static imports, theirs, and so on. */
function staticClosure(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Names the modules start_app loads as one chunk: split by shared use, they came as some fifty
 * files, and their preload links alone held the spinner's frame. What the first frame already
 * has is taken first by the "boot" group below, so this one cannot pull it in. Builds without
 * start_app (the browser-test pages) keep the automatic split.
 */
function startAppChunk(): (id: string, graph: ModuleGraph) => string | null {
  let members: Set<string> | undefined;
  return (id, graph) => {
    members ??=
      graph.getModuleInfo(startAppId) === null ? new Set() : staticClosure(graph, [startAppId]);
    return members.has(id) ? "start_app" : null;
  };
}

/** The first frame's modules (those the entry loads before it runs) but the entry itself. */
function bootChunk(id: string, graph: ModuleGraph): string | null {
  const appBuild = graph.getModuleInfo(startAppId) !== null;
  return appBuild && id !== mainId && !id.endsWith(".html") ? "boot" : null;
}

/**
 * Font faces and country flags stay files: inlined, every face and every one of some 400 flags
 * would sit as base64 in a style sheet (the fonts' one blocks the first frame), though a page
 * fetches only the faces of the scripts it shows and the flags it draws.
 */
function inlineAsset(file: string): boolean | undefined {
  if (/\.woff2?$/.test(file) || /[\\/]flag-icons[\\/]/.test(file)) return false;
  return undefined;
}

/**
 * Chrome's mark for a file whose functions nearly all run as soon as it loads: it then compiles
 * them all while the file downloads, on a background thread, instead of compiling each one on the
 * main thread the first time it runs. Both start-up chunks are such files; on a slow phone that
 * compiling was a good part of the wait for the first screen. Put on the files' first line once
 * they are complete (minified, and with the list of what their dynamic imports preload), as the
 * mark must come before the code.
 */
function compileAtLoad(): Plugin {
  const marked = new Set(["boot", "start_app"]);
  return {
    name: "lumra-compile-at-load",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && marked.has(chunk.name)) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          }
        }
      },
    },
  };
}

// The dev server stays on loopback: it is a development tool, never a shared host.
export default defineConfig({
  plugins: [react(), compileAtLoad()],
  server: { host: "127.0.0.1", port: Number(process.env.VITE_PORT ?? 5173), strictPort: false },
  preview: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    sourcemap: false,
    manifest: true,
    assetsInlineLimit: inlineAsset,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the first frame loads, beside the entry module and its page: one chunk.
            { name: bootChunk, debugName: "boot", tags: ["$initial"], priority: 2 },
            { name: startAppChunk(), debugName: "start_app", priority: 1 },
          ],
        },
        // Classes keep their names: the state observer's crash-report lines name each holder by
        // its class ("onChange -- AppCubit, ..."), which minified names would make unreadable.
        // The first screen's JavaScript is no larger for it.
        minify: {
          mangle: { keepNames: { class: true, function: false } },
          compress: { keepNames: { class: true, function: false } },
        },
      },
    },
  },
});
