// Per-topic loss rates from the counts of received and lost messages that a source reports.
import { useMemo, useRef } from "react";
import type { TopicStats } from "../../../sources";

/**
 * The counts at the last change, which later counts are compared with, and the smoothed loss in
 * percent, from 0 to 100.
 */
type LossState = { received: number; dropped: number; lossRate: number };

/** How much of a new instantaneous loss goes into the shown loss. */
const LOSS_SMOOTHING = 0.3;

export class TopicLossRateTracker {
  #playerId: string | undefined;
  readonly #states = new Map<string, LossState>();

  /**
   * Returns a new map holding just the topics in `topicStats` that have a lost count. Repeating a
   * call with the same counts changes nothing.
   */
  update(playerId: string, topicStats: ReadonlyMap<string, TopicStats>): Map<string, number> {
    if (playerId !== this.#playerId) {
      this.#playerId = playerId;
      this.#states.clear();
    }
    const result = new Map<string, number>();
    for (const [topic, stats] of topicStats) {
      const dropped = stats.numDropped;
      if (dropped == undefined) continue;
      const received = stats.numMessages;
      const state = this.#states.get(topic);
      // First sight, or a source that started counting afresh.
      if (state == undefined || received < state.received || dropped < state.dropped) {
        // With no usable earlier counts the loss comes from the totals, unsmoothed: 3 received and
        // 1 lost give 25.
        const total = received + dropped;
        const lossRate = total > 0 ? (100 * dropped) / total : 0;
        this.#states.set(topic, { received, dropped, lossRate });
        result.set(topic, lossRate);
        continue;
      }
      const newReceived = received - state.received;
      const newDropped = dropped - state.dropped;
      // Without new messages the last loss stays, and the division below cannot be by zero.
      if (newReceived + newDropped > 0) {
        // From 90 received and 10 lost to 190 and 10, the instant loss is 0 and the shown one goes
        // from 10 to 7.
        const instant = (100 * Math.max(0, newDropped)) / (newReceived + newDropped);
        state.lossRate = state.lossRate + LOSS_SMOOTHING * (instant - state.lossRate);
        state.received = received;
        state.dropped = dropped;
      }
      result.set(topic, state.lossRate);
    }
    return result;
  }
}

export function useTopicLossRates(
  playerId: string,
  topicStats: ReadonlyMap<string, TopicStats> | undefined,
): ReadonlyMap<string, number> {
  // The tracker must outlive renders, since smoothing needs the earlier counts.
  const tracker = useRef(new TopicLossRateTracker());
  return useMemo(
    () => tracker.current.update(playerId, topicStats ?? new Map()),
    [playerId, topicStats],
  );
}
