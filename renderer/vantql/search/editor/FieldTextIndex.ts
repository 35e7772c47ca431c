// The field catalogue as the query bar searches it on every keystroke: names sorted once so that
// a typed prefix is a run found by binary search, and the short pieces of every name and label
// listed once so that a needle inside a text is looked for only in the entries that can hold it.

/** Grams of one to this many code units are listed. */
const GRAM = 3;

/** What every key starts with: the `@` of an entity field as it is written in a query. */
export const FIELD_KEY_START = "@";

/** The running hash of a gram, one code unit more. */
function extendGram(hash: number, unit: number): number {
  return (Math.imul(hash, 0x9e3779b1) + unit) | 0;
}

/**
 * The bucket of a gram of `length` code units with running hash `hash`. Grams that share a bucket
 * only make its list longer: a list is a filter that every holder of the gram passes, never a
 * verdict, so the table stays a plain array with small-integer slots.
 */
function gramBucket(hash: number, length: number, mask: number): number {
  let mixed = (hash + Math.imul(length, 0x632be5ab)) | 0;
  mixed = Math.imul(mixed ^ (mixed >>> 15), 0x2c1b3c6d);
  return (mixed ^ (mixed >>> 12)) & mask;
}

/**
 * The least text above every text that starts with `prefix` (its last code unit below U+FFFF
 * raised by one), or nothing when there is none: from `prefix` on, the texts below it are exactly
 * those that start with it. Comparing with it costs a fraction of one `startsWith`.
 */
function prefixCeiling(prefix: string): string | undefined {
  let end = prefix.length;
  while (end > 0 && prefix.charCodeAt(end - 1) === 0xffff) end--;
  if (end === 0) return undefined;
  return prefix.slice(0, end - 1) + String.fromCharCode(prefix.charCodeAt(end - 1) + 1);
}

/**
 * The same text in one piece of its own. V8 keeps a longer slice of a text as a view onto it,
 * and compares and searches views several times slower than whole strings; a JSON round trip
 * copies every code unit, lone surrogates included.
 */
function contiguous(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string;
}

/** Where ascending `list` reaches `entry`, looking from `from` on. */
function advance(list: readonly number[], from: number, entry: number): number {
  let at = from;
  while (at < list.length && list[at]! < entry) at++;
  return at;
}

const NO_ENTRIES: readonly number[] = [];

/** Finds, for a typed field, the entries of a catalogue to offer, and gives back their values. */
export class FieldTextIndex<T> {
  /** `@` and the name of each entry. */
  private readonly keys: readonly string[];
  private readonly labels: readonly string[];
  private readonly values: readonly T[];
  /** Keys in code-unit order, and the entry of each. */
  private readonly sortedKeys: readonly string[];
  private readonly byKey: Int32Array;
  /** The position of each entry in `byKey`. */
  private readonly rank: Int32Array;
  /** Ascending entries whose name or label holds a gram of the bucket; made when first needed. */
  private buckets: (number[] | undefined)[] | undefined;
  /** The entries of a short prefix run while they are put in catalogue order. */
  private readonly run: Int32Array;

  /** One lower-case name, lower-case label (empty for none) and value per entry, in catalogue
   * order. */
  constructor(names: readonly string[], labels: readonly string[], values: readonly T[]) {
    if (names.length !== labels.length || names.length !== values.length) {
      throw new Error("Invariant: a field text index needs one label and one value per name");
    }
    const keys = names.map((name) => contiguous(FIELD_KEY_START + name));
    this.keys = keys;
    this.labels = labels.map(contiguous);
    this.values = values;
    const order = keys.map((_, entry) => entry);
    // Code-unit order: every set of keys that start with one text is a single run of it.
    order.sort((a, b) => (keys[a]! < keys[b]! ? -1 : keys[a]! > keys[b]! ? 1 : a - b));
    this.byKey = Int32Array.from(order);
    this.sortedKeys = order.map((entry) => keys[entry]!);
    this.rank = new Int32Array(keys.length);
    order.forEach((entry, position) => {
      this.rank[entry] = position;
    });
    this.run = new Int32Array(keys.length);
  }

  /**
   * The values of up to `limit` entries, for `key`: `@` and a lower-case needle. First those
   * whose name starts with the needle, then those whose name or label holds it elsewhere, each in
   * catalogue order. A key that is the whole query text, or made by joining, compares fastest.
   */
  find(key: string, limit: number): T[] {
    if (!key.startsWith(FIELD_KEY_START)) {
      throw new Error("Invariant: a field key starts with its entity sign");
    }
    if (limit <= 0) return [];
    const [first, end] = this.prefixRange(key);
    const found = this.prefixed(first, end, limit);
    if (found.length < limit && key.length > FIELD_KEY_START.length) {
      this.addHolding(key, first, end, limit, found);
    }
    return found;
  }

