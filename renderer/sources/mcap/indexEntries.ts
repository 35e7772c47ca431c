// Sorting and merging of message index entries kept as flat (log time, offset) pairs, so that an
// index of many thousands of messages costs a few typed arrays instead of an object per entry.

function pairsSorted(pairs: BigUint64Array, withOffsets: boolean): boolean {
  for (let i = 2; i < pairs.length; i += 2) {
    const previous = pairs[i - 2]!;
    const time = pairs[i]!;
    if (time < previous || (withOffsets && time === previous && pairs[i + 1]! < pairs[i - 1]!)) {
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
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < left.length && j < right.length) {
    const lt = left[i]!;
    const rt = right[j]!;
    if (rt < lt || (rt === lt && right[j + 1]! < left[i + 1]!)) {
      out[k++] = rt;
      out[k++] = right[j + 1]!;
      j += 2;
    } else {
      out[k++] = lt;
      out[k++] = left[i + 1]!;
      i += 2;
    }
  }
  out.set(left.subarray(i), k);
  out.set(right.subarray(j), k + left.length - i);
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
