// The sparkle that marks AI features, plain and with the product gradient.
import { useId } from "react";
import { createIcon, type IconProps } from "./SvgIcon";
import { css } from "./styled-system/css";

/**
 * Two contours in one path: the first is the same star as `filledPath`, the second a smaller star
 * inside it. The inner one runs in the opposite direction, so the default nonzero fill rule leaves
 * it empty and only a rim is painted. Change the outer shape in both constants together.
 */
const outlinePath =
  "M16 3c.5 0 .9.3 1 .8l1.3 5.4a6 6 0 0 0 4.5 4.5l5.4 1.3a1 1 0 0 1 0 2l-5.4 1.3a6 6 0 0 0-4.5 4.5L17 28.2a1 1 0 0 1-2 0l-1.3-5.4a6 6 0 0 0-4.5-4.5L3.8 17a1 1 0 0 1 0-2l5.4-1.3a6 6 0 0 0 4.5-4.5L15 3.8c.1-.5.5-.8 1-.8Zm0 5.6-.4 1.1a8 8 0 0 1-5.9 5.9l-1.1.4 1.1.4a8 8 0 0 1 5.9 5.9l.4 1.1.4-1.1a8 8 0 0 1 5.9-5.9l1.1-.4-1.1-.4a8 8 0 0 1-5.9-5.9L16 8.6Z";
const filledPath =
  "M16 3c.5 0 .9.3 1 .8l1.3 5.4a6 6 0 0 0 4.5 4.5l5.4 1.3a1 1 0 0 1 0 2l-5.4 1.3a6 6 0 0 0-4.5 4.5L17 28.2a1 1 0 0 1-2 0l-1.3-5.4a6 6 0 0 0-4.5-4.5L3.8 17a1 1 0 0 1 0-2l5.4-1.3a6 6 0 0 0 4.5-4.5L15 3.8c.1-.5.5-.8 1-.8Z";

export const SparkleIcon = createIcon(
  "Sparkle",
  "0 0 32 32",
  <path d={outlinePath} fill="currentColor" />,
);
export const SparkleFilledIcon = createIcon(
  "SparkleFilled",
  "0 0 32 32",
  <path d={filledPath} fill="currentColor" />,
);

/**
 * The SVG that holds the gradient is shrunk to nothing instead of getting `display: none`, since
 * some browsers do not resolve gradients inside an undisplayed SVG.
 */
const hiddenDefs = css({ position: "absolute", width: 0, height: 0, overflow: "hidden" });
const gradientStart = css({ stopColor: "#6f4df6", _dark: { stopColor: "#9b86ff" } });
/**
 * Has no `_dark` value, so this start colour stays the same in both colour schemes.
 */
const gradientStartDark = css({ stopColor: "#4527c4" });
const gradientEnd = css({ stopColor: "#0fa6c4", _dark: { stopColor: "#2dd4ed" } });
const gradientEndAppBar = css({ stopColor: "#ffffff", _dark: { stopColor: "#2dd4ed" } });
/**
 * The icons set `fill="currentColor"` as an attribute on their paths. A CSS rule wins over such an
 * attribute, so the gradient can be applied from outside without changing the icons.
 */
const filledWithGradient = css({ "& path": { fill: "var(--sparkle-gradient)" } });

interface GradientSparkleIconProps extends Pick<IconProps, "className" | "size"> {
  variant?: "filled" | "outline";
  /**
   * `dark` replaces only the first colour stop and `appBar` only the last; the other stop stays as
   * in `default`.
   */
  gradient?: "default" | "dark" | "appBar";
}

export function GradientSparkleIcon({
  className,
  size,
  variant = "filled",
  gradient = "default",
}: GradientSparkleIconProps) {
  // Each instance defines its own gradient under its own id, so several icons on a page do not
  // share or lose one another's definition. Colons are stripped because the id is used inside
  // `url(#…)`: `:r1:` becomes `sparkle-gradient-r1`.
  const gradientId = `sparkle-gradient-${useId().replace(/:/g, "")}`;
  const Icon = variant === "outline" ? SparkleIcon : SparkleFilledIcon;
  return (
    <>
      <svg className={hiddenDefs} aria-hidden="true" focusable="false">
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0%" className={gradient === "dark" ? gradientStartDark : gradientStart} />
            <stop
              offset="100%"
              className={gradient === "appBar" ? gradientEndAppBar : gradientEnd}
            />
          </linearGradient>
        </defs>
      </svg>
      <span
        className={filledWithGradient}
        style={{ display: "inline-flex", ["--sparkle-gradient" as string]: `url(#${gradientId})` }}
      >
        <Icon className={className} size={size} />
      </span>
    </>
  );
}
