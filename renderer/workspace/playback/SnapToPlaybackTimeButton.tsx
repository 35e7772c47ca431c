// Sets one end of a time range to the playback time; refuses when that would invert the range
// or change nothing, and says why in its tooltip.
import { TimeLib, type Time } from "../../model";

export type SnapToPlaybackTimeButtonProps = {
  currentPlaybackTime?: Time;
  field: "start" | "end";
  onSnap: (time: Time) => void;
  disabled?: boolean;
  otherTime?: Time;
  currentFieldTime?: Time;
  coupledEndpoints?: boolean;
  /** Shortcut texts by the direction in which the field would move. */
  shortcutIds?: { left?: string; right?: string };
  className?: string;
  ariaLabel?: string;
  disabledReason?: string;
  /** The timeline's snap target (the playhead is highlighted while the button is hovered). */
  setSnapTarget?: (target: { playbackTime: Time } | undefined) => void;
};

export function snapButtonState(props: SnapToPlaybackTimeButtonProps) {
  const { currentPlaybackTime: now, field, otherTime, currentFieldTime } = props;
  if (now == undefined) return undefined;
  const inverting =
    props.coupledEndpoints !== true &&
    otherTime != undefined &&
    (field === "start"
      ? TimeLib.isGreaterThan(now, otherTime)
      : TimeLib.isLessThan(now, otherTime));
  const equal = currentFieldTime != undefined && TimeLib.areEqual(currentFieldTime, now);
  const direction =
    currentFieldTime == undefined || equal
      ? undefined
      : TimeLib.isLessThan(now, currentFieldTime)
        ? "left"
        : "right";
  let tooltip: string;
  if (inverting) {
    tooltip =
      field === "end"
        ? "Current playback time is before start"
        : "Current playback time is after end";
  } else if (equal) {
    tooltip =
      field === "end"
        ? "Current playback time is equal to end"
        : "Current playback time is equal to start";
  } else if (props.disabled === true && props.disabledReason != undefined) {
    tooltip = props.disabledReason;
  } else {
    const shortcut = direction == undefined ? undefined : props.shortcutIds?.[direction];
    tooltip = `Set to current playback time${shortcut != undefined ? ` (${shortcut})` : ""}`;
  }
  return {
    inverting,
    equal,
    direction,
    tooltip,
    disabled: props.disabled === true || inverting || equal,
  };
}

export function SnapToPlaybackTimeButton(props: SnapToPlaybackTimeButtonProps) {
  const state = snapButtonState(props);
  const now = props.currentPlaybackTime;
  if (state == undefined || now == undefined) return null;
  return (
    <button
      type="button"
      className={props.className}
      aria-label={
        props.ariaLabel ??
        (props.field === "start"
          ? "Snap start time to current playback time"
          : "Snap end time to current playback time")
      }
      title={state.tooltip}
      disabled={state.disabled}
      onMouseEnter={() => props.setSnapTarget?.({ playbackTime: now })}
      onMouseLeave={() => props.setSnapTarget?.(undefined)}
      onClick={() => {
        props.onSnap(now);
        props.setSnapTarget?.(undefined);
      }}
    >
      {state.equal ? "=" : state.direction === "left" ? "⇤" : "⇥"}
    </button>
  );
}
