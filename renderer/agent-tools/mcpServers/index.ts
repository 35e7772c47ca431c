// Outside MCP servers: records, grants, well-known services, icons and automation counts.
export * from "./externalMcpServers";
export { McpServerIcon, mcpServerInitial } from "./McpServerIcon";
export {
  countMcpAutomations,
  MCP_AUTOMATION_PAGE_SIZE,
  useMcpAutomationCounts,
  type McpAutomationCountScope,
} from "./useMcpAutomationCounts";
export {
  EXTERNAL_MCP_SERVERS_KEY,
  externalMcpServersOf,
  useExternalMcpServers,
  useRefreshExternalMcpServers,
} from "./useExternalMcpServers";
export { useExternalMcpServersSettings } from "./useExternalMcpServersSettings";
