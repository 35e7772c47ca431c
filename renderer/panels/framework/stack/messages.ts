// Texts of the Stack panel.
import type { CatalogMessage } from "../../../ui";

/**
 * Pairs a catalog id with its English text; views pass the whole pair to their formatter, as in
 * format(stackMessages.empty).
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

export const stackMessages = {
  hideToolbars: m("Cp4RNI", "Hide panel toolbars"),
  showToolbars: m("oG8Jvu", "Show panel toolbars"),
  addPanel: m("utqW7r", "Add panel"),
  empty: m("V7c1SL", "No panels added yet."),
  releaseToDrop: m("onYQZc", "Release to drop"),
} as const;
