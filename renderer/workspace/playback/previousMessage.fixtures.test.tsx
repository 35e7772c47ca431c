// The playback bar's "Step to the previous message" over a ROS 1 bag written by Debian's rosbag:
// each press lands on the message time before the one shown, over the topics the layout shows or
// every topic when none is, and presses made before a step landed queue behind it.
import { readFileSync } from "node:fs";
import { URL as NodeURL } from "node:url";

import { Window } from "happy-dom";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../test/support/outside";
import { AppSettingsContext, createAppSettingsStore } from "../../api";
import { TimeLib } from "../../model";
import {
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  PlayerPresence,
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  type MessagePipelineState,
} from "../../pipeline";
import { createTestRoot } from "../../pipeline/test-support/testRoot";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { IterableSourcePlayer, WorkerSerializedIterableSource } from "../../sources";
import { startNodeRpcWorker } from "../../sources/rpc/test-support/nodeRpcWorker";
import { WorkspaceStoreContext } from "../store/WorkspaceContext";
import { createWorkspaceStore } from "../store/WorkspaceStore";
import { PlaybackBar, canStepToPreviousMessage, findPreviousMessageTime } from ".";

// Node's worker threads need Node's own URLs; happy-dom is the document for React alone, with
// the element classes that the bar's tooltips test their anchors against.
const page = new Window();
// Static imports are evaluated before this assignment, so nothing the modules do while loading
// sees this window; React meets it when a test renders.
Object.assign(globalThis, {
  window: page,
  document: page.document,
  Element: page.Element,
  HTMLElement: page.HTMLElement,
  Node: page.Node,
});

const bagWorker = new NodeURL("../../sources/bag/test-support/bagTestWorker.ts", import.meta.url);

/**
 * Nanoseconds since 1970 are far beyond 2^53, where a number stops being exact, so times stay
 * bigint throughout.
 */
type OracleEvent = { topic: string; ns: bigint };
/**
 * This runs while the tests are being collected, before `skipIf` can skip them, so missing
 * fixtures must give an empty list and not a failed read. `trim` drops the final newline, which
 * would otherwise leave an empty last line that JSON.parse rejects.
 */
const oracle: OracleEvent[] = hasSharedFixtures
  ? readFileSync(sharedFixture("ros1", "mixed_lz4.expected.jsonl"), "utf8")
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line) as { topic: string; receiveTimeNs: string })
      .map((e) => ({ topic: e.topic, ns: BigInt(e.receiveTimeNs) }))
  : [];

/**
 * Messages that share a time count as one step: times 8, 5, 5 give [5, 8]. The comparator returns
 * plain numbers because `sort` cannot take the bigint that a subtraction would give.
 */
const distinctTimes = (events: readonly OracleEvent[]) =>
  [...new Set(events.map((e) => e.ns))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

const testRoot = createTestRoot();
let root: Root | undefined;
let player: IterableSourcePlayer | undefined;

beforeAll(() => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
});
beforeEach(() => {
  // Taken before the spy replaces `console.error`; looked up later it would be the spy itself, and
  // passing a message on would recurse without end.
  const report = console.error.bind(console);
  // The player reports from its own timers; those renders are not the test's.
  vi.spyOn(console, "error").mockImplementation((first: unknown, ...rest: unknown[]) =>
    String(first).includes("not wrapped in act") ? undefined : report(first, ...rest),
  );
});
// Unmounting comes first, while the console filter is still in place and the player is still open.
// The player's worker would otherwise outlive the test.
afterEach(() => {
  act(() => root?.unmount());
  vi.restoreAllMocks();
  root = undefined;
  player?.close();
  player = undefined;
  document.body.innerHTML = "";
});

/**
 * Opens the bag in a worker, draws the bar over it and waits until stepping back is possible. It
 * returns a getter and not a state, so the waits below read fresh state at each poll.
 */
