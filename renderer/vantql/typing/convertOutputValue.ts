// The last step a plotted value takes: what an expression still does to a y value once its
// time-series function (and the functions written after it) has run.
import { compileExpression } from "../eval/compileExpression";
import type { VizExpression } from "./analyzeExpression";

const conversions = new WeakMap<VizExpression, ((y: number) => number) | null>();

/**
 * The conversion `convertOutputValue` applies for an expression, or nothing when values pass
 * unchanged: looked up once for a run of values.
 */
export function outputConversionOf(parsed: VizExpression): ((y: number) => number) | undefined {
  let conversion = conversions.get(parsed);
  if (conversion === undefined) {
    conversion =
      parsed.arithmetic === undefined
        ? null
        : (compileExpression(parsed.ast, {})?.timeSeries?.convertOutput ?? null);
    conversions.set(parsed, conversion);
  }
  return conversion ?? undefined;
}

/**
 * A y value after the expression's time-series transform, converted to what the expression
 * outputs: the arithmetic around a time-series path (`/imu.x.derivative() * 2`) applies here,
 * since the history step needs the raw samples. Any other expression was evaluated whole, so its
 * values pass unchanged. A value the arithmetic cannot take becomes NaN rather than a wrong point.
 */
export function convertOutputValue(value: number, parsed: VizExpression): number {
  const conversion = outputConversionOf(parsed);
  return conversion === undefined ? value : conversion(value);
}
