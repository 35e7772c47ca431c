// The rows of a time-alignment session on the playback bar: one box per comparison source that
// the user drags to change the slot's draft offset, snapping to the playhead and to the events of
// the other slots.
import { useEffect, useRef, useState } from "react";
import { TimeLib } from "../../model";
import { colors } from "../../ui";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import { useTimelineInteraction, usePlaybackTimelineStores, type SnapPoint } from "../playback";
import { ComparisonSlotBadge } from "../selection/ComparisonSlotBadge";
import { useHoverHighlightPublisher } from "../selection/HighlightTarget";
import {
  alignmentDragLimits,
  alignmentShiftSecBySlot,
  alignmentRows,
  eventSnapPoints,
  snapAlignmentDraft,
  type AlignmentRowRecord,
} from "./alignment";
import type { TimelineEvent } from "./timelineEvents";
import { SnapComparisonSourceCommands } from "./SnapComparisonSourceCommands";

const selectStart = (state: MessagePipelineState) => state.playerState.activeData?.startTime;
const selectEnd = (state: MessagePipelineState) => state.playerState.activeData?.endTime;
const selectCurrent = (state: MessagePipelineState) => state.playerState.activeData?.currentTime;
const selectSources = (state: MessagePipelineState) =>
  state.playerState.activeData?.comparisonSources;

/**
 * The container's height counts the same 2 px gap used to stack the rows, so three rows take 3 *
 * (10 + 2) = 36 px and the third starts at top 24.
 */
const ROW_HEIGHT_PX = 10;

/**
 * A snapshot taken at the press. Each later move is computed from these values alone, so
 * re-renders during the drag do not shift its origin.
 */
type AlignmentDragState = {
  slot: string;
  startDraftSec: number;
  durationSec: number;
  snapPoints: SnapPoint[];
  domainSec: number;
  trackWidthPx: number;
  minDraftSec: number;
  maxDraftSec: number;
  startClientX: number;
};

/** Follows one drag at a time on the window; a move after the drag ended finds no state. */
function useAlignmentDrag() {
  const { timeline } = usePlaybackTimelineStores();
  const [draggingSlot, setDraggingSlot] = useState<string | undefined>(undefined);
  // A ref and not state, because the window listeners outlive the render that created them and
  // must read the latest value; a move then needs no re-render of its own.
  const drag = useRef<AlignmentDragState | undefined>(undefined);
  const stop = useRef<(() => void) | undefined>(undefined);
  // Unmounting in the middle of a drag runs the pending end, which takes the listeners off the
  // window and gives the page its cursor back.
  useEffect(() => () => stop.current?.(), []);
  const beginDrag = (press: React.PointerEvent, state: AlignmentDragState) => {
    // Only the primary button drags. The negated comparisons reject NaN as well as zero: the width
    // is a divisor in the move below, and it arrives as 0 when the container has not been
    // measured.
    if (press.button !== 0 || !(state.trackWidthPx > 0) || !(state.domainSec > 0)) return;
    press.preventDefault();
    press.stopPropagation();
    // Ends a drag that is still running before its state is replaced. This has to come before the
    // cursor is read below, or "grabbing" would be saved as the cursor to restore.
    stop.current?.();
    drag.current = state;
    setDraggingSlot(state.slot);
    const previousCursor = document.body.style.cursor;
    document.body.style.cursor = "grabbing";
    const move = (event: PointerEvent) => {
      const current = drag.current;
      if (current == undefined) return;
      // Seconds per pixel: a range of 100 s on a track 500 px wide gives 0.2, so moving 50 px
      // right from a draft of 1 s makes the candidate 11 s before the limits apply.
      const perPx = current.domainSec / current.trackWidthPx;
      // Measured from the press and not from the previous move, so an earlier snap or clamp does
      // not add up into the next position.
      const candidateSec = Math.min(
        current.maxDraftSec,
        Math.max(
          current.minDraftSec,
          current.startDraftSec + (event.clientX - current.startClientX) * perPx,
        ),
      );
      const result = snapAlignmentDraft({ ...current, candidateSec });
      const interaction = timeline.getState();
      // Goes through the ref, so this is the playhead of the latest render and not the one at the
      // press.
      const now = selectCurrentTime();
      if (result.snappedTo?.source === "playbackTime" && now != undefined) {
        interaction.setSnapTarget({ playbackTime: now });
      } else {
        // Drops the target an earlier move may have set; a snap to an event also ends up here,
        // since only the playhead is published as a target.
        interaction.setSnapTarget(undefined);
      }
      // The box is not moved from here: the draft goes into the timeline store, and the rows are
      // computed again from the drafts read there.
      interaction.setTimeAlignmentDraftOffset(current.slot, result.draftSec);
    };
    // Shared by release, cancel, unmount and the start of another drag. The draft keeps the value
    // of the last move, also on a cancel; only the drag's own traces are removed.
    const end = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", end);
      document.body.style.cursor = previousCursor;
      drag.current = undefined;
      stop.current = undefined;
      setDraggingSlot(undefined);
      timeline.getState().setSnapTarget(undefined);
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", end);
    window.addEventListener("pointercancel", end);
    stop.current = end;
  };
  // The move listener keeps the closures of the render in which the drag began. The component
  // replaces this function on each render, which lets that old closure still reach the current
  // time.
  const currentRef = useRef<() => ReturnType<typeof selectCurrent>>(() => undefined);
  const selectCurrentTime = () => currentRef.current();
  return { draggingSlot, beginDrag, currentRef };
}

