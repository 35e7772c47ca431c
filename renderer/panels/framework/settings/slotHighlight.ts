// What a settings row with source badges tells the data-highlight channel the pointer is on.
import type { HoveredDataHighlight } from "../services";

export type SlotHighlightState = { hoveredSlot: string | undefined; rowActive: boolean };

/** The published target, or nothing to clear the channel. */
export function slotHighlightTarget(
  state: SlotHighlightState,
  panelId: string,
  topic: string | undefined,
  seriesId: string | undefined,
): HoveredDataHighlight | undefined {
  if (state.hoveredSlot !== undefined) {
    if (topic !== undefined) {
      return {
        comparisonSlot: state.hoveredSlot,
        panelId,
        topicName: topic,
        ...(seriesId !== undefined ? { seriesId } : {}),
      };
    }
    if (seriesId === undefined) return { comparisonSlot: state.hoveredSlot, panelId };
  }
  if (state.rowActive && seriesId !== undefined) return { panelId, seriesId };
  return undefined;
}
