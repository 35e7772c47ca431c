// Texts of the Data Source Info panel.
import type { CatalogMessage } from "../../ui";

/**
 * Carries the English wording next to its id, so both travel together to whatever formats the
 * text.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * The braces in aliasedFrom mark a value supplied when the text is formatted, so {name} must
 * survive a rewording.
 */
export const sourceInfoMessages = {
  name: m("LLnC1w", "Topic name"),
  schemaName: m("VF5zeN", "Schema name"),
  messageEncoding: m("pTfHzH", "Message encoding"),
  count: m("lt278J", "Message count"),
  frequency: m("RVgVtl", "Message rate"),
  aliasedFrom: m("pfyIQ4", "from {name}"),
  copy: m("2Wn0hT", "Copy to clipboard"),
  noSource: m("0P3F0y", "No data source"),
  noTopics: m("CBC2DG", "This data source has no topics"),
  resizeColumn: m("mf1GZj", "Resize column"),
} as const;
