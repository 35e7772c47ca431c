// The thinking and tool steps of one assistant turn, in a group that opens and closes; while the
// turn is live its status line sits below the newest step.
import { useRef, useState, type KeyboardEvent, type ReactNode } from "react";

import { useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import { ChatLiveActivity, type ChatLiveActivityProps } from "./ChatLiveActivity";

/**
 * Wraps the steps of a turn in a body that a header opens and closes. A liveStatus makes the turn
 * live: the header then shows the running status and sits below the body, and once it is gone the
 * header becomes a step count above it. Whether the group is open is held either by the caller,
 * through expanded, expansionKeys and onExpansionChange, or by the component itself. The children
 * are a function, so they can be handed a way to collapse the group.
 */
type ChatWorkGroupProps = {
  children: (collapse: (() => void) | undefined) => ReactNode;
  expanded?: boolean;
  expansionKeys?: readonly string[];
  onExpansionChange?: (state: "expanded" | "collapsed", keys: readonly string[]) => void;
  hasBodyContent: boolean;
  liveStatus?: ChatLiveActivityProps;
  startsWithTool?: boolean;
  hideCompletionFooter?: boolean;
  hasThinking?: boolean;
  stepCount?: number;
};

/**
 * A div with the button role gets no key handling from the browser, so Enter and Space are wired
 * up here. Preventing the default stops Space from scrolling the page.
 */
function onActivate(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      action();
    }
  };
}

export function ChatWorkGroup(props: ChatWorkGroupProps): ReactNode {
  const t = useCatalogText();
  const [own, setOwn] = useState(false);
  const header = useRef<HTMLDivElement>(null);
  // The caller's value wins even when it is false. A caller that passes it must also supply the
  // keys and the handler, as a change to the own state would not show.
  const expanded = props.expanded ?? own;
  const live = props.liveStatus != undefined;
  const setExpanded = (next: boolean) => {
    if (props.expansionKeys != undefined && props.onExpansionChange != undefined) {
      props.onExpansionChange(next ? "expanded" : "collapsed", props.expansionKeys);
    } else {
      setOwn(next);
    }
  };
  const collapse = () => {
    setExpanded(false);
    // The row just pressed disappears with the body, so focus moves to the header, which stays,
    // and a keyboard user keeps their place.
    header.current?.focus();
  };
  // An open live group has its body above the header, hence the arrow pointing up.
  const chevron = live && expanded ? "▴" : expanded ? "▾" : "▸";
  const summary = live ? (
    <ChatLiveActivity {...props.liveStatus!} />
  ) : (
    <span className="vantrel-chat-work-summary">
      <span aria-hidden="true">{props.hasThinking === true ? "✦" : "⚙"}</span>{" "}
      {t({ ...m.stepCount, values: { count: props.stepCount ?? 0 } })}
    </span>
  );
  const headerElement = props.hasBodyContent ? (
    <div
      ref={header}
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      className="vantrel-chat-work-header"
      onClick={() => setExpanded(!expanded)}
      onKeyDown={onActivate(() => setExpanded(!expanded))}
    >
      {summary}
      <span aria-hidden="true">{chevron}</span>
    </div>
  ) : (
    <div ref={header} className="vantrel-chat-work-header">
      {summary}
    </div>
  );
  const row = (label: string, testId: string, mark?: string) => (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      className="vantrel-chat-work-row"
      onClick={collapse}
      onKeyDown={onActivate(collapse)}
    >
      {mark != undefined && <span aria-hidden="true">{mark} </span>}
      {label}
    </div>
  );
  // The way to collapse from inside depends on the turn: a live one that starts with a tool gets
  // the working row, another live one passes collapse to its children, and a finished one ends
  // with the done row unless that is hidden.
  const body = props.hasBodyContent && expanded && (
    <div className="vantrel-chat-work-body" role="region">
      {live && props.startsWithTool === true && row(t(m.working), "chat-work-working")}
      {props.children(live && props.startsWithTool !== true ? collapse : undefined)}
      {!live && props.hideCompletionFooter !== true && row(t(m.done), "chat-work-done", "✓")}
    </div>
  );
  return (
    <div className="vantrel-chat-work-group" data-live={live || undefined}>
      {live ? (
        <>
          {body}
          {headerElement}
        </>
      ) : (
        <>
          {headerElement}
          {body}
        </>
      )}
    </div>
  );
}
