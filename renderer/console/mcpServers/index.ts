export { mcpServersArea } from "./routes";
export { ExternalMcpServerDialog, serverEditWarning } from "./ExternalMcpServerDialog";
export { ExternalMcpToolsDialog } from "./ExternalMcpToolsDialog";
export { ExternalMcpServersSection, toolsOfServer } from "./ExternalMcpServersSection";
export { ExternalMcpServersPage, useExternalMcpServersSettings } from "./ExternalMcpServersPage";
