// One message cursor over several: batches hold the messages of all of them in receive-time order,
// with a read-through time that holds for every one. Each call reads each cursor at most twice, so
// a slow or sparse cursor cannot hold a batch back indefinitely.
import { TimeLib, type Time } from "../../model";
import type {
  MessageBatch,
  MessageCursor,
  SerializedMessageEvent,
  TransientChannel,
} from "../contract";
import { mergeSorted } from "../containers";

type MergeMessageCursorItem = {
  cursor: MessageCursor;
  /** From the cursor's channel ids to the merged ones; ids without an entry stay. */
  remappedChannelIds?: Map<number, number>;
};

/**
 * What is kept for one cursor between calls of nextBatch.
 */
type Item = {
  cursor: MessageCursor;
  remappedChannelIds: Map<number, number> | undefined;
  done: boolean;
  /**
   * Messages read but not delivered, still under the cursor's own channel ids. They must be in
   * receive-time order, since only the first is looked at to find the earliest.
   */
  buffered: SerializedMessageEvent[];
  /** Renumbered, in the order first announced. */
  channels: TransientChannel[];
  /** The cursor's own ids of the channels it announced. */
  announced: Set<number>;
  /**
   * Undefined until the first read, and the merge's end time once the cursor is exhausted.
   */
  readThroughTime: Time | undefined;
};

const ONE_NANOSECOND: Time = { sec: 0, nsec: 1 };

function byReceiveTime(a: SerializedMessageEvent, b: SerializedMessageEvent): number {
  return TimeLib.compare(a.receiveTime, b.receiveTime);
}

/**
 * An undefined first argument means no bound yet, so the second is taken.
 */
function earlier(a: Time | undefined, b: Time): Time {
  return a == undefined || TimeLib.compare(b, a) < 0 ? b : a;
}

/**
 * Each call of nextBatch reads the cursors that lag behind the current window, buffers what they
 * return, and hands out the buffered messages up to the window's end. Without an allocator,
 * transient channels keep the ids their cursors gave them.
 */
