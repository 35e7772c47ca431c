/*
 * Drives the timestamp Plot's builder from the page's side with small made-up messages and a
 * worker pool that runs in the same process. A typical test gives the builder a player state and
 * series configurations, feeds batches to the handler of a range subscription, and then awaits a
 * viewport, whose datasets show what reached the worker side and came back. The configurations are
 * set before their batches are fed. Other tests look at the traffic between the two sides, at
 * workers shared through one pool, and at what happens after a failure or a dispose.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { parseVizExpression } from "../../../../vantql";
import { PlotPathStatus } from "../series/PlotPathStatus";
import {
  inProcessBuilderPool,
  messageEvent,
  playerState,
  readText,
  seriesConfig,
  wideViewport,
} from "./test-support/plotTestSupport";
import { DISPATCH_FAILURE_MESSAGE, TimestampDatasetsBuilder } from "./TimestampDatasetsBuilder";
import { MAX_DYNAMIC_SUB_SERIES } from "./DynamicSeriesRegistry";
import { TimestampDatasetsBuilderImpl } from "../workers/TimestampDatasetsBuilderImpl";

const event = messageEvent;
/**
 * Wide enough for tests with small times and values; those whose points lie beyond x 100 or y 1000
 * make a wider one.
 */
const view = wideViewport({ min: -100, max: 100 }, { min: -1000, max: 1000 });

/**
 * The default is evaluated on each call, so a builder gets a pool of its own unless a test passes
 * one in to share it or to look at it.
 */
function makeBuilder(pool = inProcessBuilderPool().pool) {
  return new TimestampDatasetsBuilder({
    handleWorkerError: () => {},
    playbackType: "recorded",
    pool,
  });
}

