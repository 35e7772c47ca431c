// The pipeline end to end over real recordings: the recording player over a worker-backed source
// (ROS 1 bags written by Debian's rosbag, rosbag2 MCAP files), feeding React subscribers through
// the provider, played through at high speed with a subscriber that pauses frames.
import { readFileSync } from "node:fs";
import { URL as NodeURL } from "node:url";

import { Window } from "happy-dom";
import { act, useEffect, useState, type ReactNode } from "react";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { startNodeRpcWorker } from "../../sources/rpc/test-support/nodeRpcWorker";
import { startRangeServer, type RangeServer } from "../../../test/support/http-range-server";
import { debianPython, hasSharedFixtures, run, sharedFixture } from "../../../test/support/outside";
import { TimeLib, type Time } from "../../model";
import { toExpectedJson } from "../../sources/bag/test-support/toExpectedJson";
import {
  IterableSourcePlayer,
  WorkerSerializedIterableSource,
  type MessageEvent,
  type PlayerProblem,
} from "../../sources";
import { useMessageReducer } from "../delivery";
import { PlayerPresence, type PlayerState } from "../player";
import {
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  PipelineEnvironmentContext,
  type PipelineEnvironment,
  type SchemaMessageConverter,
} from "../services";
import type { SubscriptionRequest } from "../store";
import { createTestRoot } from "../test-support/testRoot";
import { waitFor } from "../test-support/waitFor";
import { MIN_FRAME_INTERVAL_MS } from "./createPlayerStateListener";
import { useMessagePipelineAccess } from "./MessagePipelineContext";
import { MessagePipelineProvider } from "./MessagePipelineProvider";

// Node's worker threads need Node's own URLs, which a page environment replaces; so this test runs
// in Node with a happy-dom document for React alone.
const page = new Window();
// Static imports are evaluated before this line, so the modules imported above must not need
// `document` while they load; it exists only from here on.
Object.assign(globalThis, { window: page, document: page.document });

const bagWorker = new NodeURL("../../sources/bag/test-support/bagTestWorker.ts", import.meta.url);
const mcapWorker = new NodeURL(
  "../../sources/mcapsource/test-support/mcapTestWorker.ts",
  import.meta.url,
);

/**
 * What a recording should yield, worked out without the player. `counts` has no entry for a topic
 * without messages. `events`, given for the bags only, is in recorded order, and the checks of
 * content and of converted messages in `playThrough` run only when it is there.
 */
type Oracle = {
  counts: Record<string, number>;
  events?: { topic: string; ns: bigint; message: unknown }[];
};

/**
 * Bigint nanoseconds compare exactly and by value, with `===` as well, which two time objects
 * would not.
 */
const ns = (time: Time) => TimeLib.toNanoSec(time);

/**
 * Reads one JSON object per line. Trimming drops the final newline, whose empty rest `JSON.parse`
 * would refuse. Receive times are stored as strings because nanosecond times of this size exceed
 * what a JavaScript number holds exactly.
 */
function bagOracle(file: string): Oracle {
  const events = readFileSync(sharedFixture("ros1", file), "utf8")
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line) as { topic: string; receiveTimeNs: string; message: unknown })
    .map((e) => ({ topic: e.topic, ns: BigInt(e.receiveTimeNs), message: e.message }));
  const counts: Record<string, number> = {};
  for (const e of events) {
    counts[e.topic] = (counts[e.topic] ?? 0) + 1;
  }
  return { counts, events };
}

/**
 * Takes the counts from the recording's own metadata through Python's YAML reader. Topics with
 * zero messages are left out, since `countsOf` never makes an entry for a topic it has not met and
 * the two objects must be equal.
 */
function mcapOracle(dir: string): Oracle {
  const script =
    "import sys, json, yaml\n" +
    "d = yaml.safe_load(open(sys.argv[1]))['rosbag2_bagfile_information']\n" +
    "print(json.dumps({t['topic_metadata']['name']: t['message_count'] for t in d['topics_with_message_count'] if t['message_count'] > 0}))";
  const path = sharedFixture("rosbag2", "mcap", dir, "metadata.yaml");
  return { counts: JSON.parse(new TextDecoder().decode(run(debianPython, ["-c", script, path]))) };
}

