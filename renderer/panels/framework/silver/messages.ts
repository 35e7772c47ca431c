// Texts of the Silver panel shell.
import type { CatalogMessage } from "../../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id: `panels.silver.${id}`, english });

export const silverMessages = {
  openConnection: m("openConnection", "Open connection"),
  openPanelSettings: m("openPanelSettings", "Open panel settings"),
  groupInTab: m("groupInTab", "Group in tab"),
  createTabs: m("createTabs", "Create tabs"),
  timeOffsetUnsupported: m(
    "timeOffsetUnsupported",
    "This panel does not preview time offsets; it shows the sources at their current offsets.",
  ),
} as const;
