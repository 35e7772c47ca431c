// Answers the pending tool uses that need nobody: for each pending tool use of each conversation
// it decides whether it runs now, waits for the user's confirmation on its card, waits for the
// view to be able to run it, or is the server's; it claims what it may answer, runs the claimed
// local tools through the router and posts each conversation's answers in one request.
import {
  askUserInputSchema,
  ASK_USER_TOOL,
  hasExecutionSystem,
  localChatExecutionSystems,
  type ToolPermission,
} from "../../agent-tools";
import { getLogger } from "../../model";
import { sameToolScope, type ToolFill, type ToolScope, type ToolUse } from "../transport";
import type { ChatService, ChatServiceAdapter } from "./ChatService";
import { layoutPanelIdsFor } from "./layoutPanelIds";
import { postAndSettleFills } from "./postAndSettleFills";
import { aiToolCallEvent, logMcpToolCall, type RawCaptureAnalytics } from "./toolCallAnalytics";
import { environmentFields, type UserToolEnvironment } from "./toolTypes";
import { stripMcpIntent, userDenialEnvelope } from "./toolUseInput";

const log = getLogger("AutoExecutePump");

/**
 * The three lifecycle values apply to a whole conversation. `already_handled` and
 * `not_client_execution` let the walk go on to the next tool use, while
 * `needs_explicit_confirmation`, `handler_unavailable` and `already_in_flight` end it. `claim` and
 * `user_denied` both put the tool use into the batch.
 */
export type PumpDecision =
  | "lifecycle_busy"
  | "conversation_errored"
  | "conversation_stopped"
  | "already_handled"
  | "needs_explicit_confirmation"
  | "not_client_execution"
  | "handler_unavailable"
  | "already_in_flight"
  | "user_denied"
  | "claim";

/**
 * Records are frozen and replaced when the decision changes, so a listener may compare them by
 * identity.
 */
export type PumpDecisionRecord = Readonly<{
  conversationId: string;
  toolUseId: string;
  toolName: string;
  decision: PumpDecision;
}>;

export type AutoExecutePumpOptions = {
  /** How long a tool use waits for its handler before the router's refusal answers it. */
  handlerWaitMs?: number;
};

const defaultHandlerWaitMs = 15_000;

/**
 * What is known of one tool use before the walk decides. The fields are independent: a tool use
 * can need confirmation and be approved in advance, and then it is claimed as confirmed.
 */
type ToolTests = {
  needsConfirmation: boolean;
  remote: boolean;
  denied: boolean;
  preApproved: boolean;
  allowedHere: boolean;
};

/**
 * Grants and permissions are looked up by this scope. The server id is included only when there is
 * one, so a built-in tool's scope has no such key.
 */
function scopeOf(toolUse: ToolUse): ToolScope {
  return {
    kind: "tool",
    toolName: toolUse.name,
    ...(toolUse.externalMcpServerId != undefined
      ? { externalMcpServerId: toolUse.externalMcpServerId }
      : {}),
  };
}

/**
 * Two missing snapshots count as equal, one missing and one present as different. Otherwise the
 * listed fields are compared by identity, so a new object with the same values is no change.
 */
function sameEnvironment(a: UserToolEnvironment | undefined, b: UserToolEnvironment | undefined) {
  if (a == undefined || b == undefined) return a === b;
  return environmentFields.every((field) => a[field] === b[field]);
}

/**
 * Without a settings store, or with a value that holds no list, the result is empty, and every
 * tool then has no mode of its own.
 */
function permissionsOf(adapter: ChatServiceAdapter): readonly ToolPermission[] {
  const value = adapter.appSettingsStore?.getState().chatToolPermissions as
    { tools?: unknown } | undefined;
  return Array.isArray(value?.tools) ? (value.tools as ToolPermission[]) : [];
}

/**
 * A question to the user that its card can show. One whose input the card cannot show runs
 * through the router at once, which answers it with the invalid-input result.
 */
function isAnsweredOnItsCard(toolUse: ToolUse): boolean {
  // The purpose line is taken off first, as it is before a dispatch, so that this check and the
  // router judge the same input.
  return (
    toolUse.name === ASK_USER_TOOL &&
    toolUse.execution === "local" &&
    askUserInputSchema.safeParse(stripMcpIntent(toolUse.input).strippedInput).success
  );
}