// What a subscriber saw: every frame folded since its last restore, and how often it restarted.
type Seen = { restarts: number; events: MessageEvent[] };
const seen = new Map<string, Seen>();

/**
 * Copies the reducer's value into `seen` while rendering, so the test reads what the latest render
 * of this collector had, not what the store holds.
 */
function Collector({
  id,
  topics,
}: {
  id: string;
  topics: readonly (string | SubscriptionRequest)[];
}): null {
  const value = useMessageReducer<Seen>({
    topics,
    restore: restoreSeen,
    addMessages: addSeen,
  });
  seen.set(id, value);
  return null;
}
/**
 * A kept previous value passes through unchanged; without one the collector starts over with an
 * empty list. The counter is shared by every collector and is not reset between tests, so
 * `restarts` works as a serial number: if "all" took 1 and others took 2 to 4, its next restart
 * gives 5 or more. Only "greater than before" can be checked on it.
 */
const restoreSeen = (previous?: Seen): Seen =>
  previous ?? { restarts: (seenRestarts.count += 1), events: [] };
const seenRestarts = { count: 0 };
/**
 * Builds a new array instead of pushing, so a list already read out of `seen` does not grow with
 * later frames.
 */
const addSeen = (value: Seen, events: readonly MessageEvent[]): Seen => ({
  restarts: value.restarts,
  events: [...value.events, ...events],
});

// A panel that draws each frame asynchronously: it pauses the frame and resumes a moment later, or
// when the test lets it go while the gate is held.
// Longer than the minimum frame interval, so the player really has to wait for this panel.
const SLOW_DRAW_MS = MIN_FRAME_INTERVAL_MS * 3;
/**
 * Shared between the test and the panel rendered deep inside the provider. `holdWhen` picks one
 * frame and is then cleared, `held` keeps the releases still to be called, and `test` numbers the
 * running test.
 */
const gate = {
  test: 0,
  holdWhen: undefined as ((frame: PlayerState) => boolean) | undefined,
  held: [] as (() => void)[],
  pauses: 0,
  overtaken: 0,
};
/**
 * `topics` is a dependency of the effect, so it must be the same array on each render: a new one
 * would unsubscribe and subscribe again. `playThrough` passes one array to both of its renders for
 * this reason.
 */
function PausingPanel({ topics }: { topics: string[] }): null {
  const { store } = useMessagePipelineAccess();
  useEffect(() => {
    store.getState().public.setSubscriptions(
      "pausing-panel",
      topics.map((topic) => ({ topic })),
      "Slow!1",
    );
    return store.subscribeSelector(
      (state) => state.renderDone,
      (renderDone) => {
        // Without a `renderDone` there is no frame end to hold back, so such a change is neither
        // paused nor counted.
        if (renderDone == undefined) {
          return;
        }
        // Kept to compare by identity at the release: another object in the store by then means
        // the player went on without this panel.
        const frame = store.getState().public.playerState;
        const resume = store.getState().public.pauseFrame("pausing-panel");
        gate.pauses += 1;
        // Captured now because `afterEach` raises `gate.test`. A slow-draw timer started in test 0
        // that fires when the number is 1 still resumes its frame but leaves the new test's
        // `overtaken` alone.
        const test = gate.test;
        const release = () => {
          // The frame must still be the one paused: the player waited for this panel.
          if (gate.test === test && store.getState().public.playerState !== frame) {
            gate.overtaken += 1;
          }
          resume();
        };
        if (gate.holdWhen?.(frame) === true) {
          // Hold this one frame only.
          gate.holdWhen = undefined;
          // `playThrough` waits for this list to fill and then calls what is in it.
          gate.held.push(release);
        } else {
          setTimeout(release, SLOW_DRAW_MS);
        }
      },
    );
  }, [store, topics]);
  return null;
}

const testRoot = createTestRoot();
const servers: RangeServer[] = [];
const players: IterableSourcePlayer[] = [];

beforeEach(() => {
  // The player's frames reach React outside act(), as they do in the application.
  const error = console.error.bind(console);
  // `error` was bound before the spy took its place, so calling it here reaches the real console
  // and not this mock again.
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes("not wrapped in act")) {
      error(...args);
    }
  });
});

