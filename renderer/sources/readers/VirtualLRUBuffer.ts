// A sparse byte buffer the size of a whole file, kept as blocks that are allocated on first use
// and evicted least recently used first, so that a remote file larger than memory can be cached.
// A block holds the pieces it was given rather than a copy of them: a streaming reader hands
// over each piece of a response body once, and a read then costs at most one copy out of the
// pieces, none when its bytes lie in one piece. Pieces are written only where they held nothing
// yet, so a view handed out never sees its bytes change.
import { isRangeCovered, subtractRanges, type IntRange } from "../containers";

type ByteRange = IntRange<number>;

type VirtualLRUBufferOptions = {
  size: number;
  blockSize?: number;
  numberOfBlocks?: number;
};

const DEFAULT_BLOCK_SIZE = 2 ** 31;
const MAX_SLICE_BYTES = 2 ** 32;
/**
 * A piece shorter than this, or a view over a buffer more than twice its length, is copied into
 * storage of the block's own: a trickling server would otherwise leave one object per few bytes,
 * and a short view would keep its whole buffer alive.
 */
const MIN_KEPT_PIECE_BYTES = 16 * 1024;
/** Own storage started for pieces that go on from the one before, filled by the next ones. */
const OWN_STORAGE_BYTES = 256 * 1024;

/** Bytes of the file from `start` on; `storage` is set when the block owns them and may extend them. */
type Piece = { start: number; bytes: Uint8Array; storage: Uint8Array | undefined };

/** Index of the first piece that ends after `position`. */
function firstEndingAfter(pieces: readonly Piece[], position: number): number {
  let low = 0;
  let high = pieces.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const piece = pieces[middle]!;
    if (piece.start + piece.bytes.byteLength <= position) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low;
}

export class VirtualLRUBuffer {
  readonly byteLength: number;
  readonly #blockSize: number;
  readonly #numberOfBlocks: number;
  /** Per block, its pieces sorted by offset, never overlapping. */
  readonly #blocks: (Piece[] | undefined)[] = [];
  /** Block indices, least recently used first. */
  #useOrder: number[] = [];
  #rangesWithData: ByteRange[] = [];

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

  /** Stores a copy of `bytes` at `offset`; bytes already held there stay as they are. */
  copyFrom(bytes: Uint8Array, offset: number): void {
    this.#store(bytes, offset, true);
  }

  /**
   * Stores `bytes` at `offset` without copying them when they are long enough to keep: the
   * caller gives them up and never writes to them again.
   */
  keep(bytes: Uint8Array, offset: number): void {
    this.#store(bytes, offset, false);
  }

