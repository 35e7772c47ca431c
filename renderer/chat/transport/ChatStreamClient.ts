// Drives the turns of every conversation of the page: sends, resumes, retries and continues them,
// adopts the streamed reply of a tool fill, and stops them. It keeps at most one active stream
// per conversation and writes each stream's outcome into the chat store; a stream that another
// one has replaced (superseded) never writes the lifecycle, the error or the stop reason again.
import type { QueryClient } from "@tanstack/react-query";

import { ApiError, type VantrelApi } from "../../api";
import { getLogger } from "../../model";
import type { ChatStore } from "./ChatStore";
import {
  isAssistantMessagePersisted,
  reconcileChatMessages,
  setCachedConversationTitle,
  setConversationCloudVisualizationIfMissing,
} from "./chatMessageCache";
import { postChatTurn, type ChatReply, type ChatTurnRequest } from "./chatRequests";
import {
  ChatStreamError,
  type ChatError,
  type ChatStreamEvent,
  type ChatUserContext,
  type ToolUse,
} from "./chatWire";
import { toChatError } from "./toChatError";

const log = getLogger("ChatStreamClient");

/**
 * The result of reading one reply. A "wait" keeps the ids the server still lists, so that resume
 * can compare them with its own, and "aborted" writes nothing by itself when it is applied.
 */
type ChatStreamOutcome =
  | { kind: "wait"; reason: "tool_results_pending"; pendingToolUseIds: string[] }
  | { kind: "done"; stopReason: string; reason?: string }
  | { kind: "error"; error: ChatError }
  | { kind: "aborted" };

/**
 * What retry tells its caller. The value is judged by the first reply, so "retried" is also given
 * when a later continuation of that reply ends in an error.
 */
type RetryResult = "aborted" | "not_available" | "pending_tools" | "error" | "retried";

/**
 * One tool-fill request in flight. The object itself is the key for releasing it, and its
 * controller lets abort cancel the request.
 */
export type ToolFillRegistration = {
  readonly signal: AbortSignal;
  readonly toolUseIds: readonly string[];
  readonly controller: AbortController;
};

export type ChatStreamClientOptions = {
  store: ChatStore;
  api: VantrelApi;
  /** The client tools of the next request, taken afresh for every request. */
  getClientTools: () => readonly unknown[];
  queryClient?: QueryClient;
  /** Where an exhausted continuation budget is reported; the error log when absent. */
  reportError?: (error: Error, extra: Record<string, unknown>) => void;
  /** The most continuation requests of one user message. */
  continuationBudget?: number;
  /** How long a resume waits before it checks again for tool uses the server still lists. */
  resumePollIntervalMs?: number;
};

type ConversationRecord = {
  /**
   * The controller of the stream that owns the conversation. Ownership is decided by comparing
   * identity with this field, so whoever sets it takes the conversation over.
   */
  active: AbortController | undefined;
  fills: Set<ToolFillRegistration>;
  /**
   * Only sendMessage sets this back to 0. A resume or retry goes on with what is left: after 3
   * continuations of a budget of 5, two remain.
   */
  continuationCount: number;
  /**
   * Set by abort and cleared by the next send, resume or retry. While it is set, no further
   * continuation request starts.
   */
  stopped: boolean;
  /**
   * Continuations are sent with this context. Without one, a truncated response is applied as it
   * stands.
   */
  lastContext: ChatUserContext | undefined;
  /**
   * Pending until the latest turn has released its handle and refetched the messages. Resume and
   * retry wait for it before they touch the store.
   */
  windDown: Promise<void> | undefined;
};

const defaultContinuationBudget = 5;
const defaultResumePollIntervalMs = 1000;
/**
 * A unique value, so that the race in consumeEvents can tell an abort from a step of the
 * generator.
 */
const aborted = Symbol("aborted");

function isMaxTokens(outcome: ChatStreamOutcome): boolean {
  return outcome.kind === "done" && outcome.stopReason === "max_tokens";
}

