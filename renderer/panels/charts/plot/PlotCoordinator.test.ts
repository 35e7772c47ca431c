/*
 * Drives a PlotCoordinator through its public inputs (config, canvas size, player states,
 * interaction events) and checks what reaches the renderer and the signals. The builder is usually
 * a fake with canned answers, and the renderer records the updates it is sent. Frames and time are
 * under the test's control: work queued by an input waits until `flush` runs it, and timers fire
 * when `advance` moves the clock. A test therefore sets the builder's answer before flushing, then
 * reads `renderer.updates` or peeks at a signal. Player times start at 100 s, while plotted times
 * count from that start.
 */
import { describe, expect, it } from "vitest";
import type { PlayerState } from "../../../sources";
import { parseVizExpression } from "../../../vantql";
import type {
  DatasetsBuilderKind,
  PlotDatasetsBuilder,
  PlotViewport,
  ViewportDatasetsResult,
} from "./builders";
import { IndexDatasetsBuilder } from "./builders/IndexDatasetsBuilder";
import { messageEvent } from "./builders/test-support/plotTestSupport";
import { NO_DATA_DELAY_MS, PlotCoordinator, type PlotCoordinatorConfig } from "./PlotCoordinator";
import type { CoordinatorSeries } from "./plotContracts";
import { PlotPathStatus, type PlotXAxisMode } from "./series";
import { RecordingChartRenderer } from "./test-support/RecordingChartRenderer";

/**
 * Answers with whatever a test puts in its fields and records the viewports it was asked for.
 * Methods it lacks, such as `getMostRecentValuesAtTime` or `getLastPoint`, are added to one
 * instance with `Object.assign` by the tests that need them.
 */
class FakeBuilder implements PlotDatasetsBuilder {
  viewports: PlotViewport[] = [];
  /**
   * Undefined stands for a builder with nothing new since the last pass; tests reset it to that to
   * check that nothing is sent again.
   */
  result: ViewportDatasetsResult | undefined;
  xRange: { min: number; max: number } | undefined = { min: 0, max: 20 };
  disposed = false;
  constructor(readonly kind: DatasetsBuilderKind) {}
  handlePlayerState() {}
  getXDataRange() {
    return this.xRange;
  }
  getYDataRange() {
    return { min: -1, max: 1 };
  }
  setSeries() {
    return { newSeries: [], oldSeries: [], defaultXAxisSeries: [] };
  }
  /**
   * Being async, it answers after the calling code has moved on, so a test must flush before the
   * datasets show up.
   */
  async getViewportDatasets(viewport: PlotViewport) {
    this.viewports.push(viewport);
    return this.result;
  }
  getCsvStream() {
    return new ReadableStream<string>();
  }
  dispose() {
    this.disposed = true;
  }
}

/**
 * The key, path and colour derive from `index`: `series(1)` is "k1", reads `/t.v1` and has colour
 * "#000001". Use single digits, since a longer index would give a malformed colour. `extra` can
 * move a series to another `configIndex` while its key stays, which is how the reordering cases
 * are built.
 */
function series(index: number, extra: Partial<CoordinatorSeries> = {}): CoordinatorSeries {
  return {
    key: `k${index}`,
    seriesId: String(index),
    configIndex: index,
    expressionText: `/t.v${index}`,
    parsed: parseVizExpression(`/t.v${index}`)!,
    comparisonSlot: undefined,
    enabled: true,
    color: `#00000${index}`,
    contrastColor: "#fff",
    lineSize: 1,
    showLine: true,
    lineStyle: "solid",
    lineInterpolation: "linear",
    useRightYAxis: false,
    timestampSource: { method: "receiveTime" },
    ...extra,
  };
}

/**
 * A recorded, unzoomed plot with one series and no fixed bounds. `extra` is spread last, so it
 * wins over the defaults.
 */
