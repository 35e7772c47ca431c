// Failure envelopes that many tools share; the checks of the open data source that the
// visualisation tools run before they act live with the tools, below the chat.
import type { ToolErrorCode, ToolResultEnvelope } from "../transport";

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

/** The failure of a tool that threw: results for the agent are values, never exceptions. */
export function toolInternalError(error: unknown): ToolResultEnvelope {
  return toolFailure(
    "TOOL_INTERNAL_ERROR",
    error instanceof Error ? error.message : String(error),
    ["Check the developer console for details."],
  );
}

export { checkDataSourceAtDispatch, isDataSourceReady, noDataSourceError } from "../../agent-tools";
