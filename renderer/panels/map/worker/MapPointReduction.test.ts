// The reduction worker through its messages, with frames run by hand: what it keeps, how it
// splits runs, which point a query finds, and when it stays silent.
import { describe, expect, it } from "vitest";
import { MapPointReduction } from "./MapPointReduction";
import { MapPointStore } from "./MapPointStore";
import type { FromReductionWorker, MapBounds, PointColumns } from "./protocol";

const WORLD: MapBounds = { north: 85, south: -85, east: 180, west: -180 };
const VIEW: MapBounds = { north: 1, south: -1, east: 1, west: -1 };

/**
 * Builds a reduction on a stub host: posted messages and their transfer lists are collected by
 * position, and a requested frame is held until the test runs it. The clock stays at 0, so rebuild
 * times come out as 0 and the log interval does not elapse between two rebuilds.
 */
function harness(liveMaxPoints?: number) {
  const sent: FromReductionWorker[] = [];
  const transfers: ArrayBuffer[][] = [];
  let frame: (() => void) | undefined;
  const reduction = new MapPointReduction({
    post: (message, transfer) => {
      sent.push(message);
      transfers.push(transfer);
    },
    requestFrame: (callback) => {
      // One slot is enough because the reduction asks for a new frame when none is pending; a
      // second request here would replace the first callback.
      frame = callback;
      return 1;
    },
    cancelFrame: () => (frame = undefined),
    now: () => 0,
    ...(liveMaxPoints != undefined && { liveMaxPoints }),
  });
  const runFrame = () => {
    const pending = frame;
    // Emptied before the callback runs, so a frame requested during the rebuild would stay pending
    // instead of being wiped afterwards.
    frame = undefined;
    pending?.();
  };
  return { reduction, sent, transfers, runFrame, pendingFrame: () => frame != undefined };
}

type P = { lat: number; lon: number; t: number; color?: number; heading?: number; meta?: unknown };
/**
 * Builds an append message in the column layout of the protocol. Omitted headings and both
 * velocities become NaN and an omitted colour becomes 0, the same defaults the store uses. Times
 * go through BigInt, so `t` must be a whole number.
 */
function append(points: readonly P[], cacheKey = "/gps:") {
  const n = points.length;
  const columns: PointColumns = {
    lat: Float64Array.from(points, (p) => p.lat),
    lon: Float64Array.from(points, (p) => p.lon),
    receiveTimeNanos: BigInt64Array.from(points, (p) => BigInt(p.t)),
    heading: Float32Array.from(points, (p) => p.heading ?? NaN),
    velocityX: new Float32Array(n).fill(NaN),
    velocityY: new Float32Array(n).fill(NaN),
    colorRGBA: Uint32Array.from(points, (p) => p.color ?? 0),
  };
  return {
    type: "append-points" as const,
    cacheKey,
    ...columns,
    metadata: points.map((p) => p.meta),
  };
}
/**
 * Searches from the newest message backwards, because a rebuild leaves out the batches of
 * unchanged keys and the last message may not mention the key at all.
 */
const lastBatch = (sent: FromReductionWorker[], key = "/gps:") => {
  for (let i = sent.length - 1; i >= 0; i--) {
    const message = sent[i]!;
    if (message.type === "new-reduced-points" && message.batchesByCacheKey.has(key)) {
      return message.batchesByCacheKey.get(key)!;
    }
  }
  return undefined;
};

