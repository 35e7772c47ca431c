/*
 * Checks the column store by putting the same points into it and into plain arrays, then comparing
 * what comes back. Points reach the store either as single records or as batches built by a
 * writer, and are read back one by one through an accessor that leaves waiting batches unjoined.
 * Other cases count the bytes held before and after joining, push seconds that do not fit 32 bits,
 * and append empty batches.
 */
import { describe, expect, it } from "vitest";
import { PackedPointsWriter, PointColumns } from "./pointColumns";
import type { PlotPoint } from "./protocol";

/**
 * Ten points a second with strictly rising x, so a bound search has one right answer. Point 25 has
 * x 2.5, second 1_700_000_002, nanosecond 500_000_007 and, as 25 % 13 is 12, a break.
 */
const point = (i: number): PlotPoint => ({
  x: i / 10,
  y: Math.sin(i) * 100,
  timestamp: { sec: 1_700_000_000 + Math.floor(i / 10), nsec: (i % 10) * 100_000_000 + 7 },
  ...(i % 13 === 12 && { gap: true }),
});

/** A batch as the page sends it: a writer sized for more points than it gets, as for skipped events. */
function packed(points: readonly PlotPoint[]) {
  // The writer makes room for at least 16 points, so a batch of 7 fills less than half its buffer
  // and is stored as a copy, while one of 40 in room for 45 is kept as it is.
  const writer = new PackedPointsWriter(points.length + 5);
  for (const each of points) writer.push(each.x, each.y, each.timestamp, each.gap === true);
  return writer.packed();
}

function contents(columns: PointColumns): PlotPoint[] {
  return Array.from({ length: columns.length }, (_, i) => columns.pointAt(i));
}

/**
 * `from` is included and `to` is not, as in `slice`.
 */
type Step =
  | { append: "packed" | "points"; from: number; to: number }
  | { read: true }
  | { dropFirst: number };

describe("PointColumns", () => {
  // Batches are kept as they come and joined when first read; whatever the order of appends and
  // reads, the columns hold the points of a plain list that was given the same steps.
  it.each<[string, Step[]]>([
    ["one batch", [{ append: "packed", from: 0, to: 40 }]],
    [
      "many batches joined at once",
      Array.from({ length: 30 }, (_, k) => ({
        append: "packed" as const,
        from: k * 7,
        to: k * 7 + 7,
      })),
    ],
    [
      "batches read between appends",
      [
        { append: "packed", from: 0, to: 10 },
        { read: true },
        { append: "packed", from: 10, to: 300 },
        { append: "packed", from: 300, to: 301 },
        { read: true },
        { append: "packed", from: 301, to: 900 },
      ],
    ],
    [
      "points and batches mixed",
      [
        { append: "points", from: 0, to: 3 },
        { append: "packed", from: 3, to: 400 },
        { append: "points", from: 400, to: 700 },
        { append: "packed", from: 700, to: 705 },
        { append: "packed", from: 705, to: 706 },
      ],
    ],
    [
      "oldest points dropped while batches wait",
      [
        { append: "packed", from: 0, to: 100 },
        { append: "packed", from: 100, to: 200 },
        { dropFirst: 150 },
        { append: "packed", from: 200, to: 260 },
        { dropFirst: 20 },
      ],
    ],
  ])("%s", (_name, steps) => {
    const columns = new PointColumns();
    let expected: PlotPoint[] = [];
    const all = Array.from({ length: 1000 }, (_, i) => point(i));
    for (const step of steps) {
      if ("append" in step) {
        const points = all.slice(step.from, step.to);
        if (step.append === "packed") columns.appendPacked(packed(points));
        else columns.append(points);
        expected = [...expected, ...points];
        expect(columns.length).toBe(expected.length);
        expect(columns.lastX).toBe(expected.at(-1)!.x);
      } else if ("dropFirst" in step) {
        // Dropping joins the waiting batches first. In the last case 150 of 200 points go, 60 are
        // added and 20 more go, which leaves points 170 to 259.
        columns.dropFirst(step.dropFirst);
        expected = expected.slice(step.dropFirst);
      } else {
        expect(contents(columns)).toEqual(expected);
      }
    }
    expect(contents(columns)).toEqual(expected);
    // These searches and the reads before them work across unjoined batches, so they must come
    // before `columns()`, which joins them.
    expect(columns.lowerBound(expected[0]!.x)).toBe(0);
    expect(columns.upperBound(expected.at(-1)!.x)).toBe(expected.length);
    // The joined arrays may have spare room past `length`, hence the `subarray`.
    expect(columns.columns().x.subarray(0, columns.length)).toEqual(
      Float64Array.from(expected, (each) => each.x),
    );
  });

  // Batches as sent: x, y, 32-bit seconds and nanoseconds, no break flags (no point breaks the
  // line); joined: whole seconds and a break flag for every point.
  it.each([
    ["kept as they came", 100, false, 8 + 8 + 4 + 4],
    ["joined", 100, true, 8 + 8 + 8 + 4 + 1],
    ["written with room for many more points", 1000, false, 8 + 8 + 4 + 4],
  ])("holds many batches %s in the bytes of their points", (_name, room, join, pointBytes) => {
    const columns = new PointColumns();
    const count = 10_000;
    for (let from = 0; from < count; from += 100) {
      const writer = new PackedPointsWriter(room);
      for (let i = from; i < from + 100; i++) writer.push(point(i).x, 1, point(i).timestamp);
      columns.appendPacked(writer.packed());
    }
    // Sorting is used here for its join: the points are already in x order.
    if (join) columns.sortByX();
    expect(columns.lastX).toBe(point(count - 1).x);
    // Point 4321 is at index 21 of the batch starting at 4300, so the search has to cross batch
    // borders.
    expect(columns.upperBound(point(4321).x)).toBe(4322);
    // 240,000 bytes unjoined and 290,000 joined. With room for 1000, each batch would hold ten
    // times its points if it were not copied.
    expect(columns.byteLength).toBe(count * pointBytes);
  });

  it.each([
    ["that fit 32 bits", [0, 1, 2 ** 32 - 1]],
    ["past 32 bits midway", [7, 2 ** 32, 8, 2 ** 40]],
    ["below zero", [-1, 3]],
  ])("keeps receive-time seconds %s exact, with breaks where they were pushed", (_name, secs) => {
    const at = (sec: number, i: number): PlotPoint => ({
      x: i,
      y: -i,
      timestamp: { sec, nsec: 1000 + i },
      ...(i === 1 && { gap: true }),
    });
    const first = secs.map(at);
    // Single points appended after the one batch, whose 32-bit seconds became the columns.
    const later = [-7, 2 ** 33].map((sec, i) => at(sec, secs.length + i));
    const columns = new PointColumns();
    // The writer starts with 32-bit seconds and widens them at the first that does not fit,
    // keeping those already written, such as the 7 before 2 ** 32.
    columns.appendPacked(packed(first));
    expect(contents(columns)).toEqual(first);
    columns.append(later);
    expect(contents(columns)).toEqual([...first, ...later]);
  });

  it("an empty batch changes nothing", () => {
    const columns = new PointColumns();
    // An empty batch must not be stored: as the last one, it would leave `lastX` undefined though
    // earlier points exist.
    columns.appendPacked(packed([]));
    expect(columns.length).toBe(0);
    expect(columns.lastX).toBeUndefined();
    columns.appendPacked(packed([point(3)]));
    columns.appendPacked(packed([]));
    expect(contents(columns)).toEqual([point(3)]);
  });
});
