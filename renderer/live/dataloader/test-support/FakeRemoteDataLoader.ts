// A user-hosted remote data loader on a loopback port (node:http): a manifest of one stored MCAP
// recording, MCAP streams of it, and a login kept in a cookie that its popup page sets. Node
// tests have no cookie jar: `logIn()` marks the login done on the server side instead.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

import {
  defaultStreamOptions,
  parseRecording,
  streamOfRequest,
  type ParsedRecording,
} from "../../../../test/fake-cloud";
import { contentTypeOf, testPageHtml, type BundleFiles } from "../../../../test/support/browser";
import { TimeLib } from "../../../model";

/**
 * `body` holds the parsed JSON, the plain text if it does not parse, or undefined if it was empty.
 */
export type LoaderRequest = {
  method: string;
  path: string;
  headers: IncomingMessage["headers"];
  body: unknown;
};

export type FakeLoaderOptions = {
  mcap: Uint8Array;
  /**
   * Guards only the initialize and stream routes; the login routes stay open, as they are needed
   * before anyone is signed in.
   */
  requireLogin?: boolean;
  /** A bundled test page served at "/" (which is also the reachability probe). */
  page?: BundleFiles;
  /** Status of the reachability probe (any answer counts as reachable). */
  probeStatus?: number;
  /** Replaces the manifest answer (bad manifests). */
  manifest?: () => { status: number; body: unknown };
};

/**
 * Both what the login sets as its cookie and the text looked for in a request's cookie header.
 */
const SESSION = "loader_session=signed-in";

/**
 * Splits the nanoseconds while they are still a bigint, because present-day timestamps in
 * nanoseconds are beyond what a number holds exactly. 1,500,000,000n becomes 1 second and
 * 500,000,000 nanoseconds.
 */
const rfc = (ns: bigint) =>
  TimeLib.toRFC3339String({ sec: Number(ns / 1_000_000_000n), nsec: Number(ns % 1_000_000_000n) });

/**
 * Created through `start`, which resolves once `url` can be used, and ended with `close`. Tests
 * steer it through the options, `loginStatus`, `logIn` and `logOut`, and read what arrived from
 * `requests`.
 */
export class FakeRemoteDataLoader {
  /**
   * Filled before routing, so refused and unknown requests are recorded too.
   */
  readonly requests: LoaderRequest[] = [];
  url = "";
  /**
   * Sent as it stands by the status route, so a test may assign any status. The start, login and
   * complete routes overwrite it, so an assignment made before the flow's start request is lost.
   */
  loginStatus: { type: string; lastCheckin?: string; error?: string } = {
    type: "waiting-for-popup",
  };
  /**
   * Holds for the whole server: while it is true, requests count as signed in whoever sends them.
   */
  #loggedInServerSide = false;
  readonly #server: Server;
  /**
   * Open connections are tracked because closing a server does not end the ones in use, and
   * `close` would wait for them.
   */
  readonly #sockets = new Set<Socket>();
  readonly #options: FakeLoaderOptions;
  #parsed: ParsedRecording | undefined;

