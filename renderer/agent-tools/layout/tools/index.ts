// The layout tools' handlers, for the chat runtime's router.
import {
  createLayoutHandler,
  setCurrentLayoutHandler,
  setPanelInLayoutHandler,
  updateLayoutHandler,
} from "./editLayoutTools";
import type { LayoutToolHandler } from "./layoutToolTypes";
import { getCurrentLayoutHandler, getPanelSettingsHandler } from "./readLayoutTools";
import {
  moveLayoutHandler,
  renameLayoutHandler,
  saveLayoutHandler,
  updateGlobalVariablesHandler,
} from "./savedLayoutTools";

export const layoutToolHandlers: readonly LayoutToolHandler[] = Object.freeze([
  getCurrentLayoutHandler,
  getPanelSettingsHandler,
  updateLayoutHandler,
  setPanelInLayoutHandler,
  setCurrentLayoutHandler,
  updateGlobalVariablesHandler,
  createLayoutHandler,
  renameLayoutHandler,
  saveLayoutHandler,
  moveLayoutHandler,
]);

export type * from "./layoutToolTypes";
export { collectLayoutIssues, type LayoutIssue } from "./layoutIssues";
export { scopeLayoutForRead } from "./readLayoutTools";
export {
  buildSettingsReport,
  collectSettingsProblems,
  settingsHintFor,
  type PanelSettingsReport,
  type SettingsProblem,
} from "./settingsReport";
