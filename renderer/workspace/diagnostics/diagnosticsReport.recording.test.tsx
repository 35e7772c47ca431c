// @vitest-environment happy-dom
// The diagnostics export over the real pipeline and player on a ROS 1 bag written by Debian's
// rosbag: the report's topics carry the message counts rosbag read back from the same bag, the
// subscriptions are counted per topic, and the data-loading model attributes the player's reads
// to the panels that subscribed.
import { readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  repoRoot,
  sharedFixture,
} from "../../../test/support/outside";
import { loadDecompressHandlers, setDecompressionModuleSource } from "../../model";
import {
  pipelineHarness,
  until,
  type PipelineHarness,
} from "../../panels/framework/api/test-support/pipelineHarness";
import {
  CurrentLayoutProvider,
  ExtensionCatalogContext,
  ExtensionCatalogStore,
  type InstalledExtension,
} from "../../panels";
import { MessagePipelineContext } from "../../pipeline";
import { BagBytesReadable, BagIterableSource, IterableSourcePlayer } from "../../sources";
import { toastStore } from "../notify/toasts";
import { buildDiagnosticsReport, describeEnvironment } from "./buildDiagnosticsReport";
import { TRANSFORMS_CONSUMER_ID, computeDataLoadingView } from "./computeDataLoadingView";
import { ExportDiagnosticsButton } from "./ExportDiagnosticsButton";
import type { MemorySource } from "./MemorySource";

// React's act expects this flag in a test environment and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const bagPath = sharedFixture("ros1", "mixed_none.bag");
const wasmPath = join(repoRoot, "renderer", "model", "decompression", "viz_decompression.wasm");

// Says why the suite below is skipped, so that a run without the fixtures does not pass silently.
if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

/**
 * Both are held outside the tests so that the clean-up reaches them even when a test fails midway.
 */
let harness: PipelineHarness | undefined;
let root: Root | undefined;
afterEach(() => {
  // The components are unmounted before the pipeline they read from is disposed of, and inside act
  // so that their effects are cleaned up first.
  if (root) act(() => root!.unmount());
  root = undefined;
  harness?.dispose();
  harness = undefined;
  document.body.innerHTML = "";
  // The toast store outlives a test. A notice left behind would be taken for the next case's,
  // which looks at the first toast only.
  toastStore.setState({ toasts: [] });
});

/** Message counts per topic as rosbag read them back. */
function rosbagCounts(): Map<string, number> {
  const counts = new Map<string, number>();
  const lines = readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8").split(
    "\n",
  );
  for (const line of lines) {
    // The file holds one JSON record per line and may end with a newline, whose empty remainder is
    // not valid JSON.
    if (line.trim() === "") continue;
    const { topic } = JSON.parse(line) as { topic: string };
    counts.set(topic, (counts.get(topic) ?? 0) + 1);
  }
  return counts;
}

/**
 * Opens the bag in a real player and returns once the panels' subscriptions are being read.
 * Callers rely on both waits: topic statistics are present, and the debug information already
 * names the subscribed topics.
 */
