// Outside MCP servers: records, grants, well-known services, icons and automation counts.
export * from "./externalMcpServers";
export { McpServerIcon, mcpServerInitial } from "./McpServerIcon";
export {
  countMcpAutomations,
  MCP_AUTOMATION_PAGE_SIZE,
  useMcpAutomationCounts,
  type McpAutomationCountScope,
} from "./useMcpAutomationCounts";
