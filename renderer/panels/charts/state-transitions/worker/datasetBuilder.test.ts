/*
 * Checks the way from worker messages to chart datasets, first the single steps and then the
 * builder as a whole. Animation frames are run by hand, so a test can tell an answer posted at
 * once from one that waits for a rebuild. The builder tests set config, scale and two known states
 * before they feed items by cache key, then compare the datasets or the hover answer that comes
 * back.
 */
import { describe, expect, it } from "vitest";
import { GAP_ID, LOADING_INDICATOR_ID, type ChartRow, type DatasetBuilderResult } from "../types";
import { appendDotPoint, type DotRun } from "./appendDotPoint";
import { collapseOverlappingLabel, type StateLabelEntry } from "./collapseOverlappingLabel";
import { createDatasetBuilderDispatch } from "./handleDatasetBuilderMessage";
import { StateDatasetsBuilder } from "./StateDatasetsBuilder";
import { stateRuns } from "./stateRuns";
import type { StateChartDatum } from "../types";

/**
 * Stands in for the animation frames of the worker: callbacks wait under their handle until flush
 * runs them, and cancel takes one out before that.
 */
function manualFrames() {
  const pending = new Map<number, () => void>();
  let next = 1;
  return {
    request: (callback: () => void) => {
      pending.set(next, callback);
      return next++;
    },
    cancel: (handle: number) => pending.delete(handle),
    flush: () => {
      // The callbacks are copied and the map emptied before any of them runs, so a callback that
      // requests another frame waits for the next flush instead of being lost or run now.
      const callbacks = [...pending.values()];
      pending.clear();
      callbacks.forEach((callback) => callback());
    },
  };
}

/**
 * The extra fields are spread last and so win over the defaults. The key is separate from
 * configIndex, which lets two rows show the same messages.
 */
const row = (key: string, extra: Partial<ChartRow> = {}): ChartRow => ({
  cacheKey: key,
  configIndex: 0,
  displayMode: undefined,
  stepLaneLayout: undefined,
  hideValueLabels: false,
  status: "SUCCESS",
  ...extra,
});

const info = (lookupId: number, label: string, color = "#4e98e2") => ({
  lookupId,
  label,
  color,
  labelIsTruncated: false,
});

describe("dataset worker dispatch", () => {
  // The three appends share the one frame requested by the first. The fourth requests a new frame,
  // which shutdown cancels, so the second flush finds nothing to run and the count stays at one.
  it("answers a burst of appends with one rebuild, and nothing after shutdown", () => {
    const frames = manualFrames();
    const posted: DatasetBuilderResult[] = [];
    const dispatch = createDatasetBuilderDispatch((result) => posted.push(result), frames);
    for (let i = 0; i < 3; i++) {
      dispatch({ type: "append-messages", cacheKey: "k", newItems: [{ timeSec: i, id: 0 }] });
    }
    frames.flush();
    expect(posted.filter((result) => result.type === "new-datasets")).toHaveLength(1);
    dispatch({ type: "append-messages", cacheKey: "k", newItems: [{ timeSec: 4, id: 0 }] });
    dispatch({ type: "shutdown" });
    frames.flush();
    expect(posted).toHaveLength(1);
  });

  it("answers a pointer move at once, without a rebuild, and ignores unknown messages", () => {
    const frames = manualFrames();
    const posted: DatasetBuilderResult[] = [];
    const dispatch = createDatasetBuilderDispatch((result) => posted.push(result), frames);
    // The cast gets a type outside the message union past the compiler; it must end in the default
    // case, which neither posts nor requests a frame.
    dispatch({ type: "bogus" } as never);
    dispatch({ type: "mouse-position-changed", position: { xPixel: 1, yPixel: 1 } });
    expect(posted.map((result) => result.type)).toEqual(["new-hover-values"]);
    // An empty flush proves that neither message asked for a rebuild: the pointer move posts its
    // answer and returns before the scheduling step.
    frames.flush();
    expect(posted).toHaveLength(1);
  });
});

describe("state runs", () => {
  it("joins items of one state and starts a run at every change", () => {
    // The ids are 0, 0, 1, 0. The last item has the state of the first run but must not rejoin it,
    // because only neighbouring items are joined.
    const items = [0, 1, 2, 3].map((timeSec, i) => ({ timeSec, id: i === 2 ? 1 : 0 }));
    expect(stateRuns(items, undefined)).toEqual([
      { timeSec: 0, id: 0, lastTime: 1 },
      { timeSec: 2, id: 1, lastTime: 2 },
      { timeSec: 3, id: 0, lastTime: 3 },
    ]);
  });

  // Every item has its own id, so the number of runs equals the number of items kept. Cutoff 2.5
  // drops only the item at 3; without a cutoff all four stay.
  it.each([
    [2.5, 3],
    [undefined, 4],
  ])("with cutoff %s counts %d items", (cutoff, count) => {
    const items = [0, 1, 2, 3].map((timeSec) => ({ timeSec, id: timeSec }));
    expect(stateRuns(items, cutoff)).toHaveLength(count);
  });
});