  #store(bytes: Uint8Array, offset: number, copy: boolean): void {
    if (
      !(offset >= 0) ||
      offset >= this.byteLength ||
      offset + bytes.byteLength > this.byteLength
    ) {
      throw new Error(`VirtualLRUBuffer#${copy ? "copyFrom" : "keep"} invalid input`);
    }
    let stored = 0;
    while (stored < bytes.byteLength) {
      const { blockIndex, remainingBytesInBlock } = this.#calculatePosition(offset + stored);
      const pieces = this.#touchBlock(blockIndex);
      const count = Math.min(remainingBytesInBlock, bytes.byteLength - stored);
      const start = offset + stored;
      this.#put(
        pieces,
        start,
        bytes.subarray(stored, stored + count),
        copy,
        start + remainingBytesInBlock,
      );
      // Recorded per block, after the touch, so that a copy longer than the blocks allowed never
      // claims data for a block it has already pushed out.
      this.#addRange({ start, end: start + count });
      stored += count;
    }
  }

  /** Puts the parts of [start, start + bytes) that no piece holds yet into the block's pieces. */
  #put(pieces: Piece[], start: number, bytes: Uint8Array, copy: boolean, blockEnd: number): void {
    const end = start + bytes.byteLength;
    let at = start;
    let index = firstEndingAfter(pieces, at);
    while (at < end) {
      const next = pieces[index];
      if (next != undefined && next.start <= at) {
        at = next.start + next.bytes.byteLength;
        index++;
        continue;
      }
      const gapEnd = next == undefined ? end : Math.min(end, next.start);
      const part = bytes.subarray(at - start, gapEnd - start);
      const keepAsIs =
        !copy &&
        part.byteLength >= MIN_KEPT_PIECE_BYTES &&
        part.buffer.byteLength <= 2 * part.byteLength;
      if (keepAsIs) {
        pieces.splice(index, 0, { start: at, bytes: part, storage: undefined });
        index++;
      } else {
        index = this.#copyIn(pieces, index, at, part, next?.start ?? blockEnd);
      }
      at = gapEnd;
    }
  }

  /**
   * Copies `part` in before piece `index`: into the room left in the piece before when it ends
   * where `part` starts, the rest into new storage (with room for more up to `limit` when it goes
   * on from a piece, as a trickling stream does). Returns the index after the pieces written.
   */
  #copyIn(pieces: Piece[], index: number, at: number, part: Uint8Array, limit: number): number {
    let rest = part;
    let position = at;
    const before = pieces[index - 1];
    const follows = before != undefined && before.start + before.bytes.byteLength === position;
    if (follows && before.storage != undefined) {
      const used = before.bytes.byteLength;
      const count = Math.min(before.storage.byteLength - used, rest.byteLength);
      if (count > 0) {
        before.storage.set(rest.subarray(0, count), used);
        before.bytes = before.storage.subarray(0, used + count);
        rest = rest.subarray(count);
        position += count;
      }
    }
    if (rest.byteLength === 0) {
      return index;
    }
    const length = follows
      ? Math.max(rest.byteLength, Math.min(OWN_STORAGE_BYTES, limit - position))
      : rest.byteLength;
    const storage = new Uint8Array(length);
    storage.set(rest);
    pieces.splice(index, 0, {
      start: position,
      bytes: storage.subarray(0, rest.byteLength),
      storage,
    });
    return index + 1;
  }

  /**
   * The bytes [start, end): a view of the piece that holds them when they lie in one, else a
   * copy; every byte of it must have been stored. The view's bytes are never written again, and
   * stay when the block is evicted (the view holds its buffer). Undefined when a piece that held
   * some of them was taken away (its buffer handed to another thread, which empties it): their
   * block is forgotten then, so that they are read again.
   */
  view(start: number, end: number): Uint8Array | undefined {
    const length = this.#checkSlice(start, end);
    const { blockIndex, remainingBytesInBlock } = this.#calculatePosition(start);
    const pieces = this.#blocks[blockIndex];
    if (pieces !== undefined && remainingBytesInBlock >= length) {
      const piece = pieces[firstEndingAfter(pieces, start)];
      if (piece !== undefined && piece.start <= start) {
        const from = start - piece.start;
        if (piece.bytes.byteLength - from >= length) {
          this.#touchBlock(blockIndex);
          return piece.bytes.subarray(from, from + length);
        }
      }
    }
    for (let at = start; at < end;) {
      const position = this.#calculatePosition(at);
      if (this.#blocks[position.blockIndex]?.some((piece) => piece.bytes.byteLength === 0)) {
        this.#forgetBlock(position.blockIndex);
        return undefined;
      }
      at += position.remainingBytesInBlock;
    }
    return this.slice(start, end);
  }

  /** The length of [start, end), which must lie in the file and hold data. */
  #checkSlice(start: number, end: number): number {
    const length = end - start;
    if (!(start >= 0) || !(end <= this.byteLength) || !(length > 0) || length > MAX_SLICE_BYTES) {
      throw new Error("VirtualLRUBuffer#slice invalid input");
    }
    if (!this.hasData(start, end)) {
      throw new Error("VirtualLRUBuffer#slice range has no data set");
    }
    return length;
  }

  #forgetBlock(blockIndex: number): void {
    this.#blocks[blockIndex] = undefined;
    this.#useOrder = this.#useOrder.filter((index) => index !== blockIndex);
    const start = blockIndex * this.#blockSize;
    this.#removeRange({ start, end: start + this.#blockLength(blockIndex) });
  }

  /** A copy of [start, end); every byte of it must have been copied in. */
  slice(start: number, end: number): Uint8Array {
    const length = this.#checkSlice(start, end);
    let result: Uint8Array | undefined;
    let copied = 0;
    while (copied < length) {
      const { blockIndex, remainingBytesInBlock } = this.#calculatePosition(start + copied);
      const pieces = this.#touchBlock(blockIndex);
      const blockCount = Math.min(remainingBytesInBlock, length - copied);
      let at = start + copied;
      const blockStop = at + blockCount;
      for (let index = firstEndingAfter(pieces, at); at < blockStop; index++) {
        const piece = pieces[index];
        if (piece == undefined || piece.start > at) {
          throw new Error("Invariant: VirtualLRUBuffer range with data has no piece");
        }
        const from = at - piece.start;
        const count = Math.min(piece.bytes.byteLength - from, blockStop - at);
        if (result == undefined && count === length) {
          return piece.bytes.slice(from, from + count);
        }
        result ??= new Uint8Array(length);
        result.set(piece.bytes.subarray(from, from + count), at - start);
        at += count;
      }
      copied += blockCount;
    }
    return result!;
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

  #touchBlock(blockIndex: number): Piece[] {
    let pieces = this.#blocks[blockIndex];
    if (pieces == undefined) {
      pieces = [];
      this.#blocks[blockIndex] = pieces;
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
      this.#blocks[evicted] = undefined;
      const start = evicted * this.#blockSize;
      this.#removeRange({ start, end: start + this.#blockLength(evicted) });
    }
    return pieces;
  }

  #addRange(added: ByteRange): void {
    // A stream extends the range it is filling, piece after piece.
    const last = this.#rangesWithData[this.#rangesWithData.length - 1];
    if (last != undefined && last.start <= added.start && last.end >= added.start) {
      last.end = Math.max(last.end, added.end);
      return;
    }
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
