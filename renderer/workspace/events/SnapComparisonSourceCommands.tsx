// The keys that snap the comparison source under the pointer to the playhead while sources are
// being aligned: "right" moves the source to begin at the current time, "left" to end there.
import { useContext, useMemo } from "react";
import { HoveredDataHighlightContext } from "../../panels";
import { TimeLib } from "../../model";
import { useMessagePipelineGetter } from "../../pipeline";
import { defaultShortcuts, useGlobalShortcutListener, type GlobalShortcutEntry } from "../../ui";
import { usePlaybackTimelineStores } from "../playback";
import { snapComparisonOffset } from "./alignment";

/**
 * Renders nothing and only registers two shortcut entries. Each handler reads the hovered slot,
 * the player state and the timeline store when its key is pressed, so this component need not
 * render again as the pointer or the playhead moves. A handler returns true only after it has
 * stored a new draft offset; otherwise it returns false and leaves the store as it was.
 */
export function SnapComparisonSourceCommands({ disabled = false }: { disabled?: boolean }) {
  const highlights = useContext(HoveredDataHighlightContext);
  const { timeline } = usePlaybackTimelineStores();
  const getPipeline = useMessagePipelineGetter();
  const entries = useMemo((): GlobalShortcutEntry[] => {
    const snap = (direction: "left" | "right") => (): boolean => {
      const slot = highlights.getState().hoveredDataHighlight?.comparisonSlot;
      const active = getPipeline().playerState.activeData;
      const source = slot == undefined ? undefined : active?.comparisonSources?.get(slot);
      if (slot == undefined || active?.currentTime == undefined || source == undefined) {
        return false;
      }
      const requested =
        source.requestedTimeOffset == undefined ? 0 : TimeLib.toSec(source.requestedTimeOffset);
      // The slot's draft offset wins over the requested one, so a second press starts from the
      // first press's result. At 12 s with a source lasting 5 s, "right" gives 12 and "left" gives
      // 12 - 5 = 7; if the offset is 7 already, "left" gives undefined and nothing is written.
      const offset = snapComparisonOffset({
        direction,
        currentSec: TimeLib.toSec(active.currentTime),
        offsetSec: timeline.getState().timeAlignmentDraftOffsetSecBySlot.get(slot) ?? requested,
        durationSec: TimeLib.toSec(source.duration),
      });
      if (offset == undefined) return false;
      timeline.getState().setTimeAlignmentDraftOffset(slot, offset);
      return true;
    };
    return [
      {
        id: "player.snapComparisonSourceLeft",
        defaultBinding: defaultShortcuts["player.snapComparisonSourceLeft"].binding,
        handler: snap("left"),
      },
      {
        id: "player.snapComparisonSourceRight",
        defaultBinding: defaultShortcuts["player.snapComparisonSourceRight"].binding,
        handler: snap("right"),
      },
    ];
  }, [highlights, timeline, getPipeline]);
  useGlobalShortcutListener(entries, { disabled });
  return null;
}
