// Drawn icons: the SVG element every kit icon renders into, and the factory of icon components.
import type { CSSProperties, ReactNode, SVGProps } from "react";
import { svgIconRoot } from "./styled-system/recipes";
import { cx, svgIconClasses } from "./partClasses";

/**
 * The native `color` and `fontSize` attributes accept free values, so they are taken out and
 * declared again as the fixed sets of names that the `svgIconRoot` recipe receives.
 */
export interface SvgIconProps extends Omit<SVGProps<SVGSVGElement>, "color" | "fontSize"> {
  fontSize?: "inherit" | "small" | "medium" | "large";
  color?:
    | "inherit"
    | "action"
    | "disabled"
    | "primary"
    | "neutral"
    | "danger"
    | "success"
    | "warning"
    | "info";
  viewBox?: string;
  className?: string;
  children?: ReactNode;
}

/**
 * `rest` is spread after `focusable` and `aria-hidden`, so a caller can expose an icon that
 * carries meaning by overriding them. `className` is taken out first and merged, which means it
 * adds to the icon's classes and does not replace them.
 */
export function SvgIcon({
  fontSize = "medium",
  color = "inherit",
  viewBox = "0 0 24 24",
  className,
  children,
  ...rest
}: SvgIconProps) {
  return (
    <svg
      focusable="false"
      aria-hidden
      viewBox={viewBox}
      {...rest}
      className={cx(svgIconClasses.root, svgIconRoot({ fontSize, color }), className)}
    >
      {children}
    </svg>
  );
}

export interface IconProps {
  /**
   * Sets width and height alike. A number is taken as pixels; a string may carry its own unit,
   * such as `1.5em`.
   */
  size?: number | string;
  className?: string;
  style?: CSSProperties;
}

const defaultIconSize = 16;

/**
 * Call it at module level, as below, and not while rendering: each call makes a new component
 * type, and React would remount the icon each time. The same `drawing` element is reused by every
 * instance. Shapes without a fill of their own inherit `currentColor` and so follow the text
 * colour. The result takes no label and is hidden from assistive technology, so a button that
 * holds only an icon needs its own accessible name.
 */
export function createIcon(name: string, viewBox: string, drawing: ReactNode) {
  function Icon({ size = defaultIconSize, className, style }: IconProps) {
    return (
      <svg
        focusable="false"
        aria-hidden
        viewBox={viewBox}
        width={size}
        height={size}
        fill="currentColor"
        className={cx(svgIconClasses.root, className)}
        style={style}
      >
        {drawing}
      </svg>
    );
  }
  // The inner function is called `Icon` for each icon, so this is what tells them apart in React's
  // developer tools.
  Icon.displayName = name;
  return Icon;
}

/**
 * Drawn on a 32-unit grid, unlike the 24-unit icons below. At the default size of 16 one unit is
 * half a pixel here and two thirds of a pixel there, so path data cannot be copied between them
 * unscaled.
 */
export const GlobeClockIcon = createIcon(
  "GlobeClockIcon",
  "0 0 32 32",
  <>
    <path d="M14 3a11 11 0 1 0 1.6 21.9 8 8 0 0 1-.9-2.1c-.2 0-.5.1-.7.1-1.3 0-2.8-2.2-3.4-6H14a8 8 0 0 1 1.1-2H10.4c-.1-.6-.1-1.3-.1-2s0-1.4.1-2h7.2c.1.6.1 1.3.1 2v.3a8 8 0 0 1 2-.9v.6c0-.7 0-1.4-.1-2h3.4a9 9 0 0 1 .3 2 8 8 0 0 1 2 .8A11 11 0 0 0 14 3Zm0 2c1.3 0 2.8 2.2 3.4 6h-6.8C11.2 7.2 12.7 5 14 5Zm-3.8.8A13 13 0 0 0 8.6 11H5.5a9 9 0 0 1 4.7-5.2Zm7.6 0a9 9 0 0 1 4.7 5.2h-3.1a13 13 0 0 0-1.6-5.2ZM5 14c0-.7.1-1.4.3-2h3.1l-.1 2 .1 2H5.3a9 9 0 0 1-.3-2Zm.5 4h3.1a13 13 0 0 0 1.6 5.2A9 9 0 0 1 5.5 18Z" />
    <path d="M23 16a6 6 0 1 0 0 12 6 6 0 0 0 0-12Zm0 2a4 4 0 1 1 0 8 4 4 0 0 1 0-8Zm-.8 1v3.4l2.6 1.6.8-1.3-1.8-1.1V19h-1.6Z" />
  </>,
);

/**
 * Three bars 18, 12 and 6 units wide, each centred on x = 12.
 */
export const FilterLinesIcon = createIcon(
  "FilterLinesIcon",
  "0 0 24 24",
  <>
    <rect x="3" y="6" width="18" height="2" rx="1" />
    <rect x="6" y="11" width="12" height="2" rx="1" />
    <rect x="9" y="16" width="6" height="2" rx="1" />
  </>,
);

