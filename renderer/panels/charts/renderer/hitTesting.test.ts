/*
 * Checks which series or element a pointer position hits, using datasets built from plain points
 * in pixel coordinates. Small builders supply the points, the raw data and an optional line, and
 * the fixed cases then pin down area limits, tie-breaking, stepped paths and segment wrapping. The
 * last block generates random charts with x in ascending order and requires the default search to
 * agree with the exhaustive one, which serves as the reference.
 */
import { describe, expect, it } from "vitest";
import {
  distanceToLine,
  seriesAtPixel,
  sortedElementHits,
  type HitDataset,
  type HitStepped,
  type HitPoint,
} from "./hitTesting";

const area = { left: 10, right: 110, top: 10, bottom: 110 };
const point = (x: number, y: number, radius = 3, skip = false): HitPoint => ({
  x,
  y,
  radius,
  skip,
});

/**
 * Unless raw data is given, each datum carries its dataset's index, so a returned hit can be
 * traced to its source.
 */
function pointsDataset(datasetIndex: number, points: HitPoint[], raw?: unknown[]): HitDataset {
  return {
    datasetIndex,
    points,
    raw: raw ?? points.map((p) => ({ x: p.x, y: p.y, index: datasetIndex })),
  };
}

function lineDataset(
  datasetIndex: number,
  points: HitPoint[],
  stepped: HitStepped = false,
): HitDataset {
  return {
    ...pointsDataset(datasetIndex, points),
    line: {
      borderWidth: 2,
      segments: [{ start: 0, end: points.length - 1, loop: false }],
      stepped,
    },
  };
}

describe("seriesAtPixel", () => {
  it.each([
    ["left", { x: 9, y: 50 }],
    ["right", { x: 111, y: 50 }],
    ["above", { x: 50, y: 9 }],
    ["below", { x: 50, y: 111 }],
  ])("finds nothing 1 px %s the chart area even over a point", (_side, pixel) => {
    // The point sits exactly under the pixel, so its distance is zero and only the area limit can
    // explain an empty result.
    const datasets = [pointsDataset(0, [point(pixel.x, pixel.y)])];
    expect(seriesAtPixel(datasets, area, pixel, undefined)).toEqual([]);
  });

  it("keeps the series hovered before while it is within 2 px of the nearest", () => {
    const datasets = [pointsDataset(0, [point(50, 50)]), pointsDataset(1, [point(50, 51)])];
    const nearerToSecond = { x: 50, y: 51 };
    expect(seriesAtPixel(datasets, area, nearerToSecond, undefined)[0]!.datasetIndex).toBe(1);
    // Dataset 0 is 1 px away and dataset 1 is directly under the pixel, yet the preferred index 0
    // wins within the tolerance.
    expect(seriesAtPixel(datasets, area, nearerToSecond, 0)[0]!.datasetIndex).toBe(0);
    // 3 px farther than the nearest: the nearest wins over the one hovered before.
    const far = [pointsDataset(0, [point(50, 46)]), pointsDataset(1, [point(50, 50)])];
    expect(seriesAtPixel(far, area, { x: 50, y: 50 }, 0)[0]!.datasetIndex).toBe(1);
  });

  it("decides equal distances by draw rank, then by dataset index", () => {
    // Drawing order puts dataset 2 first: it wins though its index is higher.
    const ranked = [pointsDataset(2, [point(50, 50)]), pointsDataset(1, [point(50, 50)])];
    expect(seriesAtPixel(ranked, area, { x: 51, y: 50 }, undefined)[0]!.datasetIndex).toBe(2);
  });

  it("never yields a hit for a dataset of bare numbers", () => {
    const bare = pointsDataset(0, [point(50, 50)], [5]);
    expect(seriesAtPixel([bare], area, { x: 50, y: 50 }, undefined)).toEqual([]);
  });

  it("picks a line up between its points and answers with the nearest point's datum", () => {
    // The line follows x + y = 120. Pixel (62, 60) is about 1.4 px off it and slightly closer to
    // (100, 20) than to (20, 100); pixel (75, 75) is about 21 px off.
    const line = lineDataset(0, [point(20, 100, 0), point(100, 20, 0)]);
    // On the diagonal, far from both points (which have no radius).
    const hits = seriesAtPixel([line], area, { x: 62, y: 60 }, undefined);
    expect(hits).toEqual([{ datasetIndex: 0, data: { x: 100, y: 20, index: 0 } }]);
    expect(seriesAtPixel([line], area, { x: 75, y: 75 }, undefined)).toEqual([]);
  });

  it("ignores skipped points and points without a radius", () => {
    // The skipped point lies right under the pixel and the other is 2 px away with zero radius, so
    // each exclusion is needed for an empty result.
    const datasets = [pointsDataset(0, [point(50, 50, 3, true), point(52, 50, 0)])];
    expect(seriesAtPixel(datasets, area, { x: 50, y: 50 }, undefined)).toEqual([]);
  });
});

