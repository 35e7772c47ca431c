// The analytics record of one AI tool call, and the event of a flag-gated tool that turned on.
import type { AnalyticsPropertyValue, IAnalytics } from "../../api";

export type AiToolCallRecord = {
  toolName: string;
  toolDescription?: string;
  isError: boolean;
  durationMs: number;
  errorType?: string;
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

function propertyValue(value: unknown): AnalyticsPropertyValue {
  if (
    value == undefined ||
    typeof value === "string" ||
    typeof value === "number" ||
    typeof value === "boolean"
  ) {
    return value;
  }
  return JSON.stringify(value);
}

/** The properties of one tool call. */
export function toolCallEventProperties(
  record: AiToolCallRecord,
): Record<string, AnalyticsPropertyValue> {
  const properties: Record<string, AnalyticsPropertyValue> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value !== undefined) properties[name] = propertyValue(value);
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
  analytics.captureRaw(aiToolCallEvent, toolCallEventProperties(sent));
}
