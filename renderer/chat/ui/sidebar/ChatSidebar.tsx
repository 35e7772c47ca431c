// The chat sidebar: one conversation at a time, its transcript, its notices and the composer.
import { useQueryClient } from "@tanstack/react-query";
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import { useAnalyticsOrNoop, useCurrentOrgAgenticSettings, useVantrelApi } from "../../../api";
import { Button, useCatalogText } from "../../../ui";
import {
  chatModelChoiceOfModel,
  insertCreatedConversation,
  useChatConversations,
  useCloudVisualizationEnabled,
  type ChatConversation,
  type ChatModelChoice,
} from "../../runtime";
import { emptyConversationChatState, type ChatUserContext } from "../../transport";
import { chatUiMessages as m } from "../chatUiMessages";
import { useChatContextSourcesOptional } from "../context/ChatContextSourceRegistry";
import { useChatSidebarVisibility, useRequiredChatRuntime } from "../context/ChatRuntimeContext";
import { useChatPromptRequests } from "../context/ChatPromptRequests";
import { ChatPumpDebugPanel } from "../debug/ChatPumpDebugPanel";
import { ChatEmptyState, type ChatStarterAction } from "../empty/ChatEmptyState";
import { useChatErrorDisplay } from "../frame/useChatErrorDisplay";
import { useChatMessageVotes } from "../frame/useChatMessageVotes";
import { EntityMentionPromptEditor } from "../mentions/EntityMentionPromptEditor";
import { useChatMessages } from "../message/useChatMessages";
import { analyzePersistedToolUses } from "../tools/analyzePersistedToolUses";
import { ToolCardEnvironmentContext } from "../tools/ToolCardEnvironment";
import { buildDisplayMessages } from "../transcript/buildDisplayMessages";
import { buildTranscript } from "../transcript/buildTranscript";
import type { ChatMessage } from "../transcript/chatMessages";
import { ChatModelPicker, ChatRunLocationToggle, type RunLocation } from "./ChatControls";
import { ChatConversationHeader, newConversationTabId } from "./ChatConversationHeader";
import { handleSend, type PromptEditorHandle, type SendRequest } from "./handleSend";

/**
 * Everything is optional: without props the sidebar docks, shows no hide button and uses its
 * default empty state.
 */
export type ChatSidebarProps = {
  layout?: "dock" | "inline";
  canClose?: boolean;
  placeholder?: ReactNode;
  greeting?: ReactNode;
  starterActions?: readonly ChatStarterAction[];
  newChatIntent?: string;
  onTypedChatStart?: () => void;
  /** Shows the developer's view of the pump, the tools and the cost under the transcript. */
  showDebugPanel?: boolean;
};

/**
 * One shared object and not a new one per call: `useSyncExternalStore` compares snapshots by
 * identity, and a fresh object at each read would make it render without end.
 */
const emptyState = emptyConversationChatState();
/**
 * A turn that waits for client tools is still busy: sending stays refused although nothing streams
 * at that moment.
 */
const busyLifecycles = new Set(["streaming", "resuming", "awaitingClientTools"]);

/** The intent that the page in view gives a new conversation when nothing else does. */
function intentOfContext(context: ChatUserContext | undefined): string | undefined {
  if (context?.view === "/search") return "search";
  if (context?.view === "/view") return "about-data";
  return undefined;
}

/**
 * Joins three sources for one conversation: the stored messages from the query, the live turn from
 * the runtime's store, and local state for the composer. Prompts from the editor, a starter or
 * another part of the page all pass through `send`.
 */
