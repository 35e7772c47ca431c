// A coding agent's connection to the local MCP server as the host reports it to the page.

/** The coding agents the application connects to its local MCP server. */
export const CODING_AGENT_IDS = ["claude-code", "codex", "cursor"] as const;

export type AgentClientId = (typeof CODING_AGENT_IDS)[number];

export type AgentClientState =
  "not-installed" | "unreadable" | "configured" | "conflict" | "outdated" | "not-configured";

/** One previewed change; secrets read "••••". */
export type AgentConfigChange = {
  path: string;
  project?: string;
  before?: string;
  after?: string;
  fingerprint: string;
};

export type AgentClientStatus = {
  id: AgentClientId;
  state: AgentClientState;
  configPath: string;
  changes: AgentConfigChange[];
  disconnectProjects: string[];
  renamesServerFrom?: "vantrel";
  leftToSetupSteps?: boolean;
};

/** What the user saw and accepted; the host checks it against the file at write time. */
export type AgentConnectConfirmation = {
  fingerprints: string[];
  disconnectProjects?: string[];
  replaceConflict?: boolean;
};

/** The coding agents that agent onboarding links may name. */
export type CodingAgentId = AgentClientId;
