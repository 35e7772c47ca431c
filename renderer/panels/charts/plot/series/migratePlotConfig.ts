// Stored Plot configurations of every earlier shape become the current `PlotConfig`: unusable
// fields are dropped or defaulted, and the old single right y axis becomes a secondary axis.
import type {
  ArrayExpansion,
  AxisScalesMode,
  DynamicColorMode,
  LegacyRightYAxis,
  PlotAxisSettings,
  PlotConfig,
  PlotLineInterpolation,
  PlotLineStyle,
  PlotSecondaryAxis,
  PlotSeries,
  PlotSeriesSlotSetting,
  PlotXAxisMode,
  PlotXAxisPath,
  TimestampMethod,
  XAxisDisplayMethod,
} from "./types";

/** The id given to the secondary axis that an old `rightYAxis` becomes. */
export const LEGACY_SECONDARY_AXIS_ID = "right";

/**
 * The freeze is shallow: `paths` and `secondaryAxes` can still be pushed to through this object.
 * Code that builds a configuration from it must replace both arrays, as `migratePlotConfig` does.
 */
export const DEFAULT_PLOT_CONFIG: Readonly<PlotConfig> = Object.freeze({
  paths: [],
  xAxisVal: "timestamp",
  axisScalesMode: "independent",
  secondaryAxes: [],
  xAxisDisplayMethod: "relative",
  showLegend: true,
  showXAxisLabels: true,
  showYAxisLabels: true,
  isSynced: true,
  isTimeWindowSynced: true,
});

type UnknownRecord = Record<string, unknown>;

/**
 * Arrays are ruled out because `typeof []` is also "object". A stored `rightYAxis: [1]` therefore
 * counts as no axis at all.
 */
const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;
/**
 * Numeric text such as "5" is refused here along with NaN and the infinities. Only `bound` lets
 * text through.
 */
const finite = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;
const flag = (value: unknown): boolean | undefined =>
  typeof value === "boolean" ? value : undefined;
/**
 * The list is widened to strings because `includes` on a `T[]` would not accept a plain string.
 * The cast back to `T` holds because the value has just been found in the list.
 */
const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): T | undefined =>
  typeof value === "string" && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
/** A bound typed as a number or a numeric text, as the settings fields store them. */
const bound = (value: unknown): number | string | undefined =>
  finite(value) ?? (typeof value === "string" && value.trim() !== "" ? value : undefined);

/**
 * The types check that each entry of these lists belongs to its union, not that the list is
 * complete. A union member missing here would compile, yet a stored configuration using it would
 * lose the setting on migration.
 */
const X_AXIS_MODES: readonly PlotXAxisMode[] = ["timestamp", "index", "custom", "currentCustom"];
const LINE_STYLES: readonly PlotLineStyle[] = ["solid", "dashed", "dotted"];
const INTERPOLATIONS: readonly PlotLineInterpolation[] = [
  "linear",
  "stepBefore",
  "stepAfter",
  "stepMiddle",
];
const TIMESTAMP_METHODS: readonly TimestampMethod[] = ["receiveTime", "headerStamp", "customField"];
const ARRAY_EXPANSIONS: readonly ArrayExpansion[] = ["byIndex", "none"];
const COLOR_MODES: readonly DynamicColorMode[] = [
  "turbo",
  "spectrum",
  "warm",
  "earth",
  "cool",
  "violet",
  "monochrome",
  "gradient",
];
const SCALE_MODES: readonly AxisScalesMode[] = ["independent", "lockedScales"];
const DISPLAY_METHODS: readonly XAxisDisplayMethod[] = ["absolute", "relative"];

/**
 * Only keys with a usable value are set, so a bad field ends up absent rather than present as
 * undefined. `min` and `max` are read independently and their order is not compared.
 */
function axisSettings(record: UnknownRecord): PlotAxisSettings {
  const axis: PlotAxisSettings = {};
  const label = text(record.label);
  const min = finite(record.min);
  const max = finite(record.max);
  const showTickLabels = flag(record.showTickLabels);
  const showGridLines = flag(record.showGridLines);
  if (label !== undefined) axis.label = label;
  if (min !== undefined) axis.min = min;
  if (max !== undefined) axis.max = max;
  if (showTickLabels !== undefined) axis.showTickLabels = showTickLabels;
  if (showGridLines !== undefined) axis.showGridLines = showGridLines;
  return axis;
}

/** The old right y axis of a configuration, keeping only fields of the right type. */
export function readLegacyRightYAxis(config: unknown): LegacyRightYAxis | undefined {
  if (!isRecord(config) || !isRecord(config.rightYAxis)) {
    return undefined;
  }
  // A record without one valid field gives `{}`, not undefined. `migratePlotConfig` then still
  // creates a secondary axis from it, so series on the right keep an axis.
  return axisSettings(config.rightYAxis);
}

