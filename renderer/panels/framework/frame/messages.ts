// Texts of the panel frame.
import type { CatalogMessage } from "../../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id: `panels.frame.${id}`, english });

export const frameMessages = {
  expand: m("expand", "Expand"),
  collapse: m("collapse", "Collapse"),
  settings: m("settings", "Settings"),
  panelMenu: m("panelMenu", "Panel menu"),
  changePanel: m("changePanel", "Change panel"),
  splitRight: m("splitRight", "Split right"),
  splitDown: m("splitDown", "Split down"),
  removePanel: m("removePanel", "Remove panel"),
  errorTitle: m("errorTitle", "This panel encountered an unexpected error"),
  errorHint: m(
    "errorHint",
    "Try <0>reloading the panel</0> to continue using it. If the issue persists, try resetting the panel settings.",
  ),
  reportId: m("reportId", "Report ID: {reportId}"),
  reload: m("reload", "Reload panel"),
  resetSettings: m("resetSettings", "Reset panel settings"),
  resetSettingsTooltip: m("resetSettingsTooltip", "Reset panel settings to default values"),
  singleSourceSelect: m("singleSourceSelect", "Data source"),
  multiSourceSelect: m("multiSourceSelect", "Data sources"),
  compareAll: m("compareAll", "Compare all"),
  versionError: m("versionError", "This panel requires a more recent version of the app."),
  updateNow: m("updateNow", "Update now"),
  reloadPage: m("reloadPage", "Reload the page"),
} as const;

/** Fills "{name}" places of a text that came back without its values filled in. */
export function fillMessage(text: string, values?: Record<string, unknown>): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}
