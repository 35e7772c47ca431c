// Puts a chat runtime into the page: one router, chat service, store and pump, bound to the page's
// API client, query cache and settings, with the sidebar's open state and the context registry.
import { useQueryClient } from "@tanstack/react-query";
import { useContext, useEffect, useMemo, useState, type ReactNode } from "react";

import { AppSettingsContext, useAnalyticsOrNoop, useVantrelApi } from "../../../api";
import { AutoExecutePump, createChatRuntime, type ClientToolHandler } from "../../runtime";
import { ChatContextSourceRegistry } from "./ChatContextSourceRegistry";
import {
  ChatPromptRequests,
  ChatPromptRequestsContext,
  ChatSendPromptContext,
  type ChatSendPrompt,
} from "./ChatPromptRequests";
import {
  ChatRuntimeContext,
  ChatSidebarVisibilityContext,
  type ChatRuntimeValue,
  type ChatSidebarVisibility,
} from "./ChatRuntimeContext";

/**
 * Creates one runtime, one prompt queue and the sidebar's visibility state, and hands them to the
 * children through nested contexts. A prompt sent from below waits in the queue while the sidebar
 * opens. The pump runs only while the host is mounted. Handlers, layout option and initial open
 * state are read for the first render, so later changes to those props have no effect.
 */
export function ChatRuntimeHost(props: {
  children?: ReactNode;
  handlers?: readonly ClientToolHandler[];
  sessionOnlyLayouts?: boolean;
  initiallyOpen?: boolean;
}): ReactNode {
  const api = useVantrelApi();
  const queryClient = useQueryClient();
  const appSettingsStore = useContext(AppSettingsContext);
  const analytics = useAnalyticsOrNoop();
  // One runtime for the page's life: the client, cache and settings do not change under it.
  const [runtime] = useState<ChatRuntimeValue>(() => {
    const created = createChatRuntime({
      api,
      queryClient,
      getAnalytics: () => analytics,
      ...(props.handlers != undefined ? { handlers: props.handlers } : {}),
      ...(props.sessionOnlyLayouts != undefined
        ? { sessionOnlyLayouts: props.sessionOnlyLayouts }
        : {}),
    });
    // The adapter needs the router and store that were just created, so it is bound in a second
    // step, before the pump is given the service.
    created.service.bindAdapter({
      api,
      router: created.router,
      store: created.store,
      ...(appSettingsStore != undefined ? { appSettingsStore } : {}),
      queryClient,
      getClientTools: () => created.service.getClientTools(),
      analytics,
    });
    return { ...created, pump: new AutoExecutePump(created.service), appSettingsStore };
  });
  // Start and stop come in pairs, so when React's strict mode runs the effect twice, the same pump
  // is stopped and started again.
  useEffect(() => {
    runtime.pump.start();
    return () => runtime.pump.stop();
  }, [runtime]);
  const [open, setOpen] = useState(props.initiallyOpen === true);
  const [expanded, setExpanded] = useState(false);
  // Memoized so that consumers of this context redraw when open or expanded changes, not whenever
  // the host renders.
  const visibility = useMemo<ChatSidebarVisibility>(
    () => ({ open, expanded, setOpen, setExpanded }),
    [open, expanded],
  );
  const [promptRequests] = useState(() => new ChatPromptRequests());
  const sendPrompt = useMemo<ChatSendPrompt>(
    () => (request) => {
      // Queue first, then open: a sidebar that mounts because of setOpen already finds the request
      // waiting.
      promptRequests.request(request);
      setOpen(true);
    },
    [promptRequests],
  );
  return (
    <ChatRuntimeContext.Provider value={runtime}>
      <ChatSidebarVisibilityContext.Provider value={visibility}>
        <ChatPromptRequestsContext.Provider value={promptRequests}>
          <ChatSendPromptContext.Provider value={sendPrompt}>
            <ChatContextSourceRegistry>{props.children}</ChatContextSourceRegistry>
          </ChatSendPromptContext.Provider>
        </ChatPromptRequestsContext.Provider>
      </ChatSidebarVisibilityContext.Provider>
    </ChatRuntimeContext.Provider>
  );
}
