// An HTTP server that lives in the bridge layer; each request reaches the page's handler and its
// answer goes back by request id.
import { PortProxy } from "./PortProxy";
import type {
  BridgePort,
  HttpHandler,
  HttpRequest,
  HttpResponse,
  SocketAddress,
} from "./socketBridgeProtocol";
import { errorFromEvent } from "./transferable";

export type HttpServerEvents = {
  close: [];
  request: [HttpRequest];
  error: [Error];
};

/**
 * Used when no handler is given, so that each request still gets an answer.
 */
const notFound: HttpHandler = async () => ({ statusCode: 404 });

/**
 * Pairs each incoming request with one response call that carries the same request id. Handlers
 * may therefore finish in any order.
 */
export class HttpServerProxy extends PortProxy<HttpServerEvents> {
  handler: HttpHandler;
  /**
   * Undefined until listen() has resolved, as is #port, because the real address is known only
   * after binding.
   */
  #url: string | undefined;
  #port: number | undefined;

  constructor(port: BridgePort, handler: HttpHandler = notFound) {
    super(port, (name, args) => {
      if (name === "close") {
        this.emit("close");
      } else if (name === "error") {
        this.emit("error", errorFromEvent(args));
      } else if (name === "request") {
        void this.#answer(args[0] as number, args[1] as HttpRequest);
      }
    });
    this.handler = handler;
  }

  url(): string | undefined {
    return this.#url;
  }

  port(): number | undefined {
    return this.#port;
  }

  async address(): Promise<SocketAddress | string | undefined> {
    return this.read<SocketAddress | string | undefined>("address");
  }

  async listen(port?: number, host?: string, backlog?: number): Promise<void> {
    // Throws if binding fails, so the address is read only from a listening server.
    await this.caller.callOrThrow("listen", [port, host, backlog]);
    const address = await this.address();
    if (address == undefined) {
      this.#url = undefined;
      // A string address has no port and is taken as the URL unchanged.
      this.#port = undefined;
    } else if (typeof address === "string") {
      this.#url = address;
      this.#port = undefined;
    } else {
      const urlHost = host ?? address.address;
      this.#url = `http://${urlHost.includes(":") ? `[${urlHost}]` : urlHost}:${address.port}/`;
      this.#port = address.port;
    }
  }

  async #answer(requestId: number, request: HttpRequest): Promise<void> {
    this.emit("request", request);
    let response: HttpResponse;
    try {
      // The handler is read for each request, so a replaced one serves the next. If it throws, the
      // request is answered with status 500.
      response = await this.handler(request);
    } catch (error) {
      response = {
        statusCode: 500,
        statusMessage: error instanceof Error ? error.message : String(error),
      };
    }
    // The port may have closed while the handler ran, and the answer is then dropped.
    if (!this.caller.closed) {
      await this.caller.call("response", [requestId, response]);
    }
  }
}
