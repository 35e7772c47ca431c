/*
 * Runs the same events through `pointsFromBatch` twice, once with the state's `plainFieldReader`
 * and once with it deleted, and requires equal results, so the direct reader can't drift from the
 * general evaluator. The `points` helper does one such pass and turns the columns into plain
 * arrays that can be compared. Further cases look at the sent columns themselves: x left out at
 * receive times, seconds beyond 32 bits, and order when arrays and single numbers mix.
 */
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../../sources";
import { withX } from "../workers/pointColumns";
import { HeaderStampPaths } from "./HeaderStampPaths";
import type { PointsResult } from "./pointsFromBatch";
import { pointsFromBatch } from "./pointsFromBatch";
import { secondsSince } from "./plotValues";
import { seriesConfig } from "./test-support/seriesConfig";
import { stateOf } from "./TimestampDatasetsBuilder";
import type { PlotSeriesConfig } from "./types";

/**
 * The half second makes differences borrow nanoseconds and puts the earliest events before the
 * start: one received at 100.0 has x = -0.5.
 */
const START = { sec: 100, nsec: 500_000_000 };

/**
 * `at` is in seconds after 100: 1.25 gives sec 101 and nsec 250,000,000. Rounding removes the
 * float error of the fraction.
 */
function event(message: unknown, at: number, topic = "/a"): MessageEvent {
  return {
    topic,
    schemaName: "test/A",
    receiveTime: { sec: 100 + Math.floor(at), nsec: Math.round((at % 1) * 1e9) },
    message,
    sizeInBytes: 8,
  };
}

/** Messages of every shape a path meets: the direct reader and the evaluator must agree on each. */
const batch: MessageEvent[] = [
  {
    v: 1.5,
    s: "text",
    flag: true,
    big: 2n ** 60n,
    arr: [1, "two", 3, null],
    typed: new Float32Array([0.5, -2]),
    bigTyped: new BigInt64Array([7n, -8n]),
    empty: [],
    pose: { position: { x: -3, y: 4 } },
    p: { q: { r: { s: 9 } } },
    items: [
      { id: 1, v: 10 },
      { id: 2, v: 20 },
    ],
    header: { stamp: { sec: 101, nsec: 250_000_000 } },
    stamp: { sec: 103, nsec: 0 },
  },
  {
    v: -0,
    pose: [{ position: { x: 1 } }],
    p: { q: null },
    header: { stamp: { sec: 99, nsec: 1 } },
  },
  { v: Number.NaN, pose: { position: { x: Infinity } }, header: {} },
  { v: 2 ** 53 + 2, arr: new Uint8Array([5, 6]), typed: new DataView(new ArrayBuffer(4)) },
  { v: "7", pose: { position: "far" } },
  {},
  null,
  undefined,
  // A source that selected the values of `/a.v` in advance.
  { "/a.v": [11, 12], v: 13 },
  { v: 14, toString: 15 },
].map((message, i) => event(message, i * 0.25));
// Received at the same time as the fifth message, so only a y of 99 would show that another
// topic's event had been read.
batch.push(event({ v: 99 }, 1, "/other"));

/**
 * Each call makes its own state and `HeaderStampPaths`, so neither pass can see anything the other
 * left behind.
 */
function points(config: PlotSeriesConfig, direct: boolean, events = batch) {
  const state = stateOf(config);
  // Without the reader, the same path goes through the general evaluator.
  if (!direct) delete state.plainFieldReader;
  const { points: sent, ...rest }: PointsResult = pointsFromBatch(
    events,
    state,
    START,
    new HeaderStampPaths(),
  );
  // As the worker stores them: points at receive times come without their x.
  const points = withX(sent);
  // `rest` keeps the other result fields in the comparison. A missing gap column reads as zeros,
  // so it equals one that is present but marks nothing.
  return {
    ...rest,
    x: Array.from(points.x),
    y: Array.from(points.y),
    sec: Array.from(points.sec),
    nsec: Array.from(points.nsec),
    gap: Array.from(points.y, (_, i) => points.gap?.[i] ?? 0),
  };
}

