// The channels a live server advertises and the subscriptions the player holds on them: the
// topics panels want, subscribed as soon as their channel is known and again after a reconnect.
import { parseLiveChannel, type ParsedChannel } from "../../model";
import type { PlayerProblemRegistry, Topic } from "../../sources";
import type { ResolvedChannel, VantrelWebSocketClient } from "../protocol";
import { LiveMessageId } from "./liveMessages";

export type ChannelEntry = { channel: ResolvedChannel; parsedChannel: ParsedChannel };

type SubscribingClient = Pick<VantrelWebSocketClient, "subscribe" | "unsubscribe">;

export function sameChannel(a: ResolvedChannel, b: ResolvedChannel): boolean {
  return (
    a.id === b.id &&
    a.topic === b.topic &&
    a.encoding === b.encoding &&
    a.schemaName === b.schemaName &&
    a.schema === b.schema &&
    (a.schemaEncoding ?? "") === (b.schemaEncoding ?? "")
  );
}

export class LiveChannels {
  readonly #problems: PlayerProblemRegistry;
  #channelsById = new Map<number, ChannelEntry>();
  #channelsByTopic = new Map<string, ChannelEntry>();
  #rejectedChannelIds = new Set<number>();
  #subscriptionsById = new Map<number, ChannelEntry>();
  #subscriptionIdsByTopic = new Map<string, number>();
  #unsubscribedIds = new Set<number>();
  #wantedTopics = new Set<string>();
  #pendingTopics = new Set<string>();
  #topics: Topic[] = [];

  constructor(problems: PlayerProblemRegistry) {
    this.#problems = problems;
  }

  /** A new list whenever the server advertises or withdraws a channel. */
  get topics(): Topic[] {
    return this.#topics;
  }

  get subscriptionCount(): number {
    return this.#subscriptionsById.size;
  }

  advertised(): IterableIterator<ChannelEntry> {
    return this.#channelsById.values();
  }

  subscription(subscriptionId: number): ChannelEntry | undefined {
    return this.#subscriptionsById.get(subscriptionId);
  }

  /** Messages of a subscription the player ended may still be on their way. */
  wasUnsubscribed(subscriptionId: number): boolean {
    return this.#unsubscribedIds.has(subscriptionId);
  }

  isSubscribed(topic: string): boolean {
    return this.#subscriptionIdsByTopic.has(topic);
  }

