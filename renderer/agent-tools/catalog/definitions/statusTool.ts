// The MCP client's view of where the user is in the application and what is open.
import { z } from "zod";
import type { ToolDefinition } from "../../../api";

export const statusTool: ToolDefinition = {
  name: "client__status",
  description:
    "Return the application's current user context: the view the user is on (route pattern such as /view or /recordings, or unknown), its active sub-tab, and the view's payload, which includes the app version and whether visual search can run, and on the visualization view the open recording and layout, whether a data source is attached (hasDataSource false: ask the user to open one before reading topics or building a layout; absent: unknown) and the selected panels. Call it to learn where the user is and what is open before acting, and again after navigating. With several application windows open and none named, it lists the ready tabs to choose from.",
  inputSchema: z.strictObject({}),
  outputSchema: z.object({
    view: z.string().describe('Route pattern of the current view, or "unknown".'),
    name: z.string().describe("Display name of the current view."),
    tab: z.string().optional().describe("Active sub-tab within the view."),
    sessionOnlyLayoutEdits: z.literal(true).optional(),
    data: z.record(z.string(), z.unknown()).describe("The per-view context payload."),
  }),
  executionSystems: ["mcp_local"],
  surface: "app",
  confirmation: "none",
  readOnlyHint: true,
  destructiveHint: false,
  idempotentHint: true,
  openWorldHint: false,
};