/**
 * Resolves on abort instead of rejecting, and stays pending if no abort comes. The signal is
 * tested first because one that is already aborted fires no further event.
 */
function abortPromise(signal: AbortSignal): Promise<typeof aborted> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve(aborted);
    else signal.addEventListener("abort", () => resolve(aborted), { once: true });
  });
}

/**
 * Ends after the time or on abort, whichever comes first, and never rejects. Both ways run the
 * same function, which removes the timer and the listener so that neither outlives the wait.
 */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener("abort", done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener("abort", done);
      resolve();
    }
  });
}

/**
 * Failures of send, resume and retry are recorded in the store instead of being thrown, so a
 * resolved promise does not mean that the turn succeeded.
 */
export class ChatStreamClient {
  readonly #options: ChatStreamClientOptions;
  readonly #records = new Map<string, ConversationRecord>();
  readonly #budget: number;
  readonly #pollMs: number;

  constructor(options: ChatStreamClientOptions) {
    this.#options = options;
    // Only a missing value takes the default. A budget of 0 is kept and turns continuation off.
    this.#budget = options.continuationBudget ?? defaultContinuationBudget;
    this.#pollMs = options.resumePollIntervalMs ?? defaultResumePollIntervalMs;
  }

  /**
   * Reads the current state on each use. Code that runs after an await goes through this getter
   * again, since the state may have changed in the meantime.
   */
  get #store() {
    return this.#options.store.getState();
  }

  /**
   * Creates the record on first use. Methods that only look something up read the map directly, so
   * a question about an unknown conversation adds no entry.
   */
  #record(conversationId: string): ConversationRecord {
    let record = this.#records.get(conversationId);
    if (record == undefined) {
      record = {
        active: undefined,
        fills: new Set(),
        continuationCount: 0,
        stopped: false,
        lastContext: undefined,
        windDown: undefined,
      };
      this.#records.set(conversationId, record);
    }
    return record;
  }

  /** Records the context of the conversation's continuation requests. */
  setLastContext(conversationId: string, context: ChatUserContext | undefined): void {
    this.#record(conversationId).lastContext = context;
  }

  getLastContext(conversationId: string): ChatUserContext | undefined {
    return this.#records.get(conversationId)?.lastContext;
  }

  /** True while a stream is being read for the conversation. */
  hasActiveStream(conversationId: string): boolean {
    // The handle is released before the messages are refetched, so this can already be false while
    // a turn's wind-down is still running.
    return this.#records.get(conversationId)?.active != undefined;
  }

  /**
   * An empty slot does not count as superseded. After abort the slot is empty and the old handle
   * is aborted but not superseded, which is what still lets its turn write "stopped".
   */
  #isSuperseded(record: ConversationRecord, handle: AbortController): boolean {
    return record.active != undefined && record.active !== handle;
  }

  /**
   * Clears the slot only for its present owner, so the late cleanup of a replaced stream cannot
   * remove the handle of its successor.
   */
  #release(record: ConversationRecord, handle: AbortController | undefined): void {
    if (handle != undefined && record.active === handle) {
      record.active = undefined;
    }
  }

  /**
   * Takes the conversation over by overwriting the slot. An earlier handle learns of this through
   * the superseded check at its next step.
   */
  #activate(record: ConversationRecord): AbortController {
    const handle = new AbortController();
    record.active = handle;
    return handle;
  }

  #beginWindDown(record: ConversationRecord): () => void {
    // The promise executor runs synchronously, so the function is assigned before it is returned
    // below.
    let finish!: () => void;
    const promise = new Promise<void>((resolve) => (finish = resolve));
    record.windDown = promise;
    return () => {
      // A newer turn may have put its own promise here, which must stay. The own promise is
      // resolved in either case, so whoever already waits on it goes on.
      if (record.windDown === promise) record.windDown = undefined;
      finish();
    };
  }

  async #post(
    conversationId: string,
    request: ChatTurnRequest,
    context: ChatUserContext | undefined,
    signal: AbortSignal,
  ): Promise<ChatReply> {
    return await postChatTurn(
      this.#options.api,
      conversationId,
      request,
      context,
      this.#options.getClientTools(),
      signal,
    );
  }

  async #reconcile(conversationId: string): Promise<void> {
    try {
      await reconcileChatMessages(this.#options.queryClient, conversationId);
    } catch (error) {
      // A failed refetch must not count as a failed turn. This also runs in the cleanup of a turn,
      // where a throw would skip the end of the wind-down and leave a later resume or retry
      // waiting.
      log.debug("ChatStreamClient: message reconciliation failed", error);
    }
  }

  /** Records a failed request or reading; gives false when the stream is superseded. */
  #fail(
    conversationId: string,
    record: ConversationRecord,
    handle: AbortController,
    error: unknown,
  ) {
    if (this.#isSuperseded(record, handle)) {
      return;
    }
    // Aborting rejects the pending request. That rejection is the result of a stop, so it is shown
    // as "stopped" and not as an error.
    if (handle.signal.aborted) {
      this.#store.setLifecycle(conversationId, "stopped");
      return;
    }
    this.#store.setError(conversationId, toChatError(error));
    this.#store.setLifecycle(conversationId, "error");
  }

  /**
   * Runs one operation of a turn over its own active stream: a failure is recorded for the
   * conversation, and in every case the handle is released, the messages are reconciled and the
   * operation's wind-down ends.
   */
  async #runTurn<T>(
    conversationId: string,
    record: ConversationRecord,
    run: (handle: AbortController) => Promise<T>,
    failed: (handle: AbortController) => T,
  ): Promise<T> {
    // Wind-down and handle are both set before the first await, so no other call can run between
    // them and find only one of the two.
    const finish = this.#beginWindDown(record);
    const handle = this.#activate(record);
    try {
      // The await is needed here: without it, a rejection would pass by the catch block.
      return await run(handle);
    } catch (error) {
      this.#fail(conversationId, record, handle, error);
      return failed(handle);
    } finally {
      // The order matters. The slot is freed first, then the messages are refetched, and only then
      // may a waiting resume or retry begin, so it starts from reconciled messages.
      this.#release(record, handle);
      await this.#reconcile(conversationId);
      finish();
    }
  }

  /** True when the stream has no say any more: another one replaced it, or it was stopped. */
  #endedElsewhere(conversationId: string, record: ConversationRecord, handle: AbortController) {
    if (this.#isSuperseded(record, handle)) return true;
    // Abort leaves the lifecycle alone, so the stopped stream writes it here when it notices. A
    // superseded stream has returned above without writing, because the lifecycle now belongs to
    // its successor.
    if (handle.signal.aborted) {
      this.#store.setLifecycle(conversationId, "stopped");
      return true;
    }
    return false;
  }

  /**
   * Starts at once, without waiting for the wind-down of an earlier turn as resume and retry do.
   * The new handle supersedes whatever stream is still running.
   */
  async sendMessage(
    conversationId: string,
    content: string,
    context: ChatUserContext | undefined,
    intent?: string,
    visualizationProjectId?: string,
  ): Promise<void> {
    const record = this.#record(conversationId);
    const store = this.#store;
    store.setError(conversationId, undefined);
    store.setLastStopReason(conversationId, undefined);
    store.clearPendingToolUses(conversationId);
    store.setLifecycle(conversationId, "streaming");
    record.continuationCount = 0;
    record.stopped = false;
    // A missing context keeps the earlier one for continuations, while the message request itself
    // is still sent with the context given here.
    if (context != undefined) record.lastContext = context;
    // Runs when the reply's init event arrives. A request that fails before that leaves the
    // pending user message unaccepted and the cached conversation unchanged.
    const onInit = () => {
      this.#store.markPendingUserMessageAccepted(conversationId);
      if (visualizationProjectId != undefined) {
        setConversationCloudVisualizationIfMissing(
          this.#options.queryClient,
          conversationId,
          visualizationProjectId,
        );
      }
    };
    await this.#runTurn(
      conversationId,
      record,
      async (handle) => {
        const request = { kind: "message", content, intent, visualizationProjectId } as const;
        const reply = await this.#post(conversationId, request, context, handle.signal);
        const outcome = await this.consumeEvents(conversationId, reply.response, reply.events, {
          abortController: handle,
          onInit,
        });
        // Another turn or a stop may have come in while the reply was read, so ownership is
        // checked again before the outcome is written.
        if (!this.#endedElsewhere(conversationId, record, handle)) {
          await this.#applyWithContinuation(conversationId, outcome, handle);
        }
      },
      () => undefined,
    );
  }

  /**
   * Checks the turn on the server, repeatedly if the caller names tool uses to wait for. With "a"
   * awaited, a wait that lists "a" and "b" leads to another check after the poll interval, while a
   * wait that lists only "b" is applied as the outcome.
   */
  async resume(
    conversationId: string,
    context: ChatUserContext | undefined,
    options: { force?: boolean; waitForToolUseIds?: readonly string[] } = {},
  ): Promise<void> {
    const record = this.#record(conversationId);
    // Waiting before the first store write keeps the closing writes of the previous turn from
    // landing on top of the "resuming" set below.
    await record.windDown;
    this.#store.setError(conversationId, undefined);
    this.#store.setLifecycle(conversationId, "resuming");
    record.stopped = false;
    if (context != undefined) record.lastContext = context;
    const waitFor = options.waitForToolUseIds ?? [];
    await this.#runTurn(
      conversationId,
      record,
      async (handle) => {
        for (;;) {
          const request = { kind: "resume", force: options.force } as const;
          const reply = await this.#post(conversationId, request, context, handle.signal);
          const outcome = await this.consumeEvents(conversationId, reply.response, reply.events, {
            abortController: handle,
          });
          if (this.#endedElsewhere(conversationId, record, handle)) return;
          // Any outcome other than a wait ends the polling, an error included. With no ids to wait
          // for this is false, so one request is enough.
          const stillPending =
            outcome.kind === "wait" && waitFor.some((id) => outcome.pendingToolUseIds.includes(id));
          if (!stillPending) {
            await this.#applyWithContinuation(conversationId, outcome, handle);
            return;
          }
          // An abort ends the sleep early. The next pass then runs with an aborted signal and ends
          // as stopped instead of polling on.
          await sleep(this.#pollMs, handle.signal);
        }
      },
      () => undefined,
    );
  }

  async retry(
    conversationId: string,
    context: ChatUserContext | undefined,
    options: { onInit?: () => void } = {},
  ): Promise<RetryResult> {
    const record = this.#record(conversationId);
    await record.windDown;
    // Read after the wait, because another turn may have started meanwhile. In that case nothing
    // is sent and the running turn is left untouched.
    const lifecycle = this.#store.byConversation[conversationId]?.lifecycle;
    if (lifecycle === "streaming" || lifecycle === "resuming") {
      return "aborted";
    }
    this.#store.setLifecycle(conversationId, "resuming");
    record.stopped = false;
    if (context != undefined) record.lastContext = context;
    const onInit = () => {
      // The failed response's error stays visible until the server has taken the retry.
      this.#store.setError(conversationId, undefined);
      options.onInit?.();
    };
    return await this.#runTurn<RetryResult>(
      conversationId,
      record,
      async (handle) => {
        const reply = await this.#post(conversationId, { kind: "retry" }, context, handle.signal);
        const outcome = await this.consumeEvents(conversationId, reply.response, reply.events, {
          abortController: handle,
          onInit,
        });
        if (this.#endedElsewhere(conversationId, record, handle)) return "aborted";
        // The server ended the turn without a new response. The conversation goes back to "error",
        // and the stop reason is not recorded.
        if (outcome.kind === "done" && outcome.reason === "retry_not_available") {
          this.#store.setLifecycle(conversationId, "error");
          return "not_available";
        }
        await this.#applyWithContinuation(conversationId, outcome, handle);
        // The outcome has already been applied at this point; these lines only translate it for
        // the caller.
        if (outcome.kind === "wait") return "pending_tools";
        return outcome.kind === "error" ? "error" : "retried";
      },
      (handle) =>
        this.#isSuperseded(record, handle) || handle.signal.aborted ? "aborted" : "error",
    );
  }

  /**
   * Writes the end of a turn. The caller must first have checked that its stream still owns the
   * conversation, as nothing here does.
   */
  #applyOutcome(conversationId: string, outcome: ChatStreamOutcome): void {
    const store = this.#store;
    switch (outcome.kind) {
      case "wait":
        // The pending tool uses stay in the store, since the client still has to answer them. Only
        // a finished turn clears them.
        store.setLifecycle(conversationId, "awaitingClientTools");
        return;
      case "error":
        store.setError(conversationId, outcome.error);
        store.setLifecycle(conversationId, "error");
        return;
      // The callers write "stopped" themselves, because they can tell a stop from a replacement.
      case "aborted":
        return;
      case "done":
        store.setLastStopReason(conversationId, outcome.stopReason);
        store.setLifecycle(conversationId, "idle");
        store.clearPendingToolUses(conversationId);
        store.clearStreamedToolResults(conversationId);
        return;
    }
  }

  /** Applies a final outcome, first continuing a response that the model cut at its limit. */
  async #applyWithContinuation(
    conversationId: string,
    first: ChatStreamOutcome,
    callerHandle: AbortController | undefined,
  ): Promise<void> {
    const record = this.#record(conversationId);
    // One failed condition is enough to apply the response as it is. If the budget was already
    // used up on entry, that happens without a report.
    if (
      !isMaxTokens(first) ||
      record.continuationCount >= this.#budget ||
      record.stopped ||
      record.lastContext == undefined
    ) {
      this.#applyOutcome(conversationId, first);
      return;
    }
    // The caller's handle gives way to one handle per continuation. No await lies between this and
    // the first activation, so no other stream can slip in.
    this.#release(record, callerHandle);
    this.#store.setLifecycle(conversationId, "resuming");
    let outcome = first;
    let handle: AbortController | undefined;
    try {
      while (isMaxTokens(outcome) && record.continuationCount < this.#budget && !record.stopped) {
        // Counted before the request, so a continuation that fails also uses up budget.
        record.continuationCount += 1;
        // The cut segment is saved before the next reply begins its own active message.
        this.preserveUnreconciledSegment(conversationId);
        this.#release(record, handle);
        handle = this.#activate(record);
        try {
          const reply = await this.#post(
            conversationId,
            { kind: "continue" },
            record.lastContext,
            handle.signal,
          );
          outcome = await this.consumeEvents(conversationId, reply.response, reply.events, {
            abortController: handle,
          });
        } catch (error) {
          // A failed request becomes an outcome, so it leaves the loop and passes the same
          // ownership checks as a reply that was read.
          outcome = handle.signal.aborted
            ? { kind: "aborted" }
            : { kind: "error", error: toChatError(error) };
        }
        // Leaves before the loop condition is tested again. A superseded stream that ended in
        // max_tokens would otherwise activate a new handle and take the conversation back from its
        // successor.
        if (this.#isSuperseded(record, handle) || handle.signal.aborted) break;
      }
      if (handle == undefined || this.#isSuperseded(record, handle)) return;
      if (handle.signal.aborted) {
        this.#store.setLifecycle(conversationId, "stopped");
        return;
      }
      // Reached with a response that is still truncated after the last allowed request. With a
      // budget of 5 that is the sixth truncated reply of a message. It is reported and then still
      // applied as done, so the conversation becomes idle.
      if (isMaxTokens(outcome) && !record.stopped) {
        const error = new Error(
          "Chat auto-continuation exhausted its budget while still truncating",
        );
        const extra = { conversationId, segments: this.#budget };
        if (this.#options.reportError != undefined) this.#options.reportError(error, extra);
        else log.error(error.message, extra);
      }
      this.#applyOutcome(conversationId, outcome);
    } finally {
      this.#release(record, handle);
    }
  }

  /** Keeps the streamed content of the active assistant message as a completed segment. */
  preserveUnreconciledSegment(
    conversationId: string,
    skipMessageId?: string,
    options: { reclaimedRetryMessageId?: string } = {},
  ): void {
    const state = this.#store.byConversation[conversationId];
    const messageId = state?.activeAssistantMessageId;
    if (state == undefined || messageId == undefined || messageId === skipMessageId) return;
    // A reclaimed message is kept even if the cache already holds its id; for other messages a
    // cached copy makes the segment unnecessary.
    const reclaimed = messageId === options.reclaimedRetryMessageId;
    if (
      !reclaimed &&
      isAssistantMessagePersisted(this.#options.queryClient, conversationId, messageId)
    ) {
      return;
    }
    const toolUses = state.pendingToolUses.filter((each) => each.assistantMessageId === messageId);
    // Results carry no message id that is used here, so they are matched through the tool uses of
    // this message.
    const toolUseIds = new Set(toolUses.map((each) => each.toolUseId));
    const toolResults = state.streamedToolResults.filter((each) => toolUseIds.has(each.toolUseId));
    // Nothing was streamed, so no empty segment is added. A thinking duration of 0 still counts as
    // content, as only a missing one is tested.
    if (
      state.buffer === "" &&
      state.thinkingBuffer === "" &&
      state.thinkingDurationMs == undefined &&
      toolUses.length === 0
    ) {
      return;
    }
    this.#store.addCompletedAssistantMessage(conversationId, {
      id: messageId,
      text: state.buffer,
      ...(state.thinkingBuffer !== "" ? { thinkingText: state.thinkingBuffer } : {}),
      ...(state.thinkingDurationMs != undefined
        ? { thinkingDurationMs: state.thinkingDurationMs }
        : {}),
      ...(toolUses.length > 0 ? { toolUses } : {}),
      ...(toolResults.length > 0 ? { toolResults } : {}),
      createdAt: Date.now(),
    });
  }

  /** Stops the conversation's stream and tool-fill requests at once, without waiting. */
  abort(conversationId: string): void {
    const record = this.#record(conversationId);
    // A repeated stop does not mark the message twice, but it still aborts below. This matters for
    // a stream adopted from a tool fill, which starts without clearing the stopped flag.
    const alreadyStopped = record.stopped;
    record.stopped = true;
    if (!alreadyStopped) {
      const now = Date.now();
      const state = this.#store.byConversation[conversationId];
      // Before the init event there is no active message, so an id is made up from the
      // conversation and the time to have something to mark as stopped.
      const messageId = state?.activeAssistantMessageId ?? `stopped-${conversationId}-${now}`;
      // Must come before the reset, because the segment is built from the active stream's state.
      this.preserveUnreconciledSegment(conversationId);
      this.#store.markAssistantMessageStopped(conversationId, messageId, now);
      this.#store.resetActiveStream(conversationId);
    }
    record.active?.abort();
    // Emptying the slot lets the aborted turn see itself as stopped and not as superseded.
    record.active = undefined;
    // The registrations stay in the set until their owner releases them, so these fills still
    // count as in flight after the abort.
    for (const registration of record.fills) {
      registration.controller.abort();
    }
  }

  registerToolFill(conversationId: string, toolUseIds: readonly string[]): ToolFillRegistration {
    const controller = new AbortController();
    // The ids are copied, so later changes to the caller's array do not alter what counts as in
    // flight.
    const registration = { signal: controller.signal, toolUseIds: [...toolUseIds], controller };
    this.#record(conversationId).fills.add(registration);
    return registration;
  }

  releaseToolFill(conversationId: string, registration: ToolFillRegistration): void {
    // Works by identity and does not abort the request. Releasing twice, or for an unknown
    // conversation, does nothing.
    this.#records.get(conversationId)?.fills.delete(registration);
  }

  isToolFillInFlight(conversationId: string, toolUseId: string): boolean {
    const fills = this.#records.get(conversationId)?.fills;
    return fills != undefined && [...fills].some((each) => each.toolUseIds.includes(toolUseId));
  }

  /** The tool use ids of every fill in flight, over all conversations. */
  inFlightToolUseIds(): Set<string> {
    const ids = new Set<string>();
    for (const record of this.#records.values()) {
      for (const fill of record.fills) for (const id of fill.toolUseIds) ids.add(id);
    }
    return ids;
  }

  /** Consumes the reply of a tool-fill request that the caller already sent. */
  async settleToolResultStream(
    conversationId: string,
    response: Response,
    events: AsyncGenerator<ChatStreamEvent, void, undefined>,
  ): Promise<{ streamReentered: boolean }> {
    const record = this.#record(conversationId);
    // A fill is answered either by a stream that carries the turn on or by a plain body that only
    // says whether more results are awaited. The content type decides which.
    if (response.headers.get("content-type")?.includes("text/event-stream") === true) {
      // Another stream owns the conversation: this reply has nothing to say any more.
      if (record.active != undefined) {
        // Ending a generator that has not started does not run any of its code, so the response
        // body is cancelled separately to drop the connection.
        void events.return(undefined);
        void response.body?.cancel().catch(() => {});
        return { streamReentered: true };
      }
      // Unlike a turn, this begins no wind-down and does not refetch the messages. A retry is held
      // off by the "resuming" lifecycle set next.
      const handle = this.#activate(record);
      this.#store.setLifecycle(conversationId, "resuming");
      try {
        let outcome: ChatStreamOutcome;
        try {
          outcome = await this.consumeEvents(conversationId, response, events, {
            abortController: handle,
          });
        } catch (error) {
          outcome = handle.signal.aborted
            ? { kind: "aborted" }
            : { kind: "error", error: toChatError(error) };
        }
        // An empty slot means that abort was called. If another stream had taken over, the slot
        // would hold its handle and nothing would be written.
        if (outcome.kind === "aborted" && record.active == undefined) {
          this.#store.setLifecycle(conversationId, "stopped");
        } else if (!this.#isSuperseded(record, handle)) {
          await this.#applyWithContinuation(conversationId, outcome, handle);
        }
      } finally {
        this.#release(record, handle);
      }
      return { streamReentered: true };
    }
    let wait: unknown;
    // A failure while reading this plain reply goes to the caller, whereas a failure of the
    // streamed reply above is recorded in the store.
    for await (const event of events) {
      if (event.type === "wait_json") {
        const body = event.body;
        wait =
          typeof body === "object" && body != null ? (body as { wait?: unknown }).wait : undefined;
      }
    }
    const lifecycle = this.#store.byConversation[conversationId]?.lifecycle;
    // A running turn owns the lifecycle, so the answer to a fill must not overwrite it.
    if (lifecycle !== "streaming" && lifecycle !== "resuming") {
      // Only a literal true means that more results are awaited. A missing body or any other value
      // counts as finished and clears the pending tool uses.
      if (wait === true) {
        this.#store.setLifecycle(conversationId, "awaitingClientTools");
      } else {
        this.#store.setLifecycle(conversationId, "idle");
        this.#store.clearPendingToolUses(conversationId);
      }
    }
    return { streamReentered: false };
  }

  /** Reads the events of a reply into the store and gives the stream's outcome. */
  async consumeEvents(
    conversationId: string,
    _response: Response,
    events: AsyncGenerator<ChatStreamEvent, void, undefined>,
    options: { abortController?: AbortController; onInit?: (event: ChatStreamEvent) => void } = {},
  ): Promise<ChatStreamOutcome> {
    // Without a controller the signal is one that nobody can abort, so the loop below needs no
    // special case.
    const signal = options.abortController?.signal ?? new AbortController().signal;
    const stop = abortPromise(signal);
    let outcome: ChatStreamOutcome | undefined;
    try {
      for (;;) {
        // Racing against the abort ends the reading at once, even when the server sends nothing
        // and the next event stays pending.
        const step = await Promise.race([events.next(), stop]);
        if (step === aborted) {
          // Not awaited, because a generator handles its return only after the pending read has
          // settled, which could take any time.
          void events.return(undefined).catch(() => {});
          return { kind: "aborted" };
        }
        if (step.done === true) break;
        // The latest outcome wins, and events without one leave it in place. Reading goes on after
        // "done", so a title that arrives later is still stored.
        outcome = this.#applyEvent(conversationId, step.value, options.onInit) ?? outcome;
      }
    } catch (error) {
      if (signal.aborted) return { kind: "aborted" };
      // These errors carry their own meaning and go to the caller, which turns them into a chat
      // error. Anything else thrown while reading is treated as a lost connection.
      if (error instanceof ChatStreamError || error instanceof ApiError) throw error;
      // The reply was cut while it was being read.
      return {
        kind: "error",
        error: {
          code: "CONNECTION_LOST",
          message: error instanceof Error ? error.message : String(error),
        },
      };
    }
    // The abort may coincide with the end of the reply. It takes precedence, so an outcome already
    // read is not applied to a stopped conversation.
    if (signal.aborted) return { kind: "aborted" };
    // A reply that ends without a closing event was cut off, even though reading it raised no
    // error.
    return (
      outcome ?? {
        kind: "error",
        error: { code: "CONNECTION_LOST", message: "The reply ended before the turn finished." },
      }
    );
  }

  /**
   * Writes one event into the store. Only events that close a reply give an outcome; the others
   * give undefined, which makes the reader keep what it has.
   */
  #applyEvent(
    conversationId: string,
    event: ChatStreamEvent,
    onInit: ((event: ChatStreamEvent) => void) | undefined,
  ): ChatStreamOutcome | undefined {
    const store = this.#store;
    const now = Date.now();
    switch (event.type) {
      case "init":
        store.beginActiveMessage(conversationId, event);
        store.setLiveActivity(conversationId, "thinking", now);
        onInit?.(event);
        return undefined;
      case "content_delta":
        store.appendText(conversationId, event.text);
        store.setLiveActivity(conversationId, "responding", now);
        return undefined;
      case "thinking_start":
        store.startThinking(conversationId);
        store.setLiveActivity(conversationId, "thinking", now);
        return undefined;
      case "thinking_delta":
        store.appendThinking(conversationId, event.text);
        return undefined;
      case "thinking_end":
        store.endThinking(conversationId, event.durationMs);
        return undefined;
      case "tool_use": {
        const { type: _type, ...toolUse } = event;
        // A tool use that was already handled is not made pending again when a reply repeats it,
        // so the client is not asked for it twice.
        if (!store.byConversation[conversationId]?.handledToolUseIds.has(toolUse.toolUseId)) {
          store.addPendingToolUse(conversationId, toolUse as ToolUse);
        }
        store.setLiveActivity(conversationId, "tool", now);
        return undefined;
      }
      case "tool_result": {
        const { type: _type, ...result } = event;
        store.addStreamedToolResult(conversationId, result);
        return undefined;
      }
      case "title_updated":
        // The title goes to the conversation named in the event, which need not be the one being
        // streamed.
        setCachedConversationTitle(this.#options.queryClient, event.conversationId, event.title);
        return undefined;
      case "wait":
        return { kind: "wait", reason: event.reason, pendingToolUseIds: event.pendingToolUseIds };
      case "done":
        return {
          kind: "done",
          stopReason: event.stopReason,
          ...(event.reason != undefined ? { reason: event.reason } : {}),
        };
      case "error":
        return {
          kind: "error",
          error: {
            code: event.code,
            message: event.message,
            ...(event.hint !== undefined ? { hint: event.hint } : {}),
          },
        };
      case "wait_json": {
        const body = event.body as { wait?: unknown } | null;
        // The ids are unknown here and stay empty, so a polling resume treats this wait as final.
        // Any other body gives no outcome, and if nothing else follows, the reply ends as a lost
        // connection.
        return body?.wait === true
          ? { kind: "wait", reason: "tool_results_pending", pendingToolUseIds: [] }
          : undefined;
      }
    }
  }
}
