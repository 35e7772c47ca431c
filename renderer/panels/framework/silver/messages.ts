// Texts of the Silver panel shell.
import type { CatalogMessage } from "../../../ui";

/**
 * Pairs message ids with their English texts in one catalog, which callers read by property; `as
 * const` makes those properties readonly to the type checker.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

export const silverMessages = {
  openConnection: m("Qps5G2", "Open connection"),
  openPanelSettings: m("EHdck1", "Open panel settings"),
  groupInTab: m("48hMsY", "Group in tab"),
  createTabs: m("T7e5hD", "Create tabs"),
  timeOffsetUnsupported: m(
    "Vsn-7w",
    "This panel does not preview time offsets; it shows the sources at their current offsets.",
  ),
} as const;
