// Iteration over a bag's messages in time order across chunks whose time ranges overlap: chunks
// are read window by window, and each window's index entries are ordered before any is delivered.
import type { Time } from "../../model";
import type { BagChunkInfoRecord, BagConnectionRecord, BagMessageRecord } from "./BagRecords";
import type { BagDecompressTable, BagRecordReader, ChunkReadResult } from "./BagRecordReader";

export type BagIteratorMessage = {
  topic: string;
  connectionId: number;
  /** Time of the message-data record. */
  timestamp: Time;
  /** The serialized message: a view into the decompressed chunk. */
  data: Uint8Array;
  /** The parsed message, or undefined when parsing is off. */
  message: unknown;
};

export type BagParseFunction = (
  record: BagMessageRecord,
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
};

export type BagQueueEntry = {
  sec: number;
  nsec: number;
  offset: number;
  chunkReadResult: ChunkReadResult;
};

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
  #queue: BagQueueEntry[] = [];
  #next = 0;
  readonly #connections: ReadonlyMap<number, BagConnectionRecord>;
  readonly #parse?: BagParseFunction;
  #done = false;

  constructor(args: BagMessageIteratorArgs) {
    this.position = args.position;
    this.reader = args.reader;
    this.decompress = args.decompress;
    this.#connections = args.connections;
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
      this.remaining = args.chunkInfos.filter((info) =>
        info.connections.some((entry) => selected.has(entry.conn)),
      );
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

  /** Orders the queue: ascending for forward iteration, descending for reverse. */
  protected abstract compareEntries(a: BagQueueEntry, b: BagQueueEntry): number;

  async #loadWindow(): Promise<boolean> {
    const window = this.nextWindow();
    if (window === undefined) {
      return false;
    }
    const { first, last } = window;
    const cache = new Map<bigint, ChunkReadResult>();
    const queue: BagQueueEntry[] = [];
    for (const info of window.chunks) {
      const result =
        this.#cache.get(info.chunkPosition) ?? (await this.reader.readChunk(info, this.decompress));
      if (window.keep(info)) {
        cache.set(info.chunkPosition, result);
      }
      for (const index of result.indices) {
        if (this.selected !== undefined && !this.selected.has(index.conn)) {
          continue;
        }
        const view = index.entries;
        for (let i = 0; i < index.count; i++) {
          const at = i * 12;
          const sec = view.getUint32(at, true);
          const nsec = view.getUint32(at + 4, true);
          if (
            (sec > first.sec || (sec === first.sec && nsec >= first.nsec)) &&
            (sec < last.sec || (sec === last.sec && nsec <= last.nsec))
          ) {
            queue.push({
              sec,
              nsec,
              offset: view.getUint32(at + 8, true),
              chunkReadResult: result,
            });
          }
        }
      }
    }
    this.#cache = cache;
    queue.sort((a, b) => this.compareEntries(a, b));
    this.#queue = queue;
    this.#next = 0;
    return true;
  }

  async next(): Promise<IteratorResult<BagIteratorMessage>> {
    while (this.#next >= this.#queue.length) {
      if (this.#done || !(await this.#loadWindow())) {
        this.#done = true;
        this.#queue = [];
        this.#cache.clear();
        return { done: true, value: undefined };
      }
    }
    const entry = this.#queue[this.#next++]!;
    const { chunk } = entry.chunkReadResult;
    const record = this.reader.readMessageRecord(chunk.data, entry.offset, chunk.dataOffset);
    const connection = this.#connections.get(record.conn);
    if (connection === undefined) {
      throw new Error(`Unable to find connection with id ${record.conn}`);
    }
    // A message of zero bytes (std_msgs/Empty) is a message like any other.
    return {
      done: false,
      value: {
        topic: connection.topic,
        connectionId: record.conn,
        timestamp: record.time,
        data: record.data,
        message: this.#parse?.(record, connection),
      },
    };
  }

  async return(): Promise<IteratorResult<BagIteratorMessage>> {
    this.#done = true;
    this.#queue = [];
    this.#cache.clear();
    return { done: true, value: undefined };
  }

  [Symbol.asyncIterator](): this {
    return this;
  }
}
