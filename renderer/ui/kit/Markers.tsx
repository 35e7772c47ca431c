// Markers and labels: `Badge`, `Tag`, `Chip`, `Skeleton` and `Code`.
import { Button as BaseButton } from "@base-ui/react/button";
import {
  type ComponentProps,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from "react";
import { cx, flag, partClasses } from "./partClasses";
import { css } from "./styled-system/css";
import {
  badgeBadge,
  chipDeleteIcon,
  chipIcon,
  chipLabel,
  chipRoot,
  skeletonRoot,
  tagIcon,
  tagRoot,
} from "./styled-system/recipes";
import { CloseIcon } from "./SvgIcon";
import { OptionalTooltip, type TooltipProps } from "./Tooltip";
import type { KitColor } from "./Button";

const badgeClasses = partClasses("Badge", ["badge"]);
const skeletonClasses = partClasses("Skeleton", ["root"]);
const chipClasses = partClasses("Chip", ["root", "icon", "label", "deleteIcon"]);

const badgeRoot = css({ position: "relative", display: "inline-flex", flexShrink: 0 });

interface BadgeProps {
  badgeContent?: ReactNode;
  children?: ReactNode;
  className?: string;
  color?: KitColor;
  variant?: "standard" | "dot";
  overlap?: "rectangular" | "circular";
  invisible?: boolean;
  max?: number;
  showZero?: boolean;
  slotProps?: { badge?: string };
  ref?: Ref<HTMLSpanElement>;
}

/** What a badge shows, or nothing when it is hidden. */
export function badgeDisplay({
  badgeContent,
  variant = "standard",
  invisible = false,
  max = 99,
  showZero = false,
}: Pick<BadgeProps, "badgeContent" | "variant" | "invisible" | "max" | "showZero">):
  { content: ReactNode } | undefined {
  // The order of the checks matters: `invisible` hides even a dot, and a dot is settled before the
  // content is looked at, so it shows with no content or with a count of 0.
  if (invisible) return undefined;
  if (variant === "dot") return { content: null };
  // The loose comparison covers null as well. An empty string is not caught here and gives a
  // marker without text.
  if (badgeContent == undefined || badgeContent === false) return undefined;
  if (badgeContent === 0 && !showZero) return undefined;
  // Only numbers are capped, and the limit itself is still shown in full: with a `max` of 99, 99
  // stays 99 and 100 becomes "99+", while the string "100" passes through unchanged.
  if (typeof badgeContent === "number" && badgeContent > max) return { content: `${max}+` };
  return { content: badgeContent };
}

export function Badge({
  badgeContent,
  children,
  className,
  color = "primary",
  variant = "standard",
  overlap = "rectangular",
  invisible = false,
  max = 99,
  showZero = false,
  slotProps,
  ref,
}: BadgeProps) {
  const display = badgeDisplay({ badgeContent, variant, invisible, max, showZero });
  return (
    <span ref={ref} className={cx(badgeRoot, className)}>
      {children}
      {display !== undefined && (
        <span
          data-color={color}
          className={cx(
            badgeBadge({ color, variant, overlap }),
            badgeClasses.badge,
            slotProps?.badge,
          )}
        >
          {display.content}
        </span>
      )}
    </span>
  );
}

/**
 * An ellipsis needs the hidden overflow and the single line together. `minWidth: 0` lets the text
 * shrink below its natural width as a flex item; otherwise it would push past the tag instead of
 * being cut.
 */
const tagText = css({
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  minWidth: 0,
});

interface TagProps extends Omit<HTMLAttributes<HTMLSpanElement>, "className"> {
  kind?: "neutral" | "accent";
  variant?: "solid" | "soft" | "outlined" | "plain";
  size?: "small" | "medium";
  weight?: "regular" | "medium";
  icon?: ReactNode;
  className?: string;
  ref?: Ref<HTMLSpanElement>;
}

export function Tag({
  kind = "neutral",
  variant = "soft",
  size = "small",
  weight = "medium",
  icon,
  className,
  children,
  ref,
  ...rest
}: TagProps) {
  // The icon is hidden from assistive technology, so an icon that carries meaning needs that
  // meaning in the children as well. The loose check skips null and undefined but would still wrap
  // `false` in an empty slot.
  return (
    <span {...rest} ref={ref} className={cx(tagRoot({ kind, variant, size, weight }), className)}>
      {icon != undefined && (
        <span className={tagIcon({ size })} aria-hidden="true">
          {icon}
        </span>
      )}
      <span className={tagText}>{children}</span>
    </span>
  );
}

interface SkeletonProps extends Omit<HTMLAttributes<HTMLSpanElement>, "className"> {
  variant?: "text" | "rectangular" | "rounded" | "circular";
  animation?: "pulse" | "wave" | false;
  width?: CSSProperties["width"];
  height?: CSSProperties["height"];
  className?: string;
  ref?: Ref<HTMLSpanElement>;
}

export function Skeleton({
  variant = "text",
  animation = "pulse",
  width,
  height,
  style,
  className,
  ref,
  ...rest
}: SkeletonProps) {
  // `style` is spread after the two size props, so a width or height given there wins.
  // `animation={false}` is translated to "none" because the recipe takes names only.
  return (
    <span
      {...rest}
      ref={ref}
      style={{ width, height, ...style }}
      className={cx(
        skeletonClasses.root,
        skeletonRoot({ variant, animation: animation === false ? "none" : animation }),
        className,
      )}
    />
  );
}

const codeStyle = css({
  fontFamily: "ui-monospace, SFMono-Regular, Menlo, Consolas, monospace",
  fontSize: "0.9em",
});

export function Code({
  className,
  ...rest
}: HTMLAttributes<HTMLElement> & { ref?: Ref<HTMLElement> }) {
  return <code {...rest} className={cx(codeStyle, className)} />;
}

/** Keys that delete a chip. */
const CHIP_DELETE_KEYS: ReadonlySet<string> = new Set(["Backspace", "Delete"]);

export type ChipKind = "default" | "outlined" | "success" | "error";

/**
 * The three handlers are left out of the native props and declared again for `HTMLElement`, since
 * the same handlers serve both the headless button and the plain `div`.
 */
interface ChipProps extends Omit<
  HTMLAttributes<HTMLDivElement>,
  "className" | "onClick" | "onKeyDown" | "onKeyUp"
> {
  label?: ReactNode;
  kind?: ChipKind;
  size?: "small" | "medium";
  icon?: ReactNode;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  /**
   * Makes the chip a button even without a handler of its own, for instance when something around
   * it supplies the behaviour.
   */
  clickable?: boolean;
  onDelete?: (event: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>) => void;
  disabled?: boolean;
  tooltip?: ReactNode;
  tooltipProps?: Omit<TooltipProps, "title" | "children">;
  className?: string;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  onKeyUp?: (event: KeyboardEvent<HTMLElement>) => void;
  slotProps?: { icon?: string; label?: string };
  ref?: Ref<HTMLDivElement>;
}

export function Chip({
  label,
  kind = "default",
  size = "small",
  icon,
  onClick,
  clickable = false,
  onDelete,
  disabled = false,
  tooltip,
  tooltipProps,
  className,
  onKeyDown,
  onKeyUp,
  slotProps,
  ref,
  ...rest
}: ChipProps) {
  // A chip that can only be deleted is interactive too: it must be able to take focus, or the
  // delete keys would never reach it. `disabled` plays no part in the choice, so toggling it keeps
  // the same element type.
  const interactive = onClick !== undefined || clickable || onDelete !== undefined;
  // Only a delete key pressed on the chip itself deletes it, not one typed into a field inside.
  const handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (
      onDelete !== undefined &&
      event.target === event.currentTarget &&
      CHIP_DELETE_KEYS.has(event.key)
    ) {
      // Key down only suppresses the key's default action; the deletion waits for key up. Holding
      // the key repeats key down but not key up, so one press deletes once.
      event.preventDefault();
    }
    // The caller's handler runs for every key, after the chip's own step, and can see from
    // `defaultPrevented` that the chip claimed the key.
    onKeyDown?.(event);
  };
  const handleKeyUp = (event: KeyboardEvent<HTMLElement>) => {
    if (
      onDelete !== undefined &&
      !disabled &&
      event.target === event.currentTarget &&
      CHIP_DELETE_KEYS.has(event.key)
    ) {
      // Deletion comes before the caller's `onKeyUp`, so that handler may run when the owner has
      // already been asked to remove the chip.
      onDelete(event);
    }
    onKeyUp?.(event);
  };
  // Shared by both forms of the chip. The delete icon is hidden from assistive technology and is
  // no tab stop; from the keyboard, deletion goes through the key handlers above.
  const content = (
    <>
      {icon != undefined && (
        <span className={cx(chipClasses.icon, chipIcon({ size }), slotProps?.icon)}>{icon}</span>
      )}
      <span className={cx(chipClasses.label, chipLabel({ size }), slotProps?.label)}>{label}</span>
      {onDelete !== undefined && (
        <span
          aria-hidden="true"
          className={cx(chipClasses.deleteIcon, chipDeleteIcon({ size }))}
          onClick={
            disabled
              ? undefined
              : (event) => {
                  // The icon lies inside the chip, so without this a click on it would bubble up
                  // and run the chip's `onClick` as well as `onDelete`.
                  event.stopPropagation();
                  onDelete(event);
                }
          }
        >
          <CloseIcon size={12} />
        </span>
      )}
    </>
  );
  const classes = cx(chipClasses.root, chipRoot({ kind, size }), className);
  // In both branches `rest` is spread first, so a caller cannot override the state attributes or
  // handlers set here. The plain `div` takes the caller's key handlers directly, because without
  // `onDelete` there is no delete key to watch for. `disabled || undefined` drops the
  // `aria-disabled` attribute instead of writing "false".
  const chip = interactive ? (
    <BaseButton
      {...(rest as ComponentProps<typeof BaseButton>)}
      ref={ref as Ref<HTMLElement>}
      render={<div />}
      nativeButton={false}
      disabled={disabled}
      data-kind={kind}
      data-size={size}
      data-interactive=""
      onClick={onClick}
      onKeyDown={handleKeyDown}
      onKeyUp={handleKeyUp}
      className={classes}
    >
      {content}
    </BaseButton>
  ) : (
    <div
      {...rest}
      ref={ref}
      data-kind={kind}
      data-size={size}
      data-disabled={flag(disabled)}
      aria-disabled={disabled || undefined}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      className={classes}
    >
      {content}
    </div>
  );
  return (
    <OptionalTooltip tooltip={tooltip} tooltipProps={tooltipProps}>
      {chip}
    </OptionalTooltip>
  );
}