async function openBag(): Promise<() => MessagePipelineState> {
  const source = new WorkerSerializedIterableSource({
    initWorker: () => startNodeRpcWorker(bagWorker),
    initArgs: { paths: [sharedFixture("ros1", "mixed_lz4.bag")] },
    flags: {},
  });
  // Held in the outer variable before anything is awaited, so `afterEach` closes it even if the
  // bag never becomes ready.
  player = new IterableSourcePlayer({ source, sourceId: "ros1-local-bagfile", name: "bag" });
  const container = document.createElement("div");
  // The container must be in the document, since pressStepBack looks the button up from there.
  document.body.append(container);
  root = createRoot(container);
  const environment = {
    extensionRegistry: createInMemoryExtensionRegistry([]),
    currentLayout: createInMemoryCurrentLayout(),
  };
  act(() =>
    root!.render(
      <AppSettingsContext.Provider value={createAppSettingsStore({ timeFormat: "SEC" })}>
        <PipelineEnvironmentContext.Provider value={environment}>
          <WorkspaceStoreContext.Provider
            value={createWorkspaceStore({}, { disablePersistence: true })}
          >
            <MessagePipelineProvider player={player!}>
              <testRoot.AccessProbe />
              <PlaybackBar />
            </MessagePipelineProvider>
          </WorkspaceStoreContext.Provider>
        </PipelineEnvironmentContext.Provider>
      </AppSettingsContext.Provider>,
    ),
  );
  const get = () => testRoot.access().getMessagePipeline();
  await waitFor(
    () => get().playerState.presence === PlayerPresence.PRESENT && canStepToPreviousMessage(get()),
    () => get().playerState.presence,
  );
  return get;
}

const currentNs = (get: () => MessagePipelineState) =>
  TimeLib.toNanoSec(get().playerState.activeData!.currentTime);

/**
 * Returns only when the shown time equals `ns` to the nanosecond, so the press that follows starts
 * from a known place.
 */
async function seekTo(get: () => MessagePipelineState, ns: bigint): Promise<void> {
  act(() => get().seekPlayback!(TimeLib.fromNanoSec(ns)));
  await waitFor(
    () => currentNs(get) === ns,
    () => currentNs(get).toString(),
  );
}

/**
 * A click on a disabled button does nothing and would show up later as a puzzling timeout, so the
 * state is checked first. A missing button gives undefined, which is not false, and fails at the
 * same line.
 */
function pressStepBack(): void {
  const button = document.querySelector<HTMLButtonElement>(
    'button[aria-label="Step to the previous message"]',
  );
  expect(button?.disabled).toBe(false);
  act(() => button!.click());
}

describe.skipIf(!hasSharedFixtures)("Step to the previous message over a rosbag bag", () => {
  it("walks back through the message times of the topic a panel shows, queued presses included", async () => {
    const get = await openBag();
    const chatter = distinctTimes(oracle.filter((e) => e.topic === "/chatter"));
    // The highest index used below is 6, which takes at least seven distinct times.
    expect(chatter.length).toBeGreaterThan(6);
    // Subscribing stands in for a panel showing the topic. It has to match the topic the expected
    // times were filtered by.
    act(() => get().setSubscriptions("probe", [{ topic: "/chatter" }]));
    await seekTo(get, chatter[6]!);
    // From index 6 the presses land on 5 and then 4. Each landing is awaited, so no press queues
    // in this part.
    for (const index of [5, 4]) {
      pressStepBack();
      await waitFor(
        () => currentNs(get) === chatter[index],
        () => ({ index, at: currentNs(get).toString() }),
      );
    }
    // Between two messages the shown one is the earlier: stepping goes to the one before it.
    await seekTo(get, (chatter[4]! + chatter[5]!) / 2n);
    pressStepBack();
    await waitFor(
      () => currentNs(get) === chatter[3],
      () => currentNs(get).toString(),
    );
    // Two presses before the first landed: two messages back.
    pressStepBack();
    // Starting from index 3, the second press must count from where the first will land: 3, 2, 1.
    // If both counted from the time still shown, they would stop at 2 and the wait would fail.
    pressStepBack();
    await waitFor(
      () => currentNs(get) === chatter[1],
      () => currentNs(get).toString(),
    );
  });

  it("steps over every topic when no panel subscribes, and finds nothing before the first message", async () => {
    const get = await openBag();
    const all = distinctTimes(oracle);
    // With 9 distinct times this is index 4, and the press below must land on index 3.
    const middle = Math.floor(all.length / 2);
    await seekTo(get, all[middle]!);
    pressStepBack();
    await waitFor(
      () => currentNs(get) === all[middle - 1],
      () => currentNs(get).toString(),
    );
    // Back from the second message reaches the first; from the first there is nothing.
    await expect(
      findPreviousMessageTime(get, { from: TimeLib.fromNanoSec(all[1]!) }),
    ).resolves.toEqual(TimeLib.fromNanoSec(all[0]!));
    // `from` sets where the search starts, so no seek is needed although playback still stands
    // near the middle. Finding nothing resolves to undefined; it does not reject.
    await expect(
      findPreviousMessageTime(get, { from: TimeLib.fromNanoSec(all[0]!) }),
    ).resolves.toBeUndefined();
  });
});
