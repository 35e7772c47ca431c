// Page side of one bridge port: numbered calls that wait for their answers, and events. Every
// proxy of the socket bridge talks to its bridge-layer end through one of these.
import type { BridgePort } from "./socketBridgeProtocol";

type PortAnswer = { results: unknown[]; ports: readonly MessagePort[] };

export type PortEventHandler = (
  name: string,
  args: unknown[],
  ports: readonly MessagePort[],
) => void;

export class PortCaller {
  readonly #port: BridgePort;
  readonly #onEvent: PortEventHandler;
  #nextCallId = 0;
  readonly #waiting = new Map<number, (answer: PortAnswer) => void>();
  #closed = false;

  constructor(port: BridgePort, onEvent: PortEventHandler) {
    this.#port = port;
    this.#onEvent = onEvent;
    port.onmessage = (event) => this.#receive(event);
  }

  get closed(): boolean {
    return this.#closed;
  }

  call(method: string, args: unknown[] = [], transfer: Transferable[] = []): Promise<PortAnswer> {
    if (this.#closed) {
      return Promise.reject(new Error(`${method}() called after dispose`));
    }
    const callId = this.#nextCallId++;
    return new Promise((resolve) => {
      this.#waiting.set(callId, resolve);
      this.#port.postMessage([method, callId, ...args], transfer);
    });
  }

  /** A call whose answer is a text on failure; that text becomes the thrown error. */
  async callOrThrow(
    method: string,
    args: unknown[] = [],
    transfer: Transferable[] = [],
  ): Promise<unknown[]> {
    const { results } = await this.call(method, args, transfer);
    if (typeof results[0] === "string") {
      throw new Error(results[0]);
    }
    return results;
  }

  /** Stops listening and forgets the waiting calls, which never settle. */
  close(): void {
    if (this.#closed) {
      return;
    }
    this.#closed = true;
    this.#port.onmessage = null;
    this.#port.close();
    this.#waiting.clear();
  }

  #receive(event: MessageEvent): void {
    const data: unknown = event.data;
    if (!Array.isArray(data) || data.length === 0) {
      return;
    }
    const [head, ...rest] = data as unknown[];
    const ports = (event.ports ?? []) as readonly MessagePort[];
    if (typeof head === "number") {
      const resolve = this.#waiting.get(head);
      if (resolve != undefined) {
        this.#waiting.delete(head);
        resolve({ results: rest, ports });
      }
    } else if (typeof head === "string") {
      this.#onEvent(head, rest, ports);
    }
  }
}
