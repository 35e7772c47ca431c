// What became of a prompt handed to the AI, under the query field: a question or an approval
// that blocks the search until it is answered in the chat, the query it wrote, or a failure.
import { useEffect, useId, useRef, type ReactNode, type RefObject } from "react";
import type { MessageRef } from "../../../i18n";
import { Button, IconButton, useCatalogText } from "../../../ui";
import { aiSearchMessages as m } from "./messages";

/**
 * The union type and the runtime check both derive from this list, so a status added here is
 * accepted by `toAiSearchStatus` and must also get its texts in `aiStatusTexts`.
 */
const AI_SEARCH_STATUSES = [
  "needs-permission",
  "needs-answer",
  "ran",
  "no-query",
  "error",
] as const;
export type AiSearchStatus = (typeof AI_SEARCH_STATUSES)[number];

/** A status as the chat reported it; anything unknown counts as none. */
export function toAiSearchStatus(value: unknown): AiSearchStatus | undefined {
  // Strict equality against the known strings narrows `unknown` without a cast; a number, null or
  // a misspelt status finds no match and gives undefined.
  return AI_SEARCH_STATUSES.find((status) => status === value);
}

/**
 * A blocking status changes how the popover behaves: it takes focus, has no close button, ignores
 * Escape and offers the chat button whatever `canContinueInChat` says. Undefined is not blocking.
 */
export function isBlockingAiStatus(status: AiSearchStatus | undefined): boolean {
  return status === "needs-permission" || status === "needs-answer";
}

function aiStatusTexts(
  status: AiSearchStatus,
  canContinueInChat: boolean,
): { title: MessageRef; body: MessageRef } {
  // There is no default branch: with the declared return type, the compiler rejects a status that
  // has no case.
  switch (status) {
    case "needs-permission":
      return { title: m.permissionTitle, body: m.permissionBody };
    case "needs-answer":
      return { title: m.answerTitle, body: m.answerBody };
    case "ran":
      return { title: m.ranTitle, body: m.ranBody };
    case "no-query":
      return { title: m.noQueryTitle, body: m.noQueryBody };
    case "error":
      // Only a failure has two bodies, since pointing the user to the chat makes sense only when
      // the chat can be continued; otherwise the text sends them back to their prompt.
      return { title: m.errorTitle, body: canContinueInChat ? m.errorChatBody : m.errorRetryBody };
  }
}

type AiSearchStatusPopoverProps = {
  status: AiSearchStatus | undefined;
  open: boolean;
  onClose: () => void;
  /** The query field the popover hangs under; focus returns there. */
  anchorRef: RefObject<HTMLElement | null>;
  canContinueInChat: boolean;
  onContinueInChat: () => void;
};

export function AiSearchStatusPopover(props: AiSearchStatusPopoverProps): ReactNode {
  const t = useCatalogText();
  const titleId = useId();
  const popupRef = useRef<HTMLDivElement>(null);
  const { status, open, anchorRef, onClose } = props;
  const texts = status === undefined ? undefined : aiStatusTexts(status, props.canContinueInChat);
  // `open` alone is not enough: without a status there are no texts to show.
  const shown = open && status !== undefined;
  const blocking = isBlockingAiStatus(status);

  // Moves focus into a blocking popup and gives it back afterwards. Going from one blocking status
  // to the other changes none of the dependencies, so the effect does not run again and focus
  // stays where the user put it.
  useEffect(() => {
    const popup = popupRef.current;
    if (!shown || !blocking || popup === null) return;
    const document = popup.ownerDocument;
    // Focus already inside the popup is left alone; the container can take it because of its
    // `tabIndex` of -1.
    if (!popup.contains(document.activeElement)) popup.focus();
    // Also runs when the status turns non-blocking with the popup still shown. Focus on an element
    // that is still connected is then kept, and so is focus the user has moved elsewhere on the
    // page.
    return () => {
      const active = document.activeElement;
      // Focus that went down with the popup would otherwise be lost on the page's body.
      if (active === null || active === document.body || !active.isConnected) {
        anchorRef.current?.focus();
      }
    };
  }, [shown, blocking, anchorRef]);

  // A non-blocking popup does not take focus, so Escape is heard on the whole document rather than
  // on the popup. The listener exists only while such a popup is shown, and is replaced when
  // `onClose` changes.
  useEffect(() => {
    if (!shown || blocking) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    const document = popupRef.current?.ownerDocument ?? globalThis.document;
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [shown, blocking, onClose]);

  // Depends on the status, not on `open`, so closing the popover leaves the text as it is. The
  // live region below is rendered even when empty, because screen readers announce changes to a
  // region that already exists.
  const announcement = texts === undefined ? "" : `${t(texts.title)}. ${t(texts.body)}`;
  return (
    <>
      <span
        aria-live="polite"
        data-testid="ai-search-status-live"
        style={{
          position: "absolute",
          width: 1,
          height: 1,
          overflow: "hidden",
          clipPath: "inset(50%)",
        }}
      >
        {announcement}
      </span>
      {shown && texts !== undefined && (
        <div
          ref={popupRef}
          role="dialog"
          aria-labelledby={titleId}
          tabIndex={-1}
          data-testid="ai-search-status-popover"
          data-status={status}
          style={{
            position: "absolute",
            top: "calc(100% + 4px)",
            right: 0,
            zIndex: 10,
            maxWidth: 360,
            display: "grid",
            gap: 8,
            padding: 12,
            borderRadius: 8,
            background: "var(--vantrel-surface, #fff)",
            boxShadow: "0 4px 16px rgba(0, 0, 0, 0.18)",
          }}
        >
          <div style={{ display: "flex", alignItems: "start", gap: 8 }}>
            <strong id={titleId} style={{ flex: 1 }}>
              {t(texts.title)}
            </strong>
            {!blocking && (
              <IconButton size="small" aria-label={t(m.close)} onClick={onClose}>
                <span aria-hidden="true">×</span>
              </IconButton>
            )}
          </div>
          <span>{t(texts.body)}</span>
          {(blocking || props.canContinueInChat) && (
            <div>
              <Button size="small" variant="outlined" onClick={props.onContinueInChat}>
                {t(m.continueInChat)}
              </Button>
            </div>
          )}
        </div>
      )}
    </>
  );
}
