// The points of one topic and comparison slot inside the reduction worker: typed columns in
// append order (a ring for live sources), a spatial grid for recorded ones, and the reduction of
// the points in view to about one per marker footprint on screen.
import {
  longitudeWithin,
  projectToWorld,
  type MapBounds,
  type PointColumns,
  type PointRecord,
} from "./protocol";
import { TimeOrderIndex } from "./TimeOrderIndex";

/**
 * Capacity of a live ring when the caller names none. Recorded stores ignore it and grow without a
 * limit.
 */
const DEFAULT_LIVE_MAX_POINTS = 500_000;
/** Grid cells in degrees. */
const CELL_SIZE = 0.01;
/** Fewer points than this in view are all kept, each its own marker. */
const DECIMATION_FLOOR = 2_000;
/** Once decimating, the view must drop below this share of the floor to stop. */
const DECIMATION_HYSTERESIS = 0.8;

/**
 * The view to reduce for. `bufferFraction` widens `bounds` on every side by that share of their
 * height and width.
 */
type ReduceRequest = {
  zoom: number;
  bounds: MapBounds;
  footprintPx: number;
  bufferFraction: number;
};

/**
 * Counts of one pass. Candidates come from the coarse search, `inViewportCount` is what remains
 * after the exact test against the widened view, and a folded pass carries on the counts of the
 * pass it extends.
 */
type ReduceDiagnostics = {
  inViewportCount: number;
  bucketWinnerCount: number;
  candidateCount: number;
  folded: boolean;
  decimating: boolean;
};

/**
 * `segmentStarts` holds ascending positions in `points`, each the first of a run that can be drawn
 * as one line; a run of one point is just a marker.
 */
type ReduceResult = {
  points: PointColumns;
  segmentStarts: Uint32Array;
  diagnostics: ReduceDiagnostics;
};

/**
 * A square of the grid with the indices of its points in append order. The indices stay valid
 * because a recorded store does not drop or move points.
 */
type Cell = { cellX: number; cellY: number; indices: number[] };

/**
 * Returns the array itself when it is large enough, otherwise a copy with doubled capacity: 16
 * elements asked to hold 17 become 32. Doubling keeps the average cost of an append constant.
 */
function grow<T extends Float64Array | Float32Array | BigInt64Array | Uint32Array>(
  array: T,
  size: number,
  make: (n: number) => T,
): T {
  if (size <= array.length) return array;
  let capacity = Math.max(16, array.length);
  while (capacity < size) capacity *= 2;
  const next = make(capacity);
  next.set(array as never);
  return next;
}

/**
 * Points are addressed by index, 0 being the oldest held in append order. `#slot` turns an index
 * into an array position and `#order` relates indices to ranks in time. In a full live ring each
 * append shifts all indices down by one, so an index must not be kept across appends there.
 */
export class MapPointStore {
  readonly live: boolean;
  readonly #capacity: number;
  #lat = new Float64Array(0);
  #lon = new Float64Array(0);
  #time = new BigInt64Array(0);
  #heading = new Float32Array(0);
  #vx = new Float32Array(0);
  #vy = new Float32Array(0);
  #color = new Uint32Array(0);
  #metadata: unknown[] = [];
  /** Physical slot of index 0 in a live ring. */
  #start = 0;
  #length = 0;
  /**
   * Filled for recorded stores only; a live store is scanned as a whole.
   */
  #grid = new Map<string, Cell>();
  /**
   * Points earlier than this are hidden from reductions and queries but stay stored and counted in
   * `length()`.
   */
  #floor: bigint | undefined;
  /**
   * Outcome of the last pass, which shifts the threshold of the next one.
   */
  #decimating = false;
  /** The last decimating pass of a recorded store, which later appends fold into. */
  #fold:
    | {
        requestKey: string;
        winners: Map<number, number>;
        inView: number[];
        candidateCount: number;
        count: number;
        revision: number;
      }
    | undefined;
  readonly #order: TimeOrderIndex;

  constructor(options: { live: boolean; liveMaxPoints?: number }) {
    this.live = options.live;
    this.#capacity = options.liveMaxPoints ?? DEFAULT_LIVE_MAX_POINTS;
    // The order index holds no times itself here; it compares two indices through this callback,
    // which reads the columns as they are at that moment.
    this.#order = new TimeOrderIndex({ live: this.live, compare: (a, b) => this.#compare(a, b) });
  }

  length(): number {
    return this.#length;
  }

