// Per-topic colour-correction matrices of rccg12 cameras, read from the recording's metadata.
import { getLogger } from "../../../model";

const log = getLogger("threedee.colors");

export const IMAGE_COLOR_CORRECTION_RECORD = "vantrel.raw_image_color_correction";

const KEYS = ["m00", "m01", "m02", "m10", "m11", "m12", "m20", "m21", "m22"] as const;

export type MetadataRecord = {
  name: string;
  metadata: ReadonlyMap<string, string> | Record<string, string>;
};

/** A 3×3 matrix in row-major order, applied to (r, g, b) as a column. */
export type ColorCorrectionMatrix = readonly number[];

const entry = (metadata: MetadataRecord["metadata"], key: string): string | undefined =>
  metadata instanceof Map ? metadata.get(key) : (metadata as Record<string, string>)[key];

/**
 * `Number("")` is 0, so missing or blank text becomes NaN first; otherwise an empty key would pass
 * the finite check as a coefficient of zero.
 */
function number(text: string | undefined): number {
  if (text == undefined || text.trim() === "") return NaN;
  return Number(text);
}

export function parseImageColorCorrection(
  records: readonly MetadataRecord[] | undefined,
): Map<string, ColorCorrectionMatrix> {
  const table = new Map<string, ColorCorrectionMatrix>();
  for (const record of records ?? []) {
    if (record.name !== IMAGE_COLOR_CORRECTION_RECORD) continue;
    const topic = entry(record.metadata, "topic");
    if (topic == undefined || topic === "") continue;
    // The order of `KEYS` makes the array row-major: the key for row r, column c lands at index 3r
    // + c, so "m12" is at 5.
    const matrix = KEYS.map((key) => number(entry(record.metadata, key)));
    // One unreadable key drops the whole record, and a matrix already stored for the topic stays
    // in force.
    if (!matrix.every(Number.isFinite)) {
      log.warn(
        `Ignoring ${IMAGE_COLOR_CORRECTION_RECORD} record for topic "${topic}": keys m00..m22 must all be finite numbers`,
      );
      continue;
    }
    // Of several valid records for one topic, the last one wins.
    table.set(topic, matrix);
  }
  return table;
}
