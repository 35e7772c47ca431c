// Catalog texts of the workspace and the application pages; the hook itself lives with the
// frame pieces of the component room, which its components share.
import { pageI18n } from "../../../locales";
import type { MessageRef } from "../../i18n";

export { englishText, useCatalogText, type CatalogText } from "../../ui";

/** The text of a message in the page's active language, for code outside React (toasts, errors). */
export function pageText(ref: MessageRef): string {
  return pageI18n.t(ref);
}