describe("the reduction worker's rebuilds", () => {
  it("reduces nothing before the first viewport, then sends one batch per frame", () => {
    const { reduction, sent, runFrame } = harness();
    reduction.handleMessage(append([{ lat: 0, lon: 0, t: 1 }]));
    // This frame runs without a viewport, so the rebuild returns early and the key stays dirty.
    // Its point is therefore still included once a viewport arrives.
    runFrame();
    expect(sent).toEqual([]);
    reduction.handleMessage({ type: "viewport-changed", zoom: 5, bounds: VIEW });
    reduction.handleMessage(append([{ lat: 0.1, lon: 0.1, t: 2 }]));
    // The viewport change and the second append share this one frame, which is why one message
    // carries both points.
    runFrame();
    expect(sent).toHaveLength(1);
    expect(Array.from(lastBatch(sent)!.points.receiveTimeNanos)).toEqual([1n, 2n]);
  });

  it("hands the batch's buffers over instead of copying them", () => {
    const { reduction, transfers, runFrame } = harness();
    reduction.handleMessage({ type: "viewport-changed", zoom: 5, bounds: VIEW });
    reduction.handleMessage(append([{ lat: 0, lon: 0, t: 1 }]));
    runFrame();
    // Eight buffers: the seven point columns and the run starts.
    expect(transfers[0]).toHaveLength(8);
  });

  it("sends nothing when no key changed and the totals are equal, but always the batch after a reset", () => {
    const { reduction, sent, runFrame } = harness();
    reduction.handleMessage({ type: "viewport-changed", zoom: 5, bounds: VIEW });
    reduction.handleMessage(append([{ lat: 0, lon: 0, t: 1 }]));
    runFrame();
    // The same viewport again still raises the generation and forces a new reduction. The result
    // has the same signature and the same totals, so nothing is posted.
    reduction.handleMessage({ type: "viewport-changed", zoom: 5, bounds: VIEW });
    runFrame();
    expect(sent).toHaveLength(1);
    // A reset forgets the signature, so the empty batch goes out and the receiver can drop the
    // points it still shows.
    reduction.handleMessage({ type: "reset-messages", cacheKey: "/gps:" });
    runFrame();
    expect(sent).toHaveLength(2);
    expect(lastBatch(sent)!.points.lat).toHaveLength(0);
  });

  it("gives points appended out of order back in time order", () => {
    const { reduction, sent, runFrame } = harness();
    reduction.handleMessage({ type: "viewport-changed", zoom: 5, bounds: VIEW });
    // Order is broken both inside one message (30 before 10) and across two messages (5 arrives
    // last), so sorting each message by itself would not pass.
    reduction.handleMessage(
      append([
        { lat: 0, lon: 0, t: 30 },
        { lat: 0.2, lon: 0, t: 10 },
      ]),
    );
    reduction.handleMessage(
      append([
        { lat: 0.4, lon: 0, t: 20 },
        { lat: 0.6, lon: 0, t: 5 },
      ]),
    );
    runFrame();
    expect(Array.from(lastBatch(sent)!.points.receiveTimeNanos)).toEqual([5n, 10n, 20n, 30n]);
  });

  it("keeps the earliest and the latest point even outside the view", () => {
    const { reduction, sent, runFrame } = harness();
    // With a buffer of 0.2 the view of -1 to 1 degrees is enlarged to -1.4 to 1.4, so the points
    // at 40 and -40 degrees stay outside and are kept as the ends of the time range.
    reduction.handleMessage({ type: "viewport-changed", zoom: 5, bounds: VIEW });
    reduction.handleMessage(
      append([
        { lat: 40, lon: 40, t: 1 },
        { lat: 0, lon: 0, t: 2 },
        { lat: -40, lon: -40, t: 3 },
      ]),
    );
    runFrame();
    const batch = lastBatch(sent)!;
    expect(Array.from(batch.points.receiveTimeNanos)).toEqual([1n, 2n, 3n]);
    // Below the decimation floor every kept point is its own run: markers only.
    expect(Array.from(batch.segmentStarts)).toEqual([0, 1, 2]);
  });

  it("decimates a dense track to about one point per footprint, breaking runs where it leaves the view", () => {
    const { reduction, sent, runFrame } = harness();
    // At zoom 10 the world is 262,144 pixels wide, about 728 per degree. Each leg spans one
    // degree, so footprints of 10 pixels leave about 73 points of its 3,000. The bounds checked
    // below are deliberately much wider than that.
    reduction.handleMessage({ type: "viewport-changed", zoom: 10, bounds: VIEW });
    reduction.handleMessage({ type: "set-footprint", cacheKey: "/gps:", footprintPx: 10 });
    const points: P[] = [];
    // Out along the equator, far away to the north, and back along the equator.
    for (let i = 0; i < 3000; i++) points.push({ lat: 0, lon: -0.5 + i / 3000, t: i });
    points.push({ lat: 30, lon: 0, t: 3000 });
    // The return leg runs 0.3 degrees north of the first, more than 200 pixels away, so its points
    // fall into other footprints and cannot lose to the earlier leg.
    for (let i = 0; i < 3000; i++) points.push({ lat: 0.3, lon: 0.5 - i / 3000, t: 3001 + i });
    reduction.handleMessage(append(points));
    runFrame();
    const batch = lastBatch(sent)!;
    const kept = batch.points.lat.length;
    expect(kept).toBeGreaterThan(20);
    expect(kept).toBeLessThan(1000);
    const times = Array.from(batch.points.receiveTimeNanos);
    expect([...times].sort((a, b) => (a < b ? -1 : 1))).toEqual(times);
    const starts = Array.from(batch.segmentStarts);
    expect(starts[0]).toBe(0);
    // The far point lies outside the view and is not kept; the return leg starts a new run, so
    // no line is drawn across the detour.
    expect(times).not.toContain(3000n);
    // Position of the first kept point of the return leg. The point at time 3001 is the earliest
    // in its footprint and so survives; its predecessor in time is the far point, which makes it a
    // re-entry and the start of a run.
    const back = times.findIndex((t) => t > 3000n);
    expect(back).toBeGreaterThan(0);
    expect(starts).toContain(back);
    // The outward leg must stay one run: neighbouring kept points are joined although many points
    // between them were dropped.
    expect(starts.filter((s) => s > 0 && s < back)).toEqual([]);
  });
});

