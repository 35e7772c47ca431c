// Texts of the Variable Slider panel.
import type { CatalogMessage } from "../../ui";

/**
 * Pairs a message id with its English text, which the panel shows when no formatter is passed in.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

export const variableSliderMessages = {
  general: m("k6dTNZ", "General"),
  variableName: m("C9fXmt", "Variable name"),
  minimum: m("uLQO2V", "Minimum"),
  maximum: m("VHanGi", "Maximum"),
  step: m("jjrSc_", "Step"),
} as const;
