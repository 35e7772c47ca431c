// The texts of counts and rates are rebuilt on the first and then every sixth change of the
// statistics, afresh for each player; the recorded and live rates they show.
import { describe, expect, it } from "vitest";
import type { Time } from "../../model";
import { PlayerCapabilities, type PlayerState, type TopicStats } from "../../sources";
import { activeData, playerState } from "../../pipeline/test-support/playerStates";
import { TopicFrequencyCalculator, recordedTopicFrequency } from "./TopicFrequencyCalculator";
import { TopicStatsTextTracker } from "./TopicStatsTextTracker";

/**
 * Splits seconds into whole seconds and nanoseconds: 2.5 becomes sec 2 and nsec 500000000.
 */
const sec = (s: number): Time => ({ sec: Math.floor(s), nsec: Math.round((s % 1) * 1e9) });

/**
 * By default this is a recording of 10 s by player "p1" at 1 s. Passing undefined as `stats`
 * leaves the `topicStats` key out, and `recording: false` takes away playback control, which makes
 * the source live.
 */
function state(
  stats: ReadonlyMap<string, TopicStats> | undefined,
  options: { playerId?: string; time?: number; recording?: boolean } = {},
): PlayerState {
  return playerState(
    activeData({
      currentTime: sec(options.time ?? 1),
      startTime: sec(0),
      endTime: sec(10),
      ...(stats != undefined ? { topicStats: stats } : {}),
    }),
    {
      playerId: options.playerId ?? "p1",
      capabilities: options.recording === false ? [] : [PlayerCapabilities.playbackControl],
    },
  );
}

/**
 * Each call builds a new map. The tracker compares maps by identity, so every call counts as a
 * change, even with the same count.
 */
const statsOf = (count: number): Map<string, TopicStats> =>
  new Map([["/a", { numMessages: count, firstMessageTime: sec(0), lastMessageTime: sec(count) }]]);

describe("TopicStatsTextTracker", () => {
  it("gives texts on the first change and then on every sixth, none in between", () => {
    const tracker = new TopicStatsTextTracker({ locale: "en" });
    const produced: (string | undefined)[] = [];
    // The counter is read before it goes up, so changes 1, 7 and 13 see 0, 6 and 12, the multiples
    // of six.
    for (let change = 1; change <= 13; change++) {
      produced.push(tracker.update(state(statsOf(change * 1000)))?.get("/a")?.count);
    }
    expect(produced).toEqual([
      "1,000",
      ...Array(5).fill(undefined),
      "7,000",
      ...Array(5).fill(undefined),
      "13,000",
    ]);
  });

  it("gives nothing when neither the statistics nor the time changed, or only the time did", () => {
    const tracker = new TopicStatsTextTracker();
    // One map is used for all three updates, so the statistics stay identical and only the time
    // can differ.
    const stats = statsOf(4);
    expect(tracker.update(state(stats, { time: 1 }))).toBeDefined();
    expect(tracker.update(state(stats, { time: 1 }))).toBeUndefined();
    // The new time makes the tracker work out the rates again, but texts wait for new statistics.
    expect(tracker.update(state(stats, { time: 2 }))).toBeUndefined();
  });

  it("starts counting afresh for a new player, and when the statistics disappear", () => {
    const tracker = new TopicStatsTextTracker({ locale: "en" });
    // These two updates bring the first player's counter to 2. Carried over, it would hold back
    // the text expected next.
    tracker.update(state(statsOf(1)));
    tracker.update(state(statsOf(2)));
    // The second change of this player would give nothing; a new player's first change does.
    expect(tracker.update(state(statsOf(3), { playerId: "p2" }))?.get("/a")?.count).toBe("3");
    expect(tracker.update(state(statsOf(4), { playerId: "p2" }))).toBeUndefined();
    // An empty map and not undefined, so that the table drops its old texts. It also sets the
    // counter back to 0, which makes the next statistics due at once.
    expect(tracker.update(state(undefined, { playerId: "p2" }))).toEqual(new Map());
    expect(tracker.update(state(statsOf(5), { playerId: "p2" }))?.get("/a")?.count).toBe("5");
  });

  it("formats the rate of a recording and keeps the latest rates, even between texts", () => {
    const tracker = new TopicStatsTextTracker({ locale: "en" });
    // 11 messages over 4 s: 2.5 Hz.
    const stats = new Map([
      ["/a", { numMessages: 11, firstMessageTime: sec(1), lastMessageTime: sec(5) }],
      ["/b", { numMessages: 0 }],
    ]);
    const texts = tracker.update(state(stats))!;
    // Eleven messages have ten gaps between them, so the rate is 10 / 4 = 2.5.
    expect(texts.get("/a")).toEqual({ count: "11", frequency: "2.50 Hz" });
    expect(texts.get("/b")).toEqual({ count: "0", frequency: "–" });
    // "/b" has no messages and therefore no rate, so it is absent from the map and not listed as
    // 0.
    expect([...tracker.getLatestFrequencies()]).toEqual([["/a", 2.5]]);
    // The second change gives no texts, yet the rates are renewed: 20 gaps over the same 4 s make
    // 5 Hz.
    tracker.update(state(new Map([["/a", { ...stats.get("/a")!, numMessages: 21 }]])));
    expect(tracker.getLatestFrequencies().get("/a")).toBe(5);
  });
});

