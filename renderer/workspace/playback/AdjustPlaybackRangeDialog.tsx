// The range editor: start and end fields checked as the user types, the range slider, and the
// staged duration; "Adjust playback range" applies the range to the source.
import { useState, type ReactNode } from "react";
import { TimeLib, type Time } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import { Button, useCatalogText } from "../../ui";
import { playbackMessages as m } from "./messages";
import { PlaybackRangeSlider } from "./PlaybackRangeSlider";
import { formatDurationNs } from "./timeFormat";
import { useTimeDisplay } from "./useTimeDisplay";
import { validateRangeEnd, validateRangeStart, type RangeValidation } from "./validateRange";
import "./rangeEditor.css";

export type StagedRange = { start: Time; end: Time };

/** What the dialog knows of its fields when it asks whether the range may be submitted. */
type RangeEditorSubmitState = { hasStartError: boolean; hasEndError: boolean };

/**
 * The applied bounds are the range in force, the total range is the widest one that can be staged
 * by a reset. Edits stay inside the dialog until a submit hands over the staged range. Submitting
 * does not close the dialog; the caller does that.
 */
export type RangeEditorDialogProps = {
  title: string;
  durationLabel: string;
  /** The duration shown for the staged range; its length unless given. */
  getDuration?: (range: StagedRange) => Time;
  submitText: string;
  /** Whether the staged range may be submitted; by default when neither field has an error. */
  canSubmit?: (state: RangeEditorSubmitState) => boolean;
  /** A second way to submit the same staged range, beside the main one. */
  secondarySubmit?: { text: string; onSubmit: (range: StagedRange) => void };
  onSubmit: (range: StagedRange) => void;
  onClose: () => void;
  appliedStart: Time;
  appliedEnd: Time;
  totalTimeRange: StagedRange;
  /**
   * Read once, when the dialog mounts. Without it the applied range is staged.
   */
  initialStagedRange?: StagedRange;
  /**
   * This flag and the next go to the slider together with an additional time of a tenth of the
   * applied length, but at least one second: 60 s gives 6 s, 5 s gives 1 s.
   */
  canAddStartTime?: boolean;
  canAddEndTime?: boolean;
  onRailBoundsChange?: (bounds: [number, number] | undefined) => void;
  renderFooter?: (args: {
    resetToFullRange: () => void;
    canResetToFullRange: boolean;
  }) => ReactNode;
};

const noFieldErrors = (state: RangeEditorSubmitState) => !state.hasStartError && !state.hasEndError;

/**
 * Keeps the typed text, the errors and the staged range apart. Text can be half typed or wrong
 * while the staged range still holds the last accepted times, which the slider, the duration and
 * the submit buttons use. Typing goes through `onStart` and `onEnd`; the slider and the reset go
 * through `setRange`.
 */
export function RangeEditorDialog(props: RangeEditorDialogProps) {
  const display = useTimeDisplay();
  const t = useCatalogText();
  // The initial value counts only at mount, so later changes of the applied range or of the
  // initial range do not overwrite what the user has staged.
  const [staged, setStaged] = useState<StagedRange>(
    props.initialStagedRange ?? { start: props.appliedStart, end: props.appliedEnd },
  );
  const [startText, setStartText] = useState(() => display.formatTime(staged.start));
  const [endText, setEndText] = useState(() => display.formatTime(staged.end));
  const [startError, setStartError] = useState<RangeValidation["error"]>();
  const [endError, setEndError] = useState<RangeValidation["error"]>();
  const common = {
    totalTimeRange: props.totalTimeRange,
    timezone: display.timeZone,
    timeFormat: display.timeFormat,
  };
  // For ranges that come as times, not as text. Both fields are rewritten to match, and both
  // errors are dropped because they spoke of text that is no longer shown.
  const setRange = (range: StagedRange) => {
    setStaged(range);
    setStartText(display.formatTime(range.start));
    setEndText(display.formatTime(range.end));
    setStartError(undefined);
    setEndError(undefined);
  };
  // The text is stored exactly as typed and not reformatted from the parsed time, which would
  // change the field under the user's cursor.
  const onStart = (text: string) => {
    setStartText(text);
    // The other field's text and error go in as well, since the result may also settle the error
    // shown there.
    const result = validateRangeStart({
      ...common,
      startInputText: text,
      endInputText: endText,
      currentEndError: endError,
    });
    setStartError(result.error);
    if (result.clearOtherError) setEndError(undefined);
    // When no time comes back, the staged start stays as it was. The updater form replaces one
    // bound and keeps the newest value of the other.
    if (result.validatedTime) setStaged((old) => ({ ...old, start: result.validatedTime!.time }));
  };
  // The mirror of `onStart`: the end is staged, and the start's error is the one that may be
  // cleared.
  const onEnd = (text: string) => {
    setEndText(text);
    const result = validateRangeEnd({
      ...common,
      startInputText: startText,
      endInputText: text,
      currentStartError: startError,
    });
    setEndError(result.error);
    if (result.clearOtherError) setStartError(undefined);
    if (result.validatedTime) setStaged((old) => ({ ...old, end: result.validatedTime!.time }));
  };
  const full = props.totalTimeRange;
  // One differing bound is enough. The times are compared by value, as equal times may be separate
  // objects.
  const canReset =
    !TimeLib.areEqual(staged.start, full.start) || !TimeLib.areEqual(staged.end, full.end);
  // One answer governs both submit buttons. A caller's own rule replaces the default entirely, so
  // it must look at the field errors itself if they should block.
  const canSubmit = (props.canSubmit ?? noFieldErrors)({
    hasStartError: startError != undefined,
    hasEndError: endError != undefined,
  });
  // Without a `getDuration`, a range from 10 s to 25 s shows 15 s. It follows the staged range, so
  // it moves with each accepted edit.
  const duration = props.getDuration?.(staged) ?? TimeLib.subtract(staged.end, staged.start);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.title}
      data-testid="range-editor-dialog"
      className="vantrel-range-editor"
    >
      <h2>{props.title}</h2>
      <label>
        <span>{t(m.rangeStart)}</span>
        <input
          aria-label={t(m.rangeStartTime)}
          value={startText}
          onChange={(e) => onStart(e.target.value)}
          aria-invalid={startError != undefined}
        />
      </label>
      {startError != undefined ? <span role="alert">{t(startError)}</span> : undefined}
      <label>
        <span>{t(m.rangeEnd)}</span>
        <input
          aria-label={t(m.rangeEndTime)}
          value={endText}
          onChange={(e) => onEnd(e.target.value)}
          aria-invalid={endError != undefined}
        />
      </label>
      {endError != undefined ? <span role="alert">{t(endError)}</span> : undefined}
      <PlaybackRangeSlider
        adjustedTimeRange={[staged.start, staged.end]}
        onRangeChange={(range) => setRange(range)}
        rangeStart={props.appliedStart}
        rangeEnd={props.appliedEnd}
        sourceBounds={full}
        canAddStartTime={props.canAddStartTime}
        canAddEndTime={props.canAddEndTime}
        additionalTime={TimeLib.fromSec(
          Math.max(1, TimeLib.toSec(TimeLib.subtract(props.appliedEnd, props.appliedStart)) * 0.1),
        )}
        formatTimeString={display.formatTime}
        onRailBoundsChange={props.onRailBoundsChange}
      />
      <p className="vantrel-range-editor-duration">
        {props.durationLabel}{" "}
        <span data-testid="staged-duration">{formatDurationNs(TimeLib.toNanoSec(duration))}</span>
      </p>
      {props.renderFooter?.({
        // Only stages the full range; nothing is applied until the user submits.
        resetToFullRange: () => setRange(full),
        canResetToFullRange: canReset,
      })}
      <div className="vantrel-range-editor-actions">
        <button type="button" onClick={props.onClose}>
          {t(m.cancel)}
        </button>
        {props.secondarySubmit != undefined ? (
          <button
            type="button"
            disabled={!canSubmit}
            onClick={() => props.secondarySubmit!.onSubmit(staged)}
          >
            {props.secondarySubmit.text}
          </button>
        ) : undefined}
        <button
          type="button"
          data-primary=""
          disabled={!canSubmit}
          onClick={() => props.onSubmit(staged)}
        >
          {props.submitText}
        </button>
      </div>
    </div>
  );
}

