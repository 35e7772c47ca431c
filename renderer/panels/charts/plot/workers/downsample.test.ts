import { describe, expect, it } from "vitest";
import { downsampleLinePoints, downsampleScatterPoints } from "./downsample";
import type { PlotPoint } from "./protocol";

// 100 × 100 pixels over [0, 100] × [0, 100]: one cell is 2 × 2 data units.
const viewport = {
  size: { width: 100, height: 100 },
  bounds: { x: { min: 0, max: 100 }, y: { min: 0, max: 100 } },
};
const p = (x: number, y: number): PlotPoint => ({ x, y, timestamp: { sec: x, nsec: 0 } });
const xy = (points: PlotPoint[]) => points.map(({ x, y }) => [x, y]);

describe("downsampleLinePoints", () => {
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

  it("a dense noisy series keeps its extremes within one cell and its first and last points", () => {
    const points = Array.from({ length: 20000 }, (_, i) =>
      p(i / 200, 50 + 40 * Math.sin(i / 37) + ((i * 7919) % 13) / 13),
    );
    points[12345] = p(points[12345]!.x, 99.5);
    points[777] = p(points[777]!.x, 0.25);
    const output: PlotPoint[] = [];
    expect(downsampleLinePoints(output, points, viewport, 2)).toBe(true);
    expect(output.length).toBeLessThan(points.length / 2);
    expect(output[0]).toBe(points[0]);
    expect(output.at(-1)).toBe(points.at(-1));
    const ys = output.map((point) => point.y);
    expect(Math.max(...ys)).toBeGreaterThan(99.5 - 2);
    expect(Math.min(...ys)).toBeLessThan(0.25 + 2);
  });
});

describe("downsampleScatterPoints", () => {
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
