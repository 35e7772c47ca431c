// A path whose value is a count of time units turned into seconds by one `mul` or `div`: plots
// read the raw count and scale it exactly in nanoseconds instead of through a lossy double.
import { compileScalarExpression } from "../eval/compileExpression";
import { VantqlBudget } from "../eval/VantqlBudget";
import type { ExpressionNode } from "../syntax/ExpressionNode";
import { unwrapGroups } from "../syntax/ExpressionNode";
import { sourceOffsets } from "../syntax/sourceOffsets";
import { splitPath, suffixDescription } from "./analyzeExpression";
import type { VizExpression } from "./analyzeExpression";

/**
 * Without nanosScale nothing could be scaled, and rawPath is then the very path that was passed
 * in.
 */
export type TimestampScale = { rawPath: VizExpression; nanosScale?: number };

const NANOS_PER_SECOND = 1e9;

/** The number of nanoseconds in one unit of the path's raw value, when one suffix says so. */
export function timestampScaleOf(
  path: VizExpression,
  variables: Record<string, unknown> = {},
): TimestampScale {
  const unchanged: TimestampScale = { rawPath: path };
  // Exactly one suffix is accepted, because a second one, as in mul(1e-9).abs(), would still have
  // to run on the scaled value.
  const suffix = path.suffixes.length === 1 ? path.suffixes[0]! : undefined;
  if (suffix === undefined || suffix.fieldAccess !== undefined) {
    return unchanged;
  }
  const description = suffixDescription(suffix);
  const k = description?.operand;
  if ((description?.name !== "mul" && description?.name !== "div") || k === undefined) {
    return unchanged;
  }
  const multiply = description.name === "mul";
  const r = multiply ? k * NANOS_PER_SECOND : NANOS_PER_SECOND / k;
  // Rounding to a whole number absorbs floating-point noise, and the line below converts back,
  // which must reproduce k exactly. mul(0.001) gives 1000000 and back 0.001; div(3) gives
  // 333333333 and back about 3.000000003, so it is refused.
  const n = Math.floor(r + 0.5);
  const check = multiply ? n / NANOS_PER_SECOND : NANOS_PER_SECOND / n;
  // This also turns away a zero or negative operand, and div(0), whose result is infinite.
  if (!Number.isFinite(n) || n < 1 || check !== k) {
    return unchanged;
  }
  let sign = 1;
  if (path.arithmetic !== undefined) {
    const operands = path.arithmetic.selections;
    // Peels parentheses and unary operators from the outside in, flipping the sign at each minus,
    // so -(-x) ends at 1.
    let node: ExpressionNode = path.ast;
    for (;;) {
      node = unwrapGroups(node);
      if (node.kind !== "unary") {
        break;
      }
      if (node.value.op === "minus") {
        sign = -sign;
      }
      node = node.value.operand;
    }
    // What is left must be the path's one selection node itself; with "+ 1" a binary node remains
    // and the path stays unscaled.
    if (operands.length !== 1 || node !== operands[0] || !indexesAreSafe(path, variables)) {
      return unchanged;
    }
  }
  // The method form carries its path as the receiver, the prefix form mul(path, k) as the first
  // argument.
  const receiver = suffix.call.value.receiver ?? suffix.call.value.args[0];
  const parts = receiver === undefined ? undefined : splitPath(receiver);
  if (receiver === undefined || parts === undefined) {
    return unchanged;
  }
  const rawPath: VizExpression = {
    ...path,
    ast: receiver,
    source: sourceOffsets(path.source).text(receiver.span),
    suffixes: [],
  };
  // The sign now lives in nanosScale, so the arithmetic must go. The spread made a new object, so
  // the caller's path keeps its own.
  delete rawPath.arithmetic;
  rawPath.formattedSource = rawPath.source;
  rawPath.projectionKey = rawPath.source;
  return { rawPath, nanosScale: n * sign };
}

/**
 * Evaluates each index with the variables alone. An index that reads a topic, fails to compile,
 * throws or is not a safe integer, such as 0.5, makes the whole path unscalable. It is asked only
 * for paths with arithmetic.
 */
function indexesAreSafe(path: VizExpression, variables: Record<string, unknown>): boolean {
  return path.selection.every((step) => {
    if (step.kind !== "index") {
      return true;
    }
    const compiled = compileScalarExpression(step.value.index, { variables });
    if (compiled === undefined || compiled.topic !== undefined) {
      return false;
    }
    try {
      const value = compiled.evaluate(undefined, new VantqlBudget());
      const number = typeof value === "bigint" ? Number(value) : value;
      return Number.isSafeInteger(number);
    } catch {
      return false;
    }
  });
}