// The tree is unmounted before the players close and before the shared state is cleared, so no
// collector renders into the emptied `seen`. `splice(0)` empties the list while handing out its
// players, so the next test does not close them again.
afterEach(() => {
  vi.restoreAllMocks();
  testRoot.unmount();
  for (const player of players.splice(0)) {
    player.close();
  }
  seen.clear();
  Object.assign(conversion, { calls: 0, events: new Set() });
  Object.assign(gate, {
    test: gate.test + 1,
    holdWhen: undefined,
    held: [],
    pauses: 0,
    overtaken: 0,
  });
});
// Runs after the last `afterEach`, when the players reading from these servers have been closed.
afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
});

// An extension's converter of the bags' text topic, which fails on one message.
const conversion = { calls: 0, events: new Set<MessageEvent>() };
const BROKEN_TEXT = "hello world 3";
const UPPER_SCHEMA = "test/UpperText";
const toUpper: SchemaMessageConverter = {
  fromSchemaName: "std_msgs/String",
  toSchemaName: UPPER_SCHEMA,
  extensionId: "test.upper",
  converter: (message, event) => {
    // Counted before the throw, so the failing message is in both tallies. `events` holds distinct
    // event objects: converting 10 events separately for two subscribers would give 20 calls
    // against 10 entries.
    conversion.calls += 1;
    conversion.events.add(event);
    const data = (message as { data: string }).data;
    if (data === BROKEN_TEXT) {
      throw new Error("cannot shout this one");
    }
    return { data: data.toUpperCase() };
  },
};
const environment: PipelineEnvironment = {
  extensionRegistry: createInMemoryExtensionRegistry([toUpper]),
  currentLayout: createInMemoryCurrentLayout(),
};
const UPPER_CHATTER = [{ topic: "/chatter", convertTo: UPPER_SCHEMA }];

/**
 * The long pause limit leaves time to hold a frame while the test adds a subscriber. With a
 * shorter one the provider could let the held frame go on before the test releases it.
 */
function App({ player, children }: { player: IterableSourcePlayer; children?: ReactNode }) {
  return (
    <PipelineEnvironmentContext.Provider value={environment}>
      <MessagePipelineProvider player={player} pauseFrameTimeLimitMs={120_000}>
        <testRoot.AccessProbe />
        {children}
      </MessagePipelineProvider>
    </PipelineEnvironmentContext.Provider>
  );
}

/**
 * `half` is computed once and kept in state, because a `slice` in the render body would give a new
 * array each time. Rounding up puts 3 of 5 topics in it, and 1 of 1. The `undefined` in place of
 * the late collector keeps its position, so the two after it are not mounted anew when it appears.
 */
function Subscribers({ topics, late }: { topics: string[]; late?: string[] }) {
  const [half] = useState(() => topics.slice(0, Math.ceil(topics.length / 2)));
  return (
    <>
      <PausingPanel topics={topics} />
      <Collector id="all" topics={topics} />
      <Collector id="half" topics={half} />
      {late != undefined ? <Collector id="late" topics={late} /> : undefined}
      <Collector id="upper-1" topics={UPPER_CHATTER} />
      <Collector id="upper-2" topics={UPPER_CHATTER} />
    </>
  );
}

/**
 * Each stage needs the one before: mount and wait for the initial seek, play until a frame is
 * held, add the late subscriber, release, play to the end, compare with the oracle, then seek back
 * to the middle.
 */
