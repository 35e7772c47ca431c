// Reads the run that the Search page shows, one bounded page of matches at a time, and resolves
// chosen matches into episode candidates for a dataset with the page's own conversion.
import { z } from "zod";
import type { ToolDefinition } from "../../../api";
import { readOnlyToolFlags } from "./readOnlyHints";

/**
 * Page size for a read that names no limit. The input schema sets no default, so an omitted limit
 * stays undefined after parsing and the code that runs the read has to fall back on this value.
 * The description of limit writes 25 as plain text, so a change here needs the same change there.
 */
export const SEARCH_RESULTS_LIMIT_DEFAULT = 25;
/**
 * Used both for the check and for the text of limit, so the two move together: 100 passes, 101 is
 * refused.
 */
const SEARCH_RESULTS_LIMIT_MAX = 100;
/**
 * Bounds how many indices one call may resolve, not how large an index may be: [4000] passes, a
 * list of 51 small indices fails.
 */
const SEARCH_RESOLVE_MAX = 50;
/** How long one read waits for the run to finish. */
export const SEARCH_RESULTS_WAIT_MS = 20_000;

/**
 * The object is strict, so a misspelled key is an error instead of being dropped silently. No rule
 * here links the fields: paging and resolving share this one shape, and the advice to pass runId
 * with resolveIndices lives in the description text alone.
 */
const getSearchResultsInputSchema = z.strictObject({
  runId: z
    .string()
    .min(1)
    .optional()
    .describe("The run to read, from an earlier result or navigation; omitted: the current run."),
  offset: z
    .int()
    .min(0)
    .optional()
    .describe("Index of the first match of the page: the previous page's nextOffset; default 0."),
  limit: z
    .int()
    .min(1)
    .max(SEARCH_RESULTS_LIMIT_MAX)
    .optional()
    .describe(`Most matches per page: 1 to ${SEARCH_RESULTS_LIMIT_MAX}, default 25.`),
  resolveIndices: z
    .array(z.int().min(0))
    .min(1)
    .max(SEARCH_RESOLVE_MAX)
    .optional()
    .describe(
      "Dataset curation: the indices of only the matches the user selected, resolved into episode candidates; pass with runId.",
    ),
});

/**
 * The three required fields are the least a match can have; the id lists are optional because a
 * match may lack ids of a given kind. This object is not strict, so parsing strips keys it does
 * not list: a new field has to be added here to survive. The bounds are checked as strings, not as
 * dates.
 */
const matchSchema = z.object({
  index: z.int().min(0),
  start: z.string(),
  end: z.string(),
  deviceId: z.string().optional(),
  recordingIds: z.array(z.string()).optional(),
  eventIds: z.array(z.string()).optional(),
  sessionIds: z.array(z.string()).optional(),
  episodeIds: z.array(z.string()).optional(),
  bestMatchTime: z.string().optional(),
  topics: z.array(z.string()).optional(),
});

export type SearchResultMatch = z.output<typeof matchSchema>;

/**
 * Carries the index back so that a candidate can be paired with the requested match. The outcome
 * shows in which optional field is filled: existing episodeIds to attach, an episode payload to
 * create, or an unavailableReason. The schema itself does not enforce that choice.
 */
const candidateSchema = z.object({
  index: z.int().min(0),
  episodeIds: z.array(z.string()).optional(),
  episode: z.record(z.string(), z.unknown()).optional(),
  unavailableReason: z.string().optional(),
});

/**
 * Just runId and status are required, because a run that is still going reports neither rows nor a
 * count. Readers must therefore treat a missing resultCount as unknown, not as zero.
 */
const getSearchResultsOutputSchema = z.object({
  runId: z.string(),
  status: z.enum(["completed", "failed", "still-running"]),
  query: z.string().optional(),
  timeRange: z.object({ start: z.string(), end: z.string() }).optional(),
  resultCount: z.int().min(0).optional(),
  partial: z.boolean().optional(),
  semanticResultsCapped: z.boolean().optional(),
  warnings: z.array(z.unknown()).optional(),
  coverageKnown: z.boolean().optional(),
  offset: z.int().min(0).optional(),
  matches: z.array(matchSchema).optional(),
  nextOffset: z.int().min(0).optional(),
  projectId: z.string().optional(),
  searchContext: z.unknown().optional(),
  candidates: z.array(candidateSchema).optional(),
  hint: z.string().optional(),
});

/**
 * The wait in the description is computed from the constant, 20_000 / 1000 = 20 s, so the text
 * follows a change of the timeout.
 */
export const getSearchResultsTool: ToolDefinition = {
  name: "client__get_search_results",
  description: [
    "Read the results of the search run that the Search page shows: its status, the executed query and time window, the match count, the flags partial and semanticResultsCapped and the warnings, and one bounded page of actual matches (ids and time bounds per match), with nextOffset for the next page. The Search page must be open; this tool never executes a query (navigate to the search target of client__navigate for that). The default read makes no recording lookups.",
    `When refining a search, use the latest Search editor context (the chat's user context, client__status over local MCP): this tool reports the executed run, which may differ from the editor. A read waits up to ${SEARCH_RESULTS_WAIT_MS / 1000} s for the current or the given run. While the status is still-running no rows and no count are returned: when the answer needs finished results, make at most two reads of the same runId in this user turn, then tell the user the search is still running and its results will appear on the Search page; never rerun the query to read results.`,
    "Explain completed results with the executed query and time range, and qualify every count (zero included) when coverage is unknown, sites were skipped, or warnings, partial or semanticResultsCapped are present: partial or capped results may be incomplete. Page further with runId and nextOffset.",
    "Dataset curation: call again with runId and resolveIndices holding only the indices the user selected; only those matches are resolved, with the Search page's own Add to dataset conversion. Attach existing episodeIds directly with update_dataset_episodes, never recreate them; other eligible matches come back as episode payloads for create_episodes. Pass the searchContext returned once beside the candidates as searchContext of create_episodes, not inside single episodes. Sessions resolve to their complete member recordings, events to the complete recordings overlapping their device and window. Create in the returned projectId with a destination dataset of that same project. A match with unavailableReason is unusable: never invent or silently drop an episode. These reads create no data and save no dataset version. Keep Search open while paging and resolving; navigate away only after collecting the candidates you want.",
  ].join("\n\n"),
  inputSchema: getSearchResultsInputSchema,
  outputSchema: getSearchResultsOutputSchema,
  executionSystems: ["mcp_local", "ai_chat_local"],
  surface: "app",
  ...readOnlyToolFlags,
};
