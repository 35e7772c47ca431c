// A series config for tests, with the defaults a new series gets; safe to load in a browser page.
import { parseVizExpression } from "../../../../../vantql";
import type { PlotSeriesConfig } from "../types";

export function seriesConfig(
  expressionText: string,
  configIndex: number,
  overrides: Partial<PlotSeriesConfig> = {},
): PlotSeriesConfig {
  const parsed = parseVizExpression(expressionText);
  if (parsed === undefined)
    throw new Error(`Invariant: test path does not parse: ${expressionText}`);
  return {
    key: `${configIndex}:${expressionText}`,
    configIndex,
    expressionText,
    parsed,
    comparisonSlot: undefined,
    enabled: true,
    color: "#4e98e2",
    contrastColor: "#ffffff",
    lineSize: 1,
    showLine: true,
    lineStyle: "solid",
    lineInterpolation: "linear",
    useRightYAxis: false,
    timestampSource: { method: "receiveTime" },
    ...overrides,
  };
}
