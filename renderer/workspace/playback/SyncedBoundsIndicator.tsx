// The zoom range of the focused panel drawn on the bar; it flashes when that range appears or
// changes, so a zoom in a panel is seen on the timeline.
import { useEffect, useState } from "react";
import { TimeLib } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import type { PlaybackBarBounds } from "../../panels";
import type { MessageRef } from "../../i18n";
import { useCatalogText } from "../../ui";
import { playbackMessages as m } from "./messages";
import { useBarTooltip, useTimelineInteraction } from "./TimelineContext";

/** How long the highlight stays lit after the focused bounds change. */
export const SYNCED_BOUNDS_FLASH_MS = 600;
export const SYNCED_BOUNDS_TOOLTIP: MessageRef = m.syncedBounds;
const TOOLTIP_ID = "synced-bounds-indicator";

const selectSpan = (state: MessagePipelineState) => {
  const active = state.playerState.activeData;
  return active == undefined
    ? undefined
    : TimeLib.toSec(TimeLib.subtract(active.endTime, active.startTime));
};

/** The bounds as fractions of the bar, or nothing when they cover no width. */
export function syncedBoundsFractions(
  bounds: PlaybackBarBounds | undefined,
  spanSec: number | undefined,
): { min: number; max: number } | undefined {
  if (bounds == undefined || spanSec == undefined || !(spanSec > 0)) return undefined;
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  const min = clamp(bounds.min / spanSec);
  const max = clamp(bounds.max / spanSec);
  return max > min ? { min, max } : undefined;
}

export function SyncedBoundsIndicator() {
  const span = useMessagePipeline(selectSpan);
  const bounds = useTimelineInteraction((state) =>
    state.focusedPlaybackBarSourceId == undefined
      ? undefined
      : state.playbackBarBoundsBySource.get(state.focusedPlaybackBarSourceId),
  );
  const setTooltip = useBarTooltip((state) => state.setTooltip);
  const clearTooltip = useBarTooltip((state) => state.clearTooltip);
  const [active, setActive] = useState(false);
  const t = useCatalogText();
  const min = bounds?.min;
  const max = bounds?.max;

  // Runs only when an end differs from the last seen value (a new record with the same ends is
  // no change); the cleanup cancels a running flash, so a new change restarts it.
  useEffect(() => {
    if (min == undefined || max == undefined) {
      setActive(false);
      return;
    }
    setActive(true);
    const timer = setTimeout(() => setActive(false), SYNCED_BOUNDS_FLASH_MS);
    return () => clearTimeout(timer);
  }, [min, max]);
  useEffect(() => () => clearTooltip(TOOLTIP_ID), [clearTooltip]);

  const fractions = syncedBoundsFractions(bounds, span);
  if (fractions == undefined) return null;
  const box = {
    position: "absolute",
    left: `${fractions.min * 100}%`,
    width: `${(fractions.max - fractions.min) * 100}%`,
  } as const;
  return (
    <div
      data-testid="synced-bounds-indicator"
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      <div
        data-testid="synced-bounds-highlight"
        data-active={active ? "true" : undefined}
        style={{
          ...box,
          top: 0,
          bottom: 0,
          pointerEvents: "none",
          background: active
            ? "var(--colors-primary-soft-hover-bg)"
            : "var(--colors-primary-soft-bg)",
          opacity: 0.7,
          transition: "background 300ms",
        }}
      />
      <div
        style={{
          ...box,
          top: 0,
          bottom: 0,
          pointerEvents: "none",
          boxSizing: "border-box",
          border: "1px solid var(--colors-primary-outlined-border)",
          borderRadius: 2,
        }}
      />
      <div
        data-testid="synced-bounds-underline-hit-target"
        style={{ ...box, bottom: 0, height: 4, pointerEvents: "auto" }}
        onPointerEnter={() =>
          setTooltip({
            ownerId: TOOLTIP_ID,
            fraction: (fractions.min + fractions.max) / 2,
            content: t(SYNCED_BOUNDS_TOOLTIP),
          })
        }
        onPointerLeave={() => clearTooltip(TOOLTIP_ID)}
      />
    </div>
  );
}
