// What a tool use carries beside the tool's own input, and the answers of refused tool uses.
import type { ToolResultEnvelope } from "../transport";

const intentKey = "__mcp_intent";

/** The input without the purpose line that agents may add; the handlers never see it. */
export function strippedToolInput(input: unknown): unknown {
  if (typeof input !== "object" || input == null || Array.isArray(input) || !(intentKey in input)) {
    return input;
  }
  const { [intentKey]: _intent, ...rest } = input as Record<string, unknown>;
  return rest;
}

/** The answer of a tool use that the user's permissions or choice refused. */
export function userDenialEnvelope(): ToolResultEnvelope {
  return {
    ok: false,
    error: "UserDeny",
    message: "The user declined to run this tool.",
    hints: [
      "Do not call this tool again for the same purpose unless the user asks; continue without it or ask the user how to proceed.",
    ],
  };
}

/** The answer of a tool use that the user cancelled. */
export function userCancelEnvelope(): ToolResultEnvelope {
  return {
    ok: false,
    error: "USER_CANCELLED",
    message: "The user cancelled this tool call before it ran.",
    hints: ["Do not retry this call unless the user asks; continue without its result."],
  };
}
