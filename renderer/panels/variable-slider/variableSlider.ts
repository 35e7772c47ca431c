// The Variable Slider panel's configuration, the settings node that edits it, and the value the
// slider shows for a variable.
import type { SettingsTreeAction, SettingsTreeNodes } from "../framework/settings";
import type { CatalogMessage } from "../../ui";
import { variableSliderMessages as m } from "./messages";

type VariableSliderConfig = {
  globalVariableName: string;
  sliderProps: { min: number; max: number; step: number };
};

export const DEFAULT_VARIABLE_SLIDER_CONFIG: VariableSliderConfig = {
  globalVariableName: "globalVariable",
  sliderProps: { min: 0, max: 10, step: 1 },
};

export type VariableSliderFormatText = (message: CatalogMessage) => string;

const finite = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/**
 * A stored configuration made usable: a missing or non-finite bound takes its default, bounds
 * given the wrong way round are swapped, and a step that is not positive becomes 1.
 */
export function normalizeVariableSliderConfig(stored: unknown): VariableSliderConfig {
  const s = (stored != null && typeof stored === "object" ? stored : {}) as Record<string, unknown>;
  const props = (
    s.sliderProps != null && typeof s.sliderProps === "object" ? s.sliderProps : {}
  ) as Record<string, unknown>;
  const defaults = DEFAULT_VARIABLE_SLIDER_CONFIG.sliderProps;
  let min = finite(props.min) ?? defaults.min;
  let max = finite(props.max) ?? defaults.max;
  if (min > max) [min, max] = [max, min];
  const step = finite(props.step);
  return {
    globalVariableName:
      typeof s.globalVariableName === "string"
        ? s.globalVariableName
        : DEFAULT_VARIABLE_SLIDER_CONFIG.globalVariableName,
    sliderProps: { min, max, step: step !== undefined && step > 0 ? step : 1 },
  };
}

/** The value the slider shows: the variable's number kept within the bounds, else the minimum. */
export function sliderValue(config: VariableSliderConfig, value: unknown): number {
  const { min, max } = config.sliderProps;
  const number = finite(value);
  return number === undefined ? min : Math.min(max, Math.max(min, number));
}

export function buildVariableSliderSettingsTree(
  config: VariableSliderConfig,
  format: VariableSliderFormatText,
): SettingsTreeNodes {
  const { min, max, step } = config.sliderProps;
  return {
    general: {
      label: format(m.general),
      fields: {
        globalVariableName: {
          input: "string",
          label: format(m.variableName),
          value: config.globalVariableName,
        },
        min: { input: "number", label: format(m.minimum), value: min },
        max: { input: "number", label: format(m.maximum), value: max },
        step: { input: "number", label: format(m.step), value: step, min: 0 },
      },
    },
  } as SettingsTreeNodes;
}

export function applyVariableSliderAction(
  config: VariableSliderConfig,
  action: SettingsTreeAction,
): VariableSliderConfig {
  if (action.action !== "update") return config;
  const { path, value } = action.payload;
  if (path[0] !== "general") return config;
  const field = path[1];
  if (field === "globalVariableName") {
    return { ...config, globalVariableName: typeof value === "string" ? value : "" };
  }
  const number = finite(value);
  if (number === undefined) return config;
  const props = config.sliderProps;
  // A bound moved past the other one takes the other one along.
  if (field === "min") {
    return { ...config, sliderProps: { ...props, min: number, max: Math.max(props.max, number) } };
  }
  if (field === "max") {
    return { ...config, sliderProps: { ...props, max: number, min: Math.min(props.min, number) } };
  }
  if (field === "step" && number > 0) return { ...config, sliderProps: { ...props, step: number } };
  return config;
}
