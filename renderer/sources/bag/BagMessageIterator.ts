// Iteration over a bag's messages in time order across chunks whose time ranges overlap: chunks
// are read window by window, and each window's index entries are ordered before any is delivered.
import { UserError, type Time } from "../../model";
import type { BagChunkInfoRecord, BagConnectionRecord, MessageRecordHeader } from "./BagRecords";
import {
  isBagDamage,
  type BagDecompressTable,
  type BagRecordReader,
  type ChunkReadResult,
} from "./BagRecordReader";
import { serializesToBytes } from "./serializesToBytes";
import { clampEntryTime } from "./timeOrder";

type BagIteratorMessage = {
  topic: string;
  connectionId: number;
  /** Time of the message-data record. */
  timestamp: Time;
  /** The serialized message: a view into the decompressed chunk. */
  data: Uint8Array;
  /** The parsed message, or undefined when parsing is off. */
  message: unknown;
};

/** A message where it lies in its chunk's data: bytes [dataStart, dataEnd) of chunkData. */
type BagLoadedRecord = MessageRecordHeader & {
  connection: BagConnectionRecord;
  chunkData: Uint8Array;
  /** The position of the chunk among the window's. */
  chunk: number;
};

/**
 * Parses a message with its connection's definition: the message is `length` bytes at `start`
 * of `chunkData`, the same array for every message of a chunk.
 */
export type BagParseFunction = (
  chunkData: Uint8Array,
  start: number,
  length: number,
  connection: BagConnectionRecord,
) => unknown;

export type BagMessageIteratorArgs = {
  position: Time;
  topics?: readonly string[];
  reader: BagRecordReader;
  connections: ReadonlyMap<number, BagConnectionRecord>;
  chunkInfos: readonly BagChunkInfoRecord[];
  decompress: BagDecompressTable;
  parse?: BagParseFunction;
  /**
   * Told of a message record whose connection the bag does not define (with the record's file
   * offset), which is then passed over; without it such a record fails the read.
   */
  onUnknownConnection?: (conn: number, fileOffset: number) => void;
  /**
   * Told of a chunk that cannot be read (damaged compressed data, a truncated record...), which
   * is then passed over with its messages; without it such a chunk fails the read.
   */
  onUnreadableChunk?: (info: BagChunkInfoRecord, error: UserError) => void;
  /**
   * Told of a message record without data (an empty data section where its type always takes
   * bytes), with the record's file offset, which is then passed over; without it such a record
   * fails the read.
   */
  onNoData?: (connection: BagConnectionRecord, fileOffset: number) => void;
  /**
   * Told of an index entry of connection `indexConn` that points at a message record of another
   * connection (with the record's file offset), which is then passed over: the record is
   * delivered through its own connection's entry, and shown twice or under the entry's topic
   * otherwise. Without it such an entry fails the read.
   */
  onForeignEntry?: (indexConn: number, recordConn: number, fileOffset: number) => void;
};

/** The failure of a message record that holds no data. */
export function noDataInMessage(topic: string): UserError {
  return new UserError(`No data in message for topic: ${topic}`, {
    text: { id: "HGql-a", values: { topic } },
  });
}

/** The failure of an index entry that points at another connection's message record. */
function foreignEntry(indexConn: number, recordConn: number): UserError {
  return new UserError(
    `An index entry of connection ${indexConn} points at a message of connection ${recordConn}`,
    { text: { id: "qQfFO_", values: { index: indexConn, record: recordConn } } },
  );
}

/** Beyond this many runs in a window a sort is cheaper than picking each entry among the runs. */
const MAX_MERGED_RUNS = 24;

/**
 * The delivery order of entries made of ascending runs (run r is [starts[r], starts[r + 1])):
 * ascending, or descending with each run read from its end. Equal keys keep the order of a
 * stable sort: the earlier entry first going forwards, the later one first going backwards.
 */
