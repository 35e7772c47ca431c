// The look of the bar's small menus, which open above their buttons.
import type { CSSProperties } from "react";

export function menuAboveStyle(align: "left" | "right"): CSSProperties {
  return {
    position: "absolute",
    bottom: "100%",
    [align]: 0,
    margin: "0 0 6px",
    padding: 4,
    listStyle: "none",
    background: "var(--colors-background-popup)",
    color: "var(--colors-text-primary)",
    border: "1px solid var(--colors-divider)",
    borderRadius: 8,
    boxShadow: "var(--shadows-popup)",
    zIndex: 10,
    whiteSpace: "nowrap",
    fontVariantNumeric: "tabular-nums",
  };
}