function config(xAxisMode: PlotXAxisMode, extra: Partial<PlotCoordinatorConfig> = {}) {
  return {
    series: [series(0)],
    xAxisMode,
    rangeMode: "automatic",
    playbackBarPosition: "right",
    followingWidthSec: undefined,
    minXValue: undefined,
    maxXValue: undefined,
    yBounds: {},
    rightYAxis: undefined,
    isLockedScales: false,
    referenceLines: [],
    themeMode: "light",
    xAxisDisplayMethod: "relative",
    playbackType: "recorded",
    ...extra,
  } satisfies PlotCoordinatorConfig;
}

/**
 * `currentSec` counts from the recording's start at 100 s, so 5 becomes an absolute time of 105 s,
 * and the end at 160 s gives a range of 0 to 60. Passing a different `lastSeekTime` than in the
 * previous state is how a test signals a seek.
 */
function playerState(currentSec: number, lastSeekTime = 1, isPlaying = false): PlayerState {
  return {
    name: "test",
    presence: "PRESENT",
    progress: {},
    capabilities: [],
    playerId: "p",
    activeData: {
      messages: [],
      currentTime: { sec: 100 + currentSec, nsec: 0 },
      startTime: { sec: 100, nsec: 0 },
      endTime: { sec: 160, nsec: 0 },
      isPlaying,
      repeatEnabled: false,
      speed: 1,
      lastSeekTime,
      topics: [],
      datatypes: new Map(),
      totalBytesReceived: 0,
    },
  };
}

/**
 * Builds a coordinator whose frame scheduler, clock and timers are plain arrays and a number, so
 * no test waits for real time. The returned `flush` and `advance` are the two ways to let queued
 * work happen.
 */
function setup(kind: DatasetsBuilderKind = "timestamp") {
  const frames: (() => void)[] = [];
  let now = 0;
  const timers: { at: number; run: () => void }[] = [];
  const renderer = new RecordingChartRenderer({ leftGutter: 50, rightGutter: 25 });
  const builder = new FakeBuilder(kind);
  const coordinator = new PlotCoordinator({
    renderer,
    datasetsBuilder: builder,
    scheduleFrame: (callback) => frames.push(callback),
    now: () => now,
    setTimer: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer), 1);
    },
  });
  /** Runs queued frames and the promises they start until nothing more is queued. */
  const flush = async () => {
    // `setImmediate` fires after pending promise callbacks have drained, so answers settle before
    // the frames run and again after them. `splice(0)` takes the current batch; frames queued by
    // those frames wait for the next round. The limit of 20 rounds ends the loop even if each
    // frame schedules another.
    for (let round = 0; round < 20; round++) {
      await new Promise((resolve) => setImmediate(resolve));
      const queued = frames.splice(0);
      queued.forEach((frame) => frame());
      await new Promise((resolve) => setImmediate(resolve));
      if (frames.length === 0) return;
    }
  };
  // Moves the clock first, then runs the timers that are due, including one due exactly now. It
  // walks a filtered copy, so a timer started by a callback waits for a later call. It is
  // synchronous and runs no frames.
  const advance = (ms: number) => {
    now += ms;
    for (const timer of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.run();
    }
  };
  return { renderer, builder, coordinator, flush, advance };
}

const dataset = (points: number) => ({
  data: Array.from({ length: points }, (_, i) => ({ x: i, y: i, timestamp: { sec: i, nsec: 0 } })),
  borderColor: "#000",
  showLine: true,
  fill: false as const,
  borderWidth: 1,
  borderDash: [],
  stepped: false as const,
  pointRadius: 1,
  pointHoverRadius: 3,
  pointHitRadius: 3,
  pointBackgroundColor: "#000",
  pointBorderColor: "transparent",
});

/**
 * The three arrays are parallel, each indexed by config index, and describe a single series at
 * index 0.
 */
const result = (points: number, status: PlotPathStatus): ViewportDatasetsResult => ({
  datasetsByConfigIndex: [dataset(points)],
  statusesByConfigIndex: [status],
  isDownsampledByConfigIndex: [false],
});

/** A time plot whose builder answered one dataset pass with a series of `points` and a status. */
async function reporting(points: number, status: PlotPathStatus) {
  // Frames wait in the queue until `flush`, so the result can be set after the config and size and
  // still be there for the first pass. The timers are left pending, so callers can step through
  // delays themselves.
  const parts = setup();
  parts.coordinator.handleConfig(config("timestamp"));
  parts.coordinator.setCanvasSize({ width: 400, height: 200 });
  parts.builder.result = result(points, status);
  parts.coordinator.handlePlayerState(playerState(1), []);
  await parts.flush();
  return parts;
}

