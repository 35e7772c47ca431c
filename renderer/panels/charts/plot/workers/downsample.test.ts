/*
 * Pins down which points each of the three reductions leaves for drawing. The line and scatter
 * suites feed point lists through one shared viewport and check the kept points together with the
 * returned merged flag. The column suite stores a 200,000-point series in two ways, in one append
 * and in batches, and compares the reduced output with the full series, pixel column by pixel
 * column. The reductions append to the array they are given, so every run starts from an empty
 * one.
 */
import { describe, expect, it } from "vitest";
import {
  downsampleColumnsByPixel,
  downsampleLinePoints,
  downsampleScatterPoints,
  type CellViewport,
} from "./downsample";
import { PackedPointsWriter, PointColumns } from "./pointColumns";
import type { PlotPoint } from "./protocol";

// 100 × 100 pixels over [0, 100] × [0, 100]: one cell is 2 × 2 data units.
const viewport = {
  size: { width: 100, height: 100 },
  bounds: { x: { min: 0, max: 100 }, y: { min: 0, max: 100 } },
};
/**
 * The timestamp only repeats x to complete the record; the reductions decide by x, y and gap.
 */
const p = (x: number, y: number): PlotPoint => ({ x, y, timestamp: { sec: x, nsec: 0 } });
const xy = (points: PlotPoint[]) => points.map(({ x, y }) => [x, y]);

describe("downsampleLinePoints", () => {
  // `min` is the output length that must be reached before points merge. Cells come from rounding
  // half of each coordinate, so x 10, 10.2 and 10.4 give 5, 5.1 and 5.2 and share cell 5. With
  // `min` 1 each later point replaces the one before it, leaving 10.4. With `min` 2 the second
  // point is still pushed, and only then do later ones replace it, which is why both ends of a run
  // survive.
  it.each([
    {
      name: "all points left of the viewport output nothing",
      points: [p(-9, 5), p(-8, 6), p(-7, 7)],
      min: 0,
      out: [],
      merged: false,
    },
    {
      name: "a segment jumping across the viewport keeps both ends",
      points: [p(-50, 50), p(150, 50)],
      min: 0,
      out: [
        [-50, 50],
        [150, 50],
      ],
      merged: false,
    },
    {
      name: "a segment passing beside the viewport is dropped",
      points: [p(-50, 150), p(150, 150)],
      min: 0,
      out: [],
      merged: false,
    },
    {
      name: "three points in one cell become one once the minimum is met",
      points: [p(10, 10), p(10.2, 10.1), p(10.4, 10.3)],
      min: 1,
      out: [[10.4, 10.3]],
      merged: true,
    },
    {
      name: "below the minimum length nothing merges",
      points: [p(10, 10), p(10.2, 10.1), p(10.4, 10.3)],
      min: 3,
      out: [
        [10, 10],
        [10.2, 10.1],
        [10.4, 10.3],
      ],
      merged: false,
    },
    {
      name: "a point exactly on the edge counts as inside",
      points: [p(0, 0), p(100, 100)],
      min: 0,
      out: [
        [0, 0],
        [100, 100],
      ],
      merged: false,
    },
    {
      name: "entering keeps the outside point before it; leaving keeps the first outside point",
      points: [p(-5, 50), p(-4, 50), p(50, 50), p(105, 50), p(110, 50)],
      min: 0,
      out: [
        [-4, 50],
        [50, 50],
        [105, 50],
      ],
      merged: false,
    },
    {
      name: "the first and the last point of a run of one cell survive with minimum 2",
      points: [p(20, 20), p(20.1, 20.2), p(20.3, 19.9), p(20.4, 20.1)],
      min: 2,
      out: [
        [20, 20],
        [20.4, 20.1],
      ],
      merged: true,
    },
  ])("$name", ({ points, min, out, merged }) => {
    const output: PlotPoint[] = [];
    expect(downsampleLinePoints(output, points, viewport, min)).toBe(merged);
    expect(xy(output)).toEqual(out);
  });

  // There are 200 samples per x unit, so about 400 fall in each column of cells. The wave with its
  // noise stays between 10 and 91, which makes the two planted points the only extremes.
  it("a dense noisy series keeps its extremes within one cell and its first and last points", () => {
    const points = Array.from({ length: 20000 }, (_, i) =>
      p(i / 200, 50 + 40 * Math.sin(i / 37) + ((i * 7919) % 13) / 13),
    );
    points[12345] = p(points[12345]!.x, 99.5);
    points[777] = p(points[777]!.x, 0.25);
    const output: PlotPoint[] = [];
    expect(downsampleLinePoints(output, points, viewport, 2)).toBe(true);
    expect(output.length).toBeLessThan(points.length / 2);
    // Identity, not just equality: a list source hands back the caller's own records.
    expect(output[0]).toBe(points[0]);
    expect(output.at(-1)).toBe(points.at(-1));
    const ys = output.map((point) => point.y);
    // The allowance of 2 is the height of one cell, the furthest a merge inside a cell can move an
    // extreme.
    expect(Math.max(...ys)).toBeGreaterThan(99.5 - 2);
    expect(Math.min(...ys)).toBeLessThan(0.25 + 2);
  });
});