function mergeRuns(keys: Float64Array, starts: readonly number[], descending: boolean) {
  const runs = starts.length - 1;
  const count = starts[runs]!;
  const order = new Uint32Array(count);
  if (runs === 1) {
    for (let i = 0; i < count; i++) {
      order[i] = descending ? count - 1 - i : i;
    }
    return order;
  }
  // Heads of the runs, and where each run stops (exclusive, in the direction of reading).
  const heads = new Int32Array(runs);
  const stops = new Int32Array(runs);
  for (let r = 0; r < runs; r++) {
    heads[r] = descending ? starts[r + 1]! - 1 : starts[r]!;
    stops[r] = descending ? starts[r]! - 1 : starts[r + 1]!;
  }
  for (let n = 0; n < count; n++) {
    let best = -1;
    let bestKey = 0;
    if (descending) {
      for (let r = runs - 1; r >= 0; r--) {
        const head = heads[r]!;
        if (head !== stops[r] && (best < 0 || keys[head]! > bestKey)) {
          best = r;
          bestKey = keys[head]!;
        }
      }
      order[n] = heads[best]!--;
    } else {
      for (let r = 0; r < runs; r++) {
        const head = heads[r]!;
        if (head !== stops[r] && (best < 0 || keys[head]! < bestKey)) {
          best = r;
          bestKey = keys[head]!;
        }
      }
      order[n] = heads[best]!++;
    }
  }
  return order;
}

export abstract class BagMessageIterator implements AsyncIterableIterator<BagIteratorMessage> {
  protected position: Time;
  protected readonly reader: BagRecordReader;
  protected readonly decompress: BagDecompressTable;
  /** The chunks still to read, in the direction's order; `head` is the first of them. */
  protected remaining: BagChunkInfoRecord[];
  protected head = 0;
  /** Connection ids whose messages are delivered; undefined selects every connection. */
  protected readonly selected?: ReadonlySet<number>;
  #cache = new Map<bigint, ChunkReadResult>();
  // The queue of the current window, as columns: entry i is the message at offsets[i] in the
  // data of the window's chunk chunkIndexes[i]; `order` lists the entries in delivery order.
  // Of each chunk of the window: its data, a view over it and the data's file offset.
  #chunkData: Uint8Array[] = [];
  /** Each chunk data's buffer, asked of the engine once per window rather than per message. */
  #chunkBuffers: ArrayBufferLike[] = [];
  #chunkViews: DataView[] = [];
  #chunkDataOffsets: number[] = [];
  #chunkIndexes = new Uint32Array(0);
  /** Each entry's connection as its index data record names it. */
  #entryConns = new Uint32Array(0);
  #offsets = new Uint32Array(0);
  /** Each entry's time: its index entry's, which orders it, not its record header's. */
  #secs = new Uint32Array(0);
  #nsecs = new Uint32Array(0);
  #order = new Uint32Array(0);
  #next = 0;
  readonly #connections: ReadonlyMap<number, BagConnectionRecord>;
  readonly #parse?: BagParseFunction;
  readonly #onUnknownConnection?: (conn: number, fileOffset: number) => void;
  readonly #onUnreadableChunk?: (info: BagChunkInfoRecord, error: UserError) => void;
  readonly #onNoData?: (connection: BagConnectionRecord, fileOffset: number) => void;
  readonly #onForeignEntry?: (indexConn: number, recordConn: number, fileOffset: number) => void;
  #done = false;

  constructor(args: BagMessageIteratorArgs) {
    this.position = args.position;
    this.reader = args.reader;
    this.decompress = args.decompress;
    this.#connections = args.connections;
    this.#onUnknownConnection = args.onUnknownConnection;
    this.#onUnreadableChunk = args.onUnreadableChunk;
    this.#onNoData = args.onNoData;
    this.#onForeignEntry = args.onForeignEntry;
    this.#parse = args.parse;
    if (args.topics !== undefined) {
      const topics = new Set(args.topics);
      const selected = new Set<number>();
      for (const connection of args.connections.values()) {
        if (topics.has(connection.topic)) {
          selected.add(connection.conn);
        }
      }
      this.selected = selected;
      this.remaining = args.chunkInfos.filter((info) => this.reader.mayHoldAny(info, selected));
    } else {
      this.remaining = [...args.chunkInfos];
    }
  }

  /**
   * Selects the chunks of the next window, advances the position and returns the window's
   * inclusive time bounds, or undefined when no chunk is left.
   */
  protected abstract nextWindow():
    | {
        chunks: BagChunkInfoRecord[];
        first: Time;
        last: Time;
        keep: (info: BagChunkInfoRecord) => boolean;
      }
    | undefined;

  /** True when the queue is delivered latest first. */
  protected abstract readonly descending: boolean;

  async #loadWindow(): Promise<boolean> {
    const window = this.nextWindow();
    if (window === undefined) {
      return false;
    }
    const { first, last } = window;
    const cache = new Map<bigint, ChunkReadResult>();
    const chunks: ChunkReadResult[] = [];
    // The window's chunks that could be read, in the order of `chunks`.
    const infos: BagChunkInfoRecord[] = [];
    for (const info of window.chunks) {
      // The consumer may stop while a chunk is being read; what was read is not kept.
      if (this.#done) {
        return false;
      }
      const result = this.#cache.get(info.chunkPosition) ?? (await this.#readChunk(info));
      if (result === undefined) {
        continue;
      }
      if (window.keep(info)) {
        cache.set(info.chunkPosition, result);
      }
      chunks.push(result);
      infos.push(info);
    }
    this.#cache = cache;

