// The chat state of every conversation of the page: lifecycle, streamed text and thinking, pending
// tool uses, completed segments that the server has not returned yet, errors and grants. The
// stream client and the chat service write it; the sidebar reads it and writes only the pending
// user message and the session grants.
import type { ToolPermissionScope } from "../../agent-tools";
import { createUiStore, type UiStore } from "../../store";
import type { ChatError, StreamedToolResult, ToolUse } from "./chatWire";

/**
 * The store checks no transitions, so a writer can go from one state to another in whatever order
 * it calls setLifecycle. Of the six, "streaming" and "resuming" count as a stream being read in
 * isConversationMidStream.
 */
type ChatLifecycle =
  "idle" | "streaming" | "resuming" | "awaitingClientTools" | "stopped" | "error";

/**
 * The id is the key of a segment: the store holds at most one per id, and adding another under the
 * same id replaces the whole segment, including its stopped mark.
 */
export type CompletedAssistantSegment = {
  id: string;
  text: string;
  thinkingText?: string;
  thinkingDurationMs?: number;
  toolUses?: ToolUse[];
  toolResults?: StreamedToolResult[];
  createdAt: number;
  stopped?: boolean;
};

/** The tool (and, for an external MCP tool, its server) that a grant or permission covers. */
export type ToolScope = ToolPermissionScope;

/**
 * The time is that of the first grant. Granting an equal scope again leaves the entry as it was.
 */
export type SessionToolGrant = { scope: ToolScope; grantedAt: number };

/**
 * An absent server id is compared as an empty text, so two scopes without a server match by tool
 * name alone, while one tool name under two different server ids makes two scopes and needs two
 * grants.
 */
export function sameToolScope(a: ToolScope, b: ToolScope): boolean {
  return (
    a.toolName === b.toolName && (a.externalMcpServerId ?? "") === (b.externalMcpServerId ?? "")
  );
}

type OptimisticUserMessage = {
  id: string;
  text: string;
  createdAt: number;
  /** The stored messages the sidebar held at the send: a user message not among them is it. */
  existingMessageIds?: readonly string[];
  intent?: string;
  cloudProjectId?: string;
  searchRecovery?: { runId: string } & Record<string, unknown>;
  onDiscard?: () => void;
  /**
   * Unset until markPendingUserMessageAccepted sets it. Acceptance does not remove the message;
   * that takes setPendingUserMessage with undefined.
   */
  accepted?: boolean;
};

export type ConversationChatState = {
  lifecycle: ChatLifecycle;
  liveActivity: string | undefined;
  liveActivityUpdatedAt: number | undefined;
  lastToolIntent: string | undefined;
  /**
   * The text of the active assistant message only. beginActiveMessage and resetActiveStream empty
   * it, so a text worth keeping must be added as a completed segment first.
   */
  buffer: string;
  thinkingBuffer: string;
  thinkingInProgress: boolean;
  thinkingDurationMs: number | undefined;
  completedAssistantMessages: CompletedAssistantSegment[];
  activeBatchId: string | undefined;
  activeAssistantMessageId: string | undefined;
  activeToolResultsMessageId: string | undefined;
  activeToolUseId: string | undefined;
  /**
   * Holds one entry per toolUseId in order of arrival. Starting or resetting a stream leaves this
   * list alone, so tool uses outlive the stream that announced them.
   */
  pendingToolUses: ToolUse[];
  streamedToolResults: StreamedToolResult[];
  /**
   * This set only grows: no operation takes an id out again.
   */
  handledToolUseIds: ReadonlySet<string>;
  sessionToolGrants: SessionToolGrant[];
  error: ChatError | undefined;
  lastStopReason: string | undefined;
  pendingUserMessage: OptimisticUserMessage | undefined;
  /** How many tool-result settlements are under way (begun and not yet finished). */
  activeToolResultSettlementCount: number;
};

export type ChatStoreOperations = {
  setLifecycle(conversationId: string, lifecycle: ChatLifecycle): void;
  setError(conversationId: string, error: ChatError | undefined): void;
  setLastStopReason(conversationId: string, reason: string | undefined): void;
  addPendingToolUse(conversationId: string, toolUse: ToolUse): void;
  removePendingToolUse(conversationId: string, toolUseId: string): void;
  clearPendingToolUses(conversationId: string): void;
  markToolUseHandled(conversationId: string, toolUseId: string): void;
  addStreamedToolResult(conversationId: string, result: StreamedToolResult): void;
  clearStreamedToolResults(conversationId: string): void;
  setPendingUserMessage(conversationId: string, message: OptimisticUserMessage | undefined): void;
  markPendingUserMessageAccepted(conversationId: string): void;
  addCompletedAssistantMessage(conversationId: string, segment: CompletedAssistantSegment): void;
  markAssistantMessageStopped(conversationId: string, messageId: string, atMs: number): void;
  resetActiveStream(conversationId: string): void;
  beginActiveMessage(
    conversationId: string,
    ids: { batchId: string; assistantMessageId: string; toolResultsMessageId?: string },
  ): void;
  appendText(conversationId: string, text: string): void;
  startThinking(conversationId: string): void;
  appendThinking(conversationId: string, text: string): void;
  endThinking(conversationId: string, durationMs: number): void;
  setLiveActivity(conversationId: string, activity: string | undefined, atMs: number): void;
  beginToolResultSettlement(conversationId: string): void;
  endToolResultSettlement(conversationId: string): void;
  addSessionToolGrant(conversationId: string, scope: ToolScope): void;
};

