// List rows with their icon and text slots and section headers. A row tells the icon and text
// inside it what kind of row they are in (`listContext`), so they fit plain, dense and menu rows.
import { Button as BaseButton } from "@base-ui/react/button";
import { useRender } from "@base-ui/react/use-render";
import {
  type ComponentProps,
  useContext,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import { listContext, type ListContextValue } from "./contexts";
import { cx, flag, partClasses } from "./partClasses";
import {
  listItemButtonRoot,
  listItemIconRoot,
  listItemRoot,
  listItemSecondaryAction,
  listItemTextRoot,
  listSubheaderRoot,
} from "./styled-system/recipes";
import { css } from "./styled-system/css";
import { Typography } from "./Typography";

const listItemClasses = partClasses("ListItem", ["root"]);
const listItemButtonClasses = partClasses("ListItemButton", ["root"]);
const listItemIconClasses = partClasses("ListItemIcon", ["root"]);
const listItemTextClasses = partClasses("ListItemText", ["root", "primary"]);
const listSubheaderClasses = partClasses("ListSubheader", ["root"]);

type RowAlign = "center" | "flex-start";

/**
 * Shared base of the row and slot props: `render` swaps the default tag for another element, and
 * `ref` is typed to the default tag.
 */
type ElementProps<E extends HTMLElement> = Omit<HTMLAttributes<E>, "className"> & {
  render?: ReactElement;
  ref?: Ref<E>;
  className?: string;
};

interface ListItemProps extends ElementProps<HTMLLIElement> {
  alignItems?: RowAlign;
  dense?: boolean;
  disableGutters?: boolean;
  disablePadding?: boolean;
  divider?: boolean;
  secondaryAction?: ReactNode;
}

/** The recipe variants of a list row. */
export function listItemVariants({
  dense,
  disableGutters,
  disablePadding,
  secondaryAction,
}: {
  dense: boolean;
  disableGutters: boolean;
  disablePadding: boolean;
  secondaryAction: boolean;
}) {
  // `disablePadding` overrides the other three flags, so it gives "none" throughout even with a
  // secondary action. Without it, an action outranks `disableGutters` at the end side only: dense,
  // no gutters and an action give padding "dense", start "none" and end "action", which keeps room
  // for the action.
  return {
    padding: disablePadding ? "none" : dense ? "dense" : "normal",
    start: disablePadding || disableGutters ? "none" : "gutter",
    end: disablePadding ? "none" : secondaryAction ? "action" : disableGutters ? "none" : "gutter",
  } as const;
}

/**
 * Zero and the empty string count as an action here, so an expression such as `count && <X />`
 * with a count of 0 still reserves the action space and shows the 0. `isPresent` below differs in
 * that it also rejects the empty string.
 */
function hasSecondaryAction(action: ReactNode): boolean {
  return action !== undefined && action !== null && action !== false;
}

export function ListItem({
  alignItems = "center",
  dense: denseProp = false,
  disableGutters = false,
  disablePadding = false,
  divider = false,
  secondaryAction,
  render,
  ref,
  className,
  children,
  ...rest
}: ListItemProps) {
  const parent = useContext(listContext);
  // Density is only ever added on the way down: inside a dense parent, `dense={false}` on the row
  // still gives a dense row.
  const dense = denseProp || parent.dense;
  const withAction = hasSecondaryAction(secondaryAction);
  const variants = listItemVariants({
    dense,
    disableGutters,
    disablePadding,
    secondaryAction: withAction,
  });
  // Replaces the parent's context for everything in the row, the secondary action included. The
  // object is new at each render, so the slots reading it render again along with the row.
  const context: ListContextValue = { dense, alignItems, rowKind: "list" };
  return useRender({
    render,
    ref,
    defaultTagName: "li",
    props: {
      ...rest,
      "data-dense": flag(dense),
      className: cx(
        listItemClasses.root,
        listItemRoot({ ...variants, secondaryAction: withAction, alignItems, divider }),
        className,
      ),
      children: (
        <listContext.Provider value={context}>
          {children}
          {withAction && (
            <div className={listItemSecondaryAction({ gutters: !disableGutters })}>
              {secondaryAction}
            </div>
          )}
        </listContext.Provider>
      ),
    },
  });
}

interface ListItemButtonProps extends ElementProps<HTMLDivElement> {
  alignItems?: RowAlign;
  dense?: boolean;
  disableGutters?: boolean;
  divider?: boolean;
  selected?: boolean;
  disabled?: boolean;
}

/**
 * Works like `ListItem` but on a headless button. Of the surrounding context it inherits only
 * `dense`; alignment starts again from its own prop, so a button inside a "flex-start" `ListItem`
 * centres its icon unless it is given `alignItems` too.
 */
export function ListItemButton({
  alignItems = "center",
  dense: denseProp = false,
  disableGutters = false,
  divider = false,
  selected = false,
  disabled = false,
  render,
  ref,
  className,
  children,
  ...rest
}: ListItemButtonProps) {
  const parent = useContext(listContext);
  const dense = denseProp || parent.dense;
  // The element is a `div` by default, so `nativeButton={false}` tells the headless button to
  // supply the button semantics and keyboard handling that a real button would have. A caller's
  // `render` must therefore not be a native button either.
  return (
    <listContext.Provider value={{ dense, alignItems, rowKind: "list" }}>
      <BaseButton
        {...(rest as ComponentProps<typeof BaseButton>)}
        ref={ref as Ref<HTMLElement>}
        render={render ?? <div />}
        nativeButton={false}
        disabled={disabled}
        data-selected={flag(selected)}
        data-disabled={flag(disabled)}
        data-dense={flag(dense)}
        className={cx(
          listItemButtonClasses.root,
          listItemButtonRoot({ dense, gutters: !disableGutters, alignItems, divider }),
          className,
        )}
      >
        {children}
      </BaseButton>
    </listContext.Provider>
  );
}

export function ListItemIcon({ render, ref, className, ...rest }: ElementProps<HTMLDivElement>) {
  // The icon takes no layout props of its own and follows the nearest row. A dense `MenuItem`
  // provides "standaloneMenu", which sets `denseMenu`; a dense `ListItem` provides "list", which
  // sets neither menu flag.
  const { alignItems, dense, rowKind } = useContext(listContext);
  return useRender({
    render,
    ref,
    defaultTagName: "div",
    props: {
      ...rest,
      className: cx(
        listItemIconClasses.root,
        listItemIconRoot({
          alignTop: alignItems === "flex-start",
          denseMenu: dense && rowKind === "standaloneMenu",
          menuRow: rowKind === "menu",
        }),
        className,
      ),
    },
  });
}

type TextSlotProps = { className?: string } & Record<string, unknown>;

interface ListItemTextProps extends ElementProps<HTMLDivElement> {
  primary?: ReactNode;
  secondary?: ReactNode;
  disableTypography?: boolean;
  inset?: boolean;
  slotProps?: { primary?: TextSlotProps; secondary?: TextSlotProps };
}

/**
 * Zero is present and gets shown, while null, undefined, false and the empty string leave the line
 * out. `true` also passes, though React draws nothing for it.
 */
function isPresent(value: ReactNode): boolean {
  return value !== undefined && value !== null && value !== false && value !== "";
}

/** The recipe variants of a row's text, from the row it sits in. */
export function listItemTextVariants(
  context: ListContextValue,
  {
    hasPrimary,
    hasSecondary,
    inset,
  }: { hasPrimary: boolean; hasSecondary: boolean; inset: boolean },
) {
  // Rows of kind "menu" ignore density for their text: they keep the larger type, and their
  // spacing depends only on how many lines they have.
  const denseText = context.rowKind !== "menu" && context.dense;
  // The first match wins. A dense list row with both lines gets "dense", not "multiline"; the line
  // count matters only once the row is neither "standaloneMenu" nor dense.
  const spacing =
    context.rowKind === "standaloneMenu"
      ? "none"
      : denseText
        ? "dense"
        : hasPrimary && hasSecondary
          ? "multiline"
          : "single";
  // The inset names don't mirror the row kinds: "menu" maps to "menuRow", and "standaloneMenu"
  // maps to "menu". Keep this in step with the recipe's variant names when adding a row kind.
  const insetVariant = !inset
    ? "none"
    : context.rowKind === "list"
      ? "list"
      : context.rowKind === "menu"
        ? "menuRow"
        : "menu";
  return { denseText, spacing, inset: insetVariant, menuRow: context.rowKind === "menu" } as const;
}

const primaryText = css({ display: "block" });

export function ListItemText({
  primary: primaryProp,
  secondary,
  children,
  disableTypography = false,
  inset = false,
  slotProps,
  render,
  ref,
  className,
  ...rest
}: ListItemTextProps) {
  const context = useContext(listContext);
  // Children are the fallback only for a null or undefined `primary`. Passing `false` or an empty
  // string hides the line even when there are children.
  const primary = primaryProp ?? children;
  const hasPrimary = isPresent(primary);
  const hasSecondary = isPresent(secondary);
  const variants = listItemTextVariants(context, { hasPrimary, hasSecondary, inset });
  // Slot props come after the defaults, so a caller can change the variant or the element, but
  // their class is merged rather than replacing the part class. With `disableTypography` the node
  // is used as it is and the slot props have no effect.
  const primaryNode =
    hasPrimary && !disableTypography ? (
      <Typography
        variant={variants.denseText ? "body2" : "body1"}
        render={<span />}
        {...slotProps?.primary}
        className={cx(listItemTextClasses.primary, primaryText, slotProps?.primary?.className)}
      >
        {primary}
      </Typography>
    ) : hasPrimary ? (
      primary
    ) : null;
  // Unlike the primary line, this one adds no class of its own, so the slot's `className` simply
  // passes through with the other slot props.
  const secondaryNode =
    hasSecondary && !disableTypography ? (
      <Typography variant="body2" color="textTertiary" render={<p />} {...slotProps?.secondary}>
        {secondary}
      </Typography>
    ) : hasSecondary ? (
      secondary
    ) : null;
  return useRender({
    render,
    ref,
    defaultTagName: "div",
    props: {
      ...rest,
      className: cx(
        listItemTextClasses.root,
        listItemTextRoot({
          spacing: variants.spacing,
          inset: variants.inset,
          menuRow: variants.menuRow,
        }),
        className,
      ),
      children: (
        <>
          {primaryNode}
          {secondaryNode}
        </>
      ),
    },
  });
}

interface ListSubheaderProps extends ElementProps<HTMLLIElement> {
  disableGutters?: boolean;
  disableSticky?: boolean;
  inset?: boolean;
}

export function ListSubheader({
  disableGutters = false,
  disableSticky = true,
  inset = false,
  render,
  ref,
  className,
  ...rest
}: ListSubheaderProps) {
  // `disableSticky` defaults to true, so a header sticks only when the caller passes
  // `disableSticky={false}`.
  const sticky = !disableSticky;
  return useRender({
    render,
    ref,
    defaultTagName: "li",
    props: {
      ...rest,
      "data-sticky": flag(sticky),
      className: cx(
        listSubheaderClasses.root,
        listSubheaderRoot({ gutters: !disableGutters, inset, sticky }),
        className,
      ),
    },
  });
}
