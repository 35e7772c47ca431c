// The Message records of a chunk found from their record heads alone, for checking a message index
// against what the chunk holds and for reading a chunk whose index cannot be trusted.
import { MESSAGE_FIXED_LENGTH, Opcode, RECORD_HEAD_LENGTH } from "./constants";
import { HIGH_WORD, LOW_WORD, pairWords } from "./indexEntries";

type MessageRecordHead = { channelId: number; logTime: bigint };

/** The channel and log time of the whole Message record at `offset`; nothing when none lies there. */
export function messageRecordAt(view: DataView, offset: number): MessageRecordHead | undefined {
  const size = view.byteLength;
  if (offset < 0 || offset + RECORD_HEAD_LENGTH + MESSAGE_FIXED_LENGTH > size) return undefined;
  if (view.getUint8(offset) !== Opcode.MESSAGE) return undefined;
  const length = view.getBigUint64(offset + 1, true);
  if (
    length < BigInt(MESSAGE_FIXED_LENGTH) ||
    length > BigInt(size - offset - RECORD_HEAD_LENGTH)
  ) {
    return undefined;
  }
  return {
    channelId: view.getUint16(offset + RECORD_HEAD_LENGTH, true),
    logTime: view.getBigUint64(offset + RECORD_HEAD_LENGTH + 6, true),
  };
}

/**
 * Visits every whole Message record of `records` in file order. Returns the offset of a record
 * that runs past the end (the rest cannot be walked), or nothing when every record was whole.
 */
export function walkMessageRecords(
  records: Uint8Array,
  visit: (channelId: number, logTime: bigint, offset: number) => void,
): number | undefined {
  const view = new DataView(records.buffer, records.byteOffset, records.byteLength);
  const size = records.length;
  let offset = 0;
  while (offset < size) {
    if (offset + RECORD_HEAD_LENGTH > size) return offset;
    const length = view.getBigUint64(offset + 1, true);
    if (length > BigInt(size - offset - RECORD_HEAD_LENGTH)) return offset;
    const found = messageRecordAt(view, offset);
    if (found !== undefined) visit(found.channelId, found.logTime, offset);
    offset += RECORD_HEAD_LENGTH + Number(length);
  }
  return undefined;
}

const MAX_UINT64 = 2n ** 64n - 1n;

/** Inclusive log-time bounds in 32-bit halves, so that a walk compares numbers, not bigints. */
type WordBounds = { fromHigh: number; fromLow: number; toHigh: number; toLow: number };

/** The bounds clamped to what a log time can be; nothing when they hold no time. */
function wordBounds(start: bigint, end: bigint): WordBounds | undefined {
  const from = start < 0n ? 0n : start;
  const to = end > MAX_UINT64 ? MAX_UINT64 : end;
  if (from > to) {
    return undefined;
  }
  return {
    fromHigh: Number(from >> 32n),
    fromLow: Number(from & 0xffff_ffffn),
    toHigh: Number(to >> 32n),
    toLow: Number(to & 0xffff_ffffn),
  };
}

function inWordBounds(b: WordBounds, high: number, low: number): boolean {
  return (
    (high > b.fromHigh || (high === b.fromHigh && low >= b.fromLow)) &&
    (high < b.toHigh || (high === b.toHigh && low <= b.toLow))
  );
}

/**
 * The (log time, offset) pairs of the whole Message records of `records` of the `relevant`
 * channels (all when absent) with log times in [start, end], in file order, up to a record that
 * runs past the end; as `walkMessageRecords` finds them, without a bigint or object per record.
 */
export function messageEntriesOfRecords(
  records: Uint8Array,
  relevant: ReadonlySet<number> | undefined,
  start: bigint,
  end: bigint,
): BigUint64Array {
  const bounds = wordBounds(start, end);
  const view = new DataView(records.buffer, records.byteOffset, records.byteLength);
  const size = records.length;
  let words = new Uint32Array(bounds === undefined ? 0 : 1024);
  let k = 0;
  let offset = 0;
  while (bounds !== undefined && offset + RECORD_HEAD_LENGTH <= size) {
    const length = view.getUint32(offset + 1, true);
    if (view.getUint32(offset + 5, true) !== 0 || length > size - offset - RECORD_HEAD_LENGTH) {
      break;
    }
    if (view.getUint8(offset) === Opcode.MESSAGE && length >= MESSAGE_FIXED_LENGTH) {
      const channelId = view.getUint16(offset + RECORD_HEAD_LENGTH, true);
      const low = view.getUint32(offset + RECORD_HEAD_LENGTH + 6, true);
      const high = view.getUint32(offset + RECORD_HEAD_LENGTH + 10, true);
      if ((relevant === undefined || relevant.has(channelId)) && inWordBounds(bounds, high, low)) {
        if (k === words.length) {
          const grown = new Uint32Array(2 * words.length);
          grown.set(words);
          words = grown;
        }
        words[k + LOW_WORD] = low;
        words[k + HIGH_WORD] = high;
        words[k + 2 + LOW_WORD] = offset;
        words[k + 2 + HIGH_WORD] = 0;
        k += 4;
      }
    }
    offset += RECORD_HEAD_LENGTH + length;
  }
  return new BigUint64Array(words.buffer, 0, k / 2).slice();
}

