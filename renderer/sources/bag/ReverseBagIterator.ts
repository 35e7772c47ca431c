// Reverse iteration, the mirror of the forward one: windows from the start time of the
// latest-ending chunk left up to the position.
import { BagMessageIterator, type BagMessageIteratorArgs } from "./BagMessageIterator";
import type { BagChunkInfoRecord } from "./BagRecords";
import { compareTime, previousNanosecond } from "./timeOrder";

export class ReverseBagIterator extends BagMessageIterator {
  constructor(args: BagMessageIteratorArgs) {
    super(args);
    const position = this.position;
    // Chunks starting after the position hold nothing to deliver. The filter makes a new array, so
    // neither this sort nor the writes in nextWindow disturb the list the base class started from.
    this.remaining = this.remaining
      .filter((info) => compareTime(info.startTime, position) <= 0)
      .sort((a, b) => compareTime(b.endTime, a.endTime));
  }

  protected override nextWindow() {
    const remaining = this.remaining;
    const first = remaining[this.head];
    if (first === undefined) {
      return undefined;
    }
    const windowEnd = this.position;
    const start = first.startTime;
    const chunks = [first];
    const stay: BagChunkInfoRecord[] = [];
    let index = this.head + 1;
    for (; index < remaining.length; index++) {
      const info = remaining[index]!;
      // Ends only fall from here on, so no later chunk can reach into the window.
      if (compareTime(info.endTime, start) < 0) {
        break;
      }
      chunks.push(info);
      if (compareTime(info.startTime, start) < 0) {
        stay.push(info);
      }
    }
    // Chunks that reach below the window go back, in order, directly before the unvisited ones, so
    // ends still descend. With ranges 8-12, 2-11 and 9-10 the window starts at 8, head becomes 2
    // and slot 2 takes 2-11.
    this.head = index - stay.length;
    stay.forEach((info, k) => (remaining[this.head + k] = info));
    const position = previousNanosecond(start);
    this.position = position;
    return {
      chunks,
      first: start,
      last: windowEnd,
      keep: (info: BagChunkInfoRecord): boolean =>
        compareTime(info.startTime, position) <= 0 && compareTime(position, info.endTime) <= 0,
    };
  }

  protected override readonly descending = true;
}
