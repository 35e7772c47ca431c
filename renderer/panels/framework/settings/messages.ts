// Texts of the settings sidebar (its status lines, heading and header menu) and of the settings
// JSON dialog.
import type { CatalogMessage } from "../../../ui";

/**
 * Pairs catalogue ids with English texts for the settings interface. Components pass an entry to
 * the function from `useFormatText`, together with values for the names in braces: `{title} panel`
 * with the title `Map` reads `Map panel`.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * The compiler checks the keys where they are used, but not the names in braces, so renaming one
 * means changing the callers that pass its value.
 */
export const settingsMessages = {
  importExport: m("HIK6_g", "Import/export settings…"),
  resetToDefaults: m("5lOLzL", "Reset to defaults"),
  moreActions: m("Eh8Oa7", "More actions"),
  viewDocs: m("D44xuz", "View docs"),
  invalidJson: m("KPTuc8", "The JSON provided is invalid."),
  notAnObject: m("xYwgr2", "The settings must be a JSON object."),
  apply: m("Gt3vFD", "Apply"),
  cancel: m("u_w61A", "Cancel"),
  download: m("1zzGvE", "Download"),
  clear: m("M5kaA7", "Clear"),
  jsonText: m("iQqYjv", "Settings JSON"),
  dialogTitle: m("JRu0kP", "{panelTitle} settings"),
  multiplePanelsSelected: m(
    "JMQIHZ",
    "Multiple panels are selected. Select a single panel to edit its settings.",
  ),
  noPanelSelected: m("FKujnc", "Select a panel to edit its settings."),
  settingsUnavailable: m("vo0mDP", "The settings of this panel are unavailable."),
  noSettings: m("zGqDa6", "This panel has no settings."),
  panelTitle: m("WntKl_", "{title} panel"),
  unknownPanel: m("qpDmkn", "Unknown panel"),
} as const;