describe("the Plot coordinator", () => {
  it("sends nothing to a canvas of no width or height", async () => {
    const { renderer, builder, coordinator, flush } = setup();
    coordinator.handleConfig(config("timestamp"));
    // One side of zero is enough to stop the plot, even with a height of 100 and a player state
    // present.
    coordinator.setCanvasSize({ width: 0, height: 100 });
    coordinator.handlePlayerState(playerState(5), []);
    await flush();
    expect(renderer.updates).toEqual([]);
    expect(builder.viewports).toEqual([]);
  });

  it.each([
    ["timestamp", "recorded", "automatic", { min: 0, max: 60 }, false],
    ["timestamp", "live", "automatic", { min: 10, max: 40 }, true],
    ["timestamp", "recorded", "following", { min: 10, max: 40 }, true],
    ["index", "recorded", "automatic", { min: 0, max: 20 }, undefined],
    ["custom", "recorded", "automatic", { min: 0, max: 20 }, undefined],
  ] as const)(
    "in the %s mode with %s data (%s x range) shows x %j",
    async (mode, playbackType, rangeMode, xBounds, isFollowing) => {
      const kind: DatasetsBuilderKind = mode === "custom" ? "custom" : mode;
      const { renderer, builder, coordinator, flush } = setup(kind);
      // The range the fake reports matters for index and x/y plots, whose expected bounds of 0 to
      // 20 are exactly this. The moving cases come from the current time instead: at 40 s with a
      // width of 30 s, the view is 10 to 40.
      builder.xRange = mode === "timestamp" ? { min: 0, max: 60 } : { min: 0, max: 20 };
      coordinator.handleConfig(config(mode, { playbackType, rangeMode, followingWidthSec: 30 }));
      coordinator.setCanvasSize({ width: 400.4, height: 200.6 });
      coordinator.handlePlayerState(playerState(40, 1, true), []);
      await flush();
      const first = renderer.updates[0]!;
      // Fractional canvas sizes are rounded to the nearest pixel: 400.4 becomes 400 and 200.6
      // becomes 201.
      expect(first.size).toEqual({ width: 400, height: 201 });
      expect(first.xBounds).toEqual(xBounds);
      // The builder must be asked for the same x range the renderer shows, otherwise the points
      // would be chosen for a different view.
      expect(builder.viewports.at(-1)!.bounds.x).toEqual(xBounds);
      expect(builder.viewports.at(-1)!.bounds.isFollowing).toBe(isFollowing);
    },
  );

  it("follows playback: the x bounds move with the current time", async () => {
    const { renderer, coordinator, flush } = setup();
    coordinator.handleConfig(
      config("timestamp", { rangeMode: "following", followingWidthSec: 10 }),
    );
    coordinator.setCanvasSize({ width: 400, height: 200 });
    // With a width of 10 s the window ends at the current time: at 5 s it is -5 to 5, so it may
    // begin before the recording does. The bar then belongs at pixel 375, the canvas width of 400
    // less the right gutter of 25.
    const shown: unknown[] = [];
    for (const t of [5, 20, 33]) {
      coordinator.handlePlayerState(playerState(t), []);
      await flush();
      // Looks for the latest update that carries x bounds, since an update may leave them out.
      shown.push(renderer.updates.filter((u) => u.xBounds).at(-1)!.xBounds);
    }
    expect(shown).toEqual([
      { min: -5, max: 5 },
      { min: 10, max: 20 },
      { min: 23, max: 33 },
    ]);
    // The playback bar sits at the right edge of the x scale.
    expect(coordinator.playbackBarPx.peek()).toBe(375);
  });

  it("keeps the user's zoom until reset and reports it as the time-series bounds", async () => {
    const { renderer, coordinator, flush } = setup();
    coordinator.handleConfig(config("timestamp"));
    coordinator.setCanvasSize({ width: 400, height: 200 });
    coordinator.handlePlayerState(playerState(5), []);
    await flush();
    expect(coordinator.canReset.peek()).toBe(false);
    const reported: unknown[] = [];
    // Subscribed after the first flush, so the single report expected below comes from the zoom
    // and not from the initial layout.
    coordinator.on("timeseriesBounds", (x) => reported.push({ min: x.min, max: x.max }));
    const wheel = {
      type: "wheel" as const,
      clientX: 100,
      clientY: 50,
      deltaX: 0,
      deltaY: -10,
      boundingClientRect: {
        left: 0,
        top: 0,
        right: 400,
        bottom: 200,
        width: 400,
        height: 200,
        x: 0,
        y: 0,
      },
      cancelable: false as const,
      shiftKey: false,
      altKey: false,
    };
    // The event is plain data without DOM objects. It waits for a frame like the other inputs,
    // hence the flush before the checks.
    coordinator.addInteractionEvent(wheel);
    await flush();
    const withEvents = renderer.updates.find((u) => u.interactionEvents)!;
    // Bounds are not sent with the events: the renderer applies the zoom itself.
    expect(withEvents.xBounds).toBeUndefined();
    expect(reported).toHaveLength(1);
    expect(coordinator.canReset.peek()).toBe(true);
    // Resetting has to turn `canReset` off again, which shows that the user's zoom was dropped.
    coordinator.resetBounds();
    await flush();
    expect(coordinator.canReset.peek()).toBe(false);
  });

  it("sends nothing and keeps its signals when the builder has nothing new", async () => {
    const { renderer, builder, coordinator, flush } = await reporting(3, PlotPathStatus.VALID_PATH);
    // Kept by reference: the `toBe` at the end requires the very same array, so a pass without
    // news must not replace the signal's value with an equal copy.
    const entries = coordinator.datasetEntries.peek();
    expect(entries).toEqual([{ configIndex: 0, seriesKey: "k0" }]);
    expect(coordinator.seriesStatuses.peek()).toEqual([PlotPathStatus.VALID_PATH]);
    const sentDatasets = renderer.updates.filter((u) => u.datasets).length;
    builder.result = undefined;
    coordinator.handlePlayerState(playerState(2), []);
    await flush();
    expect(renderer.updates.filter((u) => u.datasets)).toHaveLength(sentDatasets);
    expect(coordinator.datasetEntries.peek()).toBe(entries);
  });

  it("shows no-data only after it was reported for the whole delay", async () => {
    const { coordinator, advance } = await reporting(0, PlotPathStatus.NO_DATA_MATCHED);
    // While the delay runs the status is undefined, not "no data", so a series still loading is
    // not flagged too early.
    expect(coordinator.seriesStatuses.peek()).toEqual([undefined]);
    advance(NO_DATA_DELAY_MS / 2);
    expect(coordinator.seriesStatuses.peek()).toEqual([undefined]);
    // The two halves add up to exactly the delay, and `advance` also fires a timer due at that
    // very moment.
    advance(NO_DATA_DELAY_MS / 2);
    expect(coordinator.seriesStatuses.peek()).toEqual([PlotPathStatus.NO_DATA_MATCHED]);
  });

  it("a delayed no-data check reads the latest report, so data that arrived meanwhile shows valid", async () => {
    const { builder, coordinator, flush, advance } = await reporting(
      0,
      PlotPathStatus.NO_DATA_MATCHED,
    );
    // The range read arrives before the no-data delay ends.
    builder.result = result(5, PlotPathStatus.VALID_PATH);
    coordinator.handlePlayerState(playerState(2), []);
    await flush();
    // Steps past the delay three times, because a check that starts another timer would have that
    // one run in a later `advance`. The status must be valid after all of them.
    for (let check = 0; check < 3; check++) advance(NO_DATA_DELAY_MS);
    expect(coordinator.seriesStatuses.peek()).toEqual([PlotPathStatus.VALID_PATH]);
  });

  // Uses the real index builder and a scheduler that drops its frames. The value must therefore be
  // ready as soon as `handlePlayerState` returns, without a canvas size or a flush. `/t.v0` yields
  // the array [3, 4.25], and its last element is shown as the text "4.25".
  it("the legend of an index plot shows the last value of the latest message", async () => {
    const renderer = new RecordingChartRenderer({ leftGutter: 50, rightGutter: 25 });
    const coordinator = new PlotCoordinator({
      renderer,
      datasetsBuilder: new IndexDatasetsBuilder(),
      scheduleFrame: () => {},
    });
    coordinator.handleConfig(config("index"));
    coordinator.setCurrentValuesRequested(true);
    const messages = [messageEvent(1, { v0: [3, 4.25] }, "/t")];
    coordinator.handlePlayerState({ ...playerState(1) }, messages);
    expect(coordinator.currentValues.peek()).toEqual(["4.25"]);
    coordinator.destroy();
  });

  it("clears the current values on a seek", async () => {
    const { builder, coordinator, flush } = setup();
    const values = {
      byConfigIndex: [1.5],
      xByConfigIndex: [1],
      byDynamicKey: {},
      xByDynamicKey: {},
    };
    Object.assign(builder, { getMostRecentValuesAtTime: async () => values });
    coordinator.handleConfig(config("timestamp"));
    coordinator.setCanvasSize({ width: 400, height: 200 });
    coordinator.setCurrentValuesRequested(true);
    coordinator.handlePlayerState(playerState(1, 1), []);
    await flush();
    expect(coordinator.currentValues.peek()).toEqual(["1.5"]);
    // This promise never settles, so no fresh answer can be what empties the list; the seek itself
    // has to.
    Object.assign(builder, { getMostRecentValuesAtTime: () => new Promise(() => {}) });
    // The last seek time goes from 1 to 2, which marks a seek. The check follows without a flush,
    // so stale values must go at once and not when the next answer arrives.
    coordinator.handlePlayerState(playerState(30, 2), []);
    expect(coordinator.currentValues.peek()).toEqual([]);
  });

  it("a legend opened while paused reads the values at the current time at once", async () => {
    const { builder, coordinator, flush } = setup();
    const asked: number[] = [];
    Object.assign(builder, {
      getMostRecentValuesAtTime: async (t: number) => {
        asked.push(t);
        return { byConfigIndex: [2.5], xByConfigIndex: [t], byDynamicKey: {}, xByDynamicKey: {} };
      },
    });
    coordinator.handleConfig(config("timestamp"));
    coordinator.setCanvasSize({ width: 400, height: 200 });
    coordinator.handlePlayerState(playerState(7, 1), []);
    await flush();
    // Nobody asked for current values yet, so the builder must not have been queried although a
    // player state came in.
    expect(asked).toEqual([]);
    // No further player state comes while paused.
    coordinator.setCurrentValuesRequested(true);
    await flush();
    // The builder is asked in seconds since the start: 107 s absolute less 100 s gives 7.
    expect(asked).toEqual([7]);
    expect(coordinator.currentValues.peek()).toEqual(["2.5"]);
    // Asking again while already asking reads nothing more.
    coordinator.setCurrentValuesRequested(true);
    await flush();
    expect(asked).toEqual([7]);
  });

  // The answer holds 10 for "k0" and 20 for "k1". Once the series are swapped, position 0 belongs
  // to "k1" and must show 20. A series added after the request has no value in the answer, so its
  // place is undefined and not its neighbour's number.
  it.each([
    ["reordered", [series(1, { configIndex: 0 }), series(0, { configIndex: 1 })], ["20", "10"]],
    ["the first removed", [series(1, { configIndex: 0 })], ["20"]],
    [
      "one added in front",
      [series(2, { configIndex: 0 }), series(0, { configIndex: 1 })],
      [undefined, "10"],
    ],
  ])(
    "puts no series' current value on another when series are %s while the request is out",
    async (_, changed, expected) => {
      const { builder, coordinator, flush } = setup();
      // Holds the resolver of the latest request, so the test can change the series first and
      // answer afterwards. The empty function is a placeholder until a request is made.
      let answer: (values: unknown) => void = () => {};
      Object.assign(builder, {
        getMostRecentValuesAtTime: () => new Promise((resolve) => (answer = resolve)),
      });
      coordinator.handleConfig(config("timestamp", { series: [series(0), series(1)] }));
      coordinator.setCanvasSize({ width: 400, height: 200 });
      coordinator.setCurrentValuesRequested(true);
      coordinator.handlePlayerState(playerState(1), []);
      coordinator.handleConfig(config("timestamp", { series: changed }));
      // The worker answers on the config indices it had when the request was made.
      answer({
        byConfigIndex: [10, 20],
        xByConfigIndex: [1, 1],
        keyByConfigIndex: ["k0", "k1"],
        byDynamicKey: {},
        xByDynamicKey: {},
      });
      await flush();
      expect(coordinator.currentValues.peek()).toEqual(expected);
    },
  );

  it("gives a sub-series legend row index -1 until its dataset arrives", async () => {
    const { builder, coordinator, flush } = setup();
    coordinator.handleConfig(config("timestamp", { series: [series(0), series(1)] }));
    coordinator.setCanvasSize({ width: 400, height: 200 });
    // Series 1 has no dataset of its own, just one dynamic sub-series. Its legend row replaces the
    // parent's, taking the colour "#b" from the builder. Its dataset index is 2 because both
    // config positions, 0 and 1, count even though the second is empty. The parent also reports as
    // downsampled because its sub-series is.
    builder.result = {
      datasetsByConfigIndex: [dataset(2), undefined],
      statusesByConfigIndex: [PlotPathStatus.VALID_PATH, PlotPathStatus.VALID_PATH],
      isDownsampledByConfigIndex: [false, false],
      dynamicSeries: [
        {
          parentConfigIndex: 1,
          dynamicSeriesId: "b",
          dataset: dataset(1),
          color: "#b",
          isDownsampled: true,
        },
      ],
    };
    coordinator.handlePlayerState(playerState(1), []);
    await flush();
    expect(coordinator.legendRows.peek()).toEqual([
      { configIndex: 0, isDynamic: false, enabled: true, color: "#000000", datasetIndex: 0 },
      {
        configIndex: 1,
        isDynamic: true,
        dynamicSeriesId: "b",
        enabled: true,
        color: "#b",
        datasetIndex: 2,
      },
    ]);
    expect(coordinator.downsampledSeries.peek()).toEqual([false, true]);
  });

  it("locks both x/y axes to one scale and sends one tick step for both", async () => {
    const { renderer, builder, coordinator, flush } = setup("custom");
    builder.xRange = { min: 0, max: 10 };
    Object.assign(builder, { getYDataRange: () => ({ min: 0, max: 10 }) });
    coordinator.handleConfig(config("custom", { isLockedScales: true }));
    // The canvas is twice as wide as it is high, so equal scales need twice the x span. Centred on
    // 5, a y range ending at 10.5 spans 11 units (-0.5 to 10.5), and x then spans 22, which puts
    // its minimum at -6.
    coordinator.setCanvasSize({ width: 200, height: 100 });
    await flush();
    const update = renderer.updates[0]!;
    expect(update.xBounds!.min).toBeCloseTo(-6);
    expect(update.yBounds!.max).toBeCloseTo(10.5);
    expect(update.xAxisTickStepSize).toBe(update.yAxisTickStepSize);
  });

  it("does nothing once destroyed, and drops answers still on their way", async () => {
    const { renderer, builder, coordinator, flush } = setup();
    coordinator.handleConfig(config("timestamp"));
    coordinator.setCanvasSize({ width: 400, height: 200 });
    await flush();
    // Counted after a flush, so updates sent before the destroy are not mistaken for later ones.
    const sent = renderer.updates.length;
    coordinator.destroy();
    coordinator.handlePlayerState(playerState(3), []);
    coordinator.setCanvasSize({ width: 300, height: 100 });
    await flush();
    expect(renderer.updates).toHaveLength(sent);
    // Destroying the coordinator also disposes the renderer and the builder passed to it, so a
    // caller must not go on sharing them.
    expect(renderer.disposed).toBe(true);
    expect(builder.disposed).toBe(true);
  });

  it("draws a constant series as a reference line at its value", async () => {
    const { renderer, coordinator, flush } = setup();
    coordinator.handleConfig(
      config("timestamp", { referenceLines: [{ value: 2.5, color: "#f00", lineSize: 1 }] }),
    );
    coordinator.setCanvasSize({ width: 400, height: 200 });
    await flush();
    // The line goes out with the first update, before any player state, since its value comes from
    // the config and needs no data.
    expect(renderer.updates[0]!.annotations).toEqual([
      expect.objectContaining({ type: "line", scaleID: "y", value: 2.5, borderColor: "#f00" }),
    ]);
    // Unchanged reference lines are not sent again.
    coordinator.handlePlayerState(playerState(2), []);
    await flush();
    expect(renderer.updates.slice(1).some((update) => update.annotations)).toBe(false);
  });

  it("marks each time series' value at the current time, once per new time", async () => {
    const { renderer, builder, coordinator, flush } = setup();
    coordinator.handleConfig(config("timestamp"));
    coordinator.setCanvasSize({ width: 400, height: 200 });
    builder.result = {
      datasetsByConfigIndex: [dataset(3)],
      statusesByConfigIndex: [PlotPathStatus.VALID_PATH],
      isDownsampledByConfigIndex: [false],
    };
    coordinator.handlePlayerState(playerState(7), []);
    await flush();
    const marked = renderer.updates.filter((update) => update.timeAnnotations);
    // 7 s after the start is 107 s absolute. The marker takes its colour from the series config
    // ("#000000") and its inner border from `contrastColor`, not from the dataset's own "#000".
    expect(marked.at(-1)!.timeAnnotations).toEqual({
      timestamp: { sec: 107, nsec: 0 },
      datasetStyles: [{ radius: 4, color: "#000000", innerBorder: "#fff", outerBorder: "#000000" }],
    });
    const count = marked.length;
    // With no new datasets, the time alone decides: repeating 7 s sends no marker, while moving on
    // to 8 s sends one although the points have not changed.
    builder.result = undefined;
    coordinator.handlePlayerState(playerState(7), []);
    await flush();
    expect(renderer.updates.filter((update) => update.timeAnnotations)).toHaveLength(count);
    coordinator.handlePlayerState(playerState(8), []);
    await flush();
    expect(
      renderer.updates.filter((update) => update.timeAnnotations).at(-1)!.timeAnnotations!
        .timestamp,
    ).toEqual({ sec: 108, nsec: 0 });
  });
});

