// Narrowing the playback range of a recording written by rosbag2: the selection opens the real
// MCAP reader again held to the chosen range, and the pipeline's start, end and current time say
// so while the whole range of the recording stays known for a later reset.
import { readFileSync } from "node:fs";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../test/support/outside";
import { getDesktopDataSources } from "../../live";
import { inProcessRecordingWorkers } from "../../live/factories/test-support/inProcessWorkers";
import { TimeLib, type Time } from "../../model";
import {
  PipelineEnvironmentContext,
  PlayerPresence,
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  useMessagePipeline,
  type MessagePipelineState,
} from "../../pipeline";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { toastStore } from "../notify/toasts";
import { installHappyDomPage } from "../test-support/bagPipeline";
import { DataSourcesContext } from "./DataSourcesContext";
import {
  PlayerSelectionProvider,
  usePlayerSelection,
  type PlayerSelection,
} from "./PlayerSelectionContext";

// The in-process workers need Node's own URLs, so the page is happy-dom's for React alone.
installHappyDomPage();
// React looks at this global to decide whether `act` is supported; without it, calls to `act` log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
vi.setConfig({ testTimeout: 180_000 });
if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

const unmounts: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a root is not unmounted again after a
  // later test. The toasts are reset too because their store belongs to the module and outlives a
  // test.
  for (const unmount of unmounts.splice(0)) act(unmount);
  toastStore.setState({ toasts: [] });
});

describe.skipIf(!hasSharedFixtures)("narrowing the range of a real recording", () => {
  it("opens the recording again held to the range, going on from the time given", async () => {
    // Bound before the spy is installed; taken afterwards it would be the mock itself and call
    // itself without end.
    const report = console.error.bind(console);
    // Only React's remarks about updates outside `act` are swallowed, which the player's own
    // asynchronous updates can cause. Other errors are still printed.
    vi.spyOn(console, "error").mockImplementation((first: unknown, ...rest: unknown[]) =>
      String(first).includes("not wrapped in act") ? undefined : report(first, ...rest),
    );
    const workers = inProcessRecordingWorkers();
    const factories = getDesktopDataSources(undefined, { startWorker: workers.startWorker });
    const name = "talker.mcap";
    const bytes = new Uint8Array(readFileSync(sharedFixture("rosbag2", "mcap", "talker", name)));
    // `Probe` overwrites both variables on each render, so reading them gives the state last
    // rendered, not a live view of the store.
    let selection: PlayerSelection | undefined;
    let pipeline: MessagePipelineState | undefined;
    function Probe() {
      selection = usePlayerSelection();
      // Selecting the whole state makes the probe render again on pipeline changes, which keeps
      // the polled conditions below up to date.
      pipeline = useMessagePipeline((state) => state);
      return null;
    }
    const environment = {
      extensionRegistry: createInMemoryExtensionRegistry([]),
      currentLayout: createInMemoryCurrentLayout(),
    };
    const root = createRoot(document.createElement("div"));
    act(() =>
      root.render(
        <PipelineEnvironmentContext.Provider value={environment}>
          <DataSourcesContext.Provider value={{ dataSources: factories }}>
            <PlayerSelectionProvider>
              <Probe />
            </PlayerSelectionProvider>
          </DataSourcesContext.Provider>
        </PipelineEnvironmentContext.Provider>,
      ),
    );
    unmounts.push(() => root.unmount());
    // Presence alone is not enough, since the assertions read `activeData`.
    const present = () =>
      pipeline?.playerState.presence === PlayerPresence.PRESENT &&
      pipeline.playerState.activeData != undefined;

    // Awaiting `openFiles` covers the selection only; the pipeline is polled afterwards until the
    // recording's data is there.
    await act(async () =>
      selection!.openFiles([workers.addFile(bytes, name)], { openedFrom: "url" }),
    );
    await waitFor(present, () => pipeline?.playerState.presence, 120_000);
    const whole = pipeline!.playerState.activeData!;
    // Saved before narrowing, as the reference for the whole range at the end.
    const total = { start: whole.startTime, end: whole.endTime };
    const span = TimeLib.toSec(TimeLib.subtract(total.end, total.start));
    // With an empty span all fractions would fall on one moment and the range checks would prove
    // nothing.
    expect(span).toBeGreaterThan(0);
    // For a span of 10 s, 0.25 and 0.75 give a range from 2.5 s to 7.5 s after the start, and 0.9
    // gives 9 s, which lies past its end.
    const at = (fraction: number): Time =>
      TimeLib.add(total.start, TimeLib.fromSec(span * fraction));
    const range = { start: at(0.25), end: at(0.75) };
    // Kept to tell the player opened for the range from the one already showing.
    const firstPlayer = pipeline!.playerState.playerId;

    // The given time is outside the range on purpose, so that the clamping to its end is
    // exercised.
    await act(async () => selection!.overrideSourceTimeRange({ range, currentTime: at(0.9) }));
    // The first player may still be present right after the call, so presence without a changed id
    // could be satisfied by the old state.
    await waitFor(
      () => present() && pipeline!.playerState.playerId !== firstPlayer,
      () => pipeline?.playerState.playerId,
      120_000,
    );
    // The bounds are checked on this snapshot, while the current time is polled from the latest
    // state because it may settle later.
    const narrowed = pipeline!.playerState.activeData!;
    expect(narrowed.startTime).toEqual(range.start);
    expect(narrowed.endTime).toEqual(range.end);
    // The time past the range goes on from the range's end.
    await waitFor(
      () => TimeLib.areEqual(pipeline!.playerState.activeData!.currentTime, range.end),
      () => pipeline?.playerState.activeData?.currentTime,
      120_000,
    );
    // The reader is held to the middle half, yet the full range must still be reported.
    expect(narrowed.totalTimeRange).toEqual(total);
    // The selection has to remember the range as well, not just the player.
    expect(selection!.currentSelection?.overrideTimeRange).toEqual(range);
  });
});
