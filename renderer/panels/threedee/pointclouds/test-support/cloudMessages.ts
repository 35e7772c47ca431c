// Small point cloud messages for tests: float32 fields written little-endian, in either layout.
import type { MessageEvent } from "../../../../sources";

/**
 * Builds cloud messages from plain rows of numbers. The field list drives both the message's
 * description and the byte packing, which goes by offset and name and never reads the datatype: a
 * value is written as float32 unless its field is named as uint32.
 */
export type CloudField = { name: string; offset: number; datatype?: number; type?: number };

export const FLOAT32 = 7;
export const UINT32 = 6;

/** Packs points (one number per field, in field order) into bytes of the stride. */
export function packPoints(
  fields: readonly CloudField[],
  stride: number,
  points: readonly (readonly number[])[],
  uint32Fields: readonly string[] = [],
): Uint8Array {
  const data = new Uint8Array(stride * points.length);
  const view = new DataView(data.buffer);
  points.forEach((values, i) => {
    fields.forEach((field, k) => {
      // A row shorter than the field list is filled up with zeros.
      const value = values[k] ?? 0;
      if (uint32Fields.includes(field.name)) view.setUint32(i * stride + field.offset, value, true);
      else view.setFloat32(i * stride + field.offset, value, true);
    });
  });
  return data;
}

/**
 * Offsets run 0, 4, 8, leaving no gap between fields.
 */
export const xyzFields = (names = ["x", "y", "z"]): CloudField[] =>
  names.map((name, i) => ({ name, offset: i * 4, datatype: FLOAT32, count: 1 }));

/**
 * The default stride assumes four-byte fields without padding. Overrides are applied last and do
 * not repack the data.
 */
export function pointCloud2(
  fields: readonly CloudField[],
  points: readonly (readonly number[])[],
  overrides: Record<string, unknown> = {},
  stride = 4 * fields.length,
): Record<string, unknown> {
  return {
    header: { stamp: { sec: 1, nsec: 0 }, frame_id: "map", seq: 0 },
    height: 1,
    width: points.length,
    fields,
    is_bigendian: false,
    point_step: stride,
    row_step: stride * points.length,
    data: packPoints(fields, stride, points),
    is_dense: true,
    ...overrides,
  };
}

export function cloudEvent(
  message: Record<string, unknown>,
  { topic = "/cloud", sec = 1, schemaName = "sensor_msgs/PointCloud2" } = {},
): MessageEvent {
  return { topic, schemaName, receiveTime: { sec, nsec: 0 }, sizeInBytes: 0, message };
}
