// Dataset operations run for the agent: the error codes that tell the model whether the cloud
// refused the request, could not be reached, or Datasets is not available here at all.
import { ApiError, type VantrelApi } from "../../api";
import { errorMessage, failure } from "./viewToolTypes";
import type { ToolResultEnvelope } from "../catalog";

export async function runDatasetOperation(
  context: { abortSignal: AbortSignal; getDatasetApi(): unknown },
  operation: (api: VantrelApi) => Promise<ToolResultEnvelope>,
): Promise<ToolResultEnvelope> {
  if (context.abortSignal.aborted) {
    return failure(
      "DATASET_TOOL_CANCELLED",
      "The dataset operation was cancelled before it started.",
    );
  }
  const api = context.getDatasetApi() as VantrelApi | undefined;
  if (api == undefined) {
    return failure(
      "DATASETS_UNAVAILABLE",
      "Datasets is unavailable: it needs a signed-in organization with Datasets enabled.",
      ["Tell the user to sign in to an organization with Datasets enabled, then retry."],
    );
  }
  try {
    return await operation(api);
  } catch (error) {
    if (error instanceof ApiError && error.statusCode >= 400 && error.statusCode <= 499) {
      return failure("DATASET_REQUEST_REJECTED", error.message, [
        "Fix the request using the message above; do not retry it unchanged.",
      ]);
    }
    return failure(
      "DATASET_REQUEST_FAILED",
      `The dataset request failed: ${errorMessage(error)}.`,
      ["Retry once; if it fails again, tell the user the dataset service could not be reached."],
    );
  }
}
