// Texts of the Tab panel.
import type { CatalogMessage } from "../../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id, english });

export const tabMessages = {
  addTab: m("Eylomd", "Add tab"),
  removeTab: m("S9rZo9", "Remove tab"),
  removeTitle: m("bKNmCj", "Remove tab?"),
  removeNamed: m(
    "SSLhOW",
    "Are you sure you want to remove tab “{title}”? This action cannot be undone.",
  ),
  removeUnnamed: m(
    "EWLCeJ",
    "Are you sure you want to remove this unnamed tab? This action cannot be undone.",
  ),
  cancel: m("DAopcz", "Cancel"),
  untitled: m("UMc5mX", "Untitled"),
  renameTab: m("Y3wl1S", "Tab title"),
} as const;
