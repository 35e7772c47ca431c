export { mcpServersArea } from "./routes";
export { ExternalMcpServerDialog, serverEditWarning } from "./ExternalMcpServerDialog";
export { ExternalMcpToolsDialog } from "./ExternalMcpToolsDialog";
export { ExternalMcpServersSection } from "./ExternalMcpServersSection";
export { ExternalMcpServersPage, useExternalMcpServersSettings } from "./ExternalMcpServersPage";
