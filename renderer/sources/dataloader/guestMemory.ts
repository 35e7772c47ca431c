// Reading the loader's results out of its linear memory in the canonical layouts of the loader
// interface. Every pointer and length the loader hands over is checked against its memory before
// use, so a confused loader fails its call instead of reading or writing elsewhere.
import { GuestResultError } from "./GuestResultError";

/** One view of the loader's memory as it is now (views are renewed after the memory grows). */
export type GuestMemoryView = { bytes: Uint8Array; data: DataView };

const utf8 = new TextDecoder("utf-8");

/** Throws unless [pointer, pointer + length) lies inside the loader's memory. */
export function checkGuestRange(
  memory: GuestMemoryView,
  pointer: number,
  length: number,
  what: string,
): void {
  if (
    !Number.isInteger(pointer) ||
    !Number.isInteger(length) ||
    pointer < 0 ||
    length < 0 ||
    pointer + length > memory.bytes.length
  ) {
    throw new Error(
      `${what}: ${length} bytes at ${pointer} lie outside the loader's memory of ${memory.bytes.length} bytes`,
    );
  }
}

export function readGuestText(memory: GuestMemoryView, pointer: number, length: number): string {
  checkGuestRange(memory, pointer, length, "text");
  return utf8.decode(memory.bytes.subarray(pointer, pointer + length));
}

/** A position in the loader's memory that each reader advances past what it read. */
export class GuestCursor {
  readonly memory: GuestMemoryView;
  offset: number;

  constructor(memory: GuestMemoryView, offset: number) {
    this.memory = memory;
    this.offset = offset;
  }

  #check(length: number): void {
    checkGuestRange(this.memory, this.offset, length, "result");
  }

  align(alignment: number): void {
    this.offset = Math.ceil(this.offset / alignment) * alignment;
  }

  skip(bytes: number): void {
    this.offset += bytes;
  }

  u8(): number {
    this.#check(1);
    return this.memory.data.getUint8(this.offset++);
  }

  u16(): number {
    this.align(2);
    this.#check(2);
    const value = this.memory.data.getUint16(this.offset, true);
    this.offset += 2;
    return value;
  }

  u32(): number {
    this.align(4);
    this.#check(4);
    const value = this.memory.data.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  u64(): bigint {
    this.align(8);
    this.#check(8);
    const value = this.memory.data.getBigUint64(this.offset, true);
    this.offset += 8;
    return value;
  }

  string(): string {
    const pointer = this.u32();
    const length = this.u32();
    return readGuestText(this.memory, pointer, length);
  }

  /** A list<u8>, copied out so that the loader may free its own copy at once. */
  bytes(): Uint8Array {
    const pointer = this.u32();
    const length = this.u32();
    checkGuestRange(this.memory, pointer, length, "byte list");
    return this.memory.bytes.slice(pointer, pointer + length);
  }

  list<T>(elementSize: number, read: (cursor: GuestCursor) => T): T[] {
    const pointer = this.u32();
    const count = this.u32();
    checkGuestRange(this.memory, pointer, count * elementSize, "list");
    const items: T[] = [];
    const element = new GuestCursor(this.memory, pointer);
    for (let index = 0; index < count; index++) {
      element.offset = pointer + index * elementSize;
      items.push(read(element));
    }
    return items;
  }

  option<T>(alignment: number, size: number, read: (cursor: GuestCursor) => T): T | undefined {
    const tag = this.u8();
    this.align(alignment);
    switch (tag) {
      case 0:
        this.skip(size);
        return undefined;
      case 1:
        return read(this);
      default:
        throw new Error(`unexpected tag ${tag}`);
    }
  }

  /** result<T, string> whose payload lies at `alignment`; an error raises its text. */
  result<T>(alignment: number, read: (cursor: GuestCursor) => T): T {
    if (alignment < 4) {
      throw new Error("alignment must be at least 4, since the Err type is a string");
    }
    const tag = this.u8();
    this.align(alignment);
    switch (tag) {
      case 0:
        return read(this);
      case 1:
        throw new GuestResultError(this.string());
      default:
        throw new Error(`unexpected tag ${tag}`);
    }
  }
}
