/*
 * Drives the player over an in-memory source and checks what its listener is shown: playback,
 * seeks and their backfills, looping, play-until, failures, statistics and range subscriptions.
 * Most tests go through one helper that builds a player, records each state it emits and returns
 * functions that read that record afresh. A test then calls the player and polls until the record
 * shows the expected state, because the effects arrive asynchronously. Tests that need a slow or
 * failing source replace one of its methods before the player is built, and a subclass at the end
 * makes reads fail inside a time range.
 */
import { describe, expect, it } from "vitest";

import { TimeLib, type Time } from "../../model";
import { PlayerPresence, type PlayerState } from "../contract";
import type { BackfillArgs, BackfillResult, MessageEvent } from "../contract";
import { noopMetricsCollector, type PlayerSessionStats } from "./AnalyticsMetricsCollector";
import { IterableSourcePlayer } from "./IterableSourcePlayer";
import { FakeIterableSource, type FakeMessage } from "./test-support/FakeIterableSource";

const ms = (n: number) => BigInt(n) * 1_000_000n;
const t = (nanos: bigint): Time => TimeLib.fromNanoSec(nanos);
/**
 * Polls every 2 ms and tests the predicate first, so a condition that already holds does not wait.
 */
const until = async (predicate: () => boolean, timeoutMs = 20_000) => {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) {
      throw new Error("timed out waiting");
    }
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
};

/** /a every 20 ms and /b every 100 ms over 2 s. */
function recording(): FakeMessage[] {
  // Yields 101 messages for channel 1 and 21 for channel 2, the 122 that the playback test
  // expects. They are listed channel by channel, not in time order.
  const messages: FakeMessage[] = [];
  for (let i = 0; i <= 100; i++) {
    messages.push({ channelId: 1, timeNs: ms(i * 20) });
  }
  for (let i = 0; i <= 20; i++) {
    messages.push({ channelId: 2, timeNs: ms(i * 100) });
  }
  return messages;
}

/**
 * Builds a player whose listener appends to states. The options are spread last, so a test can
 * override any default, the source id included. The returned messages and last read the growing
 * array at each call.
 */
function start(source: FakeIterableSource, options: Record<string, unknown> = {}) {
  const player = new IterableSourcePlayer({
    source,
    sourceId: "test",
    name: "rec",
    waitForSubscriptionsMs: 5,
    ...options,
  });
  const states: PlayerState[] = [];
  let rendering = false;
  player.setListener(async (state) => {
    // The listener contract: never a second state before the first has rendered.
    expect(rendering).toBe(false);
    rendering = true;
    states.push(state);
    // Keeps the rendering open until a later timer turn, so that a state emitted too early would
    // meet the flag still set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    rendering = false;
  });
  // Joins the messages of all states so far, backfills as well as played ones, so a message
  // delivered twice is counted twice.
  const messages = () => states.flatMap((s) => (s.activeData?.messages ?? []) as MessageEvent[]);
  const last = () => states[states.length - 1]!;
  return { player, states, messages, last };
}

const subscribeAll = (player: IterableSourcePlayer) =>
  player.setSubscriptions([
    { topic: "/a", key: "/a" },
    { topic: "/b", key: "/b" },
  ]);

