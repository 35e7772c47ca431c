// Readers of one numeric field of packed cells (grids, voxel grids and point clouds), straight from
// the message bytes through a DataView.
import type { MessageRef } from "../../../i18n";

/** The product's numeric types. */
export const NumericType = {
  UNKNOWN: 0,
  UINT8: 1,
  INT8: 2,
  UINT16: 3,
  INT16: 4,
  UINT32: 5,
  INT32: 6,
  FLOAT32: 7,
  FLOAT64: 8,
  FLOAT16: 9,
} as const;
export type NumericType = (typeof NumericType)[keyof typeof NumericType];

/** ROS sensor_msgs/PointField datatypes, mapped onto the product's types. */
const POINT_FIELD_TYPES: Record<number, NumericType> = {
  1: NumericType.INT8,
  2: NumericType.UINT8,
  3: NumericType.INT16,
  4: NumericType.UINT16,
  5: NumericType.INT32,
  6: NumericType.UINT32,
  7: NumericType.FLOAT32,
  8: NumericType.FLOAT64,
};

const SIZES: Record<number, number> = {
  0: 0,
  1: 1,
  2: 1,
  3: 2,
  4: 2,
  5: 4,
  6: 4,
  7: 4,
  8: 8,
  9: 2,
};

export const NUMERIC_TYPE_NAMES: Record<number, string> = {
  0: "UNKNOWN",
  1: "UINT8",
  2: "INT8",
  3: "UINT16",
  4: "INT16",
  5: "UINT32",
  6: "INT32",
  7: "FLOAT32",
  8: "FLOAT64",
  9: "FLOAT16",
};

export function numericTypeSize(type: number): number {
  return SIZES[type] ?? 0;
}

export type PackedField = { name: string; offset: number; type?: number; datatype?: number };

export type FieldReader = (view: DataView, cellOffset: number) => number;

/** What the settings say of a field that no reader can read within cells of `stride` bytes. */
export function unreadableFieldMessage(field: PackedField, stride: number): MessageRef {
  return {
    id: "8QXoMa",
    values: {
      field: field.name,
      type: NUMERIC_TYPE_NAMES[fieldNumericType(field)] ?? "UNKNOWN",
      offset: String(field.offset),
      stride: String(stride),
    },
  };
}

/** The field's type as a NumericType: `type` when given, else the PointField `datatype`. */
export function fieldNumericType(field: PackedField, override?: number): number {
  if (override != undefined) return override;
  if (field.type != undefined) return field.type;
  return field.datatype != undefined ? (POINT_FIELD_TYPES[field.datatype] ?? 0) : 0;
}

/** IEEE 754 half precision to a number. */
export function float16(bits: number): number {
  const sign = bits & 0x8000 ? -1 : 1;
  const exponent = (bits >> 10) & 0x1f;
  const fraction = bits & 0x3ff;
  if (exponent === 0) return sign * 2 ** -14 * (fraction / 1024);
  if (exponent === 0x1f) return fraction === 0 ? sign * Infinity : NaN;
  return sign * 2 ** (exponent - 15) * (1 + fraction / 1024);
}

/**
 * A reader of the field, or nothing when the field cannot be read from cells of the stride: an
 * unknown type, a bad offset, or an end beyond the cell.
 */
export function packedFieldReader(
  field: PackedField,
  cellStride: number,
  normalize = false,
  typeOverride?: number,
): FieldReader | undefined {
  const type = fieldNumericType(field, typeOverride);
  const size = numericTypeSize(type);
  const { offset } = field;
  if (size === 0 || !Number.isInteger(offset) || offset < 0 || offset + size > cellStride) {
    return undefined;
  }
  switch (type) {
    case NumericType.UINT8:
      return normalize
        ? (view, cell) => view.getUint8(cell + offset) / 0xff
        : (view, cell) => view.getUint8(cell + offset);
    case NumericType.INT8:
      return normalize
        ? (view, cell) => Math.max(view.getInt8(cell + offset) / 0x7f, -1)
        : (view, cell) => view.getInt8(cell + offset);
    case NumericType.UINT16:
      return normalize
        ? (view, cell) => view.getUint16(cell + offset, true) / 0xffff
        : (view, cell) => view.getUint16(cell + offset, true);
    case NumericType.INT16:
      return normalize
        ? (view, cell) => Math.max(view.getInt16(cell + offset, true) / 0x7fff, -1)
        : (view, cell) => view.getInt16(cell + offset, true);
    case NumericType.UINT32:
      return normalize
        ? (view, cell) => view.getUint32(cell + offset, true) / 0xffffffff
        : (view, cell) => view.getUint32(cell + offset, true);
    case NumericType.INT32:
      return normalize
        ? (view, cell) => Math.max(view.getInt32(cell + offset, true) / 0x7fffffff, -1)
        : (view, cell) => view.getInt32(cell + offset, true);
    case NumericType.FLOAT32:
      return (view, cell) => view.getFloat32(cell + offset, true);
    case NumericType.FLOAT64:
      return (view, cell) => view.getFloat64(cell + offset, true);
    case NumericType.FLOAT16:
      return (view, cell) => float16(view.getUint16(cell + offset, true));
    default:
      return undefined;
  }
}
