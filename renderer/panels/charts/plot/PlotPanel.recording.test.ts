// @vitest-environment happy-dom
// The Plot panel on the real pipeline and player over a ROS 1 bag written by Debian's rosbag, with
// the configuration the layout generator proposes for it: the points it hands the chart are the
// values and receive times rosbag read back from the same bag.
import { readFileSync } from "node:fs";

import { afterEach, describe, expect, it } from "vitest";
import {
  hasSharedFixtures,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../../test/support/outside";

import { createInProcessRpcChannel, exposeRpc } from "../../../sources";
import { ExtensionPanelAdapter } from "../../framework/api";
import {
  panelRecord,
  pipelineHarness,
  until,
  type PipelineHarness,
} from "../../framework/api/test-support/pipelineHarness";
import { createTimelineInteractionStore } from "../../framework/timeline";
import type { ExpressionDropConfig } from "../../framework/expression";
import type { SettingsTreeAction, SettingsTreeNodes } from "../../framework/settings";
import type { ChartDatum } from "../renderer";
import { createDatasetsBuilder, TimestampDatasetsBuilder, XyDatasetsBuilder } from "./builders";
import { initPlotPanel, type PlotPanelHandle, type PlotPanelOptions } from "./initPlotPanel";
import { fakeDragManager } from "./ui/test-support/fakeDragManager";
import type { LayoutData, SaveConfigsPayload } from "../../framework/layout";
import { highlightColor } from "./series";
import { RecordingChartRenderer } from "./test-support/RecordingChartRenderer";
import { builderWorkerApi, createBuilderWorkerPool } from "./workers";
import { bagFilePlayer } from "../../../sources/bag/test-support/bagFilePlayer";

/** The builder worker's program, run in this thread behind a real message channel. */
const inProcessPool = createBuilderWorkerPool(() => {
  // The worker's API answers on the remote end, while the pool receives the local end in place of
  // a Worker. Every call therefore still crosses the channel as messages, as it would with a real
  // worker.
  const channel = createInProcessRpcChannel();
  exposeRpc(builderWorkerApi(), channel.remote);
  channel.local.start();
  // Object.assign adds terminate to the local end itself instead of copying it, so the pool talks
  // to the very object that was started. Ending the worker closes the channel.
  return Object.assign(channel.local, { terminate: () => channel.close() });
});

/**
 * Throws, so that a failing worker shows up as an error with its event instead of only as points
 * that never arrive.
 */
const handleWorkerError = (event: Event) => {
  throw new Error(`builder worker failed: ${String(event)}`);
};

/**
 * Set by mountPlot and cleared after each test. There is room for one mount per test: a second
 * would overwrite these references and leave the first panel undisposed.
 */
let harness: PipelineHarness | undefined;
let adapter: ExtensionPanelAdapter | undefined;
// The adapter goes before the harness because it was built on the harness's pipeline. The optional
// calls cover a test that failed before mounting. Emptying the body matters because the tests
// query the whole document, and a legend row or button left behind would be found by the next
// test.
afterEach(() => {
  adapter?.dispose();
  adapter = undefined;
  harness?.dispose();
  harness = undefined;
  document.body.innerHTML = "";
});

/**
 * Opens the bag in a player, puts the harness's pipeline on it and mounts the panel through the
 * real adapter, with a renderer that records its updates. It returns without waiting for data, so
 * a caller must wait for the datasets it needs before checking them.
 */
async function mountPlot(
  path: string,
  config: unknown,
  options: ConstructorParameters<typeof RecordingChartRenderer>[0] = {},
  frame: ConstructorParameters<typeof ExtensionPanelAdapter>[0]["frame"] = undefined,
  panelOptions: Partial<
    Pick<PlotPanelOptions, "seriesMoves" | "csvExport" | "timeline" | "events">
  > = {},
  /** Mounts the panel only once the recording is open and paused, as a panel a user adds. */
  mountWhenOpen = false,
) {
  // The harness is stored in the shared variable as soon as it exists, so the cleanup reaches it
  // even when a later step here fails.
  const player = await bagFilePlayer(path, "plot");
  harness = pipelineHarness(player);
  if (mountWhenOpen) {
    const pipeline = harness.access;
    // The loose comparison holds the wait both while there is no active data at all and while its
    // start time is still unset.
    await until(
      () => pipeline.getState().playerState.activeData?.startTime != undefined,
      "the recording opened",
      30_000,
    );
    // Nothing more comes from a paused player: the panel starts from what is already there.
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Created here and not inside createRenderer, so that the test reads the same instance the panel
  // draws on.
  const renderer = new RecordingChartRenderer(options);
  let handle: PlotPanelHandle | undefined;
  const container = document.createElement("div");
  document.body.append(container);
  adapter = new ExtensionPanelAdapter({
    subscriberId: "Plot!a",
    panel: () => panelRecord("Plot!a").record,
    pipeline: harness.access,
    container,
    initialState: config,
    ...(frame !== undefined ? { frame } : {}),
    // A panel error is thrown on, so it breaks the test instead of being swallowed by the
    // adapter's callback.
    onError: (error) => {
      throw error;
    },
    // The adapter has to run this before its constructor returns, since mountPlot uses the handle
    // immediately afterwards.
    initPanel: (context) => {
      // Each mount gets a fresh timeline store unless the test passes its own, so hover state
      // cannot carry over between tests. The timeline is taken out of the other options, which are
      // spread last and so win over the settings given here.
      const { timeline = createTimelineInteractionStore(), ...rest } = panelOptions;
      handle = initPlotPanel(context, {
        timeline,
        // Disposing does nothing, which leaves the recorded updates readable by the test.
        createRenderer: () => ({ renderer, dispose() {} }),
        // The index mode goes through the regular factory. The timestamp mode gets its own
        // builder, and whatever mode remains, such as the custom x axis, falls through to the x/y
        // builder.
        createBuilder: (mode, playbackType) => {
          // One pool serves the builders of every mount in these tests, and its workers run in
          // this thread.
          const options = { handleWorkerError, playbackType, pool: inProcessPool };
          if (mode === "index") return createDatasetsBuilder(mode, playbackType, options);
          return mode === "timestamp"
            ? new TimestampDatasetsBuilder(options)
            : new XyDatasetsBuilder(options);
        },
        // Frames run from a zero timer instead of an animation frame, so chart updates arrive in a
        // later task. Checks on drawn data therefore poll with until.
        scheduleFrame: (callback) => setTimeout(callback, 0),
        ...rest,
      });
      // The handle is looked up when the cleanup runs, not when it is returned.
      return () => handle?.dispose();
    },
  });
  // Wide enough that no two of the recording's points share a 2 × 2 pixel cell.
  handle!.model.setCanvasSize({ width: 50_000, height: 5_000 });
  // The width set above is also what the event box test relies on: it divides the same 50,000
  // pixels by the recording's length to get its pixels per second.
  return { renderer, handle: handle!, player };
}

/**
 * The receive time is a decimal string because nanoseconds since the epoch, around 1.7e18, lie
 * beyond the integers a double holds exactly (about 9e15). The tests subtract as BigInt first and
 * convert only the small difference to a number.
 */
type Expected = { topic: string; receiveTimeNs: string; message: Record<string, unknown> };

/**
 * Reads one JSON record per line and keeps those of one topic in file order. The trim drops the
 * final newline, which would otherwise leave an empty last line that JSON.parse rejects. The first
 * record returned is the topic's first, not necessarily the recording's, so tests that need the
 * start time read the whole file.
 */
function oracle(file: string, topic: string): Expected[] {
  return readFileSync(file, "utf8")
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line) as Expected)
    .filter((record) => record.topic === topic);
}

