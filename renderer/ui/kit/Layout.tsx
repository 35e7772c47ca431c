// Layout boxes: `Stack`, `Grid`, `Container`, `Paper`, `Card` with its header and content, and
// `Divider`. A spacing that the map does not name gives no gap class at all.
import { useRender } from "@base-ui/react/use-render";
import {
  isValidElement,
  type CSSProperties,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import { cx, partClasses } from "./partClasses";
import { css } from "./styled-system/css";
import {
  cardRoot,
  containerRoot,
  dividerRoot,
  gridRoot,
  paperRoot,
  stackRoot,
} from "./styled-system/recipes";
import { Typography } from "./Typography";

const cardClasses = partClasses("Card", ["root"]);
const dividerClasses = partClasses("Divider", ["root"]);

type BoxProps = Omit<HTMLAttributes<HTMLDivElement>, "className"> & {
  className?: string;
  /**
   * An element to render in place of the default `div`; `useRender` merges the box's props into
   * it.
   */
  render?: ReactElement;
  ref?: Ref<HTMLDivElement>;
};

/** `Stack` spacing to the recipe's gap step. */
const stackSpacingSteps: ReadonlyMap<number, string> = new Map([
  [0, "0"],
  [0.25, "0.5"],
  [0.5, "1"],
  [0.75, "1.5"],
  [1, "2"],
  [1.5, "3"],
  [2, "4"],
  [3, "6"],
]);

/** `Grid` spacing to the recipe's gap step. */
const gridSpacingSteps: ReadonlyMap<number, string> = new Map([
  [0, "0"],
  [0.5, "1"],
  [1, "2"],
  [2, "4"],
  [3, "6"],
  [4, "8"],
]);

type StackDirection = "row" | "column" | "row-reverse" | "column-reverse";

interface StackProps extends BoxProps {
  direction?: StackDirection;
  spacing?: number;
}

export function Stack({
  direction = "column",
  spacing,
  className,
  render,
  ref,
  ...rest
}: StackProps) {
  // A spacing of 1.5 becomes step "3". Leaving `spacing` out sets no gap variant, whereas 0 asks
  // for step "0" explicitly.
  const gap = spacing === undefined ? undefined : stackSpacingSteps.get(spacing);
  return useRender({
    render,
    ref,
    defaultTagName: "div",
    props: {
      ...rest,
      className: cx(stackRoot({ direction, gap: gap as never }), className),
    },
  });
}

type GridSizeValue = number | "grow" | "auto";
type Breakpoint = "xs" | "sm" | "md" | "lg" | "xl";

interface GridProps extends BoxProps {
  container?: boolean;
  spacing?: number;
  columnSpacing?: number;
  rowSpacing?: number;
  /**
   * A single value applies from `xs` upwards; an object gives a size per breakpoint.
   */
  size?: GridSizeValue | Partial<Record<Breakpoint, GridSizeValue>>;
}

/** The recipe variants of a grid's props; gaps only on containers. */
export function gridVariants({
  container = false,
  spacing,
  columnSpacing,
  rowSpacing,
  size,
}: Pick<GridProps, "container" | "spacing" | "columnSpacing" | "rowSpacing" | "size">) {
  // One flat record holds the container flag, the gaps and the breakpoint sizes, since each
  // breakpoint name is a variant of the recipe in its own right.
  const variants: Record<string, string | boolean | undefined> = {};
  // On an item that is not a container, the spacing props are dropped without effect.
  if (container) {
    variants.container = true;
    // The axis-specific value wins over `spacing`, and 0 is the last resort. With `spacing={2}`
    // and `rowSpacing={1}`, `columnGap` is "4" and `rowGap` is "2".
    variants.columnGap = gridSpacingSteps.get(columnSpacing ?? spacing ?? 0);
    variants.rowGap = gridSpacingSteps.get(rowSpacing ?? spacing ?? 0);
  }
  if (size !== undefined) {
    // A bare size is shorthand for `xs`: 4 becomes `{ xs: 4 }` and ends as `variants.xs = "4"`,
    // while `{ xs: 12, md: "grow" }` sets `xs` to "12" and `md` to "grow".
    const sizes = typeof size === "object" ? size : { xs: size };
    for (const [breakpoint, value] of Object.entries(sizes)) {
      // Skipping undefined lets callers write conditional sizes. Numbers become strings because
      // the recipe's variant values are strings.
      if (value !== undefined) variants[breakpoint] = String(value);
    }
  }
  return variants;
}

/**
 * The layout props are taken out of `rest` so that they do not end up as attributes on the DOM
 * element.
 */
export function Grid({
  container,
  spacing,
  columnSpacing,
  rowSpacing,
  size,
  className,
  render,
  ref,
  ...rest
}: GridProps) {
  const variants = gridVariants({ container, spacing, columnSpacing, rowSpacing, size });
  return useRender({
    render,
    ref,
    defaultTagName: "div",
    props: { ...rest, className: cx(gridRoot(variants as never), className) },
  });
}

type ContainerMaxWidth = "xs" | "sm" | "md" | "lg" | "xl" | false;

interface ContainerProps extends BoxProps {
  /**
   * `false` lifts the width limit by selecting the recipe's "none"; undefined gives the default
   * "lg".
   */
  maxWidth?: ContainerMaxWidth;
  disableGutters?: boolean;
}

export function Container({
  maxWidth = "lg",
  disableGutters = false,
  className,
  render,
  ref,
  ...rest
}: ContainerProps) {
  return useRender({
    render,
    ref,
    defaultTagName: "div",
    props: {
      ...rest,
      className: cx(
        containerRoot({
          maxWidth: maxWidth === false ? "none" : maxWidth,
          gutters: !disableGutters,
        }),
        className,
      ),
    },
  });
}

interface PaperProps extends BoxProps {
  variant?: "elevation" | "outlined";
  /**
   * Takes effect with the "elevation" variant alone; `Paper` passes undefined to the recipe for
   * "outlined".
   */
  elevation?: 0 | 1 | 2 | 4 | 8;
  square?: boolean;
}

/**
 * Corners are square by default here, whereas `Card` passes `square={false}` unless told
 * otherwise.
 */
export function Paper({
  variant = "elevation",
  elevation = 1,
  square = true,
  className,
  render,
  ref,
  ...rest
}: PaperProps) {
  return useRender({
    render,
    ref,
    defaultTagName: "div",
    props: {
      ...rest,
      className: cx(
        paperRoot({
          variant,
          elevation: variant === "elevation" ? (String(elevation) as never) : undefined,
          square,
        }),
        className,
      ),
    },
  });
}

interface CardProps extends PaperProps {
  variant?: "elevation" | "outlined";
}

/**
 * A `Paper` with other defaults. Because it is outlined by default, an `elevation` passed through
 * `rest` shows up only together with `variant="elevation"`.
 */
export function Card({ variant = "outlined", square = false, className, ...rest }: CardProps) {
  return (
    <Paper
      {...rest}
      variant={variant}
      square={square}
      className={cx(cardClasses.root, cardRoot({ variant }), className)}
    />
  );
}

/**
 * Content that ends its parent gets 24px below it instead of 16px.
 */
const cardContent = css({ padding: "16px", "&:last-child": { paddingBottom: "24px" } });

export function CardContent({ className, render, ref, ...rest }: BoxProps) {
  return useRender({
    render,
    ref,
    defaultTagName: "div",
    props: { ...rest, className: cx(cardContent, className) },
  });
}

const headerRow = css({ display: "flex", alignItems: "center", padding: "16px", gap: "16px" });
const headerAvatar = css({ display: "flex", flexShrink: 0 });
/**
 * `minWidth: 0` lets this column shrink below the width of its text, so a long title does not push
 * the action out of the row.
 */
const headerContent = css({
  display: "flex",
  flexDirection: "column",
  flex: "1 1 auto",
  minWidth: 0,
});
/**
 * Overrides the row's centring, so the action stays at the top when the text runs over several
 * lines.
 */
const headerAction = css({ flexShrink: 0, alignSelf: "flex-start" });

/**
 * Besides `className`, a slot takes arbitrary props, which are spread onto the slot's element.
 */
type SlotClass = { className?: string } & Record<string, unknown>;

interface CardHeaderProps {
  title?: ReactNode;
  subheader?: ReactNode;
  avatar?: ReactNode;
  action?: ReactNode;
  /**
   * `title` and `subheader` apply just when the header wraps the text itself; a ready-made
   * `Typography` is left as it is.
   */
  slotProps?: {
    title?: SlotClass;
    subheader?: SlotClass;
    avatar?: SlotClass;
    content?: SlotClass;
    action?: SlotClass;
  };
  render?: ReactElement;
  ref?: Ref<HTMLDivElement>;
  className?: string;
}

/**
 * Looks at the outermost element only. A `Typography` inside a fragment or another component is
 * not recognised and gets wrapped again.
 */
function isTypography(node: ReactNode): boolean {
  return isValidElement(node) && node.type === Typography;
}

export function CardHeader({
  title,
  subheader,
  avatar,
  action,
  slotProps,
  render,
  ref,
  className,
}: CardHeaderProps) {
  // Null and undefined pass straight through and render nothing. The slot props come last, so they
  // can replace the default variant and element.
  const titleNode =
    title == undefined || isTypography(title) ? (
      title
    ) : (
      <Typography variant="h4" render={<span />} {...slotProps?.title}>
        {title}
      </Typography>
    );
  // Same rules as the title, with smaller text (`body2`) when an avatar stands beside it and
  // `body1` otherwise.
  const subheaderNode =
    subheader == undefined || isTypography(subheader) ? (
      subheader
    ) : (
      <Typography
        variant={avatar != undefined ? "body2" : "body1"}
        color="textSecondary"
        render={<span />}
        {...slotProps?.subheader}
      >
        {subheader}
      </Typography>
    );
  // The avatar and action boxes exist just when filled, so an absent one leaves no extra gap,
  // while the content box is rendered in either case. In these three boxes `className` follows the
  // slot spread and merges both classes; the spread alone would lose the layout class.
  return useRender({
    render,
    ref,
    defaultTagName: "div",
    props: {
      className: cx(headerRow, className),
      children: (
        <>
          {avatar != undefined && (
            <div {...slotProps?.avatar} className={cx(headerAvatar, slotProps?.avatar?.className)}>
              {avatar}
            </div>
          )}
          <div {...slotProps?.content} className={cx(headerContent, slotProps?.content?.className)}>
            {titleNode}
            {subheaderNode}
          </div>
          {action != undefined && (
            <div {...slotProps?.action} className={cx(headerAction, slotProps?.action?.className)}>
              {action}
            </div>
          )}
        </>
      ),
    },
  });
}

interface DividerProps extends BoxProps {
  orientation?: "horizontal" | "vertical";
  variant?: "fullWidth" | "middle" | "inset";
  flexItem?: boolean;
  style?: CSSProperties;
}

/**
 * The recipe sees `variant` and `flexItem`; `orientation` reaches the element as
 * `aria-orientation`.
 */
export function Divider({
  orientation = "horizontal",
  variant = "fullWidth",
  flexItem = false,
  className,
  render,
  ref,
  ...rest
}: DividerProps) {
  // The role and orientation come before `rest`, so a caller can override them, for instance with
  // `role="presentation"` for a purely decorative line. `className` comes after it and is merged.
  return useRender({
    render,
    ref,
    defaultTagName: "div",
    props: {
      role: "separator",
      "aria-orientation": orientation,
      ...rest,
      className: cx(dividerClasses.root, dividerRoot({ variant, flexItem }), className),
    },
  });
}
