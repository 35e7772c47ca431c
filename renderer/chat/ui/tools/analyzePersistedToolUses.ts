// Finds again, in the stored messages of a conversation, the tool uses that were waiting when the
// sidebar was closed or the page reloaded, and the result that each tool use has.
import type { ToolUse } from "../../transport";
import type {
  ChatMessage,
  ChatMessageStatus,
  ChatToolResultBlock,
} from "../transcript/chatMessages";

/**
 * The three maps share the tool use id as key, but the block and the message id of one entry may
 * come from different messages. A tool use goes into at most one of the four groups of terminal,
 * stopped, cancellable and restorable.
 */
export type PersistedToolUseAnalysis = {
  toolResultBlockByToolUseId: Map<string, ChatToolResultBlock>;
  toolResultMessageIdByToolUseId: Map<string, string>;
  toolResultMessageStatusByToolUseId: Map<string, ChatMessageStatus>;
  restorablePendingToolUses: ToolUse[];
  terminalToolUseIds: string[];
  stoppedToolUseIds: string[];
  cancellableToolUseIds: Set<string>;
  settleIfNoPending: boolean;
};

// A final result outranks a placeholder that still waits for the application.
function rank(block: ChatToolResultBlock): number {
  // Only a missing ok marks a placeholder. A failed result has ok set to false and ranks as final.
  return block.ok != undefined ? 1 : 0;
}

/**
 * Works in two passes. The first gathers the results of the whole conversation and the second
 * sorts the tool uses by them. They cannot be merged, because a result may stand in a later
 * message than its tool use.
 */
export function analyzePersistedToolUses(
  messages: readonly ChatMessage[],
  options: { isStopped: boolean; isHistoryComplete: boolean },
): PersistedToolUseAnalysis {
  const blocks = new Map<string, ChatToolResultBlock>();
  const messageIds = new Map<string, string>();
  const statuses = new Map<string, ChatMessageStatus>();
  const fromUser = new Set<string>();
  for (const message of messages) {
    for (const block of message.content) {
      if (block.type !== "tool_result" || typeof block.tool_use_id !== "string") continue;
      const id = block.tool_use_id;
      const kept = blocks.get(id);
      // With equal rank the later block wins, and a placeholder never replaces a final result:
      // placeholder, final, placeholder keeps the final one.
      if (kept == undefined || rank(block) >= rank(kept)) blocks.set(id, block);
      // Once a user message has carried the result, messages of other roles no longer change the
      // stored id and status, though a later user message still does. The block above is kept by
      // rank alone, whatever the role.
      if (fromUser.has(id) && message.role !== "user") continue;
      messageIds.set(id, message.id);
      statuses.set(id, message.status);
      if (message.role === "user") fromUser.add(id);
    }
  }
  // settleIfNoPending needs the complete history, since a partial one could hide a pending tool
  // use. With no messages at all the status check passes.
  const analysis: PersistedToolUseAnalysis = {
    toolResultBlockByToolUseId: blocks,
    toolResultMessageIdByToolUseId: messageIds,
    toolResultMessageStatusByToolUseId: statuses,
    restorablePendingToolUses: [],
    terminalToolUseIds: [],
    stoppedToolUseIds: [],
    cancellableToolUseIds: new Set(),
    settleIfNoPending:
      options.isHistoryComplete && messages.at(-1)?.status !== "responding" && !options.isStopped,
  };
  for (const message of messages) {
    if (message.role !== "assistant") continue;
    for (const block of message.content) {
      if (block.type !== "tool_use") continue;
      // A tool use that neither runs locally nor needs an explicit confirmation does not wait for
      // this application and is left out of the groups.
      if (block.execution !== "local" && block.confirmation !== "explicit") continue;
      const result = blocks.get(block.id);
      const resultsMessageId = messageIds.get(block.id);
      const status = statuses.get(block.id);
      // Without a stored result block there is no message to attach an outcome to, so the tool use
      // appears in no group.
      if (result == undefined || resultsMessageId == undefined || status == undefined) continue;
      // A placeholder in a message that is no longer responding counts as ended too. This test
      // comes before isStopped, so a finished tool use is not reported as stopped.
      if (result.ok != undefined || status !== "responding") {
        analysis.terminalToolUseIds.push(block.id);
      } else if (options.isStopped) {
        analysis.stoppedToolUseIds.push(block.id);
      } else if (block.confirmation === "none") {
        // Given the filter above, a tool use without confirmation is a local one here. It is
        // offered for cancelling and not restored as a question to the user.
        analysis.cancellableToolUseIds.add(block.id);
      } else {
        // What remains still waits for a decision in a responding message. The entry carries both
        // message ids, the one with the call and the one with its placeholder. Optional fields are
        // copied only when set, so an absent one stays absent.
        analysis.restorablePendingToolUses.push({
          assistantMessageId: message.id,
          toolResultsMessageId: resultsMessageId,
          toolUseId: block.id,
          name: block.name,
          input: block.input,
          confirmation: block.confirmation,
          ...(block.requiresConfirmationEveryCall != undefined
            ? { requiresConfirmationEveryCall: block.requiresConfirmationEveryCall }
            : {}),
          execution: block.execution,
          ...(block.intent != undefined ? { intent: block.intent } : {}),
          ...(block.mcpServerUrl != undefined ? { mcpServerUrl: block.mcpServerUrl } : {}),
          ...(block.externalMcpServerId != undefined
            ? { externalMcpServerId: block.externalMcpServerId }
            : {}),
        });
      }
    }
  }
  return analysis;
}