/**
 * A conversation has no entry until an operation first changes something for it, so readers must
 * expect undefined from this record.
 */
type ChatStoreState = ChatStoreOperations & {
  byConversation: Readonly<Record<string, ConversationChatState>>;
};

export type ChatStore = UiStore<ChatStoreState>;

/**
 * Builds new arrays and a new Set on each call, so two conversations share no container.
 */
export function emptyConversationChatState(): ConversationChatState {
  return {
    lifecycle: "idle",
    liveActivity: "thinking",
    liveActivityUpdatedAt: 0,
    lastToolIntent: undefined,
    buffer: "",
    thinkingBuffer: "",
    thinkingInProgress: false,
    thinkingDurationMs: undefined,
    completedAssistantMessages: [],
    activeBatchId: undefined,
    activeAssistantMessageId: undefined,
    activeToolResultsMessageId: undefined,
    activeToolUseId: undefined,
    pendingToolUses: [],
    streamedToolResults: [],
    handledToolUseIds: new Set(),
    sessionToolGrants: [],
    error: undefined,
    lastStopReason: undefined,
    pendingUserMessage: undefined,
    activeToolResultSettlementCount: 0,
  };
}

/**
 * The fields that belong to one message's stream. Lifecycle, pending tool uses, streamed results,
 * completed segments, grants, error and the pending user message are left out on purpose of scope:
 * they span several streams of a turn. The values are all primitives, so spreading the one
 * constant into many conversations shares nothing mutable.
 */
const activeStreamReset = {
  buffer: "",
  thinkingBuffer: "",
  thinkingInProgress: false,
  thinkingDurationMs: undefined,
  activeBatchId: undefined,
  activeAssistantMessageId: undefined,
  activeToolResultsMessageId: undefined,
  activeToolUseId: undefined,
  liveActivity: undefined,
} satisfies Partial<ConversationChatState>;

