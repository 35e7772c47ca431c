// Public surface of the AI tool catalogue and the agent and MCP settings pages.
export * from "./catalog";
export * from "./permissions/toolPermissionSections";
export * from "./permissions/useToolPermissionSections";
export * from "./setup/setupSnippets";
export * from "./setup/agentClientActions";
export * from "./setup/AgentClientStatus";
export {
  AgentsSettingsPage,
  LocalMcpCard,
  AGENTS_SETTINGS_PATH,
} from "./settings/AgentsSettingsPage";
export { ToolPermissionList, ToolPermissionRow } from "./settings/ToolPermissionList";
export { getMcpDesktopBridge, type McpDesktopBridge } from "./settings/mcpDesktopBridge";
export type { McpBridgeState } from "./settings/mcpDesktopBridge";
export { agentsSettingsNavItem } from "./settings/agentsSettingsNavItem";
export * from "./layout";
export * from "./view";
export * from "./data";
export * from "./mcpServers";
export * from "./setup/agentSetupPrompt";
export * from "./setup/agentOnboardingSteps";
