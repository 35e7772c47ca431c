// The card of a tool use that waits for the user: what it wants to do, skip, and allow (once, for
// this chat, or always).
import { useState, type ReactNode } from "react";

import { Button, type ButtonVariant } from "../../../ui";

/**
 * The main button reports "once". The other two scopes come from the menu, which exists only with
 * canRemember.
 */
type AllowScope = "once" | "session" | "always";

export type ToolConfirmationCardProps = {
  title: ReactNode;
  children?: ReactNode;
  stepIndicator?: { position: number; total: number };
  allowLabel: string;
  /**
   * Shown only together with onSkip: a label without its handler, or a handler without its label,
   * draws no button. reviewLabel and onReview form the same kind of pair.
   */
  skipLabel?: string;
  canRemember?: boolean;
  reviewLabel?: string;
  reviewVariant?: ButtonVariant;
  moreAllowOptionsLabel: string;
  allowForChatLabel: string;
  alwaysAllowLabel: string;
  /**
   * Set by the parent while a decision is under way. Left out, it counts as false.
   */
  loading?: boolean;
  onAllow: (scope: AllowScope) => void;
  onSkip?: () => void;
  onReview?: () => void;
};

/**
 * Knows nothing of the tool or the outcome. It reports the click through the callbacks and stays
 * on screen until the parent stops rendering it, so the parent must also set loading to prevent a
 * second decision.
 */
export function ToolConfirmationCard(props: ToolConfirmationCardProps): ReactNode {
  const [menuOpen, setMenuOpen] = useState(false);
  const loading = props.loading === true;
  // Used by the two menu items. The menu has to be closed here because nothing else would hide it:
  // the card may stay mounted, showing its loading state, after the choice.
  const choose = (scope: AllowScope) => {
    setMenuOpen(false);
    props.onAllow(scope);
  };
  // The step marker reads as position over total, so { position: 2, total: 3 } shows 2/3. Without
  // canRemember both the arrow button and the menu are absent, and "once" is the one scope left.
  // aria-expanded follows menuOpen, which tells assistive technology whether the menu is drawn.
  return (
    <div className="vantrel-chat-confirm" data-testid="tool-confirmation-card">
      <div className="vantrel-chat-confirm-header">
        <span>{props.title}</span>
        {props.stepIndicator != undefined && (
          <span className="vantrel-chat-confirm-step">
            {props.stepIndicator.position}/{props.stepIndicator.total}
          </span>
        )}
      </div>
      <div className="vantrel-chat-confirm-body">{props.children}</div>
      <div className="vantrel-chat-confirm-footer">
        {props.skipLabel != undefined && props.onSkip != undefined && (
          <Button variant="plain" color="neutral" disabled={loading} onClick={props.onSkip}>
            {props.skipLabel}
          </Button>
        )}
        {props.reviewLabel != undefined && props.onReview != undefined && (
          <Button
            variant={props.reviewVariant ?? "plain"}
            color="neutral"
            disabled={loading}
            onClick={props.onReview}
          >
            {props.reviewLabel}
          </Button>
        )}
        <span className="vantrel-chat-confirm-allow">
          <Button loading={loading} onClick={() => props.onAllow("once")}>
            {props.allowLabel}
          </Button>
          {props.canRemember === true && (
            <>
              <Button
                aria-label={props.moreAllowOptionsLabel}
                aria-haspopup="menu"
                aria-expanded={menuOpen}
                disabled={loading}
                onClick={() => setMenuOpen(!menuOpen)}
              >
                ▾
              </Button>
              {menuOpen && (
                <div role="menu" className="vantrel-chat-confirm-menu">
                  <button type="button" role="menuitem" onClick={() => choose("session")}>
                    {props.allowForChatLabel}
                  </button>
                  <button type="button" role="menuitem" onClick={() => choose("always")}>
                    {props.alwaysAllowLabel}
                  </button>
                </div>
              )}
            </>
          )}
        </span>
      </div>
    </div>
  );
}