  /**
   * Takes the topics panels want; without a session they wait for the next one. Gives the topics
   * whose subscription ended.
   */
  setWanted(topics: readonly string[], client: SubscribingClient | undefined): string[] {
    this.#wantedTopics = new Set(topics);
    if (client == undefined) {
      this.#pendingTopics = new Set(this.#wantedTopics);
      return [];
    }
    for (const topic of this.#wantedTopics) {
      if (!this.#subscriptionIdsByTopic.has(topic)) {
        this.#pendingTopics.add(topic);
      }
    }
    const ended: string[] = [];
    for (const [topic, subscriptionId] of [...this.#subscriptionIdsByTopic]) {
      if (!this.#wantedTopics.has(topic)) {
        client.unsubscribe(subscriptionId);
        this.#unsubscribedIds.add(subscriptionId);
        this.#subscriptionsById.delete(subscriptionId);
        this.#subscriptionIdsByTopic.delete(topic);
        ended.push(topic);
      }
    }
    for (const topic of [...this.#pendingTopics]) {
      if (!this.#wantedTopics.has(topic)) {
        this.#pendingTopics.delete(topic);
      }
    }
    this.subscribePending(client);
    return ended;
  }

  /**
   * Learns the channels the server advertises; one that cannot be read, or that would give a
   * known topic a second channel, is left out with a problem. `beforeAdd` sees each channel taken.
   */
  advertise(
    channels: readonly ResolvedChannel[],
    beforeAdd: (channel: ResolvedChannel) => void,
  ): void {
    for (const channel of channels) {
      let parsedChannel: ParsedChannel;
      try {
        parsedChannel = parseLiveChannel({
          messageEncoding: channel.encoding,
          schemaName: channel.schemaName,
          schemaEncoding: channel.schemaEncoding ?? "",
          schemaData: channel.schema,
        });
      } catch (error) {
        this.#rejectedChannelIds.add(channel.id);
        this.#problems.addProblem(`schema:${channel.topic}`, {
          kind: "schema",
          severity: "error",
          message: { id: LiveMessageId.schemaParseFailed, values: { topic: channel.topic } },
          error: error instanceof Error ? error : new Error(String(error)),
        });
        continue;
      }
      const known = this.#channelsByTopic.get(channel.topic);
      if (known != undefined && !sameChannel(known.channel, channel)) {
        this.#rejectedChannelIds.add(channel.id);
        this.#problems.addProblem(`duplicate-topic:${channel.topic}`, {
          kind: "duplicate-topic",
          severity: "error",
          message: { id: LiveMessageId.duplicateTopic, values: { topic: channel.topic } },
        });
        continue;
      }
      if (!Number.isInteger(channel.id) || channel.topic === "") {
        this.#rejectedChannelIds.add(channel.id);
        this.#problems.addProblem("invalid-channel", {
          kind: "other",
          severity: "error",
          message: {
            id: LiveMessageId.invalidChannel,
            values: { id: String(channel.id), topic: channel.topic },
          },
        });
        continue;
      }
      beforeAdd(channel);
      const entry = { channel, parsedChannel };
      this.#channelsById.set(channel.id, entry);
      this.#channelsByTopic.set(channel.topic, entry);
      // A re-advertised channel replaces the entry its subscription points to.
      const subscriptionId = this.#subscriptionIdsByTopic.get(channel.topic);
      if (subscriptionId != undefined) {
        this.#subscriptionsById.set(subscriptionId, entry);
      }
    }
    this.#rebuildTopics();
  }

  /** Withdraws channels; their subscriptions end and wait for the topic's next channel. */
  unadvertise(channelIds: readonly number[], client: SubscribingClient | undefined): void {
    for (const id of channelIds) {
      const entry = this.#channelsById.get(id);
      if (entry == undefined) {
        if (!this.#rejectedChannelIds.delete(id)) {
          this.#problems.addProblem(`unadvertise:${id}`, {
            kind: "other",
            severity: "error",
            message: { id: LiveMessageId.unadvertiseUnknown, values: { id: String(id) } },
          });
        }
        continue;
      }
      for (const [subscriptionId, subscribed] of [...this.#subscriptionsById]) {
        if (subscribed.channel.id === id) {
          this.#subscriptionsById.delete(subscriptionId);
          this.#subscriptionIdsByTopic.delete(subscribed.channel.topic);
          client?.unsubscribe(subscriptionId);
          this.#unsubscribedIds.add(subscriptionId);
          this.#pendingTopics.add(subscribed.channel.topic);
        }
      }
      this.#channelsById.delete(id);
      if (this.#channelsByTopic.get(entry.channel.topic) === entry) {
        this.#channelsByTopic.delete(entry.channel.topic);
      }
    }
    this.#rebuildTopics();
  }

  /** Subscribes the wanted topics whose channel is known; nothing without a session. */
  subscribePending(client: SubscribingClient | undefined): void {
    if (client == undefined) {
      return;
    }
    for (const topic of [...this.#pendingTopics]) {
      const entry = this.#channelsByTopic.get(topic);
      if (entry == undefined) {
        continue;
      }
      const subscriptionId = client.subscribe(entry.channel.id);
      this.#subscriptionsById.set(subscriptionId, entry);
      this.#subscriptionIdsByTopic.set(topic, subscriptionId);
      this.#pendingTopics.delete(topic);
    }
  }

  /** A new session knows no channel yet; what was subscribed and is wanted waits for its own. */
  reset(): void {
    this.#channelsById = new Map();
    this.#channelsByTopic = new Map();
    this.#rejectedChannelIds = new Set();
    this.#topics = [];
    for (const topic of this.#subscriptionIdsByTopic.keys()) {
      if (this.#wantedTopics.has(topic)) {
        this.#pendingTopics.add(topic);
      }
    }
    this.#subscriptionIdsByTopic = new Map();
    this.#subscriptionsById = new Map();
    this.#unsubscribedIds = new Set();
  }

  #rebuildTopics(): void {
    const topics: Topic[] = [];
    for (const { channel } of this.#channelsById.values()) {
      const hasSchema = channel.schemaName !== "" || channel.schema !== "";
      topics.push({
        name: channel.topic,
        messageEncoding: channel.encoding,
        ...(hasSchema ? { schemaName: channel.schemaName } : {}),
      });
    }
    this.#topics = topics;
  }
}
