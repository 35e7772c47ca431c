/*
 * Turns one block of an event stream into a typed chat event in three steps: split the block into
 * event name and data, parse the data as JSON, then check the fields that the named event needs. A
 * block that fails a step gives undefined, which the stream reader skips, so an unknown event does
 * not end a turn. A tool use is the exception: once its data is valid JSON, a wrong shape becomes
 * an error event instead of vanishing.
 */
import { eventBlockFields } from "../../api";
import type { ChatStreamEvent } from "./chatWire";
import { isToolUse, withoutNullOptionals } from "./isToolUse";

const malformedToolUse: ChatStreamEvent = {
  type: "error",
  code: "MALFORMED_TOOL_USE",
  message: "The assistant requested a tool in an unexpected format.",
};

/**
 * Arrays are ruled out explicitly because their typeof is also "object"; a tool result of [1] must
 * not pass as a record.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value != null && !Array.isArray(value);
}

function variantOf(event: string, data: Record<string, unknown>): ChatStreamEvent | undefined {
  switch (event) {
    case "init": {
      const { batchId, conversationId, assistantMessageId, toolResultsMessageId } = data;
      if (
        typeof batchId !== "string" ||
        typeof conversationId !== "string" ||
        typeof assistantMessageId !== "string"
      ) {
        return undefined;
      }
      // A results id of another type is left out rather than failing the event: with
      // toolResultsMessageId 4 the init still comes through, without that key.
      return {
        type: "init",
        batchId,
        conversationId,
        assistantMessageId,
        ...(typeof toolResultsMessageId === "string" ? { toolResultsMessageId } : {}),
      };
    }
    case "content_delta":
    case "thinking_delta":
      return typeof data.text === "string" ? { type: event, text: data.text } : undefined;
    case "thinking_start":
      return typeof data.redacted === "boolean"
        ? { type: "thinking_start", redacted: data.redacted }
        : undefined;
    case "thinking_end":
      return typeof data.durationMs === "number"
        ? { type: "thinking_end", durationMs: data.durationMs }
        : undefined;
    case "tool_use":
      // The spread comes first so that the event's type stays tool_use even if the data carries a
      // type field of its own.
      return isToolUse(data)
        ? { ...withoutNullOptionals(data), type: "tool_use" }
        : malformedToolUse;
    case "tool_result": {
      const { toolResultsMessageId, toolUseId, result } = data;
      if (
        typeof toolResultsMessageId !== "string" ||
        typeof toolUseId !== "string" ||
        !isRecord(result) ||
        typeof result.ok !== "boolean"
      ) {
        return undefined;
      }
      return {
        type: "tool_result",
        toolResultsMessageId,
        toolUseId,
        result: result as { ok: boolean },
      };
    }
    case "wait": {
      const { reason, toolResultsMessageId, pendingToolUseIds } = data;
      if (
        reason !== "tool_results_pending" ||
        typeof toolResultsMessageId !== "string" ||
        !Array.isArray(pendingToolUseIds)
      ) {
        return undefined;
      }
      // Ids that are not strings are dropped one by one, so [1, "a", "b"] becomes ["a", "b"], and
      // the list may end up empty.
      return {
        type: "wait",
        reason,
        toolResultsMessageId,
        pendingToolUseIds: pendingToolUseIds.filter((id): id is string => typeof id === "string"),
      };
    }
    case "done":
      return typeof data.stopReason === "string"
        ? {
            type: "done",
            stopReason: data.stopReason,
            ...(typeof data.reason === "string" ? { reason: data.reason } : {}),
          }
        : undefined;
    case "title_updated":
      return typeof data.conversationId === "string" && typeof data.title === "string"
        ? { type: "title_updated", conversationId: data.conversationId, title: data.title }
        : undefined;
    case "error":
      return typeof data.code === "string" && typeof data.message === "string"
        ? { type: "error", code: data.code, message: data.message, hint: data.hint }
        : undefined;
    default:
      return undefined;
  }
}

/**
 * JSON.parse can return null, false or 0, so a failed parse needs a marker that no JSON text can
 * produce.
 */
const unparsable = Symbol("unparsable");

function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return unparsable;
  }
}

/** The event of one server-sent-event block, or nothing for a block it does not understand. */
export function parseChatEventBlock(block: string): ChatStreamEvent | undefined {
  const { event, data } = eventBlockFields(block);
  if (event == undefined || event === "" || data == undefined) {
    return undefined;
  }
  const parsed = jsonOf(data);
  if (parsed === unparsable) {
    return undefined;
  }
  if (!isRecord(parsed)) {
    return event === "tool_use" ? malformedToolUse : undefined;
  }
  return variantOf(event, parsed);
}
