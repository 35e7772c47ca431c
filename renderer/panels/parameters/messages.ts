// Texts of the Parameters panel.
import type { CatalogMessage } from "../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id, english });

export const parametersMessages = {
  searchPlaceholder: m("pRm4Sq", "Search by parameter name…"),
  clearFilter: m("pRm7Cl", "Clear filter"),
  parameterHeader: m("pRm2Hd", "Parameter"),
  valueHeader: m("pRm3Vh", "Value"),
  nullValue: m("pRm5Nv", "“null” cannot be used as a variable value"),
  submit: m("pRm6Sb", "Set parameter"),
  reset: m("pRm8Rs", "Reset"),
  copy: m("pRm9Cp", "Copy"),
  noParameters: m("pRmNo0", "The data source reports no parameters"),
} as const;

export type ParametersText = typeof parametersMessages;
export type ParametersFormatText = (message: CatalogMessage) => string;
