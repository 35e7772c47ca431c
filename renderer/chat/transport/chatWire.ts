// The records of a chat turn as they travel between the application and the cloud chat API, and
// as the chat store keeps them.
import type { ToolResultEnvelope } from "../../agent-tools";

type ToolConfirmationKind = "none" | "explicit";
type ToolExecution = "cloud" | "local" | "external";

/** One tool use that the assistant requests. */
export type ToolUse = {
  assistantMessageId: string;
  toolResultsMessageId: string;
  toolUseId: string;
  name: string;
  input: unknown;
  confirmation: ToolConfirmationKind;
  execution: ToolExecution;
  requiresConfirmationEveryCall?: boolean;
  intent?: string;
  mcpServerUrl?: string;
  externalMcpServerId?: string;
};

/** The client's answer to one tool use. */
export type ToolFill = {
  toolUseId: string;
  result?: ToolResultEnvelope;
  confirmed?: boolean;
  denied?: boolean;
};

/** A tool result that the server streamed for a tool it ran itself. */
export type StreamedToolResult = {
  toolResultsMessageId: string;
  toolUseId: string;
  result: { ok: boolean } & Record<string, unknown>;
};

export type ChatStreamEvent =
  | {
      type: "init";
      batchId: string;
      conversationId: string;
      assistantMessageId: string;
      toolResultsMessageId?: string;
    }
  | { type: "content_delta"; text: string }
  | { type: "thinking_start"; redacted: boolean }
  | { type: "thinking_delta"; text: string }
  | { type: "thinking_end"; durationMs: number }
  | ({ type: "tool_use" } & ToolUse)
  | ({ type: "tool_result" } & StreamedToolResult)
  | {
      type: "wait";
      reason: "tool_results_pending";
      toolResultsMessageId: string;
      pendingToolUseIds: string[];
    }
  | { type: "done"; stopReason: string; reason?: string }
  | { type: "title_updated"; conversationId: string; title: string }
  | { type: "error"; code: string; message: string; hint?: unknown }
  | { type: "wait_json"; body: unknown };

/** The failure of the event-stream reader. */
export class ChatStreamError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.code = code;
    this.name = "ChatStreamError";
  }
}

/** The error of a turn as the store keeps it and the sidebar shows it. */
export type ChatError = { code: string; message: string; hint?: unknown };

/** A page of the application as the chat context names it. */
export type ChatUserContext = {
  view: string;
  data: Record<string, unknown>;
  tab?: string;
};

/** The version of the chat protocol this client speaks, sent with every chat request. */
export const CHAT_PROTOCOL_VERSION = 9;
