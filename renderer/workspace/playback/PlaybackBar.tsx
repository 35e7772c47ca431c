// The strip under the layout: the timeline area with its tracks, and the row of transport
// controls, the playback time with its format menu, the speed, the export button and, for live
// sources with a buffer, the buffer status and "Go live".
import { useEffect, useMemo, useState, type ComponentProps, type ReactNode } from "react";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import {
  ChevronDownIcon,
  defaultShortcuts,
  formatShortcutBinding,
  InfoIcon,
  useCatalogText,
  useShortcutRegistry,
  useUiStore,
  type ShortcutBinding,
  type ShortcutId,
} from "../../ui";
import type { SearchPredicate } from "../../vantql";
import { playbackMessages as m } from "./messages";
import { BAR_ICON_SIZE, BarButton, BarDivider } from "./BarButton";
import {
  AdjustRangeIcon,
  LoopIcon,
  PauseIcon,
  PlayIcon,
  PreviousMessageIcon,
  SeekBackwardIcon,
  SeekForwardIcon,
  SeekToEndIcon,
} from "./playbackIcons";
import { ExportRangeButton, type ExportRangeButtonProps } from "./ExportRangeButton";
import { FocusedBoundsTracker } from "./FocusedBoundsTracker";
import { RemoteAccessQuality } from "../connection/ConnectionQuality";
import { GoLiveControl, LiveBufferStatus } from "./LiveBufferStatus";
import { PlaybackSpeedControl, usePlaybackSpeed } from "./PlaybackSpeedControl";
import { ProblemEncounterReporter } from "./ProblemEncounterReporter";
import { useProblemText } from "../view/useProblemText";
import { PlaybackTimeInput } from "./PlaybackTimeInput";
import { PlaybackTimelineArea } from "./PlaybackTimelineArea";
import { QueryDetailsDialog } from "./QueryDetailsDialog";
import { ResolvedTimelineStores, useBarTooltip, useTimelineSearch } from "./TimelineContext";
import { TimeFormatMenu } from "./TimeFormatMenu";
import { canStepToPreviousMessage } from "./findPreviousMessageTime";
import { sourceAllowsTimeRangeOverride } from "./canTrimRangeToPlayhead";
import {
  SEEK_STEP_MS,
  canControlPlayback,
  usePlaybackActions,
  usePlaybackShortcuts,
} from "./usePlaybackActions";
import { usePlaybackPreferences } from "./usePlaybackPreferences";
import { useTimeDisplay } from "./useTimeDisplay";

const selectActive = (state: MessagePipelineState) => state.playerState.activeData;
/**
 * Props that are merely handed on take their types from the timeline area, so a change there shows
 * up here as a type error.
 */
type AreaProps = ComponentProps<typeof PlaybackTimelineArea>;

export type PlaybackBarProps = {
  /** The panels selected in the layout: the bar shows the bounds the focused one published. */
  selectedPanelIds?: readonly string[];
  /**
   * Besides being passed to the timeline area, its mere presence makes the controls offer the
   * range editor button.
   */
  overrideSourceTimeRange?: AreaProps["overrideSourceTimeRange"];
  rangeSave?: AreaProps["rangeSave"];
  /** Present while the pipeline can export a range. */
  rangeExport?: Omit<ExportRangeButtonProps, "disabled"> & { disabled?: boolean };
  /** Opens the search page with a query; absent where there is no search page. */
  onOpenSearch?: (predicate: SearchPredicate) => void;
  /**
   * This prop and the ones down to the tooltip anchor go to the timeline area unchanged; the bar
   * neither calls nor inspects them.
   */
  EpisodesTimelineComponent?: AreaProps["EpisodesTimelineComponent"];
  eventLanes?: AreaProps["eventLanes"];
  renderAlignmentTracks?: AreaProps["renderAlignmentTracks"];
  renderEventsMenu?: AreaProps["renderEventsMenu"];
  renderQueryMatchCard?: AreaProps["renderQueryMatchCard"];
  tooltipAnchorRef?: AreaProps["tooltipAnchorRef"];
  /** The view's event controls (the create-event button), shown before the export button. */
  eventControls?: ReactNode;
  /** Sends one analytics report per distinct player problem (on unless switched off). */
  reportProblems?: boolean;
};

