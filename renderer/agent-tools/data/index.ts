// The agent's data tools: topic discovery, schemas, field search and message reads over the open
// data source, with the read planning, results and budget that the view's adapter runs.
export * from "./dataToolTypes";
export * from "./topicResolution";
export * from "./readPlanning";
export * from "./readResults";
export * from "./readTopicMessages";
export * from "./topicSchemaUnchanged";
export * from "./searchFields";
export { dataToolHandlers, LIVE_SCHEMA_WAIT_MS } from "./dataToolHandlers";
export {
  askUserHandler,
  configureSourcesHandler,
  type SourceSelectionAdapter,
} from "./sourceTools";
export * from "./applyScriptPatch";
export {
  checkScriptCompileErrors,
  newScriptId,
  SCRIPT_COMPILE_WAIT_MS,
  userScriptToolHandlers,
  type ScriptCompileCheck,
  type ScriptCompileWait,
  type ToolDiagnostic,
  type UserScriptAdapter,
} from "./userScriptTools";
