// The playback tools through the chat's router over a real player of a ROS 1 bag written by
// Debian's rosbag: the playhead lands on the times the bag's oracle lists, play_until stops at
// its target once the frame has rendered, and pause leaves the player paused.
import { readFileSync } from "node:fs";
import { URL as NodeURL } from "node:url";

import { Window } from "happy-dom";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../../test/support/outside";
import { UserToolRouter } from "../../../chat";
import { TimeLib, type Time } from "../../../model";
import {
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  PlayerPresence,
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
} from "../../../pipeline";
import { createTestRoot } from "../../../pipeline/test-support/testRoot";
import { waitFor } from "../../../pipeline/test-support/waitFor";
import { IterableSourcePlayer, WorkerSerializedIterableSource } from "../../../sources";
import { startNodeRpcWorker } from "../../../sources/rpc/test-support/nodeRpcWorker";
import { bindPlaybackMembers } from "./playbackAdapter";
import { playbackToolHandlers } from "./playbackTools";
import type { ToolResultEnvelope } from "../../catalog";

/**
 * Gives the process a DOM before the first render; the assignment runs after the imports above
 * have been evaluated.
 */
const page = new Window();
Object.assign(globalThis, { window: page, document: page.document });

const bagWorker = new NodeURL(
  "../../../sources/bag/test-support/bagTestWorker.ts",
  import.meta.url,
);

/**
 * The distinct receive times in ascending order, so the first and last are the bag's bounds. They
 * go from string to bigint because nanoseconds since the epoch exceed what a number holds exactly,
 * and the comparator returns -1, 0 or 1 because `sort` does not accept a bigint. The list is built
 * while the module loads, even if the suite is skipped, hence the empty array when there are no
 * fixtures.
 */
const messageTimes: bigint[] = hasSharedFixtures
  ? [
      ...new Set(
        readFileSync(sharedFixture("ros1", "mixed_lz4.expected.jsonl"), "utf8")
          .trim()
          .split("\n")
          .map((line) => BigInt((JSON.parse(line) as { receiveTimeNs: string }).receiveTimeNs)),
      ),
    ].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  : [];

const testRoot = createTestRoot();
/**
 * Held outside `openBag` so that `afterEach` can close the player even when a test fails halfway.
 */
let player: IterableSourcePlayer | undefined;

beforeAll(() => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
});
beforeEach(() => {
  // Bound before the spy is installed. Looking up `console.error` inside the mock would call the
  // mock again without end.
  const report = console.error.bind(console);
  // The player renders from its own timers; those renders are not the test's.
  vi.spyOn(console, "error").mockImplementation((first: unknown, ...rest: unknown[]) =>
    String(first).includes("not wrapped in act") ? undefined : report(first, ...rest),
  );
});
// Unmounts the tree before closing the player it renders from. `player` stays undefined if a test
// failed before creating one.
afterEach(() => {
  testRoot.unmount();
  player?.close();
  player = undefined;
  vi.restoreAllMocks();
});

/**
 * Builds the whole chain for one test: a worker that reads the bag, a player over it, the pipeline
 * provider rendered around that player, and a router whose adapter reads the pipeline.
 */
async function openBag(): Promise<UserToolRouter> {
  const source = new WorkerSerializedIterableSource({
    initWorker: () => startNodeRpcWorker(bagWorker),
    initArgs: { paths: [sharedFixture("ros1", "mixed_lz4.bag")] },
    flags: {},
  });
  player = new IterableSourcePlayer({ source, sourceId: "ros1-local-bagfile", name: "bag" });
  const environment = {
    extensionRegistry: createInMemoryExtensionRegistry([]),
    currentLayout: createInMemoryCurrentLayout(),
  };
  testRoot.render(
    <PipelineEnvironmentContext.Provider value={environment}>
      <MessagePipelineProvider player={player}>
        <testRoot.AccessProbe />
      </MessagePipelineProvider>
    </PipelineEnvironmentContext.Provider>,
  );
  // Fetches the pipeline state anew on each call, so the waits below see later states and not the
  // one from the first render.
  const get = () => testRoot.access().getMessagePipeline();
  // The controls become usable only once the player is present and offers `seekPlayback`; without
  // this wait the control tool could find no seek function and refuse.
  await waitFor(
    () => get().playerState.presence === PlayerPresence.PRESENT && get().seekPlayback != undefined,
    () => get().playerState.presence,
  );
  get().setSubscriptions("probe", [{ topic: "/chatter" }]);
  // Only the readiness flags are set by hand. The playback state and controls come from
  // `bindPlaybackMembers`, which defines them as live reads on this same object.
  const adapter: Record<string, unknown> = {
    hasPlayer: true,
    playerReady: true,
    vizReady: true,
    layoutReady: true,
    canEditPlaybackRange: true,
    problems: [],
  };
  bindPlaybackMembers(adapter, testRoot.access());
  return new UserToolRouter(playbackToolHandlers, adapter);
}

/**
 * Throws with the entire envelope when a tool failed, so the test output shows the error code and
 * message.
 */
const dataOf = (result: ToolResultEnvelope) => {
  if (!result.ok) throw new Error(`expected success: ${JSON.stringify(result)}`);
  return result.data as {
    reachedTarget?: boolean;
    playbackState?: { currentTime: Time; isPlaying: boolean };
    currentTime?: Time;
    startTime?: Time;
    endTime?: Time;
    seeking?: boolean;
    isPlaying?: boolean;
  };
};

describe.skipIf(!hasSharedFixtures)("playback tools over a rosbag bag", () => {
  it("seeks to a message time, plays until a later one and pauses there", async () => {
    const router = await openBag();
    // The reported bounds must equal the first and last message times to the nanosecond, hence the
    // comparison as bigints.
    const state = dataOf(await router.dispatch("client__get_playback_state", {}));
    expect(TimeLib.toNanoSec(state.startTime!)).toBe(messageTimes[0]);
    expect(TimeLib.toNanoSec(state.endTime!)).toBe(messageTimes.at(-1));

    const from = TimeLib.fromNanoSec(messageTimes[2]!);
    await router.dispatch("client__control_playback", { action: "seek", time: from });
    const data = () => testRoot.access().getMessagePipeline().playerState.activeData;
    // The seek tool answers as soon as it has handed the time to the player. `play_until` refuses
    // while a seek target is pending, so the test waits until that is gone and the playhead stands
    // on the wanted time.
    await waitFor(
      () => data()?.seekTarget === undefined && TimeLib.areEqual(data()!.currentTime, from),
      () => data()?.currentTime,
    );

    // Takes the ninth distinct time, or the last one in a shorter list: with five times, index 4.
    const target = TimeLib.fromNanoSec(messageTimes[Math.min(8, messageTimes.length - 1)]!);
    const reached = dataOf(
      await router.dispatch("client__control_playback", { action: "play_until", time: target }),
    );
    expect(reached.reachedTarget).toBe(true);
    // At or after the target is enough, the same condition the tool uses to decide that the target
    // was reached.
    expect(TimeLib.compare(reached.playbackState!.currentTime, target)).toBeGreaterThanOrEqual(0);

    // Pausing a player that already stopped must succeed as well, and the state read afterwards
    // has to confirm that it stays paused.
    const paused = dataOf(await router.dispatch("client__control_playback", { action: "pause" }));
    expect(paused.reachedTarget).toBe(true);
    expect(paused.playbackState!.isPlaying).toBe(false);
    const after = dataOf(await router.dispatch("client__get_playback_state", {}));
    expect(after.isPlaying).toBe(false);
  });
});
