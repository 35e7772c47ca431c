// Texts of the Indicator panel.
import type { CatalogMessage } from "../../ui";

/**
 * Pairs a catalogue id with its English text. The id is separate from the property name below, so
 * a property can be renamed without touching the id.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * The names in braces are filled from the values passed along with the message, so {pixels} and
 * {number} must match the keys used by the settings nodes. "label" and "newRuleLabel" read the
 * same in English but have their own ids: one titles a field, the other is the text a new rule
 * starts with.
 */
export const indicatorMessages = {
  general: m("bbzaCA", "General"),
  expression: m("QVtfYG", "Expression"),
  expressionHelp: m("NNB3lx", "VantQL expression for the data"),
  style: m("6OA0eL", "Style"),
  styleHelp: m("MHjcYd", "Style of indicator to display"),
  bulb: m("hLvE_m", "Bulb"),
  background: m("4wKAOq", "Background"),
  fontSize: m("eFIBBL", "Font size"),
  fontSizeHelp: m("mv6HDK", "Font size for text display"),
  pixels: m("xbN3p9", "{pixels} px"),
  rules: m("wxGo79", "Ranges"),
  rulesHelp: m(
    "KkpL-s",
    "Range rules list to determine what the indicator should display, evaluated in order of precedence.",
  ),
  addRule: m("JOIjz8", "Add rule"),
  addRuleAbove: m("JJgNAe", "Add rule above"),
  addRuleBelow: m("aX_sEO", "Add rule below"),
  deleteRule: m("L8WOLz", "Delete rule"),
  ruleLabel: m("hfl6ej", "Rule {number}"),
  operator: m("e-J3LR", "Comparison"),
  rawValue: m("UvmF4S", "Value"),
  color: m("Ml4XPQ", "Color"),
  label: m("xRvHoi", "Label"),
  newRuleLabel: m("THiett", "Label"),
  otherwise: m("H3DoLG", "Otherwise"),
  fallbackLabel: m("nQwRqX", "Fallback label"),
  fallbackLabelHelp: m("_RBaqa", "Label to display when no range rule matches the incoming data."),
  fallbackColor: m("fnPDYC", "Fallback color"),
  fallbackColorHelp: m("ySyMZv", "Color to display when no range rule matches the incoming data."),
  defaultTrueLabel: m("SoaGXi", "True"),
  defaultFalseLabel: m("5mhP6Q", "False"),
} as const;
