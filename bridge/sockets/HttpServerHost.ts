// Bridge-layer end of one HTTP server: each request's body is read here, handed to the page with
// a request id, and answered with what the page's handler returns.
import type { BridgePort, HttpResponse } from "../../renderer/live/host";
import { http } from "./nodeSockets";
import { errorEventText, listenHandler, PortServer } from "./PortServer";
import { socketObjectRegistry } from "./socketObjectRegistry";

/**
 * Above any XML-RPC call a ROS node receives (a pushed robot description parameter is a few
 * megabytes); a connection cannot make the bridge layer hold more than this, answered with 413.
 */
const HTTP_REQUEST_BODY_LIMIT_BYTES = 8 * 1024 * 1024;
/** Bodies of all connections held at once, read or waiting for the page's answer; past it 503. */
const HTTP_SERVER_BUFFERED_LIMIT_BYTES = 32 * 1024 * 1024;
/** Requests of one peer address in progress at once: a master pushes a few updates together. */
const HTTP_REQUESTS_PER_PEER_LIMIT = 8;
/**
 * Body bytes one peer address may hold of the total: one largest body and some. Past it the
 * peer's bodies are no longer read (their sender waits) until one of its requests ends, so one
 * peer cannot take the room every other peer (the master's publisherUpdate) needs.
 */
const HTTP_PEER_BUFFERED_SHARE_BYTES = 12 * 1024 * 1024;
/**
 * Bytes of the total kept for small bodies of peers that hold little (a master's publisherUpdate,
 * a caller's requestTopic): bodies past `HTTP_SMALL_BODY_BYTES` fill only the rest, so however
 * many addresses send large unfinished bodies, a sound call still finds room.
 */
const HTTP_RESERVED_BUFFERED_BYTES = 8 * 1024 * 1024;
/** A body up to this, of a peer holding up to `HTTP_SMALL_PEER_BYTES` in all, may use the reserve. */
const HTTP_SMALL_BODY_BYTES = 64 * 1024;
const HTTP_SMALL_PEER_BYTES = 256 * 1024;
/** A body not received whole within this is answered 408 and its connection closed. */
const HTTP_REQUEST_BODY_DEADLINE_MS = 30_000;

/** How long a refused connection may stay open for its sender to read the answer. */
const REFUSED_CONNECTION_GRACE_MS = 5_000;

type HttpServerLimits = {
  bodyLimitBytes: number;
  bufferedLimitBytes: number;
  requestsPerPeer: number;
  peerShareBytes: number;
  bodyDeadlineMs: number;
  /** Defaults to a quarter of `bufferedLimitBytes` when that is set below the default's room. */
  reservedBytes: number;
  smallBodyBytes: number;
  smallPeerBytes: number;
};

const DEFAULT_LIMITS: HttpServerLimits = {
  bodyLimitBytes: HTTP_REQUEST_BODY_LIMIT_BYTES,
  bufferedLimitBytes: HTTP_SERVER_BUFFERED_LIMIT_BYTES,
  requestsPerPeer: HTTP_REQUESTS_PER_PEER_LIMIT,
  peerShareBytes: HTTP_PEER_BUFFERED_SHARE_BYTES,
  bodyDeadlineMs: HTTP_REQUEST_BODY_DEADLINE_MS,
  reservedBytes: HTTP_RESERVED_BUFFERED_BYTES,
  smallBodyBytes: HTTP_SMALL_BODY_BYTES,
  smallPeerBytes: HTTP_SMALL_PEER_BYTES,
};

/**
 * What one peer address holds: its body bytes, its requests whose bodies are still coming in,
 * and those of them waiting for room.
 */
type PeerState = {
  requests: number;
  receiving: number;
  held: number;
  waiting: Set<http.IncomingMessage>;
};

/** A status line holds visible Latin-1 only; anything else would make Node throw. */
function statusLine(text: string): string {
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, " ").slice(0, 1024);
}

export class HttpServerHost {
  readonly id: number;
  readonly #server: http.Server;
  readonly #port: PortServer;
  #nextRequestId = 0;
  readonly #pending = new Map<number, http.ServerResponse>();
  readonly #limits: HttpServerLimits;
  /** Body bytes held per connection and in all, until the request's answer is sent. */
  readonly #bufferedBySocket = new Map<object, number>();
  #buffered = 0;
  readonly #peers = new Map<string, PeerState>();

