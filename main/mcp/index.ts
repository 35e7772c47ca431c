// The host's local MCP server and the coding agents' configuration that points at it.
export * from "./createMcpServer";
export * from "./collectAppTabs";
export * from "./filterServerInstructions";
export * from "./bridgeToken";
export * from "./McpHttpListener";
export * from "./McpBridge";
export { mcpStatusPage } from "./mcpStatusPage";
