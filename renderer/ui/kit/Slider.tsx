// Sliders: `Slider` picks one value (with optional marks, a label and a description), and
// `TrimSlider` picks a start and an end inside a range, with an optional reference marker (for
// example the current playback position).
import { Slider as BaseSlider } from "@base-ui/react/slider";
import { useId, type ReactNode } from "react";
import { cx, partClasses } from "./partClasses";
import { css } from "./styled-system/css";

/**
 * Each name listed here is read below as a property, as in `sliderClasses.thumb`, and is joined by
 * `cx` with the generated style class. A new part has to be added to this list before an element
 * can use its class.
 */
const sliderClasses = partClasses("Slider", [
  "root",
  "control",
  "track",
  "indicator",
  "thumb",
  "mark",
  "markLabel",
  "label",
  "description",
]);
/**
 * There is no `track` entry because `TrimSlider` gives its track only the shared style class.
 */
const trimSliderClasses = partClasses("TrimSlider", [
  "root",
  "control",
  "thumb",
  "indicator",
  "reference",
]);

interface SliderMark {
  /**
   * Uses the slider's own units, not percent. It is also the React key of the mark, so two marks
   * of one slider must not share a value.
   */
  value: number;
  label?: ReactNode;
}

/** Where a value lies between min and max, in percent, held inside 0 to 100. */
export function sliderPercent(value: number, min: number, max: number): number {
  // Written as `!(max > min)` so that equal bounds, reversed bounds and NaN bounds all end here.
  // Without it, equal bounds would divide by zero and put NaN or Infinity into a CSS position. A
  // NaN or infinite value also gives 0.
  if (!(max > min) || !Number.isFinite(value)) return 0;
  // With min 20 and max 60, a value of 30 gives 10 / 40 = 25 percent. A value of 70 gives 125,
  // which is cut to 100, so a marker outside the range sits at the edge of the track instead of
  // beyond it.
  return Math.min(100, Math.max(0, ((value - min) / (max - min)) * 100));
}

const root = css({ display: "flex", flexDirection: "column", gap: "4px", width: "100%" });
/**
 * Used by both sliders. `touchAction: "none"` keeps the browser from turning a touch drag into
 * scrolling, and `userSelect: "none"` keeps a mouse drag from selecting nearby text. The block
 * padding makes the area that can be pressed taller than the 4px track.
 */
const control = css({
  position: "relative",
  display: "flex",
  alignItems: "center",
  width: "100%",
  paddingBlock: "10px",
  touchAction: "none",
  userSelect: "none",
  "&[data-disabled]": { opacity: 0.5 },
});
/**
 * `position: "relative"` makes the track the reference box for marks, mark labels and the
 * reference marker, so their `left` percentages are measured along the track itself.
 */
const track = css({
  position: "relative",
  width: "100%",
  height: "4px",
  borderRadius: "2px",
  bg: "neutral.softBg",
});
const indicator = css({ height: "100%", borderRadius: "inherit", bg: "primary.solidBg" });
/**
 * The browser outline is removed, so the `:focus-visible` shadow is what shows keyboard users
 * which thumb they are moving. Keep one of the two.
 */
const thumb = css({
  width: "14px",
  height: "14px",
  borderRadius: "50%",
  bg: "background.popup",
  border: "2px solid",
  borderColor: "primary.solidBg",
  outline: "none",
  "&:focus-visible": { boxShadow: "0 0 0 3px token(colors.focusRing)" },
});
/**
 * `left` places the edge of the element; the translate then moves it back by half its own size, so
 * the middle of the tick lies on the value. With `pointerEvents: "none"` a press on a tick reaches
 * the slider below it.
 */
const mark = css({
  position: "absolute",
  top: "50%",
  width: "2px",
  height: "8px",
  transform: "translate(-50%, -50%)",
  bg: "neutral.outlinedBorder",
  pointerEvents: "none",
});
/**
 * Hangs 10px below the middle of the track and is taken out of the layout, so it adds no height to
 * the slider. A caller that uses labelled marks has to leave room below.
 */
const markLabel = css({
  position: "absolute",
  top: "calc(50% + 10px)",
  transform: "translateX(-50%)",
  fontSize: "12px",
  color: "text.secondary",
  whiteSpace: "nowrap",
  pointerEvents: "none",
});
const labelText = css({ fontSize: "13px", fontWeight: 500, color: "text.primary" });
const descriptionText = css({ fontSize: "12px", color: "text.secondary" });
const reference = css({
  position: "absolute",
  top: "50%",
  width: "2px",
  height: "16px",
  transform: "translate(-50%, -50%)",
  bg: "warning.solidBg",
  pointerEvents: "none",
});

interface SliderProps {
  value: number;
  /**
   * Gets each new value while the user is still dragging. The slider is controlled, so the thumb
   * follows only when the caller passes the new value back through `value`.
   */
  onValueChange: (value: number) => void;
  /** Called once a drag or key press has settled. */
  onValueCommitted?: (value: number) => void;
  min?: number;
  max?: number;
  step?: number;
  /**
   * Marks are drawn for orientation and do not limit what can be picked; `step` does that.
   */
  marks?: readonly SliderMark[];
  label?: ReactNode;
  description?: ReactNode;
  disabled?: boolean;
  "aria-label"?: string;
  className?: string;
}

