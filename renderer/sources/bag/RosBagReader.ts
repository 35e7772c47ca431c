// A ROS 1 bag (format 2.0) opened from its index: connections, chunk infos and time range, with
// time-ordered iterators and chunk-by-chunk range reads. Chunks are read only on demand.
import {
  MessageDecodeError,
  Ros1MessageReader,
  UserError,
  rosMsgDefinition,
  type Time,
} from "../../model";
import {
  noDataInMessage,
  type BagMessageIterator,
  type BagParseFunction,
} from "./BagMessageIterator";
import type { BagReadable } from "./BagReadable";
import { BagRecordReader, type BagDecompressTable } from "./BagRecordReader";
import type { BagChunkInfoRecord, BagConnectionRecord, BagHeaderRecord } from "./BagRecords";
import { ForwardBagIterator } from "./ForwardBagIterator";
import { ReverseBagIterator } from "./ReverseBagIterator";
import { serializesToBytes } from "./serializesToBytes";
import { compareTime } from "./timeOrder";

type BagOptions = {
  /** Default true; when false, iterators deliver no parsed message. */
  parse?: boolean;
  /** Decompression functions keyed by a chunk's `compression` value; empty by default. */
  decompress?: BagDecompressTable;
};

type BagMessageIteratorOptions = {
  topics?: readonly string[];
  start?: Time;
  reverse?: boolean;
  /** See `BagMessageIteratorArgs`: records of undefined connections are passed over. */
  onUnknownConnection?: (conn: number, fileOffset: number) => void;
  /** See `BagMessageIteratorArgs`: chunks that cannot be read are passed over. */
  onUnreadableChunk?: (info: BagChunkInfoRecord, error: UserError) => void;
  /** See `BagMessageIteratorArgs`: records without data are passed over. */
  onNoData?: (connection: BagConnectionRecord, fileOffset: number) => void;
  /** See `BagMessageIteratorArgs`: entries pointing at another connection's record are passed over. */
  onForeignEntry?: (indexConn: number, recordConn: number, fileOffset: number) => void;
};

type BagReadMessagesOptions = {
  startTime?: Time;
  endTime?: Time;
  topics?: readonly string[];
  decompress?: BagDecompressTable;
  noParse?: boolean;
  freeze?: boolean;
};

type BagRangeReadResult = {
  topic: string;
  message: unknown;
  timestamp: Time;
  data: Uint8Array;
  /** Position of the message's chunk in the list of chunks read. */
  chunkOrdinal: number;
  chunksRead: number;
  freeze: boolean | undefined;
};

const LAST_TIME: Time = { sec: 0xffff_ffff, nsec: 999_999_999 };

export class RosBagReader {
  readonly reader: BagRecordReader;
  header?: BagHeaderRecord;
  connections = new Map<number, BagConnectionRecord>();
  /**
   * Connection ids that several connection records define with different topics or types: which
   * one a message record means cannot be told, so none of them is in `connections`.
   */
  conflictingConnections = new Map<number, BagConnectionRecord[]>();
  chunkInfos: BagChunkInfoRecord[] = [];
  startTime?: Time;
  endTime?: Time;
  readonly options: Required<BagOptions>;
  /** Frozen readers of the connections, for range reads that ask for frozen messages. */
  readonly #frozenReaders = new WeakMap<BagConnectionRecord, Ros1MessageReader>();

  constructor(readable: BagReadable, options: BagOptions = {}) {
    this.reader = new BagRecordReader(readable);
    this.options = { parse: options.parse ?? true, decompress: options.decompress ?? {} };
  }

  async open(): Promise<void> {
    const header = await this.reader.readHeader();
    this.header = header;
    const { connections, chunkInfos } = await this.reader.readConnectionsAndChunkInfo(
      header.indexPosition,
      header.connectionCount,
      header.chunkCount,
    );
    const recordsById = new Map<number, BagConnectionRecord[]>();
    for (const connection of connections) {
      const records = recordsById.get(connection.conn) ?? [];
      records.push(connection);
      recordsById.set(connection.conn, records);
    }
    this.connections = new Map();
    this.conflictingConnections = new Map();
    for (const [id, records] of recordsById) {
      const first = records[0]!;
      if (records.every((record) => record.topic === first.topic && record.type === first.type)) {
        this.connections.set(id, records.at(-1)!);
      } else {
        this.conflictingConnections.set(id, records);
      }
    }
    this.chunkInfos = chunkInfos;
    // Chunks need not lie in time order in the file: the range covers every chunk.
    let start: Time | undefined;
    let end: Time | undefined;
    for (const info of chunkInfos) {
      if (start === undefined || compareTime(info.startTime, start) < 0) {
        start = info.startTime;
      }
      if (end === undefined || compareTime(info.endTime, end) > 0) {
        end = info.endTime;
      }
    }
    this.startTime = start;
    this.endTime = end;
  }

