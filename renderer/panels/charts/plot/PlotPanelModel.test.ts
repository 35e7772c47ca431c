/*
 * Exercises the Plot's pure helpers with plain inputs, and PlotPanelModel with a recording
 * renderer and stub builders in place of workers. The models push their render passes into a
 * `frames` array instead of waiting for animation frames, and the tests run those callbacks in
 * rounds, giving promises a turn after each. A model attaches a coordinator only once it has both
 * a canvas element and a configuration, so each set-up supplies these before the first flush.
 * Plots that should affect each other are given the same timeline store, and the tests read and
 * write that store directly to play the part of other panels.
 */
import { describe, expect, it } from "vitest";
import { createTimelineInteractionStore } from "../../framework/timeline";
import type {
  DatasetsBuilderKind,
  PlotDataset,
  PlotDatasetsBuilder,
  PlotViewport,
  ViewportDatasetsResult,
} from "./builders";
import { plotStores } from "./initPlotPanel";
import { buildPlotModelConfig } from "./plotModelConfig";
import { PlotPanelModel } from "./PlotPanelModel";
import { plotSubscriptions } from "./plotSubscriptions";
import { migratePlotConfig, type ExpandedSeriesRow, type PlotSeries } from "./series";
import { RecordingChartRenderer } from "./test-support/RecordingChartRenderer";

/**
 * An expanded row for the path "/a.x" unless the case overrides it. Leaving out the slot stands
 * for a plot without compared recordings.
 */
const row = (series: Partial<PlotSeries>, comparisonSlot?: string): ExpandedSeriesRow => ({
  series: { value: "/a.x", enabled: true, ...series },
  parentIndex: 0,
  comparisonSlot,
  dynamicSeriesColorGroupId: undefined,
  dynamicSeriesBaseColor: undefined,
});

describe("the Plot's live subscriptions", () => {
  // Columns after the name: x axis mode, rows, default x path, playback type and the expected
  // subscriptions. The order of the expected list counts: topics of the values come first, then
  // topics that only an x path adds.
  it.each([
    ["a time plot subscribes to nothing live", "timestamp", [row({})], undefined, "recorded", []],
    [
      "an index plot reads its series' topics",
      "index",
      [row({}), row({ value: "/b.y" })],
      undefined,
      "recorded",
      [{ topic: "/a" }, { topic: "/b" }],
    ],
    [
      "two series of one topic subscribe once",
      "index",
      [row({}), row({ value: "/a.y" })],
      undefined,
      "recorded",
      [{ topic: "/a" }],
    ],
    [
      "an x path on the value's topic adds nothing",
      "custom",
      [row({ xValuePath: "/a.t" })],
      undefined,
      "live",
      [{ topic: "/a" }],
    ],
    [
      "a live x path on another topic subscribes to it",
      "custom",
      [row({ xValuePath: "/b.t" })],
      undefined,
      "live",
      [{ topic: "/a" }, { topic: "/b" }],
    ],
    [
      "a recorded range x path on another topic reads it from ranges",
      "custom",
      [row({ xValuePath: "/b.t" })],
      undefined,
      "recorded",
      [{ topic: "/a" }],
    ],
    [
      "the newest-message mode reads the x topic live",
      "currentCustom",
      [row({ xValuePath: "/b.t" })],
      undefined,
      "recorded",
      [{ topic: "/a" }, { topic: "/b" }],
    ],
    [
      "the default x path's topic once per slot",
      "custom",
      [row({}, "A"), row({}, "B")],
      "/c.t",
      "live",
      [
        { topic: "/a", comparisonSlot: "A" },
        { topic: "/a", comparisonSlot: "B" },
        { topic: "/c", comparisonSlot: "A" },
        { topic: "/c", comparisonSlot: "B" },
      ],
    ],
    [
      "reference lines and bad paths read nothing",
      "index",
      [row({ value: "5" }), row({ value: "/a." })],
      undefined,
      "recorded",
      [],
    ],
  ] as const)("%s", (_name, xAxisMode, rows, fallbackXAxisPath, playbackType, expected) => {
    // toEqual ignores keys whose value is undefined, so an expected entry without a slot also
    // matches one that carries `comparisonSlot: undefined`.
    expect(
      plotSubscriptions({
        rows,
        inComparisonMode: false,
        playbackType,
        xAxisMode,
        fallbackXAxisPath,
      }),
    ).toEqual(expected);
  });

  it("skips disabled series only when recordings are compared", () => {
    // The same disabled row is used for both calls, so the comparison flag alone decides: with it
    // nothing is read, without it "/a" is still subscribed to with slot "A".
    const rows = [row({ enabled: false }, "A")];
    const args = {
      rows,
      playbackType: "live",
      xAxisMode: "index",
      fallbackXAxisPath: undefined,
    } as const;
    expect(plotSubscriptions({ ...args, inComparisonMode: true })).toEqual([]);
    expect(plotSubscriptions({ ...args, inComparisonMode: false })).toEqual([
      { topic: "/a", comparisonSlot: "A" },
    ]);
  });
});

