import type * as NodeHttp from "node:http";
import type { ClientRequest, IncomingMessage, RequestOptions } from "node:http";

// The one place that tells the two runtimes of the HTTP clients apart. A page sends through the
// browser's XMLHttpRequest, which refuses to let a script set "Connection" and manages the
// connection itself; Node (tests, scripts, a native wrapper's JS host) sends through node:http,
// where the app's own headers go out as given.

type NodeHttpModule = typeof NodeHttp;

interface NodeProcessLike {
  readonly versions?: { readonly node?: string };
  readonly getBuiltinModule?: (id: string) => unknown;
}

const nodeProcess = (globalThis as { process?: NodeProcessLike }).process;

/** Whether requests go out through Node's HTTP stack rather than a browser's. */
export const runsOnNodeHttp =
  typeof XMLHttpRequest === "undefined" && typeof nodeProcess?.versions?.node === "string";

/** Whether a "Connection" request header set by the app reaches the wire. */
export const canSetConnectionHeader = runsOnNodeHttp;

/** The axios adapter matching the runtime, fixed so the choice above holds. */
export const httpAdapter = runsOnNodeHttp ? "http" : "xhr";

function nodeModule(id: "node:http" | "node:https"): NodeHttpModule | undefined {
  // Looked up at run time, so a browser bundle never pulls in Node's HTTP modules.
  const module = nodeProcess?.getBuiltinModule?.(id);
  return module === undefined ? undefined : (module as NodeHttpModule);
}

/** An axios transport: what axios' Node adapter calls to open a request. */
export interface NodeTransport {
  request(options: RequestOptions, callback: (response: IncomingMessage) => void): ClientRequest;
}

/**
 * On Node, a transport that sends no "Connection" header at all (Node otherwise adds its own);
 * undefined in a browser, where the browser decides. For calls whose header set has none.
 */
export const withoutConnectionHeader: NodeTransport | undefined = (() => {
  if (!runsOnNodeHttp) return undefined;
  const http = nodeModule("node:http");
  const https = nodeModule("node:https");
  if (http === undefined || https === undefined) return undefined;
  return {
    request(options, callback) {
      const module = options.protocol === "https:" ? https : http;
      const request = module.request(options, callback);
      request.removeHeader("connection");
      return request;
    },
  };
})();
