// The result of every AI tool wherever it runs (the page's tool router, the cloud dispatcher, the
// local MCP server): a value, never an exception, so that the model can read a failure and act on
// its hints.

/**
 * The failure codes that many tools share, from the router, the cloud dispatcher, the check of
 * the open data source and the local MCP server; each tool adds codes of its own.
 */
export const toolErrorCodes = [
  "TOOL_OUT_OF_CONTEXT",
  "TOOL_UNAVAILABLE",
  "TOOL_DISPATCH_ERROR",
  "NO_DATA_SOURCE",
  "DATA_SOURCE_ERROR",
  "DATA_ACCESS_DENIED",
  "DATA_UNAVAILABLE",
  "INVALID_INPUT",
  "TOOL_INVALID_INPUT",
  "TOOL_INTERNAL_ERROR",
  "ABORTED",
  "NO_CONSUMER",
  "APP_TAB_NOT_FOUND",
] as const;
export type ToolErrorCode = (typeof toolErrorCodes)[number];

export type ToolResultEnvelope =
  | { ok: true; data: unknown }
  | { ok: false; error: ToolErrorCode | (string & {}); message: string; hints?: string[] };

/** A failed result that always names what the model should do next. */
export type ToolFailureWithHints = Extract<ToolResultEnvelope, { ok: false }> & { hints: string[] };

/** A failed result; the hints are left out when there are none, as the model reads them. */
export function toolFailure(
  error: ToolErrorCode | (string & {}),
  message: string,
  hints?: readonly string[],
): ToolResultEnvelope {
  return hints != undefined && hints.length > 0
    ? { ok: false, error, message, hints: [...hints] }
    : { ok: false, error, message };
}

export function toolSuccess(data: unknown): ToolResultEnvelope {
  return { ok: true, data };
}

/** A call of a name no tool here has: the router and the local MCP server give the same answer. */
export function unknownToolFailure(toolName: string): ToolResultEnvelope {
  return toolFailure("UNKNOWN_TOOL", `No client tool named '${toolName}' can run here.`, [
    "Use only the tools offered in this conversation.",
  ]);
}
