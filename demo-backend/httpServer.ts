/**
 * The demo back end over real HTTP on loopback: the same handlers as the service
 * worker, for builds whose back-end hosts point at this machine (`npm run bench`,
 * `npm run demo-backend`). Replies carry the CORS headers a real host needs for the
 * browser build, and may wait a while first, as a distant server would.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { getResponse } from "msw";
import { generateMapShops } from "./generatedShops";
import { handlers } from "./handlers";
import { addLongLists, type LongLists } from "./longLists";
import { store } from "./store";

export interface DemoHttpServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Only loopback by default. */
  host?: string;
  /** Every reply (preflights included) waits this long before it is sent. */
  delayMs?: number;
  /** The map's shop list answers with this many generated shops (the same ones for the same count); the seeded shops when left out. */
  mapShops?: number;
  /** Origins the browser may call from; by default any loopback origin (http://127.0.0.1:*, http://localhost:*). */
  allowedOrigins?: readonly string[];
}

export interface DemoHttpServer {
  /** "http://127.0.0.1:PORT/": what the build's back-end host settings are set to. */
  readonly url: string;
  readonly port: number;
  /** Changes the wait before each reply from now on. */
  setDelay(ms: number): void;
  /** From now on the map's shop list holds this many generated shops; undefined goes back to the seeded ones. */
  setMapShops(count: number | undefined): void;
  /** Adds the benchmark's long lists (a product with 480 comments, 300 more products, a feed of 10 pages) once. */
  addLongLists(): LongLists;
  close(): Promise<void>;
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const MAX_BODY_BYTES = 20 * 1024 * 1024;

export async function startDemoHttpServer(options: DemoHttpServerOptions = {}): Promise<DemoHttpServer> {
  const host = options.host ?? "127.0.0.1";
  let delayMs = options.delayMs ?? 0;
  const setMapShops = (count: number | undefined) => {
    store.mapShops = count === undefined ? undefined : generateMapShops(store.products, count);
  };
  if (options.mapShops !== undefined) setMapShops(options.mapShops);
  const allowed = (origin: string | undefined): origin is string =>
    origin !== undefined && (options.allowedOrigins ? options.allowedOrigins.includes(origin) : LOOPBACK_ORIGIN.test(origin));

  const server: Server = createServer((req, res) => {
    void answer(req, res).catch((e: unknown) => {
      console.log(`demo back end: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = typeof req.headers.origin === "string" ? req.headers.origin : undefined;
    const cors: Record<string, string> = { Vary: "Origin" };
    if (allowed(origin)) cors["Access-Control-Allow-Origin"] = origin;
    const body = await readBody(req);
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));

    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        ...cors,
        "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
        "Access-Control-Allow-Headers": "Content-Type, If-None-Match",
        "Access-Control-Max-Age": "600",
      });
      res.end();
      return;
    }

    const url = new URL(req.url ?? "/", `http://${req.headers.host ?? host}`);
    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === "string") headers.set(k, v);
      else if (Array.isArray(v)) headers.set(k, v.join(", "));
    }
    const hasBody = req.method !== "GET" && req.method !== "HEAD";
    const request = new Request(url, { method: req.method, headers, body: hasBody ? new Uint8Array(body) : undefined });
    const response = await getResponse(handlers, request);
    if (!response) {
      res.writeHead(404, { ...cors, "Content-Type": "text/plain; charset=utf-8" });
      res.end("not found");
      return;
    }
    // A reply made to fail like a lost connection.
    if (response.type === "error") {
      req.socket.destroy();
      return;
    }
    const out: Record<string, string> = { ...cors };
    response.headers.forEach((v, k) => {
      out[k] = v;
    });
    res.writeHead(response.status, out);
    res.end(Buffer.from(await response.arrayBuffer()));
  }

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}/`,
    port,
    setDelay(ms) {
      delayMs = ms;
    },
    setMapShops,
    addLongLists: () => addLongLists(store),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error("request body too large"));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}