describe("pointsFromBatch", () => {
  it.each([
    ["/a.v", true],
    ["/a.pose.position.x", true],
    ["/a.p.q.r.s", true],
    ["/a.arr", true],
    ["/a.typed", true],
    ["/a.bigTyped", true],
    ["/a.big", true],
    ["/a.s", true],
    ["/a.flag", true],
    ["/a.empty", true],
    ["/a.missing", true],
    ["/a.nope.deep", true],
    ["/a.toString", true],
    ["/a.header.stamp", true],
    ["/a.v.derivative()", true],
    ["/a.v.delta().abs()", true],
    ["/a.v.timedelta()", true],
    ["/a.arr[0]", false],
    ["/a.items[:].v", false],
    ["/a.items[:]{id==2}.v", false],
    ["/a{v==1.5}.v", false],
    ["/a.v.abs()", false],
    ["/a.v * 2", false],
  ])("reads %s straight off the messages as the evaluator does", (path, direct) => {
    const config = seriesConfig(path, 0);
    // Pins which paths get a direct reader. If one lost it, the comparison below would set the
    // evaluator against itself and pass without testing anything.
    expect(stateOf(config).plainFieldReader !== undefined).toBe(direct);
    // `toEqual` matches NaN with NaN but tells -0 from 0, so the batch's `-0` has to keep its sign
    // on both passes.
    expect(points(config, true)).toEqual(points(config, false));
  });

  it.each(["/a.v", "/a.arr", "/a.v.timedelta()", "/a.v * 2"])(
    "sends %s at receive times without x, which the worker finds again from each receive time",
    (path) => {
      const sent = pointsFromBatch(
        batch,
        stateOf(seriesConfig(path, 0)),
        START,
        new HeaderStampPaths(),
      ).points;
      expect("x" in sent).toBe(false);
      const { x, sec, nsec } = withX(sent);
      // Guards the loops below, which would pass on no points at all.
      expect(x.length).toBeGreaterThan(0);
      for (let i = 0; i < x.length; i++) {
        expect(x[i]).toBe(secondsSince({ sec: sec[i]!, nsec: nsec[i]! }, START));
      }
      // The x check alone would accept a wrong receive time, since x is worked out from the same
      // `sec` and `nsec`; each pair must therefore also belong to an event of the batch.
      const times = new Set(
        batch.map((each) => `${each.receiveTime.sec}.${each.receiveTime.nsec}`),
      );
      for (let i = 0; i < x.length; i++) expect(times.has(`${sec[i]}.${nsec[i]}`)).toBe(true);
    },
  );

  it.each([[{ method: "headerStamp" }], [{ method: "customField", path: "/a.stamp" }]] as const)(
    "places directly read values at the %j time as the evaluator does",
    (source) => {
      // Only the custom field source has a path to parse; the header stamp case leaves
      // `timestampPath` out of the config.
      const timestampPath = "path" in source ? seriesConfig(source.path, 1).parsed : undefined;
      const config = seriesConfig("/a.v", 0, {
        timestampSource: source,
        ...(timestampPath && { timestampPath }),
      });
      const direct = points(config, true);
      // Two empty results would be equal too, and just one message in the batch has a `stamp`
      // field.
      expect(direct.x.length).toBeGreaterThan(0);
      expect(direct).toEqual(points(config, false));
    },
  );

  it("keeps event order and every point when arrays give more points than the batch has events", () => {
    // Runs of plain numbers between arrays, another topic and a pre-selected value: the numbers
    // go in place past the room the arrays already took.
    const messages = [
      { v: Array.from({ length: 40 }, (_, i) => i) },
      ...Array.from({ length: 30 }, (_, i) => ({ v: 100 + i })),
      { v: new Float64Array([7, 8, 9]) },
      { v: 200 },
      { "/a.v": [300, 301], v: 302 },
      ...Array.from({ length: 30 }, (_, i) => ({ v: 400 + i })),
    ];
    const events = messages.map((message, i) => event(message, i * 0.01));
    // Index 50 falls inside the last run of plain numbers, so that run is broken by an event that
    // must give no point. Its time of 0.5 s equals that of the event it displaces, which keeps the
    // times in order.
    events.splice(50, 0, event({ v: -1 }, 0.5, "/other"));
    const config = seriesConfig("/a.v", 0);
    const direct = points(config, true, events);
    // 106 points from 65 events. The pre-selected message counts as two, 300 and 301, in place of
    // its own `v` of 302, and the other topic's -1 counts as none.
    expect(direct.y).toHaveLength(40 + 30 + 3 + 1 + 2 + 30);
    expect(direct).toEqual(points(config, false, events));
  });

  // Cut to 32 bits, 2 ** 32 + 2 would come back as 2, and -5 read as unsigned would be
  // 4,294,967,291. The first list starts with a value that fits, so the first event can't settle
  // the width for the rest.
  it.each([
    ["past 32 bits midway", [1, 2 ** 32 + 2, 3, 2 ** 40]],
    ["below zero", [-5, 0, 7]],
  ])("keeps receive-time seconds %s exact on the direct and the general path", (_name, secs) => {
    // `nsec` differs per event, so a value stored in the wrong row shows up.
    const events = secs.map((sec, i) => ({
      ...event({ v: i }, 0),
      receiveTime: { sec, nsec: 999_999_999 - i },
    }));
    for (const direct of [true, false]) {
      const state = stateOf(seriesConfig("/a.v", 0));
      if (!direct) delete state.plainFieldReader;
      const { x, sec, nsec } = withX(
        pointsFromBatch(events, state, START, new HeaderStampPaths()).points,
      );
      expect(Array.from(sec)).toEqual(secs);
      expect(Array.from(nsec)).toEqual(events.map((each) => each.receiveTime.nsec));
      expect(Array.from(x)).toEqual(events.map((each) => secondsSince(each.receiveTime, START)));
    }
  });

  it("still reads the values a source selected in advance", () => {
    const config = seriesConfig("/a.v", 0);
    // 12 appears only under the `/a.v` key; the `v` beside it is 13.
    expect(points(config, true).y).toContain(12);
  });
});
