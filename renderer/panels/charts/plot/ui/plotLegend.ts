// The Plot legend's rows: one per series and sub-series, grouped by series and, when a right axis
// exists, by axis; and the visibility switch of a row.
import {
  toggleSeriesComparisonSlot,
  type PlotConfig,
  type PlotPathStatus,
  type PlotSeries,
} from "../series";
import type { PlotLegendRowRecord } from "./plotTooltip";

/** Where a legend row comes from: the configured series and the comparison slot it reads. */
export type LegendRowSource = {
  /**
   * This index points into the configuration's own `paths`, before series are expanded per
   * comparison slot; `toggleLegendRowVisibility` uses it to find the entry to change. The
   * `rowSources` array itself is indexed by the expanded config index.
   */
  parentIndex: number;
  comparisonSlot: string | undefined;
  /** The slot shown for the row when it differs from the slot read. */
  displaySlot?: string;
};

/**
 * `index` is the expanded config index and `seriesIndex` the configured series it came from, so
 * several entries can share one `seriesIndex`. `displayIndex` is the position in the incoming
 * rows; rows skipped for lack of a config leave gaps in it.
 */
export type LegendRowEntry = {
  key: string;
  index: number;
  seriesIndex: number;
  datasetIndex: number;
  displayIndex: number;
  path: PlotSeries;
  dynamicSeriesId: string | undefined;
  rowColor: string | undefined;
  comparisonSlot: string | undefined;
  status: PlotPathStatus | undefined;
  showDeleteAction: boolean;
  /**
   * Counts the rows of the whole series, over both axis sections, and is at least 1. Two rows of
   * series 0 both carry 2, though only the first has `showDeleteAction`.
   */
  deleteGroupRowCount: number;
  dimmed: boolean;
};

export type LegendDisplayItem =
  | { kind: "header"; key: string; label: string }
  | { kind: "row"; key: string; row: LegendRowEntry }
  | { kind: "group"; key: string; label: string; rows: LegendRowEntry[] };

type Section = { key: string; label: string | undefined; members: (path: PlotSeries) => boolean };

/**
 * Works in three steps: turn the legend rows into entries, split the entries into axis sections,
 * then collect each section's entries by configured series. A series with one row in a section
 * becomes a plain row, one with more becomes a group.
 */
