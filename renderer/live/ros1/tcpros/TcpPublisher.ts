// Accepts subscribers of the node's publications on a bridged TCP server and writes each
// published message to them as one frame.
import { EventEmitter } from "eventemitter3";

import type { SocketAddress, TcpServerProxy, TcpSocketProxy } from "../../sockets";
import type { RosLog } from "./connection";
import type { Publication } from "./Publication";
import { TcpClient } from "./TcpClient";
import { frameFor, TCPROS } from "./tcprosHeader";

/**
 * "connection" is emitted once a client's header has named its topic, not when the socket is
 * accepted.
 */
type TcpPublisherEvents = {
  connection: [topic: string, connectionId: number, destinationCallerId: string, client: TcpClient];
  error: [Error];
};

type TcpPublisherOptions = {
  server: TcpServerProxy;
  nodeName: string;
  getConnectionId: () => number;
  getPublication: (topic: string) => Publication | undefined;
  log: RosLog;
  headerTimeoutMs?: number;
};

export class TcpPublisher extends EventEmitter<TcpPublisherEvents> {
  readonly #server: TcpServerProxy;
  readonly #options: TcpPublisherOptions;
  /**
   * Clients accepted but not yet subscribed. Once "connection" has been emitted the client belongs
   * to the listener, so close() ends only the ones still in here.
   */
  readonly #pending = new Set<TcpClient>();
  #shutdown = false;

  constructor(options: TcpPublisherOptions) {
    super();
    this.#options = options;
    this.#server = options.server;
    this.#server.on("connection", (socket) => this.#accept(socket));
    this.#server.on("close", () => {
      // After our own close() this event is expected and is not reported as an error.
      if (this.#shutdown) {
        return;
      }
      options.log.warn("tcp server closed unexpectedly. shutting down tcp publisher");
      this.emit("error", new Error("TCP publisher closed unexpectedly"));
      this.#shutdown = true;
    });
    this.#server.on("error", (error) => {
      if (!this.#shutdown) {
        options.log.warn(`tcp publisher error: ${error.message}`);
        this.emit("error", error);
      }
    });
  }

  address(): Promise<SocketAddress | undefined> {
    return this.#server.address();
  }

  transportType(): string {
    return TCPROS;
  }

  listening(): boolean {
    return !this.#shutdown;
  }

  /**
   * The size is calculated first so that prefix and message share one buffer with no copying. The
   * message is serialized once, before the publication sees it, and a serialization error rejects
   * this promise with nothing written.
   */
  async publish(publication: Publication, message: unknown): Promise<void> {
    const writer = publication.messageWriter;
    const frame = frameFor(writer.calculateByteSize(message), (output) =>
      writer.writeMessage(message, output),
    );
    await publication.write(TCPROS, frame);
  }

  close(): void {
    this.#options.log.debug(`stopping tcp publisher for ${this.#options.nodeName}`);
    this.#shutdown = true;
    // Both sets of listeners go before the server is closed, so shutting down emits nothing to the
    // owner.
    this.removeAllListeners();
    this.#server.removeAllListeners();
    void this.#server.close().finally(() => void this.#server.dispose());
    for (const client of this.#pending) {
      // Without this, closing a pending client could still reach the handlers set in #accept.
      client.removeAllListeners();
      client.close();
    }
    this.#pending.clear();
  }

  #accept(socket: TcpSocketProxy): void {
    // A connection may already be under way when the publisher shuts down; it is closed without a
    // client being made for it.
    if (this.#shutdown) {
      void socket.close().catch(() => {});
      return;
    }
    const client = new TcpClient({
      socket,
      nodeName: this.#options.nodeName,
      getPublication: this.#options.getPublication,
      log: this.#options.log,
      headerTimeoutMs: this.#options.headerTimeoutMs,
    });
    // The id is drawn at accept time, so a client that fails before subscribing uses one up and
    // the ids seen in "connection" may have gaps.
    const connectionId = this.#options.getConnectionId();
    this.#pending.add(client);
    client.on("subscribe", (topic, destinationCallerId) => {
      this.#pending.delete(client);
      if (!this.#shutdown) {
        this.emit("connection", topic, connectionId, destinationCallerId, client);
      }
    });
    // This listener stays on after the subscription, so later errors are reported here too; the
    // delete then does nothing.
    client.on("error", (error) => {
      this.#pending.delete(client);
      if (!this.#shutdown) {
        this.#options.log.warn(`tcp client ${client.toString()} error: ${error.message}`);
        this.emit("error", new Error(`TCP client ${client.toString()} error: ${error.message}`));
      }
    });
  }
}
