// The page's one object between the chat sidebar and the chat API: it sends and stops turns,
// answers tool uses that the user cancels or confirms, and restores the pending tool uses of a
// reloaded conversation. Each conversation's turns run through the stream client; all
// conversation state lives in the chat store.
import type { QueryClient } from "@tanstack/react-query";

import {
  localChatExecutionSystems,
  hasExecutionSystem,
  isLocalTool,
  toClientToolSpec,
  type ClientToolSpec,
  type ToolResultEnvelope,
} from "../../agent-tools";
import type { AppSettingsStore, IAnalytics, VantrelApi } from "../../api";
import { getLogger } from "../../model";
import {
  ChatStreamClient,
  isConversationMidStream,
  postChatStop,
  reconcileChatMessages,
  setConversationIntentIfMissing,
  toChatError,
  type ChatStore,
  type ChatUserContext,
  type ToolFill,
  type ToolUse,
} from "../transport";
import { postAndSettleFills, type FillPostOutcome } from "./postAndSettleFills";
import type { UserToolRouter } from "./UserToolRouter";
import { strippedToolInput, userCancelEnvelope, userDenialEnvelope } from "./toolUseInput";
import { intentSessionToolGrants } from "./chatIntents";
import { layoutPanelIdsFor } from "./layoutPanelIds";

const log = getLogger("ChatService");

/**
 * What the service needs from the page, bound once. The query client may be missing; the service
 * then passes undefined on to the functions that update the cache.
 */
export type ChatServiceAdapter = {
  api: VantrelApi;
  router: UserToolRouter;
  store: ChatStore;
  appSettingsStore?: AppSettingsStore;
  queryClient?: QueryClient;
  /** The client tool list of the next request (the service's own `getClientTools`). */
  getClientTools: () => readonly ClientToolSpec[];
  analytics?: IAnalytics;
};

export type FulfillToolUseRequest = {
  conversationId: string;
  toolUseId: string;
  /**
   * For a local tool "reject" wins over an `answer`, and "accept" runs the tool only when there is
   * no `answer`. For other tools the decision alone is posted.
   */
  decision: "accept" | "reject";
  /**
   * The answer that the user gave on the tool's own card (a question card), posted as the tool's
   * result instead of running the tool.
   */
  answer?: ToolResultEnvelope;
};

/** "deferred": not started now (the turn streams, or a fill of the tool use is in flight). */
export type FulfillOutcome = "not_started" | "committed" | "deferred" | FillPostOutcome;

/**
 * Ids in either list leave the pending list unless a fill for them is in flight. Only the terminal
 * ones also lose their uncommitted result. `settleIfNoPending` sets a waiting turn to "idle" when
 * nothing is left to wait for.
 */
export type HydrateOptions = {
  terminalToolUseIds?: readonly string[];
  stoppedToolUseIds?: readonly string[];
  settleIfNoPending?: boolean;
};

/**
 * Until `bindAdapter` has run, sends, cancellations and fulfilments are refused, while hydration
 * waits. A tool use is marked handled before its answer is posted, and that mark keeps a second
 * fulfilment or a hydration from taking it up again. Stops and fulfilments that are under way are
 * kept as promises, so that a repeated call joins the running one.
 */
export class ChatService {
  /**
   * Set together with the client, and never replaced once set.
   */
  #adapter: ChatServiceAdapter | undefined;
  #client: ChatStreamClient | undefined;
  /**
   * Lets `getClientTools` list tools before an adapter is bound; the adapter's router takes over
   * afterwards.
   */
  readonly #router: UserToolRouter | undefined;
  /**
   * Has to be declared before `#ready`: the promise's callback runs while that field is
   * initialised and writes this one, and a private field cannot be written before it exists.
   */
  #markReady!: () => void;
  readonly #ready = new Promise<void>((resolve) => (this.#markReady = resolve));
  /**
   * The running stop of each conversation. `sendMessage` waits for it and a second `abort` joins
   * it.
   */
  readonly #stops = new Map<string, Promise<void>>();
  /**
   * Keyed by conversation and tool use together, see `key`.
   */
  readonly #fulfilments = new Map<string, Promise<FulfillOutcome>>();
  readonly #contexts = new Map<string, ChatUserContext>();
  /**
   * Conversations whose context came from a hydration. A later hydration may replace such a
   * context, but not one left by a send, which removes the mark.
   */
  readonly #hydrated = new Set<string>();
  /** Results held by the page that the server has not accepted yet. */
  readonly #uncommitted = new Map<string, unknown>();
  /**
   * Numbers are not reused, so an attempt that has ended can never match a later one.
   */
  #nextAttempt = 1;
  #activeAttempt: number | undefined;
  #activeConversationId: string | undefined;

