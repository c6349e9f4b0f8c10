import { once } from "node:events";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { createServer as createTlsServer } from "node:https";
import type { AddressInfo } from "node:net";

/** One request as the server saw it; header names in lower case. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The raw body text ("" when none). */
  readonly bodyText: string;
  /** The body read as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
}

/** What the server answers; `drop` closes the connection without an answer. */
export interface CannedAnswer {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  readonly contentType?: string;
  readonly delayMs?: number;
  readonly drop?: boolean;
}

export type AnswerFunction = (request: SeenRequest) => CannedAnswer | Promise<CannedAnswer>;

/**
 * A plain node:http server on 127.0.0.1 for the HTTP clients' tests: records every request and
 * answers through a function the test sets (by default 200 with {"ok": true}).
 */
export class RecordingHttpServer {
  readonly requests: SeenRequest[] = [];
  answer: AnswerFunction = () => ({ status: 200, json: { ok: true } });
  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  /** Plain HTTP, or HTTPS with the given certificate and key. */
  static async start(tls?: {
    readonly cert: string;
    readonly key: string;
  }): Promise<RecordingHttpServer> {
    const holder: { instance?: RecordingHttpServer } = {};
    const handler = (request: IncomingMessage, response: ServerResponse) => {
      void holder.instance?.handle(request, response);
    };
    const server: Server =
      tls === undefined ? createServer(handler) : createTlsServer(tls, handler);
    server.listen(0, "127.0.0.1");
    await once(server, "listening");
    const { port } = server.address() as AddressInfo;
    const scheme = tls === undefined ? "http" : "https";
    holder.instance = new RecordingHttpServer(server, `${scheme}://127.0.0.1:${port}`);
    return holder.instance;
  }

  /** Requests whose path is the given one. */
  requestsTo(path: string): SeenRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  reset(): void {
    this.requests.length = 0;
    this.answer = () => ({ status: 200, json: { ok: true } });
  }

  async close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    await closed;
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const bodyText = Buffer.concat(chunks).toString("utf8");
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    let json: unknown;
    try {
      json = bodyText === "" ? undefined : (JSON.parse(bodyText) as unknown);
    } catch {
      json = undefined;
    }
    const seen: SeenRequest = {
      method: request.method ?? "",
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: { ...request.headers },
      bodyText,
      json,
    };
    this.requests.push(seen);
    const answer = await this.answer(seen);
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.drop) {
      request.socket.destroy();
      return;
    }
    const status = answer.status ?? 200;
    if (answer.text !== undefined) {
      response.setHeader("content-type", answer.contentType ?? "text/plain; charset=utf-8");
      response.writeHead(status).end(answer.text);
    } else if (answer.json !== undefined) {
      response.setHeader("content-type", "application/json; charset=utf-8");
      response.writeHead(status).end(JSON.stringify(answer.json));
    } else {
      response.writeHead(status).end();
    }
  }
}
