// What the player publishes: the channels it advertises for the publishers panels want, each with
// the writer of its messages, advertised again in every session that allows publishing.
import { getLogger, type Datatypes } from "../../model";
import type { PlayerProblemRegistry, PublisherPayload } from "../../sources";
import type { ServerInfo, VantrelWebSocketClient } from "../protocol";
import { LiveMessageId } from "./liveMessages";
import {
  createMessageWriter,
  DEFAULT_PUBLISH_ENCODING,
  WRITABLE_ENCODINGS,
  type LiveMessageWriter,
} from "./messageWriters";

const log = getLogger("LivePublishers.ts");

/**
 * `id` is what `client.advertise` returned, and both `sendMessage` and `unadvertise` address the
 * channel by it. An entry belongs to one session, so it must not outlive `reset`.
 */
type ClientChannelEntry = {
  id: number;
  topic: string;
  encoding: string;
  schemaName: string;
  messageWriter: LiveMessageWriter;
};

/** What the publishers need of their player. */
type LivePublishersHost = {
  client(): VantrelWebSocketClient | undefined;
  serverInfo(): ServerInfo | undefined;
  datatypes(): Datatypes;
  readonly problems: PlayerProblemRegistry;
  emitState(): void;
};

/**
 * Encodes the pair as JSON so that different pairs cannot give one key: joined by a space, "a b"
 * with "c" and "a" with "b c" would be equal.
 */
function publisherKey(payload: { topic: string; schemaName: string }): string {
  return JSON.stringify([payload.topic, payload.schemaName]);
}

/**
 * `set` only stores what is wanted, `apply` brings the advertised channels in line with it, and
 * `publish` uses the channels that `apply` left. After `reset`, publishing reports a problem until
 * `apply` has run with a client.
 */
export class LivePublishers {
  readonly #host: LivePublishersHost;
  #clientChannelsByTopic = new Map<string, ClientChannelEntry>();
  #wanted = new Map<string, PublisherPayload>();

  constructor(host: LivePublishersHost) {
    this.#host = host;
  }

  /** Kept also while publishing is not possible, so that the next session advertises them. */
  set(publishers: readonly PublisherPayload[]): void {
    // Keyed by topic and schema name together: of two payloads that agree in both, the later one
    // counts.
    const wanted = new Map<string, PublisherPayload>();
    for (const payload of publishers) {
      wanted.set(publisherKey(payload), payload);
    }
    this.#wanted = wanted;
  }

  /** A new session has advertised nothing yet. */
  reset(): void {
    // Sends no `unadvertise`, as the ids belong to the old session. `#wanted` stays, so the next
    // `apply` advertises all of it again.
    this.#clientChannelsByTopic = new Map();
  }

