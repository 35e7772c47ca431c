// A local stand-in for the cloud platform: plain node:http on a free loopback port, an in-memory
// store, one route table, a log of every request, and switches that make the next answers fail
// the ways the platform's answers can fail. An unknown route answers 404 and is remembered, so
// that the test that reached it fails.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

import { fakeCloudRoutes } from "./routes";
import { defaultStreamOptions, type StreamOptions } from "./routes/streamOptions";

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Repeated query keys, in order (`query` keeps the last of each). */
  queryAll: [string, string][];
  /** The query text as sent, without the "?" (empty when there was none). */
  rawQuery: string;
  /** The body parsed as JSON when it is JSON, else its text; absent for no body. */
  body: unknown;
  rawBody: string;
  /** The body's bytes as they arrived. */
  bodyBytes: Uint8Array;
  authorization: string | undefined;
  headers: IncomingMessage["headers"];
  /** Monotonic milliseconds at which the request arrived (waits between requests show here). */
  receivedAtMs: number;
};

export type StreamPiece = {
  bytes: Uint8Array | string;
  delayMs?: number;
  /** The piece is written only once this settles: a test holds a stream open until it says so. */
  after?: Promise<unknown>;
};

export type RouteAnswer = {
  status?: number;
  headers?: Record<string, string>;
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  contentType?: string;
  /** Body written piece by piece, each after its delay. */
  pieces?: StreamPiece[];
};

export type RouteContext = {
  request: LoggedRequest;
  params: Record<string, string>;
  cloud: FakeCloud;
};

export type RouteHandler = (context: RouteContext) => RouteAnswer | Promise<RouteAnswer>;

export type Route = { method: string; path: string; handler: RouteHandler };

export type FailureAnswer =
  | { kind: "conflict"; ids: string[]; message?: string; code?: string }
  | { kind: "notFound"; ids: string[]; message?: string; code?: string }
  /** 401 with a page of HTML, as a proxy in front of the platform answers. */
  | { kind: "unauthorized" }
  /** 403 with plain text. */
  | { kind: "forbidden" }
  | { kind: "tooManyRequests"; retryAfterSeconds?: number }
  | { kind: "unavailable" }
  | { kind: "status"; answer: RouteAnswer }
  /** Answers normally, but only after the delay. */
  | { kind: "delay"; ms: number }
  /** Cursor routes hand out the first cursor they ever gave instead of a new one. */
  | { kind: "repeatCursor" }
  /** Sends the headers and the first bytes of the body, then breaks the connection. */
  | { kind: "cutStream"; afterBytes: number }
  /** Breaks the connection before answering. */
  | { kind: "hangUp" };

export type RequestMatch = {
  method?: string;
  path?: string | RegExp;
  /** Query values the request must carry. */
  query?: Record<string, string>;
};

type Switch = { match: RequestMatch; answer: FailureAnswer; remaining: number };

type CompiledRoute = Route & { pattern: RegExp; names: string[] };

function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.path
    .split("/")
    .map((segment) => {
      if (segment.startsWith(":")) {
        names.push(segment.slice(1));
        return "([^/]+)";
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    })
    .join("/");
  return {
    ...route,
    method: route.method.toUpperCase(),
    pattern: new RegExp(`^${source}$`),
    names,
  };
}

function matches(
  match: RequestMatch,
  method: string,
  path: string,
  query: Record<string, string> = {},
): boolean {
  if (
    match.query != undefined &&
    Object.entries(match.query).some(([key, value]) => query[key] !== value)
  ) {
    return false;
  }
  if (match.method != undefined && match.method.toUpperCase() !== method) {
    return false;
  }
  if (match.path == undefined) {
    return true;
  }
  return typeof match.path === "string" ? match.path === path : match.path.test(path);
}

