// The iterable source over one ROS 1 bag: each connection is a channel of ROS 1 messages whose
// schema is the connection's definition; messages cross to the page encoded, one buffer each.
import { redactUrl } from "../../api";
import {
  loadDecompressHandlers,
  parseMessageChannel,
  TimeLib,
  UserError,
  type Datatypes,
  type Time,
} from "../../model";
import {
  reduceSubscribePayloads,
  SourceProblems,
  topicsOfSubscribePayloads,
  type BackfillArgs,
  type BackfillResult,
  type Initialization,
  type IterableSource,
  type MessageCursor,
  type MessageCursorArgs,
  type PlayerProblem,
  type ProblemHandlers,
  type SerializedMessageEvent,
  type SourceInitializeArgs,
  type SubscribePayloadsByKey,
  type Topic,
  type TopicStats,
} from "../contract";
import { mergeDatatype } from "../multiplex";
import {
  AsyncBlobReadable,
  CachedFilelike,
  HttpRangeReader,
  openBlobReadable,
  recordingName,
} from "../readers";
import { BagMessageCursor } from "./BagMessageCursor";
import type { BagReadable } from "./BagReadable";
import { isBagDamage, type BagDecompressTable } from "./BagRecordReader";
import type { BagChunkInfoRecord, BagConnectionRecord } from "./BagRecords";
import { RosBagReader } from "./RosBagReader";
import { serializesToBytes } from "./serializesToBytes";
import { clampEntryTime, compareTime } from "./timeOrder";

/** The input of one bag source, as the bag worker's entry hands it over. */
export type BagSourceInput =
  | { type: "file"; file: File | Blob }
  | { type: "http"; url: string; credentials?: RequestCredentials }
  | { type: "file-path"; path: string };

export type BagIterableSourceOptions = {
  /** Opens the input's bytes; by default local files, URLs and (outside a page) nothing else. */
  openReadable?: (input: BagSourceInput) => Promise<BagReadable>;
  /** Decompression table; by default the thread's decompression handlers. */
  decompress?: BagDecompressTable;
};

/** Remote bags keep this much of the file in memory; chunks are read whole, one at a time. */
const REMOTE_CACHE_SIZE_BYTES = 200 * 1024 * 1024;

const MAX_CHANNEL_ID = 0x7fff_ffff;

/**
 * Unreadable chunks reported one by one; past this many, one problem counts the rest, so that a
 * bag whose every chunk is damaged does not bury the list under thousands of entries.
 */
export const MAX_UNREADABLE_CHUNK_PROBLEMS = 10;

async function openDefaultReadable(input: BagSourceInput): Promise<BagReadable> {
  switch (input.type) {
    case "file":
      // Read one byte now, so that a file that has gone or cannot be read fails at open.
      await input.file.slice(0, 1).arrayBuffer();
      return new AsyncBlobReadable(input.file);
    case "file-path":
      return openBlobReadable(input.path);
    case "http": {
      const fileReader = new HttpRangeReader(input.url, { credentials: input.credentials });
      const { size } = await fileReader.open();
      const cached = new CachedFilelike({
        fileReader,
        fileSize: size,
        cacheSizeInBytes: REMOTE_CACHE_SIZE_BYTES,
        name: `<${redactUrl(input.url)}>`,
      });
      return {
        size: () => cached.size(),
        read: (offset, length) => cached.read(Number(offset), Number(length)),
      };
    }
  }
}

function inputName(input: BagSourceInput): string {
  return recordingName(input, "bag");
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("The operation was aborted.", "AbortError");
}

export class BagIterableSource implements IterableSource {
  readonly #input: BagSourceInput;
  readonly #options: BagIterableSourceOptions;
  #bag?: RosBagReader;
  #readable?: BagReadable;
  #start?: Time;
  #end?: Time;
  /** Channel ids (the connection ids) by topic, for the connections that became channels. */
  #channelsByTopic = new Map<string, number[]>();
  readonly #problems = new SourceProblems();
  #onUnknownConnection?: (conn: number, fileOffset: number) => void;
  #onUnreadableChunk?: (info: BagChunkInfoRecord, error: UserError) => void;
  #onNoData?: (connection: BagConnectionRecord, fileOffset: number) => void;
  #onForeignEntry?: (indexConn: number, recordConn: number, fileOffset: number) => void;

