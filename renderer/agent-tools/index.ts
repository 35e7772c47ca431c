// Public surface of the AI tool catalogue and the agent and MCP settings pages.
export * from "./catalog";
export * from "./permissions/toolPermissionSections";
export * from "./setup/setupSnippets";
export * from "./setup/agentClientActions";
