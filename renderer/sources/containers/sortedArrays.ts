// Binary search and merge on sorted lists.

/**
 * The index of the first element equal to the value; when none is equal, the bitwise complement
 * of the index at which the value would be inserted.
 */
export function binarySearch<T extends number | bigint>(sorted: ArrayLike<T>, value: T): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (sorted[mid]! < value) {
      low = mid + 1;
    } else {
      high = mid;
    }
  }
  return low < sorted.length && sorted[low] === value ? low : ~low;
}

/**
 * Both sorted lists in one: the first list's element goes first only when it compares strictly
 * before the second's, so on ties the second list's element comes first.
 */
export function mergeSorted<T>(
  first: readonly T[],
  second: readonly T[],
  compare: (a: T, b: T) => number,
): T[] {
  const result: T[] = new Array<T>(first.length + second.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < first.length && j < second.length) {
    const a = first[i]!;
    const b = second[j]!;
    if (compare(a, b) < 0) {
      result[k++] = a;
      i++;
    } else {
      result[k++] = b;
      j++;
    }
  }
  while (i < first.length) {
    result[k++] = first[i++]!;
  }
  while (j < second.length) {
    result[k++] = second[j++]!;
  }
  return result;
}
