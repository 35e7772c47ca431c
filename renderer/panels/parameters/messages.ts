// Texts of the Parameters panel.
import type { CatalogMessage } from "../../ui";

/**
 * The id is a fixed key for a lookup, so changing it cuts the text off from its translations.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

export const parametersMessages = {
  searchPlaceholder: m("Jz12Xd", "Search by parameter name…"),
  clearFilter: m("H9HroK", "Clear filter"),
  parameterHeader: m("lAFPv8", "Parameter"),
  valueHeader: m("0Eh_CA", "Value"),
  nullValue: m("-yh4Ae", "“null” cannot be used as a variable value"),
  submit: m("SznWFk", "Set parameter"),
  reset: m("QS3Q-i", "Reset"),
  copy: m("JvJvnG", "Copy"),
  noParameters: m("Cf3COg", "The data source reports no parameters"),
} as const;
/**
 * Takes the whole message, not just its id, so a formatter without a translation can return the
 * English text.
 */
export type ParametersFormatText = (message: CatalogMessage) => string;
