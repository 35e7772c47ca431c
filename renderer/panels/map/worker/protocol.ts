// The messages between the Map panel and its point reduction worker.
export type MapBounds = { north: number; south: number; east: number; west: number };
export type MapViewport = { zoom: number; bounds: MapBounds };

/**
 * One point is spread over the same index of all seven arrays, so they must stay equally long and
 * in the same order.
 */
export type PointColumns = {
  lat: Float64Array;
  lon: Float64Array;
  receiveTimeNanos: BigInt64Array;
  heading: Float32Array;
  velocityX: Float32Array;
  velocityY: Float32Array;
  colorRGBA: Uint32Array;
};

export type PointRecord = {
  lat: number;
  lon: number;
  receiveTimeNanos: bigint;
  heading: number;
  velocityX: number;
  velocityY: number;
  colorRGBA: number;
  metadata: unknown;
};

export type PointMatch = PointRecord & { cacheKey: string };

export type ReductionStats = {
  stored: number;
  kept: number;
  segments: number;
  singletons: number;
  rebuildMs: number;
};

export type KeyStats = {
  stored: number;
  kept: number;
  segments: number;
  singletons: number;
  inView: number;
  decimating: boolean;
};

export type ReducedBatch = { points: PointColumns; segmentStarts: Uint32Array };

/**
 * The point columns travel beside `type` and `cacheKey`, while `metadata` is an ordinary array and
 * so cannot be transferred as a buffer.
 */
export type ToReductionWorker =
  | { type: "set-playback-type"; isLive: boolean }
  | { type: "set-footprint"; cacheKey: string; footprintPx: number }
  | ({ type: "append-points"; cacheKey: string; metadata: unknown[] } & PointColumns)
  | { type: "viewport-changed"; zoom: number; bounds: MapBounds }
  | {
      type: "query-point-near";
      queryId: number;
      lat: number;
      lon: number;
      zoom: number;
      bounds: MapBounds;
      maxDistancePx: number;
    }
  | { type: "query-at-time"; queryId: number; receiveTimeNanos: bigint }
  | { type: "reset-messages"; cacheKey: string }
  | { type: "prune-before"; cacheKey: string; receiveTimeNanos: bigint }
  | { type: "shutdown" };

/**
 * A near result may come without a match, whereas a time result has a list in every case, possibly
 * an empty one.
 */
export type FromReductionWorker =
  | {
      type: "new-reduced-points";
      batchesByCacheKey: Map<string, ReducedBatch>;
      stats: ReductionStats;
      keyStats: Map<string, KeyStats>;
    }
  | { type: "point-near-result"; queryId: number; match?: PointMatch }
  | { type: "point-at-time-result"; queryId: number; matches: PointMatch[] };

/** The buffers of a batch, handed over with the message instead of copied. */
export function batchBuffers(batch: ReducedBatch): ArrayBuffer[] {
  const { points } = batch;
  // `array.buffer` is the whole underlying buffer, so each array must own its buffer: two views on
  // one buffer would list it twice, which `postMessage` rejects. Once transferred, the sender's
  // arrays have length 0.
  return [
    points.lat,
    points.lon,
    points.receiveTimeNanos,
    points.heading,
    points.velocityX,
    points.velocityY,
    points.colorRGBA,
    batch.segmentStarts,
  ].map((array) => array.buffer as ArrayBuffer);
}

/** World pixels of a position at a zoom, in the map's spherical Mercator projection. */
export function projectToWorld(lat: number, lon: number, zoom: number): { x: number; y: number } {
  // The world is 256 pixels wide at zoom 0 and doubles with each level, so zoom 3 gives 2048.
  const size = 256 * 2 ** zoom;
  // At a pole the formula below would become infinite; this limit is where y meets the edge of the
  // square world.
  const clamped = Math.max(-85.0511287798, Math.min(85.0511287798, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  // Here y grows southward from 0 at the northern limit. At zoom 1, latitude 0 and longitude 0
  // give x = 256 and y = 256.
  return {
    x: ((lon + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Whether a longitude lies in [west, east], for bounds that may reach beyond ±180. */
export function longitudeWithin(lon: number, west: number, east: number): boolean {
  if (east - west >= 360) return true;
  // With west 170 and east 190, longitude -175 fails unshifted but passes as 185 after adding 360.
  for (const shift of [0, 360, -360]) {
    const l = lon + shift;
    if (l >= west && l <= east) return true;
  }
  return false;
}
