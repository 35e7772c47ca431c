// The sidebar's header: the conversation's title opening the history, new chat, and hide.
import { useState, type ReactNode } from "react";

import { IconButton, useCatalogText } from "../../../ui";
import { useChatConversations, useDeleteChatConversationOptimistic } from "../../runtime";
import { chatUiMessages as m } from "../chatUiMessages";

export const newConversationTabId = "__new__";

export function ChatConversationHeader(props: {
  activeTabId: string | undefined;
  onSelectTab: (conversationId: string) => void;
  onNewTab: () => void;
  canClose: boolean;
  onClose?: () => void;
}): ReactNode {
  const t = useCatalogText();
  const conversations = useChatConversations();
  const deleteConversation = useDeleteChatConversationOptimistic();
  const [open, setOpen] = useState(false);
  const active =
    props.activeTabId == undefined || props.activeTabId === newConversationTabId
      ? undefined
      : props.activeTabId;
  const stored = conversations.data?.find((each) => each.id === active)?.title?.trim();
  const title = active == undefined || stored == undefined || stored === "" ? t(m.newChat) : stored;
  return (
    <div className="vantrel-chat-header">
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
        <div role="menu" className="vantrel-chat-history" data-testid="chat-history">
          {(conversations.data ?? []).length === 0 && <div>{t(m.noChats)}</div>}
          {(conversations.data ?? []).map((conversation) => (
            <div key={conversation.id} className="vantrel-chat-history-row">
              <button
                type="button"
                role="menuitemradio"
                aria-checked={conversation.id === active}
                onClick={() => {
                  props.onSelectTab(conversation.id);
                  setOpen(false);
                }}
              >
                {conversation.title?.trim() || t(m.newChat)}
              </button>
              <IconButton
                aria-label={t(m.deleteChat)}
                onClick={async () => {
                  if (conversation.id === active) props.onNewTab();
                  await deleteConversation(conversation.id);
                }}
              >
                <span aria-hidden="true">✕</span>
              </IconButton>
            </div>
          ))}
        </div>
      )}
      <IconButton aria-label={t(m.newChat)} tooltip={t(m.newChat)} onClick={props.onNewTab}>
        <span aria-hidden="true">＋</span>
      </IconButton>
      {props.canClose && props.onClose != undefined && (
        <IconButton aria-label={t(m.hideSidebar)} onClick={props.onClose}>
          <span aria-hidden="true">⟩</span>
        </IconButton>
      )}
    </div>
  );
}