async function openBag(): Promise<PipelineHarness> {
  // The module's source has to be set before the handlers are loaded, because loading them is what
  // needs it.
  setDecompressionModuleSource(async () => new Uint8Array(await readFile(wasmPath)));
  const decompress = await loadDecompressHandlers();
  const bytes = new Uint8Array(readFileSync(bagPath));
  // The source is described by its path, but openReadable hands it the bytes already in memory.
  const source = new BagIterableSource(
    { type: "file-path", path: bagPath },
    { openReadable: async () => new BagBytesReadable(bytes), decompress },
  );
  const player = new IterableSourcePlayer({
    source,
    sourceId: "ros1-local-bagfile",
    name: "mixed",
    waitForSubscriptionsMs: 5,
  });
  // Kept in the outer variable before the first wait, so that the player is disposed of even if a
  // wait times out.
  harness = pipelineHarness(player);
  const { access } = harness;
  await until(
    () => access.getMessagePipeline().playerState.activeData?.topicStats != undefined,
    "the bag to open",
  );
  const { setSubscriptions } = access.getMessagePipeline();
  // Three subscribers share "/tf" and one of them also wants "/pose". The tests below count on
  // these numbers: 3 and 1 subscribers, 2 topics, and 2 panels on "/tf".
  setSubscriptions("plot-sub", [{ topic: "/tf" }], "Plot!a");
  setSubscriptions("raw-sub", [{ topic: "/tf" }, { topic: "/pose" }], "RawMessages!b");
  // No panel id is given, so this subscriber must show up as a consumer without being counted as a
  // panel.
  setSubscriptions(TRANSFORMS_CONSUMER_ID, [{ topic: "/tf" }]);
  // Until the player offers debug information the optional chain yields undefined, which the
  // comparison with true turns into "not yet".
  await until(
    () =>
      access.getDataLoadingSnapshot().debugInfo?.cursors.some((c) => c.keys.includes("/pose")) ===
      true,
    "the player to read the subscribed topics",
  );
  return harness;
}

/**
 * Fixed heap figures, all different, so that the report's memory section shows if two were
 * swapped. The user-agent measurement gives nothing.
 */
const noMemory: MemorySource = {
  readMemoryInfo: () => ({ limit: 4e9, total: 2e8, used: 1e8 }),
  measureUserAgentSpecificMemory: async () => undefined,
  latestUserAgentSpecificMemory: () => undefined,
};

