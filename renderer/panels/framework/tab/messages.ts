// Texts of the Tab panel.
import type { CatalogMessage } from "../../../ui";

/**
 * Pairs a catalog id with its English text. The id identifies the message, so a changed wording
 * alone does not call for a new one.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * Names in braces are filled by the caller and must match the values it passes: `removeNamed`
 * needs `title` and `copyFailed` needs `message`.
 */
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
  tabMenu: m("q7TbMn", "Tab menu"),
  copyTab: m("c0PyTb", "Copy tab"),
  pasteTab: m("pA5tTb", "Paste tab"),
  tabCopied: m("tbC0pd", "Tab copied"),
  copyFailed: m("cPyFa1", "Could not copy the tab: {message}"),
  pasteDenied: m(
    "pDn1ed",
    "Could not paste the tab: the clipboard could not be read. Allow this page to read the clipboard and try again.",
  ),
  pasteNotCopy: m("pNtCpy", "Could not paste: the clipboard holds no copied tab."),
} as const;
