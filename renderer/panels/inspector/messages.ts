// Texts of the value tree.
import type { CatalogMessage } from "../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id, english });

export const valueTreeMessages = {
  expandRow: m("XXjy87", "Expand"),
  collapseRow: m("FZOcIw", "Collapse"),
  deprecatedTitle: m("sz0d4_", "Deprecated"),
  deprecatedLabel: m("eNj5uy", "(deprecated)"),
  itemCount: m("UoWPbk", "{count, plural, one {# item} other {# items}}"),
} as const;