describe("TimestampDatasetsBuilder", () => {
  it("shifts every series when the start time moves by +2 s", async () => {
    const builder = makeBuilder();
    builder.handlePlayerState(playerState({ sec: 10, nsec: 0 }, { sec: 20, nsec: 0 }));
    const config = seriesConfig("/a.v", 0);
    builder.setSeries([config]);
    builder.handleRangeSubscriptionBatches(config)([event(11, { v: 1 }), event(13, { v: 2 })]);
    builder.handlePlayerState(playerState({ sec: 12, nsec: 0 }, { sec: 20, nsec: 0 }));
    const result = await builder.getViewportDatasets(view);
    // The samples at 11 s and 13 s were at 1 and 3 from the start of 10 s; with the start at 12 s
    // they move to -1 and 1.
    expect(result!.datasetsByConfigIndex[0]!.data.map((point) => point.x)).toEqual([-1, 1]);
    // The lower end comes from the earliest point, the upper one from the end of playback: 20 - 12
    // = 8.
    expect(builder.getXDataRange()).toEqual({ min: -1, max: 8 });
  });

  it("points read before the first player state move to it, except those placed by receive time", async () => {
    const builder = makeBuilder();
    const stamped = seriesConfig("/a.v", 0, { timestampSource: { method: "headerStamp" } });
    const received = seriesConfig("/a.v", 1, { key: "received" });
    builder.setSeries([stamped, received]);
    const message = { v: 1, header: { stamp: { sec: 105, nsec: 0 } } };
    builder.handleRangeSubscriptionBatches(stamped)([event(105, message)]);
    builder.handleRangeSubscriptionBatches(received)([event(105, message)]);
    builder.handlePlayerState(playerState({ sec: 100, nsec: 0 }, { sec: 110, nsec: 0 }));
    const result = await builder.getViewportDatasets(
      wideViewport({ min: -1e3, max: 1e3 }, { min: -10, max: 10 }),
    );
    // Both messages carry the time 105 s and were read before any start was known. The stamped
    // point moves by the start of 100 s to 5, while the one placed by receive time stays at 105.
    // That is also why this viewport reaches past 100.
    expect(
      result!.datasetsByConfigIndex.map((dataset) => dataset!.data.map((point) => point.x)),
    ).toEqual([[5], [105]]);
  });

  it("a header stamp topic whose compared recordings differ in schema keeps the stamps of the one with a header", async () => {
    const builder = makeBuilder();
    const state = playerState({ sec: 100, nsec: 0 }, { sec: 110, nsec: 0 });
    // Only the second schema has a header, so whether a stamp can be read depends on the schema of
    // each message and not on the topic alone.
    state.activeData!.datatypes = new Map([
      ["Bare", { definitions: [{ name: "v", type: "float64" }] }],
      [
        "Stamped",
        {
          definitions: [
            { name: "header", type: "std_msgs/Header", isComplex: true },
            { name: "v", type: "float64" },
          ],
        },
      ],
    ]);
    builder.handlePlayerState(state);
    const config = seriesConfig("/a.v", 0, { timestampSource: { method: "headerStamp" } });
    builder.setSeries([config]);
    builder.handleRangeSubscriptionBatches(config)([
      { ...event(101, { v: 1 }), schemaName: "Bare", comparisonSlot: "a" },
      {
        ...event(101, { v: 2, header: { stamp: { sec: 103, nsec: 0 } } }),
        schemaName: "Stamped",
        comparisonSlot: "b",
      },
    ]);
    const result = await builder.getViewportDatasets(view);
    // The message without a header gives no point. The other is placed by its stamp, 103 - 100 =
    // 3, and not by its receive time, which would give 1.
    expect(result!.datasetsByConfigIndex[0]!.data.map(({ x, y }) => [x, y])).toEqual([[3, 2]]);
  });

  it("does not ask the worker again for a viewport that differs only in its tick step", async () => {
    const builder = makeBuilder();
    builder.setSeries([seriesConfig("/a.v", 0)]);
    expect(await builder.getViewportDatasets(view)).toBeDefined();
    const again = { ...view, bounds: { ...view.bounds, stepSize: 5 } };
    // Undefined tells the caller that nothing changed and the datasets it already has still hold.
    expect(await builder.getViewportDatasets(again)).toBeUndefined();
    const moved = { ...view, bounds: { ...view.bounds, x: { min: -50, max: 100 } } };
    expect(await builder.getViewportDatasets(moved)).toBeDefined();
  });

  it.each([
    ["delta", [1, 3, 6], [2, 3]],
    ["derivative", [1, 3, 6], [2, 1.5]],
    ["integral", [1, 3, 6], [2, 11]],
    ["timedelta", [1, 3, 6], [1, 2]],
    ["derivative() * 2 +", [1, 3, 6], [5, 4]],
    // The arithmetic must reach timedelta points too, and run after the later functions.
    ["timedelta() * 100 +", [1, 3, 6], [101, 201]],
    ["delta().abs() * -1 +", [1, 3, 0], [-1, -2]],
  ])("%s gives no point for the first sample", async (fn, values, ys) => {
    const builder = makeBuilder();
    builder.handlePlayerState(playerState({ sec: 0, nsec: 0 }, { sec: 10, nsec: 0 }));
    // Entries with a parenthesis bring their own call and end in an operator, so the appended 1
    // completes them: "/a.v.derivative() * 2 + 1". A bare name only needs its parentheses.
    const config = seriesConfig(fn.includes("(") ? `/a.v.${fn} 1` : `/a.v.${fn}()`, 0);
    builder.setSeries([config]);
    // The uneven steps of 1 s and 2 s tell the functions apart. For 1, 3, 6 the deltas are 2 and
    // 3, but the slopes are 2 / 1 = 2 and 3 / 2 = 1.5. The integral is (1 + 3) / 2 * 1 = 2, then 2
    // + (3 + 6) / 2 * 2 = 11.
    builder.handleRangeSubscriptionBatches(config)([
      event(1, { v: values[0] }),
      event(2, { v: values[1] }),
      event(4, { v: values[2] }),
    ]);
    const result = await builder.getViewportDatasets(view);
    expect(result!.datasetsByConfigIndex[0]!.data.map((point) => point.y)).toEqual(ys);
  });

  it.each([
    ["a plain series", "/a.v", (i: number) => ({ v: i })],
    [
      "labelled sub-series",
      "/a.items",
      (i: number) => ({
        items: [{ label: "left", value: i }, ...(i % 2 ? [] : [{ label: "right", value: -i }])],
      }),
    ],
  ])(
    "%s reach the worker as handed-over column buffers, not as copied point records",
    async (_name, path, message) => {
      // Every buffer handed over a port, with its size when sent (it is detached afterwards).
      const transferred: { buffer: ArrayBuffer; sentBytes: number }[] = [];
      // Taken before the spy is installed; fetched later it would be the mock itself, which would
      // then call itself without end.
      const post = MessagePort.prototype.postMessage;
      const spy = vi.spyOn(MessagePort.prototype, "postMessage").mockImplementation(function (
        this: MessagePort,
        message: unknown,
        options?: unknown,
      ) {
        // postMessage accepts its transfer list either as a plain array or as the `transfer`
        // member of an options object, so both forms are read.
        const list = Array.isArray(options)
          ? (options as unknown[])
          : ((options as StructuredSerializeOptions | undefined)?.transfer ?? []);
        for (const each of list) {
          if (each instanceof ArrayBuffer) {
            transferred.push({ buffer: each, sentBytes: each.byteLength });
          }
        }
        // Forwards with the port as `this`, so messages still arrive. It has to follow the loop,
        // since a transferred buffer reports a length of 0.
        Reflect.apply(post, this, [message, options]);
      });
      // Runs even when an expectation fails, so the patched prototype cannot leak into later
      // tests.
      onTestFinished(() => spy.mockRestore());
      const builder = makeBuilder();
      const config = seriesConfig(path, 0);
      builder.setSeries([config]);
      const count = 2000;
      builder.handleRangeSubscriptionBatches(config)(
        Array.from({ length: count }, (_, i) => event(i / 100, message(i))),
      );
      const result = await builder.getViewportDatasets(
        wideViewport({ min: -1, max: 100 }, { min: -1e4, max: 1e4 }),
      );
      // A plain series comes back by configuration index and labelled ones as dynamic series, so
      // both are gathered. Gap points only mark breaks and are not counted.
      const drawn = [
        ...result!.datasetsByConfigIndex.filter((each) => each !== undefined),
        ...(result!.dynamicSeries ?? []).map((each) => each.dataset),
      ].flatMap((dataset) => dataset.data.filter((point) => point.gap !== true));
      const points = drawn.length;
      // "left" is in all 2000 messages and "right" only in the 1000 with an even index, which
      // makes 3000 labelled points.
      expect(points).toBe(path === "/a.v" ? count : count * 1.5);
      // y, 32-bit seconds and nanoseconds of the receive time, and the break flag of each point
      // where the line breaks (the missing labels); x too where it is not the receive time's (the
      // worker finds that one from the time).
      const sent = transferred.reduce((sum, each) => sum + each.sentBytes, 0);
      const x = path === "/a.v" ? 0 : 8;
      const breaks = path === "/a.v" ? 0 : 1;
      // At least 2000 * 16 = 32,000 bytes for the plain series and 3000 * 25 = 75,000 for the
      // labelled ones. It is a lower bound because buffers may have spare room.
      expect(sent).toBeGreaterThanOrEqual(points * (x + 8 + 4 + 4 + breaks));
      // A length of 0 now means the buffer was detached, so it was moved and not copied.
      expect(transferred.every((each) => each.buffer.byteLength === 0)).toBe(true);
    },
  );

  it.each([
    ["a plain series", "/a.v", (i: number) => ({ v: i })],
    ["labelled sub-series", "/a.items", (i: number) => ({ items: [{ label: "l", value: i }] })],
  ])(
    "%s read in many batches crosses to the worker in few calls and draws every point in order",
    async (_name, path, message) => {
      // Without a replacement implementation the spy only counts and still runs the real method.
      // It sees the worker's calls because the pool runs in this process.
      const applied = vi.spyOn(TimestampDatasetsBuilderImpl.prototype, "applyActions");
      onTestFinished(() => applied.mockRestore());
      const builder = makeBuilder();
      const config = seriesConfig(path, 0);
      builder.setSeries([config]);
      const onBatch = builder.handleRangeSubscriptionBatches(config);
      const batch = (from: number) =>
        onBatch(Array.from({ length: 10 }, (_, k) => event((from + k) / 100, message(from + k))));
      // Batches handed over in one go, then more while that call is on its way.
      for (let from = 0; from < 500; from += 10) batch(from);
      // Yields for one microtask turn, so that sending can begin before the second fifty batches
      // are handed over.
      await Promise.resolve();
      for (let from = 500; from < 1000; from += 10) batch(from);
      const result = await builder.getViewportDatasets(
        wideViewport({ min: -1, max: 100 }, { min: -1e4, max: 1e4 }),
      );
      const dataset = result!.datasetsByConfigIndex[0] ?? result!.dynamicSeries![0]!.dataset;
      // Values equal their message index, so a lost, doubled or reordered batch would show up in
      // this list.
      expect(dataset.data.map((point) => point.y)).toEqual(
        Array.from({ length: 1000 }, (_, i) => i),
      );
      // The configuration with the first batches, then the later batches: the 100 batches do
      // not each cross on their own.
      expect(applied.mock.calls.length).toBeLessThanOrEqual(2);
    },
  );

  it("a derivative over two samples at one time is NaN", async () => {
    const builder = makeBuilder();
    const config = seriesConfig("/a.v.derivative()", 0);
    builder.setSeries([config]);
    // Plain division would give 4 / 0 = Infinity, so the expected NaN shows that a step of zero
    // seconds is treated as a case of its own.
    builder.handleRangeSubscriptionBatches(config)([event(1, { v: 1 }), event(1, { v: 5 })]);
    // A NaN breaks the line, so the viewport leaves it out; the stored value is NaN.
    const values = await builder.getMostRecentValuesAtTime(1);
    expect(values.byConfigIndex).toEqual([NaN]);
  });

  it("caps sub-series at 100 labels, reports the parent, and announces the cap once", async () => {
    const builder = makeBuilder();
    const config = seriesConfig("/a.items", 0);
    builder.setSeries([config]);
    const caps: number[] = [];
    // Registered before any batch so that the snapshot in which the cap is reached is not missed.
    builder.onDynamicSeriesChanged((snapshot) => caps.push(snapshot.parentsAtCap.size));
    const items = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ label: `l${i}`, value: i }));
    const handle = builder.handleRangeSubscriptionBatches(config);
    handle([event(1, { items: items(MAX_DYNAMIC_SUB_SERIES + 1) })]);
    // The same surplus label comes a second time and must not be announced again.
    handle([event(2, { items: items(MAX_DYNAMIC_SUB_SERIES + 1) })]);
    const result = await builder.getViewportDatasets(view);
    expect(result!.dynamicSeries).toHaveLength(MAX_DYNAMIC_SUB_SERIES);
    // Labels are admitted in order of appearance: l0 to l99 fill the 100 places and l100 is the
    // one left out.
    expect(result!.dynamicSeries!.some((each) => each.dynamicSeriesId === "l100")).toBe(false);
    expect(result!.statusesByConfigIndex[0]).toBe(PlotPathStatus.EXCESS_DYNAMIC_SERIES);
    // Snapshots without a parent at the cap count 0 and are passed over; exactly one may report 1.
    expect(caps.filter((count) => count === 1)).toHaveLength(1);
  });

  it("labelled records whose values are text report values that cannot be plotted", async () => {
    const builder = makeBuilder();
    const config = seriesConfig("/a.values", 0);
    builder.setSeries([config]);
    // The record is found and has a label, but "auto" is not a number. The status must therefore
    // differ from that of a path that matched nothing.
    builder.handleRangeSubscriptionBatches(config)([
      event(1, { values: [{ key: "mode", value: "auto" }] }),
    ]);
    const result = await builder.getViewportDatasets(view);
    expect(result!.statusesByConfigIndex[0]).toBe(PlotPathStatus.MATCHED_VALUES_NOT_PLOTTABLE);
  });

  it("an expression with arithmetic never becomes dynamic", async () => {
    const builder = makeBuilder();
    const config = seriesConfig("/a.items[0].value * 2", 0);
    builder.setSeries([config]);
    builder.handleRangeSubscriptionBatches(config)([
      event(1, { items: [{ label: "x", value: 4 }] }),
    ]);
    const result = await builder.getViewportDatasets(view);
    // The value sits in a labelled record, yet the arithmetic makes this an ordinary series: one
    // point of 4 * 2 = 8 under its configuration index, and no list of dynamic series at all.
    expect(result!.dynamicSeries).toBeUndefined();
    expect(result!.datasetsByConfigIndex[0]!.data.map((point) => point.y)).toEqual([8]);
  });

  it("two slot copies of one path give one label the same colour", async () => {
    const builder = makeBuilder();
    // The colour group id is the same in both configurations while key and slot differ; it is what
    // ties the labels of the two copies together.
    const a = seriesConfig("/a.items", 0, {
      comparisonSlot: "A",
      dynamicSeriesColorGroupId: "g",
      key: "a",
    });
    const b = seriesConfig("/a.items", 1, {
      comparisonSlot: "B",
      dynamicSeriesColorGroupId: "g",
      key: "b",
    });
    builder.setSeries([a, b]);
    const slotted = (slot: string, labels: string[]) => ({
      ...event(1, { items: labels.map((label, value) => ({ label, value })) }),
      comparisonSlot: slot,
    });
    builder.handleRangeSubscriptionBatches(a)([slotted("A", ["x", "z"])]);
    builder.handleRangeSubscriptionBatches(b)([slotted("B", ["y", "z"])]);
    builder.setSeries([a, b]);
    const result = await builder.getViewportDatasets(view);
    const colour = (parent: number, id: string) =>
      result!.dynamicSeries!.find(
        (each) => each.parentConfigIndex === parent && each.dynamicSeriesId === id,
      )!.color;
    expect(colour(0, "z")).toBe(colour(1, "z"));
    // Without this check, giving every label one single colour would pass as well.
    expect(colour(0, "x")).not.toBe(colour(0, "z"));
  });

  it("a failed worker action fails every later viewport request with its cause", async () => {
    const { pool } = inProcessBuilderPool();
    const builder = makeBuilder(pool);
    const config = seriesConfig("/a.v", 0);
    builder.setSeries([config]);
    // A function cannot be cloned to the worker, as a corrupted point would not be.
    builder.handleRangeSubscriptionBatches(config)([event(1, { v: 1 })]);
    // The cast gets a function past the type check. Structured cloning refuses functions, so
    // handing this configuration to the worker fails.
    (builder as unknown as { setSeries(c: unknown[]): void }).setSeries([
      { ...config, color: () => {} },
    ]);
    await expect(builder.getViewportDatasets(view)).rejects.toThrow(DISPATCH_FAILURE_MESSAGE);
    // Asking again shows that the failure stays with the builder. expect.anything() accepts
    // whatever the cause is, except null and undefined.
    await expect(builder.getViewportDatasets(view)).rejects.toMatchObject({
      cause: expect.anything(),
    });
  });

  it("shares workers once the pool is full and gives empty answers after dispose", async () => {
    const { pool, stats } = inProcessBuilderPool(2);
    const builders = [makeBuilder(pool), makeBuilder(pool), makeBuilder(pool)];
    // Three builders on a pool of two: the third has to use a worker that is already running.
    expect(stats.started).toBe(2);
    for (const builder of builders) builder.setSeries([seriesConfig("/a.v", 0)]);
    await Promise.all(builders.map((builder) => builder.getViewportDatasets(view)));
    builders[0]!.dispose();
    // A disposed builder resolves with an empty answer and does not reject, so a caller that still
    // holds it needs no special handling.
    expect(await builders[0]!.getViewportDatasets(view)).toBeUndefined();
    expect(await builders[0]!.getMostRecentValuesAtTime(1)).toEqual({
      byConfigIndex: [],
      byDynamicKey: {},
      xByConfigIndex: [],
      xByDynamicKey: {},
    });
    // A builder made after the dispose gets one of the two running workers, and no third is
    // started.
    makeBuilder(pool);
    expect(stats.started).toBe(2);
  });
});

