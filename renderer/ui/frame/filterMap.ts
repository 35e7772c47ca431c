// Map and filter in one pass, and the marker for platform objects whose members may be missing.

/** The results of `fn` that are not loosely empty (nothing, false, 0, NaN and "" are dropped). */
export function filterMap<T, U>(
  items: Iterable<T>,
  fn: (item: T, index: number) => U | undefined | null | false | 0 | "",
): U[] {
  const results: U[] = [];
  let index = 0;
  for (const item of items) {
    const result = fn(item, index++);
    if (result) results.push(result);
  }
  return results;
}

/**
 * Marks a platform object (the navigator, its clipboard or permissions) as possibly lacking any
 * member, so that the type checker makes callers test each member before use.
 */
export function mightActuallyBePartial<T extends object>(value: T): Partial<T> {
  return value;
}
