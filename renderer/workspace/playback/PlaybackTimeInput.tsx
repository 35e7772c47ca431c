// The playback time as text: a click pauses and lets the user type a time; Enter or leaving the
// field seeks there, and the format the user typed in becomes the display format.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { TimeLib, type Time } from "../../model";
import type { MessageRef } from "../../i18n";
import { useCatalogText, WarningIcon } from "../../ui";
import { playbackMessages as m } from "./messages";
import { parsePlaybackTime } from "./parsePlaybackTime";
import { PlainTextField } from "./PlainTextField";
import type { TimeDisplay } from "./useTimeDisplay";

/**
 * These are message references and not texts. They are translated when drawn, so an error on
 * screen follows the current catalog.
 */
export const TIME_NOT_VALID: MessageRef = m.timeNotValid;
export const ENTER_ELAPSED_SECONDS: MessageRef = m.enterElapsedSeconds;
export const TIME_OUT_OF_RANGE: MessageRef = m.timeOutOfRange;
/** How long a failed commit's error stays after leaving the field. */
export const ERROR_CLEAR_AFTER_BLUR_MS = 600;

export type PlaybackTimeInputProps = {
  appTimeFormat: TimeDisplay;
  currentTime?: Time;
  startTime?: Time;
  endTime?: Time;
  timezone?: string;
  /**
   * The field is editable when both this and `onPause` are given; with either missing it is plain
   * read-only text.
   */
  onSeek?: (time: Time) => void;
  onPause?: () => void;
  isPlaying: boolean;
  endAdornment?: ReactNode;
};

export function PlaybackTimeInput(props: PlaybackTimeInputProps): React.JSX.Element | null {
  const { appTimeFormat, currentTime, startTime, endTime, onSeek, onPause, isPlaying } = props;
  const timezone = props.timezone ?? appTimeFormat.timeZone;
  const [editing, setEditing] = useState(false);
  const [editText, setEditText] = useState("");
  const t = useCatalogText();
  const [error, setError] = useState<MessageRef | undefined>();
  // The text to keep on screen after a refused commit, so that the user sees what was wrong and
  // not the running time. It is a ref because changing it must not cause a render of its own.
  const shownWhileError = useRef("");
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const editable = onSeek != undefined && onPause != undefined;
  const { playbackTimeFormat, isCompareClockTimeline } = appTimeFormat;

  // Stops a pending clear from setting state after the component is gone.
  useEffect(() => () => clearTimeout(clearTimer.current), []);
  // The refused text belongs to the format it was shown with, so a change of format drops the
  // error along with it.
  useEffect(() => setError(undefined), [playbackTimeFormat]);
  useEffect(() => {
    // After a failed Enter the field is still being edited. Emptying it or starting playback gives
    // up that edit and goes back to the live time.
    if (error != undefined && (isPlaying || (editing && editText === ""))) {
      setEditing(false);
      setError(undefined);
    }
  }, [error, isPlaying, editing, editText]);

  // Kept below the hooks, because their number and order must not depend on whether a time is
  // known.
  if (currentTime == undefined) return null;
  // The live time is shown unless a refused commit has left the field. In that case the refused
  // text stays until the error is cleared.
  const formatted =
    error != undefined && !editing
      ? shownWhileError.current
      : appTimeFormat.formatPlaybackTime(currentTime);
  if (error == undefined) shownWhileError.current = formatted;
  const shown = editing ? editText : formatted;

  // Tries to seek to the typed text and returns the error message, or undefined when there is
  // none. Without known bounds it does nothing and leaves any earlier error as it is.
  const commit = () => {
    if (onSeek == undefined || startTime == undefined || endTime == undefined) return;
    const parsed = parsePlaybackTime(editText, timezone, startTime);
    let message: MessageRef | undefined;
    if (parsed?.time == undefined) {
      message = TIME_NOT_VALID;
    } else if (isCompareClockTimeline && parsed.method !== "SEC") {
      message = ENTER_ELAPSED_SECONDS;
    } else if (TimeLib.isTimeInRangeInclusive(parsed.time, startTime, endTime)) {
      onSeek(parsed.time);
      // In a compare view seconds are forced by the view, so typing them says nothing about the
      // format the user prefers.
      if (!isCompareClockTimeline && parsed.method !== appTimeFormat.timeFormat) {
        appTimeFormat.setTimeFormat(parsed.method);
      }
    } else {
      message = TIME_OUT_OF_RANGE;
    }
    shownWhileError.current = editText;
    setError(message);
    // The message is returned as well as stored, because the blur handler needs it at once and the
    // new state is not visible until the next render.
    return message;
  };

  return (
    <div
      role="group"
      aria-label={t(m.playbackTimeMethod)}
      data-error={error != undefined ? "true" : undefined}
      className="vt-playback-time vantrel-playbar-field"
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        height: 32,
        boxSizing: "border-box",
        padding: "0 2px 0 10px",
        borderRadius: 6,
        border: `1px solid ${error != undefined ? "var(--colors-danger-solid-bg)" : "var(--colors-neutral-outlined-border)"}`,
        background: "var(--colors-background-body)",
        fontSize: 13,
        lineHeight: "20px",
      }}
    >
      {error != undefined ? (
        <span
          role="img"
          aria-label={t(error)}
          title={t(error)}
          data-testid="playback-time-error"
          style={{ display: "inline-flex", color: "var(--colors-danger-solid-bg)" }}
        >
          <WarningIcon size={16} />
        </span>
      ) : undefined}
      <PlainTextField
        aria-label={t(m.playbackTime)}
        className="vt-playback-time-text"
        value={shown}
        readOnly={!editable}
        {...(editable
          ? {
              onFocus: () => {
                onPause?.();
                // Without this, a timer from the last failed commit could fire during the new edit
                // and clear an error that belongs to it.
                clearTimeout(clearTimer.current);
                setError(undefined);
                // The edit starts from what is on screen. After a refused commit that is the
                // refused text, so clicking back before it is cleared lets the user correct it and
                // not start over.
                setEditText(formatted);
                setEditing(true);
              },
              onChange: (event) => setEditText(event.target.value),
              onKeyDown: (event) => {
                // Enter seeks but does not end the edit, so the typed text stays in the field and
                // can be changed further.
                if (event.key === "Enter") commit();
              },
              onBlur: () => {
                // Committed before editing ends, while `editText` is still the text on screen.
                const message = commit();
                setEditing(false);
                if (message !== undefined) {
                  clearTimeout(clearTimer.current);
                  // The timer starts on leaving the field, not on the failure itself, so an error
                  // raised by Enter stays for as long as the user keeps working on the text.
                  clearTimer.current = setTimeout(
                    () => setError(undefined),
                    ERROR_CLEAR_AFTER_BLUR_MS,
                  );
                }
              },
            }
          : {})}
      />
      <style>{`.vt-playback-time-text{display:inline-block;min-width:${playbackTimeFormat === "SEC" ? "20ch" : "30ch"};font-variant-numeric:tabular-nums;white-space:nowrap}`}</style>
      {props.endAdornment}
    </div>
  );
}