  /**
   * Private because the recording must first be parsed asynchronously, which a constructor cannot
   * await.
   */
  private constructor(options: FakeLoaderOptions) {
    this.#options = options;
    this.#server = createServer((req, res) => void this.#handle(req, res));
    this.#server.on("connection", (socket) => {
      this.#sockets.add(socket);
      socket.on("close", () => this.#sockets.delete(socket));
    });
  }

  static async start(options: FakeLoaderOptions): Promise<FakeRemoteDataLoader> {
    const loader = new FakeRemoteDataLoader(options);
    // Done before listening, so `#parsed` is set by the time a request can arrive.
    loader.#parsed = await parseRecording(options.mcap);
    // Port 0 lets the system pick a free port, so parallel tests do not collide. The number is
    // known only once listening has begun, which is why `url` is set afterwards.
    await new Promise<void>((resolve) => loader.#server.listen(0, "127.0.0.1", resolve));
    loader.url = `http://127.0.0.1:${(loader.#server.address() as AddressInfo).port}`;
    return loader;
  }

  logIn(): void {
    this.#loggedInServerSide = true;
  }

  /** The login expires: the next requests answer 401 until the next login. */
  logOut(): void {
    this.#loggedInServerSide = false;
  }

  async close(): Promise<void> {
    // Sockets go first; otherwise the callback of the server's `close` would wait for clients that
    // still hold connections.
    for (const socket of this.#sockets) socket.destroy();
    await new Promise<void>((resolve) => this.#server.close(() => resolve()));
  }

  #signedIn(req: IncomingMessage): boolean {
    return this.#loggedInServerSide || (req.headers.cookie ?? "").includes(SESSION);
  }

  async #handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    // The whole body is read before routing, so handlers and `requests` see it complete.
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString("utf8");
    let body: unknown = text;
    try {
      body = text === "" ? undefined : JSON.parse(text);
    } catch {
      // Kept as text.
    }
    // The base host only makes the relative request URL parseable. Taking `pathname` drops any
    // query, so routes match without it.
    const path = new URL(req.url ?? "/", "http://loader").pathname;
    this.requests.push({ method: req.method ?? "GET", path, headers: req.headers, body });
    const json = (status: number, value: unknown, headers: Record<string, string> = {}) =>
      res
        .writeHead(status, { "content-type": "application/json", ...headers })
        .end(JSON.stringify(value));
    const page = this.#options.page;
    // Runs before the routes, so with a test page "/" serves its HTML with 200 and `probeStatus`
    // has no effect. Bundle keys have no leading slash: "/app.js" is looked up as "app.js".
    if (req.method === "GET" && page != undefined && (path === "/" || page.has(path.slice(1)))) {
      const file = path === "/" ? testPageHtml("loader") : page.get(path.slice(1))!;
      res
        .writeHead(200, { "content-type": path === "/" ? "text/html" : contentTypeOf(path) })
        .end(file);
      return;
    }
    const parsed = this.#parsed!;
    switch (`${req.method} ${path}`) {
      case "GET /":
        res
          .writeHead(this.#options.probeStatus ?? 200, { "content-type": "text/plain" })
          .end("remote data loader");
        return;
      case "POST /v1/initialize": {
        // Comes before the manifest replacement, so a loader that has both answers 401 until the
        // login is done.
        if (this.#options.requireLogin === true && !this.#signedIn(req)) {
          json(401, { error: "Login required" });
          return;
        }
        if (this.#options.manifest != undefined) {
          const answer = this.#options.manifest();
          json(answer.status, answer.body);
          return;
        }
        // A channel whose schema is not found still yields a topic, with empty schema fields.
        // Schema bytes travel as base64 because JSON cannot hold binary data.
        const topics = [...parsed.channels.values()].map((channel) => {
          const schema = parsed.schemas.get(channel.schemaId);
          return {
            topic: channel.topic,
            encoding: channel.messageEncoding,
            schemaName: schema?.name ?? "",
            schemaEncoding: schema?.encoding ?? "",
            schema: Buffer.from(schema?.data ?? new Uint8Array()).toString("base64"),
          };
        });
        json(200, {
          name: "Fake loader",
          startTime: rfc(parsed.startNs),
          endTime: rfc(parsed.endNs),
          topics,
        });
        return;
      }
      // Expects a JSON object as the body and does not check it here; the selection of messages is
      // left to `streamOfRequest`.
      case "POST /v1/stream": {
        if (this.#options.requireLogin === true && !this.#signedIn(req)) {
          json(401, { error: "Login required" });
          return;
        }
        const answer = await streamOfRequest(
          { ...defaultStreamOptions, compression: "" },
          { mcap: this.#options.mcap, parsed },
          body as Record<string, unknown>,
        );
        res.writeHead(200, { "content-type": answer.contentType }).end(answer.bytes);
        return;
      }
      case "GET /v1/auth/start":
        // Stamps a check-in that nothing renews, so if the popup never loads, a polling page sees
        // it grow stale.
        this.loginStatus = { type: "waiting-for-popup", lastCheckin: new Date().toISOString() };
        json(200, { started: true });
        return;
      case "GET /v1/auth/login":
        // Serving the page counts as the popup's check-in. Its script posts to the complete route
        // at once and then closes the window, so this status normally lasts only a moment.
        this.loginStatus = { type: "waiting-for-auth", lastCheckin: new Date().toISOString() };
        res
          .writeHead(200, { "content-type": "text/html" })
          .end(
            "<!doctype html><title>Loader login</title><script>fetch('/v1/auth/complete',{method:'POST',credentials:'include'}).then(()=>window.close())</script>",
          );
        return;
      case "POST /v1/auth/complete":
        // The poller sees the success through this status, while the cookie set below is what lets
        // the browser's later requests pass `#signedIn`.
        this.loginStatus = { type: "authenticated" };
        res
          .writeHead(200, { "set-cookie": `${SESSION}; Path=/; HttpOnly; SameSite=Lax` })
          .end("ok");
        return;
      case "GET /v1/auth/status":
        json(200, this.loginStatus);
        return;
      default:
        json(404, { error: `No route ${req.method} ${path}` });
    }
  }
}
