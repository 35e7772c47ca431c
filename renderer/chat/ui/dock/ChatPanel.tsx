// The chat laid inline in a page (the onboarding page's chat).
import type { ReactNode } from "react";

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