/**
 * A builder without data of its own: it reports fixed ranges and answers each viewport with the
 * same result, or with undefined when none is given. Other tests depend on the numbers, since an x
 * range of 0 to 60 is what a plot shows after a reset and what the hover pixels are worked out
 * from.
 */
function builder(kind: DatasetsBuilderKind, result?: ViewportDatasetsResult): PlotDatasetsBuilder {
  return {
    kind,
    handlePlayerState() {},
    getXDataRange: () => ({ min: 0, max: 60 }),
    getYDataRange: () => ({ min: 0, max: 1 }),
    setSeries: () => ({ newSeries: [], oldSeries: [], defaultXAxisSeries: [] }),
    getViewportDatasets: async () => result,
    getCsvStream: () => new ReadableStream(),
    dispose() {},
  };
}

/**
 * Builds two time plots on one timeline store and one frame queue, so a single flush drives both.
 * The configuration does not mention syncing: the tests count on migratePlotConfig leaving it on,
 * because the model publishes and follows shared bounds only while `isSynced` is true.
 */
function syncedPlots(result?: ViewportDatasetsResult) {
  const timeline = createTimelineInteractionStore();
  const frames: (() => void)[] = [];
  const subscribed: unknown[][] = [];
  const plots = ["one", "two"].map((id) => {
    // The synced test expects this range of 2 to 4 back after its wheel event, whatever the
    // event's own numbers are.
    const renderer = new RecordingChartRenderer({ rightGutter: 0, zoomTo: { min: 2, max: 4 } });
    const model = new PlotPanelModel({
      id,
      context: {
        // Copies each list as it arrives, for both plots together. A plot that needs no topics
        // still calls once: its key "[]" differs from the model's initial empty key, so two plots
        // give [[], []].
        subscribe: (list) => subscribed.push([...list]),
        dataSourceIsLive: false,
      },
      timeline,
      createRenderer: () => ({ renderer, dispose() {} }),
      createBuilder: (mode) =>
        builder(mode === "index" ? "index" : mode === "timestamp" ? "timestamp" : "custom", result),
      scheduleFrame: (callback) => frames.push(callback),
    });
    // An empty object will do, because the model only checks that the element is there and hands
    // it to createRenderer, which ignores it here. With no configuration yet, the model just keeps
    // the element and the size; handleConfig below creates the coordinator and applies them.
    model.setCanvasDiv({} as HTMLElement);
    model.setCanvasSize({ width: 300, height: 120 });
    const config = migratePlotConfig({ paths: [{ value: "/a.x", enabled: true }] });
    model.handleConfig(
      buildPlotModelConfig(config, {
        topics: [{ name: "/a", schemaName: "S", messageEncoding: "ros1" }],
        comparisonSlots: [],
        themeMode: "light",
        playbackType: "recorded",
      }),
    );
    return { model, renderer };
  });
  const flush = async () => {
    // Ten rounds at most, so a model that kept asking for frames would end in a failed expectation
    // and not in an endless loop.
    for (let round = 0; round < 10 && frames.length > 0; round++) {
      // splice(0) empties the queue before the callbacks run, so a frame requested during this
      // round waits for the next one.
      frames.splice(0).forEach((frame) => frame());
      // The stub's datasets arrive through a promise. Waiting for setImmediate lets its
      // continuations run, and these may request the next frame.
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { timeline, plots, flush, subscribed };
}

describe("two synced time plots", () => {
  it("follow the one the user zooms, which ignores its own bounds coming back", async () => {
    const { timeline, plots, flush, subscribed } = syncedPlots();
    const [one, two] = plots as [(typeof plots)[0], (typeof plots)[0]];
    await flush();
    // A time plot subscribes to nothing live.
    expect(subscribed).toEqual([[], []]);
    // Enters at the coordinator, as an event from the canvas would. The zoom then comes back as
    // `timeseriesBounds`, which the model publishes under its own id.
    one.model.coordinator.peek()!.addInteractionEvent({
      type: "wheel",
      clientX: 10,
      clientY: 10,
      deltaX: 0,
      deltaY: -1,
      boundingClientRect: {
        left: 0,
        top: 0,
        right: 300,
        bottom: 120,
        width: 300,
        height: 120,
        x: 0,
        y: 0,
      },
      cancelable: false,
      shiftKey: false,
      altKey: false,
    });
    await flush();
    // The source id is what lets plot "one" recognise these bounds and skip them when the store
    // notifies it, while "two" follows them.
    expect(timeline.getState().globalBounds).toEqual({
      min: 2,
      max: 4,
      sourceId: "one",
      userInteraction: true,
    });
    expect(timeline.getState().playbackBarBoundsBySource.get("one")).toEqual({ min: 2, max: 4 });
    // The other plot draws the zoomed window and mirrors it as its playback-bar bounds.
    expect(two.renderer.updates.at(-1)!.xBounds).toEqual({ min: 2, max: 4 });
    expect(timeline.getState().playbackBarBoundsBySource.get("two")).toEqual({ min: 2, max: 4 });
    // The zooming plot sent its zoom once and did not redraw for its own bounds.
    const after = one.renderer.updates.length;
    await flush();
    expect(one.renderer.updates).toHaveLength(after);
  });

  it("reset together, and an ended plot withdraws its playback-bar bounds", async () => {
    const { timeline, plots, flush } = syncedPlots();
    const [one, two] = plots as [(typeof plots)[0], (typeof plots)[0]];
    await flush();
    // Written straight to the store under the id "two", so "one" takes it for a zoom made
    // elsewhere, and "two" ignores it as its own.
    timeline.getState().setGlobalBounds({ min: 5, max: 6, sourceId: "two", userInteraction: true });
    await flush();
    expect(one.renderer.updates.at(-1)!.xBounds).toEqual({ min: 5, max: 6 });
    // Clearing the shared bounds leaves no source id to compare, so both plots follow the change,
    // "two" included. Each falls back to the stub builder's range of 0 to 60.
    one.model.resetView();
    await flush();
    expect(timeline.getState().globalBounds).toBeUndefined();
    expect(one.renderer.updates.at(-1)!.xBounds).toEqual({ min: 0, max: 60 });
    expect(two.renderer.updates.at(-1)!.xBounds).toEqual({ min: 0, max: 60 });
    // Put there by hand so that there is an entry to withdraw: disposing a time plot publishes
    // undefined for its id, and the entry must then be gone, not just empty.
    timeline.getState().publishPlaybackBarBoundsSource("two", { min: 1, max: 2 });
    two.model.dispose();
    expect(timeline.getState().playbackBarBoundsBySource.has("two")).toBe(false);
  });
});

describe("compared recordings on a time plot", () => {
  it.each([
    ["the timeline store", false],
    ["a comparison view store of its own", true],
  ])("draw each slot's datasets shifted by the draft offset read from %s", async (_, separate) => {
    const timeline = createTimelineInteractionStore();
    // In the first case the model gets no `comparisonView` and falls back to the timeline, so both
    // names refer to one store. In the second the drafts exist only in the separate store, and
    // reading the timeline would give no offset.
    const alignment = separate ? createTimelineInteractionStore() : timeline;
    const frames: (() => void)[] = [];
    const renderer = new RecordingChartRenderer();
    // One dataset serves both slots, so the expected difference between them comes from the
    // offsets alone.
    const dataset = { data: [{ x: 1, y: 1, timestamp: { sec: 1, nsec: 0 } }] };
    const model = new PlotPanelModel({
      id: "compare",
      context: { subscribe() {}, dataSourceIsLive: false },
      timeline,
      ...(separate && { comparisonView: alignment }),
      createRenderer: () => ({ renderer, dispose() {} }),
      createBuilder: () => ({
        ...builder("timestamp"),
        getViewportDatasets: async () =>
          ({
            datasetsByConfigIndex: [dataset, dataset],
            statusesByConfigIndex: [6, 6],
            isDownsampledByConfigIndex: [false, false],
          }) as never,
      }),
      scheduleFrame: (callback) => frames.push(callback),
    });
    model.setCanvasDiv({} as HTMLElement);
    model.setCanvasSize({ width: 300, height: 120 });
    // The same topic once per slot: the single configured path becomes two series, one for each
    // recording, which matches the two datasets the builder returns.
    const topics = ["A", "B"].map((slot) => ({
      name: "/a",
      schemaName: "S",
      messageEncoding: "ros1",
      comparisonSlot: slot,
    }));
    model.handleConfig(
      buildPlotModelConfig(migratePlotConfig({ paths: [{ value: "/a.x", enabled: true }] }), {
        topics,
        comparisonSlots: ["A", "B"],
        themeMode: "light",
        playbackType: "recorded",
      }),
    );
    const flush = async () => {
      for (let round = 0; round < 10 && frames.length > 0; round++) {
        frames.splice(0).forEach((frame) => frame());
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    await flush();
    // The offsets list has one number per dataset entry, so the lists of two expected below need
    // both entries to be present first.
    expect(model.coordinator.peek()!.datasetEntries.peek()).toHaveLength(2);
    alignment.getState().openTimeAlignmentSession();
    // Only "B" gets a draft. Slot "A" has none in the map and counts as 0, hence [0, 2.5].
    alignment.getState().setTimeAlignmentDraftOffset("B", 2.5);
    await flush();
    // Not every update has to carry offsets, so the last one that does is what the chart was told
    // most recently.
    expect(
      renderer.updates.filter((update) => update.previewXOffsets).at(-1)!.previewXOffsets,
    ).toEqual([0, 2.5]);
    // Without drafts the two entries are still mapped, each to 0. The chart therefore gets [0, 0],
    // which moves the shifted dataset back.
    alignment.getState().clearTimeAlignmentSession();
    await flush();
    expect(
      renderer.updates.filter((update) => update.previewXOffsets).at(-1)!.previewXOffsets,
    ).toEqual([0, 0]);
    model.dispose();
  });
});

describe("a plot whose colour scheme changes", () => {
  it("draws on a new chart with the same configuration", async () => {
    const frames: (() => void)[] = [];
    const renderers: RecordingChartRenderer[] = [];
    const model = new PlotPanelModel({
      context: { subscribe() {}, dataSourceIsLive: false },
      timeline: createTimelineInteractionStore(),
      // Keeps every renderer the model asks for, so the test can count them and look at the second
      // one by itself.
      createRenderer: () => {
        renderers.push(new RecordingChartRenderer());
        return { renderer: renderers.at(-1)!, dispose() {} };
      },
      createBuilder: () => builder("timestamp"),
      scheduleFrame: (callback) => frames.push(callback),
    });
    model.setCanvasDiv({} as HTMLElement);
    model.setCanvasSize({ width: 300, height: 120 });
    // The y limits of 1 to 2 differ from the stub builder's range of 0 to 1, so finding them on a
    // chart shows that they came from the configuration.
    const config = migratePlotConfig({
      paths: [{ value: "/a.x", enabled: true }],
      minYValue: 1,
      maxYValue: 2,
    });
    model.handleConfig(
      buildPlotModelConfig(config, {
        topics: [],
        comparisonSlots: [],
        themeMode: "light",
        playbackType: "recorded",
      }),
    );
    // The model starts out "light", so "dark" forces a new coordinator and renderer even though
    // the axis mode still fits. The render state has no times, so it brings no player state along.
    model.handleRenderState({ colorScheme: "dark" });
    for (let round = 0; round < 10 && frames.length > 0; round++) {
      frames.splice(0).forEach((frame) => frame());
      await new Promise((resolve) => setImmediate(resolve));
    }
    // One renderer from handleConfig and one from the change of scheme. handleConfig is not called
    // again, so the limits checked next must come from the configuration the model remembered.
    expect(renderers).toHaveLength(2);
    expect(renderers[1]!.updates.find((update) => update.yBounds)?.yBounds).toEqual({
      min: 1,
      max: 2,
    });
    model.dispose();
  });
});

// The model passes datasets through untouched: their points and styles do not matter here.
const noPoints = { data: [] } as Partial<PlotDataset> as PlotDataset;

describe("the series with sub-series", () => {
  it("are the configured series whose sub-series rows reached the legend", async () => {
    // One configured series with one sub-series, "left", which points to its parent by position 0
    // in the configuration.
    const { plots, flush } = syncedPlots({
      datasetsByConfigIndex: [noPoints],
      statusesByConfigIndex: [undefined],
      isDownsampledByConfigIndex: [false],
      dynamicSeries: [
        {
          parentConfigIndex: 0,
          dynamicSeriesId: "left",
          dataset: noPoints,
          color: "#f00",
          isDownsampled: false,
        },
      ],
    });
    const [one, two] = plots as [(typeof plots)[0], (typeof plots)[0]];
    // Legend rows arrive only with a render pass, so the set is empty before the flush even though
    // a configuration is in place.
    expect([...one.model.parentsWithSubSeries.value]).toEqual([]);
    await flush();
    // The value is the row's `parentIndex`, the position of the configured series, and not the
    // position among the expanded series; with a single path both are 0.
    expect([...one.model.parentsWithSubSeries.value]).toEqual([0]);
    expect([...two.model.parentsWithSubSeries.value]).toEqual([0]);
  });
});

describe("the hover bar", () => {
  it("stands at another panel's hover time on the x scale shown now", async () => {
    const { timeline, plots, flush } = syncedPlots();
    const [one] = plots as [(typeof plots)[0]];
    await flush();
    // The x scale is {0, 60} over 300 pixels.
    timeline
      .getState()
      .setHoverValue({ componentId: "elsewhere", value: 15, type: "PLAYBACK_SECONDS" });
    // 15 of 60 seconds is a quarter of the scale, and a quarter of 300 pixels is 75. No flush is
    // needed, because the model moves the bar inside the store's notification.
    expect(one.model.hoverBarPx.peek()).toBe(75);
    // A zoom under a held hover time moves the bar with the x scale.
    timeline
      .getState()
      .setGlobalBounds({ min: 0, max: 30, sourceId: "elsewhere", userInteraction: true });
    // Unlike a new hover time, new bounds move the bar only once a render pass has brought a new x
    // scale, which the model's effect watches.
    await flush();
    // The hover time is still 15, now half of the 30 seconds shown: 150 of 300 pixels.
    expect(one.model.hoverBarPx.peek()).toBe(150);
    timeline.getState().clearHoverValue("elsewhere");
    expect(one.model.hoverBarPx.peek()).toBeUndefined();
  });
});

describe("synced plots stacked in one column", () => {
  it("keep the widest left gutter of the column, and plots elsewhere keep their own", async () => {
    const timeline = createTimelineInteractionStore();
    const frames: (() => void)[] = [];
    // Makes a plot whose renderer reports the given left gutter. The column says which plots are
    // stacked: only those with the same number share their gutters.
    const plot = (id: string, leftGutter: number, column: number) => {
      const renderer = new RecordingChartRenderer({ leftGutter, rightGutter: 25 });
      const model = new PlotPanelModel({
        id,
        context: { subscribe() {}, dataSourceIsLive: false },
        timeline,
        createRenderer: () => ({ renderer, dispose() {} }),
        createBuilder: () => builder("timestamp"),
        scheduleFrame: (callback) => frames.push(callback),
      });
      model.setCanvasDiv({} as HTMLElement);
      // The inset is added to the left gutter a plot publishes, so with 0 the others see exactly
      // 60, 30 and 20.
      model.setCanvasSize({ width: 300, height: 120, leftInset: 0, column });
      model.handleConfig(
        buildPlotModelConfig(migratePlotConfig({ paths: [{ value: "/a.x", enabled: true }] }), {
          topics: [],
          comparisonSlots: [],
          themeMode: "light",
          playbackType: "recorded",
        }),
      );
      return { model, renderer };
    };
    const wide = plot("wide", 60, 0);
    const narrow = plot("narrow", 30, 0);
    const beside = plot("beside", 20, 400);
    // Gutters are known only after a first pass has produced a scale, and each published gutter
    // can make the other plots draw again, so this takes several rounds.
    for (let round = 0; round < 10 && frames.length > 0; round++) {
      frames.splice(0).forEach((frame) => frame());
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Looks for the key and not for a value, because an update that sets the target to undefined
    // is how a plot goes back to its own gutter. Filtering on the value would return the older 60
    // instead.
    const target = (renderer: RecordingChartRenderer) =>
      renderer.updates.filter((update) => "targetLeftGutter" in update).at(-1)?.targetLeftGutter;
    // The larger of its own 30 and the 60 of "wide". The plot "beside" sits in column 400, so it
    // has no peer to adjust to.
    expect(target(narrow.renderer)).toBe(60);
    expect(target(wide.renderer)).toBe(60);
    expect(target(beside.renderer)).toBeUndefined();
    // A plot that ends withdraws its gutter: the other one follows its own again.
    wide.model.dispose();
    // The gutter registry tells "narrow" of the withdrawal at once, but its renderer hears of it
    // only in a later render pass.
    for (let round = 0; round < 10 && frames.length > 0; round++) {
      frames.splice(0).forEach((frame) => frame());
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(target(narrow.renderer)).toBeUndefined();
    narrow.model.dispose();
    beside.model.dispose();
  });
});

describe("the time window of an x/y plot", () => {
  // Each case starts with the window sync in one position and then flips it, so both directions of
  // the switch are covered.
  it.each([
    [false, undefined],
    [true, { min: 2, max: 4 }],
  ])(
    "follows the synced time plots' bounds only while its window sync is on (%s)",
    async (isTimeWindowSynced, expected) => {
      const timeline = createTimelineInteractionStore();
      const frames: (() => void)[] = [];
      const viewports: PlotViewport[] = [];
      const xy = builder("custom");
      // Records what the model asks for. Returning undefined means no datasets, which is enough
      // here because only the requested viewport matters.
      xy.getViewportDatasets = async (viewport) => {
        viewports.push(viewport);
        return undefined;
      };
      const model = new PlotPanelModel({
        id: "xy",
        context: { subscribe() {}, dataSourceIsLive: false },
        timeline,
        createRenderer: () => ({ renderer: new RecordingChartRenderer({}), dispose() {} }),
        createBuilder: () => xy,
        scheduleFrame: (callback) => frames.push(callback),
      });
      const flush = async () => {
        for (let round = 0; round < 10 && frames.length > 0; round++) {
          frames.splice(0).forEach((frame) => frame());
          await new Promise((resolve) => setImmediate(resolve));
        }
      };
      // Rebuilds the whole configuration with just the sync flag changed, as a settings edit
      // would, and hands it to the same model.
      const configure = (synced: boolean) =>
        model.handleConfig(
          buildPlotModelConfig(
            migratePlotConfig({
              xAxisVal: "custom",
              isTimeWindowSynced: synced,
              paths: [{ value: "/a.y", xValuePath: "/a.x", enabled: true }],
            }),
            { topics: [], comparisonSlots: [], themeMode: "light", playbackType: "recorded" },
          ),
        );
      model.setCanvasDiv({} as HTMLElement);
      model.setCanvasSize({ width: 300, height: 120 });
      configure(isTimeWindowSynced);
      // The source must differ from "xy", since the model skips bounds that carry its own id. The
      // sync flag of the x/y plot then decides whether they become its time window.
      timeline
        .getState()
        .setGlobalBounds({ min: 2, max: 4, sourceId: "time plot", userInteraction: true });
      await flush();
      expect(viewports.at(-1)?.timeWindowSec).toEqual(expected);
      // Switching the sync over takes effect without waiting for the next zoom elsewhere.
      configure(!isTimeWindowSynced);
      await flush();
      // The bounds from before are still in the store, and applying a configuration reads them
      // again: switching on yields 2 to 4, and switching off clears the window.
      expect(viewports.at(-1)?.timeWindowSec).toEqual(expected ? undefined : { min: 2, max: 4 });
      model.dispose();
    },
  );
});

describe("the stores a Plot starts with", () => {
  const timelineStore = createTimelineInteractionStore();
  const eventsStore = { getState: () => ({ eventTypes: [], unsavedEvent: undefined }) } as never;
  const comparisonViewStore = createTimelineInteractionStore();
  // A full set from which each case below removes one store. The layout store can be an empty
  // object, because these tests only need it to be present.
  const all = { timelineStore, layoutStore: {}, eventsStore, comparisonViewStore };
  it.each([
    ["the timeline", { ...all, timelineStore: undefined }],
    ["the layout", { ...all, layoutStore: undefined }],
    ["the events", { ...all, eventsStore: undefined }],
    ["the comparison view", { ...all, comparisonViewStore: undefined }],
  ])("refuse to start a Plot without %s store, saying what it needs", (_, stores) => {
    // Given a string, toThrow looks for it within the error's message. The same text is expected
    // whichever store is missing.
    expect(() => plotStores(stores)).toThrow(
      "The Plot panel needs the timeline, events, layout and comparison stores",
    );
  });

  it("hand the view's stores on when it has all four", () => {
    const stores = plotStores(all);
    // toBe compares identity: the plot must get the very stores of the view, as a copy would not
    // see the changes other panels make.
    expect(stores.timeline).toBe(timelineStore);
    expect(stores.events).toBe(eventsStore);
    expect(stores.comparisonView).toBe(comparisonViewStore);
  });
});

describe("the timestamp path of a series", () => {
  const inputs = {
    topics: [{ name: "/a", schemaName: "S", messageEncoding: "ros1" }],
    comparisonSlots: [],
    themeMode: "light",
    playbackType: "recorded",
  } as const;
  // Columns after the name: timestamp method, configured path and the path text expected to
  // survive parsing. The method decides first, so a valid path is dropped for "receiveTime".
  it.each([
    [
      "a custom field keeps its parsed path, so its messages have a time",
      "customField",
      "/a.t",
      "/a.t",
    ],
    ["a header stamp with a path of its own keeps it", "headerStamp", "/a.h.stamp", "/a.h.stamp"],
    ["the receive time reads no path, even one left from before", "receiveTime", "/a.t", undefined],
    ["a path that does not parse gives none", "customField", "/a.", undefined],
  ] as const)("%s", (_name, timestampMethod, timestampPath, expected) => {
    const config = migratePlotConfig({
      paths: [{ value: "/a.x", enabled: true, timestampMethod, timestampPath }],
    });
    // With no comparison slots the single path gives a single series, so the first one is the one
    // under test.
    const [series] = buildPlotModelConfig(config, inputs).series;
    expect(series?.timestampPath?.source).toBe(expected);
  });
});
