// Bridge-layer end of one HTTP server: each request's body is read here, handed to the page with
// a request id, and answered with what the page's handler returns.
import type { BridgePort, HttpResponse } from "../../renderer/live/sockets";
import { http } from "./nodeSockets";
import { errorEventText, listenHandler, PortServer } from "./PortServer";
import { socketObjectRegistry } from "./socketObjectRegistry";

/**
 * Far above any XML-RPC call a ROS node receives (a robot description parameter is a few
 * megabytes); a peer cannot make the bridge layer hold more than this per request.
 */
export const HTTP_REQUEST_BODY_LIMIT_BYTES = 64 * 1024 * 1024;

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

  constructor(port: BridgePort, bodyLimitBytes = HTTP_REQUEST_BODY_LIMIT_BYTES) {
    this.#server = http.createServer((request, response) =>
      this.#receive(request, response, bodyLimitBytes),
    );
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

  #receive(request: http.IncomingMessage, response: http.ServerResponse, limit: number): void {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    request.on("data", (chunk: Buffer) => {
      if (refused) {
        return;
      }
      size += chunk.byteLength;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        response.writeHead(413, statusLine(`Request body over ${limit} bytes`), {
          connection: "close",
        });
        response.end();
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => {
      if (refused) {
        return;
      }
      const requestId = this.#nextRequestId++;
      this.#pending.set(requestId, response);
      const body = new TextDecoder().decode(concat(chunks, size));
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
