// Texts of the panel toolbar items and the comparison-source prompt, as catalog message ids.
import type { MessageRef } from "../../../i18n";

export const toolbarMessages = {
  /** Select a comparison source */
  selectComparisonSource: { id: "LCAL5n" },
  /** This panel shows one comparison source at a time. Choose which one to show. */
  comparisonSourceExplanation: { id: "awYZNH" },
  /** Compare all */
  compareAll: { id: "zrvdBE" },
} as const satisfies Record<string, MessageRef>;
