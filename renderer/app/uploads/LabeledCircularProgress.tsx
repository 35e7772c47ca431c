// A progress ring that writes its percentage in its centre while the share is known.
import type { ReactNode } from "react";
import { CircularProgress, Typography, type CircularProgressProps } from "../../ui";

/**
 * Draws a progress ring and, in its determinate form, lays the percentage over its centre. The
 * props that the component sets itself are taken out of the ring's own and redeclared here, and
 * the remaining ones pass straight through to the ring.
 */
type LabeledCircularProgressProps = Omit<
  CircularProgressProps,
  "value" | "variant" | "size" | "className"
> & {
  /** A percentage, 0 to 100. */
  value?: number;
  variant?: "determinate" | "indeterminate";
  /** Side of the square in pixels. */
  size?: number;
  className?: string;
};

export function LabeledCircularProgress({
  value = 0,
  variant = "determinate",
  size = 40,
  className,
  ...ring
}: LabeledCircularProgressProps): ReactNode {
  // The label is rounded to a whole number: 45.6 reads "46%" and 99.5 already reads "100%". An
  // omitted value counts as 0 and reads "0%".
  const determinate = variant === "determinate";
  return (
    <span
      className={className}
      data-testid="labeled-circular-progress"
      style={{
        position: "relative",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: size,
        height: size,
        flexShrink: 0,
      }}
    >
      <CircularProgress {...ring} variant={variant} value={value} size={size} />
      {determinate && (
        <span style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <Typography variant="caption" color="textSecondary" render={<span />}>
            {`${Math.round(value)}%`}
          </Typography>
        </span>
      )}
    </span>
  );
}
