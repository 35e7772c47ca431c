// Fillers of the position and colour buffers of one scene-entity line primitive. An index beyond
// `points` or `colors` is a fault of the message: it is refused with a message the caller shows on
// the topic, never read as undefined.
import { srgbToLinear, type ColorRGBA } from "../colors";

/**
 * The three fillers write into buffers the caller has allocated and follow one pattern: check the
 * size, write one vertex at a time, then close a loop by repeating its first vertex if there is
 * room. Positions take three floats per index, colours four. A buffer that is too small throws a
 * plain Error as a caller's mistake, while a bad index throws LineBufferError.
 */
export const LineType = { LINE_STRIP: 0, LINE_LOOP: 1, LINE_LIST: 2 } as const;

/**
 * `indices` gives the drawing order and may repeat a point. The fillers do not read the single
 * `color`; they throw when `colors` is empty.
 */
export type LinePrimitive = {
  type: number;
  points: readonly { x: number; y: number; z: number }[];
  color: ColorRGBA;
  colors: readonly ColorRGBA[];
  indices: readonly number[];
};

/** A line that cannot be built from its message; the caller reports it as a settings error. */
export class LineBufferError extends Error {}

/**
 * The integer test also refuses NaN and fractions, which would pass or confuse the range
 * comparisons. With two points, 0 and 1 are valid and 2 is refused.
 */
function checkIndex(index: number, length: number, what: "points" | "colors"): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new LineBufferError(`Line index ${index} is outside ${what} (length ${length})`);
  }
}

/**
 * Indices are checked as they are reached, so a bad one in the middle throws with the earlier
 * vertices already written; the buffer must not be used after a throw.
 */
export function fillLinePositions(positionsOut: Float32Array, line: LinePrimitive): void {
  const count = line.indices.length;
  if (positionsOut.length < count * 3) {
    throw new Error(
      `positionsOut must have a length (${positionsOut.length})  >= to primitive.indices.length (${count}) * 3`,
    );
  }
  for (let i = 0; i < count; i++) {
    const index = line.indices[i]!;
    checkIndex(index, line.points.length, "points");
    const p = line.points[index]!;
    positionsOut[i * 3] = p.x;
    positionsOut[i * 3 + 1] = p.y;
    positionsOut[i * 3 + 2] = p.z;
  }
  // Closing is optional: a loop of two vertices is closed in a buffer of 9 floats, but in one of 6
  // it stays open without an error.
  if (
    line.type === LineType.LINE_LOOP &&
    positionsOut.length > 3 &&
    positionsOut.length >= count * 3 + 3
  ) {
    positionsOut.copyWithin(count * 3, 0, 3);
  }
}

/**
 * Alpha is coverage, not light, so it is copied without the sRGB conversion.
 */
function writeLinear(out: Float32Array, offset: number, color: ColorRGBA): void {
  out[offset] = srgbToLinear(color.r);
  out[offset + 1] = srgbToLinear(color.g);
  out[offset + 2] = srgbToLinear(color.b);
  out[offset + 3] = color.a;
}

/**
 * Takes colours in list order and ignores `indices`, so the caller must have one colour per drawn
 * vertex in that same order.
 */
export function fillLineColors(colorsOut: Float32Array, line: LinePrimitive): void {
  const count = line.colors.length;
  if (colorsOut.length < count * 4) {
    throw new Error(
      `colorsOut buffer must have a length (${colorsOut.length}) >= to the primitive.colors.length (${count}) * 4`,
    );
  }
  // Needed on its own because zero colours pass the size check above with a buffer of any length.
  if (count === 0) throw new Error("invariant: expected not to be using vertex colors");
  for (let i = 0; i < count; i++) writeLinear(colorsOut, i * 4, line.colors[i]!);
  if (
    line.type === LineType.LINE_LOOP &&
    colorsOut.length > 4 &&
    colorsOut.length >= count * 4 + 4
  ) {
    colorsOut.copyWithin(count * 4, 0, 4);
  }
}

/**
 * Looks colours up through `indices`, so they line up with what fillLinePositions writes: indices
 * [1, 0] put the second colour first.
 */
export function fillIndexedLineColors(colorsOut: Float32Array, line: LinePrimitive): void {
  const count = line.indices.length;
  if (count === 0) throw new Error("Indices must have length");
  if (colorsOut.length < count * 4) {
    throw new Error(
      `colorsOut buffer must have a length (${colorsOut.length}) >= to primitive.indices.length (${count}) * 4`,
    );
  }
  // Checked before the loop, where an empty list would otherwise be reported as an index outside
  // `colors`.
  if (line.colors.length === 0)
    throw new Error("Invariant: expected not to be using vertex colors");
  for (let i = 0; i < count; i++) {
    const index = line.indices[i]!;
    checkIndex(index, line.colors.length, "colors");
    writeLinear(colorsOut, i * 4, line.colors[index]!);
  }
  if (
    line.type === LineType.LINE_LOOP &&
    colorsOut.length > 4 &&
    colorsOut.length >= count * 4 + 4
  ) {
    // Copies the already converted first colour, so the closing vertex matches the first exactly.
    colorsOut.copyWithin(count * 4, 0, 4);
  }
}