export function AlignmentTracks({
  snapEvents = [],
  snapShortcutsDisabled = false,
}: {
  snapShortcutsDisabled?: boolean;
  snapEvents?: readonly TimelineEvent[];
}) {
  const active = useTimelineInteraction((state) => state.timeAlignmentSessionActive);
  const drafts = useTimelineInteraction((state) => state.timeAlignmentDraftOffsetSecBySlot);
  const start = useMessagePipeline(selectStart);
  const end = useMessagePipeline(selectEnd);
  const current = useMessagePipeline(selectCurrent);
  const sources = useMessagePipeline(selectSources);
  const container = useRef<HTMLDivElement | null>(null);
  const { draggingSlot, beginDrag, currentRef } = useAlignmentDrag();
  // Set before the early returns below, so a running drag reads the latest time whatever this
  // render draws.
  currentRef.current = () => current;
  if (!active || start == undefined || end == undefined || sources == undefined) return null;
  const startSec = TimeLib.toSec(start);
  // Zero when the range is a single instant; a press then reaches beginDrag with a zero domain and
  // is refused.
  const spanSec = TimeLib.toSec(end) - startSec;
  const draftBySlot = Object.fromEntries(drafts);
  const rows = alignmentRows({
    sources: [...sources.values()],
    draftOffsetSecBySlot: draftBySlot,
    startSec,
    spanSec,
  });
  if (rows.length === 0) return null;
  const shiftSecBySlot = alignmentShiftSecBySlot([...sources.values()], draftBySlot);
  // The track is measured at the press, since its width can change between drags. The limits and
  // snap points are also worked out here once and then stay fixed for that drag.
  const press = (row: AlignmentRowRecord, event: React.PointerEvent) => {
    const trackWidthPx = container.current?.getBoundingClientRect().width ?? 0;
    const limits = alignmentDragLimits({
      startSec,
      spanSec,
      durationSec: row.durationSec,
      trackWidthPx,
    });
    const snapPoints = eventSnapPoints({
      events: snapEvents,
      draggedSlot: row.slot,
      shiftSecBySlot,
    });
    // The playhead joins the events as one more snap point; without a current time the drag snaps
    // to events alone.
    if (current != undefined) {
      snapPoints.push({ nanos: TimeLib.toNanoSec(current), source: "playbackTime", order: 0 });
    }
    beginDrag(event, {
      slot: row.slot,
      startDraftSec: row.draftSec,
      durationSec: row.durationSec,
      snapPoints,
      domainSec: spanSec,
      trackWidthPx,
      ...limits,
      startClientX: event.clientX,
    });
  };
  return (
    <div
      ref={container}
      data-testid="alignment-tracks"
      style={{ position: "relative", height: rows.length * (ROW_HEIGHT_PX + 2) }}
    >
      <SnapComparisonSourceCommands disabled={snapShortcutsDisabled} />
      {rows.map((row, index) => (
        <AlignmentRow
          key={row.slot}
          row={row}
          top={index * (ROW_HEIGHT_PX + 2)}
          dragging={draggingSlot === row.slot}
          onPointerDown={(event) => press(row, event)}
        />
      ))}
    </div>
  );
}

const slotColors: readonly string[] = Object.values(colors);

/**
 * Wraps around when there are more slots than colours: with a palette of 8, index 9 takes the
 * second colour. The fallback covers an index that hits no entry.
 */
function slotColor(index: number): string {
  return slotColors[index % slotColors.length] ?? colors.blue;
}

/**
 * Three layers share the row: a drawn box that ignores the pointer, a transparent area over it
 * that takes the press and the hover, and the slot's badge, which ignores the pointer too.
 */
function AlignmentRow({
  row,
  top,
  dragging,
  onPointerDown,
}: {
  row: AlignmentRowRecord;
  top: number;
  dragging: boolean;
  onPointerDown: (event: React.PointerEvent) => void;
}) {
  const highlight = useHoverHighlightPublisher({ comparisonSlot: row.slot }, false);
  const color = slotColor(row.slotIndex);
  const left = `${row.startFraction * 100}%`;
  // A negative width is invalid in CSS and would be dropped, hence the floor at zero. The left
  // edge is not clamped, so a start fraction of -0.1 begins the box 10% before the track.
  const width = `${Math.max(row.widthFraction, 0) * 100}%`;
  // The badge stays on the track when its box starts outside: a start fraction of -0.2 puts it at
  // 0%, and 1.3 puts it at 100%.
  const badgeLeft = Math.min(1, Math.max(0, row.startFraction));
  return (
    <>
      <div
        data-testid={`alignment-box-${row.slot}`}
        style={{
          position: "absolute",
          top,
          left,
          width,
          height: ROW_HEIGHT_PX,
          border: `1px solid ${color}`,
          background: `color-mix(in srgb, ${color} 30%, transparent)`,
          boxSizing: "border-box",
          pointerEvents: "none",
        }}
      />
      <div
        data-testid={`alignment-row-${row.slot}`}
        style={{ position: "absolute", top, left, width, height: ROW_HEIGHT_PX, cursor: "grab" }}
        onPointerDown={onPointerDown}
        {...highlight}
      />
      <span
        style={{
          position: "absolute",
          top,
          left: `${badgeLeft * 100}%`,
          marginLeft: 2,
          pointerEvents: "none",
        }}
      >
        <ComparisonSlotBadge slot={row.slot} size="sm" highlighted={dragging} />
      </span>
    </>
  );
}
