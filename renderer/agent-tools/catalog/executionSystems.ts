// Where a tool may run, and the two groups of systems that the chat and the MCP server ask about.
import type { ExecutionSystem, ToolDefinition } from "../../api";

/** A tool with any of these runs inside the application or the host. */
export const localExecutionSystems: readonly ExecutionSystem[] = Object.freeze([
  "mcp_local",
  "ai_chat_local",
  "ai_chat_desktop",
]);

/** A tool with any of these is offered to a chat agent. */
export const chatExecutionSystems: readonly ExecutionSystem[] = Object.freeze([
  "ai_chat_local",
  "ai_chat_desktop",
  "ai_chat_cloud",
]);

/** A tool with any of these runs in the page (or the desktop host) for the chat's own turns. */
export const localChatExecutionSystems: readonly ExecutionSystem[] = Object.freeze(
  chatExecutionSystems.filter((system) => system !== "ai_chat_cloud"),
);

export function hasExecutionSystem(
  definition: Pick<ToolDefinition, "executionSystems">,
  systems: ExecutionSystem | readonly ExecutionSystem[],
): boolean {
  const wanted: readonly ExecutionSystem[] = typeof systems === "string" ? [systems] : systems;
  return wanted.some((system) => definition.executionSystems.includes(system));
}

export function isLocalTool(definition: Pick<ToolDefinition, "executionSystems">): boolean {
  return hasExecutionSystem(definition, localExecutionSystems);
}
