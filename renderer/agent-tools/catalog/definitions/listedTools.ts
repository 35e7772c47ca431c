// The catalogue's other tools: their places, confirmation and hints. Their inputs are objects
// whose fields the handler (or, for cloud tools, the cloud) checks.
import { z } from "zod";
import type { ExecutionSystem, ToolConfirmation, ToolDefinition } from "../../../api";

type Hint = "read-only" | "destructive" | "idempotent" | "open-world";
type Row = [
  name: string,
  systems: ExecutionSystem[],
  surface: "app" | undefined,
  confirmation: ToolConfirmation,
  hints: Hint[],
  description: string,
];

const LOCAL: ExecutionSystem[] = ["mcp_local", "ai_chat_local"];
const CLOUD: ExecutionSystem[] = ["ai_chat_cloud", "mcp_local_thru_cloud"];
const CLOUD_SLACK: ExecutionSystem[] = ["ai_chat_cloud", "mcp_local_thru_cloud", "slack"];
const READ: Hint[] = ["read-only", "idempotent"];

const rows: Row[] = [
  [
    "client__ask_user",
    ["ai_chat_local"],
    "app",
    "none",
    ["read-only"],
    "Ask the user one or more questions in the chat and wait for the answers. Answered by the chat UI only.",
  ],
  ["client__get_skill", LOCAL, "app", "none", READ, "Read one of the agent's skills by name."],
  [
    "client__get_skills",
    LOCAL,
    "app",
    "none",
    READ,
    "List the agent's skills: their names and what each is for.",
  ],
  [
    "client__set_panel_in_layout",
    LOCAL,
    undefined,
    "explicit",
    ["destructive", "idempotent"],
    "Place a panel with its config in the active layout, replacing the panel of the same id.",
  ],
  ["execute_automation", CLOUD, undefined, "explicit", [], "Run an automation now."],
  ["get_episode", CLOUD, undefined, "none", READ, "Read one episode."],
  ["list_datasets", CLOUD, undefined, "none", READ, "List datasets."],
  ["list_episode_versions", CLOUD, undefined, "none", READ, "List the versions of an episode."],
  ["list_episodes", CLOUD, undefined, "none", READ, "List the episodes of a dataset."],
  [
    "manage_automations",
    CLOUD,
    undefined,
    "explicit",
    ["destructive"],
    "Create, update or delete automations and their triggers.",
  ],
  [
    "open_viz_session",
    ["ai_chat_cloud"],
    undefined,
    "none",
    ["idempotent"],
    "Open a visualization session of a recording.",
  ],
  [
    "report_missing_capability",
    CLOUD_SLACK,
    undefined,
    "none",
    [],
    "Report a capability the user asked for that no tool offers.",
  ],
  [
    "update_dataset_episodes",
    CLOUD,
    undefined,
    "explicit",
    ["destructive"],
    "Add or remove episodes of a dataset.",
  ],
];

const EVERY_CALL = new Set(["upload_blob"]);

export const listedTools: ToolDefinition[] = rows.map(
  ([name, executionSystems, surface, confirmation, hints, description]) => ({
    name,
    description,
    inputSchema: z.looseObject({}),
    executionSystems,
    ...(surface === undefined ? {} : { surface }),
    confirmation,
    ...(EVERY_CALL.has(name) ? { requiresConfirmationEveryCall: true } : {}),
    readOnlyHint: hints.includes("read-only"),
    destructiveHint: hints.includes("destructive"),
    idempotentHint: hints.includes("idempotent"),
    openWorldHint: hints.includes("open-world"),
  }),
);
