// Public surface of the Markdown panel: its catalogue entry and the pieces it is built from.
import type { PanelInfo } from "../framework/catalog";
import { DEFAULT_MARKDOWN_CONFIG } from "./MarkdownConfig";
import { MarkdownPanel } from "./MarkdownPanel";

export { MarkdownPanel } from "./MarkdownPanel";
export * from "./MarkdownConfig";
export { appendSanitizedTree, attributeName } from "./appendSanitizedTree";
export { markdownToSanitizedTree, type SanitizedNode } from "./sanitizedMarkdown";
export {
  applyMarkdownSettingsAction,
  buildMarkdownSettingsTree,
  validateMarkdownExpression,
  type MarkdownExpressionBindings,
  type MarkdownFormatText,
} from "./markdownSettingsTree";
export { initMarkdownPanel } from "./initMarkdownPanel";

/** The catalogue entry of the panel, for the built-in panel list. */
export const markdownPanelInfo: PanelInfo = {
  category: "misc",
  title: "Markdown",
  type: "Markdown",
  description: "Write notes with Markdown.",
  config: { ...DEFAULT_MARKDOWN_CONFIG },
  panelComponent: MarkdownPanel,
  comparisonSlotSelectionMode: "none",
};