describe("the reduction worker's queries", () => {
  it.each([
    ["before the first point", 4n, []],
    ["at a point", 10n, [10n]],
    ["between points", 15n, [10n]],
    ["at two points with the same time", 20n, [20n, 20n]],
    ["after the last", 99n, [20n, 20n]],
  ])("points at a time %s", (_, at, expected) => {
    // No viewport is set and no frame is run: queries read the stores directly and reply within
    // `handleMessage`.
    const { reduction, sent } = harness();
    reduction.handleMessage(
      append([
        { lat: 0, lon: 0, t: 5 },
        { lat: 0, lon: 0.1, t: 10 },
        { lat: 0, lon: 0.2, t: 20, meta: "a" },
        { lat: 0, lon: 0.3, t: 20, meta: "b" },
      ]),
    );
    reduction.handleMessage({ type: "query-at-time", queryId: 7, receiveTimeNanos: at });
    const reply = sent.at(-1)!;
    // The type test narrows the union and also guards it: a reply of another type yields false,
    // which is not 7.
    expect(reply.type === "point-at-time-result" && reply.queryId).toBe(7);
    const matches = reply.type === "point-at-time-result" ? reply.matches : [];
    expect(matches.map((m) => m.receiveTimeNanos)).toEqual(expected);
    // Points with equal times come back in append order, because the time order breaks ties by
    // index.
    if (expected.length === 2) expect(matches.map((m) => m.metadata)).toEqual(["a", "b"]);
  });

  it("answers nothing below the time floor, and a lower floor changes nothing", () => {
    const store = new MapPointStore({ live: false });
    store.append(0, 0, 5n);
    store.append(0, 0, 10n);
    // The floor of 8 hides the point at 5 but not the one at 10. A query at 7 therefore finds
    // nothing, although a point at or before 7 is still stored.
    expect(store.pruneBefore(8n)).toBe(true);
    // A floor can rise but not fall, so the call reports false and the point at 5 stays hidden.
    expect(store.pruneBefore(6n)).toBe(false);
    expect(store.queryAtTime(7n)).toEqual([]);
    expect(store.queryAtTime(10n).map((p) => p.receiveTimeNanos)).toEqual([10n]);
  });

  // At zoom 12 one degree of longitude is about 2,913 pixels, so an offset of 0.001 degrees is
  // about 2.9 pixels and lies well within the default limit of 20.
  const near = (lat: number, lon: number, maxDistancePx = 20) => ({
    type: "query-point-near" as const,
    queryId: 1,
    lat,
    lon,
    zoom: 12,
    bounds: VIEW,
    maxDistancePx,
  });

  it.each([
    [
      "the earlier of two equally near points of one key",
      [
        [
          "/a:",
          [
            { lat: 0, lon: 0.001, t: 9 },
            { lat: 0, lon: -0.001, t: 3 },
          ],
        ],
      ],
      "/a:",
      3n,
    ],
    [
      "the first key of two equally near keys",
      [
        ["/b:", [{ lat: 0, lon: 0.001, t: 9 }]],
        ["/a:", [{ lat: 0, lon: -0.001, t: 3 }]],
      ],
      "/b:",
      9n,
    ],
    [
      "the nearer point",
      [
        [
          "/a:",
          [
            { lat: 0, lon: 0.002, t: 1 },
            { lat: 0, lon: 0.0005, t: 2 },
          ],
        ],
      ],
      "/a:",
      2n,
    ],
  ] as const)("finds %s", (_, keys, key, time) => {
    const { reduction, sent } = harness();
    // The order of this loop is the order in which keys are created, and that order decides a tie
    // between keys. "/b:" wins its case although its point is the later one; time breaks ties
    // inside a single key.
    for (const [cacheKey, points] of keys) reduction.handleMessage(append(points, cacheKey));
    reduction.handleMessage(near(0, 0));
    const reply = sent.at(-1)!;
    expect(reply.type === "point-near-result" && reply.match?.cacheKey).toBe(key);
    expect(reply.type === "point-near-result" && reply.match?.receiveTimeNanos).toBe(time);
  });

  it("finds no point farther than the largest distance, nor while no store exists", () => {
    const { reduction, sent } = harness();
    // A query is answered even when there is nothing to search. The reply simply lacks a match, so
    // whoever waits for the query id is not left hanging.
    reduction.handleMessage(near(0, 0));
    expect(sent.at(-1)).toEqual({ type: "point-near-result", queryId: 1 });
    // Half a degree is roughly 1,456 pixels at zoom 12: inside the bounds of the query, yet far
    // beyond the limit of 5 pixels.
    reduction.handleMessage(append([{ lat: 0, lon: 0.5, t: 1 }]));
    reduction.handleMessage(near(0, 0, 5));
    expect(sent.at(-1)).toEqual({ type: "point-near-result", queryId: 1 });
  });
});

