// The live subscriptions of a Plot: index and x/y plots read the topics of their series (and of
// their x paths) from each tick's messages; time plots read whole ranges instead and subscribe to
// nothing live.
import { parseVizExpression, type VizExpression } from "../../../vantql";
import { isReferenceLinePath, type ExpandedSeriesRow, type PlotXAxisMode } from "./series";

export type PlotSubscription = { topic: string; comparisonSlot?: string };

const XY_MODES: ReadonlySet<PlotXAxisMode> = new Set(["custom", "currentCustom"]);

export function isXyMode(mode: PlotXAxisMode): boolean {
  return XY_MODES.has(mode);
}

/** A path the Plot can read: it parses and names every step down to a value. */
export function validPlotPath(text: string | undefined): VizExpression | undefined {
  if (text == undefined || text.trim() === "") return undefined;
  const parsed = parseVizExpression(text);
  return parsed != undefined && parsed.isFullySpecified && parsed.topicName !== ""
    ? parsed
    : undefined;
}

/** Whether an x/y series pairs its x and y on the newest message only. */
export function pairsOnLatestMessage(row: ExpandedSeriesRow, xAxisMode: PlotXAxisMode): boolean {
  return xAxisMode === "currentCustom" || row.series.latestOnly === true;
}

export function plotSubscriptions(args: {
  rows: readonly ExpandedSeriesRow[];
  inComparisonMode: boolean;
  playbackType: "live" | "recorded";
  xAxisMode: PlotXAxisMode;
  fallbackXAxisPath: string | undefined;
}): PlotSubscription[] {
  const { rows, xAxisMode } = args;
  if (xAxisMode === "timestamp") return [];
  const out: PlotSubscription[] = [];
  const seen = new Set<string>();
  const add = (topic: string, comparisonSlot: string | undefined) => {
    const key = `${comparisonSlot ?? ""}\u0000${topic}`;
    if (seen.has(key)) return;
    seen.add(key);
    out.push(comparisonSlot == undefined ? { topic } : { topic, comparisonSlot });
  };
  const slotsWithoutXPath = new Set<string | undefined>();
  for (const row of rows) {
    const { series } = row;
    if (isReferenceLinePath(series.value)) continue;
    if (args.inComparisonMode && !series.enabled) continue;
    const value = validPlotPath(series.value);
    if (!value) continue;
    add(value.topicName, row.comparisonSlot);
    if (series.xValuePath == undefined || series.xValuePath === "") {
      slotsWithoutXPath.add(row.comparisonSlot);
      continue;
    }
    if (!isXyMode(xAxisMode)) continue;
    const x = validPlotPath(series.xValuePath);
    if (
      x &&
      x.topicName !== value.topicName &&
      (args.playbackType === "live" || pairsOnLatestMessage(row, xAxisMode))
    ) {
      add(x.topicName, row.comparisonSlot);
    }
  }
  if (isXyMode(xAxisMode) && slotsWithoutXPath.size > 0) {
    const fallback = validPlotPath(args.fallbackXAxisPath);
    if (fallback) for (const slot of slotsWithoutXPath) add(fallback.topicName, slot);
  }
  return out;
}
