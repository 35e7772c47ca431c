// Puts the chat into the page: the chat-context registry, the runtime (created once the page needs
// it), the sidebar's open and expanded state, the prompts other parts of the page ask the chat to
// send, the visualisation accessors and the entry through which buttons open the sidebar.
import { useMemo, useState, type ReactNode } from "react";

import type { VantrelApi } from "../../api";
import type { ClientAiToolFeatureFlagStates, ClientToolHandler } from "../runtime";
import { AiChatEntryProvider } from "../ui/context/AiChatEntryProvider";
import { ChatContextSourceRegistry } from "../ui/context/ChatContextSourceRegistry";
import {
  ChatPromptRequests,
  ChatPromptRequestsContext,
  ChatSendPromptContext,
  type ChatSendPrompt,
} from "../ui/context/ChatPromptRequests";
import {
  ChatSidebarVisibilityContext,
  type ChatSidebarVisibility,
} from "../ui/context/ChatRuntimeContext";
import type { VisualSearchStatus } from "../ui/context/ChatContextSourceRegistry";
import { ChatVizAccessorsProvider } from "../viz/ChatVizAccessorsProvider";
import { ChatRuntimeProvider, type ChatRuntimeLoaders } from "./ChatRuntimeProvider";
import type { ChatRuntimeSyncsProps } from "./ChatRuntimeSyncs";

/**
 * Every prop may be left out. Most are handed on only when defined, so the components below can
 * apply their own defaults.
 */
export type ChatRuntimeHostProps = {
  children?: ReactNode;
  api?: VantrelApi;
  handlers?: readonly ClientToolHandler[];
  sessionOnlyLayouts?: boolean;
  layoutStorage?: unknown;
  /**
   * Read at the first render only; changing it later neither opens nor closes the sidebar.
   */
  initiallyOpen?: boolean;
  /** Overrides the test of whether the page needs the runtime. */
  enabled?: boolean;
  clientAiToolFeatureFlagStates?: ClientAiToolFeatureFlagStates;
  /** What the application's tool surface reads of the page above the chat. */
  surface?: Omit<ChatRuntimeSyncsProps, "layoutStorage">;
  visualSearchStatus?: VisualSearchStatus;
  loaders?: ChatRuntimeLoaders;
};

export function ChatRuntimeHost(props: ChatRuntimeHostProps): ReactNode {
  const [open, setOpen] = useState(props.initiallyOpen === true);
  const [expanded, setExpanded] = useState(false);
  // The value keeps its identity until `open` or `expanded` changes, so consumers are not redrawn
  // by other renders of the host. `toggle` works from the previous state: two calls in a row on a
  // closed sidebar go false, true, false.
  const visibility = useMemo<ChatSidebarVisibility>(
    () => ({ open, expanded, setOpen, setExpanded, toggle: () => setOpen((was) => !was) }),
    [open, expanded],
  );
  // Held in state so that one instance lasts as long as the host. A new one per render would lose
  // requests made to the old one and change the context value each time.
  const [promptRequests] = useState(() => new ChatPromptRequests());
  const sendPrompt = useMemo<ChatSendPrompt>(
    () => (request) => {
      // Handed over before the state update, so any render that shows the sidebar open because of
      // this call comes after the request. If the request throws, the sidebar stays as it was.
      promptRequests.request(request);
      setOpen(true);
    },
    [promptRequests],
  );
  // The conditional spreads leave an absent prop out altogether instead of passing `undefined`.
  // They test for `undefined` and not for truth, so `enabled={false}` still gets through.
  // `children` sit inside all the providers, so any part of the page below can open the sidebar or
  // send a prompt.
  return (
    <ChatContextSourceRegistry
      {...(props.visualSearchStatus != undefined
        ? { visualSearchStatus: props.visualSearchStatus }
        : {})}
    >
      <ChatRuntimeProvider
        {...(props.api != undefined ? { api: props.api } : {})}
        {...(props.handlers != undefined ? { handlers: props.handlers } : {})}
        {...(props.sessionOnlyLayouts != undefined
          ? { sessionOnlyLayouts: props.sessionOnlyLayouts }
          : {})}
        {...(props.enabled != undefined ? { enabled: props.enabled } : {})}
        {...(props.clientAiToolFeatureFlagStates != undefined
          ? { clientAiToolFeatureFlagStates: props.clientAiToolFeatureFlagStates }
          : {})}
        {...(props.loaders != undefined ? { loaders: props.loaders } : {})}
        layoutStorage={props.layoutStorage}
        {...(props.surface != undefined ? { surface: props.surface } : {})}
      >
        <ChatVizAccessorsProvider>
          <ChatSidebarVisibilityContext.Provider value={visibility}>
            <ChatPromptRequestsContext.Provider value={promptRequests}>
              <ChatSendPromptContext.Provider value={sendPrompt}>
                <AiChatEntryProvider>{props.children}</AiChatEntryProvider>
              </ChatSendPromptContext.Provider>
            </ChatPromptRequestsContext.Provider>
          </ChatSidebarVisibilityContext.Provider>
        </ChatVizAccessorsProvider>
      </ChatRuntimeProvider>
    </ChatContextSourceRegistry>
  );
}