/**
 * Lays out three groups: time and source details on the left, transport in the middle, and events,
 * export, live state and speed on the right. It reads the player state from the pipeline itself,
 * so its props cover only what the view decides.
 */
export function PlaybackControls({
  rangeExport,
  eventControls,
  canAdjustRange = false,
}: Pick<PlaybackBarProps, "rangeExport" | "eventControls"> & {
  /** The source's range may be narrowed: the bar offers its range editor. */
  canAdjustRange?: boolean;
}) {
  const active = useMessagePipeline(selectActive);
  // One flag gates the transport buttons, the loop button and the speed control. The time input
  // stays visible without it, but loses its seek and pause callbacks.
  const canPlay = useMessagePipeline(canControlPlayback);
  // Asked separately because a player may be controllable and still have no way to step back; the
  // step button needs both flags.
  const canStepBack = useMessagePipeline(canStepToPreviousMessage);
  const actions = usePlaybackActions();
  const timeDisplay = useTimeDisplay();
  // The format menu's open state is local to this row, unlike the range editor and the details
  // dialog, whose state comes from the playback preferences because other parts of the bar use it
  // too.
  const [formatMenuOpen, setFormatMenuOpen] = useState(false);
  const { setRepeat, showRangeEditor, toggleRangeEditor } = usePlaybackPreferences();
  // This is the pipeline's current answer, while canAdjustRange says whether the view supports the
  // feature. The second decides whether the button exists, the first whether it can be pressed. An
  // open editor keeps the button enabled in either case, so that it can still be closed.
  const rangeOverridable = useMessagePipeline(sourceAllowsTimeRangeOverride);
  const withKey = useShortcutTitle();
  const t = useCatalogText();

  // Until there is active data the row shows the idle state: a play button, and looping off.
  const isPlaying = active?.isPlaying ?? false;
  // The loop button reflects what the player reports and not the stored preference, so the two can
  // differ until the player has taken the preference over.
  const repeat = active?.repeatEnabled ?? false;
  // Names the action a press performs: "pause" while playing, "play" otherwise.
  const playLabel = t(isPlaying ? m.pause : m.play);
  // Both seek buttons use the same normal step, negated for going backward. Every transport
  // tooltip that has a shortcut goes through withKey, while the accessible label stays free of the
  // key.
  return (
    <div
      data-testid="playback-controls"
      style={{
        display: "flex",
        alignItems: "center",
        flexWrap: "nowrap",
        gap: 12,
        minHeight: 40,
        padding: "2px 0",
        whiteSpace: "nowrap",
      }}
    >
      <div style={{ ...SIDE_GROUP, justifyContent: "flex-start" }}>
        <PlaybackTimeInput
          appTimeFormat={timeDisplay}
          currentTime={active?.currentTime}
          startTime={active?.startTime}
          endTime={active?.endTime}
          isPlaying={isPlaying}
          timezone={timeDisplay.timeZone}
          onSeek={canPlay ? (time) => actions.seek(time) : undefined}
          onPause={canPlay ? actions.pause : undefined}
          endAdornment={
            <span style={{ position: "relative", display: "inline-flex" }}>
              <BarButton
                id="playback-time-display-toggle-button"
                label={t(m.timeFormat)}
                tooltip={t(m.timeFormat)}
                size="extraSmall"
                aria-haspopup="menu"
                aria-expanded={formatMenuOpen}
                onClick={() => setFormatMenuOpen((open) => !open)}
              >
                <ChevronDownIcon size={16} />
              </BarButton>
              {formatMenuOpen ? (
                <TimeFormatMenu
                  currentTime={active?.currentTime}
                  timezone={timeDisplay.timeZone}
                  timeFormat={timeDisplay.timeFormat}
                  setTimeFormat={timeDisplay.setTimeFormat}
                  isCompareClockTimeline={timeDisplay.isCompareClockTimeline}
                  onClose={() => setFormatMenuOpen(false)}
                />
              ) : undefined}
            </span>
          }
        />
        <SourceDetailsButton />
      </div>
      <div
        data-testid="playback-transport"
        style={{ display: "flex", alignItems: "center", gap: 2, flex: "none" }}
      >
        <BarButton
          label={t(m.stepToPreviousMessage)}
          tooltip={withKey(t(m.stepToPreviousMessage), "player.stepToPreviousMessage")}
          data-testid="step-to-previous-message-button"
          disabled={!canPlay || !canStepBack}
          onClick={() => void actions.stepToPreviousMessage()}
        >
          <PreviousMessageIcon size={BAR_ICON_SIZE} />
        </BarButton>
        <BarButton
          label={t(m.seekBackward)}
          tooltip={withKey(t(m.seekBackward), "player.seekBackward")}
          disabled={!canPlay}
          onClick={() => actions.seekBy(-SEEK_STEP_MS.normal)}
        >
          <SeekBackwardIcon size={BAR_ICON_SIZE} />
        </BarButton>
        <BarButton
          label={playLabel}
          tooltip={withKey(playLabel, "player.togglePlayPause")}
          data-testid="play-pause-button"
          prominent
          disabled={!canPlay}
          onClick={actions.togglePlay}
          style={{ margin: "0 4px" }}
        >
          {isPlaying ? <PauseIcon size={20} /> : <PlayIcon size={20} />}
        </BarButton>
        <BarButton
          label={t(m.seekForward)}
          tooltip={withKey(t(m.seekForward), "player.seekForward")}
          disabled={!canPlay}
          onClick={() => actions.seekBy(SEEK_STEP_MS.normal)}
        >
          <SeekForwardIcon size={BAR_ICON_SIZE} />
        </BarButton>
        <BarButton
          label={t(m.seekToEnd)}
          tooltip={withKey(t(m.seekToEnd), "player.seekToEnd")}
          disabled={!canPlay}
          onClick={actions.toEnd}
        >
          <SeekToEndIcon size={BAR_ICON_SIZE} />
        </BarButton>
        <BarDivider />
        <BarButton
          label={t(m.loopPlayback)}
          tooltip={t(m.loopPlayback)}
          pressed={repeat}
          disabled={!canPlay}
          onClick={() => {
            // Stores the choice for later players; the next call applies it to the current one.
            // Both use the same negated value from this render, so they cannot disagree. Dropping
            // the first would lose the choice with the next player, and dropping the second would
            // leave the button unchanged until then.
            setRepeat(!repeat);
            actions.setRepeat(!repeat);
          }}
        >
          <LoopIcon size={BAR_ICON_SIZE} />
        </BarButton>
        {canAdjustRange ? (
          <BarButton
            label={t(m.adjustRangeTitle)}
            tooltip={t(m.adjustRangeTitle)}
            pressed={showRangeEditor}
            data-testid="adjust-playback-range-button"
            disabled={!rangeOverridable && !showRangeEditor}
            onClick={toggleRangeEditor}
          >
            <AdjustRangeIcon size={BAR_ICON_SIZE} />
          </BarButton>
        ) : undefined}
      </div>
      <div style={{ ...SIDE_GROUP, justifyContent: "flex-end" }}>
        {eventControls}
        {rangeExport != undefined ? (
          <ExportRangeButton {...rangeExport} disabled={rangeExport.disabled ?? false} />
        ) : undefined}
        <LiveBufferStatus />
        <RemoteAccessQuality />
        <GoLiveControl onGoLive={actions.goLive} />
        <BarDivider />
        <PlaybackSpeedControl disabled={!canPlay} />
      </div>
    </div>
  );
}

