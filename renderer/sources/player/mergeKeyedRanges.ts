// Turns keyed ranges (both ends included) into disjoint segments, each with the keys that need it.
type KeyedRange<T extends number | bigint, K> = { start: T; end: T; keys: readonly K[] };

/**
 * `time` is the first moment at which the change applies. For an end event that is one step after
 * the inclusive end of the range.
 */
type SweepEvent<T, K> = { time: T; isEnd: boolean; keys: K[] };

/**
 * Sweeps start and end events; `step` is the smallest difference of two times (1n for
 * nanoseconds), so ranges that touch join and segment ends stay inclusive.
 */
export function mergeKeyedRanges<T extends number | bigint, K>(
  ranges: readonly KeyedRange<T, K>[],
  step: T,
): KeyedRange<T, K>[] {
  // The casts only satisfy the type checker. At run time bigints are added as bigints, so `step`
  // must be of the same kind as the times; mixing the two throws.
  const add = (a: T, b: T): T => ((a as number) + (b as number)) as T;
  const sub = (a: T, b: T): T => ((a as number) - (b as number)) as T;
  const events: SweepEvent<T, K>[] = [];
  for (const range of ranges) {
    events.push({ time: range.start, isEnd: false, keys: [...range.keys] });
    events.push({ time: add(range.end, step), isEnd: true, keys: [...range.keys] });
  }
  events.sort((a, b) => {
    if (a.time !== b.time) {
      return a.time < b.time ? -1 : 1;
    }
    return a.isEnd === b.isEnd ? 0 : a.isEnd ? -1 : 1;
  });

  const counts = new Map<K, number>();
  let active: K[] = [];
  let segmentStart: T | undefined;
  const out: KeyedRange<T, K>[] = [];
  let i = 0;
  while (i < events.length) {
    const time = events[i]!.time;
    const before = active;
    const group: SweepEvent<T, K>[] = [];
    // All events of one moment are applied together. With step 1, ranges 0–4 and 5–9 of the same
    // key end and start at 5, the key set stays the same, and one segment 0–9 results.
    while (i < events.length && events[i]!.time === time) {
      group.push(events[i]!);
      i++;
    }
    let next = [...active];
    for (const event of group) {
      if (!event.isEnd) {
        continue;
      }
      for (const key of event.keys) {
        // Counted per key because ranges of one key may overlap: the key stays active until its
        // last range ends.
        const count = (counts.get(key) ?? 0) - 1;
        if (count <= 0) {
          counts.delete(key);
          next = next.filter((k) => k !== key);
        } else {
          counts.set(key, count);
        }
      }
    }
    for (const event of group) {
      if (event.isEnd) {
        continue;
      }
      for (const key of event.keys) {
        const count = (counts.get(key) ?? 0) + 1;
        counts.set(key, count);
        if (count === 1) {
          next.push(key);
        }
      }
    }
    active = next;
    const changed = before.length !== active.length || before.some((k) => !active.includes(k));
    if (!changed) {
      continue;
    }
    // Closes the segment with the keys active before this moment. With step 1, A over 0–10 and B
    // over 5–15 give 0–4 for A, 5–10 for both and 11–15 for B.
    if (segmentStart !== undefined && before.length > 0) {
      const end = sub(time, step);
      // Skips a segment that would end before it starts, which happens when two times lie closer
      // together than `step`.
      if (!(end < segmentStart)) {
        out.push({ start: segmentStart, end, keys: before });
      }
    }
    segmentStart = active.length > 0 ? time : undefined;
  }
  return out;
}
