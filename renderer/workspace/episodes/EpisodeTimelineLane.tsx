// The episode lane under the timeline: the view's episodes as bars packed into rows, a click
// seeking to the episode, and the bar of the episode being edited with grips that change its range.
import { useEffect, useMemo, useRef, type RefObject } from "react";
import { TimeLib, type Time } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import {
  formatDurationNs,
  SNAP_THRESHOLD_PX,
  usePlaybackActions,
  usePlaybackTimelineStores,
  useTimeDisplay,
  type EpisodesTimelineProps,
  type NanosRange,
} from "../playback";
import { ComparisonSlotBadge } from "../selection/ComparisonSlotBadge";
import { useCatalogText } from "../../ui";
import { HoverCardFrame, HoverCardRow, laneMessages as m, useTimelineLanes } from "../events";
import {
  buildEpisodeRows,
  dragEpisodeBody,
  dragEpisodeEdge,
  packEpisodeBars,
  type EpisodeBarPlacement,
  type EpisodeRow,
} from "./episodeRows";
import { useEpisodeViewState, type TimeRangeValue } from "./episodeViewState";
import { useViewEpisodes } from "./useViewEpisodes";

/** Lane geometry in pixels. */
const EPISODE_LANE = {
  expandedLaneHeight: 11,
  expandedBarHeight: 8,
  collapsedLaneHeight: 3,
  collapsedBarHeight: 2,
  collapsedMaxLanes: 3,
} as const;

const selectStart = (state: MessagePipelineState) => state.playerState.activeData?.startTime;
const selectEnd = (state: MessagePipelineState) => state.playerState.activeData?.endTime;
const selectCurrent = (state: MessagePipelineState) => state.playerState.activeData?.currentTime;
const selectSources = (state: MessagePipelineState) =>
  state.playerState.activeData?.comparisonSources;

/**
 * Collapsed lanes past the third share the third one's place: lane 5 gives min(5, 2) * 3 = 6 px.
 * Expanded lane 2 gives 2 * 11 + 1 = 23 px, where the added pixel leaves a gap above the 8 px bar.
 */
function laneTop(lane: number, collapsed: boolean): number {
  return collapsed
    ? Math.min(lane, EPISODE_LANE.collapsedMaxLanes - 1) * EPISODE_LANE.collapsedLaneHeight
    : lane * EPISODE_LANE.expandedLaneHeight + 1;
}

/** The viewed episode goes first, so that it keeps the top row while the others pack around it. */
function laneOrder(rows: readonly EpisodeRow[], viewedKey: string | undefined): EpisodeRow[] {
  // Rows a, b, c with b viewed become b, a, c. The filter compares object identity, so exactly the
  // found row is taken out of the rest and it does not appear twice.
  const viewed = rows.find((row) => row.key === viewedKey);
  return viewed == undefined ? [...rows] : [viewed, ...rows.filter((row) => row !== viewed)];
}

/**
 * Turns episodes into rows, packs the rows into lanes and draws one bar for each placement. The
 * viewed bar becomes the draggable one during an edit, and its changes go back through the shared
 * view state that the sidebar's fields also read.
 */
