export { AutomationEditorDialog } from "./AutomationEditorDialog";
export { AutomationEditorRoute, AUTOMATION_EDITOR_ORIGIN } from "./AutomationEditorRoute";
export { changeTriggerType } from "./changeTriggerType";
export { ScheduleFields } from "./ScheduleFields";
export { TriggerRow } from "./TriggerRow";
export {
  newAutomationValues,
  useAutomationEditorState,
  type AutomationEditorState,
  type AutomationEditorValues,
} from "./useAutomationEditorState";
export {
  McpServerAccessField,
  mcpServerChoices,
  WithheldMcpServerRow,
  withServerAccess,
} from "./McpServerAccessField";
