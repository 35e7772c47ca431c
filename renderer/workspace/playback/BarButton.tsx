// The icon buttons of the playback bar: one size and spacing for every control, a tooltip above
// each, and toggles that show their pressed state by colour.
import type { ComponentProps, ReactNode } from "react";
import { IconButton, Tooltip } from "../../ui";
import { CheckMarkIcon } from "./playbackIcons";
import "./playbar.css";

/** Class of the kit tooltips and menus of the bar, styled by the bar's style sheet. */
export const BAR_TOOLTIP_CLASS = "vantrel-playbar-tooltip";
export const BAR_MENU_CLASS = "vantrel-playbar-menu";

/** Icon size inside a bar button; the prominent play button draws a larger one. */
export const BAR_ICON_SIZE = 18;

export type BarButtonProps = Omit<
  ComponentProps<typeof IconButton>,
  "aria-label" | "aria-pressed" | "title" | "tooltip" | "children"
> & {
  /** The accessible name, kept apart from the tooltip, which may add a key binding. */
  label: string;
  tooltip: string;
  /** Present for toggles: the pressed state is shown by colour and `aria-pressed`. */
  pressed?: boolean;
  /** The one control that stands out (play and pause). */
  prominent?: boolean;
  children: ReactNode;
};

export function BarButton({
  label,
  tooltip,
  pressed,
  prominent = false,
  children,
  style,
  size = "small",
  ...rest
}: BarButtonProps) {
  return (
    <Tooltip title={tooltip} placement="top" describeChild classes={{ popup: BAR_TOOLTIP_CLASS }}>
      <IconButton
        {...rest}
        aria-label={label}
        {...(pressed != undefined && { "aria-pressed": pressed })}
        color={prominent || pressed === true ? "primary" : "neutral"}
        variant={prominent ? "solid" : pressed === true ? "soft" : "plain"}
        size={size}
        // A disabled control still tells on hover why it cannot be used.
        style={{
          pointerEvents: "auto",
          // The kit's smallest button is 24 px; targets on the bar stay at least 28 px.
          ...(size === "extraSmall" && { width: 28, height: 28 }),
          ...(prominent && { width: 36, height: 36, borderRadius: "50%" }),
          ...style,
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** A thin upright line between groups of controls. */
export function BarDivider() {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 1,
        height: 20,
        margin: "0 4px",
        flex: "none",
        background: "var(--colors-divider)",
      }}
    />
  );
}

/** The check in front of the chosen entry of a bar menu; an empty slot keeps the others aligned. */
export function BarMenuCheck({ checked }: { checked: boolean }) {
  return (
    <span className="vantrel-playbar-check" aria-hidden="true">
      {checked ? <CheckMarkIcon size={16} /> : null}
    </span>
  );
}
