// The MCP client's view of where the user is in the application and what is open.
import { z } from "zod";
import type { ToolDefinition } from "../../../api";

/**
 * The input is an empty strict object, so a call with an argument fails. In the output, view, name
 * and data are required, while sessionOnlyLayoutEdits is the literal true or absent: false would
 * not validate, so a producer has to leave the key out. The keys inside data are described in
 * prose but not checked, since the record accepts values of unknown type. A new payload key
 * therefore passes without a schema change, yet the agent learns of it only if the description is
 * extended. The paragraphs of that description are joined with spaces into one string.
 */
export const statusTool: ToolDefinition = {
  name: "client__status",
  description:
    "Return the application's current user context: the view the user is on (route pattern such as /view or /recordings, or unknown), its active sub-tab, and the view's payload, which includes the app version and whether visual search can run, and on the visualization view the open recording and layout, whether a data source is attached (hasDataSource false: ask the user to open one before reading topics or building a layout; absent: unknown) and the selected panels. Call it to learn where the user is and what is open before acting, and again after navigating. With several application windows open and none named, it lists the ready tabs to choose from.",
  inputSchema: z.strictObject({}),
  outputSchema: z.object({
    view: z
      .string()
      .describe(
        'Route pattern of the current view, such as "/view" (the visualization workspace) or "/recordings", or "unknown" for a page the agent has not been taught about.',
      ),
    name: z.string().describe('Display name of the current view, such as "Visualization".'),
    tab: z.string().optional().describe("Active sub-tab within the view."),
    sessionOnlyLayoutEdits: z
      .literal(true)
      .optional()
      .describe("Present when the application edits the active layout in memory for this run."),
    data: z
      .record(z.string(), z.unknown())
      .describe(
        [
          "The per-view context payload. Every view: appVersion (the application version that produced the snapshot) and visualSearchStatus (whether a visual(…) search term can run, and when it cannot, which requirement is missing).",
          '"/view": recordingId, layoutId, hasDataSource, hasLiveDataSource, selectedPanelIds. hasDataSource false means no recording or live source is open yet: ask the user to open one before reading topics or building a layout. hasDataSource is reported only when the visualization context is available; when absent, whether a source is open is unknown (never read absence as false).',
          "A detail page: the id of its resource. The sessions and timeline lists: their active filters.",
          '"/search": the live editor\'s queryText, startTime, endTime, editedSinceRun, canRun, validationLoading, validationMessages, semanticDisabled, semanticLimitExceeded, tooShortSemantic, blocked, siteStatus and runStatus ("not-run", "still-running", "completed" or "failed"). They describe the editor at the time of the snapshot; completed results may come from a different query or window. A missing Search key means unknown; an empty query or an empty message list explicitly clears earlier values. canRun describes validation, blocked describes restrictions on running. Read result rows and the executed query and window with client__get_search_results.',
        ].join(" "),
      ),
  }),
  executionSystems: ["mcp_local"],
  surface: "app",
  confirmation: "none",
  readOnlyHint: true,
  destructiveHint: false,
  idempotentHint: true,
  openWorldHint: false,
};
