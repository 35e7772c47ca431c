// Back-to-front drawing order of transparent instances: depth keys along the view direction,
// sorted by a stable least-significant-digit radix sort of their 32-bit unsigned form.

export type DepthSortState = {
  count: number;
  keys: Float32Array;
  uintKeys: Uint32Array;
  order: Uint32Array;
  scratch: Uint32Array;
  ordered: boolean;
  lastMode: "full" | "incremental";
};

export function createDepthSortState(count: number): DepthSortState {
  return {
    count,
    keys: new Float32Array(count),
    uintKeys: new Uint32Array(count),
    order: Uint32Array.from({ length: count }, (_, i) => i),
    scratch: new Uint32Array(count),
    ordered: false,
    lastMode: "full",
  };
}

const counts = new Uint32Array(256);

/** Sorts `order[0..count)` ascending by `uintKeys[order[i]]`, stable, in four byte passes. */
export function radixSortByKey(
  order: Uint32Array,
  uintKeys: Uint32Array,
  count: number,
  scratch: Uint32Array,
): void {
  let source = order;
  let target = scratch;
  for (let shift = 0; shift < 32; shift += 8) {
    counts.fill(0);
    for (let i = 0; i < count; i++) counts[(uintKeys[source[i]!]! >>> shift) & 0xff]!++;
    let sum = 0;
    for (let b = 0; b < 256; b++) {
      const c = counts[b]!;
      counts[b] = sum;
      sum += c;
    }
    for (let i = 0; i < count; i++) {
      const index = source[i]!;
      target[counts[(uintKeys[index]! >>> shift) & 0xff]!++] = index;
    }
    [source, target] = [target, source];
  }
  // Four passes end back in `order`.
}

const floatBits = new Float32Array(1);
const uintBits = new Uint32Array(floatBits.buffer);

/** An order-preserving unsigned form of a float: negative values flip all bits, others the sign. */
function sortableBits(value: number): number {
  floatBits[0] = value;
  const bits = uintBits[0]!;
  return bits & 0x80000000 ? ~bits >>> 0 : (bits | 0x80000000) >>> 0;
}

/**
 * Orders instances farthest first along the view direction from the origin. Positions are read
 * at `offset` within each `stride` floats.
 */
export function sortInstancesByDepth(
  state: DepthSortState,
  positions: ArrayLike<number>,
  stride: number,
  offset: number,
  originX: number,
  originY: number,
  originZ: number,
  directionX: number,
  directionY: number,
  directionZ: number,
): void {
  const { count, keys, uintKeys, order, scratch } = state;
  for (let i = 0; i < count; i++) {
    const o = i * stride + offset;
    const depth =
      (positions[o]! - originX) * directionX +
      (positions[o + 1]! - originY) * directionY +
      (positions[o + 2]! - originZ) * directionZ;
    // Farthest first: sort by negated depth; NaN sorts last.
    keys[i] = Number.isNaN(depth) ? Infinity : -depth;
    uintKeys[i] = sortableBits(keys[i]!);
  }
  radixSortByKey(order, uintKeys, count, scratch);
  state.ordered = true;
  state.lastMode = "full";
}
