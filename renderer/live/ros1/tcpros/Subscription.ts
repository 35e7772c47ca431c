// One subscribed topic of the node: its publisher connections, whose events it passes on.
import { EventEmitter } from "eventemitter3";

import type { MessageDefinition, Ros1MessageReader } from "../../../model";
import type { BusInfoRow } from "./Publication";
import type { TcpConnection } from "./TcpConnection";

/** The part of another node's slave API client a link needs. */
interface FollowerClientLike {
  url(): string;
}

type PublisherLink = {
  connectionId: number;
  subscription: Subscription;
  rosFollowerClient: FollowerClientLike;
  connection: TcpConnection;
  publisherXmlRpcUrl(): string;
};

/**
 * The payloads match what `addPublisher` forwards; only `message` also names the link it came
 * from, since several publishers may feed one topic.
 */
type SubscriptionEvents = {
  header: [Record<string, string>, MessageDefinition[], Ros1MessageReader];
  message: [unknown, Uint8Array, PublisherLink];
  error: [Error];
};

/**
 * Merges the events of several publisher connections into one emitter, so a listener registers
 * once however many publishers come and go. A link stays listed until `removePublisher` or `close`
 * takes it out; unlike in `Publication`, a connection's own closing does not remove it here.
 */
export class Subscription extends EventEmitter<SubscriptionEvents> {
  readonly name: string;
  readonly md5sum: string;
  readonly dataType: string;
  readonly tcpNoDelay: boolean;
  readonly #publishers = new Map<number, PublisherLink>();

  constructor(options: { name: string; md5sum: string; dataType: string; tcpNoDelay: boolean }) {
    super();
    this.name = options.name;
    this.md5sum = options.md5sum;
    this.dataType = options.dataType;
    this.tcpNoDelay = options.tcpNoDelay;
  }

  publishers(): ReadonlyMap<number, PublisherLink> {
    return this.#publishers;
  }

  addPublisher(
    connectionId: number,
    rosFollowerClient: FollowerClientLike,
    connection: TcpConnection,
  ): void {
    const link: PublisherLink = {
      connectionId,
      subscription: this,
      rosFollowerClient,
      connection,
      // Asks the client on each call instead of storing the URL when the link is made.
      publisherXmlRpcUrl: () => rosFollowerClient.url(),
    };
    this.#publishers.set(connectionId, link);
    connection.on("header", (header, definitions, reader) =>
      this.emit("header", header, definitions, reader),
    );
    connection.on("message", (message, bytes) => this.emit("message", message, bytes, link));
    // This emitter library does not throw when an `error` event has no listener, so an error
    // nobody listens for is dropped quietly.
    connection.on("error", (error) => this.emit("error", error));
  }

  /**
   * Returns false for an unknown id, so removing the same publisher twice does no harm. The link
   * leaves the map before its connection closes, so code that runs during the closing already sees
   * it gone.
   */
  removePublisher(connectionId: number): boolean {
    const link = this.#publishers.get(connectionId);
    if (link == undefined) {
      return false;
    }
    this.#publishers.delete(connectionId);
    link.connection.close();
    return true;
  }

  close(): void {
    // Listeners go first, so whatever the connections still emit while closing reaches nobody. The
    // subscription cannot be reused afterwards unless its listeners are added again.
    this.removeAllListeners();
    for (const link of this.#publishers.values()) {
      link.connection.close();
    }
    this.#publishers.clear();
  }

  /**
   * Sums the current links only, so the figure can fall: with links at 300 and 200 bytes it gives
   * 500, and after the first is removed it gives 200.
   */
  receivedBytes(): number {
    let bytes = 0;
    for (const link of this.#publishers.values()) {
      bytes += link.connection.stats().bytesReceived;
    }
    return bytes;
  }

  getInfo(): BusInfoRow[] {
    return [...this.#publishers.values()].map((link) => [
      link.connectionId,
      link.publisherXmlRpcUrl(),
      "i",
      link.connection.transportType(),
      this.name,
      1,
      link.connection.getTransportInfo(),
    ]);
  }

  /**
   * The columns differ from those of `Publication.getStats`: after the id come received bytes,
   * received messages and the drop estimate.
   */
  getStats(): [string, [number, number, number, number, 0][]] {
    return [
      this.name,
      [...this.#publishers.values()].map((link) => {
        const { bytesReceived, messagesReceived, dropEstimate } = link.connection.stats();
        return [link.connectionId, bytesReceived, messagesReceived, dropEstimate, 0];
      }),
    ];
  }
}
