// Sorting and merging of message index entries kept as flat (log time, offset) pairs, so that an
// index of many thousands of messages costs a few typed arrays instead of an object per entry.
// Comparisons read the pairs as 32-bit halves: reading an element of a BigUint64Array makes a
// new bigint, and merging the runs of a chunk would make several per message.

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
/** Index of the low and of the high half of a 64-bit element within its two 32-bit words. */
export const LOW_WORD = LITTLE_ENDIAN ? 0 : 1;
export const HIGH_WORD = 1 - LOW_WORD;

/** The 32-bit halves of the pairs, sharing their storage. */
export function pairWords(pairs: BigUint64Array): Uint32Array {
  return new Uint32Array(pairs.buffer, pairs.byteOffset, pairs.length * 2);
}

/** Compares the 64-bit elements at word indexes `a` (of `x`) and `b` (of `y`). */
function compareWords(x: Uint32Array, a: number, y: Uint32Array, b: number): number {
  const xh = x[a + HIGH_WORD]!;
  const yh = y[b + HIGH_WORD]!;
  if (xh !== yh) {
    return xh < yh ? -1 : 1;
  }
  const xl = x[a + LOW_WORD]!;
  const yl = y[b + LOW_WORD]!;
  return xl === yl ? 0 : xl < yl ? -1 : 1;
}

function pairsSorted(pairs: BigUint64Array, withOffsets: boolean): boolean {
  const words = pairWords(pairs);
  for (let i = 4; i < words.length; i += 4) {
    const byTime = compareWords(words, i, words, i - 4);
    if (
      byTime < 0 ||
      (withOffsets && byTime === 0 && compareWords(words, i + 2, words, i - 2) < 0)
    ) {
      return false;
    }
  }
  return true;
}

/**
 * Sorts pairs by log time (and by offset at equal times when `withOffsets`), keeping the order of
 * pairs that compare equal. Returns the input itself when it is already sorted.
 */
export function sortIndexPairs(pairs: BigUint64Array, withOffsets: boolean): BigUint64Array {
  if (pairsSorted(pairs, withOffsets)) {
    return pairs;
  }
  const count = pairs.length / 2;
  const order = Array.from({ length: count }, (_, i) => i);
  order.sort((a, b) => {
    const ta = pairs[2 * a]!;
    const tb = pairs[2 * b]!;
    if (ta !== tb) {
      return ta < tb ? -1 : 1;
    }
    if (withOffsets) {
      const oa = pairs[2 * a + 1]!;
      const ob = pairs[2 * b + 1]!;
      if (oa !== ob) {
        return oa < ob ? -1 : 1;
      }
    }
    return 0;
  });
  const sorted = new BigUint64Array(pairs.length);
  for (let i = 0; i < count; i++) {
    const from = order[i]!;
    sorted[2 * i] = pairs[2 * from]!;
    sorted[2 * i + 1] = pairs[2 * from + 1]!;
  }
  return sorted;
}

/** Stable two-way merge by (log time, offset): at a full tie the left run's pair comes first. */
function mergeTwo(left: BigUint64Array, right: BigUint64Array): BigUint64Array {
  const out = new BigUint64Array(left.length + right.length);
  const l = pairWords(left);
  const r = pairWords(right);
  const o = pairWords(out);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < l.length && j < r.length) {
    const byTime = compareWords(r, j, l, i);
    if (byTime < 0 || (byTime === 0 && compareWords(r, j + 2, l, i + 2) < 0)) {
      o[k] = r[j]!;
      o[k + 1] = r[j + 1]!;
      o[k + 2] = r[j + 2]!;
      o[k + 3] = r[j + 3]!;
      j += 4;
    } else {
      o[k] = l[i]!;
      o[k + 1] = l[i + 1]!;
      o[k + 2] = l[i + 2]!;
      o[k + 3] = l[i + 3]!;
      i += 4;
    }
    k += 4;
  }
  o.set(l.subarray(i), k);
  o.set(r.subarray(j), k + l.length - i);
  return out;
}

/**
 * Merges runs that are each sorted by log time into one list sorted by log time and offset; pairs
 * equal in both keep the order of their runs. Always returns storage of its own.
 */
export function mergeIndexRuns(runs: readonly BigUint64Array[]): BigUint64Array {
  const nonEmpty = runs.filter((run) => run.length > 0);
  if (nonEmpty.length === 0) {
    return new BigUint64Array(0);
  }
  if (nonEmpty.length === 1) {
    return nonEmpty[0]!.slice();
  }
  // Merging neighbours level by level keeps earlier runs on the left of every tie.
  let level = nonEmpty;
  while (level.length > 1) {
    const next: BigUint64Array[] = [];
    for (let i = 0; i < level.length; i += 2) {
      const left = level[i]!;
      const right = level[i + 1];
      next.push(right === undefined ? left : mergeTwo(left, right));
    }
    level = next;
  }
  return level[0]!;
}

/** Index of the first pair whose log time is at least `time`. */
export function lowerBoundPairs(pairs: BigUint64Array, time: bigint): number {
  let low = 0;
  let high = pairs.length / 2;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (pairs[2 * mid]! < time) {
      low = mid + 1;
    } else {
      high = mid;
    }
  }
  return low;
}

/** `count` little-endian unsigned 64-bit integers of `bytes` from `at`, as stored in a file. */
export function readUint64Run(bytes: Uint8Array, at: number, count: number): BigUint64Array {
  const run = new BigUint64Array(count);
  if (LITTLE_ENDIAN) {
    new Uint8Array(run.buffer).set(bytes.subarray(at, at + 8 * count));
  } else {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    for (let i = 0; i < count; i++) {
      run[i] = view.getBigUint64(at + 8 * i, true);
    }
  }
  return run;
}
