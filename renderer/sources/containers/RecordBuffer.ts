// Variable- or fixed-size records packed back to back in one byte buffer that grows in place, with
// an optional ring mode that overwrites the oldest records.
import { CircularBuffer } from "./CircularBuffer";
import { PagedLinearBuffer } from "./PagedLinearBuffer";
import {
  createGrowableArrayBuffer,
  maxByteLengthOf,
  resizeArrayBuffer,
  type AnyArrayBuffer,
} from "./resizeArrayBuffer";

const GROWTH_FACTOR = 1.6;
const DEFAULT_MAX_ITEM_COUNT = 1_048_576;

/** Two views of the record buffer's bytes; both follow the buffer when it grows in place. */
export type RecordBytes = { readonly bytes: Uint8Array; readonly view: DataView };

/** Turns one record into bytes and back. */
export type ByteConverter<T> = {
  fromBytes(buffer: RecordBytes, offset: number, length: number): T;
  byteLength(record: T): number;
  write(record: T, buffer: RecordBytes, offset: number): void;
  /** The size of every record, when they all have one size; then no index is kept. */
  readonly constantByteLength?: number;
};

type RecordBufferMode = "circular" | "linear";

type RecordBufferOptions = {
  initialBufferSizeBytes?: number;
  maxBufferSizeBytes: number;
  /** `circular` overwrites the oldest records; anything else appends linearly. */
  mode?: RecordBufferMode | string;
  /** Circular mode with variable sizes: the most records the index keeps. */
  maxItemCount?: number;
  /** Storage to reuse instead of allocating; its own maximum may not exceed the maximum size. */
  buffer?: AnyArrayBuffer;
  /** Linear mode with variable sizes: bytes per page of the index (default 65,536). */
  indexPageSizeBytes?: number;
};

type RecordIndex = PagedLinearBuffer<Uint32Array> | CircularBuffer<Uint32Array>;

function viewsOf(buffer: AnyArrayBuffer): RecordBytes {
  // Views without a length follow a resizable buffer as it grows.
  return { bytes: new Uint8Array(buffer), view: new DataView(buffer) };
}

export class RecordBuffer<T> {
  readonly byteConverter: ByteConverter<T>;
  readonly #maxSize: number;
  readonly #circular: boolean;
  readonly #constant: number | undefined;
  readonly #index: RecordIndex | undefined;
  #buffer: AnyArrayBuffer;
  #views: RecordBytes;
  #writeOffset = 0;
  #headOffset: number | undefined;

  private constructor(
    converter: ByteConverter<T>,
    buffer: AnyArrayBuffer,
    maxSize: number,
    circular: boolean,
    maxItemCount: number,
    indexPageSizeBytes: number | undefined,
  ) {
    this.byteConverter = converter;
    this.#buffer = buffer;
    this.#views = viewsOf(buffer);
    this.#maxSize = maxSize;
    this.#circular = circular;
    const constant = converter.constantByteLength;
    this.#constant = constant != undefined && constant > 0 ? constant : undefined;
    if (this.#constant == undefined) {
      this.#index = circular
        ? new CircularBuffer(Uint32Array, maxItemCount * 8)
        : new PagedLinearBuffer(Uint32Array, { pageSizeBytes: indexPageSizeBytes });
    }
  }

  static create<T>(converter: ByteConverter<T>, options: RecordBufferOptions): RecordBuffer<T> {
    const initial = Math.max(0, Math.ceil(options.initialBufferSizeBytes ?? 0));
    const maxSize = Math.max(initial, Math.floor(options.maxBufferSizeBytes));
    let buffer = options.buffer;
    if (buffer != undefined) {
      if (maxByteLengthOf(buffer) > maxSize) {
        throw new Error("Given buffer is larger than given max buffer size");
      }
    } else {
      buffer = createGrowableArrayBuffer(initial, maxSize);
    }
    return new RecordBuffer(
      converter,
      buffer,
      maxSize,
      options.mode === "circular",
      Math.max(1, Math.floor(options.maxItemCount ?? DEFAULT_MAX_ITEM_COUNT)),
      options.indexPageSizeBytes,
    );
  }