/**
 * Opens "Source Details": the loaded data's time range and, while the timeline is searched, the
 * query with the action that clears it.
 */
function SourceDetailsButton() {
  // The button only asks for the dialog to open. The dialog itself is rendered by
  // PlaybackBarContent from the same showQueryModal flag, which is also reported here as the
  // expanded state.
  const { openQueryModal, showQueryModal } = usePlaybackPreferences();
  // Reduced to a boolean because the button needs to know only whether a query exists, not what it
  // says.
  const hasQuery = useTimelineSearch((state) => state.activeQuery != undefined);
  const t = useCatalogText();
  return (
    <BarButton
      label={t(m.sourceDetailsButton)}
      tooltip={t(m.sourceDetailsButton)}
      data-testid="source-details-button"
      data-query={hasQuery}
      aria-haspopup="dialog"
      aria-expanded={showQueryModal}
      onClick={openQueryModal}
    >
      <InfoIcon size={BAR_ICON_SIZE} />
    </BarButton>
  );
}

// The two sides share the room left by the transport, which therefore stays in the middle; they
// never shrink below their controls, so the row does not wrap.
const SIDE_GROUP = {
  flex: "1 1 0",
  display: "flex",
  alignItems: "center",
  gap: 2,
} as const;

/**
 * Draws whichever tooltip the shared store holds, whether it comes from the hover marker or
 * another owner. It has to sit inside the relatively positioned box around the timeline area,
 * because its left offset is a percentage of that box's width and its bottom edge rests on the
 * box's top.
 */