  constructor(port: BridgePort, limits: Partial<HttpServerLimits> = {}) {
    this.#limits = { ...DEFAULT_LIMITS, ...limits };
    if (limits.reservedBytes == undefined) {
      this.#limits.reservedBytes = Math.min(
        HTTP_RESERVED_BUFFERED_BYTES,
        this.#limits.bufferedLimitBytes / 4,
      );
    }
    this.#server = http.createServer((request, response) => this.#receive(request, response));
    const server = this.#server;
    this.id = socketObjectRegistry.register(this);
    this.#port = new PortServer(port, {
      address: (_args, answer) => answer([server.address() ?? undefined]),
      listen: listenHandler(server),
      close: (_args, answer) => {
        server.close();
        answer();
      },
      response: ([requestId, response], answer) => {
        this.#respond(requestId as number, response as HttpResponse);
        answer();
      },
      dispose: (_args, answer) => {
        answer();
        this.dispose();
      },
    });
    server.on("close", () => this.#port.post("close"));
    server.on("error", (error) => this.#port.post("error", [errorEventText(error)]));
  }

  /** Body bytes held for all connections now. */
  get buffered(): number {
    return this.#buffered;
  }

  dispose(): void {
    socketObjectRegistry.unregister(this.id);
    for (const response of this.#pending.values()) {
      response.writeHead(503).end();
    }
    this.#pending.clear();
    this.#server.removeAllListeners();
    this.#server.on("error", () => {});
    this.#server.close();
    this.#server.closeAllConnections();
    this.#port.close();
  }

  #peerState(peer: string): PeerState {
    let state = this.#peers.get(peer);
    if (state == undefined) {
      state = { requests: 0, receiving: 0, held: 0, waiting: new Set() };
      this.#peers.set(peer, state);
    }
    return state;
  }

  #receive(request: http.IncomingMessage, response: http.ServerResponse): void {
    const {
      bodyLimitBytes,
      bufferedLimitBytes,
      requestsPerPeer,
      peerShareBytes,
      bodyDeadlineMs,
      reservedBytes,
      smallBodyBytes,
      smallPeerBytes,
    } = this.#limits;
    const socket = request.socket;
    const peer = this.#peerState(socket.remoteAddress ?? "");
    const chunks: Buffer[] = [];
    let size = 0;
    let finished = false;
    let received = false;
    // Once this body is in or the request ends, a body that waited may be the one that goes on.
    const resumeWaiting = () => {
      peer.waiting.delete(request);
      for (const waiting of [...peer.waiting]) {
        peer.waiting.delete(waiting);
        waiting.resume();
      }
    };
    // Counted as receiving until its body is in or the request ends, whichever comes first.
    const bodyIn = () => {
      if (!received) {
        received = true;
        peer.receiving--;
      }
    };
    peer.requests++;
    peer.receiving++;
    const deadline = setTimeout(
      () => refuse(408, `Request body not received within ${bodyDeadlineMs} ms`),
      bodyDeadlineMs,
    );
    // Whatever ends the request (answer, refusal, dropped connection) gives back what it held,
    // and lets the peer's other bodies be read again.
    const release = () => {
      if (finished) {
        return;
      }
      finished = true;
      clearTimeout(deadline);
      peer.requests--;
      peer.held -= size;
      if (peer.requests <= 0) {
        this.#peers.delete(socket.remoteAddress ?? "");
      }
      this.#hold(socket, -size);
      chunks.length = 0;
      bodyIn();
      resumeWaiting();
    };
    response.on("close", release);
    const refuse = (status: number, text: string) => {
      release();
      response.writeHead(status, statusLine(text), { connection: "close" });
      // The answer is sent and the connection closed after it, so a sender still writing reads
      // the status instead of a reset; one that keeps the connection open is cut off later.
      response.end();
      const cutOff = setTimeout(() => request.destroy(), REFUSED_CONNECTION_GRACE_MS);
      cutOff.unref?.();
      socket.once("close", () => clearTimeout(cutOff));
    };
    if (peer.requests > requestsPerPeer) {
      refuse(503, `More than ${requestsPerPeer} requests in progress from one peer`);
      return;
    }
    request.on("data", (chunk: Buffer) => {
      if (finished) {
        return;
      }
      if ((this.#bufferedBySocket.get(socket) ?? 0) + chunk.byteLength > bodyLimitBytes) {
        refuse(413, `Request body over ${bodyLimitBytes} bytes`);
        return;
      }
      const small =
        size + chunk.byteLength <= smallBodyBytes && peer.held + chunk.byteLength <= smallPeerBytes;
      const room = small ? bufferedLimitBytes : bufferedLimitBytes - reservedBytes;
      if (this.#buffered + chunk.byteLength > room) {
        refuse(503, `Request bodies over ${bufferedLimitBytes} bytes in progress`);
        return;
      }
      size += chunk.byteLength;
      peer.held += chunk.byteLength;
      this.#hold(socket, chunk.byteLength);
      chunks.push(chunk);
      // One body of the peer always goes on: bodies that each wait for another's room would
      // otherwise all wait until their deadline.
      if (peer.held > peerShareBytes && peer.receiving - peer.waiting.size > 1) {
        // This chunk is kept; the rest waits in the sender until the peer holds less.
        request.pause();
        peer.waiting.add(request);
      }
    });
    request.on("end", () => {
      if (finished) {
        return;
      }
      clearTimeout(deadline);
      bodyIn();
      resumeWaiting();
      const requestId = this.#nextRequestId++;
      this.#pending.set(requestId, response);
      const body = new TextDecoder().decode(concat(chunks, size));
      chunks.length = 0;
      this.#port.post("request", [
        requestId,
        {
          method: request.method ?? "GET",
          url: request.url ?? "/",
          headers: request.headers,
          body,
        },
      ]);
    });
  }

  #hold(socket: object, bytes: number): void {
    this.#buffered += bytes;
    const held = (this.#bufferedBySocket.get(socket) ?? 0) + bytes;
    if (held > 0) {
      this.#bufferedBySocket.set(socket, held);
    } else {
      this.#bufferedBySocket.delete(socket);
    }
  }

  #respond(requestId: number, answer: HttpResponse): void {
    const response = this.#pending.get(requestId);
    if (response == undefined) {
      return;
    }
    this.#pending.delete(requestId);
    try {
      const statusCode = Number.isInteger(answer.statusCode) ? answer.statusCode : 500;
      if (answer.statusMessage != undefined) {
        response.statusMessage = statusLine(answer.statusMessage);
      }
      response.writeHead(statusCode, answer.headers);
      response.end(answer.body);
    } catch (error) {
      response.destroy(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

function concat(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}
