// The field catalogue as the query bar searches it on every keystroke: names sorted once so that
// a typed prefix is a run found by binary search, and the short pieces of every name and label
// listed once so that a needle inside a text is looked for only in the entries that can hold it.

/** Grams of one to this many code units are listed. */
const GRAM = 3;

/**
 * The bucket of the gram of `length` code units at `at`. Grams that share a bucket only make its
 * list longer: a list is a filter that every holder of the gram passes, never a verdict, so the
 * table stays a plain array with small-integer slots.
 */
function gramBucket(text: string, at: number, length: number, mask: number): number {
  let hash = length;
  for (let i = 0; i < length; i++) {
    hash = (Math.imul(hash, 0x9e3779b1) + text.charCodeAt(at + i)) | 0;
  }
  return (hash ^ (hash >>> 15)) & mask;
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

/** Finds, for a typed needle, the entries of a catalogue to offer, and gives back their values. */
export class FieldTextIndex<T> {
  private readonly names: readonly string[];
  private readonly labels: readonly string[];
  private readonly values: readonly T[];
  /** Names in code-unit order, and the entry of each. */
  private readonly sortedNames: readonly string[];
  private readonly byName: Int32Array;
  /** The position of each entry in `byName`. */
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
    this.names = names.map(contiguous);
    this.labels = labels.map(contiguous);
    this.values = values;
    const order = names.map((_, entry) => entry);
    // Code-unit order: every set of names that start with one text is a single run of it.
    order.sort((a, b) => (names[a]! < names[b]! ? -1 : names[a]! > names[b]! ? 1 : a - b));
    this.byName = Int32Array.from(order);
    this.sortedNames = order.map((entry) => this.names[entry]!);
    this.rank = new Int32Array(names.length);
    order.forEach((entry, position) => {
      this.rank[entry] = position;
    });
    this.run = new Int32Array(names.length);
  }

  /**
   * Appends to `found` the values of up to `limit` entries: those whose name starts with
   * `needle`, then those whose name or label holds it elsewhere, each in catalogue order.
   */
  find(needle: string, limit: number, found: T[]): void {
    // A needle cut from the query text is such a view; joining two halves makes a string that
    // is copied whole at its first comparison, for less than a JSON round trip.
    const whole =
      needle.length < 2
        ? needle
        : needle.slice(0, needle.length >> 1) + needle.slice(needle.length >> 1);
    const [first, end] = this.prefixRange(whole);
    const taken = this.addPrefixed(first, end, limit, found);
    if (taken < limit && needle !== "") this.addHolding(whole, first, end, limit - taken, found);
  }

  /** The run of `byName` whose names start with `prefix`. */
  private prefixRange(prefix: string): [first: number, end: number] {
    const sorted = this.sortedNames;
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

  /** Appends the values of the entries of `byName[first, end)` in catalogue order, up to
   * `limit` of them; how many. */
  private addPrefixed(first: number, end: number, limit: number, found: T[]): number {
    const { byName, rank, values } = this;
    if (end - first > limit) {
      // More than wanted: the first in catalogue order are the first entries ranked in the run.
      let taken = 0;
      for (let entry = 0; taken < limit; entry++) {
        const position = rank[entry]!;
        if (position >= first && position < end) {
          found.push(values[entry]!);
          taken++;
        }
      }
      return taken;
    }
    // Few enough to sort, and mostly in catalogue order already.
    const run = this.run;
    const count = end - first;
    for (let i = 0; i < count; i++) {
      const entry = byName[first + i]!;
      let at = i;
      while (at > 0 && run[at - 1]! > entry) {
        run[at] = run[at - 1]!;
        at--;
      }
      run[at] = entry;
    }
    for (let i = 0; i < count; i++) found.push(values[run[i]!]!);
    return count;
  }

  /** Appends the values of up to `limit` entries outside the prefix run `[first, end)` whose
   * name or label holds `needle`, in catalogue order. */
  private addHolding(needle: string, first: number, end: number, limit: number, found: T[]): void {
    const buckets = (this.buckets ??= this.buildBuckets());
    const mask = buckets.length - 1;
    const length = Math.min(GRAM, needle.length);
    // Every entry holding the needle is in the bucket of each of its grams. Neighbouring grams of
    // a name mostly have the same holders; the last one (typed last) tends to tell apart what the
    // others share, so the shortest bucket is narrowed by the last and the first as it is read.
    let shortest: readonly number[] | undefined;
    let firstGram = NO_ENTRIES;
    let lastGram = NO_ENTRIES;
    for (let at = 0; at + length <= needle.length; at++) {
      const list = buckets[gramBucket(needle, at, length, mask)];
      if (list === undefined) return;
      if (shortest === undefined || list.length < shortest.length) shortest = list;
      if (at === 0) firstGram = list;
      lastGram = list;
    }
    const candidates = shortest!;
    const { names, labels, rank, values } = this;
    let inLast = 0;
    let inFirst = 0;
    let taken = 0;
    for (let i = 0; i < candidates.length && taken < limit; i++) {
      const entry = candidates[i]!;
      inLast = advance(lastGram, inLast, entry);
      if (lastGram[inLast] !== entry) continue;
      inFirst = advance(firstGram, inFirst, entry);
      if (firstGram[inFirst] !== entry) continue;
      const position = rank[entry]!;
      if (position >= first && position < end) continue;
      if (names[entry]!.includes(needle) || labels[entry]!.includes(needle)) {
        found.push(values[entry]!);
        taken++;
      }
    }
  }

  private buildBuckets(): (number[] | undefined)[] {
    const { names, labels } = this;
    let units = 0;
    for (let entry = 0; entry < names.length; entry++) {
      units += names[entry]!.length + labels[entry]!.length;
    }
    // A slot for each code unit: texts of one catalogue share most of their grams, so far fewer
    // buckets are taken, and few by two grams.
    let size = 1024;
    while (size < units && size < 1 << 20) size *= 2;
    const buckets: (number[] | undefined)[] = new Array<number[] | undefined>(size);
    const mask = size - 1;
    const add = (text: string, entry: number) => {
      for (let at = 0; at < text.length; at++) {
        for (let length = 1; length <= GRAM && at + length <= text.length; length++) {
          const bucket = gramBucket(text, at, length, mask);
          const list = buckets[bucket];
          if (list === undefined) buckets[bucket] = [entry];
          else if (list[list.length - 1] !== entry) list.push(entry);
        }
      }
    };
    for (let entry = 0; entry < names.length; entry++) {
      add(names[entry]!, entry);
      add(labels[entry]!, entry);
    }
    return buckets;
  }
}