function BarTooltipView() {
  const tooltip = useBarTooltip((state) => state.tooltip);
  if (tooltip == undefined) return null;
  // The fraction is clamped to 0 through 1: 0.25 is placed at 25%, and 1.2 at 100% instead of
  // outside the bar. Preserved white space lets the content use line breaks, and ignoring pointer
  // events keeps the tooltip from disturbing the hover beneath it.
  return (
    <div
      role="tooltip"
      data-testid="playback-bar-tooltip"
      style={{
        position: "absolute",
        bottom: "100%",
        left: `${Math.min(1, Math.max(0, tooltip.fraction)) * 100}%`,
        transform: "translateX(-50%)",
        marginBottom: 6,
        whiteSpace: "pre",
        pointerEvents: "none",
        padding: "4px 8px",
        borderRadius: 4,
        fontSize: 12,
        lineHeight: 1.4,
        fontVariantNumeric: "tabular-nums",
        background: "var(--colors-background-tooltip)",
        color: "var(--colors-text-tooltip)",
        boxShadow: "var(--shadows-popup)",
        zIndex: 3,
      }}
    >
      {tooltip.content}
    </div>
  );
}

/** A control's title followed by its key, as the registry binds it now. */
function useShortcutTitle(): (title: string, id: ShortcutId, binding?: ShortcutBinding) => string {
  const registry = useShortcutRegistry();
  // The selected state is discarded; the call exists for its subscription. Without it a changed
  // key binding would not render the controls again, and the tooltips would keep showing the old
  // key.
  useUiStore(registry, (state) => state);
  const t = useCatalogText();
  // The returned function is new on each render, so it should not go into an effect's dependency
  // list.
  return (title, id, given) => {
    // A binding given by the caller comes before the default for the id. The optional access
    // covers ids without a default entry, which end up with the plain title.
    const fallback = given ?? defaultShortcuts[id as keyof typeof defaultShortcuts]?.binding;
    // The registry is consulted only when there is a fallback to give it, and it may still answer
    // with no binding; both cases leave the title without a key.
    const binding = fallback == undefined ? undefined : registry.resolveBinding(id, fallback);
    return binding == undefined
      ? title
      : t({ ...m.withShortcut, values: { title, shortcut: formatShortcutBinding(binding) } });
  };
}

const selectPlayerId = (state: MessagePipelineState) => state.playerState.playerId;
const selectPlayerName = (state: MessagePipelineState) => state.playerState.name;
const selectProblems = (state: MessagePipelineState) => state.playerState.problems;
/**
 * May be undefined when the pipeline offers no repeat control, which is why it is called
 * optionally below.
 */
const selectSetRepeat = (state: MessagePipelineState) => state.enableRepeatPlayback;

