// A coding agent's connection to the local MCP server as the host reports it to the page.

export type AgentClientId = "claude-code" | "codex" | "cursor";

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