// The kit's own drawn icons.
export const AddIcon = createIcon(
  "AddIcon",
  "0 0 24 24",
  <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />,
);
export const CloseIcon = createIcon(
  "CloseIcon",
  "0 0 24 24",
  <path d="M18.3 5.7a1 1 0 0 0-1.4 0L12 10.6 7.1 5.7a1 1 0 1 0-1.4 1.4l4.9 4.9-4.9 4.9a1 1 0 1 0 1.4 1.4l4.9-4.9 4.9 4.9a1 1 0 0 0 1.4-1.4L13.4 12l4.9-4.9a1 1 0 0 0 0-1.4Z" />,
);
export const ChevronDownIcon = createIcon(
  "ChevronDownIcon",
  "0 0 24 24",
  <path d="M6.3 9.3a1 1 0 0 1 1.4 0L12 13.6l4.3-4.3a1 1 0 1 1 1.4 1.4l-5 5a1 1 0 0 1-1.4 0l-5-5a1 1 0 0 1 0-1.4Z" />,
);
export const ChevronLeftIcon = createIcon(
  "ChevronLeftIcon",
  "0 0 24 24",
  <path d="M14.7 6.3a1 1 0 0 1 0 1.4L10.4 12l4.3 4.3a1 1 0 1 1-1.4 1.4l-5-5a1 1 0 0 1 0-1.4l5-5a1 1 0 0 1 1.4 0Z" />,
);
export const ChevronRightIcon = createIcon(
  "ChevronRightIcon",
  "0 0 24 24",
  <path d="M9.3 6.3a1 1 0 0 1 1.4 0l5 5a1 1 0 0 1 0 1.4l-5 5a1 1 0 1 1-1.4-1.4l4.3-4.3-4.3-4.3a1 1 0 0 1 0-1.4Z" />,
);
/**
 * Has to point up as drawn: `TableSortLabel` shows it unchanged for ascending order and turns it
 * by 180 degrees for descending.
 */
export const ArrowUpwardIcon = createIcon(
  "ArrowUpwardIcon",
  "0 0 24 24",
  <path d="M12 4a1 1 0 0 1 .7.3l6 6a1 1 0 1 1-1.4 1.4L13 7.4V19a1 1 0 1 1-2 0V7.4l-4.3 4.3a1 1 0 0 1-1.4-1.4l6-6A1 1 0 0 1 12 4Z" />,
);
/**
 * The stem (y 11 to 17) and the dot (y 7 to 9) run against the direction of the disc, so they are
 * holes that show the background, not a second colour.
 */
export const InfoIcon = createIcon(
  "InfoIcon",
  "0 0 24 24",
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-6h2v6Zm0-8h-2V7h2v2Z" />,
);
export const SuccessIcon = createIcon(
  "SuccessIcon",
  "0 0 24 24",
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.5 14.4-4.2-4.2 1.4-1.4 2.8 2.8 5.8-5.8 1.4 1.4-7.2 7.2Z" />,
);
export const WarningIcon = createIcon(
  "WarningIcon",
  "0 0 24 24",
  <path d="M1 21h22L12 2 1 21Zm12-3h-2v-2h2v2Zm0-4h-2v-4h2v4Z" />,
);
/**
 * The same disc as `InfoIcon` with the mark upside down: the bar spans y 7 to 13 and the dot y 15
 * to 17.
 */
export const ErrorIcon = createIcon(
  "ErrorIcon",
  "0 0 24 24",
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z" />,
);
export const PersonIcon = createIcon(
  "PersonIcon",
  "0 0 24 24",
  <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4Z" />,
);
/**
 * The three checkbox icons share one outer square from 3 to 21, so switching between them does not
 * move the box. Keep that contour the same in all of them.
 */
export const CheckboxUncheckedIcon = createIcon(
  "CheckboxUncheckedIcon",
  "0 0 24 24",
  <path d="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14c0 1.1.9 2 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Z" />,
);
export const CheckboxCheckedIcon = createIcon(
  "CheckboxCheckedIcon",
  "0 0 24 24",
  <path d="M19 3H5a2 2 0 0 0-2 2v14c0 1.1.9 2 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Zm-9 14-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9Z" />,
);
/**
 * The bar is a hole 10 units wide and 2 high in the filled square.
 */
export const CheckboxIndeterminateIcon = createIcon(
  "CheckboxIndeterminateIcon",
  "0 0 24 24",
  <path d="M19 3H5a2 2 0 0 0-2 2v14c0 1.1.9 2 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Zm-2 10H7v-2h10v2Z" />,
);
/**
 * A ring between radius 10 and radius 8. `RadioCheckedIcon` has the same ring and adds a dot of
 * radius 5, so selecting changes only the middle.
 */
export const RadioUncheckedIcon = createIcon(
  "RadioUncheckedIcon",
  "0 0 24 24",
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Z" />,
);
export const RadioCheckedIcon = createIcon(
  "RadioCheckedIcon",
  "0 0 24 24",
  <path d="M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10Zm0-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Z" />,
);
