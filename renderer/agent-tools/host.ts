// What the host process takes from the agent tools: the tool catalogue its MCP server offers, the
// tool renames its permission settings follow, the onboarding records, and the lines it writes
// into a coding agent's configuration. The room's index also
// loads the tools' cards and their style sheets, which a process started by Node cannot import.
export {
  datasetToolRenames,
  mcpLocalTools,
  unknownToolFailure,
  type CatalogToolDefinition,
} from "./catalog";
export {
  CODING_AGENT_IDS,
  type AgentClientId,
  type AgentClientState,
  type AgentClientStatus,
  type AgentConfigChange,
  type AgentConnectConfirmation,
  type CodingAgentId,
} from "./setup/AgentClientStatus";
export { codexBlockLines, credentialOf } from "./setup/setupSnippets";
export {
  isAgentOnboardingStep,
  mergeAgentStep,
  type AgentOnboardingStep,
} from "./setup/agentOnboardingModel";
