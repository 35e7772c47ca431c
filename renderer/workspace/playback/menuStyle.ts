// The look of the bar's small menus, which open above their buttons.
import type { CSSProperties } from "react";

export function menuAboveStyle(align: "left" | "right"): CSSProperties {
  return {
    position: "absolute",
    bottom: "100%",
    [align]: 0,
    margin: 0,
    padding: 2,
    listStyle: "none",
    background: "var(--vt-menu-bg, Canvas)",
    border: "1px solid GrayText",
    zIndex: 10,
    whiteSpace: "nowrap",
  };
}
