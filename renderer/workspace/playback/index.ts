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
export {
  PLAYBACK_COMMANDS,
  PlaybackBar,
  PlaybackControls,
  PlaybackTimelineTrack,
  SEEK_STEP_MS,
  normalizeLoadedRanges,
  usePlaybackActions,
} from "./PlaybackBar";
export {
  END_BEFORE_START,
  END_NOT_VALID,
  START_AFTER_END,
  START_NOT_VALID,
  validateRangeEnd,
  validateRangeStart,
} from "./validateRange";
export type { RangeValidation } from "./validateRange";
export { MIN_RANGE_NS, PlaybackRangeSlider, railBounds } from "./PlaybackRangeSlider";
export type { PlaybackRangeSliderProps } from "./PlaybackRangeSlider";
export { AdjustPlaybackRangeDialog, RangeEditorDialog } from "./AdjustPlaybackRangeDialog";
export type {
  AdjustPlaybackRangeDialogProps,
  RangeEditorDialogProps,
  StagedRange,
} from "./AdjustPlaybackRangeDialog";
export { SnapToPlaybackTimeButton, snapButtonState } from "./SnapToPlaybackTimeButton";
export type { SnapToPlaybackTimeButtonProps } from "./SnapToPlaybackTimeButton";
export { ProblemsList, safeProblemLink } from "./ProblemsList";
export type { ProblemsListProps } from "./ProblemsList";
export { GoLiveControl, LIVE_EDGE_TOLERANCE_NS, LiveBufferStatus } from "./LiveBufferStatus";
