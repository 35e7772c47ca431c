// The errors of the open data source that the visualisation tools answer when it cannot serve
// them: nothing open, open but failed, or denied or gone at the cloud.
import { toolFailure, type ToolResultEnvelope } from "../catalog";

/** A problem of the open data source as the view reports it to the tools. */
export type DataSourceProblem = {
  source: string;
  severity: string;
  message: string;
  tip?: string;
  error?: string;
  httpStatus?: number;
};

const noDataSourceHint =
  'Open a data source first: call client__navigate with view "/view" and a dataSource naming the recording, event or session, then retry.';

/**
 * The no-data-source error: what is wrong with the open data source, from its error problems,
 * or `NO_DATA_SOURCE` with the caller's message when nothing is open.
 */
export function noDataSourceError(
  view: { problems?: readonly DataSourceProblem[]; playerErrored?: boolean },
  message: string,
): ToolResultEnvelope {
  const problems = (view.problems ?? []).filter(
    (each) => each.source === "data_source" && each.severity === "error",
  );
  if (view.playerErrored !== true && problems.length === 0) {
    return toolFailure("NO_DATA_SOURCE", message, [noDataSourceHint]);
  }
  const tips = [...new Set(problems.flatMap((each) => (each.tip != undefined ? [each.tip] : [])))];
  const statuses = problems.map((each) => each.httpStatus);
  if (
    problems.length > 0 &&
    statuses.every((status) => status === 403 || status === 404 || status === 410)
  ) {
    if (statuses.every((status) => status === 403)) {
      return toolFailure("DATA_ACCESS_DENIED", "Data could not be accessed: access was denied.", [
        ...tips,
        "Access must change before this source can load.",
      ]);
    }
    const message = statuses.every((status) => status === 410)
      ? "Data is no longer available; it may have changed or been removed."
      : "Data could not be accessed; it may have changed or access may be restricted.";
    return toolFailure("DATA_UNAVAILABLE", message, [
      ...tips,
      "Reopening requires changed data or access.",
    ]);
  }
  const joined = problems
    .map((each) =>
      each.error != undefined && each.error !== each.message
        ? `${each.message}: ${each.error}`
        : each.message,
    )
    .join("; ");
  return toolFailure(
    "DATA_SOURCE_ERROR",
    joined === ""
      ? "The data source is in an error state"
      : `The data source reported an error: ${joined}`,
    [...tips, "Check the Problems sidebar for details, then reopen or reconnect the source."],
  );
}

/** The dispatch-time data-source check: an error envelope when no usable source is open. */
export function checkDataSourceAtDispatch(
  view: { problems?: readonly DataSourceProblem[]; playerErrored?: boolean; hasPlayer?: boolean },
  message: string,
): ToolResultEnvelope | undefined {
  const errorProblems = (view.problems ?? []).some(
    (each) => each.source === "data_source" && each.severity === "error",
  );
  if (view.hasPlayer === true && view.playerErrored !== true && !errorProblems) {
    return undefined;
  }
  return noDataSourceError(view, message);
}