describe("state labels", () => {
  const text = () => "abcdef"; // 6 characters: 42 pixels
  // The boundary belongs to the side that fits: a label that ends at pixel 42 leaves room for one
  // that starts at 42, while a start at 40 overlaps.
  it.each([
    [40, 1],
    [42, 2],
  ])("two labels %d pixels apart become %d label(s)", (apart, count) => {
    const labels: StateLabelEntry[] = [];
    // With no predecessor in the list, this first label is pushed without being measured.
    collapseOverlappingLabel(labels, { x: 0, y: 0, states: [{ id: 0 }] }, (x) => x, text, "#555");
    collapseOverlappingLabel(
      labels,
      { x: apart, y: 0, states: [{ id: 1 }] },
      (x) => x,
      text,
      "#555",
    );
    expect(labels).toHaveLength(count);
  });

  // The joined list is 0, loading, 1, 2, 2, 3, 4. The loading indicator and the second 2 are
  // passed over, 3 takes the fourth place, and the loop stops before 4.
  it("keeps the first four distinct states of a merge, never the loading indicator", () => {
    const labels: StateLabelEntry[] = [
      { x: 0, y: 0, states: [{ id: 0 }, { id: LOADING_INDICATOR_ID }, { id: 1 }, { id: 2 }] },
    ];
    collapseOverlappingLabel(
      labels,
      { x: 1, y: 0, states: [{ id: 2 }, { id: 3 }, { id: 4 }] },
      (x) => x,
      text,
      "#555",
    );
    expect(labels).toEqual([
      {
        x: 0,
        y: 0,
        labelColor: "#555",
        collapsed: true,
        states: [{ id: 0 }, { id: 1 }, { id: 2 }, { id: 3 }],
      },
    ]);
  });
});

describe("points", () => {
  // Point 0 opens the run and 0.1 becomes its end point, which 0.2 then moves along. Point 2 is
  // 1.8 past that end, more than the threshold of 0.5, so a gap and a new run follow. Distance
  // counts from the latest x, not from the start of the run.
  it("draws a run of close points as its ends and separates runs by a gap", () => {
    const data: (StateChartDatum | null)[] = [];
    const run: DotRun = { start: undefined };
    for (const x of [0, 0.1, 0.2, 2]) appendDotPoint(data, { x, y: 0 }, run, 0.5);
    expect(data).toEqual([{ x: 0, y: 0 }, { x: 0.2, y: 0 }, null, { x: 2, y: 0 }]);
  });

  // A run that has started while the data ends in a gap breaks the rule that a gap is always
  // followed by its point. There is no x to measure from, hence the throw.
  it("fails loudly when the last point is a gap", () => {
    expect(() => appendDotPoint([null], { x: 1, y: 0 }, { start: 0 }, 0.5)).toThrow(
      "Expected previous point to exist and not be a gap",
    );
  });
});