describe("distanceToLine", () => {
  // From a to b, "before" turns at (10, 0), "after" at (0, 10), and "middle" runs vertically at x
  // = 5. The straight diagonal passes (10, 0) at 10 / √2, about 7.07 px.
  const a = point(0, 0);
  const b = point(10, 10);
  it.each([
    // The pixel (10, 0) lies on the corner of "before"/true steps, 10 px off the others' path.
    [false, { x: 10, y: 0 }, Math.SQRT2 * 5],
    [true, { x: 10, y: 0 }, 0],
    ["before", { x: 10, y: 0 }, 0],
    ["after", { x: 0, y: 10 }, 0],
    ["middle", { x: 5, y: 5 }, 0],
    ["middle", { x: 10, y: 0 }, 5],
  ] as const)("follows stepped %s lines", (stepped, pixel, distance) => {
    const segments = [{ start: 0, end: 1, loop: false }];
    expect(distanceToLine(pixel, [a, b], segments, stepped)).toBeCloseTo(distance, 9);
  });

  it("wraps a segment whose end lies before its start and closes a looped one", () => {
    const square = [point(0, 0), point(10, 0), point(10, 10), point(0, 10)];
    // From index 2 around to index 0: pieces 2→3 and 3→0, not 0→1.
    const wrapped = [{ start: 2, end: 0, loop: false }];
    // The nearest piece is the edge at x = 0, 5 px away; including 0→1 would give 0.
    expect(distanceToLine({ x: 5, y: 0 }, square, wrapped, false)).toBe(5);
    expect(distanceToLine({ x: 0, y: 5 }, square, wrapped, false)).toBe(0);
    const open = [{ start: 0, end: 3, loop: false }];
    const looped = [{ start: 0, end: 3, loop: true }];
    expect(distanceToLine({ x: 0, y: 5 }, square, open, false)).toBe(5);
    // Closing the loop adds the edge 3→0, which runs through the pixel.
    expect(distanceToLine({ x: 0, y: 5 }, square, looped, false)).toBe(0);
  });
});

describe("sortedElementHits", () => {
  it("sorts by squared pixel distance and drops bare numbers", () => {
    // The squared distances are 900, 100 and 50, so the expected order is dataset 2, then 0, with
    // the bare number between them dropped.
    const found = [
      { datasetIndex: 0, x: 30, y: 0, datum: { x: 3 } },
      { datasetIndex: 1, x: 10, y: 0, datum: 7 },
      { datasetIndex: 2, x: 5, y: 5, datum: { x: 1 } },
    ];
    expect(sortedElementHits(found, { x: 0, y: 0 })).toEqual([
      { datasetIndex: 2, data: { x: 1 } },
      { datasetIndex: 0, data: { x: 3 } },
    ]);
  });
});

describe("the windowed search over time-ordered points", () => {
  // A small deterministic generator, so that a failing case can be replayed.
  function random(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      // The product stays below 2 ** 53, so it is exact before being cut to 32 bits, and the
      // sequence repeats for a given seed.
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }

  // Every choice draws from the same generator, so adding, removing or reordering a draw changes
  // all charts that follow.
  function randomDataset(next: () => number, datasetIndex: number): HitDataset {
    const count = 1 + Math.floor(next() * 60);
    const radius = [0, 2, 8][Math.floor(next() * 3)]!;
    // x only grows or repeats from here on, which gives the time order the windowed search is
    // tested with.
    let x = 10 + next() * 5;
    const points: HitPoint[] = [];
    for (let i = 0; i < count; i++) {
      // Repeated x values and gaps of every size, as downsampled series have them.
      x += next() < 0.2 ? 0 : next() * (next() < 0.1 ? 40 : 4);
      points.push(point(x, 10 + next() * 100, next() < 0.3 ? radius * 2 : radius, next() < 0.1));
    }
    // A cut splits the line into two segments with no piece joining them. A cut of 0 would leave
    // the first segment ending at -1, so it falls back to one segment.
    const cut = Math.floor(next() * count);
    const segments =
      next() < 0.5 || cut === 0
        ? [{ start: 0, end: count - 1, loop: false }]
        : [
            { start: 0, end: cut - 1, loop: false },
            { start: cut, end: count - 1, loop: false },
          ];
    const stepped = ([false, true, "before", "after", "middle"] as const)[Math.floor(next() * 5)]!;
    const borderWidth = [0, 1, 4][Math.floor(next() * 3)]!;
    return { ...pointsDataset(datasetIndex, points), line: { borderWidth, segments, stepped } };
  }

  it("answers as the exhaustive search does on 2000 random charts", () => {
    const next = random(20261227);
    let hits = 0;
    for (let round = 0; round < 2000; round++) {
      const datasets = Array.from({ length: 1 + Math.floor(next() * 3) }, (_, i) =>
        randomDataset(next, i),
      );
      const pixel = { x: 10 + next() * 100, y: 10 + next() * 100 };
      // The preferred index may name a dataset this chart doesn't have, since a chart holds one to
      // three.
      const preferred = next() < 0.5 ? Math.floor(next() * 3) : undefined;
      const exhaustive = seriesAtPixel(datasets, area, pixel, preferred, { exhaustive: true });
      expect(seriesAtPixel(datasets, area, pixel, preferred), `round ${round}`).toEqual(exhaustive);
      if (exhaustive.length > 0) hits++;
    }
    // Enough of the rounds land on a series for the comparison to mean something.
    expect(hits).toBeGreaterThan(400);
  });
});
