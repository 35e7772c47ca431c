// Tools of the cloud's MCP catalogue as the agent runtime knows tools.
import { z } from "zod";

export type ToolDefinition = {
  name: string;
  description: string;
  chatDescriptionAddition?: string;
  mcpDescriptionAddition?: string;
  /** Accepts any object and keeps every key: the server validates its own tools' input. */
  inputSchema: z.ZodType<Record<string, unknown>>;
  inputJsonSchema?: unknown;
  exampleInputs?: unknown;
  executionSystems: string[];
  confirmation?: unknown;
  readOnlyHint: boolean;
  destructiveHint: boolean;
  idempotentHint: boolean;
  openWorldHint: boolean;
  emitsDiagnostics?: unknown;
};

export const defaultCloudToolExecutionSystems: readonly string[] = Object.freeze([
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
      ? [...(tool.executionSystems as string[])]
      : [...defaultCloudToolExecutionSystems],
    confirmation: tool.confirmation,
    readOnlyHint: (tool.readOnlyHint as boolean | undefined) ?? false,
    destructiveHint: (tool.destructiveHint as boolean | undefined) ?? true,
    idempotentHint: (tool.idempotentHint as boolean | undefined) ?? false,
    openWorldHint: (tool.openWorldHint as boolean | undefined) ?? true,
    emitsDiagnostics: tool.emitsDiagnostics,
  };
}
