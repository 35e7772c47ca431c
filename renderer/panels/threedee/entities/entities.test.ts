// Line buffer fillers, depth sorting and the primitive pool.
import { describe, expect, it } from "vitest";
import { POOL_MAX_PER_TYPE } from "../markers";
import { Renderable } from "../Renderable";
import {
  LineBufferError,
  LineType,
  fillIndexedLineColors,
  fillLineColors,
  fillLinePositions,
  type LinePrimitive,
} from "./lineBuffers";
import { PrimitivePool, type ReusablePrimitive } from "./PrimitivePool";
import { createDepthSortState, radixSortByKey, sortInstancesByDepth } from "./sortInstancesByDepth";

/**
 * Exercises the fillers, the sort and the pool directly on typed arrays and a stub renderable, so
 * no WebGL context is needed. `line` supplies a valid two-point strip and each test overrides just
 * the fields it is about. Expected arrays are written out in full, which pins down order and
 * closing vertices as well as values.
 */
const white = { r: 1, g: 1, b: 1, a: 1 };
/**
 * `fields` is spread last so that it wins over the defaults. By default there are no vertex
 * colours, which the colour fillers refuse, so their tests pass `colors` when they expect a
 * result.
 */
const line = (fields: Partial<LinePrimitive>): LinePrimitive => ({
  type: LineType.LINE_STRIP,
  points: [
    { x: 1, y: 2, z: 3 },
    { x: 4, y: 5, z: 6 },
  ],
  color: white,
  colors: [],
  indices: [0, 1],
  ...fields,
});

describe("line buffers", () => {
  it("writes points in index order and closes a loop with its first vertex", () => {
    // Nine floats are two vertices plus room for the closing one. Indices [1, 0] reverse the
    // points, so the loop must close with point 1, the first vertex written, and not with point 0.
    const out = new Float32Array(9);
    fillLinePositions(out, line({ type: LineType.LINE_LOOP, indices: [1, 0] }));
    expect([...out]).toEqual([4, 5, 6, 1, 2, 3, 4, 5, 6]);
  });

  // The buffers are just large enough for two vertices, 2 * 3 and 2 * 4 floats, so the size check
  // passes and the index check is what throws.
  it.each([
    [
      "a point index beyond points",
      () => fillLinePositions(new Float32Array(6), line({ indices: [0, 2] })),
      "Line index 2 is outside points (length 2)",
    ],
    [
      "a colour index beyond colors",
      () => fillIndexedLineColors(new Float32Array(8), line({ colors: [white], indices: [0, 1] })),
      "Line index 1 is outside colors (length 1)",
    ],
  ])("refuses %s as a line error, not a TypeError", (_name, fill, message) => {
    // Each `toThrow` runs the filler again, which works because every call makes its own buffer.
    expect(fill).toThrow(LineBufferError);
    expect(fill).toThrow(message);
  });

  it("keeps the size checks' own messages", () => {
    expect(() => fillLinePositions(new Float32Array(3), line({}))).toThrow(
      "positionsOut must have a length (3)  >= to primitive.indices.length (2) * 3",
    );
    // No colours need no room, so the size check passes and the separate check for an empty list
    // has to catch this.
    expect(() => fillLineColors(new Float32Array(8), line({}))).toThrow(
      "invariant: expected not to be using vertex colors",
    );
  });

  it("writes linear colours with alpha as given", () => {
    const out = new Float32Array(4);
    fillLineColors(out, line({ colors: [{ r: 0.5, g: 0, b: 1, a: 0.5 }] }));
    // 0.5 in sRGB is about 0.214 in linear light, while 0 and 1 map to themselves. Alpha stays
    // 0.5, which shows it is not converted.
    expect(out[0]).toBeCloseTo(0.214, 3);
    expect([out[1], out[2], out[3]]).toEqual([0, 1, 0.5]);
  });
});

describe("depth sorting", () => {
  it("sorts stably by unsigned keys", () => {
    const order = Uint32Array.from([0, 1, 2, 3, 4]);
    // The two keys of 5 must keep index 0 before 2. 0x01000000 differs from zero in its top byte
    // alone, so skipping that pass would misplace it, and 0xffffffff would sort first if read as a
    // signed -1.
    radixSortByKey(
      order,
      Uint32Array.from([5, 0x01000000, 5, 0, 0xffffffff]),
      5,
      new Uint32Array(5),
    );
    expect([...order]).toEqual([3, 0, 2, 1, 4]);
  });

  it("orders instances farthest first along the view direction, negative depths included", () => {
    // The instances lie at z = 5, -3, 10 and 0. Farthest first gives indices 2, 0, 3, 1, with the
    // negative depth last.
    const positions = [0, 0, 5, 0, 0, -3, 0, 0, 10, 0, 0, 0];
    const state = createDepthSortState(4);
    sortInstancesByDepth(state, positions, 3, 0, 0, 0, 0, 0, 0, 1);
    expect([...state.order]).toEqual([2, 0, 3, 1]);
    expect(state.ordered).toBe(true);
  });
});

/**
 * A stand-alone renderable that counts reuse and records disposal. Its renderer is undefined, so
 * the methods used here must not touch it, and `dispose` does not call the base class.
 */
class Primitive extends Renderable implements ReusablePrimitive {
  reused = 0;
  disposed = false;
  constructor() {
    super("p", undefined as never, {
      receiveTime: 0n,
      messageTime: 0n,
      frameId: "",
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      settingsPath: [],
      settings: {},
    });
  }
  prepareForReuse() {
    this.reused++;
  }
  override dispose() {
    this.disposed = true;
  }
}

describe("primitive pool", () => {
  it("hands out the oldest released renderable, bounds what it keeps and refuses use after dispose", () => {
    // There is a factory for SPHERES alone, so that asking for CUBES shows the error for a kind
    // that cannot be built.
    const pool = new PrimitivePool<Primitive>({ SPHERES: () => new Primitive() });
    const [a, b] = [pool.acquire("SPHERES"), pool.acquire("SPHERES")];
    pool.release("SPHERES", a);
    pool.release("SPHERES", b);
    // `a` was released first and comes back first, prepared for reuse exactly once.
    expect(pool.acquire("SPHERES")).toBe(a);
    expect(a.reused).toBe(1);
    // The first of these is `b`, still waiting in the pool; the others are new. Releasing all of
    // them into the emptied pool exceeds its limit by three, and those three must be disposed.
    const many = Array.from({ length: POOL_MAX_PER_TYPE + 3 }, () => pool.acquire("SPHERES"));
    for (const p of many) pool.release("SPHERES", p);
    expect(pool.releasedCount("SPHERES")).toBe(POOL_MAX_PER_TYPE);
    expect(many.filter((p) => p.disposed)).toHaveLength(3);
    expect(() => pool.acquire("CUBES")).toThrow("failed to instantiate renderable for type=CUBES");
    pool.dispose();
    expect(() => pool.acquire("SPHERES")).toThrow(
      "Attempt to acquire PrimitiveType.SPHERES after PrimitivePool was disposed",
    );
    // After the pool is disposed, acquiring throws but releasing does not: a renderable that comes
    // back late is disposed at once, so it does not leak.
    const late = new Primitive();
    pool.release("SPHERES", late);
    expect(late.disposed).toBe(true);
  });
});