  constructor(options: { router?: UserToolRouter } = {}) {
    this.#router = options.router;
  }

  /**
   * Only the first adapter counts; a later call is ignored, so the stream client and its state
   * stay the same.
   */
  bindAdapter(adapter: ChatServiceAdapter): void {
    if (this.#adapter != undefined) return;
    this.#adapter = adapter;
    this.#client = new ChatStreamClient({
      store: adapter.store,
      api: adapter.api,
      queryClient: adapter.queryClient,
      // Asked anew each time instead of being copied here, so that a request gets the tools
      // available at that moment.
      getClientTools: () => adapter.getClientTools(),
    });
    this.#markReady();
  }

  /**
   * Stays pending for as long as no adapter is bound, and so does everything that awaits it.
   */
  ready(): Promise<void> {
    return this.#ready;
  }

  get adapter(): ChatServiceAdapter | undefined {
    return this.#adapter;
  }

  get streamClient(): ChatStreamClient | undefined {
    return this.#client;
  }

  /** The client tools for the chat requests: the router's available tools that the chat runs. */
  getClientTools(): ClientToolSpec[] {
    // With neither router the list is empty.
    const router = this.#adapter?.router ?? this.#router;
    return (router?.availableTools() ?? [])
      .filter(
        (definition) =>
          isLocalTool(definition) && hasExecutionSystem(definition, localChatExecutionSystems),
      )
      .map(toClientToolSpec);
  }

  /** The last context given for the conversation, sent with its later fills. */
  contextOf(conversationId: string): ChatUserContext | undefined {
    return this.#contexts.get(conversationId);
  }

  /**
   * One attempt at a time for the whole service, not per conversation. While one is active the
   * caller gets undefined and must not send; the holder has to call `finishSendAttempt`, or no
   * further attempt can begin until the conversation is switched.
   */
  beginSendAttempt(): number | undefined {
    if (this.#activeAttempt != undefined) return undefined;
    this.#activeAttempt = this.#nextAttempt++;
    return this.#activeAttempt;
  }

  isSendAttemptActive(attempt: number): boolean {
    return this.#activeAttempt === attempt;
  }

  activateConversationForSendAttempt(attempt: number, conversationId: string): boolean {
    if (!this.isSendAttemptActive(attempt)) return false;
    // Written directly, not through `setActiveConversationId`, which would take the change of id
    // for a switch and end this very attempt.
    this.#activeConversationId = conversationId;
    return true;
  }

  finishSendAttempt(attempt: number): void {
    // A late finish touches only its own attempt: if 1 was ended by a switch and 2 is running,
    // finishing 1 leaves 2 alone.
    if (this.#activeAttempt === attempt) this.#activeAttempt = undefined;
  }

  getActiveConversationId(): string | undefined {
    return this.#activeConversationId;
  }

  /** The sidebar switched conversations: a send attempt under way may not go on. */
  setActiveConversationId(conversationId: string | undefined): void {
    // Setting the same id again is no switch and leaves the attempt running.
    if (conversationId !== this.#activeConversationId) this.#activeAttempt = undefined;
    this.#activeConversationId = conversationId;
  }

  /**
   * Resolves to false when nothing was sent, because no adapter is bound or the attempt is over.
   * True says that the stream client's send has resolved, not that the turn went well: an error of
   * the turn is read from the store.
   */
  async sendMessage(
    conversationId: string,
    content: string,
    context: ChatUserContext | undefined,
    intent?: string,
    attempt?: number,
    visualizationProjectId?: string,
  ): Promise<boolean> {
    const adapter = this.#adapter;
    const client = this.#client;
    if (adapter == undefined || client == undefined) {
      log.warn("ChatService.sendMessage called before bindAdapter");
      return false;
    }
    log.debug("ChatService.sendMessage", { conversationId, contentLength: content.length });
    // A send never overtakes a stop of the same conversation.
    await this.#stops.get(conversationId);
    // Checked after the wait, not before it: the user may have switched conversations while the
    // stop was running. A call without an attempt skips the check.
    if (attempt != undefined && !this.isSendAttemptActive(attempt)) {
      return false;
    }
    // Without a context the earlier one stays for later fills.
    if (context != undefined) this.#contexts.set(conversationId, context);
    // From here on a hydration no longer replaces the stored context.
    this.#hydrated.delete(conversationId);
    // The intent and its grants are in place before the request goes out, so a tool use that the
    // turn brings already finds them.
    if (intent != undefined) {
      setConversationIntentIfMissing(adapter.queryClient, conversationId, intent);
      for (const scope of intentSessionToolGrants(intent)) {
        adapter.store.getState().addSessionToolGrant(conversationId, scope);
      }
    }
    client.setLastContext(conversationId, context);
    await client.sendMessage(conversationId, content, context, intent, visualizationProjectId);
    return true;
  }

  /**
   * Returns at once. The marks and the end of the stream take effect immediately, while the
   * request that tells the server runs on behind.
   */
  abort(conversationId: string): void {
    log.debug("ChatService.abort", { conversationId });
    const adapter = this.#adapter;
    const client = this.#client;
    // Copied now, because the list is needed again after the request, when the store may have
    // changed.
    const pendingIds = (
      adapter?.store.getState().byConversation[conversationId]?.pendingToolUses ?? []
    ).map((each) => each.toolUseId);
    if (adapter == undefined || client == undefined) return;
    // Marked before the stream is aborted, so that neither a confirmation nor a hydration can take
    // up a tool use of the stopped turn.
    for (const id of pendingIds) {
      adapter.store.getState().markToolUseHandled(conversationId, id);
      this.#uncommitted.delete(key(conversationId, id));
    }
    client.abort(conversationId);
    // A second stop still marks tool uses that have come in since and aborts the stream, but
    // shares the request that is already on its way.
    if (this.#stops.has(conversationId)) return;
    const stop = this.#persistStop(adapter, conversationId, pendingIds).finally(() => {
      // The callback runs only after this statement has finished, so `stop` is assigned by then.
      if (this.#stops.get(conversationId) === stop) this.#stops.delete(conversationId);
    });
    this.#stops.set(conversationId, stop);
  }

  /**
   * Failures of the stop request and of the reconciliation are caught here, so a `sendMessage`
   * that waits for the stop goes on instead of being rejected.
   */
  async #persistStop(adapter: ChatServiceAdapter, conversationId: string, pendingIds: string[]) {
    try {
      await postChatStop(adapter.api, conversationId);
    } catch (error) {
      log.error("ChatService.abort: failed to persist stopped turn", error);
      // The failure is kept on the conversation, and the pending tool uses are cleared all the
      // same, since the page has given them up already.
      adapter.store.getState().setError(conversationId, toChatError(error));
      adapter.store.getState().setLifecycle(conversationId, "error");
    }
    // Needed a second time: a tool that was still running at the time of the abort may have stored
    // its result since `abort` removed the entries.
    for (const id of pendingIds) this.#uncommitted.delete(key(conversationId, id));
    adapter.store.getState().clearPendingToolUses(conversationId);
    try {
      // Comes last and only brings the cached messages up to date; a failure here leaves the stop
      // as it is and is logged at debug level.
      await reconcileChatMessages(adapter.queryClient, conversationId);
    } catch (error) {
      log.debug("ChatService.abort: message reconciliation failed", error);
    }
  }

  /**
   * Undefined for an unknown conversation, for a tool use that is no longer pending, and before an
   * adapter is bound.
   */
  #pendingToolUse(conversationId: string, toolUseId: string): ToolUse | undefined {
    return this.#adapter?.store
      .getState()
      .byConversation[conversationId]?.pendingToolUses.find((each) => each.toolUseId === toolUseId);
  }

  /**
   * Posts the answer to a cancelled tool use. Unlike `#fulfil` it passes no registration and
   * records no uncommitted result, as no tool runs here. A 409 resumes the turn; other failures
   * give "failed".
   */
  async #postEscapeFill(
    adapter: ChatServiceAdapter,
    client: ChatStreamClient,
    conversationId: string,
    toolResultsMessageId: string,
    fills: ToolFill[],
    context: ChatUserContext | undefined,
  ): Promise<FillPostOutcome> {
    return await postAndSettleFills({
      api: adapter.api,
      store: adapter.store,
      client,
      queryClient: adapter.queryClient,
      conversationId,
      toolResultsMessageId,
      fills,
      context,
      clientTools: adapter.getClientTools(),
      logName: "ChatService",
      conflictLog: "ChatService.cancelToolUse: escape fill did not apply (409); resuming",
      failureLog: "ChatService.cancelToolUse: escape fill failed",
    });
  }

  /**
   * Answers the tool use with the cancellation result, so that the turn can go on without it.
   * Resolves to false without an adapter, without a results message, or when posting failed.
   */
  async cancelToolUse(
    conversationId: string,
    toolUseId: string,
    options: { pairedMessageId?: string; context?: ChatUserContext } = {},
  ): Promise<boolean> {
    const adapter = this.#adapter;
    const client = this.#client;
    if (adapter == undefined || client == undefined) return false;
    // The caller's id comes first, then the one stored with the pending entry, which is read
    // before that entry can be removed below.
    const toolResultsMessageId =
      options.pairedMessageId ??
      this.#pendingToolUse(conversationId, toolUseId)?.toolResultsMessageId;
    // Marked before the request, so that a confirmation arriving meanwhile gets "committed" and
    // does not run the tool.
    adapter.store.getState().markToolUseHandled(conversationId, toolUseId);
    if (toolResultsMessageId == undefined) {
      // Nothing tells which results message the fill belongs to: the tool use is only dropped.
      adapter.store.getState().removePendingToolUse(conversationId, toolUseId);
      return false;
    }
    const outcome = await this.#postEscapeFill(
      adapter,
      client,
      conversationId,
      toolResultsMessageId,
      [{ toolUseId, result: userCancelEnvelope(), confirmed: false }],
      options.context ?? this.#contexts.get(conversationId),
    );
    // A conflict counts as success too, because the turn is then resumed and not left in error.
    return outcome !== "failed";
  }

  /**
   * Starts at most one fulfilment per tool use. No await lies between the checks and the storing
   * of the promise, so two calls in the same tick cannot both start one. A call that joins gets
   * the first one's outcome, and its own decision is not looked at.
   */
  async fulfillToolUse(request: FulfillToolUseRequest): Promise<FulfillOutcome> {
    const adapter = this.#adapter;
    const client = this.#client;
    if (adapter == undefined || client == undefined) {
      log.warn("ChatService.fulfillToolUse called before bindAdapter");
      return "not_started";
    }
    const { conversationId, toolUseId } = request;
    // Comes before the handled check: `#fulfil` sets that mark at once, so a second caller would
    // otherwise hear "committed" while the answer is still on its way.
    const running = this.#fulfilments.get(key(conversationId, toolUseId));
    if (running != undefined) return await running;
    const state = adapter.store.getState().byConversation[conversationId];
    if (state?.handledToolUseIds.has(toolUseId) === true) return "committed";
    if (isConversationMidStream(adapter.store, conversationId)) {
      log.warn("ChatService.fulfillToolUse: skipping — conversation is mid-stream", {
        conversationId,
        toolUseId,
        lifecycle: state?.lifecycle,
      });
      return "deferred";
    }
    // Catches a fill that was registered elsewhere, outside this service's own fulfilments.
    // Nothing is marked, so the caller can ask again.
    if (client.isToolFillInFlight(conversationId, toolUseId)) return "deferred";
    // The entry is dropped when the fulfilment ends, whether it succeeded or threw; later calls
    // are answered by the handled mark.
    const fulfilment = this.#fulfil(adapter, client, request).finally(() => {
      if (this.#fulfilments.get(key(conversationId, toolUseId)) === fulfilment) {
        this.#fulfilments.delete(key(conversationId, toolUseId));
      }
    });
    this.#fulfilments.set(key(conversationId, toolUseId), fulfilment);
    return await fulfilment;
  }

  async #fulfil(
    adapter: ChatServiceAdapter,
    client: ChatStreamClient,
    request: FulfillToolUseRequest,
  ): Promise<FulfillOutcome> {
    const { conversationId, toolUseId } = request;
    const toolUse = this.#pendingToolUse(conversationId, toolUseId);
    // Stopped, removed or never added: there is nothing to answer, and no mark is left.
    if (toolUse == undefined) return "not_started";
    adapter.store.getState().markToolUseHandled(conversationId, toolUseId);
    // Shows the fill as in flight from before the tool runs until the release, so a hydration in
    // between leaves the pending entry alone. Its signal is handed to the tool.
    const registration = client.registerToolFill(conversationId, [toolUseId]);
    try {
      let fill: ToolFill;
      // A local tool runs in the page and its result is posted. For other tools only the user's
      // decision goes out, without a result.
      if (toolUse.execution === "local") {
        const result =
          request.decision === "reject"
            ? userDenialEnvelope()
            : (request.answer ??
              (await this.#dispatchLocal(adapter, conversationId, toolUse, registration.signal)));
        // Kept before posting, so that `hasUncommittedToolResult` is true for as long as the page
        // alone has the result.
        this.#uncommitted.set(key(conversationId, toolUseId), result);
        // `confirmed` is true for a refusal as well, since the denial is in the result; in the
        // branch below, which has no result, `denied` says it.
        fill = { toolUseId, result, confirmed: true };
      } else {
        fill =
          request.decision === "accept"
            ? { toolUseId, confirmed: true }
            : { toolUseId, confirmed: true, denied: true };
      }
      const outcome = await postAndSettleFills({
        api: adapter.api,
        store: adapter.store,
        client,
        queryClient: adapter.queryClient,
        conversationId,
        toolResultsMessageId: toolUse.toolResultsMessageId,
        fills: [fill],
        context: this.#contexts.get(conversationId),
        clientTools: adapter.getClientTools(),
        registration,
        onPosted: () => this.#uncommitted.delete(key(conversationId, toolUseId)),
        logName: "ChatService",
        conflictLog: "ChatService.fulfillToolUse: fill did not apply (409); resuming",
        failureLog: "ChatService.fulfillToolUse: fill failed",
      });
      // Also covers outcomes that came without a call of `onPosted`. After "failed" an entry that
      // is still there stays, as the server has not accepted the result.
      if (outcome !== "failed") this.#uncommitted.delete(key(conversationId, toolUseId));
      return outcome;
    } finally {
      // Without the release the tool use would count as in flight for good: fulfilments would be
      // deferred and hydrations would never remove it.
      client.releaseToolFill(conversationId, registration);
    }
  }

  // Not async: the call starts the tool in the same tick, as the pump's own calls do.
  #dispatchLocal(
    adapter: ChatServiceAdapter,
    conversationId: string,
    toolUse: ToolUse,
    signal: AbortSignal,
  ): Promise<ToolResultEnvelope> {
    // The panel ids and the tool are both given this stripped input, so they are based on the same
    // operations.
    const input = strippedToolInput(toolUse.input);
    const panelIdsByOperation = layoutPanelIdsFor(
      conversationId,
      toolUse.toolUseId,
      toolUse.name,
      input,
    );
    // When there are no panel ids the spread adds nothing, so the option is absent rather than
    // present as undefined.
    return adapter.router.dispatch(toolUse.name, input, signal, {
      enforceClientAiToolFeatureFlag: true,
      source: "ai-chat",
      ...(panelIdsByOperation != undefined && { panelIdsByOperation }),
    });
  }

  /** True while the page holds a result of the tool use that the server has not accepted. */
  hasUncommittedToolResult(conversationId: string, toolUseId: string): boolean {
    // Only the presence of the entry matters; the stored result is not read back.
    return this.#uncommitted.has(key(conversationId, toolUseId));
  }

  async hydratePendingToolUses(
    conversationId: string,
    toolUses: readonly ToolUse[],
    context: ChatUserContext | undefined,
    options: HydrateOptions = {},
  ): Promise<void> {
    // A hydration that comes before the adapter is bound waits here instead of being lost.
    await this.ready();
    const adapter = this.#adapter;
    const client = this.#client;
    const terminal = options.terminalToolUseIds ?? [];
    const stopped = options.stoppedToolUseIds ?? [];
    if (adapter == undefined || client == undefined) return;
    // With nothing to add or remove the call ends here, before the context is stored, and
    // `settleIfNoPending` alone does not settle a turn.
    if (toolUses.length === 0 && terminal.length === 0 && stopped.length === 0) return;
    // The context is taken if the conversation has none, or if the one it has came from an earlier
    // hydration. One that came with a sent message is newer than the reloaded history and stays.
    if (
      context != undefined &&
      (!this.#contexts.has(conversationId) || this.#hydrated.has(conversationId))
    ) {
      this.#contexts.set(conversationId, context);
      this.#hydrated.add(conversationId);
      // The stream client keeps its own last context; one that is already there is not
      // overwritten.
      if (client.getLastContext(conversationId) == undefined)
        client.setLastContext(conversationId, context);
    }
    const store = adapter.store.getState();
    for (const id of terminal) {
      // The fill in flight settles its own entry; removing it here would take the tool use away
      // from under that fill.
      if (client.isToolFillInFlight(conversationId, id)) continue;
      store.removePendingToolUse(conversationId, id);
      this.#uncommitted.delete(key(conversationId, id));
    }
    // Same rule for the fills in flight, but the uncommitted result, if there is one, stays.
    for (const id of stopped) {
      if (!client.isToolFillInFlight(conversationId, id))
        store.removePendingToolUse(conversationId, id);
    }
    for (const toolUse of toolUses) {
      // Read again in each round, so that an id that appears twice in `toolUses` is seen as
      // pending the second time and added once.
      const state = adapter.store.getState().byConversation[conversationId];
      const handled = state?.handledToolUseIds.has(toolUse.toolUseId) === true;
      const pending =
        state?.pendingToolUses.some((each) => each.toolUseId === toolUse.toolUseId) === true;
      if (!handled && !pending) adapter.store.getState().addPendingToolUse(conversationId, toolUse);
    }
    // A fresh read: `store` above is the state from before the changes, and its pending list may
    // be out of date.
    const after = adapter.store.getState().byConversation[conversationId];
    // Only a turn that waits for tools is settled; one that streams or has failed keeps its
    // lifecycle. If "tu_1" was the last pending entry and has just been removed as terminal, the
    // turn goes from "awaitingClientTools" to "idle".
    if (
      options.settleIfNoPending === true &&
      after?.lifecycle === "awaitingClientTools" &&
      after.pendingToolUses.length === 0
    ) {
      adapter.store.getState().setLifecycle(conversationId, "idle");
    }
  }
}

/**
 * The null character keeps the two ids apart: joined directly, "a" with "bc" and "ab" with "c"
 * would both give "abc" and share one entry.
 */
function key(conversationId: string, toolUseId: string): string {
  return `${conversationId}\u0000${toolUseId}`;
}
