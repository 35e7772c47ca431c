// The fields of a y axis and of the x range in the Plot's settings tree.
import type { CatalogMessage } from "../../../../ui";
import type { SettingsTreeField, SettingsTreeFields } from "../../../framework/settings";
import type { PlotAxisSettings, XAxisDisplayMethod } from "../series/types";
import { plotSettingsMessages as m } from "./messages";

type Text = (message: CatalogMessage) => string;
const english: Text = (message) => message.english;

/**
 * The field keys equal the property names of `PlotAxisSettings`. `text` comes first despite its
 * default, so a caller wanting English passes undefined.
 */
export function yAxisFields(
  text: Text = english,
  axis: PlotAxisSettings,
  showMinMax = true,
): SettingsTreeFields {
  const fields: Record<string, SettingsTreeField> = {
    label: {
      input: "string",
      label: text(m.axisLabel),
      help: text(m.axisLabelHelp),
      value: axis.label,
    },
    showTickLabels: {
      input: "boolean",
      label: text(m.showTickLabels),
      help: text(m.showTickLabelsHelp),
      value: axis.showTickLabels,
    },
    showGridLines: {
      input: "boolean",
      label: text(m.showGridLines),
      help: text(m.showGridLinesHelp),
      value: axis.showGridLines,
    },
  };
  if (showMinMax) {
    // Equal limits are invalid too: 5 and 5 give the error, while 5 with an empty maximum does
    // not. The message is put on the maximum only.
    const invalid = axis.min !== undefined && axis.max !== undefined && axis.min >= axis.max;
    fields.min = {
      input: "number",
      label: text(m.min),
      value: axis.min,
      placeholder: text(m.auto),
    };
    fields.max = {
      input: "number",
      label: text(m.max),
      help: text(m.fixedMaxHelp),
      value: axis.max,
      placeholder: text(m.auto),
      ...(invalid ? { error: text(m.yMaxError) } : {}),
    };
  }
  return fields;
}

/**
 * The names and types match those of `PlotConfig`, so a whole configuration can be passed as the
 * settings.
 */
export type XRangeSettings = {
  minXValue?: number | string;
  maxXValue?: number | string;
  xAxisDisplayMethod?: XAxisDisplayMethod;
};

const asNumber = (value: number | string | undefined): number | undefined => {
  // Empty text needs its own check because `Number("")` is 0, which would show a limit nobody
  // entered. "10" becomes 10, and "abc" becomes undefined and shows as an empty field.
  if (value === undefined || value === "") return undefined;
  const number = typeof value === "number" ? value : Number(value);
  return Number.isFinite(number) ? number : undefined;
};

export function xRangeFields(
  text: Text = english,
  settings: XRangeSettings,
  maxError: string | undefined,
  kind: "time" | "other",
): SettingsTreeFields {
  const min = asNumber(settings.minXValue);
  const max = asNumber(settings.maxXValue);
  const time = kind === "time";
  // The caption appears only for a time axis displayed as absolute.
  const caption =
    time && settings.xAxisDisplayMethod === "absolute" ? { caption: text(m.relativeToStart) } : {};
  // Each field is limited by the other's value: with 2 and 10 stored, the minimum field gets `max:
  // 10` and the maximum field gets `min: 2`. An unset side adds no limit. The range error is not
  // worked out here but comes from the caller as `maxError`.
  return {
    minXValue: {
      input: "number",
      label: text(m.min),
      value: min,
      ...(max !== undefined ? { max } : {}),
      help: text(time ? m.timeMinHelp : m.fixedMinHelp),
      placeholder: text(time ? m.start : m.auto),
      ...caption,
    },
    maxXValue: {
      input: "number",
      label: text(m.max),
      value: max,
      ...(min !== undefined ? { min } : {}),
      ...(maxError !== undefined ? { error: maxError } : {}),
      help: text(time ? m.timeMaxHelp : m.fixedMaxHelp),
      placeholder: text(time ? m.end : m.auto),
      ...caption,
    },
  };
}
