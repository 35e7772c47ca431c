// What a tool use carries beside the tool's own input, and the answers of refused tool uses.
import type { ToolResultEnvelope } from "../../agent-tools";

const intentKey = "__mcp_intent";

const intentLimit = 128;
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The purpose line cut to whole grapheme clusters of at most 128 code points in all. */
function intentText(value: unknown): string | undefined {
  const text = typeof value === "string" ? value.trim() : "";
  let kept = "";
  let codePoints = 0;
  for (const { segment } of graphemes.segment(text)) {
    const size = [...segment].length;
    if (codePoints + size > intentLimit) break;
    kept += segment;
    codePoints += size;
  }
  return kept === "" ? undefined : kept;
}

/**
 * Separates the purpose line that agents may add to a tool's input from the input itself. The
 * input is never changed: without the key the very same value comes back, else a shallow copy.
 */
export function stripMcpIntent(input: unknown): {
  intent: string | undefined;
  strippedInput: unknown;
} {
  if (typeof input !== "object" || input == null || Array.isArray(input) || !(intentKey in input)) {
    return { intent: undefined, strippedInput: input };
  }
  const { [intentKey]: value, ...rest } = input as Record<string, unknown>;
  return { intent: intentText(value), strippedInput: rest };
}

/** The input without the purpose line that agents may add; the handlers never see it. */
export function strippedToolInput(input: unknown): unknown {
  return stripMcpIntent(input).strippedInput;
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
