// The sidebar's header: the conversation's title opening the history, new chat, the debug panel's
// switch, and hide.
import { useCallback, useState, type ReactNode } from "react";

import { AddIcon, ChevronRightIcon, IconButton, InfoIcon, useCatalogText } from "../../../ui";
import { useChatConversations } from "../../runtime";
import { chatUiMessages as m } from "../chatUiMessages";
import { ChatHistoryMenu } from "./ChatHistoryMenu";

/**
 * Stands in for a conversation id while none exists yet. `ChatSidebar` passes it when its
 * `conversationId` is undefined, and the header turns it back into undefined before any lookup.
 */
export const newConversationTabId = "__new__";

export function ChatConversationHeader(props: {
  activeTabId: string | undefined;
  onSelectTab: (conversationId: string) => void;
  onNewTab: () => void;
  /**
   * The hide button needs both this flag and `onClose`; with either one missing it is not
   * rendered.
   */
  canClose: boolean;
  onClose?: () => void;
  /** Whether the debug panel shows, and its switch. */
  debugOpen: boolean;
  onToggleDebug: () => void;
}): ReactNode {
  const t = useCatalogText();
  const conversations = useChatConversations();
  const [open, setOpen] = useState(false);
  // The identity must stay the same between renders, because `ChatHistoryMenu` registers its
  // document listeners in an effect that depends on `onClose`. A new function each time would
  // remove and add them on every render of the header.
  const closeMenu = useCallback(() => setOpen(false), []);
  // Undefined and the placeholder id both mean a new chat, so the code below has one case to test.
  const active =
    props.activeTabId == undefined || props.activeTabId === newConversationTabId
      ? undefined
      : props.activeTabId;
  // Undefined while the list loads, when the conversation is not in it, or when it has no title.
  const stored = conversations.data?.find((each) => each.id === active)?.title?.trim();
  // A title such as "   " trims to "" and falls back to the new chat text, as a missing one does.
  const title = active == undefined || stored == undefined || stored === "" ? t(m.newChat) : stored;
  return (
    <div className="vantrel-chat-header">
      <span className="vantrel-chat-title-anchor">
        <button
          type="button"
          className="vantrel-chat-title"
          aria-label={t(m.chatHistory)}
          title={title}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          <span data-testid="chat-title">{title}</span> ▾
        </button>
        {open && (
          <ChatHistoryMenu
            activeConversationId={active}
            onSelect={props.onSelectTab}
            onDeleteActive={props.onNewTab}
            onClose={closeMenu}
          />
        )}
      </span>
      <IconButton aria-label={t(m.newChat)} tooltip={t(m.newChat)} onClick={props.onNewTab}>
        <AddIcon />
      </IconButton>
      <IconButton
        aria-label={t(m.debugPanel)}
        tooltip={t(m.debugPanel)}
        aria-pressed={props.debugOpen}
        onClick={props.onToggleDebug}
      >
        <InfoIcon />
      </IconButton>
      {props.canClose && props.onClose != undefined && (
        <IconButton aria-label={t(m.hideSidebar)} onClick={props.onClose}>
          <ChevronRightIcon />
        </IconButton>
      )}
    </div>
  );
}
