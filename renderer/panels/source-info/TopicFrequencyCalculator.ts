// Per-topic message rates from the player's topic statistics: for a recording from each topic's
// count and message times, for a live source from how fast its count grows on the wall clock.
import { TimeLib, type Time } from "../../model";
import type { TopicStats } from "../../sources";

export type TopicFrequencyInput = {
  playerId: string;
  currentTime: Time | undefined;
  startTime: Time | undefined;
  endTime: Time | undefined;
  topicStats: ReadonlyMap<string, TopicStats>;
  /** A source with playback control (a recording), whose statistics cover all of it. */
  isStaticSource: boolean;
};

type LiveRateState = { time: number; count: number; frequency: number | undefined };

/** How much of a live topic's new instantaneous rate goes into its shown rate. */
const LIVE_SMOOTHING = 0.3;

/**
 * The rate of a recorded topic in Hz: its messages over the span between its first and last
 * message; one message, or all at one time, count over the recording's duration. Nothing when
 * neither span is known.
 */
export function recordedTopicFrequency(stats: TopicStats, durationSec: number): number | undefined {
  const { numMessages, firstMessageTime, lastMessageTime } = stats;
  if (numMessages <= 0) return undefined;
  if (numMessages > 1 && firstMessageTime != undefined && lastMessageTime != undefined) {
    const span = TimeLib.toSec(TimeLib.subtract(lastMessageTime, firstMessageTime));
    if (span > 0) return (numMessages - 1) / span;
  }
  return durationSec > 0 ? numMessages / durationSec : undefined;
}

export class TopicFrequencyCalculator {
  #playerId: string | undefined;
  readonly #live = new Map<string, LiveRateState>();
  readonly #now: () => number;

  /** `now` gives the wall clock in milliseconds (tests hand their own). */
  constructor(options: { now?: () => number } = {}) {
    this.#now = options.now ?? Date.now;
  }

  update(input: TopicFrequencyInput): Map<string, number> {
    const result = new Map<string, number>();
    if (input.currentTime == undefined) return result;
    if (input.playerId !== this.#playerId) {
      this.#playerId = input.playerId;
      this.#live.clear();
    }
    if (input.isStaticSource) {
      const duration =
        input.startTime != undefined && input.endTime != undefined
          ? Math.max(0, TimeLib.toSec(TimeLib.subtract(input.endTime, input.startTime)))
          : 0;
      for (const [topic, stats] of input.topicStats) {
        const frequency = recordedTopicFrequency(stats, duration);
        if (frequency != undefined) result.set(topic, frequency);
      }
      return result;
    }
    const now = this.#now();
    for (const [topic, stats] of input.topicStats) {
      const state = this.#live.get(topic);
      const count = stats.numMessages;
      if (state == undefined || count < state.count) {
        // First sight, or a restarted source: no rate until the count grows again.
        this.#live.set(topic, { time: now, count, frequency: undefined });
        continue;
      }
      const added = count - state.count;
      const seconds = (now - state.time) / 1000;
      if (added > 0 && seconds > 0) {
        const instant = added / seconds;
        state.frequency =
          state.frequency == undefined
            ? instant
            : state.frequency + LIVE_SMOOTHING * (instant - state.frequency);
        state.count = count;
        state.time = now;
      }
      if (state.frequency != undefined) result.set(topic, state.frequency);
    }
    return result;
  }
}
