// Posts the fills of one tool-results message and settles the reply: the one road by which the
// chat service and the auto-execute pump answer tool uses. Failures end in the store, never in
// an exception: an abort (the user stopped the turn) leaves the turn stopped, a conflict (the
// server had moved on) resumes the turn, anything else becomes the conversation's error.
import type { QueryClient } from "@tanstack/react-query";

import { ApiError, type VantrelApi } from "../../api";
import { getLogger } from "../../model";
import {
  finishToolResultSettlement,
  isConversationMidStream,
  postToolFills,
  reconcileChatMessages,
  toChatError,
  type ChatStore,
  type ChatStreamClient,
  type ChatUserContext,
  type ToolFill,
  type ToolFillRegistration,
} from "../transport";

export type FillPostOutcome = "settled" | "superseded" | "stopped" | "resumed" | "failed";

export type FillPost = {
  api: VantrelApi;
  store: ChatStore;
  client: ChatStreamClient;
  queryClient: QueryClient | undefined;
  conversationId: string;
  toolResultsMessageId: string;
  fills: readonly ToolFill[];
  context: ChatUserContext | undefined;
  clientTools: readonly unknown[];
  /** The registration to post under; one is made (and released) for the fills when absent. */
  registration?: ToolFillRegistration;
  /** The caller begins and ends the settlement itself. */
  callerOwnsSettlement?: boolean;
  onSettlementStarted?: () => void;
  /** Called once the fills are posted and the conversation is still the poster's. */
  onPosted?: () => void;
  /** The log lines of a conflict and of a failure. */
  conflictLog: string;
  failureLog: string;
  logName: string;
};

export async function postAndSettleFills(post: FillPost): Promise<FillPostOutcome> {
  const { store, client, conversationId } = post;
  const log = getLogger(post.logName);
  const ids = post.fills.map((fill) => fill.toolUseId);
  const removePending = () => {
    for (const id of ids) store.getState().removePendingToolUse(conversationId, id);
  };
  const registration = post.registration ?? client.registerToolFill(conversationId, ids);
  let settlementBegun = false;
  try {
    const reply = await postToolFills(
      post.api,
      conversationId,
      post.toolResultsMessageId,
      post.fills,
      post.context,
      post.clientTools,
      registration.signal,
    );
    if (isConversationMidStream(store, conversationId)) {
      // Another stream took the conversation over meanwhile; it owns the state now.
      removePending();
      void reply.events.return(undefined).catch(() => {});
      void reply.response.body?.cancel().catch(() => {});
      return "superseded";
    }
    if (post.callerOwnsSettlement !== true) {
      store.getState().beginToolResultSettlement(conversationId);
      settlementBegun = true;
      post.onSettlementStarted?.();
    }
    post.onPosted?.();
    removePending();
    await client.settleToolResultStream(conversationId, reply.response, reply.events);
    return "settled";
  } catch (error) {
    removePending();
    if (registration.signal.aborted) {
      if (!isConversationMidStream(store, conversationId)) {
        store.getState().setLifecycle(conversationId, "stopped");
      }
      return "stopped";
    }
    if (error instanceof ApiError && error.statusCode === 409) {
      log.debug(post.conflictLog);
      if (!isConversationMidStream(store, conversationId)) {
        await client.resume(conversationId, post.context);
      }
      return "resumed";
    }
    log.error(post.failureLog, error);
    if (!isConversationMidStream(store, conversationId)) {
      store.getState().setError(conversationId, toChatError(error));
      store.getState().setLifecycle(conversationId, "error");
    }
    return "failed";
  } finally {
    if (post.registration == undefined) client.releaseToolFill(conversationId, registration);
    if (settlementBegun) {
      await finishToolResultSettlement(store, post.queryClient, conversationId).catch(
        (error: unknown) => log.debug(`${post.logName}: message reconciliation failed`, error),
      );
    } else if (post.callerOwnsSettlement !== true) {
      void reconcileChatMessages(post.queryClient, conversationId).catch(() => {});
    }
  }
}
