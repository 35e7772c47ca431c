// Turns one encoded event from a worker into the MessageEvent that panels receive, and warns once
// per channel when messages carry bytes their schema does not describe.
import { TimeLib, type MessageReadTrace } from "../../model";
import { estimateObjectSize } from "../containers";
import type {
  MessageEvent,
  PlayerProblemText,
  ProblemHandlers,
  SerializedMessageEvent,
} from "../contract";
import type { DeserializerCache } from "./DeserializerCache";
import { DecodingMessageId } from "./decodingMessages";

/** Memory counted per event beyond its bytes: the event record, its times and topic reference. */
export const MESSAGE_EVENT_OVERHEAD_BYTES = 60;

function readPath(value: unknown, path: readonly unknown[]): unknown {
  let current = value;
  for (const step of path) {
    if (current == undefined || typeof current !== "object") {
      return undefined;
    }
    current = (current as Record<string, unknown>)[String(step)];
  }
  return current;
}

/**
 * What the first message with bytes left over shows: which message, how many bytes of how many
 * its schema accounts for, and the last field read. Without a reader that can tell, the plain
 * text names the topic alone.
 */
function trailingBytesText(
  topic: string,
  event: SerializedMessageEvent,
  schemaName: string,
  trace: MessageReadTrace | undefined,
): PlayerProblemText {
  if (trace === undefined || trace.stop !== undefined || trace.read >= trace.total) {
    return { id: DecodingMessageId.schemaMismatch, values: { topic } };
  }
  const values = {
    topic,
    time: TimeLib.toString(event.receiveTime, true),
    extra: trace.total - trace.read,
    schemaName,
  };
  return trace.lastField === undefined
    ? { id: DecodingMessageId.bytesWithoutFields, values }
    : {
        id: DecodingMessageId.bytesLeftOver,
        values: { ...values, field: trace.lastField, read: trace.read, total: trace.total },
      };
}

/** A walk that fails leaves the plain text: the message itself was decoded and is delivered. */
function traceOf(
  traceRead: ((bytes: Uint8Array) => MessageReadTrace) | undefined,
  bytes: Uint8Array,
): MessageReadTrace | undefined {
  try {
    return traceRead?.(bytes);
  } catch {
    return undefined;
  }
}

export class MessageEventDecoder {
  readonly #cache: DeserializerCache;
  readonly #warnedChannels = new Set<number>();

  constructor(cache: DeserializerCache) {
    this.#cache = cache;
  }

  deserialize(
    event: SerializedMessageEvent,
    addProblem?: ProblemHandlers["addProblem"],
    options?: { copyInputBuffer?: boolean },
  ): MessageEvent {
    const deserializer = this.#cache.getOrCreateDeserializer(event.channelId);
    const bytes = event.message;
    // A decoded value may keep views into its input: copy only when the message is a small part of
    // a larger buffer, so a retained value does not pin the whole buffer.
    const input =
      options?.copyInputBuffer === true &&
      deserializer.retainsInputBuffer &&
      bytes.byteLength * 4 < bytes.buffer.byteLength * 3
        ? bytes.slice()
        : bytes;
    const decoded = deserializer.deserialize(input);
    const channel = deserializer.channelInfo;
    const projections = channel.projections;
    const topic =
      projections != undefined && projections.length > 0 ? projections[0]!.topicName : channel.name;

    if (
      addProblem &&
      !this.#warnedChannels.has(event.channelId) &&
      channel.schemaName &&
      deserializer.lastReadHadTrailingBytes?.() === true
    ) {
      this.#warnedChannels.add(event.channelId);
      addProblem(`deser-trailing-bytes-${event.channelId}`, {
        kind: "schema",
        severity: "warn",
        message: trailingBytesText(
          topic,
          event,
          channel.schemaName,
          traceOf(deserializer.traceRead, input),
        ),
        tip: {
          id: DecodingMessageId.schemaMismatchTip,
          values: { schemaName: channel.schemaName },
        },
        tag: "schema-skew",
      });
    }

    let message: unknown = decoded;
    if (projections != undefined && projections.length > 0) {
      const record: Record<string, unknown> = {};
      for (const projection of projections) {
        const path = projection.path;
        record[projection.expressionKey] =
          decoded != undefined &&
          typeof decoded === "object" &&
          projection.expressionKey in (decoded as object)
            ? (decoded as Record<string, unknown>)[projection.expressionKey]
            : Array.isArray(path)
              ? readPath(decoded, path)
              : undefined;
      }
      message = record;
    }

    let payloadSize = bytes.byteLength;
    if (channel.messageEncoding === "capnproto") {
      payloadSize = Math.max(payloadSize, estimateObjectSize(decoded));
    }
    const result: MessageEvent = {
      topic,
      schemaName: channel.schemaName ?? "",
      receiveTime: event.receiveTime,
      message,
      sizeInBytes: MESSAGE_EVENT_OVERHEAD_BYTES + payloadSize,
    };
    if (event.publishTime) {
      result.publishTime = event.publishTime;
    }
    if (channel.comparisonSlot != undefined) {
      result.comparisonSlot = channel.comparisonSlot;
    }
    return result;
  }
}