describe("TopicFrequencyCalculator", () => {
  // The duration is the third value and counts only where the topic has no span of its own. The
  // first case ignores its 10 s and gives (3 - 1) / 1 = 2, while four messages at one time over 8
  // s give 4 / 8 = 0.5.
  it.each<[string, TopicStats, number, number | undefined]>([
    [
      "messages over their own span",
      { numMessages: 3, firstMessageTime: sec(2), lastMessageTime: sec(3) },
      10,
      2,
    ],
    [
      "one message: count over the recording",
      { numMessages: 1, firstMessageTime: sec(2), lastMessageTime: sec(2) },
      4,
      0.25,
    ],
    [
      "all at one time: count over the recording",
      { numMessages: 4, firstMessageTime: sec(2), lastMessageTime: sec(2) },
      8,
      0.5,
    ],
    ["no times: count over the recording", { numMessages: 5 }, 10, 0.5],
    ["no messages", { numMessages: 0 }, 10, undefined],
    ["one message in a recording without duration", { numMessages: 1 }, 0, undefined],
  ])("recorded rate: %s", (_name, stats, duration, expected) => {
    expect(recordedTopicFrequency(stats, duration)).toBe(expected);
  });

  // The counts and the duration would be enough for a rate, so it is the missing current time
  // alone that empties the result.
  it("gives nothing without a current time", () => {
    const calculator = new TopicFrequencyCalculator();
    const result = calculator.update({
      playerId: "p",
      currentTime: undefined,
      startTime: sec(0),
      endTime: sec(1),
      topicStats: statsOf(3),
      isStaticSource: true,
    });
    expect(result.size).toBe(0);
  });

  it("rates a live topic from the second update with more messages, and afresh after a restart", () => {
    // The test moves this clock by hand, so every live rate comes out of known intervals.
    let now = 0;
    const calculator = new TopicFrequencyCalculator({ now: () => now });
    const live = (count: number, playerId = "live") =>
      calculator
        .update({
          playerId,
          currentTime: sec(1),
          startTime: undefined,
          endTime: undefined,
          topicStats: new Map([["/a", { numMessages: count }]]),
          isStaticSource: false,
        })
        .get("/a");
    expect(live(100)).toBeUndefined();
    now = 1000;
    // An unchanged count leaves the stored time at 0. The next growth is therefore measured over 2
    // s and not 1 s.
    expect(live(100)).toBeUndefined();
    now = 2000;
    expect(live(120)).toBe(10); // 20 messages over the 2 s since the state's time
    now = 3000;
    // The instantaneous rate is 20 / 1 = 20, and three tenths of the difference are added: 10 +
    // 0.3 * (20 - 10) = 13.
    const smoothed = live(140)!; // 20 Hz now: between the old rate and the new
    expect(smoothed).toBeGreaterThan(10);
    expect(smoothed).toBeLessThan(20);
    now = 4000;
    // Without new messages the last rate stays as it is and does not decay.
    expect(live(140)).toBe(smoothed);
    now = 5000;
    // A count below the stored 140 drops the old rate and stores 5 at this time as the new
    // starting point.
    expect(live(5)).toBeUndefined(); // restarted source
    now = 6000;
    // The first rate after a restart is taken unsmoothed: 10 messages in 1 s.
    expect(live(15)).toBe(10);
    now = 7000;
    // With the state kept, growth from 15 to 25 in 1 s would have given 10 here.
    expect(live(25, "other")).toBeUndefined(); // a new player clears all state
  });
});