describe("the current point of an x/y series", () => {
  it("takes its y from the tick's message, not from the builder's last point of the range", async () => {
    const { renderer, builder, coordinator, flush } = setup("custom");
    // The builder read the whole recording: its last point is the recording's end.
    Object.assign(builder, {
      getLastXForEvent: () => 3,
      // The 99s are a decoy: if the coordinator took the builder's last point, they would show up
      // in the annotation.
      getLastPoint: () => ({ x: 99, y: 99, timestamp: { sec: 0, nsec: 0 } }),
    });
    builder.result = {
      datasetsByConfigIndex: [dataset(2)],
      statusesByConfigIndex: [PlotPathStatus.VALID_PATH],
      isDownsampledByConfigIndex: [false],
    };
    coordinator.handleConfig(config("custom"));
    coordinator.setCanvasSize({ width: 400, height: 200 });
    // A first state without messages gets the datasets in place, so the message that follows is
    // the sole source of the current point.
    coordinator.handlePlayerState(playerState(5), []);
    await flush();
    const event = {
      topic: "/t",
      receiveTime: { sec: 105, nsec: 0 },
      message: { v0: 7 },
      schemaName: "T",
      sizeInBytes: 1,
    };
    coordinator.handlePlayerState(playerState(5), [event]);
    await flush();
    // Reference lines travel in the same annotations list, so points are picked out by type. x is
    // the 3 from `getLastXForEvent`, and y is the message's `v0`, 7, read through `/t.v0`.
    const points = renderer.updates
      .filter((update) => update.annotations)
      .at(-1)!
      .annotations!.filter((annotation) => annotation.type === "point");
    expect(points).toMatchObject([{ xValue: 3, yValue: 7 }]);
  });
});