describe("a builder replaced while a call is in flight", () => {
  // Each entry is a function, so the request starts inside the test, after the builder has its
  // points.
  const calls: [string, (builder: TimestampDatasetsBuilder) => Promise<unknown>][] = [
    ["the values at a time", (builder) => builder.getMostRecentValuesAtTime(1)],
    ["a viewport", (builder) => builder.getViewportDatasets(view)],
    ["the CSV lines", (builder) => readText(builder.getCsvStream())],
  ];

  it.each(calls)("answers %s without calling the released worker instance", async (_name, call) => {
    const builder = makeBuilder();
    const config = seriesConfig("/a.v", 0);
    builder.setSeries([config]);
    builder.handleRangeSubscriptionBatches(config)([event(1, { v: 1 }), event(2, { v: 2 })]);
    // Dragging a second series onto the Plot replaces its builder while the first tick's
    // request waits for the actions sent before it.
    const answer = call(builder);
    builder.dispose();
    // A rejection would fail the test here, and a request that never settled would run into the
    // time limit.
    await answer;
  });
});

describe("worker errors", () => {
  it("reach the panel's handler until the builder is disposed", () => {
    const { pool } = inProcessBuilderPool(1);
    const seen: string[] = [];
    const builder = new TimestampDatasetsBuilder({
      handleWorkerError: (e) => seen.push(e.type),
      playbackType: "live",
      pool,
    });
    // The pool holds a single worker, so this hands out the very one the builder listens to.
    const [pooled, release] = pool.acquire();
    const worker = pooled.worker as unknown as EventTarget;
    worker.dispatchEvent(new Event("messageerror"));
    worker.dispatchEvent(new Event("error"));
    builder.dispose();
    // Sent after the dispose, so it must not appear in `seen`. The test's own hold on the worker
    // is released only afterwards.
    worker.dispatchEvent(new Event("error"));
    release();
    expect(seen).toEqual(["messageerror", "error"]);
  });
});

