// The Streamable HTTP side of the local MCP server: loopback only, a bearer token on every MCP
// request, Host and Origin checked so that a web page cannot reach it through DNS rebinding.
import { createHash, randomUUID, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { JsonRpcErrorCode, type JsonRpcResponse, type McpServer } from "./createMcpServer";
import { mcpStatusPage } from "./mcpStatusPage";

export const MCP_LISTEN_HOST = "127.0.0.1";
export const MCP_DEFAULT_PORT = 7333;
export const MCP_ENDPOINT_PATH = "/mcp";
const MAX_BODY_BYTES = 4 * 1024 * 1024;
/** Past a refused body's limit the rest is read and dropped up to this, so the client sees 413. */
const MAX_DISCARDED_BYTES = 64 * 1024 * 1024;
/**
 * Requests one batch may carry, of any method: the rest of the batch is answered with an error and
 * runs nothing.
 */
export const MCP_MAX_BATCH_REQUESTS = 32;
/**
 * Tool calls the listener may have at the tabs at once, over all clients and sessions: a session
 * id is the client's own word, so it cannot be what the limit is counted by.
 */
export const MCP_MAX_TOOL_CALLS_IN_FLIGHT = 64;
/**
 * Sessions remembered at once. Past this, a session that was never used after its `initialize` is
 * forgotten first, then one left idle for `SESSION_IDLE_MS`; a session in use is never pushed out
 * by another client's `initialize`, which is refused instead.
 */
export const MCP_MAX_SESSIONS = 256;
/** How long a session may go unused before a new one may take its place. */
const MCP_SESSION_IDLE_MS = 30 * 60 * 1000;

function digest(text: string): Buffer {
  return createHash("sha256").update(text, "utf8").digest();
}

/** Compares digests of equal length, so the time taken says nothing about the token. */
function bearerTokenMatches(header: string | undefined, token: string): boolean {
  if (header === undefined || !header.startsWith("Bearer ")) return false;
  return timingSafeEqual(digest(header.slice("Bearer ".length)), digest(token));
}

function send(
  response: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, { "Cache-Control": "no-store", ...headers });
  response.end(body);
}

function sendJson(
  response: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  send(response, status, JSON.stringify(value), { "Content-Type": "application/json", ...headers });
}

/**
 * The body, or undefined when it passes the limit. The remainder of a refused body is read and
 * dropped before the answer, as a client still writing would see a reset instead of the 413.
 */
function readBody(request: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES + MAX_DISCARDED_BYTES) {
        request.destroy();
      } else if (size > MAX_BODY_BYTES) {
        chunks.length = 0;
      } else {
        chunks.push(chunk);
      }
    });
    request.on("end", () =>
      resolve(size > MAX_BODY_BYTES ? undefined : Buffer.concat(chunks).toString("utf8")),
    );
    request.on("error", reject);
    request.on("close", () => resolve(undefined));
  });
}

function isJsonRpcId(id: unknown): id is string | number | null {
  return typeof id === "string" || typeof id === "number" || id === null;
}

function jsonRpcError(id: unknown, code: number, message: string): JsonRpcResponse {
  return { jsonrpc: "2.0", id: isJsonRpcId(id) ? id : null, error: { code, message } };
}

/** A tool call that will be dispatched: a request (it has an id), not a notification. */
function isToolCall(message: unknown): message is { id: unknown } {
  return (
    typeof message === "object" &&
    message !== null &&
    "id" in message &&
    (message as { method?: unknown }).method === "tools/call"
  );
}

type McpHttpListenerOptions = {
  server: McpServer;
  /** Read at every request, so a regenerated token applies at once. */
  currentToken: () => string;
  port?: number;
};

export class McpHttpListener {
  readonly #options: McpHttpListenerOptions;
  #http: Server | undefined;
  #port = 0;
  #toolCallsInFlight = 0;
  /**
   * The session ids this listener issued, least recently used first, each with whether a request
   * came with it since its `initialize` and when it last did.
   */
  readonly #sessions = new Map<string, { used: boolean; lastUsed: number }>();

