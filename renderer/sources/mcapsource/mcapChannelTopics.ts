// Topics, datatypes, publishers and problems of an MCAP file's channels, shared by the indexed and
// the streaming source.
import {
  capnpSchemaToDatatypes,
  fillEmptyJsonSchema,
  loadCapnpChannelSchema,
  parseMessageChannel,
  UserError,
  type Datatypes,
  type Schema,
} from "../../model";
import type { PlayerProblem, Topic, TopicStats } from "../contract";
import type { McapChannel, McapSchema } from "../mcap";
import { mergeDatatype } from "../multiplex";
import { McapSourceMessageId } from "./mcapSourceMessages";

/**
 * A chunk read record by record because its message index did not hold. The problem's message
 * says that once, with the file and the chunk; the error is only `reason`, what was wrong, with
 * its catalog text.
 */
export function chunkReadInFullProblem(
  file: string,
  offset: bigint,
  reason: UserError,
): PlayerProblem {
  return {
    kind: "other",
    severity: "warn",
    message: { id: McapSourceMessageId.chunkReadInFull, values: { file, offset: String(offset) } },
    error: reason,
  };
}

type McapChannelTopics = {
  topicsByChannelId: Map<number, Topic>;
  channelIdsByTopic: Map<string, number[]>;
  datatypes: Datatypes;
  publishersByTopic: Map<string, Set<string>>;
  topicStats: Map<string, TopicStats>;
  problems: PlayerProblem[];
};

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The datatypes a channel's messages are read with. Channel parsing knows no Cap'n Proto: such a
 * channel's compiled schema is loaded here, the struct its schema name selects at the root.
 */
function channelDatatypes(messageEncoding: string, schema: Schema | undefined): Datatypes {
  if (messageEncoding !== "capnproto") {
    return parseMessageChannel({ messageEncoding, schema }).datatypes;
  }
  return capnpSchemaToDatatypes(loadCapnpChannelSchema(schema));
}

export function buildMcapChannelTopics(
  channelsById: ReadonlyMap<number, McapChannel>,
  schemasById: ReadonlyMap<number, McapSchema>,
  messageCounts: ReadonlyMap<number, bigint> | undefined,
): McapChannelTopics {
  const result: McapChannelTopics = {
    topicsByChannelId: new Map(),
    channelIdsByTopic: new Map(),
    datatypes: new Map(),
    publishersByTopic: new Map(),
    topicStats: new Map(),
    problems: [],
  };
  const conflictingNames = new Set<string>();

  for (const [channelId, channel] of channelsById) {
    const record = channel.schemaId !== 0 ? schemasById.get(channel.schemaId) : undefined;
    if (channel.schemaId !== 0 && record == undefined) {
      result.problems.push({
        kind: "schema",
        severity: "error",
        message: {
          id: McapSourceMessageId.missingSchema,
          values: { schemaId: channel.schemaId, channelId, topic: channel.topic },
        },
      });
      continue;
    }
    const schema: Schema | undefined = fillEmptyJsonSchema(
      record != undefined
        ? { name: record.name, encoding: record.encoding, data: record.data }
        : undefined,
      channel.messageEncoding,
    );
    let parsedDatatypes: Datatypes;
    try {
      parsedDatatypes = channelDatatypes(channel.messageEncoding, schema);
    } catch (error) {
      result.problems.push({
        kind: "schema",
        severity: "error",
        message: {
          id: McapSourceMessageId.channelError,
          values: { topic: channel.topic, channelId },
        },
        error: asError(error),
      });
      continue;
    }

    const topic: Topic = { name: channel.topic, messageEncoding: channel.messageEncoding };
    if (schema != undefined) {
      topic.schemaName = schema.name;
      topic.schemaEncoding = schema.encoding;
      topic.schemaData = schema.data;
    }
    result.topicsByChannelId.set(channelId, topic);
    const ids = result.channelIdsByTopic.get(channel.topic);
    if (ids == undefined) {
      result.channelIdsByTopic.set(channel.topic, [channelId]);
    } else {
      ids.push(channelId);
    }

    // A writer counts only channels that carried messages, so once the file counts any channel a
    // channel missing from the map has none; an empty map means the file does not count them.
    const count =
      messageCounts != undefined && messageCounts.size > 0
        ? (messageCounts.get(channelId) ?? 0n)
        : undefined;
    if (count != undefined) {
      const stats = result.topicStats.get(channel.topic);
      if (stats == undefined) {
        result.topicStats.set(channel.topic, { numMessages: Number(count) });
      } else {
        stats.numMessages += Number(count);
      }
    }

    const publisher = channel.metadata.get("callerid") ?? String(channelId);
    const publishers = result.publishersByTopic.get(channel.topic);
    if (publishers == undefined) {
      result.publishersByTopic.set(channel.topic, new Set([publisher]));
    } else {
      publishers.add(publisher);
    }

    for (const [name, definition] of parsedDatatypes) {
      const problem = mergeDatatype(result.datatypes, conflictingNames, definition, name);
      if (problem != undefined) {
        result.problems.push(problem);
      }
    }
  }
  return result;
}

/** The requested channel ids: those recorded under the payloads' topics. */
export function requestedChannelIds(
  channelIdsByTopic: ReadonlyMap<string, readonly number[]>,
  topics: Iterable<string>,
): Set<number> {
  const channels = new Set<number>();
  for (const topic of topics) {
    for (const id of channelIdsByTopic.get(topic) ?? []) {
      channels.add(id);
    }
  }
  return channels;
}

export function isCancellation(error: unknown, signal?: AbortSignal): boolean {
  if (signal?.aborted === true && (error === signal.reason || error instanceof Error)) {
    return true;
  }
  return error instanceof Error && (error.name === "AbortError" || error.message === "aborted");
}

/** A read failure as the caller sees it: the underlying message, the failure as its cause. */
/** A failure to read the file: its damage is the user's input, never a fault of ours. */
export class McapSourceError extends UserError {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = "McapSourceError";
  }
}