export function ChatSidebar(props: ChatSidebarProps): ReactNode {
  const t = useCatalogText();
  const runtime = useRequiredChatRuntime();
  const api = useVantrelApi();
  const queryClient = useQueryClient();
  const analytics = useAnalyticsOrNoop();
  const visibility = useChatSidebarVisibility();
  const contextSources = useChatContextSourcesOptional();
  const { errorDisplay, stopReasonNotice } = useChatErrorDisplay();
  // Undefined means a new chat that the server does not know yet; the id arrives when the first
  // prompt creates the conversation.
  const [conversationId, setConversationId] = useState<string | undefined>(undefined);
  const [sendError, setSendError] = useState<string | undefined>(undefined);
  // The prop gives only the first value. After that the header's switch decides, and a later
  // change of the prop has no effect.
  const [debugOpen, setDebugOpen] = useState(props.showDebugPanel === true);
  // Read when a conversation is created, where "auto" is left out of the request.
  const [model, setModel] = useState<ChatModelChoice>("auto");
  const [runLocation, setRunLocation] = useState<RunLocation>("tab");
  const editor = useRef<PromptEditorHandle>(null);
  // The inner object stays the same across renders and goes to each `handleSend` call, so
  // overlapping calls see the same `value`.
  const currentAttempt = useRef<{ value: number | undefined }>({ value: undefined });
  const conversations = useChatConversations();
  const cloudVisualizationEnabled = useCloudVisualizationEnabled();
  const orgDefaultModel = chatModelChoiceOfModel(
    useCurrentOrgAgenticSettings().data?.defaultChatModel,
  );
  const messagesQuery = useChatMessages(conversationId);
  const votes = useChatMessageVotes(conversationId);
  const getActiveContext = useCallback(
    () => contextSources?.getActiveChatContext(),
    [contextSources],
  );
  // Passing the function itself lets React call it once for the first value.
  const [activeContext, setActiveContext] = useState(getActiveContext);
  // The context may have changed between the first render and this subscription, so it is read
  // again before subscribing. The returned function ends the subscription.
  useEffect(() => {
    setActiveContext(getActiveContext());
    return contextSources?.subscribeToChatContext(() => setActiveContext(getActiveContext()));
  }, [contextSources, getActiveContext]);

  // Keeps the service informed of the conversation on screen, including undefined for a new chat.
  useEffect(() => {
    runtime.service.setActiveConversationId(conversationId);
  }, [runtime.service, conversationId]);

  // A conversation the store has no entry for yet reads as the shared empty state, just like a new
  // chat.
  const state = useSyncExternalStore(runtime.store.subscribe, () =>
    conversationId == undefined
      ? emptyState
      : (runtime.store.getState().byConversation[conversationId] ?? emptyState),
  );
  // Memoized because `analysis` and `display` depend on its identity; a new empty array at each
  // render would recompute both and run the hydration effect again.
  const persisted = useMemo<ChatMessage[]>(
    () => messagesQuery.data?.pages.flatMap((page) => page.messages) ?? [],
    [messagesQuery.data],
  );
  const isStopped = state.lifecycle === "stopped";
  // True only when the last page is loaded. With a further page waiting, the analysis is told that
  // it sees part of the history.
  const historyComplete = messagesQuery.isSuccess && !messagesQuery.hasNextPage;
  const analysis = useMemo(
    () => analyzePersistedToolUses(persisted, { isStopped, isHistoryComplete: historyComplete }),
    [persisted, isStopped, historyComplete],
  );
  // Hands the tool uses found in stored messages to the runtime, so a confirmation that was open
  // before a reload can be answered. It waits for loaded messages, since an empty list would look
  // like nothing pending, and runs again whenever the analysis changes.
  useEffect(() => {
    if (conversationId == undefined || !messagesQuery.isSuccess) return;
    void runtime.service.hydratePendingToolUses(
      conversationId,
      analysis.restorablePendingToolUses,
      getActiveContext(),
      {
        terminalToolUseIds: analysis.terminalToolUseIds,
        stoppedToolUseIds: analysis.stoppedToolUseIds,
        settleIfNoPending: analysis.settleIfNoPending,
      },
    );
  }, [analysis, conversationId, getActiveContext, messagesQuery.isSuccess, runtime.service]);

  const busy = busyLifecycles.has(state.lifecycle);
  // Narrower than `busy`: in "awaitingClientTools" this is false while `busy` is true, so the
  // retained segment no longer counts as in progress.
  const streaming = state.lifecycle === "streaming" || state.lifecycle === "resuming";
  // Set during render when `busy` turns from false to true, then kept for the whole turn. A prompt
  // created at 5000 gives 5000 on the first busy render, and later busy renders leave it alone
  // because `wasBusy` is true by then.
  const turnStart = useRef(Date.now());
  const wasBusy = useRef(false);
  if (busy && !wasBusy.current)
    turnStart.current = state.pendingUserMessage?.createdAt ?? Date.now();
  // Must come after the comparison above, which needs the value of the previous render.
  wasBusy.current = busy;

  // Merges the stored messages with the live turn, then adds the user's prompt for as long as the
  // server has not returned it.
  const display = useMemo(() => {
    const shown = buildDisplayMessages(persisted, conversationId ?? "", {
      ...state,
      isRetainedSegmentInProgress: streaming,
    });
    const pending = state.pendingUserMessage;
    // The server has the message once a user message that was not there at the send shows up.
    const known = new Set(pending?.existingMessageIds ?? []);
    // Ids are compared because the stored message need not carry the optimistic id. With "u1"
    // known at the send, a list of "u1", "a1", "u2" has a new user message, so the optimistic one
    // is left out. Without known ids nothing counts as arrived.
    const arrived =
      pending?.existingMessageIds != undefined &&
      persisted.some((message) => message.role === "user" && !known.has(message.id));
    if (pending != undefined && conversationId != undefined && !arrived) {
      // The user's message shows at once, before the server returns it in the stored list.
      const optimistic: ChatMessage = {
        id: pending.id,
        conversationId,
        role: "user",
        status: "complete",
        content: [{ type: "text", text: pending.text }],
        createdAt: pending.createdAt,
      };
      // The prompt belongs before its own reply. If "u1" and "a1" are stored and "a2" is live, the
      // index is 2 and the prompt lands between "a1" and "a2". With nothing live the result is -1
      // and the prompt goes last.
      const firstLive = shown.findIndex(
        (each) => !persisted.some((stored) => stored.id === each.id),
      );
      if (firstLive < 0) shown.push(optimistic);
      else shown.splice(firstLive, 0, optimistic);
    }
    return shown;
  }, [persisted, conversationId, state, streaming]);

  // Present only during a turn. The tool's intent is added only while tool uses are pending, and
  // the key joins conversation and start time so that each turn gets its own.
  const live = busy
    ? {
        activity: state.liveActivity ?? "thinking",
        activityUpdatedAt: state.liveActivityUpdatedAt,
        startTime: turnStart.current,
        ...(state.pendingToolUses.length > 0 && state.lastToolIntent != undefined
          ? { toolIntent: state.lastToolIntent }
          : {}),
        turnKey: `${conversationId ?? ""}-${turnStart.current}`,
      }
    : undefined;
  const transcript = buildTranscript(display, { live, votes });
  const activeConversation: ChatConversation | undefined = conversations.data?.find(
    (each) => each.id === conversationId,
  );

  // Rebuilt at every render, so it reads the current model, conversation and messages. With
  // `newConversation` it hides the open conversation from `handleSend`, which then has none to
  // send to.
  const send = async (request: SendRequest = {}, options: { newConversation?: boolean } = {}) =>
    await handleSend(
      {
        service: runtime.service,
        store: runtime.store,
        editor: editor.current ?? undefined,
        refusesSending: busy,
        activeConversationId: options.newConversation === true ? undefined : conversationId,
        // The ids present at the time of the call, against which `display` later recognizes the
        // stored copy of the prompt.
        getExistingMessageIds: () => persisted.map((message) => message.id),
        createConversation: async () => {
          const created = await api.createChatConversation<ChatConversation>(
            model === "auto" ? {} : { model },
          );
          // Puts the new conversation into the cached list, so the header and the history menu can
          // find it without waiting for another fetch.
          insertCreatedConversation(queryClient, created);
          return created.id;
        },
        deleteConversation: async (id) => await api.deleteChatConversation(id),
        openConversation: setConversationId,
        getActiveContext,
        ...(props.newChatIntent != undefined ? { newChatIntent: props.newChatIntent } : {}),
        intentOfContext,
        ...(activeConversation?.intent != undefined
          ? { storedIntent: activeConversation.intent }
          : {}),
        cloudVisualizationEnabled,
        runLocation,
        setSendError,
        texts: { regionRestricted: t(m.regionRestricted), startFailed: t(m.startFailed) },
        analytics,
        ...(props.onTypedChatStart != undefined
          ? { onTypedChatStart: props.onTypedChatStart }
          : {}),
        currentAttempt: currentAttempt.current,
      },
      request,
    );

  // A prompt asked for elsewhere on the page starts a conversation of its own once the sidebar
  // can send; of several asked for before that, the newest is the one the user meant.
  const promptRequests = useChatPromptRequests();
  // The pending requests live outside React state. The count itself means nothing; raising it
  // makes the effect below run again.
  const [promptTick, setPromptTick] = useState(0);
  useEffect(
    () => promptRequests?.subscribe(() => setPromptTick((tick) => tick + 1)),
    [promptRequests],
  );
  // `send` is a new function at every render. The ref gives the effect the latest one without
  // listing it as a dependency, which would run the effect each time.
  const sendRef = useRef(send);
  sendRef.current = send;
  useEffect(() => {
    // Requests made during a turn stay pending. `busy` is a dependency, so the effect runs again
    // when the turn ends and takes them then.
    if (promptRequests == undefined || busy || promptRequests.pendingCount === 0) return;
    const taken = promptRequests.take();
    // The newest is last. `pop` also removes it from `taken`, so the loop below meets only the
    // older ones: of "first" and "second", "second" is sent and "first" discarded.
    const newest = taken.pop();
    // The older requests are dropped: their callers hear that they were not sent.
    for (const older of taken) older.onDiscard?.();
    if (newest == undefined) return;
    // The conversation on screen is left as it is, and the prompt gets one of its own.
    void sendRef.current(newest, { newConversation: true });
  }, [promptRequests, promptTick, busy]);

  // An error kept in the state is shown only while the lifecycle is "error", so it disappears when
  // a new turn starts.
  const error =
    state.lifecycle === "error" && state.error != undefined ? errorDisplay(state.error) : undefined;
  // The last stop reason describes the previous turn and would mislead during a running one.
  const stopNotice = busy ? undefined : stopReasonNotice(state.lastStopReason);
  // Judged by what is displayed, so the optimistic prompt alone is enough to replace the starters.
  const empty = display.length === 0;
  return (
    <ToolCardEnvironmentContext.Provider
      value={{ conversationId, analysis, responding: streaming, getActiveContext }}
    >
      <section
        className="vantrel-chat-sidebar"
        data-layout={props.layout ?? "dock"}
        aria-label={t(m.chatSidebar)}
        data-testid="chat-sidebar"
      >
        <ChatConversationHeader
          activeTabId={conversationId ?? newConversationTabId}
          onSelectTab={(id) => {
            // The error belongs to the attempt made in the conversation being left, so it must not
            // follow the user into another.
            setSendError(undefined);
            setConversationId(id);
          }}
          onNewTab={() => {
            // Also runs when the open conversation is deleted from the history menu, as the header
            // passes this same callback on for that case.
            setSendError(undefined);
            setConversationId(undefined);
          }}
          canClose={props.canClose === true}
          debugOpen={debugOpen}
          onToggleDebug={() => setDebugOpen((open) => !open)}
          {...(visibility != undefined ? { onClose: () => visibility.setOpen(false) } : {})}
        />
        {props.placeholder}
        <div className="vantrel-chat-transcript" data-testid="chat-transcript">
          {empty ? (
            <ChatEmptyState
              chatContext={activeContext}
              onPromptSelect={(starter) => void send({ starter })}
              {...(props.starterActions != undefined ? { actions: props.starterActions } : {})}
              {...(props.greeting != undefined ? { greeting: props.greeting } : {})}
              disabled={busy}
            />
          ) : (
            transcript.renderedChildren
          )}
          {error != undefined && (
            <div role="alert" className="vantrel-chat-error" data-testid="chat-error">
              <div>{error.message}</div>
              {error.hint != undefined && <div className="vantrel-chat-hint">{error.hint}</div>}
            </div>
          )}
          {stopNotice != undefined && (
            <div role="status" className="vantrel-chat-notice" data-testid="chat-stop-notice">
              {stopNotice}
            </div>
          )}
          {debugOpen && (
            <ChatPumpDebugPanel
              {...(conversationId != undefined ? { conversationId } : {})}
              messages={persisted}
            />
          )}
        </div>
        <div className="vantrel-chat-composer">
          {sendError != undefined && (
            <div role="alert" className="vantrel-chat-send-error" data-testid="chat-send-error">
              {sendError}
            </div>
          )}
          <EntityMentionPromptEditor ref={editor} onSubmit={() => void send()} />
          <div className="vantrel-chat-composer-row">
            <ChatModelPicker
              value={model}
              {...(orgDefaultModel != undefined && { orgDefaultModel })}
              disabled={busy}
              onChange={setModel}
            />
            {cloudVisualizationEnabled && conversationId == undefined && (
              <ChatRunLocationToggle
                value={runLocation}
                disabled={busy}
                onChange={setRunLocation}
              />
            )}
            {busy && conversationId != undefined ? (
              <Button color="neutral" onClick={() => runtime.service.abort(conversationId)}>
                {t(m.stop)}
              </Button>
            ) : (
              <Button onClick={() => void send()}>{t(m.send)}</Button>
            )}
          </div>
        </div>
      </section>
    </ToolCardEnvironmentContext.Provider>
  );
}

export default ChatSidebar;
