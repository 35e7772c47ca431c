// Texts of the Tab panel.
import type { CatalogMessage } from "../../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id: `panels.tab.${id}`, english });

export const tabMessages = {
  addTab: m("addTab", "Add tab"),
  removeTab: m("removeTab", "Remove tab"),
  removeTitle: m("removeTitle", "Remove tab?"),
  removeNamed: m(
    "removeNamed",
    "Are you sure you want to remove tab “{title}”? This action cannot be undone.",
  ),
  removeUnnamed: m(
    "removeUnnamed",
    "Are you sure you want to remove this unnamed tab? This action cannot be undone.",
  ),
  cancel: m("cancel", "Cancel"),
  untitled: m("untitled", "Untitled"),
  renameTab: m("renameTab", "Tab title"),
} as const;
