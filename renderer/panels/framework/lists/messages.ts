// Texts of the panel catalogue lists.
import type { CatalogMessage } from "../../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id, english });

export const listMessages = {
  searchPlaceholder: m("WpMygu", "Search panels"),
  noResults: m("ss0ugk", "No panels match your search."),
} as const;
