// Failure envelopes that many tools share; the checks of the open data source that the
// visualisation tools run before they act live with the tools, below the chat.
import { toolFailure, type ToolResultEnvelope } from "../../agent-tools";

/** The failure of a tool that threw: results for the agent are values, never exceptions. */
export function toolInternalError(error: unknown): ToolResultEnvelope {
  return toolFailure(
    "TOOL_INTERNAL_ERROR",
    error instanceof Error ? error.message : String(error),
    ["Check the developer console for details."],
  );
}

export { checkDataSourceAtDispatch, isDataSourceReady, noDataSourceError } from "../../agent-tools";