describe("IterableSourcePlayer", () => {
  it("plays from start to end delivering every message once, in time order", async () => {
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    const { player, messages, last } = start(source);
    subscribeAll(player);
    await until(() => last().activeData != undefined && last().presence === PlayerPresence.PRESENT);
    player.setPlaybackSpeed(20);
    player.startPlayback();
    // The player is also not playing before it starts, so the message count is needed to tell the
    // end from the beginning.
    await until(() => last().activeData?.isPlaying === false && messages().length >= 122);
    const times = messages().map((m) => TimeLib.toNanoSec(m.receiveTime));
    // The wait accepts 122 or more; this exact length is what catches a duplicate.
    expect(messages()).toHaveLength(122);
    expect([...times].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(times);
    expect(last().activeData?.currentTime).toEqual(source.end);
    expect(last().capabilities).toContain("playbackControl");
    // A state without a change of progress keeps the progress object, like topics and datatypes.
    const before = last();
    player.setPlaybackSpeed(1);
    // Waits for a different state object, because the checks below compare the identity of its
    // parts with those of the old state.
    await until(() => last() !== before);
    expect(last().progress).toBe(before.progress);
    expect(last().activeData!.topics).toBe(before.activeData!.topics);
    player.close();
    await player.isClosed;
  });

  it("turns a seek before initialization into the clamped current time and seek target", async () => {
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    const { player, states } = start(source);
    // Called right after construction, before the source has been initialized. 99 s lies far past
    // the 2 s recording, so the target has to be clamped to the end.
    player.seekPlayback({ sec: 99, nsec: 0 });
    await until(() => states.some((s) => s.activeData != undefined));
    const first = states.find((s) => s.activeData)!;
    expect(first.activeData!.currentTime).toEqual(source.end);
    expect(first.activeData!.seekTarget).toEqual(source.end);
    player.close();
  });

  it("backfills once for two seeks to one time and ignores a seek to the current time", async () => {
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    const { player, last } = start(source);
    subscribeAll(player);
    await until(
      () => last().activeData?.lastSeekTime !== undefined && source.backfillCalls.length === 1,
    );
    // The opening backfill must have been shown, not just requested, before the seeks below are
    // counted.
    await until(() => last().activeData?.lastSeekTime !== 0);
    // Both calls run without a pause between them, so the second arrives while the first is still
    // outstanding.
    player.seekPlayback(t(ms(500)));
    player.seekPlayback(t(ms(500)));
    await until(() =>
      TimeLib.areEqual(last().activeData?.currentTime ?? { sec: 0, nsec: 0 }, t(ms(500))),
    );
    const calls = source.backfillCalls.length;
    player.seekPlayback(t(ms(500)));
    // Nothing is expected to happen, so there is no state to wait for; the pause gives an unwanted
    // backfill time to be counted.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // One backfill from opening the recording and one shared by the two seeks to 500 ms.
    expect(calls).toBe(2);
    expect(source.backfillCalls.length).toBe(2);
    const shown = last().activeData!.messages.map((m) => [
      m.topic,
      TimeLib.toNanoSec(m.receiveTime),
    ]);
    // 500 ms is a multiple of both 20 and 100, so each topic has a message exactly at the target.
    expect(shown).toEqual([
      ["/a", ms(500)],
      ["/b", ms(500)],
    ]);
    // Backfills answered within one millisecond still mark distinct seeks.
    const marks: number[] = [last().activeData!.lastSeekTime];
    for (const at of [600, 700, 800]) {
      player.seekPlayback(t(ms(at)));
      await until(() => TimeLib.areEqual(last().activeData!.currentTime, t(ms(at))));
      marks.push(last().activeData!.lastSeekTime);
    }
    // A Set drops equal values, so its size matches the list only when the four marks all differ.
    expect(new Set(marks).size).toBe(marks.length);
    player.close();
  });

  it("honours a seek back to the target of a running backfill while another seek is pending", async () => {
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    const plain = source.getBackfillMessages.bind(source);
    let release: (() => void) | undefined;
    source.getBackfillMessages = async (args: BackfillArgs): Promise<BackfillResult> => {
      // Holds back only the first backfill at 500 ms: once release is set, a later request for the
      // same time goes straight through.
      if (TimeLib.areEqual(args.time, t(ms(500))) && !release) {
        // A source that finishes its answer although the seek was cancelled.
        await new Promise<void>((resolve) => (release = resolve));
      }
      return plain(args);
    };
    const { player, last } = start(source);
    subscribeAll(player);
    await until(() => last().activeData?.lastSeekTime !== 0 && last().activeData != undefined);
    player.seekPlayback(t(ms(500)));
    await until(() => release != undefined);
    // The backfill for 500 ms is still held here, so 700 ms becomes the pending target, and the
    // next call asks for 500 ms again. Dropping that call because it equals the running target
    // would leave the player at 700 ms.
    player.seekPlayback(t(ms(700)));
    player.seekPlayback(t(ms(500)));
    release!();
    // Counts the opening backfill, the released one and at least one more, so the last seek got an
    // answer of its own.
    await until(() => source.backfillCalls.length >= 3);
    await until(() => TimeLib.areEqual(last().activeData!.currentTime, t(ms(500))));
    player.close();
  });

  it("shows BUFFERING with no messages only while a backfill takes longer than 100 ms", async () => {
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    const plain = source.getBackfillMessages.bind(source);
    source.getBackfillMessages = async (args: BackfillArgs): Promise<BackfillResult> => {
      // 250 ms is well past the 100 ms after which buffering is shown, so the state has time to
      // appear.
      await new Promise((resolve) => setTimeout(resolve, 250));
      return plain(args);
    };
    const { player, states, last } = start(source);
    subscribeAll(player);
    await until(() => states.some((s) => s.presence === PlayerPresence.BUFFERING));
    const buffering = states.find((s) => s.presence === PlayerPresence.BUFFERING)!;
    // The fallback also accepts a buffering state that has no active data yet.
    expect(buffering.activeData?.messages ?? []).toEqual([]);
    await until(
      () =>
        last().presence === PlayerPresence.PRESENT && (last().activeData?.messages.length ?? 0) > 0,
    );
    player.close();
  });

  it("loops to the start when repeat is on", async () => {
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    const { player, states, last } = start(source);
    subscribeAll(player);
    await until(() => last().activeData != undefined);
    player.enableRepeatPlayback(true);
    player.setPlaybackSpeed(50);
    // Starting 100 ms before the end keeps the way to the first loop short.
    player.seekPlayback(t(ms(1900)));
    player.startPlayback();
    // Looks for a playing state before 500 ms that comes after a state at the end. The states from
    // before the seek are also early in the recording, but no end state precedes them. A state
    // without active data counts as the start, so it cannot pass for the end.
    await until(() =>
      states.some(
        (s, i) =>
          i > 0 &&
          s.activeData?.isPlaying === true &&
          TimeLib.compare(s.activeData.currentTime, t(ms(500))) < 0 &&
          states
            .slice(0, i)
            .some((p) => TimeLib.areEqual(p.activeData?.currentTime ?? source.start, source.end)),
      ),
    );
    player.close();
  });

  it("reports a failed initialization as an error state without active data", async () => {
    const source = new FakeIterableSource({ topics: { 1: "/a" }, messages: recording() });
    // Replaced before the player is built, so its first call already fails.
    source.initialize = async () => {
      throw new Error("bad file");
    };
    const { player, last } = start(source);
    await until(() => last().presence === PlayerPresence.ERROR);
    expect(last().activeData).toBeUndefined();
    expect(last().progress).toEqual({});
    expect(last().problems?.[0]).toMatchObject({
      kind: "other",
      message: { id: "9mYmIY" },
      error: { message: "bad file" },
    });
    player.close();
  });

  it("drops undecodable messages with one problem per topic and hides topic stats under an override range", async () => {
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    // Gives /b a schema that its messages are too short for: 100 values of 8 bytes need 800 bytes.
    // Topic /a keeps its definition and still decodes.
    source.topics.set(2, {
      name: "/b",
      messageEncoding: "ros1",
      schemaName: "x/Y",
      schemaEncoding: "ros1msg",
      schemaData: new TextEncoder().encode("float64[100] v"),
    });
    const { player, last, messages } = start(source, {
      overrideTimeRange: { start: t(ms(100)), end: t(ms(1500)) },
    });
    subscribeAll(player);
    await until(() => messages().length > 0);
    expect(last().activeData!.topicStats).toBeUndefined();
    expect(messages().map((m) => m.topic)).toEqual(["/a"]);
    const decodeProblems = (last().problems ?? []).filter((p) => p.kind === "decode");
    // Several messages of /b may fail, yet the topic is reported once.
    expect(decodeProblems).toHaveLength(1);
    // Which message of the topic failed: its log time, as the recording gives it.
    expect(decodeProblems[0]!.message).toEqual({
      id: "DUGuhl",
      values: { topic: "/b", time: expect.stringMatching(/^\d+\.\d{9}$/) },
    });
    expect(decodeProblems[0]!.error?.message).toContain("its field v needs 800 bytes");
    player.close();
  });

  it("keeps playing after the listener fails to render one state", async () => {
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    // Built without the helper, because this listener has to reject.
    const player = new IterableSourcePlayer({
      source,
      sourceId: "test",
      waitForSubscriptionsMs: 5,
    });
    const states: PlayerState[] = [];
    let failed = false;
    player.setListener(async (state) => {
      states.push(state);
      // Fails once only, on the first state that shows playback running, so the states after it
      // prove that the player went on.
      if (!failed && state.activeData?.isPlaying === true) {
        failed = true;
        throw new Error("render failed");
      }
    });
    subscribeAll(player);
    await until(() => states.at(-1)?.activeData != undefined);
    player.setPlaybackSpeed(20);
    player.startPlayback();
    await until(() => failed && states.at(-1)?.activeData?.isPlaying === false);
    expect(states.at(-1)!.presence).toBe(PlayerPresence.PRESENT);
    expect(states.at(-1)!.activeData!.currentTime).toEqual(source.end);
    player.close();
  });

  // One tick advances by 20 ms times the speed, up to a limit: speed 1 gives 20 ms and speed 5
  // gives 100 ms, while speed 20 would give 400 ms and is held at 300 ms.
  it.each([
    [1, 20],
    [5, 100],
    [20, 300],
  ])("first tick at speed %d takes 20 ms as elapsed and advances %d ms", async (speed, advance) => {
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    const { player, states, last } = start(source);
    subscribeAll(player);
    await until(() => last().activeData != undefined && last().presence === PlayerPresence.PRESENT);
    player.setPlaybackSpeed(speed);
    player.startPlayback();
    // Playback begins at 0, so the first recorded state with a later time shows the first tick.
    // Further ticks during the poll do not change the result, since find returns the earliest
    // match.
    const moved = () =>
      states.find((s) => s.activeData && TimeLib.toNanoSec(s.activeData.currentTime) > 0n);
    await until(() => moved() != undefined);
    expect(TimeLib.toNanoSec(moved()!.activeData!.currentTime)).toBe(ms(advance));
    player.close();
  });

  it("reaches a single-frame play-until target in one tick", async () => {
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    const { player, states, last } = start(source);
    subscribeAll(player);
    await until(() => last().activeData != undefined && last().presence === PlayerPresence.PRESENT);
    // Marks where the record stood, so that only states emitted from this call on are examined.
    const before = states.length;
    player.playUntil(t(ms(1000)), { singleFrame: true });
    await until(() => TimeLib.areEqual(last().activeData!.currentTime, t(ms(1000))));
    await until(() => last().activeData!.isPlaying === false);
    const times = states.slice(before).map((s) => TimeLib.toNanoSec(s.activeData!.currentTime));
    // Only the old position and the target may appear. A tick at the default speed advances 20 ms,
    // so reaching 1000 ms by ordinary ticks would leave times in between.
    expect(new Set(times)).toEqual(new Set([0n, ms(1000)]));
    player.close();
  });

  it("moves to a play-until time behind the playhead as a seek, not by stepping back", async () => {
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    const { player, last } = start(source);
    subscribeAll(player);
    player.seekPlayback(t(ms(1000)));
    await until(() => TimeLib.areEqual(last().activeData?.currentTime ?? t(0n), t(ms(1000))));
    // The mark of the first seek; a new one is how a listener learns that going back to 500 ms is
    // a jump.
    const seekMark = last().activeData!.lastSeekTime;
    player.playUntil(t(ms(500)));
    await until(() => TimeLib.areEqual(last().activeData!.currentTime, t(ms(500))));
    expect(last().activeData!.lastSeekTime).not.toBe(seekMark);
    expect(last().activeData!.isPlaying).toBe(false);
    player.close();
  });

  it("logs session statistics at close only once initialized", async () => {
    const logged: PlayerSessionStats[] = [];
    // Takes the remaining methods from the no-op collector and replaces just the one under test.
    const metricsCollector = {
      ...noopMetricsCollector,
      logPlayerSessionStats: (stats: PlayerSessionStats) => logged.push(stats),
    };
    const early = start(new FakeIterableSource({ topics: { 1: "/a" }, messages: recording() }), {
      metricsCollector,
    });
    // Closed in the same turn in which it was created, so the initialization cannot have
    // completed.
    early.player.close();
    await early.player.isClosed;
    expect(logged).toHaveLength(0);

    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    const { player, last } = start(source, { metricsCollector, sourceId: "mcap-local-file" });
    subscribeAll(player);
    // Waits for shown messages, so the session has one backfill and a time to first data to
    // report.
    await until(() => (last().activeData?.messages.length ?? 0) > 0);
    player.close();
    await player.isClosed;
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatchObject({
      sourceId: "mcap-local-file",
      subscriptionCount: 2,
      topicCount: 2,
      comparisonSourceCount: 0,
      backfillCount: 1,
    });
    // If the measurement were missing, the value would be undefined and the comparison would fail,
    // so this also checks its presence.
    expect(logged[0]!.timeToFirstPlaybackData?.durationMs).toBeGreaterThanOrEqual(0);
  });

  it("plays and closes although the analytics collector fails in every call", async () => {
    const failing = () => {
      throw new Error("collector broke");
    };
    const metricsCollector = {
      captureIdentity: failing,
      playerConstructed: failing,
      playerInitialized: failing,
      logAllowlistedEvent: failing,
      logPlayerSessionStats: failing,
    };
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    let terminated = false;
    // Records that closing got as far as the source although the collector threw on the way.
    source.terminate = async () => {
      terminated = true;
    };
    const { player, last } = start(source, { metricsCollector });
    subscribeAll(player);
    await until(() => (last().activeData?.messages.length ?? 0) > 0);
    expect(() => player.close()).not.toThrow();
    await player.isClosed;
    expect(terminated).toBe(true);
  });

  it("hands a range subscription made before initialization to the range loaders", async () => {
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    // Built without the helper, which sets a listener at once; here the range subscription has to
    // come first.
    const player = new IterableSourcePlayer({ source, sourceId: "test" });
    const received: MessageEvent[] = [];
    let done!: () => void;
    // The Promise executor runs synchronously, so done is assigned before any callback can call
    // it.
    const finished = new Promise<void>((resolve) => (done = resolve));
    player.subscribeMessageRange({
      payloads: [{ topic: "/b", key: "/b" }],
      onNewRangeIterator: async (batches) => {
        // The loop ends when the iterator does, so finished resolves only after the whole range
        // has been delivered.
        for await (const batch of batches) {
          received.push(...batch);
        }
        done();
      },
    });
    player.setListener(async () => {});
    await finished;
    // Topic /b has a message every 100 ms from 0 to 2000 ms, both ends included, which makes 21.
    expect(received).toHaveLength(21);
    // No call to setSubscriptions was made, so the playhead cursor has no keys and /b belongs to
    // the full-range cursor alone.
    expect(player.getDataLoadingDebugInfo()?.cursors.map((c) => [c.cursor, c.keys])).toEqual([
      ["playhead", []],
      ["full-range", ["/b"]],
    ]);
    player.close();
  });

  it("drops the flush problem of a failed range consumer once it unsubscribes", async () => {
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    const { player, last } = start(source);
    await until(() => last().activeData != undefined);
    const unsubscribe = player.subscribeMessageRange({
      id: "plot",
      payloads: [{ topic: "/b", key: "/b" }],
      onNewRangeIterator: async (batches) => {
        for await (const _batch of batches) {
          // Throws on the first batch, which rejects the consumer's promise and leads to the
          // problem awaited below.
          throw new Error("plot broke");
        }
      },
    });
    // Recognizes the problem by its message id. Plain string messages are excluded first, since
    // they have no id.
    const hasProblem = () =>
      (last().problems ?? []).some(
        (p) => typeof p.message === "object" && p.message.id === "_LqxE0",
      );
    await until(hasProblem);
    unsubscribe();
    await until(() => !hasProblem());
    player.close();
  });
});

/** A source whose cursors fail on any batch that reaches into [fromNs, toNs], as a server does. */
class FailingMidRangeSource extends FakeIterableSource {
  constructor(
    readonly fromNs: bigint,
    readonly toNs: bigint,
  ) {
    super({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
  }

  /**
   * Wraps the regular cursor: the spread copies its other members, and only nextBatch is replaced.
   * Backfills are not affected, so a seek can still be answered.
   */
  override getMessageCursor(args: Parameters<FakeIterableSource["getMessageCursor"]>[0]) {
    const cursor = super.getMessageCursor(args);
    return {
      ...cursor,
      nextBatch: async (durationMs: number) => {
        // The batch is read before it is checked, so the wrapped cursor has already moved on when
        // the error is thrown.
        const batch = await cursor.nextBatch(durationMs);
        const times = batch?.messageEvents.map((event) => TimeLib.toNanoSec(event.receiveTime));
        // Both limits belong to the failing range, and one message inside it fails the whole
        // batch. At the end of the recording there is no batch, so times is undefined and the end
        // is passed on as usual.
        if (times?.some((time) => time >= this.fromNs && time <= this.toNs)) {
          throw new Error("GET <http://example.test/rec.bag> failed with status 500");
        }
        return batch;
      },
    };
  }
}

describe("IterableSourcePlayer read failures after opening", () => {
  it("a cursor failing mid-range leaves the player present with its topics and one problem; a seek past the failure plays and removes it", async () => {
    // Messages up to 800 ms leave something to play before the failure, and those after 900 ms
    // something to play beyond it.
    const source = new FailingMidRangeSource(ms(800), ms(900));
    const { player, last, messages } = start(source);
    subscribeAll(player);
    await until(() => last().activeData != undefined && last().presence === PlayerPresence.PRESENT);
    player.setPlaybackSpeed(20);
    player.startPlayback();
    // Picks the first problem whose message is an object with an id, not a plain string.
    const failed = () => last().problems?.find((problem) => problem.message instanceof Object);
    // The problem alone is not enough: the player must also have stopped before its state is
    // examined.
    await until(() => failed() !== undefined && last().activeData?.isPlaying === false);
    expect(last().presence).toBe(PlayerPresence.PRESENT);
    expect(
      last()
        .activeData?.topics.map((topic) => topic.name)
        .sort(),
    ).toEqual(["/a", "/b"]);
    expect(failed()).toMatchObject({ severity: "error", message: { id: "APIezl" } });
    expect(failed()!.error?.message).toMatch(/failed with status 500/);
    expect(last().problems).toHaveLength(1);
    // Separates the messages delivered before the failure from those that follow the seek.
    const played = messages().length;
    expect(played).toBeGreaterThan(0);

    player.seekPlayback(t(ms(1200)));
    // The problem has to go because of the seek itself, before playback starts again.
    await until(() => last().problems?.length === 0);
    player.startPlayback();
    await until(
      () =>
        last().activeData?.isPlaying === false &&
        TimeLib.areEqual(last().activeData!.currentTime, source.end),
    );
    const after = messages()
      .slice(played)
      .map((m) => TimeLib.toNanoSec(m.receiveTime));
    // 2000 ms is the time of the last message, so finding it shows that reading resumed and
    // reached the end.
    expect(after).toContain(ms(2000));
    expect(last().presence).toBe(PlayerPresence.PRESENT);
    expect(last().problems).toEqual([]);
    player.close();
  });
});
