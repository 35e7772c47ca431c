// The stored points of one Plot series in the builder worker: one typed array per field, so a
// million points are five arrays instead of a million objects, and every viewport reduces the
// same arrays without reading any message again. Batches handed over from the page are kept as
// they come: viewports, lookups and CSV lines read them run by run, and they are joined into one
// set of arrays only for what needs that (reordering, dropping the oldest, single points added).
// Growing the arrays batch by batch would copy the history again and again and hold twice its
// size meanwhile.
import type { PackedPoints, PlotPoint, ReceiveTimePoints } from "./protocol";
import { secondsSince } from "./secondsSince";

/** The smallest arrays made for points appended one by one. */
const MIN_CAPACITY = 256;

type Column = Float64Array | Uint32Array | Uint8Array;

/** The joined arrays: every field there, `gap` too. */
type StoredColumns = Required<PackedPoints>;

/** Whether a receive time's seconds keep their value in a 32-bit column. */
const fitsUint32 = (sec: number) => sec >>> 0 === sec;

function grown<T extends Column>(from: T, to: T, length: number): T {
  to.set(from.subarray(0, length));
  return to;
}

export class PointColumns {
  #length = 0;
  #x: Float64Array = new Float64Array(0);
  #y: Float64Array = new Float64Array(0);
  /** 32-bit only while it is the one batch it came with (whose seconds all fit). */
  #sec: Float64Array | Uint32Array = new Float64Array(0);
  #nsec: Uint32Array = new Uint32Array(0);
  #gap: Uint8Array = new Uint8Array(0);
  /** Batches appended after the joined arrays, in order, and the index of each one's first point. */
  #batches: PackedPoints[] = [];
  #batchStarts: number[] = [];
  #batchedLength = 0;

  get length(): number {
    return this.#length + this.#batchedLength;
  }

  /**
   * The arrays of the points, one per field (valid up to `length`): `sec` and `nsec` are each
   * point's receive time, kept whole for the CSV lines and time windows; `gap` is 1 where the
   * line breaks.
   */
  columns(): StoredColumns {
    this.#join();
    return this.#arrays();
  }

  /** The points in storage order as runs of columns (each valid over its whole length), unjoined. */
  runs(): PackedPoints[] {
    const runs = this.#batches.slice();
    const n = this.#length;
    if (n > 0) {
      runs.unshift({
        x: this.#x.subarray(0, n),
        y: this.#y.subarray(0, n),
        sec: this.#sec.subarray(0, n),
        nsec: this.#nsec.subarray(0, n),
        gap: this.#gap.subarray(0, n),
      });
    }
    return runs;
  }

  /** The run that holds a point, and the point's index in that run. */
  #locate(index: number): [PackedPoints, number] {
    if (index < this.#length) return [this.#arrays(), index];
    const starts = this.#batchStarts;
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (starts[mid]! <= index) lo = mid;
      else hi = mid - 1;
    }
    return [this.#batches[lo]!, index - starts[lo]!];
  }

  #xAt(index: number): number {
    if (index < this.#length) return this.#x[index]!;
    const [run, at] = this.#locate(index);
    return run.x[at]!;
  }

  /** The x of the last point in storage order, read without joining the batches. */
  get lastX(): number | undefined {
    const batch = this.#batches.at(-1);
    if (batch !== undefined) return batch.x[batch.x.length - 1];
    return this.#length > 0 ? this.#x[this.#length - 1] : undefined;
  }

  /** Bytes held by the arrays and the batches not yet joined: at most twice the points' own. */
  get byteLength(): number {
    let bytes = 0;
    for (const columns of [this.#arrays(), ...this.#batches]) {
      for (const array of [columns.x, columns.y, columns.sec, columns.nsec, columns.gap]) {
        bytes += array?.buffer.byteLength ?? 0;
      }
    }
    return bytes;
  }

  #arrays(): StoredColumns {
    return { x: this.#x, y: this.#y, sec: this.#sec, nsec: this.#nsec, gap: this.#gap };
  }

  /** Makes room for `total` points, keeping the first `this.#length`. */
  #reserve(total: number, exact: boolean): void {
    const capacity = this.#x.length;
    if (total <= capacity) return;
    const next = exact ? total : Math.max(total, capacity * 2, MIN_CAPACITY);
    const length = this.#length;
    // Seconds written one by one may not fit 32 bits: grown columns keep them whole.
    this.#x = grown(this.#x, new Float64Array(next), length);
    this.#y = grown(this.#y, new Float64Array(next), length);
    this.#sec = grown(this.#sec, new Float64Array(next), length);
    this.#nsec = grown(this.#nsec, new Uint32Array(next), length);
    this.#gap = grown(this.#gap, new Uint8Array(next), length);
  }