  constructor(options: McpHttpListenerOptions) {
    this.#options = options;
  }

  get port(): number {
    return this.#port;
  }

  get url(): string {
    return `http://${MCP_LISTEN_HOST}:${this.#port}${MCP_ENDPOINT_PATH}`;
  }

  /** Rejects when the port cannot be bound (in use, not permitted). */
  async start(): Promise<void> {
    const http = createServer((request, response) => {
      this.#handle(request, response).catch(() => {
        if (!response.headersSent) send(response, 500, "");
        else response.end();
      });
    });
    await new Promise<void>((resolve, reject) => {
      http.once("error", reject);
      http.listen(this.#options.port ?? MCP_DEFAULT_PORT, MCP_LISTEN_HOST, () => {
        http.off("error", reject);
        resolve();
      });
    });
    this.#http = http;
    this.#port = (http.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    const http = this.#http;
    this.#http = undefined;
    if (http === undefined) return;
    http.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      http.close((error) => (error ? reject(error) : resolve())),
    );
  }

  #allowedAuthorities(): Set<string> {
    return new Set([`${MCP_LISTEN_HOST}:${this.#port}`, `localhost:${this.#port}`]);
  }

  async #handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const authorities = this.#allowedAuthorities();
    if (!authorities.has((request.headers.host ?? "").toLowerCase())) {
      sendJson(response, 403, { error: "Host not allowed" });
      return;
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !this.#originAllowed(origin, authorities)) {
      sendJson(response, 403, { error: "Origin not allowed" });
      return;
    }
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    if (path !== MCP_ENDPOINT_PATH) {
      if (request.method === "GET" && (path === "/" || path === "/index.html")) {
        const { name, version } = this.#options.server.identity;
        const page = mcpStatusPage({ name, version, url: this.url });
        send(response, 200, page, { "Content-Type": "text/html; charset=utf-8" });
      } else {
        sendJson(response, 404, { error: "Not found" });
      }
      return;
    }
    if (!bearerTokenMatches(request.headers.authorization, this.#options.currentToken())) {
      sendJson(response, 401, { error: "Unauthorized" }, { "WWW-Authenticate": "Bearer" });
      return;
    }
    const session = request.headers["mcp-session-id"];
    const known = session !== undefined ? this.#sessions.get(String(session)) : undefined;
    if (session !== undefined && known === undefined) {
      // An id this listener never issued (or has forgotten): the client must initialise again.
      sendJson(
        response,
        404,
        jsonRpcError(null, JsonRpcErrorCode.invalidRequest, "Unknown session"),
      );
      return;
    }
    if (known !== undefined) {
      // Moved to the end: the map stays in order of last use.
      this.#sessions.delete(String(session));
      this.#sessions.set(String(session), { used: true, lastUsed: Date.now() });
    }
    switch (request.method) {
      case "POST":
        await this.#post(request, response);
        return;
      case "DELETE":
        if (session !== undefined) this.#sessions.delete(String(session));
        send(response, 200, "");
        return;
      default:
        // No server-initiated stream: every answer comes back on the request that asked.
        sendJson(response, 405, { error: "Method not allowed" }, { Allow: "POST, DELETE" });
    }
  }

  #originAllowed(origin: string, authorities: Set<string>): boolean {
    try {
      const parsed = new URL(origin);
      return parsed.protocol === "http:" && authorities.has(parsed.host);
    } catch {
      return false;
    }
  }

  async #post(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await readBody(request);
    if (body === undefined) {
      const error = jsonRpcError(
        null,
        JsonRpcErrorCode.invalidRequest,
        `Request body over ${MAX_BODY_BYTES} bytes`,
      );
      sendJson(response, 413, error, { Connection: "close" });
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(body);
    } catch {
      sendJson(response, 400, jsonRpcError(null, JsonRpcErrorCode.parseError, "Parse error"));
      return;
    }
    const messages = Array.isArray(message) ? message : [message];
    if (messages.length === 0) {
      sendJson(
        response,
        400,
        jsonRpcError(null, JsonRpcErrorCode.invalidRequest, "Invalid Request"),
      );
      return;
    }
    if (messages.length > MCP_MAX_BATCH_REQUESTS) {
      // Refused whole, before anything runs: one error, however many entries the batch holds.
      sendJson(
        response,
        400,
        jsonRpcError(
          null,
          JsonRpcErrorCode.invalidRequest,
          `A batch may carry at most ${MCP_MAX_BATCH_REQUESTS} messages`,
        ),
      );
      return;
    }
    const initializing = messages.some(
      (entry) => (entry as { method?: unknown } | null)?.method === "initialize",
    );
    if (initializing && !this.#roomForSession()) {
      this.#refuseSession(response);
      return;
    }
    const replies = await Promise.all(
      messages.map((entry) =>
        isToolCall(entry) ? this.#callTool(entry) : this.#options.server.handleMessage(entry),
      ),
    );
    const answers = replies.filter((answer): answer is JsonRpcResponse => answer !== undefined);
    if (answers.length === 0) {
      send(response, 202, "");
      return;
    }
    // Only an initialize that succeeded opens a session.
    const initialized = messages.some(
      (entry, index) =>
        (entry as { method?: unknown } | null)?.method === "initialize" &&
        replies[index] !== undefined &&
        "result" in replies[index],
    );
    // Another initialize may have taken the room while this batch ran.
    if (initialized && !this.#roomForSession()) {
      this.#refuseSession(response);
      return;
    }
    const headers: Record<string, string> = initialized
      ? { "Mcp-Session-Id": this.#newSession() }
      : {};
    sendJson(response, 200, Array.isArray(message) ? answers : answers[0], headers);
  }

  #refuseSession(response: ServerResponse): void {
    sendJson(
      response,
      503,
      jsonRpcError(
        null,
        JsonRpcErrorCode.invalidRequest,
        `All ${MCP_MAX_SESSIONS} sessions are in use; end one or try again later`,
      ),
      { "Retry-After": "60" },
    );
  }

  /** Makes room for one more session when one may go; false when every one is in use. */
  #roomForSession(): boolean {
    if (this.#sessions.size < MCP_MAX_SESSIONS) return true;
    const idleBefore = Date.now() - MCP_SESSION_IDLE_MS;
    let idle: string | undefined;
    for (const [id, state] of this.#sessions) {
      if (!state.used) {
        this.#sessions.delete(id);
        return true;
      }
      if (idle === undefined && state.lastUsed < idleBefore) idle = id;
    }
    if (idle === undefined) return false;
    this.#sessions.delete(idle);
    return true;
  }

  #newSession(): string {
    const id = randomUUID();
    this.#sessions.set(id, { used: false, lastUsed: Date.now() });
    return id;
  }

  async #callTool(message: { id: unknown }): Promise<JsonRpcResponse | undefined> {
    // An id that is no JSON-RPC id runs nothing, so it takes no place at the tabs either.
    if (!isJsonRpcId(message.id)) return this.#options.server.handleMessage(message);
    if (this.#toolCallsInFlight >= MCP_MAX_TOOL_CALLS_IN_FLIGHT) {
      return jsonRpcError(
        message.id,
        JsonRpcErrorCode.invalidRequest,
        `At most ${MCP_MAX_TOOL_CALLS_IN_FLIGHT} tool calls may be in progress at once`,
      );
    }
    this.#toolCallsInFlight++;
    try {
      return await this.#options.server.handleMessage(message);
    } finally {
      this.#toolCallsInFlight--;
    }
  }
}