describe("downsampleScatterPoints", () => {
  // Half of 10 and half of 10.3 both round to 5, so the second point meets an occupied cell and is
  // dropped, but still sets the merged flag. Bounds are inclusive, so corner points count.
  it.each([
    {
      name: "a lone point outside the viewport is never output",
      points: [p(-1, 50)],
      out: [],
      merged: false,
    },
    {
      name: "one point per cell, the first one kept",
      points: [p(10, 10), p(10.3, 10.2), p(50, 50)],
      out: [
        [10, 10],
        [50, 50],
      ],
      merged: true,
    },
    {
      name: "points on the edges are inside",
      points: [p(100, 0), p(0, 100)],
      out: [
        [100, 0],
        [0, 100],
      ],
      merged: false,
    },
  ])("$name", ({ points, out, merged }) => {
    const output: PlotPoint[] = [];
    expect(downsampleScatterPoints(output, points, viewport)).toBe(merged);
    expect(xy(output)).toEqual(out);
  });
});

describe("downsampleColumnsByPixel", () => {
  const count = 200_000;
  /** A smooth sine, and the same sine under noise that changes every sample. */
  const series = {
    smooth: (i: number) => 50 + 40 * Math.sin(i / 5000),
    // The remainder keeps the sign of its dividend, so the noise lies between -1 and 1.
    noisy: (i: number) =>
      50 + 40 * Math.sin(i / 5000) + ((8 * Math.sin(i * 12.9898) * 43758.5453) % 1),
  };
  /**
   * The points stored in one set of arrays, or as the page's batches (kept as they come, their
   * ends falling inside pixel columns).
   */
  type Storage = "in one set of arrays" | "in batches";
  const storages: Storage[] = ["in one set of arrays", "in batches"];
  const columnsOf = (y: (i: number) => number, storage: Storage, spikeAt?: number) => {
    const points = Array.from({ length: count }, (_, i) => p(i / 1000, y(i)));
    // The spike is set before either storage is filled, so both hold the same points.
    if (spikeAt !== undefined) points[spikeAt] = p(spikeAt / 1000, 1e6);
    const columns = new PointColumns();
    if (storage === "in one set of arrays") columns.append(points);
    // The storage check sits in the loop condition, so this loop does nothing when the points were
    // already appended at once.
    for (let from = 0; storage === "in batches" && from < count; from += 777) {
      const writer = new PackedPointsWriter(777);
      for (const each of points.slice(from, from + 777))
        writer.push(each.x, each.y, each.timestamp);
      columns.appendPacked(writer.packed());
    }
    return { points, columns };
  };
  // The y range does not filter anything in the column reduction, so a spike of 1e6 far above it
  // must still come out.
  const view = (min: number, max: number, width = 1200): CellViewport => ({
    size: { width, height: 400 },
    bounds: { x: { min, max }, y: { min: 0, max: 100 } },
  });
  /** The column of cells a point falls in, as the reduction counts them. */
  const columnOf = (v: CellViewport, x: number) =>
    Math.round(x * (v.size.width / (v.bounds.x.max - v.bounds.x.min) / 2));

  it.each(
    (["smooth", "noisy"] as const).flatMap((kind) => storages.map((storage) => [kind, storage])),
  )(
    "a %s series stored %s keeps the first, last, lowest and highest point of every column, and at most four per column",
    (kind, storage) => {
      // With 1200 pixels over 160 x units, a column of cells holds about 267 samples, so a batch
      // of 777 spans roughly three columns and its ends fall inside them.
      const { points, columns } = columnsOf(series[kind as "smooth" | "noisy"], storage as Storage);
      const v = view(20, 180);
      const output: PlotPoint[] = [];
      expect(downsampleColumnsByPixel(output, columns, v)).toBe(true);
      const byColumn = (list: readonly PlotPoint[]) => {
        const map = new Map<number, PlotPoint[]>();
        for (const point of list) {
          // The viewport's points and the one on each side, by which the line enters and leaves.
          if (point.x < 19.999 - 1e-9 || point.x > 180.001 + 1e-9) continue;
          const key = columnOf(v, point.x);
          map.set(key, [...(map.get(key) ?? []), point]);
        }
        return map;
      };
      const full = byColumn(points);
      const kept = byColumn(output);
      // Map keys keep insertion order, so this also proves that no column is missing and that the
      // output runs in x order.
      expect([...kept.keys()]).toEqual([...full.keys()]);
      for (const [column, all] of full) {
        const drawn = kept.get(column)!;
        expect(drawn.length).toBeLessThanOrEqual(4);
        // Compared by value, since the columns build a new record for each point that is output.
        expect(drawn[0]).toEqual(all[0]);
        expect(drawn.at(-1)).toEqual(all.at(-1));
        // No allowance here, unlike the line test: rows are not merged, so a column's extremes
        // must be exact.
        expect(Math.min(...drawn.map((each) => each.y))).toBe(Math.min(...all.map((e) => e.y)));
        expect(Math.max(...drawn.map((each) => each.y))).toBe(Math.max(...all.map((e) => e.y)));
      }
      // The line enters and leaves at the edges: the neighbours outside are kept.
      expect(output[0]!.x).toBeLessThan(20);
      expect(output.at(-1)!.x).toBeGreaterThan(180);
      // Rounding maps x 20 to column 75 and x 180 to column 675, which makes 601 columns of at
      // most four points, plus the two neighbours outside: 2406.
      expect(output.length).toBeLessThanOrEqual(4 * (1200 / 2 + 1) + 2);
    },
  );

  it.each([
    ["the whole series", 0, 200],
    ["a tenth", 120, 140],
    ["a hundredth", 123, 125],
    ["a few samples", 123.4, 123.6],
    ["a width of one pixel", 123, 123.6],
  ])("a spike of one sample stays drawn over %s", (_name, min, max) => {
    const spikeAt = 123_456;
    const drawn = storages.map((storage) => {
      const { columns } = columnsOf(series.noisy, storage, spikeAt);
      const output: PlotPoint[] = [];
      // The last two ranges are narrower than 1 and are drawn one pixel wide, squeezing their
      // samples into very few columns.
      downsampleColumnsByPixel(output, columns, view(min, max, max - min < 1 ? 1 : 1200));
      // Exactly one match: the spike must not vanish, nor appear twice when it is both a column's
      // highest point and its first or last.
      expect(output.filter((point) => point.y === 1e6).map((point) => point.x)).toEqual([
        spikeAt / 1000,
      ]);
      return output;
    });
    // Batches draw the very points that one set of arrays draws.
    expect(drawn[1]).toEqual(drawn[0]);
  });

  it("keeps a break in the line and the points on both sides of it", () => {
    const columns = new PointColumns();
    // All five points round to column 5. Without the break only 10 and 10.4 would remain; the
    // break closes the column, so each side keeps its own first and last point.
    columns.append([p(10, 1), p(10.1, 2), { ...p(10.2, 3), gap: true }, p(10.3, 4), p(10.4, 5)]);
    const output: PlotPoint[] = [];
    downsampleColumnsByPixel(output, columns, viewport);
    expect(output.map((point) => [point.x, point.gap === true])).toEqual([
      [10, false],
      [10.1, false],
      [10.2, true],
      [10.3, false],
      [10.4, false],
    ]);
  });

  // The range starts one point before the viewport, here index 2, and ends at the series' length,
  // 3. That single point is kept, so nothing counts as dropped and the answer is false.
  it("a series wholly left of the viewport outputs only its last point, to enter from", () => {
    const columns = new PointColumns();
    columns.append([p(-30, 1), p(-20, 2), p(-10, 3)]);
    const output: PlotPoint[] = [];
    expect(downsampleColumnsByPixel(output, columns, viewport)).toBe(false);
    expect(xy(output)).toEqual([[-10, 3]]);
  });
});
