// A static server of a production build on loopback, for the benchmarks that measure what a
// driver's phone would run rather than the development server's unbundled modules.
import { once } from "node:events";
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

/** The content type of each kind of file a build holds. */
const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html",
  ".js": "text/javascript",
  // The map's worker is a module file: a worker script needs a JavaScript type to start.
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".mp3": "audio/mpeg",
};

/** The code and page files a build server may rewrite as it hands them out. */
const rewritable = new Set([".html", ".js", ".mjs"]);

/**
 * A static server of a build; unknown paths get the page, as a single-page app wants. `rewrite`,
 * when given, changes each page and script file's text once, before it is first handed out.
 */
export async function serveBuild(
  dir: string,
  page: string,
  rewrite?: (text: string) => string,
): Promise<{ url: string; server: Server }> {
  const rewritten = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, page);
    }
    const type = extname(file);
    response.setHeader("content-type", contentTypes[type] ?? "application/octet-stream");
    if (rewrite === undefined || !rewritable.has(type)) {
      createReadStream(file).pipe(response);
      return;
    }
    let body = rewritten.get(file);
    if (body === undefined) {
      body = Buffer.from(rewrite(readFileSync(file, "utf8")));
      rewritten.set(file, body);
    }
    response.end(body);
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/${page}`, server };
}
