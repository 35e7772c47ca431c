// One advertised topic of the node: its subscriber connections and, when it latches, the last
// frame written per transport.
import type { MessageDefinition, Ros1MessageWriter } from "../../../model";
import type { Connection, PublishingStats } from "./connection";

/**
 * Adds the sent counters to a connection, which `getStats` reads for its rows.
 */
type PublishingConnection = Connection & { stats(): PublishingStats };

/**
 * Repeats the map key as `connectionId`, so that rows can be built from the map's values alone.
 */
type SubscriberLink = {
  connectionId: number;
  destinationCallerId: string;
  client: PublishingConnection;
};

/**
 * Row shared by `Publication` and `Subscription`: "o" marks a link that sends to a subscriber and
 * "i" one that receives from a publisher. The second field is the peer, a caller id for "o" and an
 * XML-RPC URL for "i".
 */
export type BusInfoRow = [number, string, "o" | "i", string, string, 1, string];

export class Publication {
  readonly name: string;
  readonly md5sum: string;
  readonly dataType: string;
  readonly latching: boolean;
  readonly messageDefinition: MessageDefinition[];
  readonly messageDefinitionText: string;
  readonly messageWriter: Ros1MessageWriter;
  readonly #subscribers = new Map<number, SubscriberLink>();
  /**
   * Keyed by transport type and holding one frame each, so a newer frame replaces the older one.
   * It stays empty when the topic does not latch.
   */
  readonly #latched = new Map<string, Uint8Array>();

  constructor(
    name: string,
    md5sum: string,
    dataType: string,
    latching: boolean,
    messageDefinition: MessageDefinition[],
    messageDefinitionText: string,
    messageWriter: Ros1MessageWriter,
  ) {
    this.name = name;
    this.md5sum = md5sum;
    this.dataType = dataType;
    this.latching = latching;
    this.messageDefinition = messageDefinition;
    this.messageDefinitionText = messageDefinitionText;
    this.messageWriter = messageWriter;
  }

  subscribers(): ReadonlyMap<number, SubscriberLink> {
    return this.#subscribers;
  }

  /**
   * Registers the link and ties its removal to the client's close event, so a client that drops by
   * itself leaves the map without help. Ids must be unique within the publication, because both
   * the entry and its removal go by the id alone.
   */
  addSubscriber(connectionId: number, destinationCallerId: string, client: PublishingConnection) {
    this.#subscribers.set(connectionId, { connectionId, destinationCallerId, client });
    client.on("close", () => this.#subscribers.delete(connectionId));
  }

  latchedMessage(transportType: string): Uint8Array | undefined {
    return this.#latched.get(transportType);
  }

  /** Every subscriber of the transport gets its own copy; failed writes are left to their links. */
  async write(transportType: string, frame: Uint8Array): Promise<void> {
    // The frame is kept before any write starts and without a copy, so the caller must not change
    // it afterwards. Subscribers get slices because a client may hand its buffer away, which would
    // leave a shared frame unusable for the others and for later latched sends.
    if (this.latching) {
      this.#latched.set(transportType, frame);
    }
    const writes: Promise<void>[] = [];
    for (const { client } of this.#subscribers.values()) {
      if (client.transportType() === transportType) {
        writes.push(client.write(frame.slice()));
      }
    }
    // Waits until the writes have all settled and resolves even if some reject, so one broken
    // subscriber neither stops the rest nor fails the publish.
    await Promise.allSettled(writes);
  }

  close(): void {
    // Closing a client can emit its close event at once, which deletes it from the map; the loop
    // walks a copy so that it does not depend on those deletions.
    for (const { client } of [...this.#subscribers.values()]) {
      client.close();
    }
    this.#subscribers.clear();
  }

  getInfo(): BusInfoRow[] {
    return [...this.#subscribers.values()].map(({ connectionId, destinationCallerId, client }) => [
      connectionId,
      destinationCallerId,
      "o",
      client.transportType(),
      this.name,
      1,
      client.getTransportInfo(),
    ]);
  }

  /**
   * One row per current subscriber, with the sent bytes given twice: a client that sent two frames
   * of 50 bytes yields [id, 100, 100, 2, 0]. A client that has closed is no longer listed.
   */
  getStats(): [string, [number, number, number, number, 0][]] {
    return [
      this.name,
      [...this.#subscribers.values()].map(({ connectionId, client }) => {
        const { bytesSent, messagesSent } = client.stats();
        return [connectionId, bytesSent, bytesSent, messagesSent, 0];
      }),
    ];
  }
}