export function EpisodeTimelineLane({
  hidden = false,
  collapsed = false,
  onEpisodeCountChange,
}: Partial<EpisodesTimelineProps> & { onEpisodeCountChange?: (count: number) => void }) {
  const start = useMessagePipeline(selectStart);
  const end = useMessagePipeline(selectEnd);
  const sources = useMessagePipeline(selectSources);
  const { episodes } = useViewEpisodes();
  const { viewedEpisodeKey, editedEpisode, setEditedRange } = useEpisodeViewState();
  const { seek } = usePlaybackActions();
  const container = useRef<HTMLDivElement | null>(null);
  // The viewed key is a dependency because it changes the packing order, not just the highlight.
  // Without both time bounds there is no scale to place bars on, so the result is empty.
  const packed = useMemo(() => {
    if (start == undefined || end == undefined) return { bars: [], laneCount: 0 };
    const rows = buildEpisodeRows(episodes, start, end, sources);
    return packEpisodeBars(laneOrder(rows, viewedEpisodeKey), start, end);
  }, [episodes, start, end, sources, viewedEpisodeKey]);
  const count = packed.bars.length;
  // Holding the callback in a ref lets the effect below depend on the count alone; a parent that
  // passes a new function on each render does not cause repeated reports.
  const report = useRef(onEpisodeCountChange);
  report.current = onEpisodeCountChange;
  useEffect(() => {
    report.current?.(count);
  }, [count]);
  // Reports zero on unmount, so the parent does not keep the count of a lane that is gone.
  useEffect(() => () => report.current?.(0), []);

  // Comes after the effects, so a hidden lane still reports its real count: four bars are reported
  // as 4 although nothing is drawn.
  if (hidden || count === 0 || start == undefined || end == undefined) return null;
  // Five lanes take min(5, 3) * 3 = 9 px collapsed and 5 * 11 = 55 px expanded, matching the
  // offsets that laneTop gives.
  const height = collapsed
    ? Math.min(packed.laneCount, EPISODE_LANE.collapsedMaxLanes) * EPISODE_LANE.collapsedLaneHeight
    : packed.laneCount * EPISODE_LANE.expandedLaneHeight;
  // The container is the reference box for bar percentages and for pointer positions in a drag, so
  // bars must stay its direct children. When collapsed it ignores the pointer, as do its bars.
  return (
    <div
      ref={container}
      data-testid="episode-lane"
      style={{ position: "relative", height, pointerEvents: collapsed ? "none" : undefined }}
    >
      {packed.bars.map((bar) =>
        bar.row.key === viewedEpisodeKey && editedEpisode != undefined ? (
          <EditedEpisodeBar
            key={bar.row.key}
            episodeId={bar.row.id}
            range={editedEpisode.range}
            timelineStart={start}
            timelineEnd={end}
            top={laneTop(bar.lane, collapsed)}
            height={collapsed ? EPISODE_LANE.collapsedBarHeight : EPISODE_LANE.expandedBarHeight}
            isCollapsed={collapsed}
            disabled={false}
            containerRef={container}
            onChange={setEditedRange}
          />
        ) : (
          <EpisodeBar
            key={bar.row.key}
            bar={bar}
            selected={bar.row.key === viewedEpisodeKey}
            isCollapsed={collapsed}
            onSeek={seek}
          />
        ),
      )}
    </div>
  );
}

/**
 * Draws one bar that seeks on click and owns a hover card. The card is shown through the shared
 * timeline lanes under this bar's component id, and it is removed under the same id.
 */
function EpisodeBar({
  bar,
  className,
  selected = false,
  isCollapsed,
  onSeek,
}: {
  bar: EpisodeBarPlacement;
  className?: string;
  selected?: boolean;
  isCollapsed: boolean;
  onSeek: (time: Time) => void;
}) {
  const lanes = useTimelineLanes();
  const componentId = `episode-bar-${bar.row.key}`;
  // The ref gives the effects below the latest setter without making it a dependency, which would
  // clear the card whenever the setter changed.
  const setTooltip = useRef(lanes.setTooltip);
  setTooltip.current = lanes.setTooltip;
  // Collapsing or going away takes the card with it.
  useEffect(() => {
    // A collapsed bar no longer receives pointer events, so a leave event cannot be relied on to
    // remove the card.
    if (isCollapsed) setTooltip.current(undefined, componentId);
  }, [isCollapsed, componentId]);
  // Runs on unmount and also when the id changes, where the cleanup still holds the old id and so
  // clears the card stored under it.
  useEffect(() => () => setTooltip.current(undefined, componentId), [componentId]);
  const { row } = bar;
  // Fractions become percentages: 0.25 to 0.4 gives left 25% and width 15%, with the hover card
  // centred at 0.325. The minimum width keeps a very short episode visible.
  return (
    <div
      role="button"
      tabIndex={-1}
      className={className}
      data-testid={componentId}
      data-selected={selected ? "true" : undefined}
      aria-label={row.id}
      style={{
        position: "absolute",
        left: `${bar.startFraction * 100}%`,
        width: `${(bar.endFraction - bar.startFraction) * 100}%`,
        minWidth: 2,
        top: laneTop(bar.lane, isCollapsed),
        height: isCollapsed ? EPISODE_LANE.collapsedBarHeight : EPISODE_LANE.expandedBarHeight,
        background: selected ? "var(--colors-info-solid-bg)" : "var(--colors-info-outlined-border)",
        borderRadius: 2,
        cursor: "pointer",
        pointerEvents: isCollapsed ? "none" : undefined,
      }}
      onPointerEnter={() =>
        lanes.setTooltip(
          {
            content: (
              <EpisodeHoverCard
                episodeId={row.id}
                {...(row.comparisonSlot != undefined && { comparisonSlot: row.comparisonSlot })}
                startTime={row.start}
                durationNanos={row.durationNanos}
              />
            ),
            xFraction: (bar.startFraction + bar.endFraction) / 2,
          },
          componentId,
        )
      }
      onPointerLeave={() => lanes.setTooltip(undefined, componentId)}
      // The timeline under the bar would seek to the pointer first.
      onPointerDown={(press) => press.stopPropagation()}
      onClick={(click) => {
        // Stopping the press alone is not enough, since the click is a separate event that would
        // also bubble to the timeline.
        click.stopPropagation();
        onSeek(row.seekTarget);
      }}
    />
  );
}

