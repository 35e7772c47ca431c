// Looks through the whole range of location topics for where their data begins: the first
// position each topic carries, over all its comparison slots. The panel centres its view there
// before playback reaches the first fix, instead of showing the middle of the ocean.
import { TimeLib, type Time } from "../../model";
import type { SubscribeMessageRangeOptions } from "../framework/api";
import { positionsOf } from "./mapMessages";

type FullRangeTopic = {
  topicName: string;
  /** The schema the panel reads the topic as. */
  convertTo: string;
  /** The comparison slots of the topic; "" for a source without comparison. */
  slots: readonly string[];
};

type FullRangeTopicResult = {
  topicName: string;
  slot: string;
  lat: number;
  lon: number;
  receiveTime: Time;
};

/**
 * One result per topic that carries a position anywhere (the earliest over its slots), in topic
 * order. Each slot's scan stops at its first position; aborting ends every scan and resolves with
 * the topics already complete.
 */
export function loadFullRangeTopics(
  topics: readonly FullRangeTopic[],
  subscribeMessageRange: (options: SubscribeMessageRangeOptions) => () => void,
  signal?: AbortSignal,
): Promise<FullRangeTopicResult[]> {
  if (topics.length === 0) return Promise.resolve([]);
  const ends: (() => void)[] = [];
  const endAll = () => ends.splice(0).forEach((end) => end());
  const perTopic = topics.map(
    (topic) =>
      new Promise<FullRangeTopicResult | undefined>((resolve) => {
        const slots = topic.slots.length > 0 ? topic.slots : [""];
        const firsts: (FullRangeTopicResult | undefined)[] = [];
        let remaining = slots.length;
        let settled = false;
        const settle = () => {
          if (settled) return;
          settled = true;
          const found = firsts.filter((first) => first != undefined);
          found.sort((a, b) => TimeLib.compare(a.receiveTime, b.receiveTime));
          resolve(found[0]);
        };
        signal?.addEventListener("abort", settle, { once: true });
        for (const slot of slots) {
          let done = false;
          const slotDone = () => {
            if (done) return;
            done = true;
            remaining--;
            if (remaining === 0) settle();
          };
          ends.push(
            subscribeMessageRange({
              topic: topic.topicName,
              convertTo: topic.convertTo,
              ...(slot !== "" && { comparisonSlot: slot }),
              copyMessageBuffers: false,
              onNewRangeIterator: async (batches) => {
                if (done) return;
                try {
                  for await (const batch of batches) {
                    if (settled) return;
                    for (const event of batch) {
                      const [position] = positionsOf(topic.convertTo, event.message);
                      if (position == undefined) continue;
                      firsts.push({
                        topicName: topic.topicName,
                        slot,
                        lat: position.lat,
                        lon: position.lon,
                        receiveTime: event.receiveTime,
                      });
                      return;
                    }
                  }
                } catch {
                  // A scan that fails has found nothing more; the other slots still count.
                } finally {
                  slotDone();
                }
              },
            }),
          );
        }
      }),
  );
  signal?.addEventListener("abort", endAll, { once: true });
  return Promise.all(perTopic).then((results) => {
    endAll();
    return results.filter((result) => result != undefined);
  });
}
