// A stored chat message and its content blocks, as the chat API returns them and the transcript
// shows them.
import type { ToolUse } from "../../transport";

export type ChatTextBlock = { type: "text"; text: string };
export type ChatThinkingBlock = { type: "thinking"; text: string; durationMs?: number };
/** A tool use as stored: the fields of `ToolUse`, its `toolUseId` stored as `id`. */
export type ChatToolUseBlock = { type: "tool_use"; id: string } & Omit<
  ToolUse,
  "assistantMessageId" | "toolResultsMessageId" | "toolUseId"
>;
export type ChatToolResultPart =
  { type: "text"; text: string } | { type: "image"; [key: string]: unknown };
export type ChatToolResultBlock = {
  type: "tool_result";
  tool_use_id: string;
  /** Absent while the result is a placeholder that still waits for the application. */
  ok?: boolean;
  content: string | ChatToolResultPart[];
};

export type ChatContentBlock =
  ChatTextBlock | ChatThinkingBlock | ChatToolUseBlock | ChatToolResultBlock;

export type ChatMessageStatus = "responding" | "complete" | "error" | "stop";
export type ChatVote = "positive" | "negative";

export type ChatMessage = {
  id: string;
  conversationId: string;
  role: "user" | "assistant";
  status: ChatMessageStatus;
  content: ChatContentBlock[];
  createdAt: number;
  updatedAt?: number;
  vote?: ChatVote;
  metadata?: Record<string, unknown>;
};

export type ChatMessagePage = {
  messages: ChatMessage[];
  limit?: number;
  nextCursor?: string;
};

function timeOf(value: unknown, fallback: number): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string") {
    const parsed = Date.parse(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return fallback;
}

const statuses = new Set<string>(["responding", "complete", "error", "stop"]);

/** A message of a reply: missing status means complete, missing content an empty list. */
export function toChatMessage(raw: unknown, conversationId: string): ChatMessage {
  const record = (typeof raw === "object" && raw != null ? raw : {}) as Record<string, unknown>;
  const status =
    typeof record.status === "string" && statuses.has(record.status)
      ? (record.status as ChatMessageStatus)
      : "complete";
  const vote = record.vote === "positive" || record.vote === "negative" ? record.vote : undefined;
  return {
    id: String(record.id ?? ""),
    conversationId,
    role: record.role === "assistant" ? "assistant" : "user",
    status,
    content: Array.isArray(record.content) ? (record.content as ChatContentBlock[]) : [],
    createdAt: timeOf(record.createdAt, 0),
    ...(record.updatedAt != undefined ? { updatedAt: timeOf(record.updatedAt, 0) } : {}),
    ...(vote != undefined ? { vote } : {}),
    ...(typeof record.metadata === "object" && record.metadata != null
      ? { metadata: record.metadata as Record<string, unknown> }
      : {}),
  };
}