    let capacity = 0;
    for (const { indices } of chunks) {
      for (const index of indices) {
        if (this.selected === undefined || this.selected.has(index.conn)) {
          capacity += index.count;
        }
      }
    }
    const chunkIndexes = new Uint32Array(capacity);
    const entryConns = new Uint32Array(capacity);
    const offsets = new Uint32Array(capacity);
    // Sort keys in nanoseconds after the window's first second: exact for windows shorter than
    // about 100 days, which every real chunk is; longer ones are compared field by field.
    const keys = new Float64Array(capacity);
    const secs = new Uint32Array(capacity);
    const nsecs = new Uint32Array(capacity);
    const base = first.sec;
    const exact = last.sec - base < 8_000_000;
    // Each index record lists its connection's messages in the order written, which is time
    // order in practice: such runs are merged instead of sorted.
    const runStarts: number[] = [];
    let runsAscending = true;
    let count = 0;
    for (let c = 0; c < chunks.length; c++) {
      const info = infos[c]!;
      for (const index of chunks[c]!.indices) {
        if (this.selected !== undefined && !this.selected.has(index.conn)) {
          continue;
        }
        const runStart = count;
        const view = index.entries;
        for (let i = 0; i < index.count; i++) {
          const at = i * 12;
          const { sec, nsec } = clampEntryTime(
            view.getUint32(at, true),
            view.getUint32(at + 4, true),
            info,
          );
          if (
            (sec > first.sec || (sec === first.sec && nsec >= first.nsec)) &&
            (sec < last.sec || (sec === last.sec && nsec <= last.nsec))
          ) {
            const key = (sec - base) * 1e9 + nsec;
            if (count > runStart && keys[count - 1]! > key) {
              runsAscending = false;
            }
            chunkIndexes[count] = c;
            entryConns[count] = index.conn;
            offsets[count] = view.getUint32(at + 8, true);
            keys[count] = key;
            secs[count] = sec;
            nsecs[count] = nsec;
            count++;
          }
        }
        if (count > runStart) {
          runStarts.push(runStart);
        }
      }
    }
    const descending = this.descending;
    let order: Uint32Array<ArrayBuffer>;
    if (exact && runsAscending && runStarts.length <= MAX_MERGED_RUNS) {
      runStarts.push(count);
      order = mergeRuns(keys, runStarts, descending);
    } else {
      order = new Uint32Array(count);
      for (let i = 0; i < count; i++) {
        order[i] = i;
      }
      const compare = exact
        ? (a: number, b: number) => keys[a]! - keys[b]! || a - b
        : (a: number, b: number) => secs[a]! - secs[b]! || nsecs[a]! - nsecs[b]! || a - b;
      order.sort(descending ? (a, b) => compare(b, a) : compare);
    }
    this.#chunkData = chunks.map(({ chunk }) => chunk.data);
    this.#chunkBuffers = chunks.map(({ chunk }) => chunk.data.buffer);
    this.#chunkViews = chunks.map(({ chunk }) => chunk.view);
    this.#chunkDataOffsets = chunks.map(({ chunk }) => chunk.dataOffset);
    this.#chunkIndexes = chunkIndexes;
    this.#entryConns = entryConns;
    this.#offsets = offsets;
    this.#secs = secs;
    this.#nsecs = nsecs;
    this.#order = order;
    this.#next = 0;
    return true;
  }

  /** A chunk's records, or undefined when it cannot be read and its loss was reported. */
  async #readChunk(info: BagChunkInfoRecord): Promise<ChunkReadResult | undefined> {
    try {
      return await this.reader.readChunk(info, this.decompress);
    } catch (error) {
      if (this.#onUnreadableChunk === undefined || !isBagDamage(error)) {
        throw error;
      }
      this.#onUnreadableChunk(info, error);
      return undefined;
    }
  }

  next(): Promise<IteratorResult<BagIteratorMessage>> {
    // A message of the loaded window is answered without the frame of an async function: most
    // calls are these, and for small messages that frame costs about as much as the reading.
    let message: BagIteratorMessage | undefined;
    try {
      message = this.takeLoaded();
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return message !== undefined
      ? Promise.resolve({ done: false, value: message })
      : this.#nextAfterLoading();
  }

  async #nextAfterLoading(): Promise<IteratorResult<BagIteratorMessage>> {
    for (;;) {
      if (!(await this.loadNextWindow())) {
        return { done: true, value: undefined };
      }
      const message = this.takeLoaded();
      if (message !== undefined) {
        return { done: false, value: message };
      }
    }
  }

  /**
   * Reads the chunks of the next window and queues its messages; false once no window is left.
   * With `takeLoaded` it lets a consumer take a whole window without a promise per message.
   */
  async loadNextWindow(): Promise<boolean> {
    if (this.#done || !(await this.#loadWindow()) || this.#stopped()) {
      this.#finish();
      return false;
    }
    return true;
  }

  /** The next message of the loaded window, or undefined when the window is used up. */
  takeLoaded(): BagIteratorMessage | undefined {
    const record = this.takeLoadedRecord();
    if (record === undefined) {
      return undefined;
    }
    // A message of zero bytes (std_msgs/Empty) is a message like any other. A view made with
    // the constructor costs about half of one made with `subarray`.
    const chunk = record.chunkData;
    const start = record.dataStart;
    const length = record.dataEnd - start;
    const data = new Uint8Array(
      this.#chunkBuffers[record.chunk]!,
      chunk.byteOffset + start,
      length,
    );
    return {
      topic: record.connection.topic,
      connectionId: record.conn,
      timestamp: { sec: record.sec, nsec: record.nsec },
      data,
      message: this.#parse?.(chunk, start, length, record.connection),
    };
  }

  /**
   * The next message of the loaded window as where it lies in its chunk, without building
   * anything; the result is reused by the next call.
   */
  takeLoadedRecord(): BagLoadedRecord | undefined {
    let entry: number;
    let c: number;
    let header: MessageRecordHeader;
    let connection: BagConnectionRecord | undefined;
    for (;;) {
      if (this.#next >= this.#order.length) {
        return undefined;
      }
      entry = this.#order[this.#next++]!;
      c = this.#chunkIndexes[entry]!;
      header = this.reader.readMessageRecordHeader(
        this.#chunkData[c]!,
        this.#offsets[entry]!,
        this.#chunkDataOffsets[c]!,
        this.#chunkViews[c]!,
      );
      // A record of a defined connection that its entry's index lists under another one would
      // show twice, once under the wrong topic; one of no defined connection is reported below.
      const indexConn = this.#entryConns[entry]!;
      if (header.conn !== indexConn && this.#connections.has(header.conn)) {
        if (this.#onForeignEntry === undefined) throw foreignEntry(indexConn, header.conn);
        this.#onForeignEntry(
          indexConn,
          header.conn,
          this.#chunkDataOffsets[c]! + this.#offsets[entry]!,
        );
        continue;
      }
      connection = this.#connections.get(header.conn);
      if (connection !== undefined) {
        const empty = (header as BagLoadedRecord).dataEnd === (header as BagLoadedRecord).dataStart;
        if (!empty || !serializesToBytes(connection)) break;
        if (this.#onNoData === undefined) throw noDataInMessage(connection.topic);
        this.#onNoData(connection, this.#chunkDataOffsets[c]! + this.#offsets[entry]!);
        continue;
      }
      if (this.#onUnknownConnection === undefined) {
        throw new UserError(`Unable to find connection with id ${header.conn}`, {
          text: { id: "7NVKTg", values: { id: header.conn } },
        });
      }
      this.#onUnknownConnection(header.conn, this.#chunkDataOffsets[c]! + this.#offsets[entry]!);
    }
    const data = this.#chunkData[c]!;
    const loaded = header as BagLoadedRecord;
    // A damaged time in one record header must neither reorder it nor end a reader early.
    loaded.sec = this.#secs[entry]!;
    loaded.nsec = this.#nsecs[entry]!;
    loaded.connection = connection;
    loaded.chunkData = data;
    loaded.chunk = c;
    return loaded;
  }

  /** True once the consumer has stopped (`return`), also while a window was loading. */
  #stopped(): boolean {
    return this.#done;
  }

  #finish(): void {
    this.#done = true;
    this.#chunkData = [];
    this.#chunkBuffers = [];
    this.#chunkViews = [];
    this.#chunkDataOffsets = [];
    this.#order = new Uint32Array(0);
    this.#next = 0;
    this.#cache.clear();
  }

  async return(): Promise<IteratorResult<BagIteratorMessage>> {
    this.#finish();
    return { done: true, value: undefined };
  }

  [Symbol.asyncIterator](): this {
    return this;
  }
}
