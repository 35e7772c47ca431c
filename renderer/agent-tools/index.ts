// Public surface of the AI tool catalogue and the agent and MCP settings pages.
export * from "./catalog";
export * from "./permissions/toolPermissionSections";
