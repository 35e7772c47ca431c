// Turns the player's topic statistics into the count and rate texts of the table, rebuilding the
// texts only on every sixth change of the statistics so that a busy live source does not redraw
// the table at its message rate.
import { TimeLib, type Time } from "../../model";
import { PlayerCapabilities, type PlayerState, type TopicStats } from "../../sources";
import { formatTopicCount, formatTopicFrequency } from "./formatTopicStats";
import { TopicFrequencyCalculator } from "./TopicFrequencyCalculator";

type TopicStatsText = { count: string; frequency: string };

/** Topic name to its texts. */
export type TopicStatsTexts = ReadonlyMap<string, TopicStatsText>;

/** Statistics changes between two rebuilds of the texts. */
const STATS_TEXT_REFRESH_INTERVAL = 6;

const NO_STATS: ReadonlyMap<string, TopicStats> = new Map();

const sameTime = (a: Time | undefined, b: Time | undefined) =>
  a === b || (a != undefined && b != undefined && TimeLib.areEqual(a, b));

export class TopicStatsTextTracker {
  readonly #calculator: TopicFrequencyCalculator;
  readonly #locale: string | undefined;
  #playerId: string | undefined;
  #changes = 0;
  #updated = false;
  #stats: ReadonlyMap<string, TopicStats> | undefined;
  #time: Time | undefined;
  #frequencies: ReadonlyMap<string, number> = new Map();

  constructor(options: { locale?: string; calculator?: TopicFrequencyCalculator } = {}) {
    this.#locale = options.locale;
    this.#calculator = options.calculator ?? new TopicFrequencyCalculator();
  }

  /** New texts when they are due, else nothing. */
  update(state: PlayerState): TopicStatsTexts | undefined {
    if (state.playerId !== this.#playerId) {
      this.#playerId = state.playerId;
      this.#changes = 0;
    }
    const active = state.activeData;
    const stats = active?.topicStats;
    const time = active?.currentTime;
    const statsChanged = !this.#updated || stats !== this.#stats;
    if (!statsChanged && sameTime(time, this.#time)) return undefined;
    this.#updated = true;
    this.#stats = stats;
    this.#time = time;
    this.#frequencies = this.#calculator.update({
      playerId: state.playerId,
      currentTime: time,
      startTime: active?.startTime,
      endTime: active?.endTime,
      topicStats: stats ?? NO_STATS,
      isStaticSource: state.capabilities.includes(PlayerCapabilities.playbackControl),
    });
    if (!statsChanged) return undefined;
    if (stats == undefined) {
      this.#changes = 0;
      return new Map();
    }
    const change = this.#changes++;
    if (change % STATS_TEXT_REFRESH_INTERVAL !== 0) return undefined;
    const texts = new Map<string, TopicStatsText>();
    for (const [topic, topicStats] of stats) {
      texts.set(topic, {
        count: formatTopicCount(topicStats.numMessages, this.#locale),
        frequency: formatTopicFrequency(this.#frequencies.get(topic), this.#locale),
      });
    }
    return texts;
  }

  /** The rates of the last update, topic name to Hz. */
  getLatestFrequencies(): ReadonlyMap<string, number> {
    return this.#frequencies;
  }
}