  constructor(input: BagSourceInput, options: BagIterableSourceOptions = {}) {
    this.#input = input;
    this.#options = options;
  }

  async initialize(args: SourceInitializeArgs = {}): Promise<Initialization> {
    const decompress = this.#options.decompress ?? (await loadDecompressHandlers());
    const readable = await (this.#options.openReadable ?? openDefaultReadable)(this.#input);
    this.#readable = readable;
    const bag = new RosBagReader(readable, { decompress, parse: false });
    await bag.open();
    args.abortSignal?.throwIfAborted();
    this.#bag = bag;
    const name = inputName(this.#input);
    bag.reader.onDamage = (id, { kind, chunkPosition, conn, listed, count }) => {
      const topic = bag.connections.get(conn)?.topic ?? `#${conn}`;
      this.#problems.add(id, {
        kind: "other",
        severity: "warn",
        message:
          kind === "shortfall"
            ? {
                id: "LYVUT2",
                values: {
                  file: name,
                  topic,
                  offset: chunkPosition,
                  listed,
                  count,
                  missing: count - listed,
                },
              }
            : { id: "TDPoiM", values: { file: name, topic, offset: chunkPosition, listed } },
      });
    };
    // A data length that runs into the next record (or stops short of it) is the bag's framing:
    // the message is read with the bytes its record holds, and the file, not the schema, is
    // named. Once per connection: the first such record says what happened.
    const misframed = new Set<number>();
    bag.reader.onMisframedRecord = ({ fileOffset, conn, time, declared, actual }) => {
      if (misframed.has(conn)) return;
      misframed.add(conn);
      this.#problems.add(`bag-record-length-${conn}`, {
        kind: "other",
        severity: "warn",
        message: {
          id: "60wHZt",
          values: {
            file: name,
            topic: bag.connections.get(conn)?.topic ?? `#${conn}`,
            time: TimeLib.toString(time, true),
            offset: fileOffset,
            declared,
            actual,
          },
        },
      });
    };
    // Message records that name a connection the bag never defines have no topic to go to; each
    // one is counted once, however often playback reads it again.
    const unknown = new Map<number, Set<number>>();
    // Ids the chunk infos count were reported with their whole count when the bag was opened.
    const reportedAtOpen = new Set<number>();
    this.#onUnknownConnection = (conn, key) => {
      if (reportedAtOpen.has(conn)) return;
      const seen = unknown.get(conn) ?? new Set<number>();
      unknown.set(conn, seen);
      if (seen.has(key)) return;
      seen.add(key);
      this.#problems.add(`bag-unknown-connection-${conn}`, {
        kind: "other",
        severity: "warn",
        message: { id: "Tyah2I", values: { file: name, count: seen.size, conn } },
      });
    };
    // A chunk that cannot be read costs its own messages only: the read goes on past it, and the
    // user is told which file, where, and what each topic lost (from the chunk's info).
    const unreadable = new Set<bigint>();
    this.#onUnreadableChunk = (info, error) => {
      if (unreadable.has(info.chunkPosition)) return;
      unreadable.add(info.chunkPosition);
      if (unreadable.size > MAX_UNREADABLE_CHUNK_PROBLEMS) {
        this.#problems.add("bag-chunks-unreadable", {
          kind: "other",
          severity: "error",
          message: {
            id: "J3vInc",
            values: { file: name, count: unreadable.size - MAX_UNREADABLE_CHUNK_PROBLEMS },
          },
        });
        return;
      }
      const lost = new Map<string, number>();
      for (const { conn, count } of info.connections) {
        const topic = bag.connections.get(conn)?.topic ?? `#${conn}`;
        lost.set(topic, (lost.get(topic) ?? 0) + count);
      }
      this.#problems.add(`bag-chunk-${info.chunkPosition}`, {
        kind: "other",
        severity: "error",
        message: {
          id: "OiQrGm",
          values: {
            file: name,
            offset: String(info.chunkPosition),
            lost: [...lost].map(([topic, count]) => `${topic} (${count})`).join(", "),
          },
        },
        error,
      });
    };

    // A record without data holds no message to show; the topic's problem says so once.
    this.#onNoData = (connection) => {
      this.#problems.add(`bag-no-data-${connection.conn}`, {
        kind: "other",
        severity: "warn",
        message: { id: "HGql-a", values: { topic: connection.topic } },
      });
    };

    // Index entries that point at another connection's record are passed over, each counted once
    // under the topic whose index lists it, however often playback reads it again.
    const foreign = new Map<number, Set<number>>();
    this.#onForeignEntry = (indexConn, _recordConn, key) => {
      const seen = foreign.get(indexConn) ?? new Set<number>();
      foreign.set(indexConn, seen);
      if (seen.has(key)) return;
      seen.add(key);
      const topic = bag.connections.get(indexConn)?.topic ?? `#${indexConn}`;
      this.#problems.add(`bag-foreign-entries-${indexConn}`, {
        kind: "other",
        severity: "warn",
        message: { id: "WnyKjy", values: { count: seen.size, topic, file: name } },
      });
    };

    const problems: PlayerProblem[] = [];
    const topicsByChannelId = new Map<number, Topic>();
    const datatypes: Datatypes = new Map();
    const publishersByTopic = new Map<string, Set<string>>();
    const topicStats = new Map<string, TopicStats>();
    const conflictingTypes = new Set<string>();
    const encoder = new TextEncoder();
    this.#channelsByTopic = new Map();

    for (const connection of bag.connections.values()) {
      if (connection.conn > MAX_CHANNEL_ID) {
        problems.push({
          kind: "other",
          severity: "warn",
          message: {
            id: "IqyB61",
            values: { connection: String(connection.conn), topic: connection.topic },
          },
        });
        continue;
      }
      const schemaData = encoder.encode(connection.messageDefinition);
      try {
        const parsed = parseMessageChannel({
          messageEncoding: "ros1",
          schema: { name: connection.type, encoding: "ros1msg", data: schemaData },
        });
        for (const [name, definition] of parsed.datatypes) {
          const problem = mergeDatatype(datatypes, conflictingTypes, definition, name);
          if (problem !== undefined) {
            problems.push(problem);
          }
        }
      } catch (error) {
        problems.push({
          kind: "schema",
          severity: "error",
          message: {
            id: "3LMsy_",
            values: { topic: connection.topic, connection: String(connection.conn) },
          },
          error: error instanceof Error ? error : new Error(String(error)),
        });
        continue;
      }
      topicsByChannelId.set(connection.conn, {
        name: connection.topic,
        messageEncoding: "ros1",
        schemaName: connection.type,
        schemaEncoding: "ros1msg",
        schemaData,
      });
      const channels = this.#channelsByTopic.get(connection.topic) ?? [];
      channels.push(connection.conn);
      this.#channelsByTopic.set(connection.topic, channels);
      const publishers = publishersByTopic.get(connection.topic) ?? new Set<string>();
      publishers.add(connection.callerid ?? String(connection.conn));
      publishersByTopic.set(connection.topic, publishers);
      if (!topicStats.has(connection.topic)) {
        topicStats.set(connection.topic, { numMessages: 0 });
      }
    }
    for (const info of bag.chunkInfos) {
      for (const { conn, count } of info.connections) {
        const topic = topicsByChannelId.get(conn);
        if (topic !== undefined) {
          topicStats.get(topic.name)!.numMessages += count;
        }
      }
    }

    // Messages the chunk infos count under an id that no connection record defines, or that
    // several define with different topics, reach no topic: the user learns of them now, with
    // their count, rather than only when a read happens to pass them.
    // A chunk info may itself be what is damaged (an entry naming an id its chunk does not hold):
    // only the index data after the chunk, which says what its message records name, counts. Only
    // chunks whose info names an undefined id are read for this, which a sound bag has none of.
    const undefinedCounts = new Map<number, number>();
    for (const info of bag.chunkInfos) {
      if (info.connections.every(({ conn }) => bag.connections.has(conn))) continue;
      let held: readonly { conn: number; count: number }[] = info.connections;
      try {
        held = (await bag.reader.readChunk(info, decompress)).indices;
      } catch {
        // A chunk that cannot be read is reported when playback reaches it; its info counts.
      }
      args.abortSignal?.throwIfAborted();
      for (const { conn, count } of held) {
        if (!bag.connections.has(conn)) {
          undefinedCounts.set(conn, (undefinedCounts.get(conn) ?? 0) + count);
        }
      }
    }
    for (const conn of bag.conflictingConnections.keys()) {
      undefinedCounts.set(conn, undefinedCounts.get(conn) ?? 0);
    }
    for (const [conn, count] of undefinedCounts) {
      reportedAtOpen.add(conn);
      const conflicting = bag.conflictingConnections.get(conn);
      problems.push({
        kind: "other",
        severity: "warn",
        message:
          conflicting === undefined
            ? { id: "Tyah2I", values: { file: name, count, conn } }
            : {
                id: "WI6V3u",
                values: {
                  file: name,
                  conn,
                  count,
                  topics: [...new Set(conflicting.map((record) => record.topic))].join(", "),
                },
              },
      });
    }

    if (bag.reader.rebuiltChunkInfos > 0) {
      problems.push({
        kind: "other",
        severity: "warn",
        message: { id: "fouy4g", values: { file: name, count: bag.reader.rebuiltChunkInfos } },
      });
    }

    const recordingStart = bag.startTime ?? { sec: 0, nsec: 0 };
    const recordingEnd = bag.endTime ?? recordingStart;
    const start = args.overrideTimeRange?.start ?? recordingStart;
    const end = args.overrideTimeRange?.end ?? recordingEnd;
    this.#start = start;
    this.#end = end;
    return {
      start,
      end,
      totalTimeRange: { start: recordingStart, end: recordingEnd },
      topicsByChannelId,
      datatypes,
      profile: "ros1",
      problems,
      publishersByTopic,
      topicStats,
      capabilities: {
        canBackfillBeforeStart: compareTime(start, recordingStart) > 0,
        supportsProjectionSubscriptions: false,
        chunkedReads: false,
      },
      providesCache: false,
      name: inputName(this.#input),
    };
  }

  /** The requested channel ids of a payload map. */
  #channelsOf(payloads: SubscribePayloadsByKey): Set<number> {
    const channels = new Set<number>();
    for (const topic of topicsOfSubscribePayloads(reduceSubscribePayloads(payloads))) {
      for (const id of this.#channelsByTopic.get(topic) ?? []) {
        channels.add(id);
      }
    }
    return channels;
  }

  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    const bag = this.#bag;
    if (bag === undefined || this.#start === undefined || this.#end === undefined) {
      throw new Error("Invariant: uninitialized");
    }
    const end = args.end ?? this.#end;
    const start = args.start ?? this.#start;
    const channels = this.#channelsOf(args.subscribePayloadsByKey);
    // Only the topics' chunks are read; connections that did not become channels are skipped.
    const topics = [...new Set([...channels].map((id) => bag.connections.get(id)!.topic))];
    const iterator =
      channels.size === 0 || compareTime(start, end) > 0
        ? bag.messageIterator({ topics: [], start })
        : bag.messageIterator({
            topics,
            start,
            onUnknownConnection: this.#onUnknownConnection,
            onUnreadableChunk: this.#onUnreadableChunk,
            onNoData: this.#onNoData,
            onForeignEntry: this.#onForeignEntry,
          });
    return new BagMessageCursor(iterator, channels, end, args.abort);
  }

  async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    const bag = this.#bag;
    if (bag === undefined) {
      throw new Error("Invariant: uninitialized");
    }
    const channels = this.#channelsOf(args.subscribePayloadsByKey);
    const time = args.time;
    const signal = args.abortSignal;
    // Latest chunks first; a chunk is read only when it can hold a message of a channel later
    // than (or as late as) what was found so far.
    const candidates = bag.chunkInfos
      .filter(
        (info) => compareTime(info.startTime, time) <= 0 && bag.reader.mayHoldAny(info, channels),
      )
      .sort((a, b) => compareTime(b.endTime, a.endTime));
    const finds = new Map<number, { time: Time; messages: Uint8Array[] }>();
    for (const info of candidates) {
      if (signal?.aborted === true) {
        throw abortError(signal);
      }
      const needed = this.#neededChannels(bag, info, channels, finds);
      if (needed.size === 0) {
        continue;
      }
      let read;
      try {
        read = await bag.reader.readChunk(info, bag.options.decompress);
      } catch (error) {
        // An unreadable chunk is passed over: an earlier one may still give the messages.
        if (!isBagDamage(error) || this.#onUnreadableChunk === undefined) throw error;
        this.#onUnreadableChunk(info, error);
        continue;
      }
      const { chunk, indices } = read;
      for (const index of indices) {
        if (!needed.has(index.conn)) {
          continue;
        }
        // Entries at or before the time, latest first, with the times playback gives them; an
        // entry whose record is another connection's is passed over, so a damaged entry neither
        // fails the backfill nor hands over another topic's message.
        const entries = index.indices
          .map((entry) => ({
            time: { ...clampEntryTime(entry.time.sec, entry.time.nsec, info) },
            offset: entry.offset,
          }))
          .filter((entry) => compareTime(entry.time, time) <= 0)
          .sort((a, b) => compareTime(b.time, a.time) || a.offset - b.offset);
        let best: Time | undefined;
        const copies: Uint8Array[] = [];
        for (const entry of entries) {
          if (best !== undefined && compareTime(entry.time, best) < 0) {
            break;
          }
          let record;
          try {
            record = bag.reader.readMessageRecord(chunk.data, entry.offset, chunk.dataOffset);
          } catch (error) {
            if (error instanceof UserError) continue;
            throw error;
          }
          if (record.conn !== index.conn) {
            continue;
          }
          const connection = bag.connections.get(record.conn);
          if (
            connection !== undefined &&
            record.data.length === 0 &&
            serializesToBytes(connection)
          ) {
            this.#onNoData?.(connection, chunk.dataOffset + entry.offset);
            continue;
          }
          best = entry.time;
          copies.push(record.data.slice());
        }
        if (best === undefined) {
          continue;
        }
        const found = finds.get(index.conn);
        const order = found === undefined ? 1 : compareTime(best, found.time);
        if (order < 0) {
          continue;
        }
        if (order > 0 || found === undefined) {
          finds.set(index.conn, { time: best, messages: copies });
        } else {
          found.messages.push(...copies);
        }
      }
    }
    const messages: SerializedMessageEvent[] = [];
    let messageBytes = 0;
    for (const [channelId, found] of finds) {
      for (const message of found.messages) {
        messages.push({ channelId, receiveTime: found.time, message });
        messageBytes += message.byteLength;
      }
    }
    messages.sort((a, b) => TimeLib.compare(a.receiveTime, b.receiveTime));
    return { messages, messageBytes };
  }

  /** The channels of a chunk that could still improve on what backfill found so far. */
  #neededChannels(
    bag: RosBagReader,
    info: BagChunkInfoRecord,
    channels: ReadonlySet<number>,
    finds: ReadonlyMap<number, { time: Time }>,
  ): Set<number> {
    const needed = new Set<number>();
    for (const conn of channels) {
      if (!bag.reader.mayHold(info, conn)) {
        continue;
      }
      const found = finds.get(conn);
      if (found === undefined || compareTime(found.time, info.endTime) <= 0) {
        needed.add(conn);
      }
    }
    return needed;
  }

  async getCachedRanges(_payloads: SubscribePayloadsByKey): Promise<{ start: Time; end: Time }[]> {
    // The bag source keeps no cache of its own; the worker's message cache answers for it.
    return [];
  }

  registerProblemHandlers(handlers: ProblemHandlers): void {
    this.#problems.register(handlers);
  }

  async terminate(): Promise<void> {
    const readable = this.#readable as { close?: () => unknown } | undefined;
    this.#bag = undefined;
    this.#readable = undefined;
    await readable?.close?.();
  }
}
