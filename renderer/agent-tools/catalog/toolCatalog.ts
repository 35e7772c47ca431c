// The catalogue that the chat and the local MCP server read: the main list in `toolOrder`, each
// definition with its input rendered as JSON Schema once, at load.
import type { ExecutionSystem, ToolDefinition } from "../../api";
import { playbackTools } from "./definitions/playbackTools";
import { layoutTools } from "./definitions/layoutTools";
import { dataTools } from "./definitions/dataTools";
import { curationTools } from "./definitions/curationTools";
import { listedTools } from "./definitions/listedTools";
import { automationAuthoringTools } from "./definitions/automationAuthoringTools";
import { apiReadTools } from "./definitions/apiReadTools";
import { auditLogTools } from "./definitions/auditLogTools";
import { readAutomationsTool } from "./definitions/automationReadTool";
import { reportRunOutcome } from "./definitions/reportRunOutcomeTool";
import { eventReadTools } from "./definitions/eventReadTools";
import { recordingTools } from "./definitions/recordingTools";
import { storedTopicTools } from "./definitions/storedTopicTools";
import { uploadBlobTool } from "./definitions/uploadBlobTool";
import { getSearchResultsTool } from "./definitions/searchResultsTool";
import { organizationTools } from "./definitions/organizationTools";
import { statusTool } from "./definitions/statusTool";
import { userScriptTools } from "./definitions/userScriptTools";
import { viewTools } from "./definitions/viewTools";
import { hasExecutionSystem } from "./executionSystems";
import { toInputJsonSchema, type JsonSchemaNode } from "./toInputJsonSchema";
import { toolOrder } from "./toolOrder";

/** A definition of the catalogue: its input always has a JSON Schema form. */
export type CatalogToolDefinition = ToolDefinition & { inputJsonSchema: JsonSchemaNode };

/** What the in-app chat sends for one client tool. */
export type ClientToolSpec = {
  name: string;
  description: string;
  /**
   * Holds the JSON Schema rendering, although on a tool definition the same name holds the zod
   * schema.
   */
  inputSchema: unknown;
  exampleInputs?: unknown[];
};

/**
 * The position here decides the order only among tools that `toolOrder` does not list; listed
 * tools take their place from there.
 */
export const mainToolDefinitions: readonly ToolDefinition[] = Object.freeze([
  statusTool,
  ...playbackTools,
  ...userScriptTools,
  ...layoutTools,
  ...viewTools,
  getSearchResultsTool,
  ...dataTools,
  ...organizationTools,
  ...recordingTools,
  ...storedTopicTools,
  ...eventReadTools,
  readAutomationsTool,
  reportRunOutcome,
  ...auditLogTools,
  ...apiReadTools,
  uploadBlobTool,
  ...curationTools,
  ...automationAuthoringTools,
  ...listedTools,
]);

/** Sorts by `order` (unlisted names last, main-list order kept) and adds each JSON Schema. */
export function buildToolCatalog(
  definitions: readonly ToolDefinition[],
  order: readonly string[] = toolOrder,
): readonly CatalogToolDefinition[] {
  const rank = (name: string): number => {
    const at = order.indexOf(name);
    // `indexOf` gives -1 for an unlisted name, which would sort it first. Using the list's length
    // puts it behind the last listed one: with two listed names, ranks 0 and 1 are taken and
    // unlisted names share 2.
    return at === -1 ? order.length : at;
  };
  // Sorts a copy, because `sort` works in place and would throw on the frozen main list. The sort
  // is stable, which keeps tools of equal rank in their given order.
  const sorted = [...definitions].sort((a, b) => rank(a.name) - rank(b.name));
  // Freezes the array and each new definition object, but not what they refer to: nested values
  // such as the rendered schema and the example list stay mutable and are shared by all readers.
  return Object.freeze(
    sorted.map((definition) =>
      Object.freeze({ ...definition, inputJsonSchema: toInputJsonSchema(definition.inputSchema) }),
    ),
  );
}

/**
 * Built while the module loads, so an exception from rendering one tool's input stops the whole
 * module from loading. The constant has to stay above `mcpLocalTools`, whose initialiser filters
 * it.
 */
export const toolCatalog: readonly CatalogToolDefinition[] = buildToolCatalog(mainToolDefinitions);

export function toolsForExecutionSystems(
  systems: ExecutionSystem | readonly ExecutionSystem[],
): CatalogToolDefinition[] {
  return toolCatalog.filter((definition) => hasExecutionSystem(definition, systems));
}

/** The tools that the local MCP server lists and runs itself or through a tab. */
export const mcpLocalTools: readonly CatalogToolDefinition[] = Object.freeze(
  toolsForExecutionSystems("mcp_local"),
);

/**
 * Without `systems` the name alone decides. With it, a tool that exists but runs elsewhere gives
 * undefined just like an unknown name, so a caller cannot tell the two apart.
 */
export function findToolDefinition(
  name: string,
  systems?: ExecutionSystem | readonly ExecutionSystem[],
): CatalogToolDefinition | undefined {
  return toolCatalog.find(
    (definition) =>
      definition.name === name &&
      (systems === undefined || hasExecutionSystem(definition, systems)),
  );
}

/**
 * Also accepts a plain definition that never went through the catalogue; its `inputSchema` in the
 * result is then whatever `inputJsonSchema` it carries, possibly undefined.
 */
export function toClientToolSpec(definition: ToolDefinition): ClientToolSpec {
  const addition = definition.chatDescriptionAddition;
  const examples = definition.exampleInputs;
  // The examples are copied into a new array, so changing the spec's list leaves the definition's
  // own list as it was.
  return {
    name: definition.name,
    description:
      addition !== undefined && addition !== ""
        ? `${definition.description}\n\n${addition}`
        : definition.description,
    inputSchema: definition.inputJsonSchema,
    ...(Array.isArray(examples) && examples.length > 0 ? { exampleInputs: [...examples] } : {}),
  };
}
