// The upper row of the playback bar: the tracks that map time to position, stacked in a fixed
// order inside the range frame, and the collapse toggle with the events-and-episodes menu.
import { useState, type ComponentType, type ReactNode, type Ref } from "react";
import { PlayerPresence, useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import type { QueryResultRange } from "../timeline-search";
import {
  ChevronDownIcon,
  ChevronRightIcon,
  englishText,
  useCatalogText,
  type CatalogText,
} from "../../ui";
import { BarButton } from "./BarButton";
import { HoverTimeMarker } from "./HoverTimeMarker";
import { playbackMessages as m } from "./messages";
import { LoadedRangesBar, PlayheadMarker, SeekSurface } from "./PlaybackTimelineTrack";
import { QueryResultBars } from "./QueryResultBars";
import { RangeEditingFrame, type RangeEditingFrameProps } from "./RangeEditingFrame";
import { SyncedBoundsIndicator } from "./SyncedBoundsIndicator";
import { useTimelineInteraction, useTimelineSearch } from "./TimelineContext";
import { usePlaybackPreferences } from "./usePlaybackPreferences";

/** What the event lanes report to the area: built by the events timeline. */
export type TimelineEventsInfo = {
  /** Events after the type filter, without the stored event an unsaved one edits. */
  laneEventCount: number;
  hasUnsavedEvent: boolean;
  /** The source supports events and at least one is loaded. */
  available: boolean;
};

export type EpisodesTimelineProps = {
  /**
   * Hides the episodes without unmounting the component, which has to stay mounted to report its
   * count.
   */
  hidden: boolean;
  collapsed: boolean;
  onEpisodeCountChange: (count: number) => void;
};

export type PlaybackTimelineAreaProps = {
  adjustTimelineDialogOpen: boolean;
  toggleAdjustTimelineDialog: () => void;
  rangeSave?: RangeEditingFrameProps["rangeSave"];
  /** Given the element that the lanes' hover cards are placed along (the timeline itself). */
  tooltipAnchorRef?: Ref<HTMLDivElement>;
  /**
   * Optional: without this component there is no episode track and the episode preference has no
   * effect.
   */
  EpisodesTimelineComponent?: ComponentType<EpisodesTimelineProps>;
  /** The event lanes, their facts, and the comparison alignment tracks, from their own rooms. */
  eventLanes?: { info: TimelineEventsInfo; render: (collapsed: boolean) => ReactNode };
  renderAlignmentTracks?: (args: {
    /**
     * True while the range is being edited, when the tracks should not snap.
     */
    snapDisabled: boolean;
    useEventSnapPoints: boolean;
  }) => ReactNode;
  renderEventsMenu?: (available: { events: boolean; episodes: boolean }) => ReactNode;
  /** The hover card of a range the timeline search found. */
  renderQueryMatchCard?: (range: QueryResultRange) => ReactNode;
  overrideSourceTimeRange?: RangeEditingFrameProps["overrideSourceTimeRange"];
};

/**
 * Plain facts with no hooks or elements, so that `timelineAreaLayout` stays a pure function and
 * each combination can be checked without rendering.
 */
export type TimelineAreaInputs = {
  initializing: boolean;
  rangeEditing: boolean;
  aligning: boolean;
  showEventsTimeline: boolean;
  events: TimelineEventsInfo | undefined;
  showEpisodesTimeline: boolean;
  episodeEditing: boolean;
  hasEpisodesComponent: boolean;
  episodeCount: number;
  queryBarsPresent: boolean;
  collapsed: boolean;
};

export type TimelineAreaLayout = {
  eventsShown: boolean;
  tracks: {
    eventLanes: boolean;
    episodes: boolean;
    episodesHidden: boolean;
    queryBars: boolean;
    alignment: boolean;
    syncedBounds: boolean;
  };
  /**
   * Undefined removes the controls column altogether. Otherwise the toggle and the menu are
   * decided separately, and at least one of them is present.
   */
  controls:
    | undefined
    | {
        toggle: undefined | { label: string };
        menu: undefined | { events: boolean; episodes: boolean };
        compact: boolean;
      };
};

/** Which tracks and controls the area shows, from the facts of the bar. */
export function timelineAreaLayout(
  input: TimelineAreaInputs,
  t: CatalogText = englishText,
): TimelineAreaLayout {
  const events = input.events;
  // An unsaved event brings up the lanes even when the user has turned them off, so that work in
  // progress is not hidden.
  const eventsShown = input.showEventsTimeline || events?.hasUnsavedEvent === true;
  const episodesShown =
    (input.showEpisodesTimeline || input.episodeEditing) && input.hasEpisodesComponent;
  // The count comes from the episodes component itself, so this is false until that component has
  // mounted and reported.
  const episodesExist = input.episodeCount > 0;
  const episodesVisible = episodesShown && episodesExist;
  const eventsAvailable = events?.available === true;
  // Lanes that are shown but hold no events leave nothing to collapse, so they do not bring up the
  // toggle.
  const eventsCollapsible = eventsShown && (events?.laneEventCount ?? 0) > 0;
  const collapsible = eventsCollapsible || input.queryBarsPresent || episodesVisible;
  // While the player is initializing, the optional tracks and the controls are all withheld,
  // whatever the other facts say.
  const live = !input.initializing;
  let controls: TimelineAreaLayout["controls"];
  // Events that exist but are switched off still count here. With events loaded,
  // `showEventsTimeline` false and nothing else to show, the result is a menu without a toggle,
  // which leaves the user a way to turn them on again.
  if (live && (eventsAvailable || episodesExist || collapsible)) {
    // The label speaks of events when they are the sole thing the toggle affects, and of the whole
    // timeline as soon as query bars or episodes collapse with them.
    const onlyEvents = eventsCollapsible && !input.queryBarsPresent && !episodesVisible;
    const label = t(
      onlyEvents
        ? input.collapsed
          ? m.expandEvents
          : m.collapseEvents
        : input.collapsed
          ? m.expandTimeline
          : m.collapseTimeline,
    );
    // `compact` is set when there is a menu but no toggle, no unsaved event and no alignment in
    // progress, that is, when no tall track stands beside the controls.
    controls = {
      toggle: collapsible ? { label } : undefined,
      menu:
        eventsAvailable || episodesExist
          ? { events: eventsAvailable, episodes: episodesExist }
          : undefined,
      compact: !collapsible && events?.hasUnsavedEvent !== true && !input.aligning,
    };
  }
  // The episode track depends on the component being there and not on the count. If it waited for
  // a count above zero it would never mount, and so never report one. The synced bounds make way
  // while the range is being edited.
  return {
    eventsShown,
    tracks: {
      eventLanes: live && eventsShown && events != undefined,
      episodes: live && input.hasEpisodesComponent,
      episodesHidden: !episodesShown,
      queryBars: live && input.queryBarsPresent,
      alignment: live && input.aligning,
      syncedBounds: live && !input.rangeEditing,
    },
    controls,
  };
}

/**
 * Reduces the pipeline state to a boolean, so that the frequent changes of other player state do
 * not by themselves give this area a new value.
 */
const selectInitializing = (state: MessagePipelineState) =>
  state.playerState.presence === PlayerPresence.INITIALIZING;

export function PlaybackTimelineArea(props: PlaybackTimelineAreaProps) {
  const initializing = useMessagePipeline(selectInitializing);
  const aligning = useTimelineInteraction((state) => state.timeAlignmentSessionActive);
  // Selects whether there are results and not the results themselves; `QueryResultBars` is mounted
  // just when there are some.
  const queryBarsPresent = useTimelineSearch((state) => state.resultRanges.length > 0);
  const { controls: prefs, toggleEventsTimeline } = usePlaybackPreferences();
  // Filled by the episodes component through `onEpisodeCountChange`. A new count renders the area
  // again and may bring up the toggle or the menu, while the component that reported it stays
  // mounted.
  const [episodeCount, setEpisodeCount] = useState(0);
  const t = useCatalogText();
  // A preference that has not been stored counts as expanded here, and as shown for the events and
  // episodes below.
  const collapsed = prefs.collapseEventsTimeline ?? false;
  // Either an open dialog or a pending range save counts as editing. Both hide the synced bounds
  // and turn off snapping in the alignment tracks.
  const rangeEditing = props.adjustTimelineDialogOpen || props.rangeSave != undefined;
  const layout = timelineAreaLayout(
    {
      initializing,
      rangeEditing,
      aligning,
      showEventsTimeline: prefs.showEventsTimeline ?? true,
      events: props.eventLanes?.info,
      showEpisodesTimeline: prefs.showEpisodesTimeline ?? true,
      episodeEditing: false,
      hasEpisodesComponent: props.EpisodesTimelineComponent != undefined,
      episodeCount,
      queryBarsPresent,
      collapsed,
    },
    t,
  );
  // The capitalised local name makes JSX treat the value as a component, and lets the undefined
  // check below narrow its type.
  const Episodes = props.EpisodesTimelineComponent;
  const { tracks, controls } = layout;
  // The tracks share one `SeekSurface`, so a position means the same time in each of them. The
  // anchor for the hover cards fills that surface but ignores the pointer, so it does not block
  // seeking. The hover and playhead markers come last so that, stacking styles aside, they are
  // painted over the tracks. A single `collapsed` value drives the event lanes, episodes and query
  // bars together.
  return (
    <div data-testid="playback-timeline-area" style={{ display: "flex", alignItems: "stretch" }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <RangeEditingFrame
          adjustTimelineDialogOpen={props.adjustTimelineDialogOpen}
          initializing={initializing}
          toggleAdjustTimelineDialog={props.toggleAdjustTimelineDialog}
          rangeSave={props.rangeSave}
          overrideSourceTimeRange={props.overrideSourceTimeRange}
        >
          <SeekSurface>
            <div
              ref={props.tooltipAnchorRef}
              aria-hidden="true"
              style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
            />
            {tracks.eventLanes ? props.eventLanes?.render(collapsed) : undefined}
            {tracks.episodes && Episodes != undefined ? (
              <Episodes
                hidden={tracks.episodesHidden}
                collapsed={collapsed}
                onEpisodeCountChange={setEpisodeCount}
              />
            ) : undefined}
            {tracks.queryBars ? (
              <QueryResultBars
                collapsed={collapsed}
                {...(props.renderQueryMatchCard != undefined && {
                  renderCard: props.renderQueryMatchCard,
                })}
              />
            ) : undefined}
            <LoadedRangesBar />
            {tracks.alignment
              ? props.renderAlignmentTracks?.({
                  snapDisabled: rangeEditing,
                  useEventSnapPoints: layout.eventsShown,
                })
              : undefined}
            {tracks.syncedBounds ? <SyncedBoundsIndicator /> : undefined}
            <HoverTimeMarker />
            <PlayheadMarker />
          </SeekSurface>
        </RangeEditingFrame>
      </div>
      {controls != undefined ? (
        <div
          data-testid="timeline-area-controls"
          data-compact={controls.compact ? "true" : undefined}
          style={{ display: "flex", alignItems: "flex-start", gap: 2, paddingLeft: 4 }}
        >
          {controls.toggle != undefined ? (
            <BarButton
              label={controls.toggle.label}
              tooltip={controls.toggle.label}
              size="extraSmall"
              aria-expanded={!collapsed}
              onClick={toggleEventsTimeline}
            >
              {collapsed ? <ChevronRightIcon size={16} /> : <ChevronDownIcon size={16} />}
            </BarButton>
          ) : undefined}
          {controls.menu != undefined ? props.renderEventsMenu?.(controls.menu) : undefined}
        </div>
      ) : undefined}
    </div>
  );
}
