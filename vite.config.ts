import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";

// The page's entry module, and the one it imports: the whole app behind the page's own spinner.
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
 * Names the modules start_app loads as two chunks, the libraries and the app's own code: split by
 * shared use, they came as some fifty files, whose preload links held the first frame; as one
 * file, a single background thread compiled all of it. Two files are compiled side by side. What
 * the first frame already has is taken first by the "boot" group below, so these cannot pull it
 * in. Builds without start_app (the browser-test pages) keep the automatic split.
 */
function startAppChunk(
  part: "libraries" | "app",
): (id: string, graph: ModuleGraph) => string | null {
  let members: Set<string> | undefined;
  return (id, graph) => {
    members ??=
      graph.getModuleInfo(startAppId) === null ? new Set() : staticClosure(graph, [startAppId]);
    if (!members.has(id)) return null;
    const library = /[\\/]node_modules[\\/]/.test(id);
    return library === (part === "libraries") ? `start_${part}` : null;
  };
}

/**
 * The first frame's modules (those the entry loads before it runs) but the entry itself and the
 * page's own style sheets: those stay with the entry, so the app's chunks, which import from the
 * boot chunk, do not count them as theirs and do not wait for them (the page has them inline).
 */
function bootChunk(id: string, graph: ModuleGraph): string | null {
  const appBuild = graph.getModuleInfo(startAppId) !== null;
  return appBuild && id !== mainId && !/\.(html|css)$/.test(id) ? "boot" : null;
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
 * main thread the first time it runs. The start-up chunks are such files; on a slow phone that
 * compiling was a good part of the wait for the first screen. Put on the files' first line once
 * they are complete (minified, and with the list of what their dynamic imports preload), as the
 * mark must come before the code.
 */
function compileAtLoad(): Plugin {
  const marked = new Set(["boot", "start_app", "start_libraries"]);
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

/**
 * The page asks for the start_app chunk from its head, beside the boot chunk, rather than when
 * the boot chunk has run: the browser then downloads and compiles it (on a background thread,
 * see compileAtLoad) while the boot chunk is still loading and running, and the app starts as
 * soon as the boot chunk asks for it.
 */
function preloadStartApp(): Plugin {
  return {
    name: "lumra-preload-start-app",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        return Object.values(context.bundle ?? {})
          .filter(
            (chunk) =>
              chunk.type === "chunk" &&
              (chunk.name === "start_app" || chunk.name === "start_libraries"),
          )
          .map((chunk) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

/**
 * Writes the style sheets a built page links (the font faces) into the page itself: the first
 * frame then waits for no style sheet, and the app's code, which loads behind the spinner, never
 * waits for one to load. The development server keeps the links.
 */
function inlinePageStyleSheets(): Plugin {
  return {
    name: "lumra-inline-page-style-sheets",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        return html.replace(
          /<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g,
          (link, fileName: string) => {
            const sheet = context.bundle?.[fileName];
            if (sheet?.type !== "asset") return link;
            return `<style>${String(sheet.source)}</style>`;
          },
        );
      },
    },
  };
}

// The dev server stays on loopback: it is a development tool, never a shared host.
export default defineConfig({
  plugins: [react(), compileAtLoad(), preloadStartApp(), inlinePageStyleSheets()],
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
            { name: startAppChunk("libraries"), debugName: "start_libraries", priority: 1 },
            { name: startAppChunk("app"), debugName: "start_app", priority: 1 },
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