describe.skipIf(!hasSharedFixtures)("the Plot panel over a ROS 1 bag", () => {
  // Adds a skipped test whose name is the reason, so the report says why the group did not run.
  if (!hasSharedFixtures) it.skip(SHARED_FIXTURES_SKIP_REASON, () => {});

  it("boxes the event hovered in the timeline and the event being created at their times on the time axis", async () => {
    const all = readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line) as Expected);
    // Offsets count from the first message of any topic, because that is where the panel's time
    // axis has its zero.
    const startNs = BigInt(all[0]!.receiveTimeNs);
    const endSec = Number(BigInt(all.at(-1)!.receiveTimeNs) - startNs) / 1e9;
    // Turns an offset from the recording's start into a sec/nsec pair. With a start of
    // 1,700,000,000.5 s, an offset of 3 gives sec 1700000003 and nsec 500000000. The offset times
    // 1e9 must be a whole number, since BigInt throws on a fraction.
    const at = (offsetSec: number) => {
      const ns = startNs + BigInt(offsetSec * 1e9);
      return { sec: Number(ns / 1_000_000_000n), nsec: Number(ns % 1_000_000_000n) };
    };
    // Only for the event's seconds fields. At epoch size a double resolves about a quarter of a
    // microsecond, so exact times stay in the sec/nsec pairs.
    const seconds = (time: { sec: number; nsec: number }) => time.sec + time.nsec / 1e9;
    const timeline = createTimelineInteractionStore();
    // Runs from three to four seconds into the recording, clear of the hovered event at one to
    // two, so the two boxes cannot be mistaken for each other. Its type id matches the one event
    // type in the store below, which supplies the box's colour.
    const unsavedEvent = {
      startTime: at(3),
      endTime: at(4),
      metadataEntries: [],
      selectedEventTypeId: "stop",
    };
    // The state never changes, so subscribe has nothing to report and returns an empty unsubscribe
    // function.
    const events = {
      getState: () => ({ eventTypes: [{ id: "stop", colorName: "green" }], unsavedEvent }),
      subscribe: () => () => {},
    };
    const config = { paths: [{ value: "/imu.angular_velocity.x", enabled: true }] };
    await mountPlot(sharedFixture("ros1", "mixed_none.bag"), config, {}, undefined, {
      timeline,
      events,
    });
    // Set after mounting, so the box has to follow a change in the shared store and not just its
    // state at the start.
    timeline.getState().setHoveredEvent({
      id: "e1",
      createdAt: "2023-11-14T22:13:20Z",
      updatedAt: "2023-11-14T22:13:20Z",
      resource: { type: "device", id: "robot" },
      durationNanos: "1000000000",
      startTime: at(1),
      endTime: at(2),
      startTimeInSeconds: seconds(at(1)),
      endTimeInSeconds: seconds(at(2)),
      timestampNanos: String(startNs + 1_000_000_000n),
      metadata: {},
      properties: {},
    });
    // Looks the element up on every call and returns its inline style, where the panel writes the
    // box's position in pixels.
    const box = (testId: string) =>
      document.querySelector<HTMLElement>(`[data-testid=${testId}]`)!.style;
    // The axis runs from 0 to the recording's end across the full canvas width. A recording of 5 s
    // would give 10,000 pixels per second: the hovered box would start at 10,000 and be as wide,
    // and the unsaved one would start at 30,000.
    const pxPerSec = 50_000 / endSec;
    // Polls because the box moves as the axis bounds grow with the loading data. The position is
    // only right once the axis covers the whole recording.
    await until(
      () => Math.abs(parseFloat(box("plot-hovered-event-overlay").left) - pxPerSec) < 2,
      "hovered event placed one second in",
      30_000,
    );
    expect(box("plot-hovered-event-overlay").display).toBe("block");
    expect(parseFloat(box("plot-hovered-event-overlay").width)).toBeCloseTo(pxPerSec, 0);
    expect(box("plot-unsaved-event-overlay").display).toBe("block");
    expect(parseFloat(box("plot-unsaved-event-overlay").left)).toBeCloseTo(3 * pxPerSec, 0);
    // The green event type's colour as a translucent fill.
    expect(box("plot-unsaved-event-overlay").background).toBe("rgba(92, 214, 169, 0.3)");
    // Clearing the hover must hide the box again, not leave it at its last place.
    timeline.getState().setHoveredEvent(undefined);
    await until(
      () => box("plot-hovered-event-overlay").display === "none",
      "hovered event box hidden",
      30_000,
    );
  });

  it("plots the generated /imu series at the receive times and values rosbag reads", async () => {
    const bag = sharedFixture("ros1", "mixed_none.bag");
    const all = readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line) as Expected);
    const startNs = BigInt(all[0]!.receiveTimeNs);
    const imu = oracle(sharedFixture("ros1", "mixed_none.expected.jsonl"), "/imu");
    // Pins the fixture's size, so the comparisons below cannot pass on an empty list.
    expect(imu).toHaveLength(100);
    // The configuration the layout generator proposes for an Imu topic.
    const generated = {
      paths: ["x", "y"].map((axis, index) => ({
        value: `/imu.angular_velocity.${axis}`,
        enabled: true,
        color: ["#4e98e2", "#f5774d"][index],
        timestampMethod: "receiveTime",
      })),
      showLegend: false,
      vantrelPanelTitle: "/imu",
    };
    const { renderer, handle } = await mountPlot(bag, generated);
    // Bag data arrives in pieces, so the wait is for the full count and not for the first dataset.
    await until(
      () => renderer.lastDatasets()?.[0]?.data.length === imu.length,
      `${imu.length} points drawn`,
      30_000,
    );
    const datasets = renderer.lastDatasets()!;
    expect(datasets).toHaveLength(2);
    ["x", "y"].forEach((axis, index) => {
      const points = datasets[index]!.data as ChartDatum[];
      const expected = imu.map((record) => ({
        x: Number(BigInt(record.receiveTimeNs) - startNs) / 1e9,
        y: (record.message as { angular_velocity: Record<string, number> }).angular_velocity[axis],
      }));
      // Values must match exactly, as both sides decode the same doubles. Times are compared to
      // nine decimals, a tolerance of half a nanosecond, because they come out of a conversion to
      // seconds.
      expect(points.map((point) => point.y)).toEqual(expected.map((point) => point.y));
      points.forEach((point, i) => expect(point.x).toBeCloseTo(expected[i]!.x, 9));
      expect(datasets[index]!.borderColor).toBe(generated.paths[index]!.color);
    });
    // The time axis fits the recording, which starts at the first message.
    const endSec = Number(BigInt(all.at(-1)!.receiveTimeNs) - startNs) / 1e9;
    // An update may leave the bounds out, so the newest one that carries them tells where the axis
    // stands.
    const xBounds = renderer.updates.filter((update) => update.xBounds).at(-1)!.xBounds!;
    expect(xBounds.min).toBe(0);
    expect(xBounds.max).toBeCloseTo(endSec, 6);
    expect(handle.model.coordinator.peek()!.seriesStatuses.peek()).toEqual([6, 6]);
    // The generated panels keep their legend hidden.
    expect(document.querySelectorAll("[data-testid=plot-legend-row]")).toHaveLength(0);

    // Pointing at the second series in another panel fades the first, keeping its points.
    adapter!.setInputs({ dataHighlight: { seriesId: "1" } });
    // The expected colour comes from the panel's own highlight function, so this checks which
    // series is dimmed and not the exact shade.
    const faded = highlightColor(generated.paths[0]!.color!, "dimmed", false);
    await until(() => renderer.lastDatasets()?.[0]?.borderColor === faded, "first faded", 30_000);
    expect(renderer.lastDatasets()![1]!.borderColor).toBe(generated.paths[1]!.color);
    expect(renderer.lastDatasets()![0]!.data).toHaveLength(imu.length);
    // Empty inputs remove the highlight, and the first series must get its configured colour back.
    adapter!.setInputs({});
    await until(
      () => renderer.lastDatasets()?.[0]?.borderColor === generated.paths[0]!.color,
      "first in its colour again",
      30_000,
    );
  });

  it("a Plot added while the recording is paused draws the whole recording at once", async () => {
    const config = { paths: [{ value: "/imu.angular_velocity.x", enabled: true }] };
    const { renderer } = await mountPlot(
      sharedFixture("ros1", "mixed_none.bag"),
      config,
      {},
      undefined,
      {},
      true,
    );
    // The bag holds 100 /imu messages, so this count means the panel got all of them although it
    // was mounted after loading.
    await until(() => renderer.lastDatasets()?.[0]?.data.length === 100, "points drawn", 30_000);
    // The time axis spans the whole recording, which the rosbag oracle gives.
    const expected = readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8");
    // Times of every topic are taken, not just those of /imu, since the axis spans the whole
    // recording.
    const times = expected
      .trim()
      .split("\n")
      .map((line) => BigInt((JSON.parse(line) as Expected).receiveTimeNs));
    const xBounds = renderer.updates.filter((update) => update.xBounds).at(-1)!.xBounds!;
    expect(xBounds.min).toBe(0);
    expect(xBounds.max).toBeCloseTo(Number(times.at(-1)! - times[0]!) / 1e9, 6);
  });

  it("adds a series for each message path dropped on it, in one saved configuration", async () => {
    let drop: ExpressionDropConfig | undefined;
    const saved: { paths: { value: string; enabled: boolean }[] }[] = [];
    const { renderer } = await mountPlot(
      sharedFixture("ros1", "mixed_none.bag"),
      { paths: [{ value: "/imu.angular_velocity.x", enabled: true }] },
      {},
      {
        // Keeps the drop configuration registered last, so the test calls the current handlers.
        setMessagePathDropConfig: (config) => (drop = config as ExpressionDropConfig),
        saveConfig: (config) => saved.push(config as (typeof saved)[number]),
      },
    );
    const items = ["y", "z"].map((axis) => ({
      path: `/imu.angular_velocity.${axis}`,
      topicName: "/imu",
      rootSchemaName: "sensor_msgs/Imu",
      isTopic: false,
      isLeaf: true,
    }));
    // The status is asked for both items together, as when several paths are dragged at once.
    expect(drop?.getDropStatus(items)).toEqual({ canDrop: true, effect: "add" });
    drop!.handleDrop(items);
    // Two dropped paths must give one save. Saving once per path would also produce intermediate
    // configurations.
    expect(saved).toHaveLength(1);
    // The existing series stays first and the dropped ones follow in the order they were given,
    // each enabled.
    expect(saved[0]!.paths.map((series) => [series.value, series.enabled])).toEqual([
      ["/imu.angular_velocity.x", true],
      ["/imu.angular_velocity.y", true],
      ["/imu.angular_velocity.z", true],
    ]);
    await until(() => renderer.lastDatasets()?.length === 3, "three series drawn", 30_000);
  });

  it("lists each series in the legend, named by its path, and switches one off from it", async () => {
    const bag = sharedFixture("ros1", "mixed_none.bag");
    const config = {
      paths: ["/imu.linear_acceleration.z", "/pose.pose.position.x"].map((value) => ({
        value,
        enabled: true,
      })),
      showLegend: true,
    };
    const { renderer } = await mountPlot(bag, config);
    const labels = () =>
      [...document.querySelectorAll("[data-testid=plot-legend-label]")].map((label) =>
        label.textContent?.trim(),
      );
    await until(() => labels().length === 2, "two legend rows", 30_000);
    expect(labels()).toEqual(config.paths.map((path) => path.value));
    // The bag has 50 pose messages against 100 for /imu, so the count also shows that the second
    // dataset belongs to the second series.
    await until(() => renderer.lastDatasets()?.[1]?.data.length === 50, "50 poses drawn", 30_000);
    // The selector accepts whichever kind of control the row uses. Matches come in document order,
    // so the first one lies in the first series' row.
    const toggle = document.querySelectorAll<HTMLElement>(
      "[data-testid=plot-legend-row] [role=switch], [data-testid=plot-legend-row] input, [data-testid=plot-legend-row] button",
    )[0]!;
    toggle.click();
    // The dataset stays in the list and is only flagged as hidden, so the second series keeps its
    // index.
    await until(() => renderer.lastDatasets()?.[0]?.hidden === true, "first series hidden", 30_000);
  });

  it("focuses a series added in the settings and redraws series dragged into a new order", async () => {
    type Tree = {
      actionHandler: (action: SettingsTreeAction) => void;
      focusedPath?: readonly string[];
    };
    // The panel sends a new tree on each change. The tests take the last one, whose handler
    // belongs to the current configuration.
    const trees: Tree[] = [];
    const config = {
      paths: ["/imu.linear_acceleration.z", "/pose.pose.position.x"].map((value) => ({
        value,
        enabled: true,
      })),
    };
    const { renderer } = await mountPlot(
      sharedFixture("ros1", "mixed_none.bag"),
      config,
      {},
      {
        updatePanelSettingsEditor: (tree) => trees.push(tree as Tree),
      },
    );
    // Waits until the second series is the one with 50 points, so that the change of order further
    // down can be told from the loading.
    await until(() => renderer.lastDatasets()?.[1]?.data.length === 50, "50 poses drawn", 30_000);
    expect(trees.at(-1)!.focusedPath).toBeUndefined();
    // The two existing series have the keys 0 and 1, so the added one gets key 2, and the focus
    // must move to it.
    trees.at(-1)!.actionHandler({
      action: "perform-node-action",
      payload: { path: ["paths"], id: "add-series" },
    });
    expect(trees.at(-1)!.focusedPath).toEqual(["paths", "2"]);
    // Moves the pose series ahead of the /imu series. The first dataset then has 50 points where
    // it had 100, which the wait below uses to recognise the new order.
    trees.at(-1)!.actionHandler({
      action: "reorder-children",
      payload: { path: ["paths"], fromKey: "1", toKey: "0", position: "before" },
    });
    await until(
      () => renderer.lastDatasets()?.[0]?.data.length === 50,
      "poses drawn first",
      30_000,
    );
  });

  it("offers sub-series colours for a series that reads a whole array", async () => {
    const trees: { nodes: SettingsTreeNodes }[] = [];
    const config = {
      paths: ["/imu.orientation_covariance", "/imu.linear_acceleration.x"].map((value) => ({
        value,
        enabled: true,
      })),
    };
    await mountPlot(
      sharedFixture("ros1", "mixed_none.bag"),
      config,
      {},
      {
        updatePanelSettingsEditor: (tree) => trees.push(tree as (typeof trees)[number]),
      },
    );
    // Reads from the newest tree and gives undefined while there is no tree or no such series yet,
    // so it can be polled from the start.
    const fieldsOf = (index: string) => trees.at(-1)?.nodes.paths?.children?.[index]?.fields;
    await until(() => fieldsOf("0")?.dynamicColorMode !== undefined, "colour mode offered", 30_000);
    // Checked only after the array series has its field, since before that the field could be
    // missing merely because the topic's types had not arrived. A path to a single number has no
    // sub-series to colour.
    expect(fieldsOf("1")!.dynamicColorMode).toBeUndefined();
  });

  const series = (value: string, extra: object = {}) => ({ value, enabled: true, ...extra });
  // Each row gives a title, the x axis mode, the series and the expected marks as series index,
  // field and error text. Places that must stay without an error are listed too, so a mark on the
  // wrong series or field fails as well.
  it.each([
    [
      "an unknown function, and timestamp paths of another topic or none",
      "timestamp",
      [
        series("/imu.linear_acceleration.x"),
        series("/imu.linear_acceleration.x.no_such_function()"),
        series("/imu.linear_acceleration.x", {
          timestampMethod: "customField",
          timestampPath: "/pose.header.stamp",
        }),
        series("/imu.linear_acceleration.x", { timestampMethod: "customField" }),
        series("/imu.linear_acceleration.x", {
          timestampMethod: "customField",
          timestampPath: "/imu.header.stamp",
        }),
      ],
      [
        ["0", undefined, undefined],
        ["0", "value", undefined],
        ["1", "value", "Function is not valid"],
        // The tree offers no timestamp path field: its faults show on the series' node.
        ["2", undefined, "Timestamps must be in the same topic as y-values"],
        ["3", undefined, "Timestamp expression is required"],
        ["4", undefined, undefined],
        ["4", "value", undefined],
      ],
    ],
    [
      "a function of time on an index plot",
      "index",
      [series("/imu.linear_acceleration.x"), series("/imu.linear_acceleration.x.derivative()")],
      [
        ["0", "value", undefined],
        ["1", "value", "Function is incompatible with plot type"],
      ],
    ],
  ] as const)("marks %s on the series' fields", async (_name, xAxisVal, paths, expected) => {
    // Collects each settings tree the panel sends, and the marks are read from the last.
    const trees: { nodes: SettingsTreeNodes }[] = [];
    await mountPlot(
      sharedFixture("ros1", "mixed_none.bag"),
      { xAxisVal, paths },
      {},
      { updatePanelSettingsEditor: (tree) => trees.push(tree as (typeof trees)[number]) },
    );
    // A field's error, or with no field the series node's own.
    const errorOf = (index: string, field: string | undefined) => {
      const node = trees.at(-1)?.nodes.paths?.children?.[index];
      return field === undefined
        ? node?.error
        : (node?.fields?.[field] as { error?: string } | undefined)?.error;
    };
    // Reads the same places as the expected list, in the same order. The two are compared as JSON,
    // where an undefined array entry becomes null on both sides, so a missing error matches an
    // expected undefined.
    const actual = () => expected.map(([index, field]) => [index, field, errorOf(index, field)]);
    // The topics come once the recording is open: until then every topic is unknown.
    await until(
      () => JSON.stringify(actual()) === JSON.stringify(expected),
      `the series marked as ${JSON.stringify(expected)}`,
      30_000,
    ).catch((error: unknown) => {
      // Adds the marks last seen, so a failure shows which of them differed and not just that the
      // wait ran out.
      throw new Error(`${String(error)}; last marked ${JSON.stringify(actual())}`);
    });
  });

  it("plots the newest message's array against its index after a seek", async () => {
    const bag = sharedFixture("ros1", "mixed_none.bag");
    const imu = oracle(sharedFixture("ros1", "mixed_none.expected.jsonl"), "/imu");
    // Index mode draws one message at a time, so the reference is the array of the last /imu
    // message alone.
    const last = imu.at(-1)!.message as { orientation_covariance: number[] };
    const config = {
      xAxisVal: "index",
      paths: [{ value: "/imu.orientation_covariance[:]", enabled: true }],
    };
    const { renderer, player } = await mountPlot(bag, config);
    const ns = BigInt(imu.at(-1)!.receiveTimeNs);
    // Seeks only once the panel has sent something to the chart, so the seek meets a panel that is
    // already running.
    await until(() => renderer.updates.length > 0, "the first chart update", 30_000);
    // Splits the nanoseconds by whole division and remainder: 1,700,000,004,900,000,000 becomes
    // sec 1700000004 and nsec 900000000.
    player.seekPlayback({ sec: Number(ns / 1_000_000_000n), nsec: Number(ns % 1_000_000_000n) });
    const points = () => (renderer.lastDatasets()?.[0]?.data ?? []) as ChartDatum[];
    // The length is tested first because every is true for an empty array, which would end the
    // wait before anything is drawn.
    await until(
      () =>
        points().length === 9 &&
        points().every((point, i) => point.y === last.orientation_covariance[i]),
      "the newest covariance drawn",
      30_000,
    );
    expect(points().map((point) => point.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // Nine elements have the indexes 0 to 8, and the axis fits exactly those, without padding.
    expect(renderer.updates.filter((update) => update.xBounds).at(-1)!.xBounds).toEqual({
      min: 0,
      max: 8,
    });
  });

  it("zooms with the wheel and goes back to the whole recording with the reset button", async () => {
    const bag = sharedFixture("ros1", "mixed_none.bag");
    const config = { paths: [{ value: "/imu.angular_velocity.x", enabled: true }] };
    const { renderer } = await mountPlot(bag, config, { zoomTo: { min: 1, max: 2 } });
    await until(() => renderer.lastDatasets()?.[0]?.data.length === 100, "points drawn", 30_000);
    // The test id may sit on the button or on an element around it, so both forms are matched. The
    // lookup is repeated on each call because the button may be absent at first.
    const reset = () =>
      document.querySelector<HTMLButtonElement>(
        "[data-testid=reset-button] button, button[data-testid=reset-button]",
      );
    const canvas = document.querySelector<HTMLElement>("[data-testid=plot-canvas]")!;
    canvas.dispatchEvent(new WheelEvent("wheel", { deltaY: -120, clientX: 10, clientY: 10 }));
    // First wait for the wheel event to reach the renderer, then for the button: the reset has
    // nothing to undo until the zoom has come back from the chart.
    await until(
      () => renderer.updates.some((update) => update.interactionEvents),
      "the zoom sent",
      30_000,
    );
    await until(() => reset() != undefined && !reset()!.disabled, "reset enabled", 30_000);
    const sent = renderer.updates.find((update) => update.interactionEvents)!.interactionEvents!;
    // Only deltaY was set on the event. The other two values are the constructor's defaults, which
    // must be passed on unchanged.
    expect(sent[0]).toMatchObject({ type: "wheel", deltaY: -120, deltaX: 0, cancelable: false });
    reset()!.click();
    await until(() => reset()!.disabled, "reset disabled again", 30_000);
    const xBounds = renderer.updates.filter((update) => update.xBounds).at(-1)!.xBounds!;
    expect(xBounds.min).toBe(0);
    // The zoomed range ended at 2, so an upper bound above 4.9 can only come from returning to the
    // full recording.
    expect(xBounds.max).toBeGreaterThan(4.9);
  });

  it("pairs an x/y series with the panel's default x path, message by message", async () => {
    const bag = sharedFixture("ros1", "mixed_none.bag");
    const imu = oracle(sharedFixture("ros1", "mixed_none.expected.jsonl"), "/imu");
    const config = {
      xAxisVal: "custom",
      xAxisPath: { value: "/imu.angular_velocity.x", enabled: true },
      paths: [{ value: "/imu.angular_velocity.y", enabled: true }],
    };
    const { renderer } = await mountPlot(bag, config);
    const points = () => (renderer.lastDatasets()?.[0]?.data ?? []) as ChartDatum[];
    await until(() => points().length === imu.length, `${imu.length} pairs drawn`, 30_000);
    // Both coordinates are taken from the same message, and the order is the recording's. A
    // pairing shifted by one message would fail here.
    const expected = imu.map((record) => {
      const rate = (record.message as { angular_velocity: Record<string, number> })
        .angular_velocity;
      return { x: rate.x, y: rate.y };
    });
    // Copies only x and y, so any other fields on the drawn points do not enter the comparison.
    expect(points().map((point) => ({ x: point.x, y: point.y }))).toEqual(expected);
  });

  it("measures between two clicked points with the measurement tool", async () => {
    const bag = sharedFixture("ros1", "mixed_none.bag");
    const config = { paths: [{ value: "/imu.angular_velocity.x", enabled: true }] };
    const seeks: unknown[] = [];
    // A point at (1, 1) under pixel 10 and one at (4, 5) under pixel 20.
    const { renderer, player } = await mountPlot(bag, config, {
      // The pixel alone decides which point is hit: 10 is below 15 and gives (1, 1), while 20
      // gives (4, 5). The bag's real values play no part in the labels.
      elementsAt: (pixel) => [
        { datasetIndex: 0, data: pixel.x < 15 ? { x: 1, y: 1 } : { x: 4, y: 5 } },
      ],
    });
    // The original method is kept, bound to its player, so the recording wrapper still carries out
    // the seek it notes.
    const seek = player.seekPlayback.bind(player);
    player.seekPlayback = (time, ...rest) => {
      seeks.push(time);
      seek(time, ...rest);
    };
    await until(() => renderer.lastDatasets()?.[0]?.data.length === 100, "points drawn", 30_000);
    document
      .querySelector<HTMLElement>(
        "[data-testid=measurement-tool-button] button, button[data-testid=measurement-tool-button]",
      )!
      .click();
    const canvas = document.querySelector<HTMLElement>("[data-testid=plot-canvas]")!;
    // Press and release happen at the same place with the main button, so the gesture counts as a
    // click and not as a drag.
    const click = (x: number) => {
      canvas.dispatchEvent(new PointerEvent("pointerdown", { button: 0, clientX: x, clientY: 10 }));
      canvas.dispatchEvent(new PointerEvent("pointerup", { button: 0, clientX: x, clientY: 10 }));
    };
    // Updates without labelled points are passed over, as they leave the earlier points in place.
    const labels = () =>
      renderer.updates.filter((update) => update.labeledPoints).at(-1)?.labeledPoints ?? [];
    // The first point must have arrived before the second click, because the second label is
    // measured from it.
    click(10);
    await until(() => labels().length === 1, "the first point", 30_000);
    click(20);
    await until(() => labels().length === 2, "the second point", 30_000);
    // The second label holds the differences from the first point: Δx is 4 − 1 = 3, Δy is 5 − 1 =
    // 4, and d is the square root of 9 + 16, which is 5.
    expect(labels()).toEqual([
      { x: 1, y: 1, label: "1, 1" },
      { x: 4, y: 5, label: "4, 5 (Δx 3, Δy 4, d 5)" },
    ]);
    // Clicks choose points while the tool is on; they do not seek.
    expect(seeks).toEqual([]);
  });
  it("writes the drawn series' data to the CSV file the user picks from the chart's button", async () => {
    const bag = sharedFixture("ros1", "mixed_none.bag");
    const imu = oracle(sharedFixture("ros1", "mixed_none.expected.jsonl"), "/imu");
    const chunks: string[] = [];
    const notices: string[] = [];
    const requests: unknown[] = [];
    const { renderer } = await mountPlot(
      bag,
      { paths: [{ value: "/imu.angular_velocity.x", enabled: true }] },
      {},
      undefined,
      {
        csvExport: {
          suggestedName: () => "plot_data",
          notify: {
            loading: () => "loading",
            dismiss: () => {},
            // Successes and errors go into one list. A failed export thus ends the wait below at
            // once, and its text shows up in the comparison.
            success: (text) => notices.push(text),
            error: (text) => notices.push(`error: ${text}`),
          },
          // Takes the place of the browser's file dialog and notes what was asked for. The request
          // carries plot_data.csv, so the export itself adds the extension to the suggested name.
          pickFile: async (request) => {
            requests.push(request);
            // The notice must use this name, the one the user picked, and not the suggested one.
            // The stream gathers the written text in memory.
            return {
              name: "imu.csv",
              writable: new WritableStream<string>({ write: (chunk) => void chunks.push(chunk) }),
            };
          },
        },
      },
    );
    await until(() => renderer.lastDatasets()?.[0]?.data.length === 100, "points drawn", 30_000);
    document.querySelector<HTMLButtonElement>("[data-testid=plot-download-csv-button]")!.click();
    // The success notice marks the end of the export, so the chunks are read only after it.
    await until(() => notices.length > 0, "the export's notice", 30_000);
    expect(notices).toEqual(["Plot data successfully exported to imu.csv"]);
    expect(requests).toEqual([
      {
        suggestedName: "plot_data.csv",
        types: [{ description: "CSV files", accept: { "text/csv": [".csv"] } }],
      },
    ]);
    // Chunks need not end at line breaks, so they are joined before splitting. The trim removes a
    // final newline that would count as an extra row.
    const lines = chunks.join("").trim().split("\n");
    expect(lines[0]).toBe("elapsed_time_s,receive_time,series,value");
    // One line per message, with the value rosbag decodes.
    expect(lines.slice(1).map((line) => Number(line.split(",").at(-1)))).toEqual(
      imu.map(
        (record) => (record.message as { angular_velocity: { x: number } }).angular_velocity.x,
      ),
    );
  });

  it("lets a series be dragged out of its legend, but not dropped back on its own Plot", async () => {
    const bag = sharedFixture("ros1", "mixed_none.bag");
    const config = {
      paths: [
        { value: "/imu.angular_velocity.x", enabled: true },
        { value: "/imu.angular_velocity.y", enabled: true, labelField: "header.frame_id" },
      ],
      showLegend: true,
    };
    // The layout names the mounted panel and a second, empty Plot, so the series has somewhere
    // else it could go.
    const layout = {
      layout: { direction: "row", first: "Plot!a", second: "Plot!b" },
      configById: { "Plot!a": config, "Plot!b": { paths: [] } },
      globalVariables: {},
      userNodes: {},
      playbackConfig: { speed: 1 },
    } as unknown as LayoutData;
    const drag = fakeDragManager();
    const saves: SaveConfigsPayload[] = [];
    let drop: ExpressionDropConfig | undefined;
    await mountPlot(
      bag,
      config,
      {},
      { setMessagePathDropConfig: (next) => (drop = next as ExpressionDropConfig) },
      {
        seriesMoves: {
          panelId: "Plot!a",
          getLayout: () => layout,
          // Collects layout saves. A move between panels would appear here, so an empty list at
          // the end shows that nothing was moved.
          savePanelConfigs: (payload) => saves.push(payload),
          dragManager: drag.manager,
        },
      },
    );
    const rows = () => [...document.querySelectorAll<HTMLElement>("[data-testid=plot-legend-row]")];
    await until(() => rows().length === 2, "two legend rows", 30_000);
    // Goes through the pointer events that start a drag on a row's swatch. They bubble, so
    // listeners on the row or further up receive them too.
    const press = (row: HTMLElement) => {
      const swatch = row.querySelector<HTMLElement>("[data-plot-series-swatch]")!;
      swatch.dispatchEvent(new PointerEvent("pointerover", { bubbles: true }));
      swatch.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
    };
    // A series with a label field stays where it is.
    press(rows()[1]!);
    expect(drag.canDrag()).toBe(false);
    press(rows()[0]!);
    // Starts the drag for the row pressed last, so the item must carry the first series' path.
    const item = drag.begin();
    expect(item?.items.map((dragged) => dragged.path)).toEqual(["/imu.angular_velocity.x"]);
    // Its own Plot refuses it, and a drop there adds nothing.
    expect(drop!.getDropStatus(item!.items)).toEqual({ canDrop: false });
    // Called although the status refused the drop, to show that the handler itself turns its own
    // series away and does not rely on the caller having asked.
    drop!.handleDrop(item!.items);
    expect(saves).toEqual([]);
  });
});