export function createChatStore(): ChatStore {
  return createUiStore<ChatStoreState>((set, get) => {
    // The one path by which the operations write. The change function gets the current state and
    // returns only the fields to replace, or undefined for no change. The patch is merged one
    // level deep, so arrays and sets must be built anew rather than altered in place, and the
    // other conversations' objects keep their identity.
    const update = (
      conversationId: string,
      change: (state: ConversationChatState) => Partial<ConversationChatState> | undefined,
    ): void => {
      // An unknown conversation is treated as empty but is stored only when a patch follows:
      // clearing pending tool uses for it leaves no entry, while setError creates one even with
      // undefined.
      const current = get().byConversation[conversationId] ?? emptyConversationChatState();
      const patch = change(current);
      if (patch == undefined) return;
      set({
        byConversation: { ...get().byConversation, [conversationId]: { ...current, ...patch } },
      });
    };
    return {
      byConversation: {},
      // Setting the present value changes nothing, so "idle" for a conversation not yet seen
      // creates no entry.
      setLifecycle: (id, lifecycle) =>
        update(id, (state) => (state.lifecycle === lifecycle ? undefined : { lifecycle })),
      // Leaves the lifecycle alone: a caller that reports a failure sets the "error" lifecycle as
      // well, and clearing the error does not leave that lifecycle.
      setError: (id, error) => update(id, () => ({ error })),
      setLastStopReason: (id, lastStopReason) => update(id, () => ({ lastStopReason })),
      // A tool use announced twice, as can happen when a turn is read again, keeps its first entry
      // and does not become the active one again. A tool use without an intent leaves the previous
      // intent showing.
      addPendingToolUse: (id, toolUse) =>
        update(id, (state) =>
          state.pendingToolUses.some((each) => each.toolUseId === toolUse.toolUseId)
            ? undefined
            : {
                pendingToolUses: [...state.pendingToolUses, toolUse],
                activeToolUseId: toolUse.toolUseId,
                lastToolIntent: toolUse.intent ?? state.lastToolIntent,
              },
        ),
      removePendingToolUse: (id, toolUseId) =>
        update(id, (state) =>
          state.pendingToolUses.some((each) => each.toolUseId === toolUseId)
            ? {
                pendingToolUses: state.pendingToolUses.filter(
                  (each) => each.toolUseId !== toolUseId,
                ),
              }
            : undefined,
        ),
      clearPendingToolUses: (id) =>
        update(id, (state) =>
          state.pendingToolUses.length === 0 ? undefined : { pendingToolUses: [] },
        ),
      // Copies the set because a change in place would keep the same reference and look like no
      // change to a reader comparing references.
      markToolUseHandled: (id, toolUseId) =>
        update(id, (state) =>
          state.handledToolUseIds.has(toolUseId)
            ? undefined
            : { handledToolUseIds: new Set([...state.handledToolUseIds, toolUseId]) },
        ),
      // The latest result per tool use wins and moves to the end: with results for A and B, a new
      // one for A gives B, A.
      addStreamedToolResult: (id, result) =>
        update(id, (state) => ({
          streamedToolResults: [
            ...state.streamedToolResults.filter((each) => each.toolUseId !== result.toolUseId),
            result,
          ],
        })),
      clearStreamedToolResults: (id) =>
        update(id, (state) =>
          state.streamedToolResults.length === 0 ? undefined : { streamedToolResults: [] },
        ),
      setPendingUserMessage: (id, pendingUserMessage) => update(id, () => ({ pendingUserMessage })),
      markPendingUserMessageAccepted: (id) =>
        update(id, (state) =>
          state.pendingUserMessage == undefined || state.pendingUserMessage.accepted === true
            ? undefined
            : { pendingUserMessage: { ...state.pendingUserMessage, accepted: true } },
        ),
      // Replaces by id and appends, so a segment added again moves to the end of the list.
      addCompletedAssistantMessage: (id, segment) =>
        update(id, (state) => ({
          completedAssistantMessages: [
            ...state.completedAssistantMessages.filter((each) => each.id !== segment.id),
            segment,
          ],
        })),
      // Marks the segment in place, keeping its position and text. The buffer is not read here, so
      // the streamed text must have been added under this id beforehand.
      markAssistantMessageStopped: (id, messageId, atMs) =>
        update(id, (state) => {
          // Without such a segment, an empty one is appended so that the stop still leaves a
          // trace. Only then is atMs used; a known segment keeps its own creation time.
          const known = state.completedAssistantMessages.some((each) => each.id === messageId);
          return {
            completedAssistantMessages: known
              ? state.completedAssistantMessages.map((each) =>
                  each.id === messageId ? { ...each, stopped: true } : each,
                )
              : [
                  ...state.completedAssistantMessages,
                  { id: messageId, text: "", createdAt: atMs, stopped: true },
                ],
          };
        }),
      resetActiveStream: (id) => update(id, () => ({ ...activeStreamReset })),
      // Clears the previous stream and sets the new ids in one update, so no reader sees the new
      // message id beside the old text. Whatever the buffer still held is dropped.
      beginActiveMessage: (id, ids) =>
        update(id, () => ({
          ...activeStreamReset,
          activeBatchId: ids.batchId,
          activeAssistantMessageId: ids.assistantMessageId,
          activeToolResultsMessageId: ids.toolResultsMessageId,
        })),
      appendText: (id, text) => update(id, (state) => ({ buffer: state.buffer + text })),
      startThinking: (id) => update(id, () => ({ thinkingInProgress: true })),
      // Sets the flag itself, so thinking text that arrives without a preceding startThinking
      // still shows as in progress.
      appendThinking: (id, text) =>
        update(id, (state) => ({
          thinkingBuffer: state.thinkingBuffer + text,
          thinkingInProgress: true,
        })),
      // Keeps the thinking text, which stays readable beside its duration until the next stream
      // reset.
      endThinking: (id, durationMs) =>
        update(id, () => ({ thinkingInProgress: false, thinkingDurationMs: durationMs })),
      setLiveActivity: (id, liveActivity, atMs) =>
        update(id, () => ({ liveActivity, liveActivityUpdatedAt: atMs })),
      beginToolResultSettlement: (id) =>
        update(id, (state) => ({
          activeToolResultSettlementCount: state.activeToolResultSettlementCount + 1,
        })),
      // Settlements can overlap, hence a count and not a flag: two begins and one end leave 1. An
      // end without a begin stays at 0, since a negative count would hide the next settlement.
      endToolResultSettlement: (id) =>
        update(id, (state) => ({
          activeToolResultSettlementCount: Math.max(0, state.activeToolResultSettlementCount - 1),
        })),
      addSessionToolGrant: (id, scope) =>
        update(id, (state) =>
          state.sessionToolGrants.some((each) => sameToolScope(each.scope, scope))
            ? undefined
            : { sessionToolGrants: [...state.sessionToolGrants, { scope, grantedAt: Date.now() }] },
        ),
    };
  });
}

/** True while the conversation's stream is being read. */
export function isConversationMidStream(store: ChatStore, conversationId: string): boolean {
  // A conversation without an entry gives undefined here and so counts as not streaming.
  const lifecycle = store.getState().byConversation[conversationId]?.lifecycle;
  return lifecycle === "streaming" || lifecycle === "resuming";
}
