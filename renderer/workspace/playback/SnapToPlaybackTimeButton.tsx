// Sets one end of a time range to the playback time; refuses when that would invert the range
// or change nothing, and says why in its tooltip.
import { TimeLib, type Time } from "../../model";
import { englishText, useCatalogText, type CatalogText } from "../../ui";
import { playbackMessages as m } from "./messages";

/**
 * Only `field`, `onSnap` and, in practice, `currentPlaybackTime` matter for a working button.
 * `otherTime` enables the inversion check and `currentFieldTime` the equality check and the arrow,
 * so leaving either out drops that rule.
 */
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

/**
 * Works without React, so the rules can be evaluated apart from the button. With no playback time
 * it returns undefined, and the component then renders nothing.
 */
export function snapButtonState(
  props: SnapToPlaybackTimeButtonProps,
  t: CatalogText = englishText,
) {
  const { currentPlaybackTime: now, field, otherTime, currentFieldTime } = props;
  if (now == undefined) return undefined;
  // Both comparisons are strict, so snapping onto the other end is allowed: with `field` "start"
  // and `otherTime` 10 s, a playback time of 10 s passes and 11 s is refused. `coupledEndpoints`
  // switches the check off.
  const inverting =
    props.coupledEndpoints !== true &&
    otherTime != undefined &&
    (field === "start"
      ? TimeLib.isGreaterThan(now, otherTime)
      : TimeLib.isLessThan(now, otherTime));
  const equal = currentFieldTime != undefined && TimeLib.areEqual(currentFieldTime, now);
  // The way the field would move: a field at 20 s with playback at 15 s gives "left". It stays
  // undefined when there is no field value or no move.
  const direction =
    currentFieldTime == undefined || equal
      ? undefined
      : TimeLib.isLessThan(now, currentFieldTime)
        ? "left"
        : "right";
  // The order sets which reason wins: a range conflict or an unchanged value is explained before
  // the caller's own `disabledReason`.
  let tooltip: string;
  if (inverting) {
    tooltip = field === "end" ? t(m.snapBeforeStart) : t(m.snapAfterEnd);
  } else if (equal) {
    tooltip = field === "end" ? t(m.snapEqualEnd) : t(m.snapEqualStart);
  } else if (props.disabled === true && props.disabledReason != undefined) {
    tooltip = props.disabledReason;
  } else {
    // Without a direction no shortcut can be picked, so the plain text is used.
    const shortcut = direction == undefined ? undefined : props.shortcutIds?.[direction];
    tooltip = shortcut != undefined ? t({ ...m.snapSetKey, values: { shortcut } }) : t(m.snapSet);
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
  const t = useCatalogText();
  const state = snapButtonState(props, t);
  const now = props.currentPlaybackTime;
  if (state == undefined || now == undefined) return null;
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.ariaLabel ?? t(props.field === "start" ? m.snapStartLabel : m.snapEndLabel)}
      title={state.tooltip}
      disabled={state.disabled}
      onMouseEnter={() => props.setSnapTarget?.({ playbackTime: now })}
      onMouseLeave={() => props.setSnapTarget?.(undefined)}
      onClick={() => {
        props.onSnap(now);
        // The pointer still rests on the button after a click, so the target is cleared here
        // without waiting for it to leave.
        props.setSnapTarget?.(undefined);
      }}
    >
      {state.equal ? "=" : state.direction === "left" ? "⇤" : "⇥"}
    </button>
  );
}
