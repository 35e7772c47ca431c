// The cached messages of one channel over one nanosecond range (end excluded), kept in record
// chunks of up to 32 MiB that grow in place while open and are trimmed when closed.
import { RecordBuffer, binarySearch } from "../containers";
import { messageRecordCodec, type MessageRecord } from "./MessageRecord";

const DEFAULT_MAX_INDIVIDUAL_CHUNK_SIZE = 33_554_432;
const DEFAULT_INITIAL_CHUNK_SIZE = 1_024;

const INDEX_PAGE_SIZE_BYTES = 4_096;

export type NanoRange = { start: bigint; end: bigint };

type CachedMessageRangeOptions = {
  maxIndividualChunkSize?: number;
  initialChunkSize?: number;
};

/** One record chunk: the records and, in the same order, their log times. */
class RecordChunk {
  readonly messages: RecordBuffer<MessageRecord>;
  #timestamps: BigUint64Array;
  #count = 0;

  constructor(initialSize: number, maxSize: number) {
    this.messages = RecordBuffer.create(messageRecordCodec, {
      initialBufferSizeBytes: initialSize,
      maxBufferSizeBytes: maxSize,
      // A channel may hold thousands of small chunks; a full 64 KiB index page each would cost
      // more than the messages of many of them.
      indexPageSizeBytes: INDEX_PAGE_SIZE_BYTES,
    });
    this.#timestamps = new BigUint64Array(16);
  }

  get count(): number {
    return this.#count;
  }

  get firstTime(): bigint | undefined {
    return this.#count > 0 ? this.#timestamps[0] : undefined;
  }

  get lastTime(): bigint | undefined {
    return this.#count > 0 ? this.#timestamps[this.#count - 1] : undefined;
  }

  timeAt(i: number): bigint {
    return this.#timestamps[i]!;
  }

  timestamps(): BigUint64Array {
    return this.#timestamps.subarray(0, this.#count);
  }

  append(record: MessageRecord): void {
    this.messages.append(record);
    if (this.#count === this.#timestamps.length) {
      const grown = new BigUint64Array(Math.ceil(this.#timestamps.length * 1.6));
      grown.set(this.#timestamps);
      this.#timestamps = grown;
    }
    this.#timestamps[this.#count++] = record.logTime;
  }

  /** Keeps the first n records; returns the bytes released. */
  keepFirst(n: number): number {
    this.#count = Math.min(this.#count, n);
    return this.messages.truncateAfter(n);
  }

  /** Returns the unused tail of the record bytes; the timestamps shrink to fit as well. */
  close(): number {
    if (this.#timestamps.length > this.#count) {
      this.#timestamps = this.#timestamps.slice(0, this.#count);
    }
    return this.messages.trimEnd();
  }
}

/** A position in a range: the record chunk and the record within it. */
type Position = { chunk: number; record: number };

export class CachedMessageRange {
  readonly channelId: number;
  readonly timeRange: NanoRange;
  readonly #maxChunkSize: number;
  readonly #initialChunkSize: number;
  #chunks: RecordChunk[] = [];
  #open: RecordChunk | undefined;

  constructor(channelId: number, timeRange: NanoRange, options: CachedMessageRangeOptions = {}) {
    this.channelId = channelId;
    this.timeRange = { start: timeRange.start, end: timeRange.end };
    this.#maxChunkSize = options.maxIndividualChunkSize ?? DEFAULT_MAX_INDIVIDUAL_CHUNK_SIZE;
    this.#initialChunkSize = options.initialChunkSize ?? DEFAULT_INITIAL_CHUNK_SIZE;
  }

  addMessage(record: MessageRecord, size: number): void {
    let open = this.#open;
    if (open == undefined || open.messages.getNumFreeBytes() < size) {
      open?.close();
      open = new RecordChunk(
        Math.max(this.#initialChunkSize, size),
        Math.max(this.#maxChunkSize, size),
      );
      this.#chunks.push(open);
      this.#open = open;
    }
    open.append(record);
  }

  /** The records with a log time in the range, in order; each a copy the caller may keep. */
  *messageIterator(range: NanoRange): Generator<MessageRecord> {
    const reader = this.reader(range);
    for (let record = reader.next(); record != undefined; record = reader.next()) {
      yield record;
    }
  }

  /** A pull reader over the records with a log time in the range; cheaper than a generator. */
  reader(range: NanoRange): { next(): MessageRecord | undefined } {
    const chunks = this.#chunks;
    const position = this.#findPosition(range.start);
    let chunkIndex = position?.chunk ?? chunks.length;
    let recordIndex = position?.record ?? 0;
    const end = range.end;
    return {
      next(): MessageRecord | undefined {
        while (chunkIndex < chunks.length) {
          const chunk = chunks[chunkIndex]!;
          if (recordIndex < chunk.count) {
            if (chunk.timeAt(recordIndex) >= end) {
              chunkIndex = chunks.length;
              return undefined;
            }
            return chunk.messages.at(recordIndex++);
          }
          chunkIndex++;
          recordIndex = 0;
        }
        return undefined;
      },
    };
  }

  /** Joins the next range, which starts where this one ends, onto this one. */
  appendRange(next: CachedMessageRange): void {
    this.truncateAtTime(this.timeRange.end);
    this.#close();
    next.#close();
    this.timeRange.end = next.timeRange.end;
    this.#chunks.push(...next.#chunks);
    next.#chunks = [];
  }

  /** Forgets every record logged at or after t and ends the range there; returns the bytes released. */
  truncateAtTime(t: bigint): number {
    if (t > this.timeRange.end || t <= this.timeRange.start) {
      return 0;
    }
    const position = this.#findPosition(t);
    if (position == undefined) {
      return 0;
    }
    let released = 0;
    for (const dropped of this.#chunks.splice(position.chunk + 1)) {
      released += dropped.messages.getByteLength();
    }
    const chunk = this.#chunks[position.chunk]!;
    released += chunk.keepFirst(position.record);
    if (chunk.count === 0) {
      this.#chunks.splice(position.chunk, 1);
      released += chunk.messages.getByteLength();
    }
    this.timeRange.end = t;
    released += this.#close();
    return released;
  }

  /** Closes the open record chunk; returns the bytes released. */
  trimEnd(): number {
    return this.#close();
  }

  getByteLength(): number {
    let total = 0;
    for (const chunk of this.#chunks) {
      total += chunk.messages.getByteLength();
    }
    return total;
  }

  messageCount(): number {
    let total = 0;
    for (const chunk of this.#chunks) {
      total += chunk.count;
    }
    return total;
  }

  #close(): number {
    const open = this.#open;
    this.#open = undefined;
    return open != undefined && this.#chunks.includes(open) ? open.close() : 0;
  }

  /** The first record with a log time at or after t, or nothing when every record is earlier. */
  #findPosition(t: bigint): Position | undefined {
    for (let chunk = 0; chunk < this.#chunks.length; chunk++) {
      const records = this.#chunks[chunk]!;
      const first = records.firstTime;
      if (first == undefined) {
        continue;
      }
      if (first >= t) {
        return { chunk, record: 0 };
      }
      const found = binarySearch(records.timestamps(), t);
      const record = found >= 0 ? found : ~found;
      if (record < records.count) {
        return { chunk, record };
      }
    }
    return undefined;
  }
}
