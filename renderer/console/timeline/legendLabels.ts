// The legend's texts, one per key, shared by the status filter and the segment tooltip.
import { timelineMessages as m } from "./messages";
import type { LegendKey } from "./timelineModel";

export const legendLabels: Record<LegendKey, (typeof m)[keyof typeof m]> = {
  highlighted: m.matchingResult,
  imported: m.importedRecording,
  pending: m.pendingRecording,
  notImported: m.notImportedRecording,
};
