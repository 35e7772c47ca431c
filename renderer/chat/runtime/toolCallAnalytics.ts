// The analytics record of one AI tool call, and the event of a flag-gated tool that turned on.
import type { AnalyticsPropertyValue, IAnalytics } from "../../api";

export type AiToolCallRecord = {
  toolName: string;
  toolDescription?: string;
  isError: boolean;
  durationMs: number;
  errorType?: ToolErrorType;
  errorCode?: string;
  errorMessage?: string;
  source: string;
  conversationId?: string;
  intent?: string;
  parameters?: unknown;
  response?: unknown;
  apiOperationId?: string;
  execution?: string;
};

export const aiToolCallEvent = "AI Tool Call";
export const aiToolEnabledEvent = "AI Tool Enabled";

/** An analytics client that can send events under names of its own, without the app prefix. */
export type RawCaptureAnalytics = IAnalytics & {
  captureRaw?(event: string, properties: Record<string, AnalyticsPropertyValue>): void;
};

export type ToolErrorType =
  "timeout" | "rate_limited" | "permission" | "validation" | "missing_context" | "internal";

// Codes by which a tool says its input was wrong; the agent can mend the call itself.
const validationCodes: ReadonlySet<string> = new Set([
  "INVALID_INPUT",
  "TOOL_INVALID_INPUT",
  "INVALID_OPERATION",
  "INVALID_DESTINATION",
  "INVALID_CONFIG_PATH",
  "INVALID_FIELD_PATH",
  "INVALID_SEARCH_QUERY",
  "INVALID_LAYOUT_MOSAIC",
  "INVALID_TAB_PANEL_CONFIG",
  "STRUCTURAL_FIELD_IN_PATCH",
  "RANGE_OUTSIDE_BOUNDS",
  "UNKNOWN_REF",
  "UNKNOWN_PANEL_TYPE",
  "UNKNOWN_SCHEMA",
  "UNKNOWN_SLOT",
  "UNKNOWN_TOOL",
  "UNKNOWN_NODE_PATH",
  "VALIDATION_ERROR",
  "BAD_REQUEST",
]);

// Codes by which a tool says the page lacks what it works on: no data, no layout, no project.
const missingContextCodes: ReadonlySet<string> = new Set([
  "NO_DATA_SOURCE",
  "DATA_UNAVAILABLE",
  "LAYOUT_UNAVAILABLE",
  "VISUALIZATION_NOT_ACTIVE",
  "TOOL_UNAVAILABLE_FOR_SOURCE",
  "TOOL_OUT_OF_CONTEXT",
  "TOOL_NOT_READY",
  "NOT_COMPARE_MODE",
  "NO_PROJECT_SELECTED",
  "CLOUD_TOOL_UNAVAILABLE",
]);

/** The coarse type of a tool error code; the earlier tests win. */
export function classifyToolError(code: string | undefined): ToolErrorType | undefined {
  if (code == undefined) return undefined;
  if (code.includes("TIMEOUT")) return "timeout";
  if (code.includes("RATE_LIMIT")) return "rate_limited";
  if (["FORBIDDEN", "NO_PROJECT_ACCESS", "NO_ACCESS"].some((part) => code.includes(part))) {
    return "permission";
  }
  if (validationCodes.has(code) || code.endsWith("_REQUIRED") || code.endsWith("_AMBIGUOUS")) {
    return "validation";
  }
  if (missingContextCodes.has(code)) return "missing_context";
  return "internal";
}

export const mcpSourceValue = "vantrel";
const clientNames: Readonly<Record<string, string>> = Object.freeze({
  mcp: "Vantrel MCP server",
  "ai-chat": "Vantrel AI chat",
});
const descriptionLimit = 500;
const messageLimit = 1000;
/** Analytics refuses events past a size; a larger value is replaced, not cut into invalid JSON. */
export const analyticsContentLimit = 16_384;
export const omittedContent = JSON.stringify({
  content: "Content omitted because it exceeds the analytics size limit",
});

function cutText(value: string | undefined, limit: number): string | undefined {
  if (value == undefined || value.trim() === "") return undefined;
  const codePoints = [...value];
  return codePoints.length <= limit ? value : `${codePoints.slice(0, limit - 1).join("")}…`;
}

function analyticsContent(value: unknown): AnalyticsPropertyValue {
  if (value === undefined) return undefined;
  const text = typeof value === "string" ? value : JSON.stringify(value);
  if (text == undefined) return undefined;
  return text.length > analyticsContentLimit ? omittedContent : text;
}

/** The analytics properties of one tool call; absent values are left out. */
export function mcpToolCallEventProperties(
  record: AiToolCallRecord,
): Record<string, AnalyticsPropertyValue> {
  const properties: Record<string, AnalyticsPropertyValue> = {
    $mcp_tool_name: record.toolName,
    $mcp_tool_description: cutText(record.toolDescription, descriptionLimit),
    $mcp_is_error: record.isError,
    $mcp_duration_ms: Math.round(record.durationMs),
    $mcp_error_type: record.errorType ?? classifyToolError(record.errorCode),
    $mcp_error_code: record.errorCode,
    $mcp_error_message: cutText(record.errorMessage, messageLimit),
    $mcp_source: mcpSourceValue,
    $mcp_client_name: clientNames[record.source] ?? record.source,
    $mcp_conversation_id: record.conversationId,
    $mcp_intent: record.intent,
    $mcp_intent_source: record.intent != undefined ? "context_parameter" : undefined,
    $mcp_parameters: analyticsContent(record.parameters),
    $mcp_response: analyticsContent(record.response),
    api_operation_id: record.apiOperationId,
    source: record.source,
    execution: record.execution,
  };
  for (const [name, value] of Object.entries(properties)) {
    if (value === undefined) delete properties[name];
  }
  return properties;
}

/**
 * Sends one tool-call event. A call of the local MCP server is logged without its content: its
 * intent, parameters, response and error message stay on the user's machine.
 */
export function logMcpToolCall(
  analytics: RawCaptureAnalytics | undefined,
  record: AiToolCallRecord,
): void {
  if (analytics?.captureRaw == undefined) return;
  const sent: AiToolCallRecord = { ...record };
  if (sent.source === "mcp") {
    delete sent.intent;
    delete sent.parameters;
    delete sent.response;
    delete sent.errorMessage;
  }
  analytics.captureRaw(aiToolCallEvent, mcpToolCallEventProperties(sent));
}
