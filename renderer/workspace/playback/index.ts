// Public surface of the playback bar: time formats and display, the playback time input, the
// timeline track with its seek surface, the transport controls, the speed and the range snapping.
export * from "./timeFormat";
export { compareTimesIn, parsePlaybackTime } from "./parsePlaybackTime";
export type { ParsedPlaybackTime } from "./parsePlaybackTime";
export { useTimeDisplay } from "./useTimeDisplay";
export type { TimeDisplay } from "./useTimeDisplay";
export { PLAIN_TEXT_CLICK_MS, PLAIN_TEXT_DRAG_PX, PlainTextField } from "./PlainTextField";
export type { PlainTextFieldProps } from "./PlainTextField";
export {
  ENTER_ELAPSED_SECONDS,
  ERROR_CLEAR_AFTER_BLUR_MS,
  PlaybackTimeInput,
  TIME_NOT_VALID,
  TIME_OUT_OF_RANGE,
} from "./PlaybackTimeInput";
export type { PlaybackTimeInputProps } from "./PlaybackTimeInput";
export {
  PLAYBACK_SPEEDS,
  PlaybackSpeedControl,
  speedLabel,
  usePlaybackSpeed,
} from "./PlaybackSpeedControl";
export { COMPARISON_FORMAT_NOTE, TimeFormatMenu } from "./TimeFormatMenu";
export type { TimeFormatMenuProps } from "./TimeFormatMenu";
export { SNAP_THRESHOLD_PX, snapRange } from "./snapRange";
export type {
  DraggedPart,
  NanosRange,
  SnapPoint,
  SnapPointSource,
  SnapRangeArgs,
} from "./snapRange";
export { PlaybackBar, PlaybackControls } from "./PlaybackBar";
export type { PlaybackBarProps } from "./PlaybackBar";
export {
  PREVIOUS_MESSAGE_FIRST_WINDOW_NS,
  canStepToPreviousMessage,
  findPreviousMessageTime,
} from "./findPreviousMessageTime";
export {
  SEEK_STEP_MS,
  playbackShortcutEntries,
  stepPlaybackSpeed,
  usePlaybackActions,
  usePlaybackShortcuts,
} from "./usePlaybackActions";
export type { PlaybackActions } from "./usePlaybackActions";
export {
  LoadedRangesBar,
  PlaybackTimelineTrack,
  PlayheadMarker,
  SeekSurface,
  normalizeLoadedRanges,
  playheadFraction,
} from "./PlaybackTimelineTrack";
export { PlaybackTimelineArea, timelineAreaLayout } from "./PlaybackTimelineArea";
export type {
  EpisodesTimelineProps,
  PlaybackTimelineAreaProps,
  TimelineAreaInputs,
  TimelineAreaLayout,
  TimelineEventsInfo,
} from "./PlaybackTimelineArea";
export { RangeEditingFrame, canAddTime, tracksInRail } from "./RangeEditingFrame";
export type {
  RangeDialogArgs,
  RangeEditingFrameProps,
  RangeSaveRequest,
} from "./RangeEditingFrame";
export { HoverTimeMarker, PLAYBACK_BAR_HOVER_ID, hoverPixel } from "./HoverTimeMarker";
export { FocusedBoundsTracker, focusedBoundsSourceId } from "./FocusedBoundsTracker";
export {
  SYNCED_BOUNDS_FLASH_MS,
  SYNCED_BOUNDS_TOOLTIP,
  SyncedBoundsIndicator,
  syncedBoundsFractions,
} from "./SyncedBoundsIndicator";
export {
  QUERY_TRACK_HEIGHT_PX,
  QueryResultBars,
  placeQueryBars,
  queryBarId,
} from "./QueryResultBars";
export {
  QUERY_DETAILS_PLACEHOLDER,
  QueryDetailsDialog,
  summarizeSearchPredicate,
} from "./QueryDetailsDialog";
export type { QueryDetailsDialogProps } from "./QueryDetailsDialog";
export { PlaybackTimelineProvider, createBarTooltipStore } from "./TimelineContext";
export type { BarTooltip, PlaybackTimelineStores } from "./TimelineContext";
export { EXPORT_PAUSE_HINT, ExportRangeButton, exportRangeButtonState } from "./ExportRangeButton";
export type { ExportRangeButtonProps, ExportTargets } from "./ExportRangeButton";
export { canTrimRangeToPlayhead, sourceAllowsTimeRangeOverride } from "./canTrimRangeToPlayhead";
export {
  MAX_PROBLEM_EVENTS,
  MAX_PROBLEM_TEXT_LENGTH,
  ProblemEncounterReporter,
  problemEncounterEvents,
} from "./ProblemEncounterReporter";
export {
  END_BEFORE_START,
  END_NOT_VALID,
  START_AFTER_END,
  START_NOT_VALID,
  validateRangeEnd,
  validateRangeStart,
} from "./validateRange";
export type { RangeValidation } from "./validateRange";
export { MIN_RANGE_NS, PlaybackRangeSlider, railBounds, railBoundsNs } from "./PlaybackRangeSlider";
export type { PlaybackRangeSliderProps } from "./PlaybackRangeSlider";
export { AdjustPlaybackRangeDialog, RangeEditorDialog } from "./AdjustPlaybackRangeDialog";
export type {
  AdjustPlaybackRangeDialogProps,
  RangeEditorDialogProps,
  StagedRange,
} from "./AdjustPlaybackRangeDialog";
export { SnapToPlaybackTimeButton, snapButtonState } from "./SnapToPlaybackTimeButton";
export type { SnapToPlaybackTimeButtonProps } from "./SnapToPlaybackTimeButton";
export {
  NETWORK_ERROR_HINT,
  NETWORK_TROUBLESHOOTING_URL,
  ProblemDetails,
  ProblemsList,
  isNetworkError,
  safeProblemLink,
} from "./ProblemsList";
export type { ProblemDetailsProps, ProblemsListProps } from "./ProblemsList";
export {
  BUFFER_FULL_TEXT,
  GoLiveControl,
  LIVE_EDGE_TOLERANCE_NS,
  LiveBufferStatus,
  behindLiveText,
  liveBufferTexts,
} from "./LiveBufferStatus";
export {
  usePlaybackTimelineStores,
  useTimelineInteraction,
  type BarTooltipState,
} from "./TimelineContext";
export { usePlaybackPreferences, useWorkspaceStoreOrOwn } from "./usePlaybackPreferences";
export { BAR_ICON_SIZE, BarButton, BarDivider } from "./BarButton";
export type { BarButtonProps } from "./BarButton";
export {
  AddToDatasetIcon,
  CreateEpisodeIcon,
  CreateEventIcon,
  DownloadIcon,
  MoreVerticalIcon,
} from "./playbackIcons";
