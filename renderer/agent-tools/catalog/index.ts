// The tool catalogue without any page code: the host process reads it too.
export type { ExecutionSystem, ToolConfirmation, ToolDefinition } from "../../api";
export { normalizeToolDefinition, defaultCloudToolExecutionSystems } from "../../api";
export * from "./executionSystems";
export * from "./toInputJsonSchema";
export * from "./toolCatalog";
export { toolOrder, legacyToolNames, datasetToolRenames } from "./toolOrder";
export { toolTimeSchema, type ToolTime } from "./definitions/toolTime";
export { withCrossFieldRules, type CrossFieldRule } from "./crossFieldRules";
export {
  layoutOperationSchema,
  narrowSetCurrentLayoutInputSchema,
  panelWaitTiming,
  PANEL_SETTLE_DEFAULT_MS,
  PANEL_WAIT_TIMEOUT_DEFAULT_MS,
  type PanelWaitTiming,
} from "./definitions/layoutTools";
