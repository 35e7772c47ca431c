// The raised card of every onboarding popup: a title, a description, an optional action and a
// close button.
import type { ReactNode } from "react";
import { CloseIcon, IconButton, Typography, useCatalogText } from "../../../ui";
import { onboardingMessages as m } from "../messages";

/**
 * The card keeps no state of its own, so it stays on screen until the parent reacts to `onDismiss`
 * by no longer rendering it.
 */
type OnboardingPopupCardProps = {
  title: ReactNode;
  description: ReactNode;
  /**
   * Leaving this out renders nothing below the description.
   */
  action?: ReactNode;
  className?: string;
  onDismiss: () => void;
};

/**
 * Title and description arrive as finished nodes, so callers translate them first; the catalog is
 * used here just for the close button's label. The status role with a polite live region lets
 * screen readers announce the popup without taking the focus.
 */
export function OnboardingPopupCard(props: OnboardingPopupCardProps): ReactNode {
  const t = useCatalogText();
  return (
    <div
      role="status"
      aria-live="polite"
      data-elevation={8}
      data-testid="onboarding-popup"
      className={props.className}
      style={{
        display: "grid",
        gap: 8,
        maxWidth: 360,
        padding: 16,
        borderRadius: 8,
        background: "var(--colors-bg-paper, Canvas)",
        boxShadow: "0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14)",
      }}
    >
      <div style={{ display: "flex", alignItems: "start", gap: 8 }}>
        <Typography variant="subtitle2">{props.title}</Typography>
        <span style={{ flex: 1 }} />
        <IconButton size="small" aria-label={t(m.dismiss)} onClick={props.onDismiss}>
          <CloseIcon />
        </IconButton>
      </div>
      <Typography variant="body2">{props.description}</Typography>
      {props.action ?? null}
    </div>
  );
}

/** Where the popups float over the page. */
export function OnboardingPopupContainer(props: { children: ReactNode }): ReactNode {
  // Fixed to the window's corner, so it stays put while the page scrolls. There is no layout
  // between children here, and callers pass one card at a time.
  return (
    <div
      data-testid="onboarding-popup-container"
      style={{ position: "fixed", right: 16, bottom: 16, zIndex: 1200 }}
    >
      {props.children}
    </div>
  );
}
