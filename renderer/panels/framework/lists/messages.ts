// Texts of the panel catalogue lists.
import type { CatalogMessage } from "../../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id: `panels.lists.${id}`, english });

export const listMessages = {
  searchPlaceholder: m("searchPlaceholder", "Search panels"),
  noResults: m("noResults", "No panels match your search."),
} as const;
