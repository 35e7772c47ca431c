// Tools of the cloud's MCP catalogue as the agent runtime knows tools.
import { z } from "zod";

/** Where a tool may be offered and run. */
export type ExecutionSystem =
  | "mcp_local"
  | "ai_chat_local"
  | "ai_chat_desktop"
  | "ai_chat_cloud"
  | "mcp_local_thru_cloud"
  | "slack";

/** "explicit": the user accepts each use unless a remembered permission or session grant covers it. */
export type ToolConfirmation = "none" | "explicit";

export type ToolDefinition = {
  name: string;
  description: string;
  chatDescriptionAddition?: string;
  mcpDescriptionAddition?: string;
  /** Of a cloud tool: accepts any object and keeps every key, the server validates its own input. */
  inputSchema: z.ZodType<Record<string, unknown>, unknown>;
  /** The input schema as JSON Schema; the catalogue build adds it, cloud records carry it. */
  inputJsonSchema?: unknown;
  outputSchema?: z.ZodType;
  exampleInputs?: unknown;
  requiredOAuthScopes?: string[];
  executionSystems: ExecutionSystem[];
  /** "app": runs against the application as a whole; absent: against the visualisation view. */
  surface?: "app";
  confirmation?: ToolConfirmation;
  /** An acceptance is never remembered: every use asks again. */
  requiresConfirmationEveryCall?: boolean;
  readOnlyHint: boolean;
  destructiveHint: boolean;
  idempotentHint: boolean;
  openWorldHint: boolean;
  emitsDiagnostics?: unknown;
};

export const defaultCloudToolExecutionSystems: readonly ExecutionSystem[] = Object.freeze([
  "mcp_local_thru_cloud",
  "ai_chat_cloud",
]);

const cloudToolInputSchema = z.looseObject({});

/** The catalogue record as a tool, the fields in their fixed order; absent hints assume the worst. */
export function normalizeToolDefinition(tool: Record<string, unknown>): ToolDefinition {
  return {
    name: tool.name as string,
    description: tool.description as string,
    chatDescriptionAddition: tool.chatDescriptionAddition as string | undefined,
    mcpDescriptionAddition: tool.mcpDescriptionAddition as string | undefined,
    inputSchema: cloudToolInputSchema,
    inputJsonSchema: tool.inputJsonSchema,
    exampleInputs: tool.exampleInputs,
    executionSystems: Array.isArray(tool.executionSystems)
      ? [...(tool.executionSystems as ExecutionSystem[])]
      : [...defaultCloudToolExecutionSystems],
    confirmation: tool.confirmation as ToolConfirmation | undefined,
    readOnlyHint: (tool.readOnlyHint as boolean | undefined) ?? false,
    destructiveHint: (tool.destructiveHint as boolean | undefined) ?? true,
    idempotentHint: (tool.idempotentHint as boolean | undefined) ?? false,
    openWorldHint: (tool.openWorldHint as boolean | undefined) ?? true,
    emitsDiagnostics: tool.emitsDiagnostics,
  };
}