/**
 * Defined outside the component so that the selector keeps the same identity from render to
 * render.
 */
const selectActive = (state: MessagePipelineState) => state.playerState.activeData;

export type AdjustPlaybackRangeDialogProps = {
  onClose: () => void;
  /** The selection's range override (`overrideSourceTimeRange`), given by the workspace. */
  overrideSourceTimeRange: (override: { range: StagedRange; currentTime: Time }) => void;
  /** The focused panel's bounds, when a panel is focused. */
  focusedBounds?: StagedRange;
  canAddStartTime?: boolean;
  canAddEndTime?: boolean;
  onRailBoundsChange?: (bounds: [number, number] | undefined) => void;
};

/**
 * Feeds the editor from the player's active data and turns a submit into a range override. If the
 * active data goes away while the dialog is open, the editor unmounts and its staged edits are
 * lost.
 */
export function AdjustPlaybackRangeDialog(props: AdjustPlaybackRangeDialogProps) {
  const active = useMessagePipeline(selectActive);
  const t = useCatalogText();
  // Placed after the hooks, which must run in the same order on every render.
  if (active == undefined) return null;
  // A source that reports no total range counts as fully applied, so `narrowed` is false and no
  // reset button appears.
  const total = active.totalTimeRange ?? { start: active.startTime, end: active.endTime };
  const applied = { start: active.startTime, end: active.endTime };
  // Compares the applied range, while the button's disabled state follows the staged one. With a
  // total of 0 to 100 s and 20 to 60 s applied, the button is shown, and it is disabled once 0 to
  // 100 s is staged.
  const narrowed =
    !TimeLib.areEqual(applied.start, total.start) || !TimeLib.areEqual(applied.end, total.end);
  return (
    <RangeEditorDialog
      title={t(m.adjustRangeTitle)}
      durationLabel={t(m.durationAdjustment)}
      submitText={t(m.update)}
      appliedStart={applied.start}
      appliedEnd={applied.end}
      totalTimeRange={total}
      initialStagedRange={props.focusedBounds}
      canAddStartTime={props.canAddStartTime}
      canAddEndTime={props.canAddEndTime}
      onRailBoundsChange={props.onRailBoundsChange}
      onClose={props.onClose}
      onSubmit={(range) => {
        // The current playback time goes along with the range, so the receiver has the position as
        // well as the new bounds. The override is handed over before the dialog closes.
        props.overrideSourceTimeRange({ range, currentTime: active.currentTime });
        props.onClose();
      }}
      renderFooter={
        narrowed
          ? ({ resetToFullRange, canResetToFullRange }) => (
              <Button
                size="small"
                variant="outlined"
                disabled={!canResetToFullRange}
                onClick={resetToFullRange}
              >
                {t(m.resetFullRange)}
              </Button>
            )
          : undefined
      }
    />
  );
}
