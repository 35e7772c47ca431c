// A progress bar, determinate (0 to 100) or indeterminate; the spinner variant draws the kit's
// circular spinner instead of a bar.
import type { CSSProperties, HTMLAttributes } from "react";
import type { KitColor } from "./Button";
import { CircularProgress } from "./CircularProgress";
import { useOptionalKitMessage } from "./i18n";
import { cx, partClasses } from "./partClasses";
import { css } from "./styled-system/css";

const progressBarClasses = partClasses("ProgressBar", ["root", "indicator"]);

/**
 * The native `color` attribute is a plain string, so it is omitted to let the kit's colour names
 * take its place.
 */
interface ProgressBarProps extends Omit<HTMLAttributes<HTMLDivElement>, "color"> {
  variant?: "determinate" | "indeterminate" | "spinner";
  /** Percent, used when determinate; values outside 0 to 100 are held at the nearer end. */
  value?: number;
  color?: KitColor;
  /** Height of the bar, or side of the spinner, in pixels. */
  size?: number;
  className?: string;
  style?: CSSProperties;
}

const barRoot = css({
  position: "relative",
  overflow: "hidden",
  width: "100%",
  borderRadius: "999px",
  bg: "neutral.softBg",
});
/**
 * The indeterminate width of 40% holds only because no inline width is set in that mode; an inline
 * style would override it. The `data-color` and `data-variant` attributes these selectors read
 * must be on the indicator itself, not just on the root.
 */
const barIndicator = css({
  position: "absolute",
  insetBlock: 0,
  left: 0,
  borderRadius: "inherit",
  "&[data-color=primary]": { bg: "primary.solidBg" },
  "&[data-color=neutral]": { bg: "neutral.solidBg" },
  "&[data-color=danger]": { bg: "danger.solidBg" },
  "&[data-color=success]": { bg: "success.solidBg" },
  "&[data-color=warning]": { bg: "warning.solidBg" },
  "&[data-color=info]": { bg: "info.solidBg" },
  transition: "width 0.2s linear",
  "&[data-variant=indeterminate]": {
    width: "40%",
    animation: "kitBarSlide 1.4s ease-in-out infinite",
  },
});

/** The filled share of a determinate bar, in percent. */
function progressBarPercent(value: number): number {
  // NaN and both infinities give 0, so a share worked out as 0 / 0 shows an empty bar rather than
  // an invalid width.
  if (!Number.isFinite(value)) return 0;
  // For example, 130 becomes 100, -5 becomes 0 and 42.5 stays as it is.
  return Math.min(100, Math.max(0, value));
}

export function ProgressBar({
  variant = "indeterminate",
  value = 0,
  color = "primary",
  size,
  className,
  style,
  ...rest
}: ProgressBarProps) {
  // The hook is called before the spinner's early return so that it runs on every render,
  // whichever variant is chosen.
  const label = useOptionalKitMessage("Lq8vRt");
  if (variant === "spinner") {
    return <CircularProgress size={size ?? 24} color={color} className={className} />;
  }
  const determinate = variant === "determinate";
  const percent = progressBarPercent(value);
  // The value attributes are left off unless determinate, which is how assistive technology tells
  // that progress is unknown. A value of 33.4 is announced as 33 while the bar is drawn at 33.4%.
  // Props in `rest` can replace the ARIA attributes before them but not the data attributes after
  // them, which the styles depend on.
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(percent) : undefined}
      {...rest}
      data-variant={variant}
      data-color={color}
      className={cx(progressBarClasses.root, barRoot, className)}
      style={{ height: size ?? 4, ...style }}
    >
      <span
        data-variant={variant}
        data-color={color}
        className={cx(progressBarClasses.indicator, barIndicator)}
        style={determinate ? { width: `${percent}%` } : undefined}
      />
    </div>
  );
}