  publish(client: VantrelWebSocketClient, topic: string, msg: unknown): void {
    const channel = this.#clientChannelsByTopic.get(topic);
    if (channel == undefined) {
      this.#host.problems.addProblem(`publish-not-advertised-${topic}`, {
        kind: "publish",
        severity: "error",
        message: { id: LiveMessageId.publishNotAdvertised, values: { topic } },
      });
      this.#host.emitState();
      return;
    }
    let changed = this.#host.problems.removeProblem(`publish-not-advertised-${topic}`);
    let data: Uint8Array;
    // A message the writer refuses becomes a problem in the state instead of an exception for the
    // caller, and nothing is sent.
    try {
      data = channel.messageWriter.writeMessage(msg);
    } catch (error) {
      this.#host.problems.addProblem(`publish:${topic}`, {
        kind: "publish",
        severity: "error",
        message: { id: LiveMessageId.publishFailed, values: { topic } },
        error: error instanceof Error ? error : new Error(String(error)),
      });
      this.#host.emitState();
      return;
    }
    // The removal stands left of `||` so that it runs even when `changed` is already true.
    changed = this.#host.problems.removeProblem(`publish:${topic}`) || changed;
    client.sendMessage(channel.id, data);
    if (changed) {
      this.#host.emitState();
    }
  }

  /** Advertises what is wanted and not yet advertised, and withdraws what is no longer wanted. */
  apply(): void {
    const wanted = this.#wanted;
    const wantedTopics = new Set([...wanted.values()].map((payload) => payload.topic));
    // The slice lengths match the prefixes, 13 for "pub:encoding:" and 11 for "pub:msgdef:", so
    // "pub:encoding:/cmd" yields "/cmd". Change a prefix and its length together.
    let changed = this.#host.problems.removeProblems(
      (key) =>
        (key.startsWith("pub:encoding:") && !wantedTopics.has(key.slice(13))) ||
        (key.startsWith("pub:msgdef:") && !wantedTopics.has(key.slice(11))),
    );
    // Withdrawing comes before advertising: a topic now wanted only under another schema name
    // loses its old channel here and gets the new one below.
    for (const [topic, channel] of [...this.#clientChannelsByTopic]) {
      if (!wanted.has(publisherKey(channel))) {
        this.#host.client()?.unadvertise(channel.id);
        this.#clientChannelsByTopic.delete(topic);
        changed = true;
      }
    }
    // A payload that failed earlier has no entry in the map, so each `apply` tries it again, for
    // instance after the server info or the datatypes have changed.
    for (const payload of wanted.values()) {
      const existing = this.#clientChannelsByTopic.get(payload.topic);
      if (existing == undefined || publisherKey(existing) !== publisherKey(payload)) {
        changed = this.#advertiseClientChannel(payload) || changed;
      }
    }
    if (changed) {
      this.#host.emitState();
    }
  }

  /**
   * Returns whether the state needs emitting: false only without a client, true also when a
   * warning was added instead of a channel.
   */
  #advertiseClientChannel(payload: PublisherPayload): boolean {
    const client = this.#host.client();
    if (client == undefined) {
      return false;
    }
    const { topic, schemaName } = payload;
    const supported = this.#host.serverInfo()?.supportedEncodings;
    // Searches the server's list, so its order decides between encodings both sides know. The
    // default applies only when the server gives no list; an empty list ends in the warning below.
    const encoding =
      supported != undefined
        ? supported.find((candidate) => WRITABLE_ENCODINGS.includes(candidate))
        : DEFAULT_PUBLISH_ENCODING;
    if (encoding == undefined) {
      this.#host.problems.addProblem(`pub:encoding:${topic}`, {
        kind: "publish",
        severity: "warn",
        message: {
          id: LiveMessageId.pubEncoding,
          values: { topic, encodings: WRITABLE_ENCODINGS.join(",") },
        },
      });
      return true;
    }
    const datatypes = payload.options?.datatypes ?? this.#host.datatypes();
    // Stands outside the `try`, so wrong datatypes throw out of `apply` rather than become a
    // problem.
    if (!(datatypes instanceof Map)) {
      throw new Error("Datatypes option must be a map");
    }
    let messageWriter: LiveMessageWriter;
    try {
      messageWriter = createMessageWriter(
        encoding,
        schemaName,
        datatypes,
        (unsupported) => `Unsupported encoding: ${unsupported}`,
      );
    } catch (error) {
      log.debug(`No writer for ${topic} (${schemaName})`, error);
      this.#host.problems.addProblem(`pub:msgdef:${topic}`, {
        kind: "publish",
        severity: "warn",
        message: { id: LiveMessageId.pubMsgdef, values: { topic } },
        tip: { id: LiveMessageId.pubMsgdefTip, values: { topic } },
      });
      return true;
    }
    // A previous channel is still here when two wanted payloads share a topic under different
    // schema names. The map holds one channel per topic, so the earlier one is withdrawn first.
    const previous = this.#clientChannelsByTopic.get(topic);
    if (previous != undefined) {
      client.unadvertise(previous.id);
    }
    const id = client.advertise({ topic, encoding, schemaName });
    this.#clientChannelsByTopic.set(topic, { id, topic, encoding, schemaName, messageWriter });
    // Warnings from earlier attempts go only once the channel stands.
    this.#host.problems.removeProblem(`pub:encoding:${topic}`);
    this.#host.problems.removeProblem(`pub:msgdef:${topic}`);
    return true;
  }
}