describe("custom timestamp paths", () => {
  // Every row gives the same kind of instant in another unit or type, and x is its distance in
  // seconds from a start of 1,700,000,000 s. For example 1,700,000,003,250,001 microseconds
  // divided by 1,000,000 lies 3.250001 s after it.
  it.each([
    ["a time record", "/a.stamp", { stamp: { sec: 1_700_000_003, nsec: 500_000_000 } }, 3.5],
    ["microseconds scaled exactly", "/a.us.div(1000000)", { us: 1_700_000_003_250_001n }, 3.250001],
    ["a count of milliseconds as a number", "/a.ms.div(1000)", { ms: 1_700_000_004_125 }, 4.125],
    ["seconds as a float", "/a.t", { t: 1_700_000_002.75 }, 2.75],
    // Read as seconds, such a stamp would put the point some 5e10 years after the start.
    [
      "a uint64 nanosecond stamp",
      "/a.stamp_ns",
      { stamp_ns: 1_700_000_003_250_000_001n },
      3.250000001,
    ],
  ])("%s places the point at its own time", async (_name, path, fields, x) => {
    const builder = makeBuilder();
    builder.handlePlayerState(
      playerState({ sec: 1_700_000_000, nsec: 0 }, { sec: 1_700_000_010, nsec: 0 }),
    );
    const config = seriesConfig("/a.v", 0, {
      timestampSource: { method: "customField", path },
      timestampPath: parseVizExpression(path)!,
    });
    builder.setSeries([config]);
    // Received 9 s after the start, a time that no row expects, so a fallback to the receive time
    // would be noticed.
    builder.handleRangeSubscriptionBatches(config)([event(1_700_000_009, { v: 1, ...fields })]);
    const result = await builder.getViewportDatasets(view);
    // Nine places separate 3.250000001 from 3.25. Doubles near 1.7e9 are about 2.4e-7 apart, so
    // the start must be subtracted before the stamp becomes a floating point number of seconds.
    expect(result!.datasetsByConfigIndex[0]!.data[0]!.x).toBeCloseTo(x, 9);
  });
});
