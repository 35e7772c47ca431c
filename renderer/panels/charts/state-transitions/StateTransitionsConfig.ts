// The stored configuration of a State Transitions panel and its series, read defensively: a
// layout written by an older or newer build opens with sensible values for what it lacks.
import type { CustomStates } from "./types";

export const STATE_TRANSITIONS_PANEL_TYPE = "StateTransitions";

/**
 * The last member admits any string while editors still suggest the three known names. The
 * normalizer relies on this: it keeps a method name it doesn't know instead of replacing it.
 */
type TimestampMethod = "receiveTime" | "headerStamp" | "customField" | (string & {});

export type StateTransitionsSeries = {
  id?: string;
  value: string;
  label?: string;
  timestampMethod: TimestampMethod;
  timestampPath?: string;
  customStates?: CustomStates;
  displayMode?: "step";
  stepLaneOrder?: "ascending";
  arrayExpansion?: "byIndex" | "byValue";
  dynamicLabelField?: string;
  dynamicValueField?: string;
  /** Set on the entries handed to the controller, one per comparison slot. */
  comparisonSlot?: string;
};

export type PlaybackBarPosition = "Right" | "Center";

/** How the x axis labels its times: wall-clock times, or seconds since the data start. */
type XAxisDisplayMethod = "absolute" | "relative";

export type StateTransitionsConfig = {
  paths: StateTransitionsSeries[];
  isSynced: boolean;
  showPoints: boolean;
  showLegend: boolean;
  legendDisplay: "top" | "left" | "right";
  xAxisLabel?: string;
  xAxisRange?: number;
  xAxisMinValue?: number;
  xAxisMaxValue?: number;
  xAxisDisplayMethod?: XAxisDisplayMethod;
  playbackBarPosition?: PlaybackBarPosition;
};

export const DEFAULT_STATE_TRANSITIONS_SERIES: StateTransitionsSeries = {
  value: "",
  timestampMethod: "receiveTime",
};

/**
 * Normalizing an empty object gives these same values, but the normalizer spells them out itself.
 * A changed default has to be changed in both places.
 */
export const DEFAULT_STATE_TRANSITIONS_CONFIG: StateTransitionsConfig = {
  paths: [],
  isSynced: true,
  showPoints: false,
  showLegend: true,
  legendDisplay: "top",
  xAxisDisplayMethod: "relative",
};

/**
 * Doesn't convert: the number 5 gives undefined, not "5". An empty string counts as text and
 * passes.
 */
const text = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;
/**
 * Rejects NaN and the infinities as well as numbers written as strings.
 */
const finite = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/**
 * Copies the known fields into a new object, so unknown ones are dropped. Null or a primitive
 * reads as an empty record and gives the default series. Optional fields are assigned when valid,
 * which leaves the others absent instead of present with the value undefined.
 */
export function normalizeSeries(raw: unknown): StateTransitionsSeries {
  const record = (raw != undefined && typeof raw === "object" ? raw : {}) as Record<
    string,
    unknown
  >;
  const series: StateTransitionsSeries = {
    value: text(record.value) ?? "",
    timestampMethod: text(record.timestampMethod) ?? "receiveTime",
  };
  const id = text(record.id);
  if (id != undefined) series.id = id;
  const label = text(record.label);
  if (label != undefined) series.label = label;
  const comparisonSlot = text(record.comparisonSlot);
  if (comparisonSlot != undefined) series.comparisonSlot = comparisonSlot;
  const timestampPath = text(record.timestampPath);
  if (timestampPath != undefined) series.timestampPath = timestampPath;
  // The object is handed on by reference, so the series and the raw layout share it.
  if (record.customStates != undefined && typeof record.customStates === "object") {
    series.customStates = record.customStates as CustomStates;
  }
  if (record.displayMode === "step") series.displayMode = "step";
  if (record.stepLaneOrder === "ascending") series.stepLaneOrder = "ascending";
  if (record.arrayExpansion === "byIndex" || record.arrayExpansion === "byValue") {
    series.arrayExpansion = record.arrayExpansion;
  }
  // A blank field name counts as absent. A name that is kept isn't trimmed: " id " stays as it is.
  for (const field of ["dynamicLabelField", "dynamicValueField"] as const) {
    const value = text(record[field]);
    if (value != undefined && value.trim() !== "") series[field] = value;
  }
  return series;
}

/**
 * Accepts any value, as the series normalizer does. A broken entry in the paths becomes a default
 * series and isn't removed, so the indexes of the entries after it stay the same.
 */
export function normalizeStateTransitionsConfig(raw: unknown): StateTransitionsConfig {
  const record = (raw != undefined && typeof raw === "object" ? raw : {}) as Record<
    string,
    unknown
  >;
  // Each flag is tested against the value opposite to its default: points show for true alone, and
  // the legend hides for false alone. A missing or wrongly typed flag therefore falls back to its
  // default.
  const config: StateTransitionsConfig = {
    paths: Array.isArray(record.paths) ? record.paths.map(normalizeSeries) : [],
    isSynced: typeof record.isSynced === "boolean" ? record.isSynced : true,
    showPoints: record.showPoints === true,
    showLegend: record.showLegend !== false,
    legendDisplay:
      record.legendDisplay === "left" || record.legendDisplay === "right"
        ? record.legendDisplay
        : "top",
  };
  const label = text(record.xAxisLabel);
  if (label != undefined) config.xAxisLabel = label;
  for (const key of ["xAxisRange", "xAxisMinValue", "xAxisMaxValue"] as const) {
    const value = finite(record[key]);
    if (value != undefined) config[key] = value;
  }
  // Layouts saved before the axis could show wall-clock times read as they always looked.
  config.xAxisDisplayMethod = record.xAxisDisplayMethod === "absolute" ? "absolute" : "relative";
  // Has no default here: an unknown or missing position stays absent, and the reader of the config
  // has to deal with that.
  if (record.playbackBarPosition === "Right" || record.playbackBarPosition === "Center") {
    config.playbackBarPosition = record.playbackBarPosition;
  }
  return config;
}

/** The series label shown in the legend and tooltip: its label, else its expression. */
export function seriesLabel(series: Pick<StateTransitionsSeries, "label" | "value">): string {
  // An empty label falls back to the expression, while a label of spaces is shown as it is.
  return series.label != undefined && series.label !== "" ? series.label : series.value;
}
