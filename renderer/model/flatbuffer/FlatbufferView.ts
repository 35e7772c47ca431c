// Bounds-tested access to the tables, vectors and strings of one FlatBuffer, over the runtime's
// ByteBuffer (which itself reads past the end as zeros).
import { ByteBuffer } from "flatbuffers";

const textDecoder = new TextDecoder();

/**
 * Reading one message may cost this many units per message byte, plus a fixed allowance. Offsets
 * may share data, so a few kilobytes of vectors whose elements all point to one table, whose own
 * vector points to one table again, would otherwise decode into billions of records.
 */
const MAX_READ_UNITS_PER_BYTE = 64;
const READ_UNITS_ALLOWANCE = 4_000_000;
/** What one table or struct record costs, beside the bytes of the vectors it reads. */
export const RECORD_READ_UNITS = 16;

export class FlatbufferView {
  readonly bb: ByteBuffer;
  readonly bytes: Uint8Array;
  readonly length: number;
  /** Nesting of the records being read; guards against offsets that loop. */
  depth = 0;
  #unitsLeft: number;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.length = bytes.length;
    this.bb = new ByteBuffer(bytes);
    this.#unitsLeft = READ_UNITS_ALLOWANCE + MAX_READ_UNITS_PER_BYTE * bytes.length;
  }

  /** Counts work done on this message, and refuses a message that shares data without end. */
  charge(units: number): void {
    this.#unitsLeft -= units;
    if (this.#unitsLeft < 0) {
      throw new Error(
        `Flatbuffer is malformed: its offsets share data so often that reading it would decode far more than its ${this.length} bytes`,
      );
    }
  }

  check(offset: number, size: number): void {
    if (!(offset >= 0 && offset + size <= this.length)) {
      throw new Error(
        `Flatbuffer is malformed: ${size} bytes at offset ${offset} lie outside its ${this.length} bytes`,
      );
    }
  }

  /** Position of the table that an offset at `offset` points to; its vtable is tested too. */
  indirectTable(offset: number): number {
    this.check(offset, 4);
    const table = offset + this.bb.readUint32(offset);
    this.checkTable(table);
    return table;
  }

  checkTable(table: number): void {
    this.check(table, 4);
    const vtable = table - this.bb.readInt32(table);
    this.check(vtable, 4);
    const vtableSize = this.bb.readUint16(vtable);
    if (vtableSize < 4 || (vtableSize & 1) !== 0) {
      throw new Error(`Flatbuffer is malformed: vtable at offset ${vtable} has size ${vtableSize}`);
    }
    this.check(vtable, vtableSize);
  }

  /** Absolute position of a table field, or 0 when the table does not hold it. */
  fieldPosition(table: number, vtableOffset: number, size: number): number {
    const vtable = table - this.bb.readInt32(table);
    if (vtableOffset >= this.bb.readUint16(vtable)) {
      return 0;
    }
    const relative = this.bb.readUint16(vtable + vtableOffset);
    if (relative === 0) {
      return 0;
    }
    this.check(table + relative, size);
    return table + relative;
  }

  /** Start of a vector's elements (after its length), tested for `elementSize` per element. */
  vector(offset: number, elementSize: number): { start: number; length: number } {
    this.check(offset, 4);
    const vector = offset + this.bb.readUint32(offset);
    this.check(vector, 4);
    const length = this.bb.readUint32(vector);
    this.check(vector + 4, length * elementSize);
    this.charge(4 + length * elementSize);
    return { start: vector + 4, length };
  }

  string(offset: number): string {
    const { start, length } = this.vector(offset, 1);
    return textDecoder.decode(this.bytes.subarray(start, start + length));
  }
}
