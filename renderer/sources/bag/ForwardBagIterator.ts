// Forward iteration: windows from the position up to the end time of the earliest-starting chunk
// left, taking in every chunk that starts within that window.
import { BagMessageIterator, type BagMessageIteratorArgs } from "./BagMessageIterator";
import type { BagChunkInfoRecord } from "./BagRecords";
import { compareTime, nextNanosecond } from "./timeOrder";

export class ForwardBagIterator extends BagMessageIterator {
  constructor(args: BagMessageIteratorArgs) {
    super(args);
    const position = this.position;
    this.remaining = this.remaining
      .filter((info) => compareTime(info.endTime, position) >= 0)
      .sort((a, b) => compareTime(a.startTime, b.startTime));
  }

  protected override nextWindow() {
    const remaining = this.remaining;
    const first = remaining[this.head];
    if (first === undefined) {
      return undefined;
    }
    const windowStart = this.position;
    const end = first.endTime;
    const chunks = [first];
    // Chunks that reach beyond this window stay, in order, just before the ones not reached yet.
    const stay: BagChunkInfoRecord[] = [];
    let index = this.head + 1;
    for (; index < remaining.length; index++) {
      const info = remaining[index]!;
      if (compareTime(info.startTime, end) > 0) {
        break;
      }
      chunks.push(info);
      if (compareTime(info.endTime, end) > 0) {
        stay.push(info);
      }
    }
    this.head = index - stay.length;
    stay.forEach((info, k) => (remaining[this.head + k] = info));
    const position = nextNanosecond(end);
    this.position = position;
    return {
      chunks,
      first: windowStart,
      last: end,
      keep: (info: BagChunkInfoRecord): boolean =>
        compareTime(info.startTime, position) <= 0 && compareTime(position, info.endTime) <= 0,
    };
  }

  protected override readonly descending = false;
}