describe.skipIf(!hasSharedFixtures)("diagnostics over a bag written by rosbag", () => {
  it("the report's data source holds rosbag's topics and counts, and subscriptions per topic", async () => {
    const { access } = await openBag();
    const report = buildDiagnosticsReport({
      environment: describeEnvironment("2026-12-20T15:44:20.123Z"),
      messagePipeline: access.getMessagePipeline(),
      subscriptionsById: access.getDataLoadingSnapshot().subscriptionsById,
      layoutState: undefined,
      installedExtensions: [],
      disabledExtensionIds: new Set(),
      gpuFeatureStatus: undefined,
      supportByCodec: new Map(),
      memoryInfo: undefined,
      userAgentSpecificMemory: undefined,
    });
    const dataSource = report.dataSource as {
      topics: { name: string; messageCount: number }[];
      subscriptions: { topic: string; subscriberCount: number }[];
      playback?: { startTimeSec: number };
      schemaCount: number;
      sourceId: string;
    };
    // Compared as maps, so the order of topics does not matter. A topic listed without any message
    // would fail, as rosbagCounts knows only topics that have one.
    expect(new Map(dataSource.topics.map((topic) => [topic.name, topic.messageCount]))).toEqual(
      rosbagCounts(),
    );
    // "/pose" is expected first although "/tf" was subscribed first. Subscribers are counted here,
    // not panels, so the transform store makes the third on "/tf".
    expect(dataSource.subscriptions).toEqual([
      { topic: "/pose", subscriberCount: 1 },
      { topic: "/tf", subscriberCount: 3 },
    ]);
    // Five digits allow an error of 5 µs, so a start time cut to whole milliseconds, 59 µs off,
    // would fail.
    expect(dataSource.playback?.startTimeSec).toBeCloseTo(1_700_000_000.000059, 5);
    expect(dataSource.schemaCount).toBeGreaterThan(0);
    expect(report.app).toMatchObject({ platform: "web", version: "3.8.0" });
    expect(report.system).not.toHaveProperty("desktop");
  });

  it("the player's reads are attributed to the subscribing panels", async () => {
    const { access } = await openBag();
    // A single round without earlier samples is enough, because attribution does not depend on
    // rates.
    const view = computeDataLoadingView({
      snapshot: access.getDataLoadingSnapshot(),
      nowMs: 0,
      panelTitle: (id) => `panel ${id}`,
    });
    if (!view.available) throw new Error("the recording player offers debug information");
    const playhead = view.cursors.find((cursor) => cursor.cursor === "playhead")!;
    const tf = playhead.topics.find((group) => group.topic === "/tf")!;
    // The transform store is among the causes checked next but is left out of this count of
    // panels.
    expect(tf.consumerCount).toBe(2);
    // Both sides are sorted, since the order of the causes is not part of what is tested.
    expect(tf.rows[0]!.causes.map((cause) => cause.consumerId).sort()).toEqual(
      ["Plot!a", "RawMessages!b", TRANSFORMS_CONSUMER_ID].sort(),
    );
    expect(view.subscribedTopicCount).toBe(2);
  });

  it.each([
    { name: "a download with the success notice", fail: false },
    { name: "the error notice when saving fails", fail: true },
  ])("Export diagnostics starts $name", async ({ fail }) => {
    const { access } = await openBag();
    const catalog = new ExtensionCatalogStore({ installEnabled: false });
    const extension = {
      id: "acme.tools",
      displayName: "Tools",
      version: "1.0.0",
      namespace: "local",
    };
    // The extension is installed and disabled at once, so the report must list it with enabled set
    // to false instead of dropping it. The cast covers the fields that the small stand-alone
    // object lacks.
    catalog.store.setState({
      installedExtensions: [extension as unknown as InstalledExtension],
      disabledExtensionIds: new Set(["acme.tools"]),
    });
    const saved: { text: string; fileName: string }[] = [];
    const container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
    // act flushes the render, so the button exists when it is looked up below.
    act(() =>
      root!.render(
        <MessagePipelineContext.Provider value={access}>
          <CurrentLayoutProvider>
            <ExtensionCatalogContext.Provider value={catalog}>
              <ExportDiagnosticsButton
                memorySource={noMemory}
                saveFile={(text, fileName) => {
                  // Throwing here plays a save that fails, which must end in the error notice and
                  // not in an uncaught exception.
                  if (fail) throw new Error("disk full");
                  saved.push({ text, fileName });
                }}
              />
            </ExtensionCatalogContext.Provider>
          </CurrentLayoutProvider>
        </MessagePipelineContext.Provider>,
      ),
    );
    // Nothing is awaited between the click and the reading of the toast, so building the report,
    // saving it and posting the notice must all be done within the click.
    act(() =>
      (container.querySelector('[data-testid="export-diagnostics"]') as HTMLElement).click(),
    );
    const [toast] = toastStore.getState().toasts;
    if (fail) {
      expect(saved).toEqual([]);
      expect(toast).toMatchObject({
        severity: "error",
        message: "Diagnostics export failed. Please try again.",
      });
      return;
    }
    expect(saved).toHaveLength(1);
    const { text, fileName } = saved[0]!;
    expect(fileName).toMatch(/^vantrel-diagnostics-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.json$/);
    const report = JSON.parse(text) as Record<string, unknown>;
    // JSON keeps the order of the properties and drops undefined ones, so this checks both the
    // order of the sections and that each has a value.
    expect(Object.keys(report)).toEqual([
      "reportType",
      "reportVersion",
      "generatedAt",
      "app",
      "system",
      "memory",
      "gpu",
      "dataSource",
      "extensions",
    ]);
    // The name uses the report's own time stamp, with colons and dots replaced: 15:44:20.123Z
    // becomes 15-44-20-123Z.
    expect(fileName).toBe(
      `vantrel-diagnostics-${(report.generatedAt as string).replace(/[:.]/g, "-")}.json`,
    );
    expect(report.memory).toEqual({
      jsHeapSizeLimitBytes: 4e9,
      usedJSHeapSizeBytes: 1e8,
      totalJSHeapSizeBytes: 2e8,
    });
    expect(report.extensions).toEqual([{ ...extension, enabled: false }]);
    // Serialising the parsed report again must give the same text, which fixes the two-space
    // indent and rules out a trailing newline.
    expect(text).toBe(JSON.stringify(report, undefined, 2));
    expect(toast).toMatchObject({
      severity: "success",
      message: `Started downloading ${fileName}. The report is unfiltered, so read it before sharing it.`,
    });
  });
});