  #join(): void {
    const batches = this.#batches;
    if (batches.length === 0) return;
    const total = this.#length + this.#batchedLength;
    this.#batches = [];
    this.#batchStarts = [];
    this.#batchedLength = 0;
    if (this.#length === 0 && batches.length === 1) {
      // One batch into empty columns: its arrays become the columns.
      const only = batches[0]!;
      this.#x = only.x;
      this.#y = only.y;
      this.#sec = only.sec;
      this.#nsec = only.nsec;
      this.#gap = only.gap ?? new Uint8Array(total);
      this.#length = total;
      return;
    }
    // The first join sizes the arrays to the points; later ones leave room to grow into.
    this.#reserve(total, this.#length === 0);
    let at = this.#length;
    for (const batch of batches) {
      this.#x.set(batch.x, at);
      this.#y.set(batch.y, at);
      this.#sec.set(batch.sec, at);
      this.#nsec.set(batch.nsec, at);
      // Room left by dropped points may hold old breaks.
      if (batch.gap === undefined) this.#gap.fill(0, at, at + batch.x.length);
      else this.#gap.set(batch.gap, at);
      at += batch.x.length;
    }
    this.#length = total;
  }

  append(points: readonly PlotPoint[]): void {
    this.#join();
    this.#reserve(this.#length + points.length, false);
    if (!(this.#sec instanceof Float64Array)) this.#sec = Float64Array.from(this.#sec);
    let at = this.#length;
    for (const point of points) {
      this.#x[at] = point.x;
      this.#y[at] = point.y;
      this.#sec[at] = point.timestamp.sec;
      this.#nsec[at] = point.timestamp.nsec;
      this.#gap[at] = point.gap === true ? 1 : 0;
      at++;
    }
    this.#length = at;
  }

  /** Keeps the batch's arrays (not a copy). */
  appendPacked(packed: PackedPoints): void {
    const count = packed.x.length;
    if (count === 0) return;
    this.#batchStarts.push(this.length);
    // A batch written with room for more points than it got (events of other topics, say) is
    // kept as a copy of its points, so that the room is not held as long as the series.
    const spare = packed.y.buffer.byteLength > 2 * packed.y.byteLength;
    this.#batches.push(
      spare
        ? {
            x: packed.x.slice(),
            y: packed.y.slice(),
            sec: packed.sec.slice(),
            nsec: packed.nsec.slice(),
            ...(packed.gap && { gap: packed.gap.slice() }),
          }
        : packed,
    );
    this.#batchedLength += count;
  }

  pointAt(index: number): PlotPoint {
    const [run, at] = this.#locate(index);
    const point: PlotPoint = {
      x: run.x[at]!,
      y: run.y[at]!,
      timestamp: { sec: run.sec[at]!, nsec: run.nsec[at]! },
    };
    if (run.gap?.[at] === 1) point.gap = true;
    return point;
  }

  /** Seconds from `start` to the receive time of a point. */
  secondsSince(index: number, start: { sec: number; nsec: number }): number {
    const [run, at] = this.#locate(index);
    return run.sec[at]! - start.sec + (run.nsec[at]! - start.nsec) / 1e9;
  }

  /** Drops the oldest points, keeping the arrays. */
  dropFirst(count: number): void {
    this.#join();
    const n = Math.min(count, this.#length);
    if (n <= 0) return;
    for (const array of [this.#x, this.#y, this.#sec, this.#nsec, this.#gap]) {
      array.copyWithin(0, n, this.#length);
    }
    this.#length -= n;
  }

  shiftX(offset: number): void {
    const { x } = this.columns();
    for (let i = 0; i < this.#length; i++) x[i]! += offset;
  }

  /** Reorders the points by x, keeping the order of equal x (a re-read range merged in). */
  sortByX(): void {
    const { x } = this.columns();
    const n = this.#length;
    const order = Array.from({ length: n }, (_, i) => i).sort((a, b) => x[a]! - x[b]! || a - b);
    const permute = <T extends Column>(from: T): T => {
      const to = from.slice() as T;
      for (let i = 0; i < n; i++) to[i] = from[order[i]!]!;
      return to;
    };
    this.#x = permute(this.#x);
    this.#y = permute(this.#y);
    this.#sec = permute(this.#sec);
    this.#nsec = permute(this.#nsec);
    this.#gap = permute(this.#gap);
  }

  /** The index of the first point whose x is at least `value` (points in x order). */
  lowerBound(value: number): number {
    let lo = 0;
    let hi = this.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.#xAt(mid) < value) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The index of the first point whose x is above `value` (points in x order). */
  upperBound(value: number): number {
    let lo = 0;
    let hi = this.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.#xAt(mid) <= value) lo = mid + 1;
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
  /** 32-bit until a point's seconds do not fit. */
  #sec: Float64Array | Uint32Array;
  #nsec: Uint32Array;
  /** Made by the first break in the line. */
  #gap: Uint8Array | undefined;

  /** Whether x is left out, to be found from the receive times (see `ReceiveTimePoints`). */
  readonly #xFromTimes: boolean;

  /**
   * `expected`: the number of points the batch probably gives (one per event, say);
   * `xFromTimes`: every x is the seconds from one start to the point's receive time, so none is
   * kept (each stays 0 in `room`).
   */
  constructor(expected: number, xFromTimes = false) {
    const capacity = Math.max(16, expected);
    this.#xFromTimes = xFromTimes;
    this.#x = new Float64Array(xFromTimes ? 0 : capacity);
    this.#y = new Float64Array(capacity);
    this.#sec = new Uint32Array(capacity);
    this.#nsec = new Uint32Array(capacity);
  }

  get length(): number {
    return this.#length;
  }

  /** Adds a point; `gap` breaks the line there. */
  push(x: number, y: number, time: { sec: number; nsec: number }, gap = false): void {
    if (this.#length === this.#y.length) this.#grow();
    const at = this.#length++;
    if (!this.#xFromTimes) this.#x[at] = x;
    this.#y[at] = y;
    if (!fitsUint32(time.sec)) this.#widenSeconds();
    this.#sec[at] = time.sec;
    this.#nsec[at] = time.nsec;
    if (gap) (this.#gap ??= new Uint8Array(this.#y.length))[at] = 1;
  }

  /** Makes the seconds column hold seconds of any size, for a time whose seconds do not fit. */
  #widenSeconds(): void {
    if (this.#sec instanceof Uint32Array) this.#sec = Float64Array.from(this.#sec);
  }

  /**
   * The arrays with room for `count` more points after `length`, for a loop that writes them in
   * place and then calls `setLength`; such a loop writes no breaks, and writes seconds into a
   * 32-bit `sec` only where they fit (others go through `push`). A writer made with `xFromTimes` gives
   * an empty `x`.
   */
  room(count: number): Omit<PackedPoints, "gap"> {
    if (this.#length + count > this.#y.length) this.#grow(this.#length + count);
    return { x: this.#x, y: this.#y, sec: this.#sec, nsec: this.#nsec };
  }

  /** Takes the points a loop wrote in place through `room`, up to `length`. */
  setLength(length: number): void {
    if (length > this.#y.length) throw new Error("Invariant: points written past their room");
    this.#length = length;
  }

  #grow(atLeast = 0): void {
    const capacity = Math.max(this.#y.length * 2, atLeast);
    const grown = <T extends Column>(from: T, to: T): T => {
      to.set(from);
      return to;
    };
    if (!this.#xFromTimes) this.#x = grown(this.#x, new Float64Array(capacity));
    this.#y = grown(this.#y, new Float64Array(capacity));
    this.#sec =
      this.#sec instanceof Uint32Array
        ? grown(this.#sec, new Uint32Array(capacity))
        : grown(this.#sec, new Float64Array(capacity));
    this.#nsec = grown(this.#nsec, new Uint32Array(capacity));
    if (this.#gap !== undefined) this.#gap = grown(this.#gap, new Uint8Array(capacity));
  }

  /** The points written, as views of the arrays (their buffers can be transferred). */
  packed(): PackedPoints {
    if (this.#xFromTimes) throw new Error("Invariant: points written without x read with x");
    return { x: this.#x.subarray(0, this.#length), ...this.#timesAndValues() };
  }

  /** The points written without x, for a writer made with `xFromTimes`. */
  receiveTimePoints(xSince: { sec: number; nsec: number }): ReceiveTimePoints {
    if (!this.#xFromTimes) throw new Error("Invariant: points written with x sent without");
    return { xSince: { sec: xSince.sec, nsec: xSince.nsec }, ...this.#timesAndValues() };
  }

  #timesAndValues(): Omit<PackedPoints, "x"> {
    const n = this.#length;
    return {
      y: this.#y.subarray(0, n),
      sec: this.#sec.subarray(0, n),
      nsec: this.#nsec.subarray(0, n),
      ...(this.#gap && { gap: this.#gap.subarray(0, n) }),
    };
  }
}

/** Points sent without x, with their x found from their receive times, as the page would have. */
export function withX(points: PackedPoints | ReceiveTimePoints): PackedPoints {
  if (!("xSince" in points)) return points;
  const { xSince, y, sec, nsec, gap } = points;
  const x = new Float64Array(y.length);
  const time = { sec: 0, nsec: 0 };
  // Nanoseconds past the start's within one second, nearly every point's, take the short way;
  // the others the page's own function.
  const startSec = xSince.sec;
  const startNsec = xSince.nsec;
  for (let i = 0; i < x.length; i++) {
    const s = sec[i]! - startSec;
    const n = nsec[i]! - startNsec;
    if (n >= 0 && n < 1e9) {
      x[i] = (s === 0 ? 0 : s) + (n === 0 ? 0 : n) * 1e-9;
      continue;
    }
    time.sec = sec[i]!;
    time.nsec = nsec[i]!;
    x[i] = secondsSince(time, xSince);
  }
  return { x, y, sec, nsec, ...(gap && { gap }) };
}

/** The buffers of packed points, to transfer. */
export function packedBuffers(packed: PackedPoints | ReceiveTimePoints): ArrayBuffer[] {
  const arrays: ArrayBufferView[] = [packed.y, packed.sec, packed.nsec];
  if (packed.gap !== undefined) arrays.push(packed.gap);
  if ("x" in packed) arrays.push(packed.x);
  return arrays.map((array) => array.buffer as ArrayBuffer);
}