export function legendDisplayRows(args: {
  rows: readonly PlotLegendRowRecord[];
  /** The expanded series configs by config index. */
  paths: readonly (PlotSeries | undefined)[];
  rowSources: readonly (LegendRowSource | undefined)[];
  /** Rows dimmed by the highlight, by config index. */
  dimmedByRowIndex?: readonly boolean[];
  statuses: readonly (PlotPathStatus | undefined)[];
  secondaryAxisId: string | undefined;
  primaryAxisLabel?: string;
  secondaryAxisLabel?: string;
}): LegendDisplayItem[] {
  const { rows, paths, rowSources } = args;
  const entries: LegendRowEntry[] = [];
  // The totals need their own pass, because the first row of a series already carries the count of
  // rows that come after it. Both passes skip rows without a config, so the count matches the
  // entries built.
  const rowCount = new Map<number, number>();
  const seriesIndexOf = (configIndex: number) =>
    rowSources[configIndex]?.parentIndex ?? configIndex;
  rows.forEach((row) => {
    if (paths[row.configIndex] === undefined) return;
    const seriesIndex = seriesIndexOf(row.configIndex);
    rowCount.set(seriesIndex, (rowCount.get(seriesIndex) ?? 0) + 1);
  });
  const seen = new Set<number>();
  rows.forEach((row, displayIndex) => {
    const path = paths[row.configIndex];
    if (path === undefined) return;
    const source = rowSources[row.configIndex];
    const seriesIndex = seriesIndexOf(row.configIndex);
    const first = !seen.has(seriesIndex);
    seen.add(seriesIndex);
    // Only a dynamic row passes its own colour on; for a static row `rowColor` stays undefined.
    // The key joins config index and sub-series id, which keeps sub-series of one config apart:
    // "2-left", "2-right", or "2-static" for the series itself.
    entries.push({
      key: `${row.configIndex}-${row.dynamicSeriesId ?? "static"}`,
      index: row.configIndex,
      seriesIndex,
      datasetIndex: row.datasetIndex,
      displayIndex,
      path,
      dynamicSeriesId: row.dynamicSeriesId,
      rowColor: row.isDynamic ? row.color : undefined,
      comparisonSlot: source?.displaySlot ?? source?.comparisonSlot,
      status: args.statuses[row.configIndex],
      showDeleteAction: first,
      deleteGroupRowCount: Math.max(1, rowCount.get(seriesIndex) ?? 1),
      dimmed: args.dimmedByRowIndex?.[row.configIndex] === true,
    });
  });

  const secondary = args.secondaryAxisId;
  // With a right axis the two tests are exact opposites, so each entry lands in one section. A
  // series with no `yAxisId`, or with an id other than the secondary one, counts as primary.
  const sections: Section[] =
    secondary === undefined
      ? [{ key: "series", label: undefined, members: () => true }]
      : [
          { key: "primary", label: args.primaryAxisLabel, members: (p) => p.yAxisId !== secondary },
          {
            key: "secondary",
            label: args.secondaryAxisLabel,
            members: (p) => p.yAxisId === secondary,
          },
        ];
  const bySection = sections.map((section) => ({
    section,
    rows: entries.filter((entry) => section.members(entry.path)),
  }));
  // Headers appear only when both sections have rows; if all series sit on one axis, an axis title
  // would separate nothing.
  const withHeaders = bySection.filter(({ rows: members }) => members.length > 0).length > 1;
  const items: LegendDisplayItem[] = [];
  for (const { section, rows: members } of bySection) {
    if (withHeaders && members.length > 0 && section.label !== undefined && section.label !== "") {
      items.push({ kind: "header", key: `header:${section.key}`, label: section.label });
    }
    // A Map iterates in insertion order, so series appear in the order of their first row even
    // when rows interleave: rows of series 0, 1, 0 give a group for 0 with two rows, then the
    // single row of 1.
    const byParent = new Map<number, LegendRowEntry[]>();
    for (const entry of members) {
      const list = byParent.get(entry.seriesIndex);
      if (list === undefined) byParent.set(entry.seriesIndex, [entry]);
      else list.push(entry);
    }
    for (const [parentIndex, group] of byParent) {
      if (group.length === 1) {
        items.push({ kind: "row", key: `row:${group[0]!.key}`, row: group[0]! });
        continue;
      }
      const path = group[0]!.path;
      items.push({
        kind: "group",
        key: `group:${parentIndex}`,
        label: path.label !== undefined && path.label !== "" ? path.label : path.value,
        rows: group,
      });
    }
  }
  return items;
}

/** The configuration with a legend row switched on or off; unchanged without a row source. */
export function toggleLegendRowVisibility<C extends Pick<PlotConfig, "paths">>(
  config: C,
  args: {
    rowSources: readonly (LegendRowSource | undefined)[];
    /** The expanded series configs by config index (their `enabled` is the row's state). */
    paths: readonly (PlotSeries | undefined)[];
    index: number;
    dynamicSeriesId?: string;
  },
): C {
  const source = args.rowSources[args.index];
  // Returning the same object lets a caller detect by identity that nothing changed.
  if (source === undefined) return config;
  const original = config.paths[source.parentIndex];
  if (original === undefined) return config;
  // The branches below write into the parent, so it is cloned first and placed in a copied array.
  // The input configuration stays untouched, and the other series keep their identity.
  const parent: PlotSeries = structuredClone(original);
  const paths = config.paths.slice();
  paths[source.parentIndex] = parent;
  if (args.dynamicSeriesId !== undefined) {
    const overrides = { ...parent.dynamicSeriesOverrides };
    // A sub-series without an override counts as visible, so the first toggle writes `enabled:
    // false` and the next one `enabled: true`. Other fields of the override are kept.
    const enabled = overrides[args.dynamicSeriesId]?.enabled !== false;
    overrides[args.dynamicSeriesId] = { ...overrides[args.dynamicSeriesId], enabled: !enabled };
    parent.dynamicSeriesOverrides = overrides;
  } else if (source.comparisonSlot === undefined) {
    parent.enabled = !parent.enabled;
  } else {
    // Collects the distinct slots this series has rows for, in row order, leaving out slots of
    // other series. Sources without a slot add nothing.
    const slots: string[] = [];
    args.rowSources.forEach((each) => {
      const slot = each?.comparisonSlot;
      if (each?.parentIndex === source.parentIndex && slot !== undefined && !slots.includes(slot)) {
        slots.push(slot);
      }
    });
    // The state comes from the expanded config of this very row, not from the parent, because rows
    // of one parent can differ in visibility by slot.
    const rowEnabled = args.paths[args.index]?.enabled === true;
    toggleSeriesComparisonSlot(parent, source.comparisonSlot, !rowEnabled, slots);
  }
  return { ...config, paths };
}
