// @vitest-environment happy-dom
// The panel on the real pipeline over a ROS 1 bag that Debian's rosbag wrote: the states its
// controller sends to the dataset worker, and the bars the worker builds from them, agree with
// the values rosbag reads back, by receive time and by header stamp; and a fix status is named by
// the constants of its ROS message definition, one step lane per status.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";

import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  debianPython,
  hasSharedFixtures,
  repoRoot,
  requireDebianPythonModule,
  run,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../../test/support/outside";

import { ExtensionPanelAdapter } from "../../framework/api";
import {
  panelRecord,
  pipelineHarness,
  until,
  type PipelineHarness,
} from "../../framework/api/test-support/pipelineHarness";
import {
  initStateTransitionsPanel,
  type StateTransitionsPanelHandle,
} from "./initStateTransitionsPanel";
import {
  inProcessDatasetWorker,
  type InProcessDatasetWorker,
} from "./test-support/inProcessDatasetWorker";
import { GAP_ID } from "./types";
import { bagFilePlayer } from "../../../sources/bag/test-support/bagFilePlayer";

/**
 * The helper script has two uses here, both run under Debian's Python: given a bag path, a topic
 * and a field it prints what rosbag reads back, and given "write-navsat" and a path it writes the
 * bag of fix statuses.
 */
const oracle = join(
  repoRoot,
  "renderer/panels/charts/state-transitions/test-support/state_oracle.py",
);

/**
 * Both are held at module level so that afterEach can dispose of them even when an assertion fails
 * halfway through a test. The adapter goes first because it was built on the harness's pipeline
 * access.
 */
let harness: PipelineHarness | undefined;
let adapter: ExtensionPanelAdapter | undefined;
afterEach(() => {
  adapter?.dispose();
  adapter = undefined;
  harness?.dispose();
  harness = undefined;
  document.body.innerHTML = "";
});

type OracleLine = { receiveTimeNs: string; stampNs?: string; value: unknown };

/**
 * Runs the script and parses its output as one JSON object per line. The first line carries the
 * start of the recording and each later line one message. Times travel as decimal strings and
 * become BigInt, because nanoseconds since 1970 are beyond the 2^53 up to which a JSON number
 * stays exact.
 */
function readOracle(path: string, topic: string, field: string) {
  const lines = new TextDecoder()
    .decode(run(debianPython, [oracle, path, topic, field]))
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line) as Record<string, unknown>);
  const [head, ...records] = lines;
  return { startNs: BigInt(head!.startNs as string), records: records as OracleLine[] };
}

/**
 * Builds the real chain from bag player to pipeline, adapter and panel, and leaves the harness and
 * adapter in the module variables for afterEach. The panel is handed back as a function because
 * initPanel fills in the handle, which may still be undefined when a test first asks for it; hence
 * the optional chaining in the waits.
 */
async function mount(path: string, config: Record<string, unknown>) {
  const player = await bagFilePlayer(path, "st");
  harness = pipelineHarness(player);
  const { record } = panelRecord("StateTransitions!st");
  const container = document.createElement("div");
  document.body.append(container);
  const worker = inProcessDatasetWorker();
  let handle: StateTransitionsPanelHandle | undefined;
  adapter = new ExtensionPanelAdapter({
    subscriberId: "StateTransitions!st",
    panel: () => record,
    pipeline: harness.access,
    container,
    initialState: config,
    onError: (error) => {
      throw error;
    },
    initPanel: (context) => {
      // The worker is created by the test and injected, so that its builder and its posted results
      // can be read directly in the same process.
      handle = initStateTransitionsPanel(context, { createWorker: () => worker });
      return () => handle?.dispose();
    },
  });
  return { worker, panel: () => handle };
}

/** The (seconds, label) pairs of the states one key holds in the worker, gaps left out. */
function workerStates(worker: InProcessDatasetWorker, key: string) {
  return worker.builder
    .itemsOf(key)
    .filter((item) => item.id !== GAP_ID)
    .map((item) => [item.timeSec, worker.builder.displayInfoOf(key, item.id as number)?.label]);
}

/**
 * Callers subtract the start of the recording before converting. A difference in nanoseconds fits
 * a double exactly up to about 104 days, whereas a full epoch time near 1.7e18 would be rounded to
 * a multiple of 256 ns.
 */
const nsToSec = (ns: bigint) => Number(ns) / 1e9;