/**
 * Holds what must exist once per bar: the keyboard shortcuts, the repeat setting for a new player,
 * the problem reports and the details dialog. The range editor's flag and toggle go to the
 * timeline area from here, while the controls read the same preferences on their own.
 */
function PlaybackBarContent(props: PlaybackBarProps) {
  const prefs = usePlaybackPreferences();
  const { setSpeed } = usePlaybackSpeed();
  // Receives the speed setter so that the shortcuts change the speed through the same hook module
  // as the speed control.
  usePlaybackShortcuts(setSpeed);
  // Each new player starts with the stored repeat preference, as with the speed.
  const playerId = useMessagePipeline(selectPlayerId);
  // A dependency of the effect below, so a repeat function that appears only after the player does
  // is still called.
  const enableRepeat = useMessagePipeline(selectSetRepeat);
  const storedRepeat = prefs.controls.repeat;
  const playerName = useMessagePipeline(selectPlayerName);
  const playerProblems = useMessagePipeline(selectProblems);
  // Each problem is copied with the player's name as its source; the name is written last and so
  // replaces a source the problem already had. A missing list becomes an empty one. Memoizing
  // keeps the same array across renders until the problems or the name change, so the reporter is
  // not handed a new list on every playback update.
  const problems = useMemo(
    () => (playerProblems ?? []).map((problem) => ({ ...problem, source: playerName })),
    [playerProblems, playerName],
  );
  const resolveProblemText = useProblemText();
  useEffect(() => {
    // Only a stored true is applied; false or an unset preference leaves the player as it is. The
    // preference is not among the dependencies because the loop button already updates the current
    // player itself. The player id is there so that the effect runs again for a new player even if
    // the repeat function stays the same.
    if (storedRepeat === true) enableRepeat?.(true);
  }, [playerId, enableRepeat]);
  // Without selected panel ids the focus tracker is not mounted at all, so nothing here moves the
  // focused source. An empty list does mount it, but its effect then returns early. The details
  // dialog is mounted only while open, so its local state starts fresh each time.
  return (
    <div
      data-testid="playback-bar"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 2,
        padding: "6px 12px 4px",
        background: "var(--colors-background-surface)",
        borderTop: "1px solid var(--colors-divider)",
        color: "var(--colors-text-primary)",
        fontSize: 13,
      }}
    >
      {props.selectedPanelIds != undefined ? (
        <FocusedBoundsTracker selectedPanelIds={props.selectedPanelIds} />
      ) : undefined}
      <div style={{ position: "relative" }}>
        <BarTooltipView />
        <PlaybackTimelineArea
          adjustTimelineDialogOpen={prefs.showRangeEditor}
          toggleAdjustTimelineDialog={prefs.toggleRangeEditor}
          rangeSave={props.rangeSave}
          overrideSourceTimeRange={props.overrideSourceTimeRange}
          EpisodesTimelineComponent={props.EpisodesTimelineComponent}
          eventLanes={props.eventLanes}
          renderAlignmentTracks={props.renderAlignmentTracks}
          renderEventsMenu={props.renderEventsMenu}
          renderQueryMatchCard={props.renderQueryMatchCard}
          tooltipAnchorRef={props.tooltipAnchorRef}
        />
      </div>
      <PlaybackControls
        rangeExport={props.rangeExport}
        eventControls={props.eventControls}
        canAdjustRange={props.overrideSourceTimeRange != undefined}
      />
      {prefs.showQueryModal ? <QueryDetailsDialog onOpenSearch={props.onOpenSearch} /> : undefined}
      <ProblemEncounterReporter
        enabled={props.reportProblems ?? true}
        problems={problems}
        resolveText={resolveProblemText}
      />
    </div>
  );
}

/** The whole playback bar, for the workspace to mount under the layout. */
export function PlaybackBar(props: PlaybackBarProps) {
  // The store component wraps the content from outside because React hooks read context only from
  // ancestors. The focus tracker, the tooltip view and the search state of the details button all
  // depend on those timeline hooks, so they have to stay below it.
  return (
    <ResolvedTimelineStores>
      <PlaybackBarContent {...props} />
    </ResolvedTimelineStores>
  );
}
