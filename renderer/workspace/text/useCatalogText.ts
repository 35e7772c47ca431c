// Catalog texts of the workspace and the application pages for code outside React; the hook
// `useCatalogText` lives in the component kit, which formats its own texts with it too.
import { pageI18n } from "../../../locales";
import type { MessageRef } from "../../i18n";

/** The text of a message in the page's active language, for code outside React (toasts, errors). */
export function pageText(ref: MessageRef): string {
  return pageI18n.t(ref);
}
