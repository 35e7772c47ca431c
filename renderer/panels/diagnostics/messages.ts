// Texts of the diagnostics panels.
import type { CatalogMessage } from "../../ui";

/**
 * Pairs a message id with its English wording, giving the objects that a DiagnosticsText function
 * turns into display text. The settings builders in staleTime.ts accept such a function and
 * default to one that reads only the English wording.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * A name in braces must match the key its caller passes: stalePlaceholder is filled from {
 * seconds: 5 } and becomes "5 seconds", topicError from { topic }. The default English filler
 * leaves a placeholder without a value as written, so renaming one on a single side would show the
 * braces to the user.
 */
export const diagnosticsMessages = {
  general: m("qvmSzW", "General"),
  topic: m("-R6QqM", "Topic"),
  topicHelp: m("YhvyA9", "The diagnostic_msgs/DiagnosticArray topic to show"),
  topicError: m("8OV7UX", "“{topic}” is not a diagnostics topic of the data source"),
  sortByLevel: m("YMz42L", "Sort by level"),
  sortByLevelHelp: m("3n-M9i", "Show the most severe statuses first"),
  staleTimeout: m("knkVum", "Stale timeout"),
  staleHelp: m(
    "et9lou",
    "Number of seconds after which entries will be marked as stale if no new messages are received",
  ),
  stalePlaceholder: m("wJ8qDW", "{seconds} seconds"),
  numericPrecision: m("0n3XnF", "Numeric precision"),
  numericPrecisionHelp: m("_7ElTi", "Number of decimal places to display for numeric values"),
  auto: m("UL4054", "auto"),
  filterPlaceholder: m("fZyJUi", "Filter"),
  clearFilter: m("sAMfED", "Clear filter"),
  minLevel: m("ev_FEe", "Minimum severity level"),
  pin: m("YnG18K", "Pin {name}"),
  unpin: m("vNqZ24", "Unpin {name}"),
  pinned: m("-rk9fR", "Pinned"),
  noTopic: m("2tOsp0", "Choose a diagnostics topic in the panel settings"),
  waiting: m("zrvE0p", "Waiting for diagnostics on “{topic}”"),
  noMatch: m("OeaNzV", "No status matches the filter"),
  noNode: m("yC-SKh", "No diagnostic node selected"),
  component: m("bNDB3m", "Component"),
  stale: m("LZM_Yx", "stale"),
  openPlot: m("ske1WK", "Open a plot of this value"),
  openStateTransitions: m("4oeNGo", "Open the state transitions of this value"),
  levelOk: m("qPB0b2", "OK"),
  levelWarn: m("sDbQz7", "Warning"),
  levelError: m("89cGYR", "Error"),
  levelStale: m("VP5IIG", "Stale"),
  hardwareId: m("jZW4fp", "Hardware ID"),
  level: m("IBhs85", "Level"),
  message: m("SgCcg9", "Message"),
} as const;
