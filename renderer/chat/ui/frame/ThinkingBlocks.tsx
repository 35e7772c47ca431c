// The assistant's thinking: a line while it thinks, a block that opens once it has finished.
import { useState, type KeyboardEvent, type ReactNode } from "react";

import { useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import { formatElapsed } from "./ChatLiveActivity";

/**
 * The divs below with the button role need this, because a div, unlike a native button, turns
 * neither Enter nor Space into a click.
 */
function activateWith(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      // Without this, Space would also scroll the page.
      event.preventDefault();
      action();
    }
  };
}

export function LiveThinkingLine(props: {
  text: string;
  standalone?: boolean;
  onCollapse?: () => void;
}): ReactNode {
  const t = useCatalogText();
  const content = (
    <>
      <span aria-hidden="true">✦ </span>
      {props.text === "" ? t(m.thinkingPlaceholder) : props.text}
    </>
  );
  const className =
    props.standalone === true ? "vantrel-chat-thinking-standalone" : "vantrel-chat-thinking";
  // With no collapse handler the line stays plain text, without button role or tab stop, so the
  // keyboard never lands on something that does nothing.
  if (props.onCollapse == undefined) {
    return (
      <div className={className} data-testid="chat-live-thinking">
        {content}
      </div>
    );
  }
  return (
    <div
      className={className}
      data-testid="chat-live-thinking"
      role="button"
      tabIndex={0}
      aria-expanded={true}
      onClick={props.onCollapse}
      onKeyDown={activateWith(props.onCollapse)}
    >
      {content}
    </div>
  );
}

export function ThinkingBlock(props: { text: string; durationMs: number }): ReactNode {
  const t = useCatalogText();
  // Each mounted block holds its own open state and starts closed, so a block that is unmounted
  // and mounted again is closed once more.
  const [open, setOpen] = useState(false);
  // Whole seconds, raised to at least 1 so that a short thought does not read as no time: 400 ms
  // rounds to 0 and becomes 1, while 2,600 ms becomes 3.
  const seconds = Math.max(1, Math.round(props.durationMs / 1_000));
  return (
    <div className="vantrel-chat-thinking-block" data-testid="chat-thinking-block">
      <div
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        onKeyDown={activateWith(() => setOpen(!open))}
      >
        <span aria-hidden="true">✦ </span>
        {t({ ...m.workedFor, values: { duration: formatElapsed(seconds) } })}
        <span aria-hidden="true">{open ? " ▾" : " ▸"}</span>
      </div>
      {open && (
        <div className="vantrel-chat-thinking-text">
          {props.text === "" ? t(m.thinkingPlaceholder) : props.text}
        </div>
      )}
    </div>
  );
}