describe("datasets of known state items", () => {
  // On this scale one second is 100 pixels wide and the single row fills y from 0 down to -1, so
  // its middle is -0.5. Id 0 is the blue "idle" and id 1 the orange "busy".
  function builderWith(rows: ChartRow[], showPoints = false) {
    const builder = new StateDatasetsBuilder();
    builder.updateConfig({ rows, showPoints, compactRows: false });
    builder.updateScale({
      x: { min: 0, max: 10, pixelMin: 0, pixelMax: 1000 },
      y: { min: -1, max: 0, pixelMin: 0, pixelMax: 28 },
    });
    builder.trackNewDisplayInfo("k", info(0, "idle", "#4e98e2"));
    builder.trackNewDisplayInfo("k", info(1, "busy", "#f5774d"));
    return builder;
  }

  // The items at 0 and 1 share one bar. The item at 9 lies past the cutoff of 8 and is dropped, so
  // the bar begun at 6 is closed by a gap entry at 8. Gap entries carry neither colour nor label.
  it("draws one bar per run, stops at a gap, and ends at the cutoff", () => {
    const builder = builderWith([row("k")]);
    builder.appendMessages("k", [
      { timeSec: 0, id: 0 },
      { timeSec: 1, id: 0 },
      { timeSec: 2, id: 1 },
      { timeSec: 4, id: GAP_ID },
      { timeSec: 6, id: 0 },
      { timeSec: 9, id: 1 },
    ]);
    builder.updateCutoffTimes({ k: 8 });
    const [bars] = builder.buildDatasets();
    expect(bars!.isBarDataset).toBe(true);
    expect(
      bars!.data.map((d) => [d!.x, d!.barColor ?? (d!.transitionGap ? "gap" : "?"), d!.label]),
    ).toEqual([
      [0, "#4e98e2", "idle"],
      [2, "#f5774d", "busy"],
      [4, "gap", undefined],
      [6, "#4e98e2", "idle"],
      [8, "gap", undefined],
    ]);
    expect(bars!.data[0]!.labelColor).toMatch(/^#/);
  });

  // The only item is at 1 and the cutoff at 5. The stretch between them is not loaded yet, so a
  // loading entry starts where the known data ends, and a last entry at 5 closes it.
  it("marks the still loading part with the loading indicator", () => {
    const builder = builderWith([row("k", { status: "LOADING" })]);
    builder.appendMessages("k", [{ timeSec: 1, id: 0 }], "LOADING");
    builder.updateCutoffTimes({ k: 5 });
    const [bars] = builder.buildDatasets();
    expect(bars!.data.map((d) => [d!.x, d!.loadingIndicator === true])).toEqual([
      [1, false],
      [1, true],
      [5, false],
    ]);
  });

  it("puts each state of a step row in its lane and draws risers between lanes", () => {
    // Id 0 goes to lane 1 and id 1 to lane 0. By the row geometry two lanes make the row 1.2 tall,
    // with lane 0 at -0.3 and lane 1 at -0.9, which is why the busy y must be the greater one.
    const layout = { laneNames: ["busy", "idle"], laneByLookupId: { 0: 1, 1: 0 } };
    const builder = builderWith([row("k", { displayMode: "step", stepLaneLayout: layout })]);
    builder.appendMessages("k", [
      { timeSec: 0, id: 0 },
      { timeSec: 2, id: 1 },
      { timeSec: 3, id: 0 },
    ]);
    const [bars, risers] = builder.buildDatasets();
    const [idle, busy] = [bars!.data[0]!.y, bars!.data[1]!.y];
    expect(busy).toBeGreaterThan(idle); // lane 0 lies on top
    expect(risers!.isRiserDataset).toBe(true);
    // Any y that is not finite is compared as "break", so the expectation covers the interruption
    // between two risers and not the exact value used for it.
    expect(risers!.data.map((d) => [d!.x, Number.isFinite(d!.y) ? d!.y : "break"])).toEqual([
      [2, idle],
      [2, busy],
      [3, "break"],
      [3, busy],
      [3, idle],
    ]);
  });

  it("adds a point dataset only while points are shown", () => {
    expect(builderWith([row("k")]).buildDatasets()).toHaveLength(1);
    const builder = builderWith([row("k")], true);
    builder.appendMessages("k", [
      { timeSec: 0, id: 0 },
      { timeSec: 5, id: 1 },
    ]);
    // The items are 500 pixels apart, too far to be one run of points, so a gap stands between
    // them.
    expect(builder.buildDatasets()[1]!.data).toEqual([{ x: 0, y: -0.5 }, null, { x: 5, y: -0.5 }]);
  });

  // Both rows read the same messages, so both answer with the same state. Pixel 600 is second 6,
  // inside the run of id 1 that begins at 5. Rows are 28 pixels tall, and pixel 40 from the top is
  // in the second.
  it("answers the state under the pointer in every row, and the row it points at", () => {
    const builder = builderWith([row("k"), row("k", { configIndex: 1 })]);
    builder.updateScale({
      x: { min: 0, max: 10, pixelMin: 0, pixelMax: 1000 },
      y: { min: -2, max: 0, pixelMin: 0, pixelMax: 56 },
    });
    builder.appendMessages("k", [
      { timeSec: 0, id: 0 },
      { timeSec: 5, id: 1 },
      { timeSec: 9, id: 1 },
    ]);
    builder.buildDatasets();
    const answer = builder.updateMousePosition({ xPixel: 600, yPixel: 40 });
    expect(answer.hoverItems).toEqual([
      { id: 1, color: "#f5774d" },
      { id: 1, color: "#f5774d" },
    ]);
    expect(answer.anchorConfigIndex).toBe(1);
  });

  // The array is indexed by configIndex. The colour stays that of idle, #4e98e2 being 78, 152,
  // 226, and only its opacity falls to 0.35.
  it("dims the rows of dimmed config indexes", () => {
    const builder = builderWith([row("k")]);
    builder.appendMessages("k", [
      { timeSec: 0, id: 0 },
      { timeSec: 1, id: 0 },
    ]);
    builder.updateDataHighlight([true]);
    expect(builder.buildDatasets()[0]!.data[0]!.barColor).toBe("rgba(78, 152, 226, 0.35)");
  });
});
