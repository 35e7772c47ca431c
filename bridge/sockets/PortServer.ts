// Bridge-layer side of one port: answers the page's numbered calls and posts events.
import type { BridgePort } from "../../renderer/live/host";

export type Answer = (results?: unknown[], transfer?: Transferable[]) => void;
export type CallHandler = (args: unknown[], answer: Answer) => void | Promise<void>;

export class PortServer {
  readonly #port: BridgePort;
  #closed = false;

  constructor(port: BridgePort, handlers: Record<string, CallHandler>) {
    this.#port = port;
    port.onmessage = (event) => {
      const data: unknown = event.data;
      if (!Array.isArray(data) || typeof data[0] !== "string" || typeof data[1] !== "number") {
        return;
      }
      const [method, callId, ...args] = data as [string, number, ...unknown[]];
      const answer: Answer = (results = [], transfer = []) => {
        if (!this.#closed) {
          this.#port.postMessage([callId, ...results], transfer);
        }
      };
      const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
      if (handler == undefined) {
        answer([`unhandled method "${method}"`]);
        return;
      }
      try {
        const pending = handler(args, answer);
        if (pending instanceof Promise) {
          pending.catch((error: unknown) => answer([errorText(error)]));
        }
      } catch (error) {
        answer([errorText(error)]);
      }
    };
  }

  get closed(): boolean {
    return this.#closed;
  }

  post(event: string, args: unknown[] = [], transfer: Transferable[] = []): void {
    if (!this.#closed) {
      this.#port.postMessage([event, ...args], transfer);
    }
  }

  close(): void {
    if (!this.#closed) {
      this.#closed = true;
      this.#port.onmessage = null;
      this.#port.close();
    }
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What an `error` event carries: the stack when there is one, so the page's log shows where. */
export function errorEventText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/** Bytes handed to the page in a buffer of their own, which moves instead of being copied. */
export function ownedBytes(chunk: Uint8Array): Uint8Array {
  const copy = new Uint8Array(chunk.byteLength);
  copy.set(chunk);
  return copy;
}

/** The `listen` call of a server end: answers once listening, or with the failure's text. */
export function listenHandler(server: {
  once(event: "error", listener: (error: Error) => void): unknown;
  off(event: "error", listener: (error: Error) => void): unknown;
  listen(options: { port?: number; host?: string; backlog?: number }, done: () => void): unknown;
}): CallHandler {
  return ([port, host, backlog], answer) => {
    const onError = (error: Error) => answer([errorText(error)]);
    server.once("error", onError);
    server.listen(
      {
        port: port as number | undefined,
        host: host as string | undefined,
        backlog: backlog as number | undefined,
      },
      () => {
        server.off("error", onError);
        answer();
      },
    );
  };
}
