// Cuts message batches of a given duration out of the results of a streaming source's iterator,
// holding back what belongs to the next batch.
import { TimeLib, type Time } from "../../model";
import type { MessageBatch, SerializedMessageEvent, TransientChannel } from "../../sources";

export type IteratorResultItem =
  | { type: "channels"; channels: TransientChannel[] }
  | { type: "messages"; messages: SerializedMessageEvent[]; fromCache: boolean }
  | { type: "stamp"; stamp: Time };

type UnfinishedBatch = Omit<MessageBatch, "cacheStats">;

/**
 * The next batch: from the first message's receive time up to that time plus `durationMs`; the
 * first later message ends it with readThroughTime 1 ns before that message. Nothing once the
 * results are used up without a message.
 */
export async function nextBatchFrom(
  next: () => Promise<IteratorResultItem | undefined>,
  holdBack: (item: IteratorResultItem) => void,
  durationMs: number,
  cursorEnd: Time,
): Promise<UnfinishedBatch | undefined> {
  const messageEvents: SerializedMessageEvent[] = [];
  const channels: TransientChannel[] = [];
  const sourceReadBytesByChannel = new Map<number, number>();
  let messageBytes = 0;
  let limit: Time | undefined;
  const finish = (readThroughTime: Time): UnfinishedBatch => {
    const batch: UnfinishedBatch = {
      messageEvents,
      messageBytes,
      readThroughTime,
      sourceReadBytesByChannel,
    };
    if (channels.length > 0) {
      batch.channels = channels;
    }
    return batch;
  };
  for (;;) {
    const item = await next();
    if (item == undefined) {
      return messageEvents.length > 0 ? finish(cursorEnd) : undefined;
    }
    switch (item.type) {
      case "channels":
        channels.push(...item.channels);
        break;
      case "stamp":
        if (limit == undefined) {
          return finish(item.stamp);
        }
        if (TimeLib.isGreaterThan(item.stamp, limit)) {
          return finish(item.stamp);
        }
        break;
      case "messages":
        for (let i = 0; i < item.messages.length; i++) {
          const message = item.messages[i]!;
          limit ??= TimeLib.add(message.receiveTime, TimeLib.fromMillis(durationMs));
          if (TimeLib.isGreaterThan(message.receiveTime, limit)) {
            holdBack({ ...item, messages: item.messages.slice(i) });
            return finish(TimeLib.subtract(message.receiveTime, { sec: 0, nsec: 1 }));
          }
          messageEvents.push(message);
          messageBytes += message.message.byteLength;
          if (!item.fromCache) {
            sourceReadBytesByChannel.set(
              message.channelId,
              (sourceReadBytesByChannel.get(message.channelId) ?? 0) + message.message.byteLength,
            );
          }
        }
        break;
      default:
        throw new Error(`Unknown message iterator result type: ${JSON.stringify(item)}`);
    }
  }
}