  messageIterator(options: BagMessageIteratorOptions = {}): BagMessageIterator {
    const parse: BagParseFunction | undefined = this.options.parse
      ? (chunkData, start, length, connection) =>
          readAs(this.#readerOf(connection), connection, chunkData, start, length)
      : undefined;
    const position = options.start ?? (options.reverse ? this.endTime : this.startTime);
    if (position === undefined) {
      throw new Error("no timestamp");
    }
    const args = {
      position,
      topics: options.topics,
      reader: this.reader,
      connections: this.connections,
      chunkInfos: this.chunkInfos,
      decompress: this.options.decompress,
      parse,
      onUnknownConnection: options.onUnknownConnection,
      onUnreadableChunk: options.onUnreadableChunk,
      onNoData: options.onNoData,
      onForeignEntry: options.onForeignEntry,
    };
    return options.reverse ? new ReverseBagIterator(args) : new ForwardBagIterator(args);
  }

  async readMessages(
    options: BagReadMessagesOptions,
    callback: (result: BagRangeReadResult) => void,
  ): Promise<void> {
    const start = options.startTime ?? { sec: 0, nsec: 0 };
    const end = options.endTime ?? LAST_TIME;
    const decompress = options.decompress ?? {};
    const topics = new Set(
      options.topics ?? [...this.connections.values()].map((connection) => connection.topic),
    );
    const connectionIds = new Set<number>();
    for (const connection of this.connections.values()) {
      if (topics.has(connection.topic)) {
        connectionIds.add(connection.conn);
      }
    }
    const chunks = this.chunkInfos.filter(
      (info) => compareTime(info.startTime, end) <= 0 && compareTime(info.endTime, start) >= 0,
    );
    const noParse = options.noParse === true;
    const freeze = options.freeze;
    // The buffer of the chunk being read, asked of the engine once per chunk, not per message.
    let lastChunkData: Uint8Array | undefined;
    let lastBuffer: ArrayBufferLike = new ArrayBuffer(0);
    for (let ordinal = 0; ordinal < chunks.length; ordinal++) {
      await this.reader.visitChunkMessages(
        chunks[ordinal]!,
        connectionIds,
        start,
        end,
        decompress,
        (at, chunkData) => {
          const connection = this.connections.get(at.conn);
          if (connection === undefined) {
            throw new UserError(`Unable to find connection with id ${at.conn}`, {
              text: { id: "7NVKTg", values: { id: at.conn } },
            });
          }
          if (chunkData !== lastChunkData) {
            lastChunkData = chunkData;
            lastBuffer = chunkData.buffer;
          }
          const start = at.dataStart;
          const length = at.dataEnd - start;
          if (length === 0 && serializesToBytes(connection)) {
            throw noDataInMessage(connection.topic);
          }
          const data = new Uint8Array(lastBuffer, chunkData.byteOffset + start, length);
          const message = noParse
            ? undefined
            : readAs(
                freeze ? this.#frozenReaderOf(connection) : this.#readerOf(connection),
                connection,
                chunkData,
                start,
                length,
              );
          callback({
            topic: connection.topic,
            message,
            timestamp: { sec: at.sec, nsec: at.nsec },
            data,
            chunkOrdinal: ordinal,
            chunksRead: chunks.length,
            freeze,
          });
        },
      );
    }
  }

  #readerOf(connection: BagConnectionRecord): Ros1MessageReader {
    connection.reader ??= readerFor(connection.messageDefinition, false);
    return connection.reader;
  }

  #frozenReaderOf(connection: BagConnectionRecord): Ros1MessageReader {
    let reader = this.#frozenReaders.get(connection);
    if (reader === undefined) {
      reader = readerFor(connection.messageDefinition, true);
      this.#frozenReaders.set(connection, reader);
    }
    return reader;
  }
}

/**
 * The message at `start` of a chunk's data read with its connection's reader; a failure names
 * the connection's type.
 */
function readAs(
  reader: Ros1MessageReader,
  connection: BagConnectionRecord,
  chunkData: Uint8Array,
  start: number,
  length: number,
): unknown {
  try {
    return reader.readMessageAt(chunkData, start, length);
  } catch (error) {
    if (error instanceof MessageDecodeError) {
      throw new MessageDecodeError(
        `${connection.type} (topic ${connection.topic})`,
        length,
        error.offset,
        error.cause,
        error.stop,
      );
    }
    throw error;
  }
}

// Readers by definition text, shared by connections and bags of the same types: building one
// (parsing the text, generating its code) costs far more than reading a small message.
const MAX_SHARED_READERS = 256;
const sharedReaders = new Map<string, Ros1MessageReader>();

function readerFor(definition: string, freeze: boolean): Ros1MessageReader {
  const key = `${freeze ? "frozen" : "plain"}\n${definition}`;
  let reader = sharedReaders.get(key);
  if (reader === undefined) {
    reader = new Ros1MessageReader(rosMsgDefinition.parse(definition), { freeze });
    if (sharedReaders.size >= MAX_SHARED_READERS) {
      sharedReaders.delete(sharedReaders.keys().next().value!);
    }
    sharedReaders.set(key, reader);
  }
  return reader;
}
