// The saved configurations of the diagnostics panels, read from whatever a layout holds: unknown
// or mistyped keys take their defaults.
import { LEVELS } from "./staleTime";

/**
 * Converts untyped stored data into configs the panels can use without further checks. Both
 * normalizers go through the same two helpers, one for the object and one for bounded whole
 * numbers, and build a new object holding only the known keys. Optional values that fail their
 * check are left out, and the panels apply their own fallback.
 */
type DiagnosticSummaryConfig = {
  topicToRender: string;
  pinnedIds: string[];
  sortByLevel: boolean;
  /** The lowest level listed. */
  minLevel: number;
  /** A filter text for the listed statuses. */
  hardwareIdFilter: string;
  secondsUntilStale?: number;
};

type DiagnosticDetailConfig = {
  topicToRender: string;
  selectedHardwareId?: string;
  selectedName?: string;
  numericPrecision?: number;
  secondsUntilStale?: number;
};

/**
 * Null and primitives become an empty object, so every key read afterwards is undefined and takes
 * its default.
 */
const record = (stored: unknown): Record<string, unknown> =>
  stored != null && typeof stored === "object" ? (stored as Record<string, unknown>) : {};

/**
 * Both bounds are inclusive. With a maximum of 17, 0 and 17 pass, while 18, -1, 2.5, NaN and the
 * string "5" give undefined.
 */
const whole = (value: unknown, max: number): number | undefined =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= max
    ? value
    : undefined;

export function normalizeSummaryConfig(stored: unknown): DiagnosticSummaryConfig {
  const s = record(stored);
  // Zero is a valid setting and is kept, because later checks test for undefined, not for
  // falsiness.
  const seconds = whole(s.secondsUntilStale, Number.MAX_SAFE_INTEGER);
  return {
    topicToRender: typeof s.topicToRender === "string" ? s.topicToRender : "",
    pinnedIds: Array.isArray(s.pinnedIds)
      ? s.pinnedIds.filter((id): id is string => typeof id === "string")
      : [],
    sortByLevel: s.sortByLevel === true,
    minLevel: whole(s.minLevel, LEVELS.STALE) ?? LEVELS.OK,
    hardwareIdFilter: typeof s.hardwareIdFilter === "string" ? s.hardwareIdFilter : "",
    ...(seconds != undefined && { secondsUntilStale: seconds }),
  };
}

export function normalizeDetailConfig(stored: unknown): DiagnosticDetailConfig {
  const s = record(stored);
  const seconds = whole(s.secondsUntilStale, Number.MAX_SAFE_INTEGER);
  // The limit keeps the value within what toFixed accepts when a row formats its number.
  const precision = whole(s.numericPrecision, 17);
  return {
    topicToRender: typeof s.topicToRender === "string" ? s.topicToRender : "",
    ...(typeof s.selectedHardwareId === "string" && { selectedHardwareId: s.selectedHardwareId }),
    ...(typeof s.selectedName === "string" && { selectedName: s.selectedName }),
    ...(precision != undefined && { numericPrecision: precision }),
    ...(seconds != undefined && { secondsUntilStale: seconds }),
  };
}

/** Removes every occurrence of the id, or appends it when it was not pinned. */
export function togglePinnedId(pinnedIds: readonly string[], id: string): string[] {
  // Returns a new array either way: toggling "a" in a, b, a gives b, and toggling it again gives
  // b, a, so a re-pinned id moves to the end.
  return pinnedIds.includes(id) ? pinnedIds.filter((pinned) => pinned !== id) : [...pinnedIds, id];
}
