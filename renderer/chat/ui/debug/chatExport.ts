// What a developer reads off a conversation: the cost of its model calls, and every stored
// message for export.
import type { VantrelApi } from "../../../api";
import { fetchChatMessagePage } from "../message/useChatMessages";
import type { ChatMessage } from "../transcript/chatMessages";

/**
 * Sums the usage recorded on messages, and loads a conversation's messages page by page for
 * export. The sum works on messages already in memory and tolerates bad numbers, while the export
 * asks the server and rejects as a whole if one page fails.
 */
export type ChatUsageSummary = {
  messagesWithUsage: number;
  messagesWithoutCost: number;
  estimatedCostUsd: number;
  inputTokens: number;
  outputTokens: number;
  cacheReadTokens: number;
  cacheWriteTokens: number;
};

type ExportedChatMessage = Pick<
  ChatMessage,
  "id" | "conversationId" | "role" | "status" | "content" | "createdAt"
>;

/**
 * Each name is a key both of the server's usage object and of the summary, so the loop below can
 * use it for both.
 */
const tokenFields = ["inputTokens", "outputTokens", "cacheReadTokens", "cacheWriteTokens"] as const;

// Usage comes from the server as JSON: counts and costs may arrive as decimal texts.
function numberOf(value: unknown): number | undefined {
  // NaN or an infinity would spoil the whole sum, so neither counts as a number.
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  // Number turns blank text into 0, which would pass for a real cost of zero.
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function summarizeChatUsage(messages: readonly ChatMessage[]): ChatUsageSummary {
  const summary: ChatUsageSummary = {
    messagesWithUsage: 0,
    messagesWithoutCost: 0,
    estimatedCostUsd: 0,
    inputTokens: 0,
    outputTokens: 0,
    cacheReadTokens: 0,
    cacheWriteTokens: 0,
  };
  for (const message of messages) {
    const usage = message.metadata?.usage;
    // The null check is needed because typeof null is also "object".
    if (typeof usage !== "object" || usage == null) continue;
    const fields = usage as Record<string, unknown>;
    summary.messagesWithUsage += 1;
    for (const field of tokenFields) summary[field] += numberOf(fields[field]) ?? 0;
    const cost = numberOf(fields.estimatedCostUsd);
    // A missing cost is counted apart instead of passing as zero; an explicit 0 counts as priced.
    if (cost == undefined) summary.messagesWithoutCost += 1;
    else summary.estimatedCostUsd += cost;
  }
  return summary;
}

export const nonAdvancingCursorMessage =
  "chat export aborted: server returned a non-advancing pagination cursor";

const exportPageSize = 100;

/** Every stored message, page after page; a server that repeats its cursor ends the export. */
export async function fetchAllChatMessages(
  api: VantrelApi,
  conversationId: string,
): Promise<ExportedChatMessage[]> {
  const messages: ExportedChatMessage[] = [];
  let cursor: string | undefined;
  for (;;) {
    const page = await fetchChatMessagePage(api, conversationId, exportPageSize, cursor);
    for (const message of page.messages) {
      // Only these fields are exported; metadata, and the usage in it, stays out.
      const { id, role, status, content, createdAt } = message;
      messages.push({
        id,
        conversationId: message.conversationId,
        role,
        status,
        content,
        createdAt,
      });
    }
    const next = page.nextCursor;
    if (next == undefined || next === "") return messages;
    // Compares with the cursor just sent, which is undefined for the first page and so cannot
    // match there.
    if (next === cursor) throw new Error(nonAdvancingCursorMessage);
    cursor = next;
  }
}
