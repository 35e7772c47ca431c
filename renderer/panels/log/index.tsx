// Public surface of the Log panel: its catalogue entry (the module loads when a layout first
// shows the panel), the log record and line format, and the pieces the panel is built from.
import { lazy, type ReactNode } from "react";
import type { PanelComponentProps, PanelInfo } from "../framework/catalog";
import { ThreeDeePanelFrame } from "../scene3d";
import { DEFAULT_LOG_PANEL_CONFIG, LOG_PANEL_TYPE } from "./LogPanelConfig";

export * from "./LevelToString";
export * from "./LogPanelConfig";
export { passesFilter, matchesSearchTerms, type LogFilter } from "./logFilter";
export { LogIndex, type LogIndexEntry, type OverviewMark } from "./LogIndex";
export { LogRenderer, type LogLayout, type LogPosition } from "./LogRenderer";
export { logSettingsNodes, applyLogSettingsAction, type LogTopic } from "./logSettingsTree";
export { logMessages } from "./messages";

const LazyLogPanel = lazy(() => import("./LogPanel"));

function LogPanelEntry(props: PanelComponentProps): ReactNode {
  // The frame shared with the renderer-drawn panels: toolbar at once, the module below it.
  return <ThreeDeePanelFrame {...props} testId="log-panel-frame" Panel={LazyLogPanel} />;
}

/** The catalogue entry of the panel, for the built-in panel list. */
export const logPanelInfo: PanelInfo = {
  category: "data",
  title: "Log",
  type: LOG_PANEL_TYPE,
  description: "Show log messages.",
  config: { ...DEFAULT_LOG_PANEL_CONFIG },
  panelComponent: LogPanelEntry,
  comparisonSlotSelectionMode: "single",
};