const exposedHeaders = [
  "vt-pagination-totalcount",
  "vt-pagination-next-cursor",
  "vt-pagination-previous-cursor",
].join(", ");

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class FakeCloud {
  readonly #server: Server;
  readonly #sockets = new Set<Socket>();
  #routes: CompiledRoute[] = [];
  #switches: Switch[] = [];
  /** Every request, in arrival order. */
  readonly log: LoggedRequest[] = [];
  /** CORS preflight requests of pages on other origins (kept out of `log`). */
  readonly preflights: LoggedRequest[] = [];
  /** Requests that matched no route. */
  readonly unknownRoutes: string[] = [];
  /** In-memory records by collection name and id. */
  readonly store = new Map<string, Map<string, unknown>>();
  /** How stream links re-chunk the messages of a window (see routes/streams.ts). */
  streamOptions: StreamOptions = { ...defaultStreamOptions };
  baseUrl = "";
  #nextId = 0;

  private constructor() {
    this.#server = createServer((req, res) => void this.#handle(req, res));
    // An idle connection stays open until the client lets it go. With a server-side timeout, a
    // client on a busy machine could send its next request on a connection the server was just
    // closing, and a request that is not retried (a POST) would fail as a network error.
    this.#server.keepAliveTimeout = 0;
    this.#server.on("connection", (socket) => {
      socket.setNoDelay(true);
      this.#sockets.add(socket);
      socket.on("close", () => this.#sockets.delete(socket));
    });
    this.reset();
  }

  static async start(): Promise<FakeCloud> {
    const cloud = new FakeCloud();
    await new Promise<void>((resolve) => cloud.#server.listen(0, "127.0.0.1", resolve));
    const { port } = cloud.#server.address() as AddressInfo;
    cloud.baseUrl = `http://127.0.0.1:${port}`;
    return cloud;
  }

  async close(): Promise<void> {
    for (const socket of this.#sockets) {
      socket.destroy();
    }
    await new Promise<void>((resolve) => this.#server.close(() => resolve()));
  }

  /** Forgets requests, switches, records and test routes; the built-in route table stays. */
  reset(): void {
    this.#routes = fakeCloudRoutes.map(compile);
    this.#nextId = 0;
    this.#switches = [];
    this.streamOptions = { ...defaultStreamOptions };
    this.log.length = 0;
    this.preflights.length = 0;
    this.unknownRoutes.length = 0;
    this.store.clear();
  }

  /** Adds a route to the table (until the next reset). */
  route(method: string, path: string, handler: RouteHandler): this {
    this.#routes.unshift(compile({ method, path, handler }));
    return this;
  }

  /**
   * The next `times` requests that match answer with the failure; with `Infinity` every one does
   * until `heal` (a cloud that stays down while the page retries).
   */
  fail(match: RequestMatch, answer: FailureAnswer, times = 1): this {
    this.#switches.push({ match, answer, remaining: times });
    return this;
  }

  /** Disarms every switch still armed: the cloud answers normally again. */
  heal(): this {
    this.#switches = [];
    return this;
  }

  /** Takes a switch of the given kind for this request, if one is armed. */
  takeSwitch<K extends FailureAnswer["kind"]>(
    kind: K,
    request: LoggedRequest,
  ): Extract<FailureAnswer, { kind: K }> | undefined {
    const found = this.#switches.find(
      (each) =>
        each.answer.kind === kind &&
        matches(each.match, request.method, request.path, request.query),
    );
    if (found == undefined) {
      return undefined;
    }
    found.remaining--;
    if (found.remaining <= 0) {
      this.#switches.splice(this.#switches.indexOf(found), 1);
    }
    return found.answer as Extract<FailureAnswer, { kind: K }>;
  }

  /** A new resource id of the platform's form: the prefix, "_" and 16 letters or digits. */
  newId(prefix: string): string {
    this.#nextId++;
    return `${prefix}_${this.#nextId.toString(36).padStart(16, "0")}`;
  }

  collection<T>(name: string): Map<string, T> {
    let records = this.store.get(name);
    if (records == undefined) {
      records = new Map();
      this.store.set(name, records);
    }
    return records as Map<string, T>;
  }

  /** Fails when a request reached no route; call after each test. */
  assertNoUnknownRoutes(): void {
    if (this.unknownRoutes.length > 0) {
      throw new Error(`Fake cloud: requests to unknown routes: ${this.unknownRoutes.join(", ")}`);
    }
  }

  requestsTo(path: string | RegExp): LoggedRequest[] {
    return this.log.filter((each) => matches({ path }, each.method, each.path));
  }

  async #handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let request: LoggedRequest;
    try {
      request = await this.#readRequest(req);
    } catch {
      // The client went away before its body was in (a page closed while it sent its spans,
      // say): there is no one to answer.
      res.destroy();
      return;
    }
    // Pages on other origins call the platform with credentials, as the app's pages do.
    const origin = req.headers.origin;
    if (origin != undefined) {
      res.setHeader("access-control-allow-origin", origin);
      res.setHeader("access-control-allow-credentials", "true");
      res.setHeader("access-control-expose-headers", exposedHeaders);
      res.setHeader("vary", "Origin");
      if (
        request.method === "OPTIONS" &&
        req.headers["access-control-request-method"] != undefined
      ) {
        this.preflights.push(request);
        res.writeHead(204, {
          "access-control-allow-methods": "GET, HEAD, POST, PUT, PATCH, DELETE",
          "access-control-allow-headers": req.headers["access-control-request-headers"] ?? "",
          "access-control-max-age": "600",
        });
        res.end();
        return;
      }
    }
    this.log.push(request);
    try {
      const answer = await this.#answer(request, res);
      if (answer != undefined) {
        await this.#write(res, answer);
      }
    } catch (error) {
      if (!res.headersSent) {
        res.writeHead(500, { "content-type": "application/json" });
        res.end(JSON.stringify({ error: `Fake cloud handler failed: ${String(error)}` }));
      } else {
        res.destroy();
      }
    }
  }

  async #readRequest(req: IncomingMessage): Promise<LoggedRequest> {
    const receivedAtMs = performance.now();
    const chunks: Buffer[] = [];
    for await (const chunk of req) {
      chunks.push(chunk as Buffer);
    }
    const bodyBytes = new Uint8Array(Buffer.concat(chunks));
    const rawBody = Buffer.from(bodyBytes).toString("utf8");
    let body: unknown;
    if (rawBody !== "") {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    const url = new URL(req.url ?? "/", "http://fake-cloud");
    const queryAll = [...url.searchParams.entries()];
    const authorization = req.headers.authorization;
    return {
      method: (req.method ?? "GET").toUpperCase(),
      path: url.pathname,
      query: Object.fromEntries(queryAll),
      queryAll,
      rawQuery: url.search.slice(1),
      body,
      rawBody,
      bodyBytes,
      authorization,
      headers: req.headers,
      receivedAtMs,
    };
  }

  async #answer(request: LoggedRequest, res: ServerResponse): Promise<RouteAnswer | undefined> {
    const hangUp = this.takeSwitch("hangUp", request);
    if (hangUp != undefined) {
      res.socket?.destroy();
      return undefined;
    }
    const delay = this.takeSwitch("delay", request);
    if (delay != undefined) {
      await sleep(delay.ms);
      if (res.destroyed || res.socket == undefined || res.socket.destroyed) {
        return undefined;
      }
    }
    const failure = this.#takeFailure(request);
    if (failure != undefined) {
      return failure;
    }
    for (const route of this.#routes) {
      if (route.method !== request.method) {
        continue;
      }
      const found = route.pattern.exec(request.path);
      if (found == undefined) {
        continue;
      }
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => {
        params[name] = decodeURIComponent(found[index + 1] ?? "");
      });
      const answer = await route.handler({ request, params, cloud: this });
      const cut = this.takeSwitch("cutStream", request);
      return cut == undefined ? answer : { ...answer, pieces: cutAnswer(answer, cut.afterBytes) };
    }
    this.unknownRoutes.push(`${request.method} ${request.path}`);
    return {
      status: 404,
      json: { error: `No fake cloud route for ${request.method} ${request.path}` },
    };
  }

  #takeFailure(request: LoggedRequest): RouteAnswer | undefined {
    const index = this.#switches.findIndex(
      (each) =>
        !["delay", "repeatCursor", "cutStream", "hangUp"].includes(each.answer.kind) &&
        matches(each.match, request.method, request.path, request.query),
    );
    if (index < 0) {
      return undefined;
    }
    const armed = this.#switches[index]!;
    armed.remaining--;
    if (armed.remaining <= 0) {
      this.#switches.splice(index, 1);
    }
    const answer = armed.answer;
    switch (answer.kind) {
      case "conflict":
        return {
          status: 409,
          json: {
            message: answer.message ?? "Conflict",
            code: answer.code,
            conflicts: answer.ids.map((id) => ({ id })),
          },
        };
      case "notFound":
        return {
          status: 404,
          json: { message: answer.message ?? "Not found", code: answer.code, ids: answer.ids },
        };
      case "unauthorized":
        return {
          status: 401,
          contentType: "text/html; charset=utf-8",
          text: "<html><body><h1>401 Authorization Required</h1></body></html>",
        };
      case "forbidden":
        return { status: 403, contentType: "text/plain", text: "Forbidden" };
      case "tooManyRequests":
        return {
          status: 429,
          headers: { "retry-after": String(answer.retryAfterSeconds ?? 1) },
          json: { error: "Too many requests", code: "rate_limited" },
        };
      case "unavailable":
        return { status: 503, json: { error: "Service unavailable", code: "unavailable" } };
      case "status":
        return answer.answer;
      default:
        return undefined;
    }
  }

  async #write(res: ServerResponse, answer: RouteAnswer): Promise<void> {
    const headers: Record<string, string> = { ...answer.headers };
    let body: Uint8Array | string | undefined;
    if (answer.json !== undefined) {
      headers["content-type"] ??= answer.contentType ?? "application/json";
      body = JSON.stringify(answer.json);
    } else if (answer.text !== undefined) {
      headers["content-type"] ??= answer.contentType ?? "text/plain; charset=utf-8";
      body = answer.text;
    } else if (answer.bytes !== undefined) {
      headers["content-type"] ??= answer.contentType ?? "application/octet-stream";
      body = answer.bytes;
    } else if (answer.contentType !== undefined) {
      headers["content-type"] ??= answer.contentType;
    }
    res.writeHead(answer.status ?? 200, headers);
    if (answer.pieces == undefined) {
      res.end(body);
      return;
    }
    res.flushHeaders();
    for (const piece of answer.pieces) {
      if (piece.delayMs != undefined) {
        await sleep(piece.delayMs);
      }
      if (piece.after != undefined) {
        await piece.after.catch(() => {});
      }
      if (res.destroyed) {
        return;
      }
      if (piece.bytes === CUT) {
        res.socket?.destroy();
        return;
      }
      res.write(piece.bytes);
    }
    res.end();
  }
}

// Marks the place where a cut answer breaks its connection.
const CUT = new Uint8Array(0);

function answerBytes(answer: RouteAnswer): Uint8Array {
  const encoder = new TextEncoder();
  if (answer.pieces != undefined) {
    const parts = answer.pieces.map((piece) =>
      typeof piece.bytes === "string" ? encoder.encode(piece.bytes) : piece.bytes,
    );
    return Buffer.concat(parts);
  }
  if (answer.json !== undefined) {
    return encoder.encode(JSON.stringify(answer.json));
  }
  if (answer.text !== undefined) {
    return encoder.encode(answer.text);
  }
  return answer.bytes ?? new Uint8Array(0);
}

function cutAnswer(answer: RouteAnswer, afterBytes: number): StreamPiece[] {
  const bytes = answerBytes(answer);
  return [{ bytes: bytes.subarray(0, afterBytes) }, { bytes: CUT, delayMs: 20 }];
}
