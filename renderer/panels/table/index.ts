// Public surface of the Table panel: its catalogue entry, its view and the model of how a value
// becomes a table.
import type { PanelInfo } from "../framework/catalog";
import { TablePanel } from "./TablePanel";
import { DEFAULT_TABLE_CONFIG } from "./tableModel";

export { TablePanel } from "./TablePanel";

export { Table, DEFAULT_PAGE_SIZE } from "./Table";
export * from "./tableModel";
export { tableMessages } from "./messages";

/** The catalogue entry of the panel, for the built-in panel list. */
export const tablePanelInfo: PanelInfo = {
  category: "data",
  title: "Table",
  type: "Table",
  description: "Show topic messages as a table.",
  config: { ...DEFAULT_TABLE_CONFIG },
  panelComponent: TablePanel,
  comparisonSlotSelectionMode: "single",
};