/**
 * The result keeps the stored order and no id occurs twice in it. Order matters because
 * `migrateSeries` can fall back to the first axis.
 */
function normalizeSecondaryAxes(value: unknown): PlotSecondaryAxis[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const axes: PlotSecondaryAxis[] = [];
  const used = new Set<string>();
  for (const entry of value) {
    if (!isRecord(entry)) {
      continue;
    }
    let id = text(entry.id);
    // The first axis to claim an id keeps it, and a later duplicate is renamed. For two axes both
    // called "a", the second is reached with one axis stored, so `n` starts at 2 and it becomes
    // "axis-2".
    if (id === undefined || id === "" || used.has(id)) {
      // An axis without a usable id still keeps its settings; it gets the next free one.
      let n = axes.length + 1;
      // The count alone may hit an id taken earlier. After an axis stored as "axis-2", one without
      // an id starts at 2, finds it used and becomes "axis-3".
      while (used.has(`axis-${n}`)) n++;
      id = `axis-${n}`;
    }
    used.add(id);
    axes.push({ id, ...axisSettings(entry) });
  }
  return axes;
}

/**
 * A bare string is taken as an enabled path, and a record without a boolean `enabled` is enabled
 * too. Without a string path the result is undefined, and the caller leaves `xAxisPath` unset.
 */
function normalizeXAxisPath(value: unknown): PlotXAxisPath | undefined {
  if (typeof value === "string") {
    return { value, enabled: true };
  }
  if (isRecord(value) && typeof value.value === "string") {
    return { value: value.value, enabled: flag(value.enabled) ?? true };
  }
  return undefined;
}

function normalizeSlots(value: unknown): Record<string, PlotSeriesSlotSetting> | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const slots: Record<string, PlotSeriesSlotSetting> = {};
  for (const [slot, setting] of Object.entries(value)) {
    if (isRecord(setting) && typeof setting.enabled === "boolean") {
      slots[slot] = { enabled: setting.enabled };
    }
  }
  // An empty map becomes undefined, because an absent `comparisonSlots` is what means that every
  // slot follows the series' own `enabled`.
  return Object.keys(slots).length > 0 ? slots : undefined;
}

function normalizeOverrides(value: unknown): PlotSeries["dynamicSeriesOverrides"] {
  if (!isRecord(value)) {
    return undefined;
  }
  const overrides: NonNullable<PlotSeries["dynamicSeriesOverrides"]> = {};
  for (const [id, setting] of Object.entries(value)) {
    if (isRecord(setting)) {
      const enabled = flag(setting.enabled);
      // Unlike in `normalizeSlots`, a record without a boolean `enabled` keeps its id with an
      // empty setting, and the map is returned even when nothing is left in it.
      overrides[id] = enabled === undefined ? {} : { enabled };
    }
  }
  return overrides;
}

/**
 * Both ids are worked out once per configuration, after the axes are normalized. `legacyAxisId` is
 * set only when the old right axis was the one converted.
 */
type AxisIds = { firstSecondaryAxisId: string | undefined; legacyAxisId: string | undefined };

/**
 * Undefined tells the caller to skip the entry, which happens only for values that are neither
 * text nor a record. A record with an unusable `value` survives with an empty one, so 42 is
 * dropped while `{ value: 7 }` is kept.
 */
function migrateSeries(entry: unknown, ids: AxisIds): PlotSeries | undefined {
  if (typeof entry === "string") {
    return { value: entry, enabled: true, timestampMethod: "receiveTime" };
  }
  if (!isRecord(entry)) {
    return undefined;
  }
  const series: PlotSeries = {
    value: text(entry.value) ?? "",
    enabled: flag(entry.enabled) ?? true,
    timestampMethod: oneOf(entry.timestampMethod, TIMESTAMP_METHODS) ?? "receiveTime",
  };
  // Each unusable field is undefined at this point and is filtered out by the loop below, so it
  // leaves no key on the series. A gradient loses its non-text entries but stays a list, possibly
  // an empty one.
  const optional: Partial<PlotSeries> = {
    id: text(entry.id),
    label: text(entry.label),
    color: text(entry.color),
    lineSize: finite(entry.lineSize),
    showLine: flag(entry.showLine),
    lineStyle: oneOf(entry.lineStyle, LINE_STYLES),
    lineInterpolation: oneOf(entry.lineInterpolation, INTERPOLATIONS),
    comparisonSlots: normalizeSlots(entry.comparisonSlots),
    arrayExpansion: oneOf(entry.arrayExpansion, ARRAY_EXPANSIONS),
    timestampPath: text(entry.timestampPath),
    xValuePath: text(entry.xValuePath),
    latestOnly: flag(entry.latestOnly),
    displayGroupId: text(entry.displayGroupId),
    dynamicSeriesOverrides: normalizeOverrides(entry.dynamicSeriesOverrides),
    dynamicColorMode: oneOf(entry.dynamicColorMode, COLOR_MODES),
    dynamicColorGradient: Array.isArray(entry.dynamicColorGradient)
      ? entry.dynamicColorGradient.filter((c): c is string => typeof c === "string")
      : undefined,
    labelField: text(entry.labelField),
    valueField: text(entry.valueField),
  };
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) {
      (series as Record<string, unknown>)[key] = value;
    }
  }
  // A series drawn against the right axis keeps that axis under its new id; without any
  // secondary axis there is nothing to the right to draw against.
  if (flag(entry.useRightYAxis) === true) {
    // The series' own axis id comes first, then the converted axis, then the first secondary axis.
    // With `secondaryAxes: [{ id: "s1" }]` and no own id, the series lands on "s1".
    const yAxisId = text(entry.yAxisId) ?? ids.legacyAxisId ?? ids.firstSecondaryAxisId;
    // Both fields are set together or not at all. A stored `yAxisId` is dropped when there is no
    // secondary axis or when `useRightYAxis` is not true.
    if (yAxisId !== undefined && ids.firstSecondaryAxisId !== undefined) {
      series.useRightYAxis = true;
      series.yAxisId = yAxisId;
    }
  }
  return series;
}

