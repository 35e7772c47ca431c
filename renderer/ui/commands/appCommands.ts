// The commands the application registers in the palette. Their owners supply what they do; these
// give each its id, label, category, keywords and place.
import type { AsyncChildren, PaletteChildItem, PaletteCommand } from "./PaletteCommand";

/**
 * Builds command records from a text function and callbacks handed in; it neither registers nor
 * runs them. Labels, categories and the search placeholder go through the text function, while the
 * keywords are fixed English words. Two of the commands run their callback directly; the
 * comparison command opens a paged list instead, and its callback receives the chosen item.
 */
export const appCommandMessages = Object.freeze({
  importData: { id: "Ac1iDt", english: "Import data" },
  dataSources: { id: "Dx8sQr", english: "Data Sources" },
  addDevice: { id: "Ac2aDv", english: "Add Device" },
  devices: { id: "qavm0B", english: "Devices" },
  addComparisonSource: { id: "Ac6aCs", english: "Add comparison source…" },
  searchRecordings: { id: "Ac7sRc", english: "Search recordings…" },
  searchSessions: { id: "oS3QAP", english: "Search sessions…" },
  searchEvents: { id: "Ac8sEv", english: "Search events…" },
});

export type AppCommandText = (message: { id: string; english: string }) => string;

/**
 * Two separate ids, so that the commands registered under one can be replaced or removed without
 * touching the other's.
 */
export const APP_COMMANDS_SOURCE_ID = "app-commands";
export const COMPARISON_SOURCE_COMMANDS_SOURCE_ID = "comparison-source-commands";

/** Offered only when the organisation allows uploads: the caller leaves it out otherwise. */
export function importDataCommand(
  text: AppCommandText,
  openImportDialog: () => void,
): PaletteCommand {
  return {
    id: "data:import",
    label: text(appCommandMessages.importData),
    category: text(appCommandMessages.dataSources),
    keywords: ["import", "upload", "data", "file", "mcap", "bag"],
    execute: openImportDialog,
  };
}

export function addDeviceCommand(text: AppCommandText, addDevice: () => void): PaletteCommand {
  return {
    id: "devices:add",
    label: text(appCommandMessages.addDevice),
    category: text(appCommandMessages.devices),
    priority: 1,
    keywords: ["add", "device", "new", "create", "robot"],
    execute: addDevice,
  };
}

type ComparisonSourceKind = "recordings" | "sessions" | "events";

/**
 * Needs an entry for each `ComparisonSourceKind`, as the lookup by `kind` has no fallback.
 */
const comparisonPlaceholders = {
  recordings: appCommandMessages.searchRecordings,
  sessions: appCommandMessages.searchSessions,
  events: appCommandMessages.searchEvents,
} as const;

/**
 * Has `asyncChildren` and no `execute`, so choosing it drills in. `addSource` runs only for an
 * item without its own `execute`. `kind` selects nothing but the placeholder, so `fetchChildren`
 * must already return items of that kind.
 */
export function addComparisonSourceCommand(
  text: AppCommandText,
  kind: ComparisonSourceKind,
  fetchChildren: AsyncChildren["fetchChildren"],
  addSource: (item: PaletteChildItem) => void | Promise<void>,
): PaletteCommand {
  return {
    id: "viz:comparison:add-connection-source",
    label: text(appCommandMessages.addComparisonSource),
    category: text(appCommandMessages.dataSources),
    priority: 12,
    asyncChildren: { fetchChildren, searchPlaceholder: text(comparisonPlaceholders[kind]) },
    onSelectChild: addSource,
  };
}
