// The rosbridge client's transport of ours: its WebSocket lives in a worker thread (the live
// connection worker), and what arrives is decoded by the client's own rosbridge handling
// (JSON, CBOR, fragments).
import { AbstractTransport, type ITransportFactory } from "roslib";

import { WorkerSocket, type SocketWorkerFactory } from "../transport";

export class WorkerSocketTransport extends AbstractTransport {
  readonly #socket: WorkerSocket;
  #state: "connecting" | "open" | "closing" | "closed" = "connecting";

  constructor(url: string, createWorker?: SocketWorkerFactory) {
    super();
    this.#socket = new WorkerSocket(url, [], undefined, createWorker ? { createWorker } : {});
    this.#socket.onopen = (event) => {
      this.#state = "open";
      this.emit("open", event);
    };
    this.#socket.onclose = (event) => {
      this.#state = "closed";
      this.emit("close", event);
    };
    this.#socket.onerror = (event) => this.emit("error", event);
    this.#socket.onmessage = (event) => this.handleRawMessage(event.data);
  }

  send(message: unknown): void {
    if (this.#state === "open") {
      this.#socket.send(JSON.stringify(message));
    }
  }

  close(): void {
    if (this.#state === "closed" || this.#state === "closing") {
      return;
    }
    this.#state = "closing";
    this.#socket.close();
  }

  isConnecting(): boolean {
    return this.#state === "connecting";
  }

  isOpen(): boolean {
    return this.#state === "open";
  }

  isClosing(): boolean {
    return this.#state === "closing";
  }

  isClosed(): boolean {
    return this.#state === "closed";
  }
}

/** The rosbridge client's `transportFactory`: a worker-backed socket per connection. */
export function workerSocketTransportFactory(
  createWorker?: SocketWorkerFactory,
): ITransportFactory {
  return async (url) => new WorkerSocketTransport(url, createWorker);
}
