// The stored points of one Plot series in the builder worker: one typed array per field, so a
// million points are five arrays instead of a million objects, and every viewport reduces the
// same arrays without reading any message again.
import type { PackedPoints, PlotPoint } from "./protocol";

const INITIAL_CAPACITY = 256;

export class PointColumns {
  #length = 0;
  x = new Float64Array(INITIAL_CAPACITY);
  y = new Float64Array(INITIAL_CAPACITY);
  /** The receive time of each point's message, kept whole for the CSV lines and time windows. */
  sec = new Float64Array(INITIAL_CAPACITY);
  nsec = new Uint32Array(INITIAL_CAPACITY);
  /** 1 where the line breaks. */
  gap = new Uint8Array(INITIAL_CAPACITY);

  get length(): number {
    return this.#length;
  }

  /** Bytes held by the arrays: at most twice what the points themselves need. */
  get byteLength(): number {
    return (
      this.x.byteLength +
      this.y.byteLength +
      this.sec.byteLength +
      this.nsec.byteLength +
      this.gap.byteLength
    );
  }

  #reserve(total: number): void {
    if (total <= this.x.length) return;
    let capacity = this.x.length;
    while (capacity < total) capacity *= 2;
    const grow = <T extends Float64Array | Uint32Array | Uint8Array>(from: T, to: T): T => {
      to.set(from.subarray(0, this.#length));
      return to;
    };
    this.x = grow(this.x, new Float64Array(capacity));
    this.y = grow(this.y, new Float64Array(capacity));
    this.sec = grow(this.sec, new Float64Array(capacity));
    this.nsec = grow(this.nsec, new Uint32Array(capacity));
    this.gap = grow(this.gap, new Uint8Array(capacity));
  }

  append(points: readonly PlotPoint[]): void {
    this.#reserve(this.#length + points.length);
    let at = this.#length;
    for (const point of points) {
      this.x[at] = point.x;
      this.y[at] = point.y;
      this.sec[at] = point.timestamp.sec;
      this.nsec[at] = point.timestamp.nsec;
      this.gap[at] = point.gap === true ? 1 : 0;
      at++;
    }
    this.#length = at;
  }

  appendPacked(packed: PackedPoints): void {
    const count = packed.x.length;
    this.#reserve(this.#length + count);
    this.x.set(packed.x, this.#length);
    this.y.set(packed.y, this.#length);
    this.sec.set(packed.sec, this.#length);
    this.nsec.set(packed.nsec, this.#length);
    this.gap.set(packed.gap, this.#length);
    this.#length += count;
  }

  pointAt(index: number): PlotPoint {
    const point: PlotPoint = {
      x: this.x[index]!,
      y: this.y[index]!,
      timestamp: { sec: this.sec[index]!, nsec: this.nsec[index]! },
    };
    if (this.gap[index] === 1) point.gap = true;
    return point;
  }

  /** Seconds from `start` to the receive time of a point. */
  secondsSince(index: number, start: { sec: number; nsec: number }): number {
    return this.sec[index]! - start.sec + (this.nsec[index]! - start.nsec) / 1e9;
  }

  /** Drops the oldest points, keeping the arrays. */
  dropFirst(count: number): void {
    const n = Math.min(count, this.#length);
    if (n <= 0) return;
    for (const array of [this.x, this.y, this.sec, this.nsec, this.gap]) {
      array.copyWithin(0, n, this.#length);
    }
    this.#length -= n;
  }

  shiftX(offset: number): void {
    const x = this.x;
    for (let i = 0; i < this.#length; i++) x[i]! += offset;
  }

  /** Reorders the points by x, keeping the order of equal x (a re-read range merged in). */
  sortByX(): void {
    const n = this.#length;
    const x = this.x;
    const order = Array.from({ length: n }, (_, i) => i).sort((a, b) => x[a]! - x[b]! || a - b);
    const permute = <T extends Float64Array | Uint32Array | Uint8Array>(from: T): T => {
      const to = from.slice() as T;
      for (let i = 0; i < n; i++) to[i] = from[order[i]!]!;
      return to;
    };
    this.x = permute(this.x);
    this.y = permute(this.y);
    this.sec = permute(this.sec);
    this.nsec = permute(this.nsec);
    this.gap = permute(this.gap);
  }

  /** The index of the first point whose x is at least `value` (points in x order). */
  lowerBound(value: number): number {
    let lo = 0;
    let hi = this.#length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.x[mid]! < value) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The index of the first point whose x is above `value` (points in x order). */
  upperBound(value: number): number {
    let lo = 0;
    let hi = this.#length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.x[mid]! <= value) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/**
 * Collects the points of one batch straight into columns: a batch of a million samples makes
 * five arrays, not a million point records that would then be copied into arrays. The arrays are
 * handed to the worker with the batch, so a writer serves one batch only.
 */
export class PackedPointsWriter {
  #length = 0;
  #x: Float64Array;
  #y: Float64Array;
  #sec: Float64Array;
  #nsec: Uint32Array;
  #gap: Uint8Array;

  /** `expected`: the number of points the batch probably gives (one per event, say). */
  constructor(expected: number) {
    const capacity = Math.max(16, expected);
    this.#x = new Float64Array(capacity);
    this.#y = new Float64Array(capacity);
    this.#sec = new Float64Array(capacity);
    this.#nsec = new Uint32Array(capacity);
    this.#gap = new Uint8Array(capacity);
  }

  get length(): number {
    return this.#length;
  }

  /** Adds a point; `gap` breaks the line there. */
  push(x: number, y: number, time: { sec: number; nsec: number }, gap = false): void {
    if (this.#length === this.#x.length) this.#grow();
    const at = this.#length++;
    this.#x[at] = x;
    this.#y[at] = y;
    this.#sec[at] = time.sec;
    this.#nsec[at] = time.nsec;
    this.#gap[at] = gap ? 1 : 0;
  }

  #grow(): void {
    const capacity = this.#x.length * 2;
    const grown = <T extends Float64Array | Uint32Array | Uint8Array>(from: T, to: T): T => {
      to.set(from);
      return to;
    };
    this.#x = grown(this.#x, new Float64Array(capacity));
    this.#y = grown(this.#y, new Float64Array(capacity));
    this.#sec = grown(this.#sec, new Float64Array(capacity));
    this.#nsec = grown(this.#nsec, new Uint32Array(capacity));
    this.#gap = grown(this.#gap, new Uint8Array(capacity));
  }

  /** The points written, as views of the arrays (their buffers can be transferred). */
  packed(): PackedPoints {
    const n = this.#length;
    return {
      x: this.#x.subarray(0, n),
      y: this.#y.subarray(0, n),
      sec: this.#sec.subarray(0, n),
      nsec: this.#nsec.subarray(0, n),
      gap: this.#gap.subarray(0, n),
    };
  }
}

/** The buffers of packed points, to transfer. */
export function packedBuffers(packed: PackedPoints): ArrayBuffer[] {
  return [packed.x, packed.y, packed.sec, packed.nsec, packed.gap].map(
    (array) => array.buffer as ArrayBuffer,
  );
}
