// The chat laid inline in a page (the onboarding page's chat), and the sidebar's state as the
// frame around the pages reads it: open, expanded, held by another owner, and how to toggle it.
import { useMemo, type ReactNode } from "react";

import { useAiChatAvailable } from "../../../api";
import { useAiChatEntry } from "../context/AiChatEntryProvider";
import { useChatSidebarVisibility } from "../context/ChatRuntimeContext";
import type { ChatStarterAction } from "../empty/ChatEmptyState";
import { ChatSidebarSuspense } from "./ChatSidebarDock";

type ChatPanelProps = {
  layout?: "inline";
  starterActions?: readonly ChatStarterAction[];
  newChatIntent?: string;
  greeting?: ReactNode;
  onTypedChatStart?: () => void;
};

/** The chat in the inline layout: its empty state greets with the page's starters. */
export function ChatPanel(props: ChatPanelProps): ReactNode {
  return (
    <ChatSidebarSuspense
      layout="inline"
      {...(props.starterActions != undefined && { starterActions: props.starterActions })}
      {...(props.newChatIntent != undefined && { newChatIntent: props.newChatIntent })}
      {...(props.greeting != undefined && { greeting: props.greeting })}
      {...(props.onTypedChatStart != undefined && { onTypedChatStart: props.onTypedChatStart })}
    />
  );
}

type ChatSidebarState = { isOpen: boolean; claimed?: boolean; expanded?: boolean };

export type ChatSidebarStateValue = {
  /** Nothing while the page mounts no chat runtime. */
  chatSidebarState: ChatSidebarState | undefined;
  /** The AI chat is open to the user where they are. */
  isAiChatAvailable: boolean;
  /** Opens or closes the sidebar; `source` names the control that asked (`tab-bar`). */
  toggleAiChat: (source: string) => void;
};

export function useChatSidebarState(): ChatSidebarStateValue {
  const visibility = useChatSidebarVisibility();
  const entry = useAiChatEntry();
  const available = useAiChatAvailable();
  return useMemo(
    () => ({
      chatSidebarState:
        visibility == undefined
          ? undefined
          : {
              isOpen: visibility.open,
              expanded: visibility.expanded,
              ...(visibility.claimed != undefined && { claimed: visibility.claimed }),
            },
      isAiChatAvailable: available && visibility != undefined,
      toggleAiChat: (source) => entry?.toggleAiChat(source),
    }),
    [available, visibility, entry],
  );
}
