// The messages that the transcript shows: the stored messages, the assistant messages that this
// tab finished streaming but the server has not returned yet, and the one streaming now.
import type {
  CompletedAssistantSegment,
  ConversationChatState,
  StreamedToolResult,
  ToolUse,
} from "../../transport";
import type {
  ChatContentBlock,
  ChatMessage,
  ChatToolResultBlock,
  ChatToolUseBlock,
} from "./chatMessages";

/**
 * The part of the chat state that the transcript needs, plus one flag that says whether the
 * completed segment with the active id is still being worked on.
 */
type LiveTranscriptState = Pick<
  ConversationChatState,
  | "completedAssistantMessages"
  | "activeAssistantMessageId"
  | "buffer"
  | "thinkingBuffer"
  | "thinkingDurationMs"
  | "pendingToolUses"
  | "streamedToolResults"
> & { isRetainedSegmentInProgress: boolean };

/**
 * Optional fields are left out when unset instead of being stored as undefined. The test is
 * against undefined and null only, so a false flag or an empty string is kept.
 */
function toolUseBlock(toolUse: ToolUse): ChatToolUseBlock {
  return {
    type: "tool_use",
    id: toolUse.toolUseId,
    name: toolUse.name,
    input: toolUse.input,
    confirmation: toolUse.confirmation,
    execution: toolUse.execution,
    ...(toolUse.requiresConfirmationEveryCall != undefined
      ? { requiresConfirmationEveryCall: toolUse.requiresConfirmationEveryCall }
      : {}),
    ...(toolUse.intent != undefined ? { intent: toolUse.intent } : {}),
    ...(toolUse.mcpServerUrl != undefined ? { mcpServerUrl: toolUse.mcpServerUrl } : {}),
    ...(toolUse.externalMcpServerId != undefined
      ? { externalMcpServerId: toolUse.externalMcpServerId }
      : {}),
  };
}

/**
 * The whole result goes into content as JSON, and ok is repeated on the block. That outer ok is
 * what marks a result as final, as opposed to a placeholder, when results are collected in
 * buildDisplayMessages.
 */
function toolResultBlock(result: StreamedToolResult): ChatToolResultBlock {
  return {
    type: "tool_result",
    tool_use_id: result.toolUseId,
    ok: result.result.ok,
    content: JSON.stringify(result.result),
  };
}

/**
 * The order is fixed: thinking, text, tool uses, then results. A segment with only a thinking
 * duration still gets a thinking block, with empty text, so the duration is not lost.
 */
function completedContent(segment: CompletedAssistantSegment): ChatContentBlock[] {
  const content: ChatContentBlock[] = [];
  if (segment.thinkingText != undefined || segment.thinkingDurationMs != undefined) {
    content.push({
      type: "thinking",
      text: segment.thinkingText ?? "",
      ...(segment.thinkingDurationMs != undefined
        ? { durationMs: segment.thinkingDurationMs }
        : {}),
    });
  }
  if (segment.text !== "") content.push({ type: "text", text: segment.text });
  for (const use of segment.toolUses ?? []) content.push(toolUseBlock(use));
  for (const result of segment.toolResults ?? []) content.push(toolResultBlock(result));
  return content;
}

/**
 * Adds the finished segments to a copy of the stored messages, matched by id. A stored message
 * with content wins over the local segment, so nothing is shown twice once the server has returned
 * it.
 */
export function mergeCompletedAssistantMessages(
  persisted: readonly ChatMessage[],
  completed: readonly CompletedAssistantSegment[],
  conversationId: string,
  options: { activeAssistantMessageId?: string; isRetainedSegmentInProgress?: boolean },
): ChatMessage[] {
  const messages = [...persisted];
  completed.forEach((segment, index) => {
    // A stop takes precedence over the in-progress flag, so a stopped segment never shows as
    // responding.
    const built: ChatMessage = {
      id: segment.id,
      conversationId,
      role: "assistant",
      status:
        segment.stopped === true
          ? "stop"
          : options.isRetainedSegmentInProgress === true &&
              segment.id === options.activeAssistantMessageId
            ? "responding"
            : "complete",
      content: completedContent(segment),
      createdAt: segment.createdAt,
    };
    const at = messages.findIndex((each) => each.id === segment.id);
    if (at >= 0) {
      const stored = messages[at]!;
      // A stored message without content is only a shell: the local content fills it, while its
      // own creation time and vote stay.
      if (stored.content.length === 0) {
        messages[at] = {
          ...built,
          createdAt: stored.createdAt,
          ...(stored.vote != undefined ? { vote: stored.vote } : {}),
        };
      } else if (segment.stopped === true) {
        // The stored content stays as it is; only the status changes, as the stop may be known
        // here before the stored copy shows it.
        messages[at] = { ...stored, status: "stop" };
      }
      return;
    }
    // Keeps the segments in their own order. With stored messages u1, a3 and completed a2, a3, the
    // segment a2 finds a3 as a later one and goes in before it: u1, a2, a3.
    const laterIds = new Set(completed.slice(index + 1).map((each) => each.id));
    let insertAt = messages.findIndex((each) => laterIds.has(each.id));
    // With no later segment in the list, the new message goes before the active one, since it was
    // finished earlier; without an active one it goes to the end.
    if (insertAt < 0 && options.activeAssistantMessageId != undefined) {
      insertAt = messages.findIndex((each) => each.id === options.activeAssistantMessageId);
    }
    if (insertAt < 0) messages.push(built);
    else messages.splice(insertAt, 0, built);
  });
  return messages;
}