  /**
   * With capacity 5 and `#start` at 1, index 0 lies in slot 1 and index 4 wraps round to slot 0.
   * The modulus is the capacity and not the array length, which doubling can make larger.
   */
  #slot(index: number): number {
    return this.live ? (this.#start + index) % this.#capacity : index;
  }

  timeAt(index: number): bigint {
    return this.#time[this.#slot(index)]!;
  }

  /**
   * Compares instead of subtracting, because a difference of bigints is not the number a
   * comparator has to return. Equal times fall back to the append index, so no two distinct points
   * tie.
   */
  #compare(a: number, b: number): number {
    const ta = this.timeAt(a);
    const tb = this.timeAt(b);
    return ta < tb ? -1 : ta > tb ? 1 : a - b;
  }

  append(
    lat: number,
    lon: number,
    receiveTimeNanos: bigint,
    heading = NaN,
    velocityX = NaN,
    velocityY = NaN,
    colorRGBA = 0,
    metadata?: unknown,
  ): void {
    let index: number;
    let slot: number;
    if (this.live && this.#length === this.#capacity) {
      // The oldest point gives its slot to the newest; index 0 stays the oldest held.
      slot = this.#start;
      // With capacity 5 and start 0 the new point takes slot 0, the start moves to 1, and index 4
      // maps to (1 + 4) % 5 = 0, the slot just given away.
      this.#start = (this.#start + 1) % this.#capacity;
      index = this.#length - 1;
    } else {
      index = this.#length;
      const size = index + 1;
      const limit = this.live ? Math.min(this.#capacity, size) : size;
      this.#lat = grow(this.#lat, limit, (n) => new Float64Array(n));
      this.#lon = grow(this.#lon, limit, (n) => new Float64Array(n));
      this.#time = grow(this.#time, limit, (n) => new BigInt64Array(n));
      this.#heading = grow(this.#heading, limit, (n) => new Float32Array(n));
      this.#vx = grow(this.#vx, limit, (n) => new Float32Array(n));
      this.#vy = grow(this.#vy, limit, (n) => new Float32Array(n));
      this.#color = grow(this.#color, limit, (n) => new Uint32Array(n));
      slot = this.#slot(index);
      this.#length = size;
      if (!this.live) {
        // Rounding down keeps cells equal in size across zero: longitude -0.001 belongs to cell -1
        // and 0.001 to cell 0.
        const cellX = Math.floor(lon / CELL_SIZE);
        const cellY = Math.floor(lat / CELL_SIZE);
        const key = `${cellX},${cellY}`;
        let cell = this.#grid.get(key);
        if (cell == undefined) this.#grid.set(key, (cell = { cellX, cellY, indices: [] }));
        cell.indices.push(index);
      }
    }
    this.#write(slot, [
      lat,
      lon,
      receiveTimeNanos,
      heading,
      velocityX,
      velocityY,
      colorRGBA,
      metadata,
    ]);
    // Comes after the write, since the order index compares points through the time column and
    // must not see the slot's former content.
    this.#order.noteAppend(index);
  }

  #write(
    slot: number,
    [lat, lon, time, heading, vx, vy, color, metadata]: [
      number,
      number,
      bigint,
      number,
      number,
      number,
      number,
      unknown,
    ],
  ) {
    this.#lat[slot] = lat;
    this.#lon[slot] = lon;
    this.#time[slot] = time;
    this.#heading[slot] = heading;
    this.#vx[slot] = vx;
    this.#vy[slot] = vy;
    this.#color[slot] = color >>> 0;
    this.#metadata[slot] = metadata;
  }

  /**
   * Heading and velocities come back in single precision, and NaN means that the point had none.
   */
  record(index: number): PointRecord {
    const slot = this.#slot(index);
    return {
      lat: this.#lat[slot]!,
      lon: this.#lon[slot]!,
      receiveTimeNanos: this.#time[slot]!,
      heading: this.#heading[slot]!,
      velocityX: this.#vx[slot]!,
      velocityY: this.#vy[slot]!,
      colorRGBA: this.#color[slot]!,
      metadata: this.#metadata[slot],
    };
  }

  /**
   * Strictly earlier, so a point exactly at the floor stays visible.
   */
  #belowFloor(index: number): boolean {
    return this.#floor != undefined && this.timeAt(index) < this.#floor;
  }

  /** Raises the time floor; whether that changed anything. */
  pruneBefore(receiveTimeNanos: bigint): boolean {
    if (this.#floor != undefined && receiveTimeNanos <= this.#floor) return false;
    this.#floor = receiveTimeNanos;
    // The cached pass may hold winners that are now hidden, so it cannot be extended.
    this.#fold = undefined;
    return true;
  }

  /**
   * Drops the floor as well, so points older than a former floor are accepted as visible again.
   * Playback type and capacity stay as they were.
   */
  reset(): void {
    this.#lat = new Float64Array(0);
    this.#lon = new Float64Array(0);
    this.#time = new BigInt64Array(0);
    this.#heading = new Float32Array(0);
    this.#vx = new Float32Array(0);
    this.#vy = new Float32Array(0);
    this.#color = new Uint32Array(0);
    this.#metadata = [];
    this.#start = 0;
    this.#length = 0;
    this.#grid.clear();
    this.#floor = undefined;
    this.#decimating = false;
    this.#fold = undefined;
    this.#order.reset();
  }

  /** Indices not below the floor that may lie inside the bounds. */
  #candidates(bounds: MapBounds, visit: (index: number) => void) {
    if (this.live) {
      for (let i = 0; i < this.#length; i++) if (!this.#belowFloor(i)) visit(i);
      return;
    }
    // Whole rows of cells are compared here, so cells on the edge also yield points outside the
    // bounds. Callers have to test each point themselves.
    const south = Math.floor(bounds.south / CELL_SIZE);
    const north = Math.floor(bounds.north / CELL_SIZE);
    for (const cell of this.#grid.values()) {
      if (cell.cellY < south || cell.cellY > north) continue;
      // Testing the cell's west edge alone would miss a view narrower than a cell: for a view from
      // 0.002 to 0.004 the edge of cell 0 lies outside, but the view's own west edge lies within
      // the cell.
      const westEdge = cell.cellX * CELL_SIZE;
      const within =
        longitudeWithin(westEdge, bounds.west, bounds.east) ||
        longitudeWithin(bounds.west, westEdge, westEdge + CELL_SIZE) ||
        longitudeWithin(bounds.east, westEdge, westEdge + CELL_SIZE);
      if (!within) continue;
      for (const index of cell.indices) if (!this.#belowFloor(index)) visit(index);
    }
  }

  /**
   * Exact test against the bounds as given, for the nearest-point query; `reduce` tests against
   * its widened view instead.
   */
  #inside(index: number, bounds: MapBounds): boolean {
    const slot = this.#slot(index);
    const lat = this.#lat[slot]!;
    return (
      lat >= bounds.south &&
      lat <= bounds.north &&
      longitudeWithin(this.#lon[slot]!, bounds.west, bounds.east)
    );
  }

  /**
   * Collects the points in the widened view, keeps all of them or the earliest per footprint, adds
   * the two ends of the time range, and cuts the result into runs. It also updates the state for
   * the next call: whether it decimated and the pass that later appends may extend.
   */
  reduce(request: ReduceRequest): ReduceResult {
    const empty: ReduceResult = {
      points: gather(this, []),
      segmentStarts: new Uint32Array(0),
      diagnostics: {
        inViewportCount: 0,
        bucketWinnerCount: 0,
        candidateCount: 0,
        folded: false,
        decimating: false,
      },
    };
    if (this.#length === 0) return empty;
    // Brings the order up to date with the appends; the rank lookups below rely on it.
    this.#order.update(this.#length);
    const { bounds } = request;
    // A view from -1 to 1 with a fraction of 0.2 gains 0.4 on each side. Latitudes are then cut at
    // the poles, while longitudes may pass 180 degrees and are left to `longitudeWithin`.
    const latPad = (bounds.north - bounds.south) * request.bufferFraction;
    const lonPad = (bounds.east - bounds.west) * request.bufferFraction;
    const enlarged: MapBounds = {
      north: Math.min(90, bounds.north + latPad),
      south: Math.max(-90, bounds.south - latPad),
      east: bounds.east + lonPad,
      west: bounds.west - lonPad,
    };
    // Points run by rank in time order, so the hidden ones form a block at the front and this rank
    // is the first visible one.
    const first = this.#order.firstRankAtOrAfterFloor((i) => this.#belowFloor(i));
    if (first >= this.#length) return empty;
    const earliest = this.#order.indexAt(first);
    const latest = this.#order.indexAt(this.#length - 1);

    // At least one pixel, so a footprint of 0 does not lead to a division by zero below.
    const footprint = Math.max(1, request.footprintPx);
    const size = 256 * 2 ** request.zoom;
    // A widened view of 360 degrees or more covers every longitude, so the test by longitude is
    // skipped.
    const wrapAll = enlarged.east - enlarged.west >= 360;
    const requestKey = `${request.zoom}|${bounds.north}|${bounds.south}|${bounds.east}|${bounds.west}|${footprint}|${request.bufferFraction}`;
    // Live stores are excluded from folding because overwriting shifts their indices, and cached
    // indices would then point at other points.
    const cached = this.#fold;
    // A decimating result of the same view folds in the points appended since, unless the time
    // order changed (a point came out of order) or a floor now hides points.
    const folding =
      cached != undefined &&
      !this.live &&
      this.#floor == undefined &&
      cached.requestKey === requestKey &&
      cached.revision === this.#order.revision() &&
      cached.count <= this.#length;
    // Buckets keyed by number: a column and row of footprints, at most 2^26 of each.
    const winners = folding ? cached.winners : new Map<number, number>();
    // When folding, the cached list and map are extended in place; the cache is written anew
    // further down with the matching count.
    const inView: number[] = folding ? cached.inView : [];
    let candidateCount = folding ? cached.candidateCount : 0;
    // Takes one candidate: drops it when it lies outside the widened view, otherwise records it as
    // in view and lets it compete for its footprint.
    const offer = (index: number) => {
      candidateCount += 1;
      const slot = this.#slot(index);
      const la = this.#lat[slot]!;
      const lo = this.#lon[slot]!;
      if (la < enlarged.south || la > enlarged.north) return;
      if (
        !wrapAll &&
        !(lo >= enlarged.west && lo <= enlarged.east) &&
        !longitudeWithin(lo, enlarged.west, enlarged.east)
      ) {
        return;
      }
      inView.push(index);
      // The latitude is held within the limits of the Web Mercator square; at a pole the logarithm
      // below would become infinite.
      const sin = Math.sin((Math.max(-85.0511287798, Math.min(85.0511287798, la)) * Math.PI) / 180);
      const x = ((lo + 180) / 360) * size;
      const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size;
      // Column times 2^26 plus row stays below 2^53, so the key is an exact integer. The grid is
      // anchored to the world and not to the view, so at the same zoom and footprint panning does
      // not move a point to another bucket.
      const bucket = Math.floor(x / footprint) * 67_108_864 + Math.floor(y / footprint);
      const held = winners.get(bucket);
      // The earliest point of a bucket wins, so a growing track keeps its markers in place.
      if (held == undefined || this.#order.rankOf(index) < this.#order.rankOf(held)) {
        winners.set(bucket, index);
      }
    };
    if (folding) {
      for (let index = cached.count; index < this.#length; index++) offer(index);
    } else {
      this.#candidates(enlarged, offer);
    }
    // With 1,800 points in view a store that was keeping everything goes on doing so, while one
    // that was decimating continues until fewer than 1,600 remain. This prevents flicker around
    // the floor.
    const floor = this.#decimating ? DECIMATION_FLOOR * DECIMATION_HYSTERESIS : DECIMATION_FLOOR;
    // A folded pass is by definition past the floor: only decimating passes are cached, and
    // appends can only add to the points in view.
    const belowFloor = !folding && inView.length < floor;
    this.#decimating = !belowFloor;
    this.#fold =
      !belowFloor && !this.live && this.#floor == undefined
        ? {
            requestKey,
            winners,
            inView,
            candidateCount,
            count: this.#length,
            revision: this.#order.revision(),
          }
        : undefined;

    const keptSet = new Set<number>(belowFloor ? inView : winners.values());
    // Both ends of the visible time range are kept even outside the view. The set absorbs them
    // when they were already chosen.
    keptSet.add(earliest);
    keptSet.add(latest);
    // Winners come in the order their buckets were first hit, which need not be time order, so
    // they are sorted by rank.
    const kept = [...keptSet].sort((a, b) => this.#order.rankOf(a) - this.#order.rankOf(b));
    let segmentStarts: Uint32Array;
    if (belowFloor) {
      segmentStarts = Uint32Array.from(kept, (_, i) => i);
    } else {
      const viewSet = new Set(inView);
      // Ranks of points in view whose predecessor in time lies outside it: the track came back.
      const reentries: number[] = [];
      for (const index of inView) {
        const rank = this.#order.rankOf(index);
        // The first visible point has no visible predecessor, so it cannot be a re-entry.
        if (rank > first && !viewSet.has(this.#order.indexAt(rank - 1))) reentries.push(rank);
      }
      reentries.sort((a, b) => a - b);
      const starts = [0];
      let r = 0;
      for (let k = 1; k < kept.length; k++) {
        const previous = this.#order.rankOf(kept[k - 1]!);
        const rank = this.#order.rankOf(kept[k]!);
        // Kept points and re-entries both ascend by rank, so one pass with a single cursor serves
        // all pairs.
        while (r < reentries.length && reentries[r]! <= previous) r++;
        // A re-entry after the previous kept point and up to this one means the track left the
        // view in between. With kept ranks 2990 and 3001 and a re-entry at 3001, a new run begins.
        // An end point outside the view is cut off from its neighbours too.
        const cameBack = r < reentries.length && reentries[r]! <= rank;
        if (cameBack || !viewSet.has(kept[k]!) || !viewSet.has(kept[k - 1]!)) starts.push(k);
      }
      segmentStarts = Uint32Array.from(starts);
    }
    return {
      points: gather(this, kept),
      segmentStarts,
      diagnostics: {
        inViewportCount: inView.length,
        bucketWinnerCount: winners.size,
        candidateCount,
        folded: folding,
        decimating: this.#decimating,
      },
    };
  }

  /** The nearest point in the bounds at most `maxDistancePx` away, with its distance. */
  queryNearest(query: {
    /**
     * Position of the query in world pixels at `zoom`, as `projectToWorld` yields it; distances
     * are measured in the same pixels.
     */
    x: number;
    y: number;
    zoom: number;
    bounds: MapBounds;
    maxDistancePx: number;
  }): (PointRecord & { distancePx: number }) | undefined {
    if (this.#length === 0) return undefined;
    this.#order.update(this.#length);
    const world = 256 * 2 ** query.zoom;
    let best: number | undefined;
    let bestDistance = Infinity;
    this.#candidates(query.bounds, (index) => {
      if (!this.#inside(index, query.bounds)) return;
      const slot = this.#slot(index);
      const p = projectToWorld(this.#lat[slot]!, this.#lon[slot]!, query.zoom);
      // Measures the shorter way round the world. At zoom 0 the width is 256, so x positions 250
      // and 6 are 12 apart and not 244.
      let dx = Math.abs(p.x - query.x) % world;
      if (dx > world / 2) dx = world - dx;
      const distance = Math.hypot(dx, p.y - query.y);
      if (
        distance < bestDistance ||
        (distance === bestDistance &&
          best != undefined &&
          this.#order.rankOf(index) < this.#order.rankOf(best))
      ) {
        best = index;
        bestDistance = distance;
      }
    });
    // The limit is checked once at the end and is inclusive: a point exactly `maxDistancePx` away
    // still counts.
    if (best == undefined || bestDistance > query.maxDistancePx) return undefined;
    return { ...this.record(best), distancePx: bestDistance };
  }

  /** Every point at the latest receive time at or before `t` (not below the floor). */
  queryAtTime(t: bigint): PointRecord[] {
    if (this.#length === 0) return [];
    this.#order.update(this.#length);
    const first = this.#order.firstRankAtOrAfterFloor((i) => this.#belowFloor(i));
    // Binary search for the first visible rank later than `t`. For times 5, 10, 20, 20 and `t` 15
    // it ends at rank 2, so the answer is rank 1 with time 10.
    let low = first;
    let high = this.#length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.timeAt(this.#order.indexAt(mid)) <= t) low = mid + 1;
      else high = mid;
    }
    const last = low - 1;
    // Nothing visible lies at or before `t`; without this check the search would answer with a
    // hidden point.
    if (last < first) return [];
    const time = this.timeAt(this.#order.indexAt(last));
    let from = last;
    // Steps back over points with the same time, stopping at the first visible rank.
    while (from > first && this.timeAt(this.#order.indexAt(from - 1)) === time) from--;
    const out: PointRecord[] = [];
    for (let rank = from; rank <= last; rank++) out.push(this.record(this.#order.indexAt(rank)));
    return out;
  }
}

/**
 * Copies the chosen points into fresh arrays, so handing their buffers over leaves the store's own
 * columns intact. Metadata is not among the columns; queries deliver it through `record`.
 */
function gather(store: MapPointStore, indices: readonly number[]): PointColumns {
  const n = indices.length;
  const columns: PointColumns = {
    lat: new Float64Array(n),
    lon: new Float64Array(n),
    receiveTimeNanos: new BigInt64Array(n),
    heading: new Float32Array(n),
    velocityX: new Float32Array(n),
    velocityY: new Float32Array(n),
    colorRGBA: new Uint32Array(n),
  };
  indices.forEach((index, i) => {
    const point = store.record(index);
    columns.lat[i] = point.lat;
    columns.lon[i] = point.lon;
    columns.receiveTimeNanos[i] = point.receiveTimeNanos;
    columns.heading[i] = point.heading;
    columns.velocityX[i] = point.velocityX;
    columns.velocityY[i] = point.velocityY;
    columns.colorRGBA[i] = point.colorRGBA;
  });
  return columns;
}
