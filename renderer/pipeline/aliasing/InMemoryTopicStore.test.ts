/*
 * Checks which stored messages a playback step yields, first on the store alone and then through
 * the aliasing player. The table cases hand messagesForStep a complete step, so window, seek and
 * filter rules are tested without any player state. The player cases drive a fake upstream
 * instead, where the previous time and the seek flag are derived from the sequence of emitted
 * states. The order of the emits therefore matters: each one sets the start of the next window.
 */
import { describe, expect, it } from "vitest";
import type { Time } from "../../model";
import type { PlayerState } from "../../sources";
import { FakePlayer } from "../test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../test-support/playerStates";
import { waitFor } from "../test-support/waitFor";
import { InMemoryTopicStore, type TopicStoreStep } from "./InMemoryTopicStore";
import { TopicAliasingPlayer } from "./TopicAliasingPlayer";

/**
 * A fraction stays in sec: t(3.5) is sec 3.5 with nsec 0.
 */
const t = (sec: number): Time => ({ sec, nsec: 0 });

function storeWith(...times: number[]) {
  const store = new InMemoryTopicStore();
  store.setTopic({ topic: topic("/stored", "test/Stored") });
  store.addEntries(
    "/stored",
    times.map((sec) => ({ logTime: t(sec), message: { sec } })),
  );
  // Drops the change marks left by setTopic and addEntries, so that filling the store does not
  // count as a change in a later step.
  store.takeChangedTopics();
  return store;
}

/**
 * The base step covers the window (2, 4] with "/stored" subscribed; each case overrides only what
 * it is about.
 */
const step = (overrides: Partial<TopicStoreStep>): TopicStoreStep => ({
  previousTime: t(2),
  currentTime: t(4),
  didSeek: false,
  changedTopics: new Set(),
  subscribedTopics: new Set(["/stored"]),
  excludedTopics: new Set(),
  ...overrides,
});

describe("InMemoryTopicStore", () => {
  it.each<[string, Partial<TopicStoreStep>, [number, number][]]>([
    // [what the step is, the step, [message sec, receive time sec] of what is emitted]
    [
      "a playback step: the entries after the previous time up to and with the current",
      {},
      [
        [3, 3],
        [4, 4],
      ],
    ],
    [
      "a seek: the latest entry at or before the current time, stamped now",
      { didSeek: true },
      [[4, 4]],
    ],
    ["a seek to between entries", { didSeek: true, currentTime: t(3.5) }, [[3, 3.5]]],
    ["a changed topic: its latest entry", { changedTopics: new Set(["/stored"]) }, [[4, 4]]],
    ["a seek before the first entry", { didSeek: true, currentTime: t(0) }, []],
    ["no previous time", { previousTime: undefined }, []],
    ["an unsubscribed topic", { subscribedTopics: new Set() }, []],
    ["an excluded topic", { excludedTopics: new Set(["/stored"]) }, []],
    ["time going backwards without a seek", { previousTime: t(4), currentTime: t(3) }, []],
  ])("emits for %s", (_name, overrides, expected) => {
    // Added out of order on purpose: the expected results hold only if addEntries sorts by log
    // time.
    const store = storeWith(5, 1, 3, 2, 4);
    const events = store.messagesForStep(step(overrides));
    expect(
      events.map((e) => [
        (e.message as { sec: number }).sec,
        e.receiveTime.sec + e.receiveTime.nsec / 1e9,
      ]),
    ).toEqual(expected);
    // Holds trivially for the cases that expect no events.
    expect(events.every((e) => e.topic === "/stored" && e.schemaName === "test/Stored")).toBe(true);
  });

  it("keeps entries of equal log time in the order they were added and refuses unknown topics", () => {
    const store = storeWith();
    store.addEntries("/stored", [
      { logTime: t(1), message: "first" },
      { logTime: t(1), message: "second" },
    ]);
    expect(store.entries("/stored").map((entry) => entry.message)).toEqual(["first", "second"]);
    // The topic is looked up before the entries are walked, so even an empty list throws.
    expect(() => store.addEntries("/missing", [])).toThrow(/no topic/);
  });
});

describe("TopicAliasingPlayer with a topic store", () => {
  function setUp() {
    const upstream = new FakePlayer();
    const store = storeWith(1, 2, 3);
    // Gives the store a topic that upstream also lists, to provoke a name clash.
    store.setTopic({ topic: topic("/a") });
    const player = new TopicAliasingPlayer(
      upstream,
      { getAliasFunctions: () => [] },
      { topicStore: store },
    );
    const states: PlayerState[] = [];
    player.setListener(async (state) => {
      states.push(state);
    });
    const topics = [topic("/a")];
    // The seek time stays at 1 unless a test passes another; a changed value is what the engine
    // takes for a seek.
    const emit = (currentSec: number, lastSeekTime = 1) =>
      upstream.emit(
        playerState(
          activeData({
            topics,
            currentTime: t(currentSec),
            lastSeekTime,
            messages: [event("/a", currentSec)],
          }),
        ),
      );
    const last = () => states.at(-1)?.activeData;
    const stored = () =>
      last()
        ?.messages.filter((message) => message.topic === "/stored")
        .map((m) => m.message);
    return { upstream, store, player, states, emit, last, stored };
  }

  it("lists store topics, keeps their subscriptions from the upstream player and serves their windows", async () => {
    const s = setUp();
    s.player.setSubscriptions([
      { topic: "/a", key: "/a" },
      { topic: "/stored", key: "/stored" },
    ]);
    // The first state has no previous time, so it delivers nothing stored; it makes the upstream
    // topics known and starts the next window at 0.
    await s.emit(0);
    expect(s.upstream.subscriptions.at(-1)).toEqual([{ topic: "/a", key: "/a" }]);
    // The store topic named like a real topic is left to the real one.
    expect(s.last()?.topics.map((x) => x.name)).toEqual(["/a", "/stored"]);
    expect(s.stored()).toEqual([]);
    // Window (0, 2], so the entries at 1 and 2 arrive together.
    await s.emit(2);
    expect(s.stored()).toEqual([{ sec: 1 }, { sec: 2 }]);
    const topicsBefore = s.last()?.topics;
    await s.emit(3);
    expect(s.stored()).toEqual([{ sec: 3 }]);
    // The combined topic list is memoized, so unchanged inputs must give the very same array.
    expect(s.last()?.topics).toBe(topicsBefore);
    // The new seek time 2 makes this a seek: the latest entry at or before 1.5 is the one at 1.
    await s.emit(1.5, 2);
    expect(s.stored()).toEqual([{ sec: 1 }]);
  });

  it("emits the last state again with the latest entry when the store changes", async () => {
    const s = setUp();
    s.player.setSubscriptions([{ topic: "/stored", key: "/stored" }]);
    await s.emit(2);
    const count = s.states.length;
    // The new entry lies before the current time 2, so the repeated state still carries the entry
    // at 2, the latest one that holds then.
    s.store.addEntries("/stored", [{ logTime: t(1.5), message: { sec: 1.5 } }]);
    await waitFor(() => s.states.length > count);
    expect(s.stored()).toEqual([{ sec: 2 }]);
  });
});
