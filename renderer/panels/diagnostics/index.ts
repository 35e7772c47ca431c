// Public surface of the diagnostics panels: their catalogue entries, the shared helpers and the
// components they are built from.
import type { PanelInfo } from "../framework/catalog";
import { DiagnosticDetailBody } from "./DiagnosticDetailPanel";
import { DiagnosticSummaryBody } from "./DiagnosticSummaryPanel";
import { createDiagnosticsPanel } from "./diagnosticsPanelHost";

export * from "./staleTime";
export * from "./DiagnosticsConfig";
export { DiagnosticFilterInput } from "./DiagnosticFilterInput";
export { DiagnosticSummaryRow, DIAGNOSTIC_ROW_HEIGHT, levelColor } from "./DiagnosticSummaryRow";
export {
  DiagnosticDetailRow,
  diagnosticValuePath,
  formatDiagnosticValue,
  isNumericValue,
  sanitizeHtml,
  type DiagnosticDetailRowItem,
} from "./DiagnosticDetailRow";
export { summaryEntries, type SummaryEntry } from "./DiagnosticSummaryPanel";
export { markFilterMatch } from "./DiagnosticDetailPanel";

export { diagnosticsMessages } from "./messages";

/**
 * Wraps each diagnostics body in the shared host once, when the module loads, and hands the
 * resulting components to the catalogue entries. The components have to be declared before the
 * entries, because each entry reads its constant while the module is being evaluated. The string
 * passed along with each body becomes the test id of that panel.
 */
export const DiagnosticSummaryPanel = createDiagnosticsPanel(
  DiagnosticSummaryBody,
  "diagnostic-summary-panel",
);
export const DiagnosticStatusPanel = createDiagnosticsPanel(
  DiagnosticDetailBody,
  "diagnostic-detail-panel",
);

/**
 * The empty topic counts as not configured: topicToShow then prefers /diagnostics and otherwise
 * takes the first candidate.
 */
export const diagnosticSummaryPanelInfo: PanelInfo = {
  category: "data",
  title: "Diagnostics – Summary (ROS)",
  type: "DiagnosticSummary",
  description: "Summarise the diagnostics of a robot.",
  config: { topicToRender: "", pinnedIds: [], sortByLevel: false },
  panelComponent: DiagnosticSummaryPanel,
  comparisonSlotSelectionMode: "single",
};

/**
 * No stale timeout or numeric precision is set here, so for this configuration the settings tree
 * shows the placeholders "5 seconds" and "auto".
 */
export const diagnosticStatusPanelInfo: PanelInfo = {
  category: "data",
  title: "Diagnostics – Detail (ROS)",
  type: "DiagnosticStatusPanel",
  description: "Display ROS DiagnosticArray messages for a specific hardware_id.",
  config: { topicToRender: "" },
  panelComponent: DiagnosticStatusPanel,
  comparisonSlotSelectionMode: "single",
};
