// Follows the panel selection: the bar shows the bounds of the one selected panel that published
// some, or of several when they all agree.
import { useEffect } from "react";
import type { PlaybackBarBounds } from "../../panels";
import { usePlaybackTimelineStores } from "./TimelineContext";

/** The selected panel whose bounds the bar shows, or none. */
export function focusedBoundsSourceId(
  selectedPanelIds: readonly string[],
  boundsBySource: ReadonlyMap<string, PlaybackBarBounds>,
): string | undefined {
  const withBounds = selectedPanelIds.filter((id) => boundsBySource.has(id));
  const first = withBounds[0];
  if (first == undefined) return undefined;
  const reference = boundsBySource.get(first)!;
  const allEqual = withBounds.every((id) => {
    const bounds = boundsBySource.get(id)!;
    return bounds.min === reference.min && bounds.max === reference.max;
  });
  return allEqual ? first : undefined;
}

export function FocusedBoundsTracker({
  selectedPanelIds,
}: {
  selectedPanelIds: readonly string[];
}): null {
  const { timeline } = usePlaybackTimelineStores();
  const key = selectedPanelIds.join("\n");
  useEffect(() => {
    if (selectedPanelIds.length === 0) return;
    const state = timeline.getState();
    state.setFocusedPlaybackBarSourceId(
      focusedBoundsSourceId(selectedPanelIds, state.playbackBarBoundsBySource),
    );
    // Only a change of the selection moves the focus; published bounds move it themselves.
  }, [key, timeline]);
  return null;
}
