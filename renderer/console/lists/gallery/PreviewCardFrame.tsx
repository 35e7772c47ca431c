// The frame of one gallery card: the preview, a badges row, a scrim under the actions, and the
// actions row.
import type { HTMLAttributes, ReactNode } from "react";
import "./gallery.css";

/**
 * Only these element props may be passed through. An event that a card needs to handle has to be
 * added here first.
 */
type PreviewCardFrameProps = Pick<
  HTMLAttributes<HTMLElement>,
  | "onClick"
  | "onKeyDown"
  | "onMouseDown"
  | "onMouseEnter"
  | "onMouseLeave"
  | "onMouseMove"
  | "onFocus"
  | "onBlur"
  | "role"
  | "tabIndex"
> & {
  children?: ReactNode;
  badges?: ReactNode;
  actions?: ReactNode;
  active?: boolean;
  ring?: "none" | "selected" | "active";
  /**
   * Draws the scrim even when there are no actions; with actions it is drawn regardless of this
   * flag.
   */
  scrim?: boolean;
  className?: string;
  dataTestId?: string;
  ariaLabel?: string;
};

/**
 * `handlers` collects whatever is not named here, including `role` and `tabIndex`, and goes onto
 * the article before the frame's own attributes, so those win should a name ever occur in both.
 */
export function PreviewCardFrame({
  children,
  badges,
  actions,
  active = false,
  ring = "none",
  scrim = false,
  className,
  dataTestId,
  ariaLabel,
  ...handlers
}: PreviewCardFrameProps): ReactNode {
  return (
    <article
      {...handlers}
      data-preview-card=""
      data-active={active ? "true" : undefined}
      data-ring={ring}
      data-testid={dataTestId}
      aria-label={ariaLabel}
      className={["vantrel-preview-card", className].filter(Boolean).join(" ")}
    >
      {children}
      {badges !== undefined && <div className="vantrel-preview-card-badges">{badges}</div>}
      {(actions !== undefined || scrim) && (
        <div className="vantrel-preview-card-scrim" aria-hidden />
      )}
      {actions !== undefined && <div className="vantrel-preview-card-actions">{actions}</div>}
    </article>
  );
}
