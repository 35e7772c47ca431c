// Texts of the value tree.
import { englishText, type CatalogMessage } from "../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id, english });

export const valueTreeMessages = {
  expandRow: m("XXjy87", "Expand"),
  collapseRow: m("FZOcIw", "Collapse"),
  deprecatedTitle: m("sz0d4_", "Deprecated"),
  deprecatedLabel: m("eNj5uy", "(deprecated)"),
  itemCount: m("UoWPbk", "{count, plural, one {# item} other {# items}}"),
  keyCount: m("mUSaWP", "{count, plural, one {# key} other {# keys}}"),
  moreLines: m("umkoMf", "… {count, plural, one {# more line} other {# more lines}}"),
} as const;

/** A message of the tree in the reader's language, with its values filled in. */
export type ValueTreeText = (message: CatalogMessage, values?: Record<string, unknown>) => string;

/** The English texts, where the tree is used outside a page (tests, copies to the clipboard). */
export const englishValueTreeText: ValueTreeText = (message, values) =>
  englishText({ id: message.id, values });
