// A Plot series across compared recordings: switching it per slot, and one row per slot.
import { parseVizExpression } from "../../../../vantql";
import { comparisonSeriesColor } from "../../../framework/comparison";
import { defaultSeriesColor } from "./seriesColors";
import type { ExpandedSeriesRow, PlotSeries } from "./types";

/** Switches a series on or off for one comparison slot, changing the series in place. */
export function toggleSeriesComparisonSlot(
  series: PlotSeries,
  slot: string,
  enable: boolean,
  allSlots: readonly string[],
): void {
  const enabledNow = new Set(
    !series.enabled
      ? []
      : series.comparisonSlots === undefined
        ? allSlots
        : allSlots.filter((each) => series.comparisonSlots?.[each]?.enabled !== false),
  );
  const after = enable
    ? allSlots.filter((each) => enabledNow.has(each) || each === slot)
    : allSlots.filter((each) => enabledNow.has(each) && each !== slot);
  const someEnabled = after.length > 0;
  series.enabled = someEnabled;
  for (const each of allSlots) {
    if (someEnabled && !after.includes(each)) {
      series.comparisonSlots ??= {};
      series.comparisonSlots[each] = { enabled: false };
    } else if (series.comparisonSlots?.[each]?.enabled === false) {
      delete series.comparisonSlots[each];
    }
  }
  if (series.comparisonSlots !== undefined && Object.keys(series.comparisonSlots).length === 0) {
    delete series.comparisonSlots;
  }
}

/** A constant number stands for a horizontal reference line, not a path. */
export function isReferenceLinePath(value: string): boolean {
  const trimmed = value.trim();
  return trimmed !== "" && Number.isFinite(Number(trimmed));
}

export type ExpandOptions = {
  /** Colour slot copies of a series apart (the default); otherwise every copy keeps the series colour. */
  colorBySlot?: boolean;
  /** Slot colours are kept apart from the surfaces of the theme they are drawn on. */
  isDark?: boolean;
};

/**
 * One row per series and comparison slot in which its topic exists; `slotsWithTopic` names those
 * slots in comparison order.
 */
export function expandSeriesBySlot(
  seriesList: readonly PlotSeries[],
  comparisonSlots: readonly string[],
  slotsWithTopic: (topicName: string) => readonly string[],
  options: ExpandOptions = {},
): ExpandedSeriesRow[] {
  const plain = (series: PlotSeries, parentIndex: number): ExpandedSeriesRow => ({
    series,
    parentIndex,
    comparisonSlot: undefined,
    dynamicSeriesColorGroupId: undefined,
    dynamicSeriesBaseColor: undefined,
  });
  if (comparisonSlots.length === 0) {
    return seriesList.map(plain);
  }
  const rows: ExpandedSeriesRow[] = [];
  seriesList.forEach((series, parentIndex) => {
    if (series.value.trim() === "" || isReferenceLinePath(series.value)) {
      rows.push(plain(series, parentIndex));
      return;
    }
    const topic = parseVizExpression(series.value)?.topicName;
    const slots =
      topic === undefined
        ? []
        : slotsWithTopic(topic).filter((slot) => comparisonSlots.includes(slot));
    const groupId = series.id ?? String(parentIndex);
    const baseColor = series.color ?? defaultSeriesColor(parentIndex);
    const several = slots.length > 1;
    slots.forEach((slot, position) => {
      const copy: PlotSeries = {
        ...series,
        id: `${groupId}#${slot}`,
        enabled: series.enabled && series.comparisonSlots?.[slot]?.enabled !== false,
      };
      delete copy.comparisonSlots;
      if (several && options.colorBySlot !== false) {
        copy.color = comparisonSeriesColor(
          baseColor,
          position,
          slots.length,
          options.isDark === true,
        );
      }
      rows.push({
        series: copy,
        parentIndex,
        comparisonSlot: slot,
        dynamicSeriesColorGroupId: several ? groupId : undefined,
        dynamicSeriesBaseColor: several ? baseColor : undefined,
      });
    });
  });
  return rows;
}
