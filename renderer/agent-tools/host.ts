// What the host process takes from the agent tools: the tool catalogue its MCP server offers, the
// tool renames its permission settings follow, and the onboarding records. The room's index also
// loads the tools' cards and their style sheets, which a process started by Node cannot import.
export {
  datasetToolRenames,
  mcpLocalTools,
  unknownToolFailure,
  type CatalogToolDefinition,
} from "./catalog";
export { CODING_AGENT_IDS, type CodingAgentId } from "./setup/AgentClientStatus";
export {
  isAgentOnboardingStep,
  mergeAgentStep,
  type AgentOnboardingStep,
} from "./setup/agentOnboardingModel";
