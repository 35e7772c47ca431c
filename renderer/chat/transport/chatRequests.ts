// The requests of a chat turn. Every one goes through the API client's raw-response call, so that
// the base URL, the Authorization value and the rejection of failed replies are the client's.
import type { VantrelApi } from "../../api";
import {
  CHAT_PROTOCOL_VERSION,
  type ChatStreamEvent,
  type ChatUserContext,
  type ToolFill,
} from "./chatWire";
import { readChatEventStream } from "./readChatEventStream";
import { serializeChatContext } from "./serializeChatContext";

export type ChatTurnRequest =
  | { kind: "message"; content: string; intent?: string; visualizationProjectId?: string }
  | { kind: "resume"; force?: boolean }
  | { kind: "retry" }
  | { kind: "continue" };

export type ChatReply = {
  response: Response;
  /** The reader's sequence over the reply, not yet read. */
  events: AsyncGenerator<ChatStreamEvent, void, undefined>;
};

function conversationPath(conversationId: string, rest: string): string {
  return `/internal/chat/${encodeURIComponent(conversationId)}${rest}`;
}

function commonFields(
  context: ChatUserContext | undefined,
  clientTools: readonly unknown[],
): Record<string, unknown> {
  return {
    context: serializeChatContext(context),
    clientTools,
    chatVersion: CHAT_PROTOCOL_VERSION,
    thinking: true,
  };
}

async function postJson(
  api: VantrelApi,
  path: string,
  body: unknown,
  signal: AbortSignal | undefined,
): Promise<ChatReply> {
  const response = await api.getRawResponse(path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
    signal,
  });
  return { response, events: readChatEventStream(response) };
}

function turnPath(conversationId: string, request: ChatTurnRequest): string {
  switch (request.kind) {
    case "message":
      return conversationPath(conversationId, "/messages");
    case "resume":
      return conversationPath(
        conversationId,
        request.force === true ? "/check?force=true" : "/check",
      );
    case "retry":
      return conversationPath(conversationId, "/check?retry=true");
    case "continue":
      return conversationPath(conversationId, "/check?continue=true");
  }
}

/** Sends a message, a resume, a retry or a continuation of a turn. */
export async function postChatTurn(
  api: VantrelApi,
  conversationId: string,
  request: ChatTurnRequest,
  context: ChatUserContext | undefined,
  clientTools: readonly unknown[],
  signal?: AbortSignal,
): Promise<ChatReply> {
  const body: Record<string, unknown> =
    request.kind === "message" ? { content: request.content } : {};
  Object.assign(body, commonFields(context, clientTools));
  if (request.kind === "message") {
    if (request.intent != undefined) {
      body.intent = request.intent;
    }
    if (request.visualizationProjectId != undefined) {
      body.visualization = { projectId: request.visualizationProjectId };
    }
  }
  return await postJson(api, turnPath(conversationId, request), body, signal);
}

/** Posts the fills of one tool-results message; the caller decides what to do with the reply. */
export async function postToolFills(
  api: VantrelApi,
  conversationId: string,
  toolResultsMessageId: string,
  fills: readonly ToolFill[],
  context: ChatUserContext | undefined,
  clientTools: readonly unknown[],
  signal?: AbortSignal,
): Promise<ChatReply> {
  const body = {
    toolResultsMessageId,
    ...commonFields(context, clientTools),
    fills: fills.map((fill) => ({
      toolUseId: fill.toolUseId,
      ...(fill.result !== undefined ? { result: fill.result } : {}),
      confirmed: fill.confirmed ?? false,
      denied: fill.denied ?? false,
    })),
  };
  return await postJson(api, conversationPath(conversationId, "/tools"), body, signal);
}

/** Persists the stop of a turn; the reply body is discarded. */
export async function postChatStop(api: VantrelApi, conversationId: string): Promise<void> {
  const response = await api.getRawResponse(conversationPath(conversationId, "/stop"), {
    method: "POST",
  });
  await response.body?.cancel().catch(() => {});
}