  /** The run of `byKey` whose keys start with `prefix`. */
  private prefixRange(prefix: string): [first: number, end: number] {
    const sorted = this.sortedKeys;
    let low = 0;
    let high = sorted.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (sorted[mid]! < prefix) low = mid + 1;
      else high = mid;
    }
    const first = low;
    const ceiling = prefixCeiling(prefix);
    if (ceiling === undefined) return [first, sorted.length];
    high = sorted.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (sorted[mid]! < ceiling) low = mid + 1;
      else high = mid;
    }
    return [first, low];
  }

  /** The values of the entries of `byKey[first, end)` in catalogue order, up to `limit`. */
  private prefixed(first: number, end: number, limit: number): T[] {
    const { byKey, rank, values } = this;
    const count = end - first;
    if (count > limit) {
      // More than wanted: the first in catalogue order are the first entries ranked in the run,
      // and mostly fields of one kind that stand together, copied as one slice.
      let start = 0;
      while (rank[start]! < first || rank[start]! >= end) start++;
      let stop = start + 1;
      while (stop - start < limit && rank[stop]! >= first && rank[stop]! < end) stop++;
      const found = values.slice(start, stop);
      for (let entry = stop + 1; found.length < limit; entry++) {
        if (rank[entry]! >= first && rank[entry]! < end) found.push(values[entry]!);
      }
      return found;
    }
    // Few enough to sort, and mostly in catalogue order already.
    const run = this.run;
    for (let i = 0; i < count; i++) {
      const entry = byKey[first + i]!;
      let at = i;
      while (at > 0 && run[at - 1]! > entry) {
        run[at] = run[at - 1]!;
        at--;
      }
      run[at] = entry;
    }
    const found: T[] = [];
    for (let i = 0; i < count; i++) found.push(values[run[i]!]!);
    return found;
  }

  /** Appends, up to `limit` in all, the values of the entries outside the prefix run
   * `[first, end)` whose name or label holds the needle of `key`, in catalogue order. */
  private addHolding(key: string, first: number, end: number, limit: number, found: T[]): void {
    const buckets = (this.buckets ??= this.buildBuckets());
    const mask = buckets.length - 1;
    // The needle is the key past its `@`, read in place.
    const from = FIELD_KEY_START.length;
    const needle = key.slice(from);
    const length = Math.min(GRAM, needle.length);
    // Every entry holding the needle is in the bucket of each of its grams. Neighbouring grams of
    // a name mostly have the same holders; the last one (typed last) tends to tell apart what the
    // others share, so the shortest bucket is narrowed by the last and the first as it is read.
    let shortest: readonly number[] | undefined;
    let firstGram = NO_ENTRIES;
    let lastGram = NO_ENTRIES;
    for (let at = from; at + length <= key.length; at++) {
      let hash = 0;
      for (let i = 0; i < length; i++) hash = extendGram(hash, key.charCodeAt(at + i));
      const list = buckets[gramBucket(hash, length, mask)];
      if (list === undefined) return;
      if (shortest === undefined || list.length < shortest.length) shortest = list;
      if (at === from) firstGram = list;
      lastGram = list;
    }
    const candidates = shortest!;
    const { keys, labels, rank, values } = this;
    let inLast = 0;
    let inFirst = 0;
    for (let i = 0; i < candidates.length && found.length < limit; i++) {
      const entry = candidates[i]!;
      inLast = advance(lastGram, inLast, entry);
      if (lastGram[inLast] !== entry) continue;
      inFirst = advance(firstGram, inFirst, entry);
      if (firstGram[inFirst] !== entry) continue;
      const position = rank[entry]!;
      if (position >= first && position < end) continue;
      // Past the key's `@`: the name itself.
      if (keys[entry]!.includes(needle, from) || labels[entry]!.includes(needle)) {
        found.push(values[entry]!);
      }
    }
  }

  private buildBuckets(): (number[] | undefined)[] {
    const { keys, labels } = this;
    let units = 0;
    for (let entry = 0; entry < keys.length; entry++) {
      units += keys[entry]!.length + labels[entry]!.length;
    }
    // A slot for each code unit: texts of one catalogue share most of their grams, so far fewer
    // buckets are taken, and few by two grams.
    let size = 1024;
    while (size < units && size < 1 << 20) size *= 2;
    const buckets: (number[] | undefined)[] = new Array<number[] | undefined>(size);
    const mask = size - 1;
    const add = (text: string, from: number, entry: number) => {
      for (let at = from; at < text.length; at++) {
        let hash = 0;
        for (let length = 1; length <= GRAM && at + length <= text.length; length++) {
          hash = extendGram(hash, text.charCodeAt(at + length - 1));
          const bucket = gramBucket(hash, length, mask);
          const list = buckets[bucket];
          if (list === undefined) buckets[bucket] = [entry];
          else if (list[list.length - 1] !== entry) list.push(entry);
        }
      }
    };
    for (let entry = 0; entry < keys.length; entry++) {
      add(keys[entry]!, FIELD_KEY_START.length, entry);
      add(labels[entry]!, 0, entry);
    }
    return buckets;
  }
}
