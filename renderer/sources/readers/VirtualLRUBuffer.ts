// A sparse byte buffer the size of a whole file, kept as blocks that are allocated on first use
// and evicted least recently used first, so that a remote file larger than memory can be cached.
import { isRangeCovered, subtractRanges, type IntRange } from "../containers";

type ByteRange = IntRange<number>;

export type VirtualLRUBufferOptions = {
  size: number;
  blockSize?: number;
  numberOfBlocks?: number;
};

const DEFAULT_BLOCK_SIZE = 2 ** 31;
const MAX_SLICE_BYTES = 2 ** 32;

export class VirtualLRUBuffer {
  readonly byteLength: number;
  readonly #blockSize: number;
  readonly #numberOfBlocks: number;
  readonly #blocks: (Uint8Array | undefined)[] = [];
  /** Block indices, least recently used first. */
  #useOrder: number[] = [];
  #rangesWithData: ByteRange[] = [];
  /**
   * The storage of the last evicted full block: a streaming reader evicts one block for every
   * block it fills, and reusing it spares allocating and zeroing 10 MB each time. Its stale bytes
   * are never read: only ranges with data are.
   */
  #spare: Uint8Array | undefined;

  constructor({
    size,
    blockSize = DEFAULT_BLOCK_SIZE,
    numberOfBlocks = Infinity,
  }: VirtualLRUBufferOptions) {
    if (!Number.isSafeInteger(size) || size < 0) {
      throw new Error(`Invariant: VirtualLRUBuffer size must be a whole byte count, got ${size}`);
    }
    if (!Number.isSafeInteger(blockSize) || blockSize <= 0) {
      throw new Error(`Invariant: VirtualLRUBuffer block size must be positive, got ${blockSize}`);
    }
    if (!(numberOfBlocks >= 1)) {
      throw new Error(
        `Invariant: VirtualLRUBuffer needs at least one block, got ${numberOfBlocks}`,
      );
    }
    this.byteLength = size;
    this.#blockSize = blockSize;
    this.#numberOfBlocks = numberOfBlocks;
  }

  /** True when [start, end) lies wholly within data copied in and not evicted since. */
  hasData(start: number, end: number): boolean {
    return isRangeCovered({ start, end }, this.#rangesWithData);
  }

  getRangesWithData(): ByteRange[] {
    return this.#rangesWithData.map((range) => ({ start: range.start, end: range.end }));
  }

  copyFrom(bytes: Uint8Array, offset: number): void {
    if (
      !(offset >= 0) ||
      offset >= this.byteLength ||
      offset + bytes.byteLength > this.byteLength
    ) {
      throw new Error("VirtualLRUBuffer#copyFrom invalid input");
    }
    let copied = 0;
    while (copied < bytes.byteLength) {
      const { blockIndex, positionInBlock, remainingBytesInBlock } = this.#calculatePosition(
        offset + copied,
      );
      const block = this.#touchBlock(blockIndex);
      const count = Math.min(remainingBytesInBlock, bytes.byteLength - copied);
      block.set(bytes.subarray(copied, copied + count), positionInBlock);
      // Recorded per block, after the touch, so that a copy longer than the blocks allowed never
      // claims data for a block it has already pushed out.
      this.#addRange({ start: offset + copied, end: offset + copied + count });
      copied += count;
    }
  }

  /** A copy of [start, end); every byte of it must have been copied in. */
  slice(start: number, end: number): Uint8Array {
    const length = end - start;
    if (!(start >= 0) || !(end <= this.byteLength) || !(length > 0) || length > MAX_SLICE_BYTES) {
      throw new Error("VirtualLRUBuffer#slice invalid input");
    }
    if (!this.hasData(start, end)) {
      throw new Error("VirtualLRUBuffer#slice range has no data set");
    }
    const first = this.#calculatePosition(start);
    if (length <= first.remainingBytesInBlock) {
      const block = this.#touchBlock(first.blockIndex);
      return block.slice(first.positionInBlock, first.positionInBlock + length);
    }
    const result = new Uint8Array(length);
    let copied = 0;
    while (copied < length) {
      const { blockIndex, positionInBlock, remainingBytesInBlock } = this.#calculatePosition(
        start + copied,
      );
      const block = this.#touchBlock(blockIndex);
      const count = Math.min(remainingBytesInBlock, length - copied);
      result.set(block.subarray(positionInBlock, positionInBlock + count), copied);
      copied += count;
    }
    return result;
  }

  #calculatePosition(position: number): {
    blockIndex: number;
    positionInBlock: number;
    remainingBytesInBlock: number;
  } {
    if (!(position >= 0) || position >= this.byteLength) {
      throw new Error("VirtualLRUBuffer#_calculatePosition invalid input");
    }
    const blockIndex = Math.floor(position / this.#blockSize);
    const positionInBlock = position - blockIndex * this.#blockSize;
    const remainingBytesInBlock = this.#blockLength(blockIndex) - positionInBlock;
    return { blockIndex, positionInBlock, remainingBytesInBlock };
  }

  #blockLength(blockIndex: number): number {
    return Math.min(this.#blockSize, this.byteLength - blockIndex * this.#blockSize);
  }

  #touchBlock(blockIndex: number): Uint8Array {
    if (this.#blocks[blockIndex] == undefined) {
      const length = this.#blockLength(blockIndex);
      const spare = this.#spare;
      this.#spare = undefined;
      this.#blocks[blockIndex] = spare?.byteLength === length ? spare : new Uint8Array(length);
    }
    const at = this.#useOrder.lastIndexOf(blockIndex);
    if (at < 0 || at !== this.#useOrder.length - 1) {
      if (at >= 0) {
        this.#useOrder.splice(at, 1);
      }
      this.#useOrder.push(blockIndex);
    }
    while (this.#useOrder.length > this.#numberOfBlocks) {
      const evicted = this.#useOrder.shift()!;
      this.#spare = this.#blocks[evicted];
      this.#blocks[evicted] = undefined;
      const start = evicted * this.#blockSize;
      this.#removeRange({ start, end: start + this.#blockLength(evicted) });
    }
    const block = this.#blocks[blockIndex];
    if (block == undefined) {
      throw new Error("invariant violation - no block at index");
    }
    return block;
  }

  #addRange(added: ByteRange): void {
    const merged: ByteRange[] = [];
    let current = { start: added.start, end: added.end };
    let placed = false;
    for (const range of this.#rangesWithData) {
      if (range.end < current.start) {
        merged.push(range);
      } else if (range.start > current.end) {
        if (!placed) {
          merged.push(current);
          placed = true;
        }
        merged.push(range);
      } else {
        current = {
          start: Math.min(current.start, range.start),
          end: Math.max(current.end, range.end),
        };
      }
    }
    if (!placed) {
      merged.push(current);
    }
    this.#rangesWithData = merged;
  }

  #removeRange(removed: ByteRange): void {
    this.#rangesWithData = subtractRanges(this.#rangesWithData, [removed]);
  }
}
