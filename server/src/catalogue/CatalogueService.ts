// The character catalogue over plain HTTP: three read-only JSON replies, nothing else.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { CatalogueData } from "./CatalogueData.ts";

export type CatalogueServiceOptions = {
  /**
   * Keys are compared with the request path exactly, and values are sent as they are.
   */
  data: CatalogueData;
  allowedOrigins: readonly string[];
};

export class CatalogueService {
  readonly #server: Server;
  readonly #data: CatalogueData;
  readonly #allowedOrigins: readonly string[];

  constructor(options: CatalogueServiceOptions) {
    this.#data = options.data;
    this.#allowedOrigins = options.allowedOrigins;
    this.#server = createServer((request, response) => this.#handle(request, response));
  }

  /**
   * Resolves with the port actually bound, which differs from `port` when that is 0. The error
   * listener is attached before listening so that a port in use rejects the promise, and removed
   * once listening succeeds.
   */
  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.#server.once("error", reject);
      this.#server.listen(port, host, () => {
        this.#server.off("error", reject);
        resolve((this.#server.address() as AddressInfo).port);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.#server.close(() => resolve());
      // `close` alone waits for open connections to end, so a client holding one could delay the
      // promise. This ends them at once, including any still receiving a reply.
      this.#server.closeAllConnections();
    });
  }

  #handle(request: IncomingMessage, response: ServerResponse): void {
    // Headers must be set before `writeHead` sends them. Doing it first also puts the grant on 404
    // and 405 replies, so an allowed page can read those too.
    this.#writeCors(request, response);
    const path = pathOf(request.url);
    const body = path === undefined ? undefined : this.#data.get(path);
    if (request.method === "OPTIONS" && body !== undefined) {
      response.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, OPTIONS",
        "Access-Control-Max-Age": "600",
      });
      response.end();
    } else if ((request.method === "GET" || request.method === "HEAD") && body !== undefined) {
      response.writeHead(200, {
        "Content-Type": "application/json; charset=utf-8",
        "Cache-Control": "no-cache",
      });
      response.end(request.method === "GET" ? body : undefined);
    } else {
      // An unknown path gives 404 whatever the method, OPTIONS included; 405 is left for a known
      // path with an unsupported method.
      const status = body === undefined ? 404 : 405;
      response.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
      response.end(JSON.stringify({ error: status === 404 ? "not found" : "method not allowed" }));
    }
  }

  #writeCors(request: IncomingMessage, response: ServerResponse): void {
    const origin = request.headers.origin;
    if (origin === undefined || !isOriginAllowed(origin, this.#allowedOrigins)) return;
    // The request's own origin is echoed even when the list holds `*`, so `Vary` tells caches that
    // the granted reply depends on it.
    response.setHeader("Access-Control-Allow-Origin", origin);
    response.setHeader("Vary", "Origin");
  }
}

/** The request's path without its query; undefined for a target that is not a plain path. */
function pathOf(url: string | undefined): string | undefined {
  if (url === undefined || !url.startsWith("/")) return undefined;
  // For `/api/sockets?cache=1` the match is at index 12, leaving `/api/sockets`.
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

export function isOriginAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.some((entry) => {
    if (entry === "*" || entry === origin) return true;
    if (!entry.endsWith(":*")) return false;
    const prefix = entry.slice(0, -1);
    return origin.startsWith(prefix) && /^\d+$/.test(origin.slice(prefix.length));
  });
}