describe("State Transitions over a bag of fix statuses written at test time by rosbag", () => {
  let dir: string;
  let path: string;
  beforeAll(() => {
    requireDebianPythonModule("rosbag");
    requireDebianPythonModule("sensor_msgs");
    dir = mkdtempSync(join(tmpdir(), "navsat-"));
    path = join(dir, "fix.bag");
    run(debianPython, [oracle, "write-navsat", path]);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("names each status by its constant in the message definition, in step lanes", async () => {
    const { startNs, records } = readOracle(path, "/fix", "status.status");
    // Keys are strings because the value is looked up through String(r.value): a status of -1
    // finds STATUS_NO_FIX, and the expected label becomes "STATUS_NO_FIX (-1)".
    const constants: Record<string, string> = {
      "-1": "STATUS_NO_FIX",
      "0": "STATUS_FIX",
      "1": "STATUS_SBAS_FIX",
      "2": "STATUS_GBAS_FIX",
    };
    const { worker, panel } = await mount(path, {
      paths: [{ value: "/fix.status.status", timestampMethod: "receiveTime", displayMode: "step" }],
    });
    await until(() => panel()?.controller.rows[0]?.status === "SUCCESS", "the pass over the bag");
    const key = panel()!.controller.rows[0]!.subscriptionInfo!.cacheKey;
    // A row's SUCCESS does not yet mean that the worker holds its items, so the count is awaited
    // separately. The count includes gap items while workerStates drops them, so the comparison
    // below also relies on this series having no gap.
    await until(() => worker.builder.itemsOf(key).length === records.length, "every state item");
    expect(workerStates(worker, key)).toEqual(
      records.map((r) => [
        nsToSec(BigInt(r.receiveTimeNs) - startNs),
        `${constants[String(r.value)]} (${String(r.value)})`,
      ]),
    );
    // One lane per status, the highest value on top, and the legend names them in that order.
    const lanes = [
      "STATUS_GBAS_FIX (2)",
      "STATUS_SBAS_FIX (1)",
      "STATUS_FIX (0)",
      "STATUS_NO_FIX (-1)",
    ];
    expect(panel()!.controller.displayedRows[0]!.stepLaneLayout?.laneNames).toEqual(lanes);
    const legendLanes = () =>
      [...panel()!.root.querySelectorAll('[data-testid="state-transitions-legend-lane"]')].map(
        (lane) => lane.textContent,
      );
    await until(() => legendLanes().length > 0, "the legend's lane names");
    expect(legendLanes()).toEqual(lanes);
  });
});

describe.skipIf(!hasSharedFixtures)("State Transitions over a ROS 1 bag written by rosbag", () => {
  // skipIf alone would skip silently; this extra skipped test carries the reason into the test
  // report as its title.
  if (!hasSharedFixtures) it.skip(SHARED_FIXTURES_SKIP_REASON, () => undefined);

  it.each([
    ["receiveTime", "receiveTimeNs"],
    ["headerStamp", "stampNs"],
  ] as const)(
    "the image encodings by %s are the states rosbag reads, one bar per run",
    async (timestampMethod, timeField) => {
      requireDebianPythonModule("rosbag");
      const path = sharedFixture("ros1", "mixed_none.bag");
      const { startNs, records } = readOracle(path, "/camera/image_raw", "encoding");
      // Guards the test itself: with a single encoding in the bag there would be one run, and a
      // worker that merged all states into one bar would still pass.
      expect(new Set(records.map((r) => r.value)).size).toBeGreaterThan(1);
      const { worker, panel } = await mount(path, {
        paths: [{ value: "/camera/image_raw.encoding", timestampMethod }],
      });
      await until(() => panel()?.controller.rows[0]?.status === "SUCCESS", "the pass over the bag");
      const key = panel()!.controller.rows[0]!.subscriptionInfo!.cacheKey;
      await until(() => worker.builder.itemsOf(key).length === records.length, "every state item");
      // Messages come back in the order rosbag reads them, but header stamps need not rise in that
      // order, so the expected states are sorted by the time under test. The sort is stable, so
      // equal times keep their reading order.
      const expected = records
        .map((r) => [nsToSec(BigInt(r[timeField]!) - startNs), r.value] as const)
        .sort((a, b) => a[0] - b[0]);
      const shown = workerStates(worker, key);
      expect(shown.map(([, label]) => label)).toEqual(expected.map(([, value]) => value));
      shown.forEach(([t], i) => expect(t).toBeCloseTo(expected[i]![0], 6));

      // The bars follow the runs of equal values; a state holds to the end of the recording.
      let runs = 0;
      // Counts changes of value, not distinct values: the sequence a, a, b, a has two values but
      // three runs, and so three bars.
      expected.forEach(([, value], i) => {
        if (i === 0 || expected[i - 1]![1] !== value) runs++;
      });
      // The worker may post datasets more than once as items arrive, so the wait looks through its
      // results for one with the expected number of bars. A point that carries a barColor counts
      // as the start of a bar; the other points are left out.
      await until(
        () =>
          worker.results.some(
            (r) =>
              r.type === "new-datasets" &&
              r.datasets[0]?.data.filter((d) => d?.barColor != undefined).length === runs,
          ),
        `${runs} bars`,
      );
      const bars = worker.results.filter((r) => r.type === "new-datasets").at(-1)!;
      const labels = bars.type === "new-datasets" ? bars.datasets[0]!.data : [];
      expect(labels.filter((d) => d?.barColor != undefined).map((d) => d!.x)[0]).toBeCloseTo(
        expected[0]![0],
        6,
      );
    },
  );

  it("gives a series on a topic the bag lacks its status, and opens no pass for it", async () => {
    requireDebianPythonModule("rosbag");
    const { panel } = await mount(sharedFixture("ros1", "mixed_none.bag"), {
      paths: [
        { value: "/nowhere.data", timestampMethod: "receiveTime" },
        { value: "/chatter.data", timestampMethod: "customField" },
        { value: "", timestampMethod: "receiveTime" },
      ],
    });
    // Only the second row is awaited; the assertion then covers all three rows at once. That
    // second series asks for a custom timestamp field without naming a path to it, which is what
    // its status reports.
    await until(
      () => panel()?.controller.rows[1]?.status === "TIMESTAMP_PATH_REQUIRED",
      "the checks against the bag's topics",
    );
    expect(panel()!.controller.rows.map((row) => row.status)).toEqual([
      "NONEXISTENT_TOPIC",
      "TIMESTAMP_PATH_REQUIRED",
      "UNDEFINED_PATH",
    ]);
  });
});