/**
 * Works out each position with `sliderPercent` from the same min and max as the slider, so ticks
 * and thumb share one scale. For example, a mark at 5 in a range of 0 to 20 gets `left: 25%`. Tick
 * and label are siblings with the same `left`, because each is centred on the point by its own
 * transform.
 */
function Marks({ marks, min, max }: { marks: readonly SliderMark[]; min: number; max: number }) {
  return marks.map((each) => {
    const left = `${sliderPercent(each.value, min, max)}%`;
    return (
      <span key={each.value}>
        <span className={cx(sliderClasses.mark, mark)} style={{ left }} />
        {each.label != undefined && (
          <span className={cx(sliderClasses.markLabel, markLabel)} style={{ left }}>
            {each.label}
          </span>
        )}
      </span>
    );
  });
}

/**
 * Wraps the Base UI slider in a column with the label above and the description below. The tests
 * against `undefined` use `!=`, so null also counts as absent, while an empty string or 0 still
 * renders its element. `onValueCommitted` is wrapped only when it is given, and both callbacks
 * hand on the value alone, without further arguments from Base UI.
 */
export function Slider({
  value,
  onValueChange,
  onValueCommitted,
  min = 0,
  max = 100,
  step = 1,
  marks = [],
  label,
  description,
  disabled = false,
  "aria-label": ariaLabel,
  className,
}: SliderProps) {
  // Both ids are created on every render because hooks may not be called conditionally. The thumb
  // refers to one only when its element is rendered. An explicit `aria-label` also switches off
  // `aria-labelledby`, which would otherwise take precedence over it.
  const labelId = useId();
  const descriptionId = useId();
  return (
    <div className={cx(sliderClasses.root, root, className)}>
      {label != undefined && (
        <span id={labelId} className={cx(sliderClasses.label, labelText)}>
          {label}
        </span>
      )}
      <BaseSlider.Root
        value={value}
        min={min}
        max={max}
        step={step}
        disabled={disabled}
        onValueChange={(next) => onValueChange(next)}
        onValueCommitted={onValueCommitted && ((next) => onValueCommitted(next))}
      >
        <BaseSlider.Control className={cx(sliderClasses.control, control)}>
          <BaseSlider.Track className={cx(sliderClasses.track, track)}>
            <BaseSlider.Indicator className={cx(sliderClasses.indicator, indicator)} />
            <Marks marks={marks} min={min} max={max} />
            <BaseSlider.Thumb
              aria-label={ariaLabel}
              aria-labelledby={label != undefined && ariaLabel === undefined ? labelId : undefined}
              aria-describedby={description != undefined ? descriptionId : undefined}
              className={cx(sliderClasses.thumb, thumb)}
            />
          </BaseSlider.Track>
        </BaseSlider.Control>
      </BaseSlider.Root>
      {description != undefined && (
        <span id={descriptionId} className={cx(sliderClasses.description, descriptionText)}>
          {description}
        </span>
      )}
    </div>
  );
}

interface TrimSliderProps {
  /** The chosen start and end. */
  value: readonly [number, number];
  /**
   * Receives a fresh, mutable pair, start first, even when only one of the thumbs has moved.
   */
  onValueChange: (value: [number, number]) => void;
  onValueCommitted?: (value: [number, number]) => void;
  /**
   * Required here, unlike in `Slider`, which falls back to 0 and 100.
   */
  min: number;
  max: number;
  step?: number;
  /** A marker drawn on the track, held inside the range. */
  referenceValue?: number;
  disabled?: boolean;
  /** Accessible labels of the start and end thumbs. */
  startLabel?: string;
  endLabel?: string;
  className?: string;
}

/**
 * Base UI treats an array value as one thumb per entry, and `index` ties thumb 0 to the start and
 * thumb 1 to the end. The readonly pair is copied into a new array on the way in. On the way out
 * the non-null assertions rest on two values in giving two values back. The reference marker goes
 * through `sliderPercent`, so 120 in a range of 0 to 100 is drawn at the right edge.
 */
export function TrimSlider({
  value,
  onValueChange,
  onValueCommitted,
  min,
  max,
  step = 1,
  referenceValue,
  disabled = false,
  startLabel,
  endLabel,
  className,
}: TrimSliderProps) {
  return (
    <BaseSlider.Root
      className={cx(trimSliderClasses.root, className)}
      value={[value[0], value[1]]}
      min={min}
      max={max}
      step={step}
      disabled={disabled}
      onValueChange={(next) => onValueChange([next[0]!, next[1]!])}
      onValueCommitted={onValueCommitted && ((next) => onValueCommitted([next[0]!, next[1]!]))}
    >
      <BaseSlider.Control className={cx(trimSliderClasses.control, control)}>
        <BaseSlider.Track className={track}>
          <BaseSlider.Indicator className={cx(trimSliderClasses.indicator, indicator)} />
          {referenceValue !== undefined && (
            <span
              className={cx(trimSliderClasses.reference, reference)}
              style={{ left: `${sliderPercent(referenceValue, min, max)}%` }}
            />
          )}
          <BaseSlider.Thumb
            index={0}
            aria-label={startLabel}
            className={cx(trimSliderClasses.thumb, thumb)}
          />
          <BaseSlider.Thumb
            index={1}
            aria-label={endLabel}
            className={cx(trimSliderClasses.thumb, thumb)}
          />
        </BaseSlider.Track>
      </BaseSlider.Control>
    </BaseSlider.Root>
  );
}
