// A toolbar row for actions on selected items, sticky at the top of a list by default.
import type { ReactNode, Ref } from "react";
import { isDesktopApp } from "../../api";
import { cva, css } from "./styled-system/css";

/**
 * Later variants win over earlier ones, so flushTop replaces the two-line shadow of the sticky
 * form with the bottom line alone. The desktop variant has no styles of its own; it exists so that
 * the compound rule can match on it and lower the sticky minimum height from 44px to 40px.
 */
const bulkActionsToolbarRecipe = cva({
  base: {
    display: "flex",
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    flexShrink: 0,
    height: "auto",
    paddingBlock: 0,
  },
  variants: {
    variant: {
      sticky: {
        bg: "background.surface",
        position: "sticky",
        top: 0,
        zIndex: 1099,
        minHeight: "44px",
        boxShadow: "inset 0 1px 0 token(colors.divider), inset 0 -1px 0 token(colors.divider)",
      },
      inline: { position: "static", bg: "transparent", minHeight: 0, boxShadow: "none" },
    },
    desktop: { true: {}, false: {} },
    flushTop: { true: { boxShadow: "inset 0 -1px 0 token(colors.divider)" }, false: {} },
  },
  compoundVariants: [{ variant: "sticky", desktop: true, css: { minHeight: "40px" } }],
  defaultVariants: { variant: "sticky", desktop: false, flushTop: false },
});

const trailingSlot = css({
  display: "flex",
  alignItems: "center",
  flexWrap: "nowrap",
  flexShrink: 0,
});

interface BulkActionsToolbarProps {
  children?: ReactNode;
  variant?: "sticky" | "inline";
  trailing?: ReactNode;
  rootRef?: Ref<HTMLDivElement>;
  flushTop?: boolean;
  /**
   * Offset from the top of the scroll container; a number is taken as pixels. It matters for the
   * sticky variant only, as top has no effect on a static box.
   */
  stickyTop?: number | string;
}

export function BulkActionsToolbar({
  children,
  variant = "sticky",
  trailing,
  rootRef,
  flushTop = false,
  stickyTop,
}: BulkActionsToolbarProps) {
  // An inline top beats the recipe's 0, so stickyTop 48 makes the bar stick 48px down, below a
  // header for instance. The check is against undefined, so an explicit 0 is still written.
  // Trailing content is wrapped only when present, which avoids an empty flex item.
  return (
    <div
      ref={rootRef}
      className={bulkActionsToolbarRecipe({ variant, desktop: isDesktopApp(), flushTop })}
      style={stickyTop !== undefined ? { top: stickyTop } : undefined}
    >
      {children}
      {trailing != undefined && <div className={trailingSlot}>{trailing}</div>}
    </div>
  );
}