/**
 * The entries of a sound index of a chunk written in time order, without merging its runs: one
 * walk of the record heads checks that every Message record of the `relevant` channels (all when
 * absent) with a log time in [start, end] is the next entry of its channel's run (each run sorted
 * by log time and clipped to the range), that the walk never goes back in time and that every
 * record is whole. The entries are then the walk's pairs in file order, which are sorted by log
 * time and offset, as a merge of the runs would give them. Nothing when any of that fails: the
 * caller merges the runs and looks closer.
 */
export function entriesInFileOrder(
  records: Uint8Array,
  runs: ReadonlyMap<number, BigUint64Array>,
  relevant: ReadonlySet<number> | undefined,
  start: bigint,
  end: bigint,
  /** When given, a message of a channel outside it fails the walk. */
  knownChannels?: ReadonlySet<number>,
): BigUint64Array | undefined {
  let total = 0;
  let largestChannel = -1;
  for (const [channelId, run] of runs) {
    total += run.length;
    largestChannel = Math.max(largestChannel, channelId);
  }
  // Channel ids are small: arrays by id cost less per record than a map look-up.
  const runWords: (Uint32Array | undefined)[] = new Array<Uint32Array | undefined>(
    largestChannel + 1,
  );
  const runAt: number[] = new Array<number>(largestChannel + 1).fill(0);
  for (const [channelId, run] of runs) {
    runWords[channelId] = pairWords(run);
  }
  const out = new BigUint64Array(total);
  const o = pairWords(out);
  const view = new DataView(records.buffer, records.byteOffset, records.byteLength);
  const size = records.length;
  const bounds = wordBounds(start, end);
  if (bounds === undefined) {
    return undefined;
  }
  let lastHigh = 0;
  let lastLow = 0;
  let k = 0;
  let offset = 0;
  while (offset < size) {
    if (offset + RECORD_HEAD_LENGTH > size) return undefined;
    const length = view.getUint32(offset + 1, true);
    if (view.getUint32(offset + 5, true) !== 0 || length > size - offset - RECORD_HEAD_LENGTH) {
      return undefined;
    }
    if (view.getUint8(offset) !== Opcode.MESSAGE || length < MESSAGE_FIXED_LENGTH) {
      offset += RECORD_HEAD_LENGTH + length;
      continue;
    }
    const channelId = view.getUint16(offset + RECORD_HEAD_LENGTH, true);
    if (knownChannels !== undefined && !knownChannels.has(channelId)) return undefined;
    if (relevant === undefined || relevant.has(channelId)) {
      const low = view.getUint32(offset + RECORD_HEAD_LENGTH + 6, true);
      const high = view.getUint32(offset + RECORD_HEAD_LENGTH + 10, true);
      if (inWordBounds(bounds, high, low)) {
        const w = runWords[channelId];
        const at = runAt[channelId] ?? 0;
        if (
          w === undefined ||
          at >= w.length ||
          w[at + LOW_WORD] !== low ||
          w[at + HIGH_WORD] !== high ||
          w[at + 2 + LOW_WORD] !== offset ||
          w[at + 2 + HIGH_WORD] !== 0 ||
          high < lastHigh ||
          (high === lastHigh && low < lastLow)
        ) {
          return undefined;
        }
        lastHigh = high;
        lastLow = low;
        o[k] = w[at]!;
        o[k + 1] = w[at + 1]!;
        o[k + 2] = w[at + 2]!;
        o[k + 3] = w[at + 3]!;
        k += 4;
        runAt[channelId] = at + 4;
      }
    }
    offset += RECORD_HEAD_LENGTH + length;
  }
  return k === o.length ? out : undefined;
}