describe("the reduction worker's stores", () => {
  it("holds the newest points of a live source up to its capacity", () => {
    const store = new MapPointStore({ live: true, liveMaxPoints: 5 });
    // The sixth point overwrites the slot of the first. Index 0 then means the point at time 1,
    // and the newest point sits physically in front of it, so the checks below cover the mapping
    // from index to slot.
    for (let i = 0; i < 6; i++) store.append(0, i, BigInt(i));
    expect(store.length()).toBe(5);
    expect(store.record(0).receiveTimeNanos).toBe(1n);
    expect(store.queryAtTime(100n).map((p) => p.lon)).toEqual([5]);
    const reduced = store.reduce({ zoom: 3, bounds: WORLD, footprintPx: 3, bufferFraction: 0.2 });
    expect(Array.from(reduced.points.receiveTimeNanos)).toEqual([1n, 2n, 3n, 4n, 5n]);
  });

  it("holds 500,000 points of a live source by default", () => {
    const store = new MapPointStore({ live: true });
    // One point more than the default capacity, so that exactly the oldest one is lost.
    for (let i = 0; i < 500_001; i++) store.append(0, 0, BigInt(i));
    expect(store.length()).toBe(500_000);
    expect(store.record(0).receiveTimeNanos).toBe(1n);
  });

  it("keeps the playback type of a store created before a change of it", () => {
    // The capacity of 2 applies to live stores alone; the recorded store must ignore it and grow
    // to 4.
    const { reduction, sent, runFrame } = harness(2);
    reduction.handleMessage(append([{ lat: 0, lon: 0, t: 1 }], "/recorded:"));
    // A store takes its playback type when it is created, on its first append here, so this switch
    // affects "/live:" but not "/recorded:".
    reduction.handleMessage({ type: "set-playback-type", isLive: true });
    reduction.handleMessage(append([{ lat: 0, lon: 0, t: 1 }], "/live:"));
    const more = [2, 3, 4].map((t) => ({ lat: 0, lon: 0, t }));
    reduction.handleMessage(append(more, "/recorded:"));
    reduction.handleMessage(append(more, "/live:"));
    reduction.handleMessage({ type: "viewport-changed", zoom: 3, bounds: VIEW });
    runFrame();
    const message = sent.at(-1)!;
    expect(
      message.type === "new-reduced-points" && message.keyStats.get("/recorded:")?.stored,
    ).toBe(4);
    expect(message.type === "new-reduced-points" && message.keyStats.get("/live:")?.stored).toBe(2);
  });

  it("ignores pruning of an unknown key and messages of unknown types", () => {
    const { reduction, sent, pendingFrame } = harness();
    // Pruning looks the key up without creating an entry, so no frame is requested for a key that
    // has no points.
    reduction.handleMessage({ type: "prune-before", cacheKey: "/none:", receiveTimeNanos: 5n });
    reduction.handleMessage({ type: "banana" });
    expect(pendingFrame()).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe("the reduction of a recorded store that grows", () => {
  const request = { zoom: 10, bounds: VIEW, footprintPx: 6, bufferFraction: 0.2 };
  // A curve that stays inside the view, with latitudes within 0.8 and longitudes from -0.9 to
  // about 0.92, and jumps back west every 2,000 points. Later points thus cross footprints that
  // earlier ones already hold.
  const track = (i: number) => [Math.sin(i / 300) * 0.8, -0.9 + (i % 2000) / 1100] as const;
  const fill = (
    store: MapPointStore,
    from: number,
    to: number,
    time = (i: number) => BigInt(i),
  ) => {
    for (let i = from; i < to; i++) store.append(...track(i), time(i));
  };
  // Plain arrays for comparing two results. The diagnostics are left out because `folded` differs
  // between the results by design.
  const plain = (result: ReturnType<MapPointStore["reduce"]>) => ({
    lat: Array.from(result.points.lat),
    lon: Array.from(result.points.lon),
    time: Array.from(result.points.receiveTimeNanos),
    starts: Array.from(result.segmentStarts),
  });

  it("folds appended points into the last result and gives what a full pass gives", () => {
    const growing = new MapPointStore({ live: false });
    // 4,000 points in view exceed the decimation floor of 2,000. That matters because a pass that
    // keeps every point leaves nothing to fold into.
    fill(growing, 0, 4000);
    expect(growing.reduce(request).diagnostics).toMatchObject({ folded: false, decimating: true });
    // Times continue to rise with the index, so the time order is merely extended and the cached
    // pass stays usable.
    fill(growing, 4000, 6000);
    const folded = growing.reduce(request);
    expect(folded.diagnostics.folded).toBe(true);
    const whole = new MapPointStore({ live: false });
    fill(whole, 0, 6000);
    const full = whole.reduce(request);
    expect(full.diagnostics.folded).toBe(false);
    // The guarantee behind folding: positions, times and run starts must not reveal whether a
    // result was folded or computed in one pass.
    expect(plain(folded)).toEqual(plain(full));
  });

  it.each([
    ["a point out of order", (store: MapPointStore) => store.append(0, 0, -5n)],
    ["a time floor", (store: MapPointStore) => void store.pruneBefore(10n)],
    ["another view", () => undefined, { ...request, zoom: 11 }],
  ])("makes a full pass after %s", (_, change, next = request) => {
    const store = new MapPointStore({ live: false });
    fill(store, 0, 4000);
    // Fills the cache, so that the later result would be folded if the change in between did not
    // prevent it.
    store.reduce(request);
    change(store);
    expect(store.reduce(next).diagnostics.folded).toBe(false);
  });
});