export class AutoExecutePump {
  readonly #service: ChatService;
  readonly #handlerWaitMs: number;
  /**
   * Also serves as the running flag: undefined means that the pump is stopped and schedules no
   * pass.
   */
  #subscriptions: (() => void)[] | undefined;
  /**
   * Keeps the last decision of each tool use, also after it has left the pending list.
   */
  readonly #decisions = new Map<string, PumpDecisionRecord>();
  readonly #decisionListeners = new Set<() => void>();
  #lastEnvironment: UserToolEnvironment | undefined;
  /**
   * Ids from the moment a pass claims them until their batch has ended, whether it succeeded or
   * failed.
   */
  readonly #claimed = new Set<string>();
  readonly #waits = new Map<string, ReturnType<typeof setTimeout>>();
  /**
   * Ids whose wait has run out. They skip the availability check, so the router answers them with
   * its refusal; an id leaves the set once it is no longer pending.
   */
  readonly #waited = new Set<string>();
  #scheduled = false;
  #changed = false;

  constructor(service: ChatService, options: AutoExecutePumpOptions = {}) {
    this.#service = service;
    this.#handlerWaitMs = options.handlerWaitMs ?? defaultHandlerWaitMs;
  }

  /**
   * A second call while running does nothing. The pass at the end picks up tool uses that were
   * pending before the subscriptions existed.
   */
  start(): void {
    const adapter = this.#service.adapter;
    if (this.#subscriptions != undefined) return;
    if (adapter == undefined) {
      throw new Error("Invariant: the pump starts after the chat service is bound");
    }
    const schedule = () => this.#schedule();
    const subscriptions = [
      adapter.store.subscribe(schedule),
      adapter.router.subscribeAvailability(schedule),
      adapter.router.subscribeEnvironment(schedule),
    ];
    if (adapter.appSettingsStore != undefined) {
      subscriptions.push(
        adapter.appSettingsStore.subscribeSelector(
          (settings) => settings.chatToolPermissions,
          schedule,
        ),
      );
    }
    this.#subscriptions = subscriptions;
    this.#schedule();
  }

  /**
   * Ends the triggers and the waits, but a batch that is already running goes on and posts its
   * answers. The timers are dropped, so after a new `start` an unfinished wait begins again at its
   * full length.
   */
  stop(): void {
    for (const unsubscribe of this.#subscriptions ?? []) unsubscribe();
    this.#subscriptions = undefined;
    for (const timer of this.#waits.values()) clearTimeout(timer);
    this.#waits.clear();
  }

  /** The current decision records, by tool use id. */
  decisions(): ReadonlyMap<string, PumpDecisionRecord> {
    return this.#decisions;
  }

  subscribeDecisions(listener: () => void): () => void {
    this.#decisionListeners.add(listener);
    return () => this.#decisionListeners.delete(listener);
  }

  /** Tool use ids that the pump has claimed or whose fill is in flight. */
  inFlightToolUseIds(): Set<string> {
    const ids = this.#service.streamClient?.inFlightToolUseIds() ?? new Set<string>();
    for (const id of this.#claimed) ids.add(id);
    return ids;
  }

  #schedule(): void {
    if (this.#scheduled || this.#subscriptions == undefined) return;
    this.#scheduled = true;
    // Coalesced: a burst of store changes makes one pass.
    queueMicrotask(() => {
      // Reset before the pass, so that a change made during the pass schedules another one instead
      // of being lost.
      this.#scheduled = false;
      // Checked again because `stop` may have been called between the scheduling and this
      // microtask.
      if (this.#subscriptions != undefined) this.#pass();
    });
  }

  #record(
    toolUse: ToolUse,
    conversationId: string,
    decision: PumpDecision,
    environment?: UserToolEnvironment,
  ) {
    const old = this.#decisions.get(toolUse.toolUseId);
    // An unchanged decision neither logs nor wakes the listeners, so repeated passes over a
    // waiting tool use stay quiet.
    if (old?.decision === decision && old.conversationId === conversationId) return;
    this.#decisions.set(
      toolUse.toolUseId,
      Object.freeze({
        conversationId,
        toolUseId: toolUse.toolUseId,
        toolName: toolUse.name,
        decision,
      }),
    );
    this.#changed = true;
    const suffix =
      decision === "handler_unavailable" && environment != undefined
        ? ` env={${environmentFields.map((field) => `${field}:${environment[field]}`).join(",")}}`
        : "";
    log.debug(`AutoExecutePump: ${toolUse.name} (${toolUse.toolUseId}) → ${decision}${suffix}`);
  }

  #tell(): void {
    if (!this.#changed) return;
    this.#changed = false;
    // Iterates over a copy, so a listener may unsubscribe during the call. One that throws is
    // logged and does not keep the others from being told.
    for (const listener of [...this.#decisionListeners]) {
      try {
        listener();
      } catch (error) {
        log.error("AutoExecutePump: decision listener threw", error);
      }
    }
  }

  #tests(
    adapter: ChatServiceAdapter,
    toolUse: ToolUse,
    permissions: readonly ToolPermission[],
    grants: readonly { scope: ToolScope }[],
  ): ToolTests {
    const scope = scopeOf(toolUse);
    // The first matching permission wins; without a match the mode is undefined and the tool's own
    // settings decide.
    const mode = permissions.find((each) => sameToolScope(each.scope, scope))?.mode;
    const remote = toolUse.execution !== "local";
    // Any one source is enough: the tool use itself, the router's setting for the tool, or a
    // permission of `ask`.
    const needsConfirmation =
      toolUse.confirmation !== "none" ||
      adapter.router.getToolConfirmation(toolUse.name) === "explicit" ||
      mode === "ask";
    const everyCall = toolUse.requiresConfirmationEveryCall === true;
    const granted = grants.some((grant) => sameToolScope(grant.scope, scope));
    // For example, an explicit tool with mode `always` needs confirmation and is approved in
    // advance, so it runs with `confirmed: true`. If it requires confirmation for every call, the
    // approval is void and the card asks. Mode `never` denies a local tool, and a remote one only
    // if it needs confirmation; other remote tools stay with the server.
    return {
      needsConfirmation,
      remote,
      denied: (!remote || needsConfirmation) && mode === "never",
      preApproved: !everyCall && (mode === "always" || granted),
      // No view lets a confirmed tool run unasked, and no kind of tool use is exempt.
      allowedHere: false,
    };
  }

  #handlerUnavailable(adapter: ChatServiceAdapter, toolUse: ToolUse): boolean {
    const handler = adapter.router.handlerFor(toolUse.name);
    if (
      toolUse.execution !== "local" ||
      handler == undefined ||
      !hasExecutionSystem(handler.definition, localChatExecutionSystems)
    ) {
      // A tool without a handler, or one the chat does not run, gets the router's refusal at
      // once; waiting would not change it.
      return false;
    }
    // Here the chat has a handler for the tool, and only the present view keeps it from running,
    // which a change of view can cure.
    return !adapter.router.availableTools().some((each) => each.name === toolUse.name);
  }

  #ensureWait(toolUseId: string): void {
    // Later passes do not restart the timer: the wait counts from the first pass that found the
    // handler unavailable.
    if (this.#waits.has(toolUseId)) return;
    this.#waits.set(
      toolUseId,
      setTimeout(() => {
        this.#waits.delete(toolUseId);
        // Noted before the pass is scheduled, because that pass must find the id here to claim it
        // instead of starting another wait.
        this.#waited.add(toolUseId);
        this.#schedule();
      }, this.#handlerWaitMs),
    );
  }

  #cancelWait(toolUseId: string): void {
    const timer = this.#waits.get(toolUseId);
    if (timer != undefined) clearTimeout(timer);
    this.#waits.delete(toolUseId);
  }

  #pass(): void {
    const adapter = this.#service.adapter;
    const client = this.#service.streamClient;
    if (adapter == undefined || client == undefined) return;
    const conversations = adapter.store.getState().byConversation;
    // Collected over all conversations, since waits are kept by tool use id without their
    // conversation.
    const pendingIds = new Set(
      Object.values(conversations).flatMap((state) =>
        state.pendingToolUses.map((each) => each.toolUseId),
      ),
    );
    for (const id of [...this.#waits.keys()]) if (!pendingIds.has(id)) this.#cancelWait(id);
    for (const id of [...this.#waited]) if (!pendingIds.has(id)) this.#waited.delete(id);

    const environment = adapter.router.snapshotEnvironment();
    // A changed environment is announced even if no decision changes, so listeners can show the
    // new state.
    if (!sameEnvironment(environment, this.#lastEnvironment)) {
      this.#lastEnvironment = environment;
      this.#changed = true;
    }

    for (const [conversationId, state] of Object.entries(conversations)) {
      const lifecycle = state.lifecycle;
      // In these lifecycles nothing may be claimed, whatever the single tool use looks like. The
      // decision is still recorded for each one, and the walk is skipped.
      const whole: PumpDecision | undefined =
        lifecycle === "streaming" || lifecycle === "resuming"
          ? "lifecycle_busy"
          : lifecycle === "error"
            ? "conversation_errored"
            : lifecycle === "stopped"
              ? "conversation_stopped"
              : undefined;
      if (whole != undefined) {
        for (const toolUse of state.pendingToolUses) this.#record(toolUse, conversationId, whole);
        continue;
      }
      const permissions = permissionsOf(adapter);
      const batch: ToolUse[] = [];
      const denied = new Set<string>();
      const confirmed = new Set<string>();
      for (const toolUse of state.pendingToolUses) {
        const id = toolUse.toolUseId;
        // Must come before the claim check. A handled tool use can remain pending until its post
        // settles, and without this test it could be claimed again once its batch is released.
        if (state.handledToolUseIds.has(id)) {
          this.#record(toolUse, conversationId, "already_handled");
          continue;
        }
        if (isAnsweredOnItsCard(toolUse)) {
          // The user answers on the question card, which posts the answers itself.
          this.#record(toolUse, conversationId, "needs_explicit_confirmation");
          // Ends the walk, so tool uses behind an open question are not run before the user has
          // answered it.
          break;
        }
        const tests = this.#tests(adapter, toolUse, permissions, state.sessionToolGrants);
        // A denied tool use passes by this and the next two tests, because its answer needs
        // neither a card nor a handler.
        if (!tests.denied && tests.needsConfirmation && !tests.preApproved && !tests.allowedHere) {
          this.#record(toolUse, conversationId, "needs_explicit_confirmation");
          break;
        }
        if (!tests.denied && tests.remote && !tests.needsConfirmation) {
          this.#record(toolUse, conversationId, "not_client_execution");
          // The server runs this one by itself, so it does not hold up the local tool uses after
          // it.
          continue;
        }
        if (!tests.denied && !this.#waited.has(id) && this.#handlerUnavailable(adapter, toolUse)) {
          this.#ensureWait(id);
          this.#record(toolUse, conversationId, "handler_unavailable", environment);
          break;
        }
        // The handler may have become available before the timer fired; the timer is then no
        // longer needed.
        this.#cancelWait(id);
        if (this.#claimed.has(id) || client.isToolFillInFlight(conversationId, id)) {
          this.#record(toolUse, conversationId, "already_in_flight");
          break;
        }
        // Claimed synchronously, before any handler runs, so that a pass started by this batch's
        // own store changes cannot take the same id.
        this.#claimed.add(id);
        batch.push(toolUse);
        // A tool use that needs confirmation gets this far only if it was approved in advance or
        // denied.
        if (tests.needsConfirmation) confirmed.add(id);
        if (tests.denied) {
          denied.add(id);
          this.#record(toolUse, conversationId, "user_denied");
        } else {
          this.#record(toolUse, conversationId, "claim");
        }
      }
      if (batch.length === 0) {
        this.#tell();
      } else {
        this.#tell();
        // Not awaited, so a slow tool in one conversation does not hold up the walk of the next.
        // `#execute` catches its own failures, so no rejection escapes.
        void this.#execute(adapter, conversationId, batch, denied, confirmed);
      }
    }
    this.#tell();
  }

  async #execute(
    adapter: ChatServiceAdapter,
    conversationId: string,
    batch: readonly ToolUse[],
    denied: ReadonlySet<string>,
    confirmed: ReadonlySet<string>,
  ): Promise<void> {
    const client = this.#service.streamClient!;
    const ids = batch.map((each) => each.toolUseId);
    // Registered before the runs, so that a stop of the turn reaches the running handlers too.
    const registration = client.registerToolFill(conversationId, ids);
    try {
      const fills: ToolFill[] = [];
      const refused: ToolUse[] = [];
      // One at a time and in order, so a tool sees the effects of those before it in the batch.
      for (const toolUse of batch) {
        const id = toolUse.toolUseId;
        if (denied.has(id)) {
          refused.push(toolUse);
          // A local denial needs a result envelope, since the client is the one that answers for
          // the tool. A remote one carries only the `denied` mark for the server.
          fills.push(
            toolUse.execution === "local"
              ? {
                  toolUseId: id,
                  result: userDenialEnvelope(),
                  confirmed: toolUse.confirmation !== "none",
                }
              : { toolUseId: id, denied: true },
          );
        } else if (toolUse.execution === "local") {
          const { intent, strippedInput } = stripMcpIntent(toolUse.input);
          const startedAt = performance.now();
          const panelIdsByOperation = layoutPanelIdsFor(
            conversationId,
            id,
            toolUse.name,
            strippedInput,
          );
          // The registration's signal lets a stop of the turn abort the handler while it runs.
          const result = await adapter.router.dispatch(
            toolUse.name,
            strippedInput,
            registration.signal,
            {
              enforceClientAiToolFeatureFlag: true,
              executionSystems: localChatExecutionSystems,
              source: "ai-chat",
              ...(panelIdsByOperation != undefined && { panelIdsByOperation }),
            },
          );
          logMcpToolCall(adapter.analytics as RawCaptureAnalytics | undefined, {
            toolName: toolUse.name,
            isError: !result.ok,
            durationMs: performance.now() - startedAt,
            ...(result.ok ? {} : { errorCode: result.error, errorMessage: result.message }),
            source: "ai-chat",
            conversationId,
            ...(intent != undefined ? { intent } : {}),
            parameters: strippedInput,
            response: result,
            execution: "local",
          });
          fills.push({ toolUseId: id, result, confirmed: confirmed.has(id) });
        } else {
          // A remote tool use confirmed on the user's behalf: the server runs it.
          fills.push({ toolUseId: id, confirmed: true });
        }
      }
      // Marked before the post, so the passes that run while the request is under way see
      // `already_handled`.
      for (const id of ids) adapter.store.getState().markToolUseHandled(conversationId, id);
      // One post serves the whole batch under the first tool use's results message. The service's
      // context comes first, and the last one the client sent stands in if there is none.
      const posting = postAndSettleFills({
        api: adapter.api,
        store: adapter.store,
        client,
        queryClient: adapter.queryClient,
        conversationId,
        toolResultsMessageId: batch[0]!.toolResultsMessageId,
        fills,
        context: this.#service.contextOf(conversationId) ?? client.getLastContext(conversationId),
        clientTools: adapter.getClientTools(),
        registration,
        logName: "AutoExecutePump",
        conflictLog: "AutoExecutePump: cancel fill did not apply (409); resuming the turn",
        failureLog: "AutoExecutePump: cancel fill failed",
      });
      // Reported once the post has been started and without waiting for it, so the events do not
      // depend on the server's reply.
      for (const toolUse of refused) {
        (adapter.analytics as RawCaptureAnalytics | undefined)?.captureRaw?.(aiToolCallEvent, {
          toolName: toolUse.name,
          source: "ai-chat",
          outcome: "abort",
        });
      }
      await posting;
    } catch (error) {
      log.error("AutoExecutePump: batch failed", error);
    } finally {
      // Runs on success and failure alike. The release of the claims changes nothing in the store,
      // so a pass is scheduled by hand to look at the tool uses that the walk had stopped before.
      client.releaseToolFill(conversationId, registration);
      for (const id of ids) this.#claimed.delete(id);
      this.#schedule();
    }
  }
}
