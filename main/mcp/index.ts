// The host's local MCP server and the coding agents' configuration that points at it.
export * from "./createMcpServer";
export * from "./collectAppTabs";
export * from "./filterServerInstructions";
export * from "./bridgeToken";
export * from "./McpHttpListener";
export * from "./McpBridge";
export { mcpStatusPage } from "./mcpStatusPage";
export * from "./agents/agentClientStatus";
export * from "./agents/AgentClients";
export { maskServerEntry } from "./agents/secretMasking";
export {
  codexClientState,
  planCodexConnect,
  planCodexDisconnect,
  codexEntryView,
  maskCodexLines,
} from "./agents/codexConfig";
export {
  claudeCodeStatus,
  connectClaudeCode,
  disconnectClaudeCode,
  locateClaudeCode,
  carryDisabledServerName,
} from "./agents/claudeCode";
export { cursorStatus, codexStatus, refreshCursorToken } from "./agents/cursorAndCodex";
export { installMcpHost, type McpHost } from "./mcpHost";
