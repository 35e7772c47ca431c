// The Log panel's configuration as layouts store it, read into its full form.
import { LogMessageLevel, type LogVisibility } from "./LevelToString";

/**
 * Turns whatever a layout has stored into a complete configuration. normalizeLogPanelConfig starts
 * from the defaults and copies over the stored fields that pass their checks. VISIBILITY_KEYS
 * drives both that copying and visibilityOf, so a new display flag must be listed there to be read
 * from storage and passed on.
 */
export const LOG_PANEL_TYPE = "RosOut";

export const LOG_FONT_SIZES: readonly number[] = [8, 9, 10, 11, 12, 13, 14, 16, 18, 20, 24];

export type NameFilter = Readonly<Record<string, { visible: boolean }>>;

export type LogPanelConfig = LogVisibility & {
  topicToRender?: string;
  minLogLevel: number;
  nameFilter: NameFilter;
  searchTerms: readonly string[];
  fontSize: number;
};

export const VISIBILITY_KEYS: readonly (keyof LogVisibility)[] = [
  "showLevel",
  "showDate",
  "showTime",
  "showTimezone",
  "showName",
  "showSourceLocation",
];

export const DEFAULT_LOG_PANEL_CONFIG: LogPanelConfig = {
  // Messages of an unknown level are shown until the user raises the minimum.
  minLogLevel: LogMessageLevel.UNKNOWN,
  nameFilter: {},
  searchTerms: [],
  fontSize: 12,
  showLevel: true,
  showDate: false,
  showTime: true,
  showTimezone: false,
  showName: true,
  showSourceLocation: false,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === "object" && !Array.isArray(value);

/**
 * Drops entries without a boolean visible and keeps the rest: { a: { visible: false }, b: 1 }
 * becomes { a: { visible: false } }. Other fields of an entry are not carried over.
 */
function readNameFilter(value: unknown): NameFilter {
  if (!isRecord(value)) return {};
  const filter: Record<string, { visible: boolean }> = {};
  for (const [name, entry] of Object.entries(value)) {
    if (isRecord(entry) && typeof entry.visible === "boolean")
      filter[name] = { visible: entry.visible };
  }
  return filter;
}

/** A stored configuration in full; fields of the wrong kind take their defaults. */
export function normalizeLogPanelConfig(stored: unknown): LogPanelConfig {
  const value = isRecord(stored) ? stored : {};
  // The name filter and the search terms are built anew, so the result does not share those two
  // with the default object.
  const config: LogPanelConfig = {
    ...DEFAULT_LOG_PANEL_CONFIG,
    nameFilter: readNameFilter(value.nameFilter),
    searchTerms: Array.isArray(value.searchTerms)
      ? value.searchTerms.filter((term): term is string => typeof term === "string")
      : [],
  };
  // An empty name counts as no choice and leaves the field absent.
  if (typeof value.topicToRender === "string" && value.topicToRender !== "")
    config.topicToRender = value.topicToRender;
  if (typeof value.minLogLevel === "number" && Number.isFinite(value.minLogLevel))
    config.minLogLevel = value.minLogLevel;
  // Sizes outside LOG_FONT_SIZES are accepted too, so 15 stays 15; zero, negative numbers and NaN
  // leave the default of 12.
  if (typeof value.fontSize === "number" && value.fontSize > 0) config.fontSize = value.fontSize;
  for (const key of VISIBILITY_KEYS) {
    if (typeof value[key] === "boolean") config[key] = value[key];
  }
  return config;
}

export function visibilityOf(config: LogPanelConfig): LogVisibility {
  return Object.fromEntries(VISIBILITY_KEYS.map((key) => [key, config[key]])) as LogVisibility;
}
