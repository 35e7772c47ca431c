// Texts of the panel frame.
import type { CatalogMessage } from "../../../ui";

/**
 * The id is what useFormatText looks up first. Where a catalog holds it, the catalog's text is
 * shown, so editing only the English here may change nothing on screen.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * Places such as {reportId} must match the names of the values passed in. The <0> tags in
 * `errorHint` are not touched by fillMessage and reach its caller as text.
 */
export const frameMessages = {
  expand: m("bQDGzv", "Expand"),
  collapse: m("nOi-wK", "Collapse"),
  settings: m("kgiekC", "Settings"),
  panelMenu: m("XEDXcN", "Panel menu"),
  changePanel: m("bhpgdZ", "Change panel"),
  splitRight: m("LdMdpm", "Split right"),
  splitDown: m("lzGVTi", "Split down"),
  removePanel: m("QtgOIU", "Remove panel"),
  errorTitle: m("93ufYO", "This panel encountered an unexpected error"),
  errorHint: m(
    "xrbPJ5",
    "Try <0>reloading the panel</0> to continue using it. If the issue persists, try resetting the panel settings.",
  ),
  reportId: m("Ja_i_F", "Report ID: {reportId}"),
  reload: m("nh4mp6", "Reload panel"),
  resetSettings: m("Iui--K", "Reset panel settings"),
  resetSettingsTooltip: m("8Qo-Jb", "Reset panel settings to default values"),
  singleSourceSelect: m("XjqUHc", "Data source"),
  multiSourceSelect: m("in387G", "Data sources"),
  compareAll: m("IlIERi", "Compare all"),
  versionError: m("p6qd15", "This panel requires a more recent version of the app."),
  updateNow: m("ALE-Sz", "Update now"),
  reloadPage: m("5j3w4K", "Reload the page"),
} as const;

/** Fills "{name}" places of a text that came back without its values filled in. */
export function fillMessage(text: string, values?: Record<string, unknown>): string {
  if (!values) return text;
  // "Report ID: {reportId}" with reportId 7 becomes "Report ID: 7". A name missing from the values
  // keeps its braces, while one present with null is written as "null".
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}
