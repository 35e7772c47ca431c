// Where the chat runtime and its sidebar go around the view and console pages. The runtime is
// created once the page needs it (the AI chat open to the user, or the desktop's MCP server);
// the frame sees the chat sidebar while the user's region allows the chat.
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { dataToolHandlers, layoutToolHandlers, viewToolHandlers } from "../../agent-tools";
import type { QueryClient } from "@tanstack/react-query";
import { useAiChatGeoAllowed, type VantrelApi } from "../../api";
import {
  ChatDockLayout,
  ChatRuntimeHost,
  ClientAiToolFeatureFlagSource,
  useAiChatEntry,
  useChatSidebarVisibility,
  useClientAiToolFeatureFlagStates,
  visualSearchStatusOf,
} from "../../chat";
import { EXAMPLES_APP_VERSION, fetchExampleDatasets } from "../../console";
import { useVisualSearchAvailability } from "../notices";
import { useFeatureFlagClient } from "../onboarding";
import { ChatLinkActionsHost } from "./ChatLinkActionsHost";
import { ChatSidebarContext, type ChatSidebarContextValue } from "./ChatSidebarContext";
import { SearchChatSurfaceSync } from "./SearchChatSurfaceSync";
import { useTabBar } from "./TabBarBridge";

// The client tools this page runs itself.
const toolHandlers = [...layoutToolHandlers, ...dataToolHandlers, ...viewToolHandlers];

// The agent reads the examples the console shows, from the same query cache.
const surfaceServices = {
  fetchExampleDatasets: async (api: VantrelApi, client: QueryClient) =>
    await fetchExampleDatasets(api, { appVersion: EXAMPLES_APP_VERSION }, client),
};

type ChatLayoutProps = {
  layoutStorage?: unknown;
  sessionOnlyLayouts?: boolean;
  children?: ReactNode;
};

/** Tells the frame (the desktop tab bar's chat button) about the chat's sidebar. */
function ChatSidebarState(props: { children?: ReactNode }): ReactNode {
  const visibility = useChatSidebarVisibility();
  const entry = useAiChatEntry();
  const available = useAiChatGeoAllowed();
  const value = useMemo<ChatSidebarContextValue>(
    () => ({
      available,
      sidebar: { isOpen: visibility?.open === true, expanded: visibility?.expanded === true },
      toggleAiChat: (placement) => entry?.toggleAiChat(placement),
    }),
    [available, visibility, entry],
  );
  return <ChatSidebarContext.Provider value={value}>{props.children}</ChatSidebarContext.Provider>;
}

/** The user's feature flags as the chat's flag-gated tools read them. */
function useToolFlagStates() {
  const client = useFeatureFlagClient();
  const [source] = useState(() => new ClientAiToolFeatureFlagSource(client));
  useEffect(() => client.subscribe(() => source.flagsChanged()), [client, source]);
  return useClientAiToolFeatureFlagStates(source);
}

export function ChatLayout(props: ChatLayoutProps): ReactNode {
  const tabBar = useTabBar();
  const flagStates = useToolFlagStates();
  const visualSearch = useVisualSearchAvailability();
  const surface = useMemo(() => ({ services: surfaceServices, visualSearch }), [visualSearch]);
  return (
    <ChatRuntimeHost
      handlers={toolHandlers}
      visualSearchStatus={visualSearchStatusOf(visualSearch)}
      surface={surface}
      layoutStorage={props.layoutStorage}
      clientAiToolFeatureFlagStates={flagStates}
      {...(props.sessionOnlyLayouts != undefined && {
        sessionOnlyLayouts: props.sessionOnlyLayouts,
      })}
    >
      <SearchChatSurfaceSync />
      <ChatSidebarState>
        <ChatLinkActionsHost>
          <ChatDockLayout showLauncher={tabBar == undefined}>{props.children}</ChatDockLayout>
        </ChatLinkActionsHost>
      </ChatSidebarState>
    </ChatRuntimeHost>
  );
}
