// The strip under the layout: the timeline area with its tracks, and the row of transport
// controls, the playback time with its format menu, the speed, the export button and, for live
// sources with a buffer, the buffer status and "Go live".
import { useEffect, useMemo, useState, type ComponentProps, type ReactNode } from "react";
import { PlayerCapabilities, useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import {
  defaultShortcuts,
  formatShortcutBinding,
  useShortcutRegistry,
  useUiStore,
  type ShortcutBinding,
  type ShortcutId,
} from "../../ui";
import type { SearchPredicate } from "../../vantql";
import { useCatalogText } from "../text/useCatalogText";
import { playbackMessages as m } from "./messages";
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
import { ResolvedTimelineStores, useBarTooltip } from "./TimelineContext";
import { TimeFormatMenu } from "./TimeFormatMenu";
import { canStepToPreviousMessage } from "./findPreviousMessageTime";
import { sourceAllowsTimeRangeOverride } from "./canTrimRangeToPlayhead";
import { SEEK_STEP_MS, usePlaybackActions, usePlaybackShortcuts } from "./usePlaybackActions";
import { usePlaybackPreferences } from "./usePlaybackPreferences";
import { useTimeDisplay } from "./useTimeDisplay";

const selectActive = (state: MessagePipelineState) => state.playerState.activeData;
const selectCanPlay = (state: MessagePipelineState) =>
  state.playerState.capabilities.includes(PlayerCapabilities.playbackControl);

type AreaProps = ComponentProps<typeof PlaybackTimelineArea>;

export type PlaybackBarProps = {
  /** The panels selected in the layout: the bar shows the bounds the focused one published. */
  selectedPanelIds?: readonly string[];
  overrideSourceTimeRange?: AreaProps["overrideSourceTimeRange"];
  rangeSave?: AreaProps["rangeSave"];
  /** Present while the pipeline can export a range. */
  rangeExport?: Omit<ExportRangeButtonProps, "disabled"> & { disabled?: boolean };
  /** Opens the search page with a query; absent where there is no search page. */
  onOpenSearch?: (predicate: SearchPredicate) => void;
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

export function PlaybackControls({
  rangeExport,
  eventControls,
  canAdjustRange = false,
}: Pick<PlaybackBarProps, "rangeExport" | "eventControls"> & {
  /** The source's range may be narrowed: the bar offers its range editor. */
  canAdjustRange?: boolean;
}) {
  const active = useMessagePipeline(selectActive);
  const canPlay = useMessagePipeline(selectCanPlay);
  const canStepBack = useMessagePipeline(canStepToPreviousMessage);
  const actions = usePlaybackActions();
  const timeDisplay = useTimeDisplay();
  const [formatMenuOpen, setFormatMenuOpen] = useState(false);
  const { setRepeat, showRangeEditor, toggleRangeEditor } = usePlaybackPreferences();
  const rangeOverridable = useMessagePipeline(sourceAllowsTimeRangeOverride);
  const withKey = useShortcutTitle();
  const t = useCatalogText();

  const isPlaying = active?.isPlaying ?? false;
  return (
    <div
      data-testid="playback-controls"
      style={{ display: "flex", alignItems: "center", gap: 4, padding: "2px 4px" }}
    >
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
          <span style={{ position: "relative" }}>
            <button
              type="button"
              id="playback-time-display-toggle-button"
              aria-label={t(m.timeFormat)}
              aria-haspopup="menu"
              aria-expanded={formatMenuOpen}
              onClick={() => setFormatMenuOpen((open) => !open)}
            >
              ▾
            </button>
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
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label={t(m.stepToPreviousMessage)}
        title={withKey(t(m.stepToPreviousMessage), "player.stepToPreviousMessage")}
        data-testid="step-to-previous-message-button"
        disabled={!canPlay || !canStepBack}
        onClick={() => void actions.stepToPreviousMessage()}
      >
        <TransportIcon path={ICON_PATHS.previousMessage} />
      </button>
      <button
        type="button"
        aria-label={t(m.seekBackward)}
        title={withKey(t(m.seekBackward), "player.seekBackward")}
        disabled={!canPlay}
        onClick={() => actions.seekBy(-SEEK_STEP_MS.normal)}
      >
        <TransportIcon path={ICON_PATHS.seekBackward} />
      </button>
      <button
        type="button"
        aria-label={t(isPlaying ? m.pause : m.play)}
        title={withKey(t(isPlaying ? m.pause : m.play), "player.togglePlayPause")}
        data-testid="play-pause-button"
        disabled={!canPlay}
        onClick={actions.togglePlay}
      >
        <TransportIcon path={isPlaying ? ICON_PATHS.pause : ICON_PATHS.play} />
      </button>
      <button
        type="button"
        aria-label={t(m.seekForward)}
        title={withKey(t(m.seekForward), "player.seekForward")}
        disabled={!canPlay}
        onClick={() => actions.seekBy(SEEK_STEP_MS.normal)}
      >
        <TransportIcon path={ICON_PATHS.seekForward} />
      </button>
      <button
        type="button"
        aria-label={t(m.seekToEnd)}
        title={withKey(t(m.seekToEnd), "player.seekToEnd")}
        disabled={!canPlay}
        onClick={actions.toEnd}
      >
        <TransportIcon path={ICON_PATHS.toEnd} />
      </button>
      <button
        type="button"
        aria-label={t(m.loopPlayback)}
        aria-pressed={active?.repeatEnabled ?? false}
        title={t(m.loopPlayback)}
        disabled={!canPlay}
        onClick={() => {
          const on = !(active?.repeatEnabled ?? false);
          setRepeat(on);
          actions.setRepeat(on);
        }}
      >
        <TransportIcon path={ICON_PATHS.loop} />
      </button>
      {canAdjustRange ? (
        <button
          type="button"
          aria-label={t(m.adjustRangeTitle)}
          aria-pressed={showRangeEditor}
          title={t(m.adjustRangeTitle)}
          data-testid="adjust-playback-range-button"
          disabled={!rangeOverridable && !showRangeEditor}
          onClick={toggleRangeEditor}
        >
          <TransportIcon path={ICON_PATHS.adjustRange} />
        </button>
      ) : undefined}
      <span style={{ flex: 1 }} />
      {eventControls}
      {rangeExport != undefined ? (
        <ExportRangeButton {...rangeExport} disabled={rangeExport.disabled ?? false} />
      ) : undefined}
      <LiveBufferStatus />
      <RemoteAccessQuality />
      <GoLiveControl onGoLive={actions.goLive} />
      <PlaybackSpeedControl disabled={!canPlay} />
    </div>
  );
}

function BarTooltipView() {
  const tooltip = useBarTooltip((state) => state.tooltip);
  if (tooltip == undefined) return null;
  return (
    <div
      role="tooltip"
      data-testid="playback-bar-tooltip"
      style={{
        position: "absolute",
        bottom: "100%",
        left: `${Math.min(1, Math.max(0, tooltip.fraction)) * 100}%`,
        transform: "translateX(-50%)",
        whiteSpace: "pre",
        pointerEvents: "none",
        padding: "2px 6px",
        background: "var(--vt-tooltip, #333)",
        color: "#fff",
        zIndex: 1,
      }}
    >
      {tooltip.content}
    </div>
  );
}

/** A control's title followed by its key, as the registry binds it now. */
function useShortcutTitle(): (title: string, id: ShortcutId, binding?: ShortcutBinding) => string {
  const registry = useShortcutRegistry();
  useUiStore(registry, (state) => state);
  const t = useCatalogText();
  return (title, id, given) => {
    const fallback = given ?? defaultShortcuts[id as keyof typeof defaultShortcuts]?.binding;
    const binding = fallback == undefined ? undefined : registry.resolveBinding(id, fallback);
    return binding == undefined
      ? title
      : t({ ...m.withShortcut, values: { title, shortcut: formatShortcutBinding(binding) } });
  };
}

const selectPlayerId = (state: MessagePipelineState) => state.playerState.playerId;
const selectPlayerName = (state: MessagePipelineState) => state.playerState.name;
const selectProblems = (state: MessagePipelineState) => state.playerState.problems;
const selectSetRepeat = (state: MessagePipelineState) => state.enableRepeatPlayback;

function PlaybackBarContent(props: PlaybackBarProps) {
  const prefs = usePlaybackPreferences();
  const { setSpeed } = usePlaybackSpeed();
  usePlaybackShortcuts(setSpeed);
  // Each new player starts with the stored repeat preference, as with the speed.
  const playerId = useMessagePipeline(selectPlayerId);
  const enableRepeat = useMessagePipeline(selectSetRepeat);
  const storedRepeat = prefs.controls.repeat;
  const playerName = useMessagePipeline(selectPlayerName);
  const playerProblems = useMessagePipeline(selectProblems);
  const problems = useMemo(
    () => (playerProblems ?? []).map((problem) => ({ ...problem, source: playerName })),
    [playerProblems, playerName],
  );
  const resolveProblemText = useProblemText();
  useEffect(() => {
    if (storedRepeat === true) enableRepeat?.(true);
  }, [playerId, enableRepeat]);
  return (
    <div data-testid="playback-bar" style={{ display: "flex", flexDirection: "column" }}>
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
  return (
    <ResolvedTimelineStores>
      <PlaybackBarContent {...props} />
    </ResolvedTimelineStores>
  );
}

// Drawn rather than taken from a font: the media-control characters are missing from many system
// fonts and showed as empty boxes.
const ICON_PATHS = {
  play: "M8 5v14l11-7z",
  pause: "M6 5h4v14H6zM14 5h4v14h-4z",
  seekBackward: "M11 18V6l-8.5 6zM11.5 12l8.5 6V6z",
  previousMessage: "M6 6h2v12H6zM9.5 12l8.5 6V6z",
  seekForward: "M4 18l8.5-6L4 6zM13 6v12l8.5-6z",
  toEnd: "M6 18l8.5-6L6 6zM16 6v12h2V6z",
  loop: "M7 7h10v3l4-4-4-4v3H5v6h2zM17 17H7v-3l-4 4 4 4v-3h12v-6h-2z",
  adjustRange: "M3 11h18v2H3zM5 6h2v12H5zM17 6h2v12h-2z",
} as const;

function TransportIcon({ path }: { path: string }): React.JSX.Element {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}
