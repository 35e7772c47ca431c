// The list of the user's conversations under the sidebar's title: open one, or delete one.
import { useEffect, useRef, type ReactNode } from "react";

import { IconButton, useCatalogText } from "../../../ui";
import { useChatConversations, useDeleteChatConversationOptimistic } from "../../runtime";
import { chatUiMessages as m } from "../chatUiMessages";

/**
 * Renders inside the header's title anchor and exists only while the menu is open, so mounting and
 * unmounting it also adds and removes the document listeners.
 */
export function ChatHistoryMenu(props: {
  activeConversationId: string | undefined;
  onSelect: (conversationId: string) => void;
  /** The active conversation is being deleted: the sidebar switches to a new chat. */
  onDeleteActive: () => void;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const conversations = useChatConversations();
  const deleteConversation = useDeleteChatConversationOptimistic();
  const menu = useRef<HTMLDivElement>(null);
  // Taken out of `props` so that the effect can depend on this function alone and not on the whole
  // object, which changes with each render.
  const { onClose } = props;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      // The listener runs in the capture phase on the document, so Escape closes the menu and goes
      // no further down to the focused element.
      event.stopPropagation();
      onClose();
    };
    const onPointer = (event: PointerEvent) => {
      const target = event.target as Node | null;
      // The parent also holds the title button. A press on that button therefore counts as inside;
      // otherwise this would close the menu and the click that follows would open it again.
      const anchor = menu.current?.parentElement;
      if (target != undefined && anchor?.contains(target) !== true) onClose();
    };
    // Removal below must pass the same capture flag, or the listener would stay registered.
    document.addEventListener("keydown", onKey, true);
    document.addEventListener("pointerdown", onPointer, true);
    return () => {
      document.removeEventListener("keydown", onKey, true);
      document.removeEventListener("pointerdown", onPointer, true);
    };
  }, [onClose]);
  // A list that has not loaded counts as empty and shows the same text.
  const list = conversations.data ?? [];
  return (
    <div
      role="menu"
      ref={menu}
      className="vantrel-chat-history"
      data-testid="chat-history"
      aria-label={t(m.chatHistory)}
    >
      {list.length === 0 && <div className="vantrel-chat-history-empty">{t(m.noChats)}</div>}
      {list.map((conversation) => (
        <div key={conversation.id} className="vantrel-chat-history-row">
          <button
            type="button"
            role="menuitemradio"
            aria-checked={conversation.id === props.activeConversationId}
            onClick={() => {
              props.onSelect(conversation.id);
              props.onClose();
            }}
          >
            {conversation.title?.trim() || t(m.newChat)}
          </button>
          <IconButton
            aria-label={t(m.deleteChat)}
            onClick={async () => {
              // The sidebar leaves the conversation before its deletion starts, so it does not go
              // on showing one that is being removed.
              if (conversation.id === props.activeConversationId) props.onDeleteActive();
              await deleteConversation(conversation.id);
            }}
          >
            <span aria-hidden="true">✕</span>
          </IconButton>
        </div>
      ))}
    </div>
  );
}
