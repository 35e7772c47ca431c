// The kit's spinner, determinate or not.
import type { CSSProperties, HTMLAttributes } from "react";
import { circularProgressCircle, circularProgressRoot } from "./styled-system/recipes";
import { useOptionalKitMessage } from "./i18n";
import { circularProgressClasses, cx } from "./partClasses";

/** Side of the drawing box in the drawing's units. */
const BOX = 44;

export interface CircularProgressProps extends Omit<HTMLAttributes<HTMLSpanElement>, "color"> {
  size?: number | string;
  /**
   * Stroke width in units of the 44-unit drawing box, not pixels, so it scales with size: 3.6 at
   * size 40 comes out at about 3.3px.
   */
  thickness?: number;
  color?: "primary" | "neutral" | "danger" | "success" | "warning" | "info" | "inherit";
  variant?: "indeterminate" | "determinate";
  /**
   * Percentage from 0 to 100, used for the determinate variant only.
   */
  value?: number;
  disableShrink?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * Draws progress as one dash as long as the whole circle, pushed back by the part still to do. For
 * value 25 and thickness 4 the radius is 20, the circumference 125.664 and the offset 75% of it,
 * 94.248px, which leaves a quarter visible. At 0 the offset equals the circumference and nothing
 * shows; at 100 it is 0.
 */
export function circularProgressDash(value: number, thickness: number) {
  // A stroke is centred on its path, so taking off the thickness keeps the outer edge inside the
  // box.
  const radius = (BOX - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  return {
    radius,
    strokeDasharray: circumference.toFixed(3),
    strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px`,
  };
}

export function CircularProgress({
  size = 40,
  thickness = 3.6,
  color = "primary",
  variant = "indeterminate",
  value = 0,
  disableShrink = false,
  className,
  style,
  ...rest
}: CircularProgressProps) {
  const label = useOptionalKitMessage("Lq8vRt");
  const determinate = variant === "determinate";
  const dash = circularProgressDash(value, thickness);
  // The label and value come before the caller's props and can be overridden there; aria-valuenow
  // is left out when indeterminate, which marks the progress as unknown. The viewBox starts at 22
  // and spans 44, so the circle's centre at 44,44 is the middle of the drawing. The dash is set
  // inline only when determinate, leaving the other variant's to the recipe.
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuenow={determinate ? Math.round(value) : undefined}
      {...rest}
      className={cx(
        circularProgressClasses.root,
        circularProgressRoot({ color, variant }),
        className,
      )}
      style={{ width: size, height: size, ...style }}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} width="100%" height="100%">
        <circle
          className={cx(
            circularProgressClasses.circle,
            circularProgressCircle({ variant, disableShrink }),
          )}
          cx={BOX}
          cy={BOX}
          r={dash.radius}
          fill="none"
          strokeWidth={thickness}
          style={
            determinate
              ? { strokeDasharray: dash.strokeDasharray, strokeDashoffset: dash.strokeDashoffset }
              : undefined
          }
        />
      </svg>
    </span>
  );
}