  length(): number {
    if (this.#index != undefined) {
      return Math.floor(this.#index.length() / 2);
    }
    const c = this.#constant!;
    if (!this.#circular) {
      return Math.floor(this.#writeOffset / c);
    }
    if (this.#headOffset == undefined) {
      return 0;
    }
    if (this.#headOffset >= this.#writeOffset) {
      return Math.floor(this.#buffer.byteLength / c);
    }
    return Math.floor(this.#writeOffset / c);
  }

  getNumFreeBytes(): number {
    return this.#maxSize - this.#writeOffset;
  }

  getByteLength(): number {
    return this.#buffer.byteLength;
  }

  getData(): AnyArrayBuffer {
    return this.#buffer;
  }

  append(record: T): void {
    const size = this.#constant ?? this.byteConverter.byteLength(record);
    if (this.#circular) {
      if (size > this.#maxSize) {
        this.#failTooLarge(size);
      }
      if (this.#constant != undefined) {
        this.#makeRoomFixed(size);
      } else {
        this.#makeRoomVariable(size);
      }
    }
    this.#ensureCapacity(this.#writeOffset + size);
    this.byteConverter.write(record, this.#views, this.#writeOffset);
    if (this.#index != undefined) {
      this.#index.append(this.#writeOffset);
      this.#index.append(size);
    }
    this.#writeOffset += size;
  }

  at(i: number): T | undefined {
    if (!Number.isInteger(i) || i < 0 || i >= this.length()) {
      return undefined;
    }
    if (this.#index != undefined) {
      const offset = this.#index.at(2 * i);
      const length = this.#index.at(2 * i + 1);
      if (offset == undefined || length == undefined) {
        return undefined;
      }
      return this.byteConverter.fromBytes(this.#views, offset, length);
    }
    const c = this.#constant!;
    let offset = i * c;
    if (this.#circular) {
      offset += this.#headOffset ?? 0;
      if (offset + c > this.#maxSize) {
        offset -= Math.floor(this.#maxSize / c) * c;
      }
    }
    return this.byteConverter.fromBytes(this.#views, offset, c);
  }

  clear(): void {
    this.#writeOffset = 0;
    this.#headOffset = undefined;
    this.#index?.clear();
  }

  /** Keeps the records before index i and returns the bytes that shrinking released. */
  truncateAfter(i: number): number {
    if (!Number.isInteger(i) || i < 0 || i >= this.length()) {
      return 0;
    }
    if (this.#index != undefined) {
      this.#writeOffset = this.#index.at(2 * i)!;
      this.#index.truncate(2 * i);
    } else {
      this.#writeOffset = i * this.#constant!;
      if (i === 0) {
        this.#headOffset = undefined;
      }
    }
    return this.trimEnd();
  }

  /** Shrinks the buffer to the bytes in use, so that a finished buffer holds no spare tail. */
  trimEnd(): number {
    const before = this.#buffer.byteLength;
    if (this.#writeOffset >= before) {
      return 0;
    }
    this.#setBuffer(resizeArrayBuffer(this.#buffer, this.#writeOffset));
    return before - this.#buffer.byteLength;
  }

  *[Symbol.iterator](): IterableIterator<T> {
    const length = this.length();
    for (let i = 0; i < length; i++) {
      const item = this.at(i);
      if (item === undefined) {
        throw new Error("Invariant: Item is undefined");
      }
      yield item;
    }
  }

  #setBuffer(buffer: AnyArrayBuffer): void {
    if (buffer !== this.#buffer) {
      this.#buffer = buffer;
      this.#views = viewsOf(buffer);
    }
  }

  #failTooLarge(required: number): never {
    throw new Error(`Required size ${required} exceeds max buffer size ${this.#maxSize}`);
  }

  #ensureCapacity(required: number): void {
    const current = this.#buffer.byteLength;
    if (required <= current) {
      return;
    }
    if (required > this.#maxSize) {
      this.#failTooLarge(required);
    }
    const grown = Math.max(required, Math.min(Math.floor(current * GROWTH_FACTOR), this.#maxSize));
    this.#setBuffer(resizeArrayBuffer(this.#buffer, grown));
  }

  #makeRoomFixed(size: number): void {
    if (this.#headOffset == undefined) {
      this.#headOffset = 0;
    } else if (this.#headOffset === this.#writeOffset) {
      this.#headOffset += size;
      if (this.#headOffset + size > this.#maxSize) {
        this.#headOffset = 0;
      }
    } else if (this.#writeOffset + size > this.#maxSize) {
      this.#headOffset = 2 * size > this.#maxSize ? 0 : size;
      this.#writeOffset = 0;
    }
  }

  #makeRoomVariable(size: number): void {
    const index = this.#index!;
    while (index.length() > 0) {
      const oldest = index.at(0)!;
      if (oldest < this.#writeOffset) {
        if (this.#writeOffset + size <= this.#maxSize) {
          return;
        }
        this.#writeOffset = 0;
      }
      if (this.#writeOffset + size <= oldest) {
        return;
      }
      index.shift();
      const length = index.shift() ?? 0;
      if (this.#writeOffset + size <= oldest + length) {
        return;
      }
    }
    // Every record is gone: start over rather than fail at the end of the buffer.
    if (this.#writeOffset + size > this.#maxSize) {
      this.#writeOffset = 0;
    }
  }
}
