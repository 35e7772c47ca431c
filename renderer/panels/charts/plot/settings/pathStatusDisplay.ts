// How a series' path status shows in its settings node: on which field, how severe, and what it says.
import type { CatalogMessage } from "../../../../ui";
import { PlotPathStatus } from "../series/PlotPathStatus";
import { plotSettingsMessages as m } from "./messages";

export type StatusSeverity = "warning" | "error";
export type StatusField = "value" | "xValuePath" | "timestampPath";

type Display = { field?: StatusField; severity: StatusSeverity; message: CatalogMessage };

const DISPLAY: Partial<Record<PlotPathStatus, Display>> = {
  [PlotPathStatus.NONEXISTENT_TOPIC]: {
    field: "value",
    severity: "error",
    message: m.topicDoesNotExist,
  },
  [PlotPathStatus.INVALID_PATH]: {
    field: "value",
    severity: "error",
    message: m.expressionNotValid,
  },
  [PlotPathStatus.UNDEFINED_X_PATH]: { field: "xValuePath", severity: "error", message: m.noXPath },
  [PlotPathStatus.UNDEFINED_Y_PATH]: {
    field: "value",
    severity: "error",
    message: m.expressionUndefined,
  },
  [PlotPathStatus.NO_DATA_MATCHED]: { severity: "warning", message: m.noDataMatched },
  [PlotPathStatus.LENGTH_MISMATCH]: { severity: "warning", message: m.lengthMismatch },
  [PlotPathStatus.TIMESTAMP_MISMATCH]: { severity: "warning", message: m.timestampMismatch },
  [PlotPathStatus.INVALID_SUFFIX_FUNCTION]: {
    field: "value",
    severity: "error",
    message: m.functionNotValid,
  },
  [PlotPathStatus.INCOMPATIBLE_SUFFIX_FUNCTION]: {
    field: "value",
    severity: "error",
    message: m.functionIncompatible,
  },
  [PlotPathStatus.TIMESTAMP_PATH_REQUIRED]: {
    field: "timestampPath",
    severity: "error",
    message: m.timestampRequired,
  },
  [PlotPathStatus.TIMESTAMP_PATH_INVALID]: {
    field: "timestampPath",
    severity: "error",
    message: m.timestampInvalid,
  },
  [PlotPathStatus.TIMESTAMP_TOPIC_MISMATCH]: {
    field: "timestampPath",
    severity: "error",
    message: m.timestampTopicMismatch,
  },
  [PlotPathStatus.PRECISION_LOSS]: { severity: "warning", message: m.precisionLoss },
  [PlotPathStatus.TIMESTAMPS_ALL_NEGATIVE]: { severity: "warning", message: m.timestampsNegative },
  [PlotPathStatus.EXCESS_DYNAMIC_SERIES]: { severity: "warning", message: m.excessDynamicSeries },
  [PlotPathStatus.MATCHED_VALUES_NOT_PLOTTABLE]: {
    severity: "warning",
    message: m.valuesNotPlottable,
  },
  [PlotPathStatus.SLICE_INDEX_OUT_OF_RANGE]: { severity: "warning", message: m.sliceOutOfRange },
  [PlotPathStatus.XY_Y_VALUES_NOT_PLOTTABLE]: { severity: "warning", message: m.xyYNotPlottable },
  [PlotPathStatus.XY_X_VALUES_NOT_PLOTTABLE]: { severity: "warning", message: m.xyXNotPlottable },
  [PlotPathStatus.INVALID_X_PATH]: {
    field: "xValuePath",
    severity: "error",
    message: m.expressionNotValid,
  },
};

/** The field of the series node that carries the status, or nothing for the node as a whole. */
export function statusField(status: PlotPathStatus | undefined): StatusField | undefined {
  return status === undefined ? undefined : DISPLAY[status]?.field;
}

export function statusSeverity(status: PlotPathStatus | undefined): StatusSeverity | undefined {
  return status === undefined ? undefined : DISPLAY[status]?.severity;
}

/** The status' severity and its text in the page's language; nothing for a status without one. */
export function statusMessage(
  status: PlotPathStatus | undefined,
  text: (message: CatalogMessage) => string = (message) => message.english,
): { severity: StatusSeverity; message: string } | undefined {
  const display = status === undefined ? undefined : DISPLAY[status];
  return display === undefined
    ? undefined
    : { severity: display.severity, message: text(display.message) };
}
