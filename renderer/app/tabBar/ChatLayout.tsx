// Where the chat runtime and its sidebar go around the view and console pages. While the AI chat
// is not open to the user the pages are shown as they are, and the frame sees no chat sidebar.
import { useMemo, type ReactNode } from "react";
import { dataToolHandlers, layoutToolHandlers, viewToolHandlers } from "../../agent-tools";
import { useAiChatAvailable } from "../../api";
import { ChatDockLayout, ChatRuntimeHost, useChatSidebarVisibility } from "../../chat";
import { ChatSidebarContext, type ChatSidebarContextValue } from "./ChatSidebarContext";
import { useTabBar } from "./TabBarBridge";

// The client tools this page runs itself.
const toolHandlers = [...layoutToolHandlers, ...dataToolHandlers, ...viewToolHandlers];

export type ChatLayoutProps = {
  layoutStorage?: unknown;
  sessionOnlyLayouts?: boolean;
  children?: ReactNode;
};

/** Tells the frame (the desktop tab bar's chat button) about the chat's sidebar. */
function ChatSidebarState(props: { children?: ReactNode }): ReactNode {
  const visibility = useChatSidebarVisibility();
  const value = useMemo<ChatSidebarContextValue>(
    () => ({
      available: true,
      sidebar: { isOpen: visibility?.open === true, expanded: visibility?.expanded === true },
      toggleAiChat: () => visibility?.setOpen(!visibility.open),
    }),
    [visibility],
  );
  return <ChatSidebarContext.Provider value={value}>{props.children}</ChatSidebarContext.Provider>;
}

export function ChatLayout(props: ChatLayoutProps): ReactNode {
  const available = useAiChatAvailable();
  const tabBar = useTabBar();
  if (!available) return <>{props.children}</>;
  return (
    <ChatRuntimeHost
      handlers={toolHandlers}
      {...(props.sessionOnlyLayouts != undefined && {
        sessionOnlyLayouts: props.sessionOnlyLayouts,
      })}
    >
      <ChatSidebarState>
        <ChatDockLayout showLauncher={tabBar == undefined}>{props.children}</ChatDockLayout>
      </ChatSidebarState>
    </ChatRuntimeHost>
  );
}