/** The current configuration of a stored one (any earlier shape, or nothing). */
export function migratePlotConfig(stored: unknown): PlotConfig {
  const config = isRecord(stored) ? stored : {};
  // Even an empty `secondaryAxes` array counts as the current shape, so an old `rightYAxis` stored
  // beside it is ignored.
  const hasSecondaryAxes = Array.isArray(config.secondaryAxes);
  const legacy = hasSecondaryAxes ? undefined : readLegacyRightYAxis(config);
  const secondaryAxes = normalizeSecondaryAxes(
    hasSecondaryAxes
      ? config.secondaryAxes
      : legacy !== undefined
        ? [{ ...legacy, id: LEGACY_SECONDARY_AXIS_ID }]
        : [],
  );
  const ids: AxisIds = {
    firstSecondaryAxisId: secondaryAxes[0]?.id,
    legacyAxisId: legacy !== undefined ? LEGACY_SECONDARY_AXIS_ID : undefined,
  };
  // New arrays replace the ones spread in from the defaults. Without them, pushing series below
  // would change the defaults for each later migration.
  const result: PlotConfig = { ...DEFAULT_PLOT_CONFIG, paths: [], secondaryAxes };
  const xAxisVal = oneOf(config.xAxisVal, X_AXIS_MODES);
  const axisScalesMode = oneOf(config.axisScalesMode, SCALE_MODES);
  const xAxisDisplayMethod = oneOf(config.xAxisDisplayMethod, DISPLAY_METHODS);
  if (xAxisVal !== undefined) result.xAxisVal = xAxisVal;
  if (axisScalesMode !== undefined) result.axisScalesMode = axisScalesMode;
  if (xAxisDisplayMethod !== undefined) result.xAxisDisplayMethod = xAxisDisplayMethod;
  // These bounds may stay text: a stored "10" is kept as "10", while blank text is dropped.
  for (const key of ["minXValue", "maxXValue", "minYValue", "maxYValue"] as const) {
    const value = bound(config[key]);
    if (value !== undefined) result[key] = value;
  }
  for (const key of [
    "showLegend",
    "showXAxisLabels",
    "showYAxisLabels",
    "isSynced",
    "isTimeWindowSynced",
  ] as const) {
    const value = flag(config[key]);
    if (value !== undefined) result[key] = value;
  }
  const followingViewWidth = finite(config.followingViewWidth);
  // A width of zero or less is treated as not set.
  if (followingViewWidth !== undefined && followingViewWidth > 0) {
    result.followingViewWidth = followingViewWidth;
  }
  const title = text(config.title);
  if (title !== undefined) result.title = title;
  if (isRecord(config.yAxis)) result.yAxis = axisSettings(config.yAxis);
  // Locked scales are kept only without secondary axes. This has to follow the copying of the
  // stored mode, and it also applies when the only secondary axis came from `rightYAxis`.
  if (result.axisScalesMode === "lockedScales" && secondaryAxes.length > 0) {
    result.axisScalesMode = "independent";
  }
  if (Array.isArray(config.paths)) {
    for (const entry of config.paths) {
      // Skipped entries leave no gap, so a series' position here can be lower than its stored
      // position.
      const series = migrateSeries(entry, ids);
      if (series !== undefined) result.paths.push(series);
    }
  }
  const xAxisPath = normalizeXAxisPath(config.xAxisPath);
  if (xAxisPath !== undefined) result.xAxisPath = xAxisPath;
  return result;
}