export function mergeMessageCursors(
  items: readonly MergeMessageCursorItem[],
  endTime: Time,
  allocateChannelId?: () => number,
): MessageCursor {
  const given: Item[] = items.map((item) => ({
    cursor: item.cursor,
    remappedChannelIds: item.remappedChannelIds,
    done: false,
    buffered: [],
    channels: [],
    announced: new Set(),
    readThroughTime: undefined,
  }));
  // The read order is replaced by a sorted copy on each call, while `given` stays untouched for
  // `end`.
  let order = given;
  // Undefined until a cursor first reports source bytes, and a map from then on, if sometimes an
  // empty one.
  let tally: Map<number, number> | undefined;
  // `end` may come while a read is pending; the read then asks no cursor again.
  let ended = false;

  const windowEnd = (start: Time, durationMs: number): Time => {
    const end = TimeLib.add(start, TimeLib.fromMillis(durationMs));
    // The window is cut at the end time: from 1 s with 5000 ms and an end of 5 s it ends at 5 s,
    // not 6 s. A start past the end time gives a window of just that instant, so it never ends
    // before it starts.
    if (TimeLib.compare(end, endTime) > 0) {
      return TimeLib.compare(start, endTime) > 0 ? start : endTime;
    }
    return end;
  };

  const earliestBuffered = (): Time | undefined => {
    let w: Time | undefined;
    for (const item of order) {
      const first = item.buffered[0];
      if (first != undefined) {
        w = earlier(w, first.receiveTime);
      }
    }
    return w;
  };

  const takeChannels = (item: Item, channels: readonly TransientChannel[]) => {
    for (const channel of channels) {
      // A channel announced again must not be given a second id, or its messages would be split
      // between two merged channels.
      if (item.announced.has(channel.id)) {
        continue;
      }
      item.announced.add(channel.id);
      if (allocateChannelId == undefined) {
        item.channels.push(channel);
        continue;
      }
      const id = allocateChannelId();
      item.remappedChannelIds ??= new Map();
      // Messages and byte counts are translated through this same map. A map passed in by the
      // caller is extended in place, and an entry it already had for this id is replaced.
      item.remappedChannelIds.set(channel.id, id);
      item.channels.push({ ...channel, id });
    }
  };

  const addToTally = (item: Item, bytesByChannel: ReadonlyMap<number, number>) => {
    tally ??= new Map();
    for (const [channelId, bytes] of bytesByChannel) {
      const id = item.remappedChannelIds?.get(channelId) ?? channelId;
      tally.set(id, (tally.get(id) ?? 0) + bytes);
    }
  };

  const takeTally = (): Map<number, number> | undefined => {
    const current = tally;
    if (current != undefined) {
      // The map just taken now belongs to a batch, so a new one is started instead of clearing it.
      tally = new Map();
    }
    return current;
  };

  const nextBatch = async (durationMs: number): Promise<MessageBatch | undefined> => {
    if (ended) {
      return undefined;
    }
    // Earliest read-through time first; cursors not read yet after them, in their previous order.
    order = [...order].sort((a, b) => {
      if (a.readThroughTime == undefined || b.readThroughTime == undefined) {
        // Gives 1 when only a is unread, -1 when only b is, and 0 when both are, which the stable
        // sort leaves as they were.
        return (a.readThroughTime == undefined ? 1 : 0) - (b.readThroughTime == undefined ? 1 : 0);
      }
      return TimeLib.compare(a.readThroughTime, b.readThroughTime);
    });

    let minReadThrough: Time | undefined;
    // A second pass is needed when a cursor read early in the first falls short of the window
    // found later. If A returns nothing up to 1 s and B then returns a message at 2 s, a window of
    // 1000 ms reaches 3 s, and A has to be read once more.
    for (let pass = 0; pass < 2; pass++) {
      let readAny = false;
      let w: Time | undefined;
      let e: Time | undefined;
      minReadThrough = undefined;
      // Runs before and after each read. The earliest message can only move back in time, and the
      // window's end moves back with it.
      const visit = (item: Item) => {
        const first = item.buffered[0];
        if (first != undefined) {
          w = earlier(w, first.receiveTime);
          e = windowEnd(w, durationMs);
        }
      };
      for (const item of order) {
        visit(item);
        if (item.done) {
          minReadThrough = earlier(minReadThrough, item.readThroughTime ?? endTime);
          continue;
        }
        const through = item.readThroughTime;
        if (through != undefined) {
          // Already read past the window. Leaving it out of minReadThrough does no harm to the
          // later window test, since its time lies beyond the window's end.
          if (e != undefined && TimeLib.compare(through, e) > 0) {
            continue;
          }
          // With nothing buffered there is no window, so only the cursors furthest behind are
          // read. With cursors at 3 s and 5 s, if the first moves on to 4 s without messages, the
          // second is left alone; if it moves on to 6 s, the second is read too.
          if (
            e == undefined &&
            minReadThrough != undefined &&
            TimeLib.compare(through, minReadThrough) > 0
          ) {
            continue;
          }
        }
        const batch = await item.cursor.nextBatch(durationMs);
        // `end` can run during the await, so the flag is tested again here; the batch just read is
        // then dropped.
        if (ended) {
          return undefined;
        }
        if (batch == undefined) {
          item.done = true;
          item.readThroughTime = endTime;
        } else {
          readAny = true;
          for (const event of batch.messageEvents) {
            item.buffered.push(event);
          }
          if (batch.channels != undefined) {
            // Has to come before the tally below, which looks up the ids assigned here.
            takeChannels(item, batch.channels);
          }
          item.readThroughTime = batch.readThroughTime;
          if (batch.sourceReadBytesByChannel != undefined) {
            addToTally(item, batch.sourceReadBytesByChannel);
          }
        }
        minReadThrough = earlier(minReadThrough, item.readThroughTime);
        visit(item);
      }

      // Without messages the caller still gets an empty batch that shows how far reading has come.
      // Undefined is returned only when no cursor returned a batch in this pass.
      if (!order.some((item) => item.buffered.length > 0)) {
        if (!readAny) {
          return undefined;
        }
        if (minReadThrough == undefined) {
          throw new Error("Invariant: minReadThroughTime is undefined");
        }
        const empty: MessageBatch = {
          messageEvents: [],
          messageBytes: 0,
          readThroughTime: minReadThrough,
        };
        const bytes = takeTally();
        if (bytes != undefined) {
          empty.sourceReadBytesByChannel = bytes;
        }
        return empty;
      }
      const w2 = earliestBuffered();
      const e2 = w2 != undefined ? windowEnd(w2, durationMs) : undefined;
      // Stops when the cursors have been read to the window's end, or when this pass read nothing
      // and another would find the same state.
      if (
        !readAny ||
        (e2 != undefined && minReadThrough != undefined && TimeLib.compare(e2, minReadThrough) <= 0)
      ) {
        break;
      }
    }

    // Worked out afresh, because reads may have brought in an earlier message than the one the
    // window first started from.
    const w = earliestBuffered();
    const e = w != undefined ? windowEnd(w, durationMs) : endTime;
    let messageEvents: SerializedMessageEvent[] = [];
    const channels: TransientChannel[] = [];
    const channelIds = new Set<number>();
    for (const item of order) {
      // An item's channel list is not emptied after use, so later batches with messages repeat it.
      // If two cursors share a merged id, the channel of the one earlier in the read order is
      // kept.
      for (const channel of item.channels) {
        if (!channelIds.has(channel.id)) {
          channelIds.add(channel.id);
          channels.push(channel);
        }
      }
      const first = item.buffered[0];
      if (first == undefined || TimeLib.compare(first.receiveTime, e) > 0) {
        continue;
      }
      let count = 0;
      while (
        count < item.buffered.length &&
        TimeLib.compare(item.buffered[count]!.receiveTime, e) <= 0
      ) {
        count++;
      }
      // What lies past the window stays at the front of the buffer, ahead of anything read later.
      const taken = item.buffered.splice(0, count);
      const remap = item.remappedChannelIds;
      if (remap != undefined && remap.size > 0) {
        for (let i = 0; i < taken.length; i++) {
          const event = taken[i]!;
          const id = remap.get(event.channelId);
          if (id != undefined) {
            // The event is copied, so the object received from the cursor keeps its own channel
            // id.
            taken[i] = { ...event, channelId: id };
          }
        }
      }
      // The item's messages go before the batch's so far on equal receive times.
      messageEvents =
        messageEvents.length === 0 ? taken : mergeSorted(messageEvents, taken, byReceiveTime);
    }

    let readThroughTime: Time | undefined;
    for (const item of order) {
      let through = item.readThroughTime;
      const first = item.buffered[0];
      if (first != undefined) {
        // A held message caps the time one nanosecond before itself: a cursor read through to 9 s
        // that still holds a message at 4 s counts as 3.999999999 s. The batch reports the
        // earliest such time over the cursors.
        const beforeFirst = TimeLib.subtract(first.receiveTime, ONE_NANOSECOND);
        through = through == undefined ? beforeFirst : earlier(through, beforeFirst);
      }
      if (through != undefined) {
        readThroughTime = earlier(readThroughTime, through);
      }
    }
    if (readThroughTime == undefined) {
      throw new Error("Invariant: mergedReadThroughTime is undefined");
    }

    let messageBytes = 0;
    for (const event of messageEvents) {
      messageBytes += event.message.byteLength;
    }
    const batch: MessageBatch = { messageEvents, messageBytes, readThroughTime };
    if (channels.length > 0) {
      batch.channels = channels;
    }
    const bytes = takeTally();
    if (bytes != undefined) {
      batch.sourceReadBytesByChannel = bytes;
    }
    return batch;
  };

  const end = async (): Promise<void> => {
    // Set before anything is awaited, so a pending read sees it as soon as it resumes.
    ended = true;
    // Waits for every cursor to settle, so one failure does not cut short the ending of the rest.
    // Only the first failure is thrown.
    const results = await Promise.allSettled(given.map((item) => item.cursor.end()));
    // Failures are raised in the order the cursors were given, not the read order.
    for (const result of results) {
      if (result?.status === "rejected") {
        throw result.reason;
      }
    }
  };

  return { nextBatch, end };
}