function buildLiveAssistantContent(live: {
  existingContent: readonly ChatContentBlock[];
  buffer: string;
  thinkingBuffer: string;
  thinkingDurationMs: number | undefined;
  pendingToolUses: readonly ToolUse[];
  streamedToolResults: readonly StreamedToolResult[];
  persistedToolUseIds: ReadonlySet<string>;
  persistedToolResultIds: ReadonlySet<string>;
}): ChatContentBlock[] {
  const content: ChatContentBlock[] = [];
  const existing = live.existingContent;
  const hasThinking = existing.some((block) => block.type === "thinking");
  // Buffered thinking is used only while the message has no thinking block of its own, as
  // otherwise the same thoughts would appear twice. A duration alone is enough to add the block.
  if (!hasThinking && (live.thinkingBuffer !== "" || live.thinkingDurationMs != undefined)) {
    content.push({
      type: "thinking",
      text: live.thinkingBuffer,
      ...(live.thinkingDurationMs != undefined ? { durationMs: live.thinkingDurationMs } : {}),
    });
  }
  // An empty text block does not count as text, so the buffer is still shown beside it.
  const hasText = existing.some((block) => block.type === "text" && block.text !== "");
  if (!hasText && live.buffer !== "") content.push({ type: "text", text: live.buffer });
  // The existing blocks are passed on as the same objects. The comparison in buildDisplayMessages
  // relies on that to see that nothing was added.
  content.push(...existing);
  const shownUses = new Set(
    existing.flatMap((block) => (block.type === "tool_use" ? [block.id] : [])),
  );
  // The persisted ids cover every merged message, so a pending call that is already stored in
  // another message is not repeated here.
  for (const use of live.pendingToolUses) {
    if (live.persistedToolUseIds.has(use.toolUseId) || shownUses.has(use.toolUseId)) continue;
    content.push(toolUseBlock(use));
  }
  for (const result of live.streamedToolResults) {
    if (live.persistedToolResultIds.has(result.toolUseId)) continue;
    content.push(toolResultBlock(result));
  }
  return content;
}

/**
 * A thinking duration of 0 still counts as live state, because only undefined and null are ruled
 * out.
 */
function hasLiveState(live: LiveTranscriptState): boolean {
  return (
    live.buffer !== "" ||
    live.thinkingBuffer !== "" ||
    live.thinkingDurationMs != undefined ||
    live.pendingToolUses.length > 0 ||
    live.streamedToolResults.length > 0
  );
}

export function buildDisplayMessages(
  persisted: readonly ChatMessage[],
  conversationId: string,
  live: LiveTranscriptState,
  now: () => number = Date.now,
): ChatMessage[] {
  // The merge returns a new array, so the replacement or push at the end does not alter the
  // caller's stored messages.
  const merged = mergeCompletedAssistantMessages(
    persisted,
    live.completedAssistantMessages,
    conversationId,
    {
      ...(live.activeAssistantMessageId != undefined
        ? { activeAssistantMessageId: live.activeAssistantMessageId }
        : {}),
      isRetainedSegmentInProgress: live.isRetainedSegmentInProgress,
    },
  );
  if (!hasLiveState(live)) return merged;
  const activeAt =
    live.activeAssistantMessageId == undefined
      ? -1
      : merged.findIndex((each) => each.id === live.activeAssistantMessageId);
  const active = activeAt >= 0 ? merged[activeAt] : undefined;
  const persistedToolUseIds = new Set<string>();
  const persistedToolResultIds = new Set<string>();
  for (const message of merged) {
    for (const block of message.content) {
      if (block.type === "tool_use") persistedToolUseIds.add(block.id);
      // Only results with ok are recorded. A placeholder must not hide the streamed result that
      // arrived for the same call.
      if (block.type === "tool_result" && block.ok != undefined) {
        persistedToolResultIds.add(block.tool_use_id);
      }
    }
  }
  const existingContent = active?.content ?? [];
  const content = buildLiveAssistantContent({
    existingContent,
    buffer: live.buffer,
    thinkingBuffer: live.thinkingBuffer,
    thinkingDurationMs: live.thinkingDurationMs,
    pendingToolUses: live.pendingToolUses,
    streamedToolResults: live.streamedToolResults,
    persistedToolUseIds,
    persistedToolResultIds,
  });
  if (content.length === 0) return merged;
  // Same length and same block objects mean that the live state added nothing, so the stored
  // message stays in place and keeps its status instead of turning to "responding".
  if (
    active != undefined &&
    content.length === existingContent.length &&
    content.every((block, index) => block === existingContent[index])
  ) {
    return merged;
  }
  const time = now();
  // Without an active id the message gets one derived from the conversation, which stays the same
  // on each rebuild while text streams in. The times and the vote of a stored message are kept, so
  // it does not change its date while it streams.
  const liveMessage: ChatMessage = {
    id: live.activeAssistantMessageId ?? `streaming-text-${conversationId}`,
    conversationId,
    role: "assistant",
    status: "responding",
    content,
    createdAt: active?.createdAt ?? time,
    updatedAt: active?.updatedAt ?? time,
    ...(active?.vote != undefined ? { vote: active.vote } : {}),
  };
  if (activeAt >= 0) merged[activeAt] = liveMessage;
  else merged.push(liveMessage);
  return merged;
}
