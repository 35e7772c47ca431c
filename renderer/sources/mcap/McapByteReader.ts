// A bounds-checked little-endian cursor over a byte range. Readers are reset and reused rather than
// created per record; the caller keeps the range alive.
import { reasonText, UserError } from "../../model";

/**
 * Without the `fatal` option, malformed UTF-8 decodes to replacement characters instead of
 * throwing.
 */
const textDecoder = new TextDecoder();

type McapValueReader<T> = (reader: McapByteReader) => T;

export class McapByteReader {
  #range: Uint8Array;
  #view: DataView;
  offset: number;

  constructor(range: Uint8Array, position = 0) {
    this.#range = range;
    // The range may be a part of a larger buffer; without its byte offset and length the view
    // would start at the beginning of that buffer.
    this.#view = new DataView(range.buffer, range.byteOffset, range.byteLength);
    this.offset = position;
  }

  reset(range: Uint8Array, position = 0): void {
    // Resetting to the same range object reuses the view and just moves the position.
    if (range !== this.#range) {
      this.#range = range;
      this.#view = new DataView(range.buffer, range.byteOffset, range.byteLength);
    }
    this.offset = position;
  }

  /** The whole range this reader walks. */
  get range(): Uint8Array {
    return this.#range;
  }

  get view(): DataView {
    return this.#view;
  }

  bytesRemaining(): number {
    return this.#range.length - this.offset;
  }

  /**
   * Callers can set `offset` freely, so a negative position is refused as well. Nothing is
   * consumed when the check fails, and the remaining count is clamped to 0 for a position past the
   * end.
   */
  #need(width: number, what: string): void {
    if (this.offset < 0 || this.offset + width > this.#range.length) {
      const remaining = Math.max(0, this.bytesRemaining());
      throw new UserError(
        `Cannot read ${what} at position ${this.offset}: only ${remaining} bytes remain`,
        { text: { id: "t05lkX", values: { what, position: this.offset, remaining } } },
      );
    }
  }

  uint8(): number {
    this.#need(1, "uint8");
    return this.#view.getUint8(this.offset++);
  }

  uint16(): number {
    this.#need(2, "uint16");
    const value = this.#view.getUint16(this.offset, true);
    this.offset += 2;
    return value;
  }

  uint32(): number {
    this.#need(4, "uint32");
    const value = this.#view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  uint64(): bigint {
    this.#need(8, "uint64");
    const value = this.#view.getBigUint64(this.offset, true);
    this.offset += 8;
    return value;
  }

  string(): string {
    const length = this.uint32();
    if (length === 0) {
      return "";
    }
    // `subarray` clamps silently, so without this check a length of 10 with 4 bytes left would
    // give a short string and a position past the end.
    if (length > this.bytesRemaining()) {
      throw new UserError(`String length ${length} exceeds bounds of buffer`, {
        text: { id: "6bVMMF", values: { length } },
      });
    }
    const start = this.offset;
    this.offset += length;
    return textDecoder.decode(this.#range.subarray(start, start + length));
  }

  /**
   * Keeps pairs in file order and lets a key repeat, unlike `map`, which refuses duplicates.
   */
  keyValuePairs<K, V>(readKey: McapValueReader<K>, readValue: McapValueReader<V>): [K, V][] {
    const pairs: [K, V][] = [];
    this.#entries(
      "pairs",
      "Key-value pairs",
      "Error reading key-value pairs",
      readKey,
      readValue,
      (k, v) => {
        pairs.push([k, v]);
      },
    );
    return pairs;
  }

  map<K, V>(readKey: McapValueReader<K>, readValue: McapValueReader<V>): Map<K, V> {
    const result = new Map<K, V>();
    this.#entries("map", "Map", "Error reading map", readKey, readValue, (key, value) => {
      // Thrown from inside the loop of `#entries`, so the caller sees this message behind the
      // "Error reading map" prefix.
      if (result.has(key)) {
        throw new UserError(
          `Duplicate key ${String(key)} (${String(result.get(key))} vs ${String(value)})`,
          {
            text: {
              id: "5xWfM-",
              values: { key: String(key), first: String(result.get(key)), second: String(value) },
            },
          },
        );
      }
      result.set(key, value);
    });
    return result;
  }

  #entries<K, V>(
    kind: "map" | "pairs",
    label: string,
    innerLabel: string,
    readKey: McapValueReader<K>,
    readValue: McapValueReader<V>,
    add: (key: K, value: V) => void,
  ): void {
    // This is the size of the entries in bytes, not their number; the loop reads pairs until the
    // position reaches that end. A length of 0 yields no entries.
    const declared = this.uint32();
    if (declared > this.bytesRemaining()) {
      throw new UserError(`${label} length ${declared} exceeds bounds of buffer`, {
        text: { id: "j1vhL8", values: { kind, length: declared } },
      });
    }
    const start = this.offset;
    const end = start + declared;
    try {
      while (this.offset < end) {
        add(readKey(this), readValue(this));
      }
    } catch (error) {
      throw new UserError(`${innerLabel}: ${(error as Error).message}`, {
        cause: error,
        text: { id: "ayupyM", values: { kind, reason: reasonText(error) } },
      });
    }
    // The value readers check against the whole range, not against `end`. If 10 bytes are declared
    // and the pair takes 12, the loop stops 2 bytes too far and the mismatch is caught here.
    if (this.offset > end) {
      throw new UserError(
        `${label} length (${this.offset - start}) greater than expected (${declared})`,
        {
          text: { id: "Qowmkb", values: { kind, length: this.offset - start, expected: declared } },
        },
      );
    }
  }

  /**
   * Returns a view into the range: it shares the bytes, so it changes with them and keeps the
   * whole underlying buffer in memory. Use `u8ArrayCopy` for data that must outlive the range.
   */
  u8ArrayBorrow(length: number): Uint8Array {
    this.#checkArray(length);
    const start = this.offset;
    this.offset += length;
    return this.#range.subarray(start, start + length);
  }

  u8ArrayCopy(length: number): Uint8Array {
    this.#checkArray(length);
    const start = this.offset;
    this.offset += length;
    return this.#range.slice(start, start + length);
  }

  #checkArray(length: number): void {
    // Written as a negated comparison so that NaN is refused too; `length < 0` would let it
    // through.
    if (!(length >= 0) || length > this.bytesRemaining()) {
      throw new UserError(`Byte array length ${length} exceeds bounds of buffer`, {
        text: { id: "lV0fKF", values: { length } },
      });
    }
  }
}

/**
 * The readers as plain functions, in the form that `map` and `keyValuePairs` take for keys and
 * values.
 */
export const readUint16: McapValueReader<number> = (reader) => reader.uint16();
export const readUint64: McapValueReader<bigint> = (reader) => reader.uint64();
export const readString: McapValueReader<string> = (reader) => reader.string();