/**
 * What a drag remembers from its press. Each move is computed from this snapshot and not from the
 * previous move, so rounding does not add up and the pointer can return to the starting range.
 */
type DragState = {
  kind: "body" | "start" | "end";
  /**
   * In client pixels, measured once at the press; pointer positions are divided by this width.
   */
  box: { left: number; width: number };
  timeline: NanosRange;
  range: NanosRange;
  /**
   * Pointer position at the press as a fraction of the lane's width, the zero point for later
   * movement.
   */
  grabFraction: number;
  /**
   * The pixel threshold as a fraction of the lane's width, so that it feels the same at any size:
   * on a 1000 px lane one pixel is 0.001.
   */
  snapThreshold: number;
};

/**
 * Yields bigint. Nanoseconds since the epoch are beyond the integers that a number holds exactly.
 */
const ns = TimeLib.toNanoSec;

/**
 * Shows the edited range and lets the user drag the whole bar or one edge. The bar does not move
 * itself: a drag calls onChange, and the new range comes back as a prop.
 */
function EditedEpisodeBar({
  episodeId,
  range,
  timelineStart,
  timelineEnd,
  top,
  height,
  isCollapsed,
  disabled,
  containerRef,
  onChange,
}: {
  episodeId: string;
  range: TimeRangeValue;
  timelineStart: Time;
  timelineEnd: Time;
  top: number;
  height: number;
  isCollapsed: boolean;
  disabled: boolean;
  containerRef: RefObject<HTMLElement | null>;
  onChange: (range: TimeRangeValue) => void;
}) {
  const t = useCatalogText();
  const { timeline: interaction } = usePlaybackTimelineStores();
  const current = useMessagePipeline(selectCurrent);
  // Document listeners belong to the render in which the drag began. They read this ref to get the
  // current playhead, disabled flag and callback instead of those of the press.
  const live = useRef({ current, disabled, onChange });
  live.current = { current, disabled, onChange };
  const endDrag = useRef<(() => void) | undefined>(undefined);
  // Unmounting in the middle of a drag must still remove the document listeners and restore the
  // cursor.
  useEffect(() => () => endDrag.current?.(), []);

  const span = ns(timelineEnd) - ns(timelineStart);
  // Subtracts in bigint first and converts only the differences, which keeps precision. On a
  // timeline from 100 s to 200 s, 150 s gives 0.5 and 90 s is clamped from -0.1 to 0. An empty
  // timeline gives 0 instead of dividing by zero.
  const fraction = (time: Time) =>
    span > 0n ? Math.min(1, Math.max(0, Number(ns(time) - ns(timelineStart)) / Number(span))) : 0;
  const left = fraction(range.start);
  const right = fraction(range.end);

  const begin = (kind: DragState["kind"], press: React.PointerEvent) => {
    // Ends a drag that is still running, so that two sets of listeners never move the bar at once.
    endDrag.current?.();
    const element = containerRef.current;
    if (press.button !== 0 || element == undefined || disabled) return;
    const rect = element.getBoundingClientRect();
    // Both values are divisors later on. The negated comparison also rejects a width that is not a
    // number.
    if (!(rect.width > 0) || span <= 0n) return;
    press.preventDefault();
    // The grips sit inside the bar, so without this a press on a grip would bubble up and replace
    // the edge drag with a body drag.
    press.stopPropagation();
    // With a lane that starts at 100 px and is 800 px wide, a press at 300 px gives a grab
    // fraction of 0.25.
    const drag: DragState = {
      kind,
      box: { left: rect.left, width: rect.width },
      timeline: { start: ns(timelineStart), end: ns(timelineEnd) },
      range: { start: ns(range.start), end: ns(range.end) },
      grabFraction: (press.clientX - rect.left) / rect.width,
      snapThreshold: SNAP_THRESHOLD_PX / rect.width,
    };
    // Set on the body because the pointer may leave the bar during the drag; the previous value is
    // restored at the end.
    const previousCursor = document.body.style.cursor;
    document.body.style.cursor = kind === "body" ? "grabbing" : "ew-resize";
    const move = (event: PointerEvent | MouseEvent) => {
      if (live.current.disabled) return;
      // Not clamped here, so it goes below 0 or above 1 when the pointer is outside the lane.
      const pointerFraction = (event.clientX - drag.box.left) / drag.box.width;
      const playhead = live.current.current == undefined ? undefined : ns(live.current.current);
      const common = {
        range: drag.range,
        timeline: drag.timeline,
        snapThreshold: drag.snapThreshold,
        ...(playhead != undefined && { playhead }),
      };
      // A body drag needs only the distance: grabbed at 0.25 and now at 0.30, the delta is 0.05,
      // or 5 s of a 100 s timeline. An edge drag gets the grab and pointer positions separately.
      const result =
        drag.kind === "body"
          ? dragEpisodeBody({ ...common, deltaFraction: pointerFraction - drag.grabFraction })
          : dragEpisodeEdge({
              ...common,
              edge: drag.kind,
              grabFraction: drag.grabFraction,
              pointerFraction,
            });
      // The snap target is shared with the timeline, so it is written only when snapping to the
      // playhead begins or ends, not on each move.
      const target = interaction.getState().snapTarget;
      const snappedNow = target != undefined && "playbackTime" in target;
      if (result.snapped && !snappedNow && live.current.current != undefined) {
        interaction.getState().setSnapTarget({ playbackTime: live.current.current });
      } else if (!result.snapped && snappedNow) {
        interaction.getState().setSnapTarget(undefined);
      }
      live.current.onChange({
        start: TimeLib.fromNanoSec(result.range.start),
        end: TimeLib.fromNanoSec(result.range.end),
      });
    };
    // Undoes everything that the press set up. It runs on release, before a new drag and on
    // unmount.
    const stop = () => {
      document.removeEventListener("pointermove", move);
      document.removeEventListener("pointerup", stop);
      document.removeEventListener("mousemove", move);
      document.removeEventListener("mouseup", stop);
      document.body.style.cursor = previousCursor;
      interaction.getState().setSnapTarget(undefined);
      endDrag.current = undefined;
    };
    // Moves and releases are followed on the document so that the drag continues outside the bar.
    // Where a browser sends both pointer and mouse events, a repeated move yields the same range,
    // and the first release removes all four listeners.
    document.addEventListener("pointermove", move);
    document.addEventListener("pointerup", stop);
    document.addEventListener("mousemove", move);
    document.addEventListener("mouseup", stop);
    endDrag.current = stop;
  };

  // The 6 px grip is shifted out by 3 px, which centres it on the edge. It therefore stays
  // reachable even when the bar is very narrow.
  const grip = (edge: "start" | "end") => (
    <div
      data-testid={`edited-episode-${edge}-grip`}
      aria-label={t(edge === "start" ? m.episodeStartGrip : m.episodeEndGrip)}
      onPointerDown={(press) => begin(edge, press)}
      style={{
        position: "absolute",
        top: -2,
        bottom: -2,
        width: 6,
        [edge === "start" ? "left" : "right"]: -3,
        cursor: disabled ? "default" : "ew-resize",
        background: "var(--colors-background-popup)",
        border: "1px solid var(--colors-info-solid-bg)",
        boxSizing: "border-box",
        borderRadius: 2,
      }}
    />
  );
  // Position and width come from clamped fractions, so a range reaching past the timeline is drawn
  // only up to its ends.
  return (
    <div
      data-testid="edited-episode-bar"
      aria-label={t({ ...m.episodeEditRange, values: { id: episodeId } })}
      aria-disabled={disabled}
      onPointerDown={(press) => begin("body", press)}
      style={{
        position: "absolute",
        left: `${left * 100}%`,
        width: `${(right - left) * 100}%`,
        top,
        height,
        background: "var(--colors-info-solid-bg)",
        outline: "1px solid var(--colors-text-primary)",
        borderRadius: 2,
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? "default" : "grab",
        pointerEvents: isCollapsed ? "none" : undefined,
      }}
    >
      {grip("start")}
      {grip("end")}
    </div>
  );
}

/**
 * Adds the source row only for an episode in a comparison slot; a slot without a known source
 * shows its badge with an empty name.
 */
function EpisodeHoverCard({
  episodeId,
  comparisonSlot,
  startTime,
  durationNanos,
}: {
  episodeId: string;
  comparisonSlot?: string;
  startTime: Time;
  durationNanos: bigint;
}) {
  const t = useCatalogText();
  const { formatPlaybackTime } = useTimeDisplay();
  const sources = useMessagePipeline(selectSources);
  return (
    <HoverCardFrame color="var(--vt-info, #5aa0e6)" title={episodeId}>
      {comparisonSlot != undefined ? (
        <HoverCardRow label={t(m.cardSource)}>
          <ComparisonSlotBadge slot={comparisonSlot} size="sm" />{" "}
          {sources?.get(comparisonSlot)?.name ?? ""}
        </HoverCardRow>
      ) : undefined}
      <HoverCardRow label={t(m.cardStart)}>{formatPlaybackTime(startTime)}</HoverCardRow>
      <HoverCardRow label={t(m.cardDuration)}>{formatDurationNs(durationNanos)}</HoverCardRow>
    </HoverCardFrame>
  );
}