async function playThrough(player: IterableSourcePlayer, oracle: Oracle) {
  const access = () => testRoot.access();
  const state = () => access().getMessagePipeline().playerState;
  const problems: PlayerProblem[] = [];
  // Reads `topics`, which is declared further down, so it can only be called after that
  // declaration has run.
  const render = (late?: string[]) =>
    testRoot.render(
      <App player={player}>
        <Subscribers topics={topics} late={late} />
      </App>,
    );
  const topics = Object.keys(oracle.counts).sort();
  render();
  // Gathers the problems of each published state, since a later state may no longer carry them.
  access().subscribeMessagePipeline((pipeline) => {
    problems.push(...(pipeline.playerState.problems ?? []));
  });
  const show = () => ({
    presence: state().presence,
    problems: state().problems,
    time: state().activeData?.currentTime,
  });
  // A state without active data counts as a seek time of 0 and keeps the wait going, so active
  // data is there for the reads that follow.
  await waitFor(
    () =>
      state().presence === PlayerPresence.PRESENT && (state().activeData?.lastSeekTime ?? 0) > 0,
    show,
  );
  const active = state().activeData!;
  const startNs = ns(active.startTime);
  const endNs = ns(active.endTime);
  // On a tie the earlier topic in sorted order wins: with `/a` and `/b` at 5 messages each, `/a`
  // is taken.
  const densest = topics.reduce((a, b) => (oracle.counts[a]! >= oracle.counts[b]! ? a : b));

  // The pausing panel holds the first frame well into playback, to add a subscriber mid-play.
  const holdAt = startNs + (endNs - startNs) / 3n;
  // (The frame that reaches the end qualifies at the latest.)
  gate.holdWhen = (frame) =>
    frame.activeData != undefined && ns(frame.activeData.currentTime) >= holdAt;
  act(() => {
    player.setPlaybackSpeed(100);
    player.startPlayback();
  });
  // From here until the release the player waits for the panel, so the checks in between can
  // compare exact states.
  await waitFor(() => gate.held.length > 0, show);
  // Both values are read before the late subscriber is rendered, so its arrival cannot have
  // influenced them.
  const heldState = state();
  const lastSeen = access().store.getState().lastMessageEventsBySubscriptionKey.get(densest);
  render([densest]);
  // Its topic's last messages arrive at once, in the same update, not a frame later.
  expect(lastSeen?.length ?? 0).toBeGreaterThan(0);
  expect(seen.get("late")!.events).toEqual(lastSeen);
  // Identity, not equality: adding a subscriber published no new player state.
  expect(state()).toBe(heldState);
  act(() => gate.held.splice(0).forEach((release) => release()));

  await waitFor(
    () => state().activeData!.isPlaying === false && ns(state().activeData!.currentTime) === endNs,
    show,
  );
  // Shows that the panel did pause frames; with no pauses the next check would hold trivially.
  expect(gate.pauses).toBeGreaterThan(3);
  expect(gate.overtaken).toBe(0);
  expect(problems.filter((problem) => problem.kind === "time")).toEqual([]);
  expect(problems.filter((problem) => String(problem.message).includes("did not finish"))).toEqual(
    [],
  );

  const countsOf = (events: MessageEvent[]) => {
    const counts: Record<string, number> = {};
    for (const e of events) {
      counts[e.topic] = (counts[e.topic] ?? 0) + 1;
    }
    return counts;
  };
  const all = seen.get("all")!.events;
  expect(countsOf(all)).toEqual(oracle.counts);
  const times = all.map((e) => ns(e.receiveTime));
  // The comparator returns numbers because the difference of two bigints is a bigint, which `sort`
  // cannot use. Equal times are allowed.
  expect(times).toEqual([...times].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  const halfTopics = topics.slice(0, Math.ceil(topics.length / 2));
  expect(seen.get("half")!.events).toEqual(all.filter((e) => halfTopics.includes(e.topic)));
  // The late subscriber has a contiguous tail of its topic: nothing lost, nothing twice.
  const late = seen.get("late")!.events;
  const ofDensest = all.filter((e) => e.topic === densest);
  // With 10 messages on the topic and 7 seen by the late subscriber, its list must equal the slice
  // from index 3.
  expect(late).toEqual(ofDensest.slice(ofDensest.length - late.length));
  if (oracle.events != undefined) {
    expect(all.map((e) => [e.topic, ns(e.receiveTime), toExpectedJson(e.message)])).toEqual(
      oracle.events.map((e) => [e.topic, e.ns, e.message]),
    );
    // Converted subscribers get every message but the one the converter fails on, and the
    // converter ran once per message for both of them.
    const chatter = all.filter((e) => e.topic === "/chatter");
    const upper = seen.get("upper-1")!.events;
    expect(upper).toEqual(
      chatter
        .filter((e) => (e.message as { data: string }).data !== BROKEN_TEXT)
        .map((e) => ({
          ...e,
          schemaName: UPPER_SCHEMA,
          message: { data: (e.message as { data: string }).data.toUpperCase() },
        })),
    );
    // Both converted subscribers must receive the very same event objects, not equal copies.
    expect(seen.get("upper-2")!.events.every((e, i) => e === upper[i])).toBe(true);
    expect(conversion.calls).toBe(conversion.events.size);
    // Not an exact match, because `conversion` counts from the start of the test while `all` holds
    // only what came since the collector's last restore.
    expect(conversion.calls).toBeGreaterThanOrEqual(chatter.length);
    const converterProblems = access().getMessagePipeline().converterProblemsBySubscriberId;
    // Each of the two converted subscribers carries the failure, although the converter ran once
    // per event.
    expect([...converterProblems.values()].map((problems) => problems.size)).toEqual([1, 1]);
  }

  // A seek starts every subscriber over with what the player backfills at the target.
  const restarts = seen.get("all")!.restarts;
  // Bigint division drops the remainder: a start of 10 and an end of 21 give 15.
  const target = TimeLib.fromNanoSec(startNs + (endNs - startNs) / 2n);
  // Read before the seek, so that the wait below can recognise the seek by a changed value.
  const seekBefore = state().activeData!.lastSeekTime;
  act(() => player.seekPlayback(target));
  await waitFor(() => state().activeData!.lastSeekTime !== seekBefore, show);
  const afterSeek = seen.get("all")!;
  expect(afterSeek.restarts).toBeGreaterThan(restarts);
  for (const e of afterSeek.events) {
    expect(ns(e.receiveTime) <= ns(target)).toBe(true);
  }
  // At most one message per topic. If nothing was backfilled, `Math.max` without arguments is
  // -Infinity, which passes.
  expect(Math.max(...Object.values(countsOf(afterSeek.events)))).toBeLessThanOrEqual(1);
  if (oracle.events != undefined) {
    // The last event at or before the target, for each topic; one with none contributes an empty
    // list, which `flatMap` drops. Taking the last by position relies on the recorded events being
    // in time order.
    const expectedBackfill = topics.flatMap((topic) => {
      const before = oracle.events!.filter((e) => e.topic === topic && e.ns <= ns(target));
      return before.length > 0 ? [[topic, before.at(-1)!.ns]] : [];
    });
    // Both sides are sorted by their text form, which here means by topic, as a topic occurs at
    // most once.
    expect(afterSeek.events.map((e) => [e.topic, ns(e.receiveTime)]).sort()).toEqual(
      expectedBackfill.sort(),
    );
  }
}

describe.skipIf(!hasSharedFixtures)("MessagePipelineProvider over real recordings", () => {
  it.each(["mixed_none", "mixed_lz4", "mixed_bz2"])(
    "ROS 1 bag %s: every subscriber gets each message of its topics once, in time order, with rosbag's content; a converted one lacks only the message its converter fails on",
    async (name) => {
      const source = new WorkerSerializedIterableSource({
        initWorker: () => startNodeRpcWorker(bagWorker),
        initArgs: { paths: [sharedFixture("ros1", `${name}.bag`)] },
        flags: {},
      });
      const player = new IterableSourcePlayer({ source, sourceId: "ros1-local-bagfile", name });
      // Registered before the run, so `afterEach` closes the player even when an expectation
      // fails.
      players.push(player);
      await playThrough(player, bagOracle(`${name}.expected.jsonl`));
    },
  );

  it.each([
    ["talker", "talker.mcap"],
    ["cdr_test", "cdr_test_0.mcap"],
  ])(
    "rosbag2 MCAP %s: every subscriber gets the recorded counts, in time order",
    async (dir, file) => {
      const server = await startRangeServer({ path: sharedFixture("rosbag2", "mcap", dir, file) });
      // Listed before anything can fail, so that `afterAll` closes it.
      servers.push(server);
      const source = new WorkerSerializedIterableSource({
        initWorker: () => startNodeRpcWorker(mcapWorker),
        initArgs: { type: "http", urls: [server.url] },
        flags: {},
      });
      const player = new IterableSourcePlayer({ source, sourceId: "mcap-url", name: file });
      players.push(player);
      await playThrough(player, mcapOracle(dir));
    },
  );
});
