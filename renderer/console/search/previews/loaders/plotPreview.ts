// Plots of a numeric field: the message path set that asks the stream for the field and the
// values of one extracted record.
import { isTypedArray, type NumericTypedArray } from "../../../../model";
import type { PreviewEntry } from "../PreviewTarget";
import { PLOT_PREVIEW_KEY } from "./previewKeys";

export { PLOT_PREVIEW_KEY };

export function plotPreviewMessagePathSets(
  topic: string,
  entry: PreviewEntry,
): Record<string, { selectorPaths: PreviewEntry["selectorPaths"]; topic: string }> {
  return {
    [PLOT_PREVIEW_KEY]: { selectorPaths: entry.selectorPaths.map((path) => [...path]), topic },
  };
}

/** Typed numeric arrays other than the 64-bit integer ones, whose values are no plain numbers. */
export function isPlottableTypedArray(
  value: unknown,
): value is Exclude<NumericTypedArray, BigInt64Array | BigUint64Array> {
  return (
    isTypedArray(value) && !(value instanceof BigInt64Array) && !(value instanceof BigUint64Array)
  );
}

/** The plotted values of a record: its field `data_0` when every element is a usable number. */
export function plotPreviewValues(record: unknown): (number | bigint)[] | undefined {
  if (typeof record !== "object" || record == null) return undefined;
  const data = (record as Record<string, unknown>).data_0;
  if (isPlottableTypedArray(data)) return Array.from(data);
  if (
    Array.isArray(data) &&
    data.every(
      (value) => typeof value === "bigint" || (typeof value === "number" && Number.isFinite(value)),
    )
  ) {
    return data as (number | bigint)[];
  }
  return undefined;
}
