// Texts of the Stack panel.
import type { CatalogMessage } from "../../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id: `panels.stack.${id}`, english });

export const stackMessages = {
  hideToolbars: m("hideToolbars", "Hide panel toolbars"),
  showToolbars: m("showToolbars", "Show panel toolbars"),
  addPanel: m("addPanel", "Add panel"),
  empty: m("empty", "No panels added yet."),
  releaseToDrop: m("releaseToDrop", "Release to drop"),
} as const;
