// Fills every absent field of a decoded vantrel.Grid or vantrel.VoxelGrid message.
import type { Pose } from "../../../pipeline";
import type { PackedField } from "./packedFieldReader";

/**
 * Every field is present after normalising, but nothing has been checked for sense: absent strides
 * are 0 and absent data is empty.
 */
export type VantrelGrid = {
  timestamp: { sec: number; nsec: number };
  frame_id: string;
  pose: Pose;
  column_count: number;
  cell_size: { x: number; y: number };
  row_stride: number;
  cell_stride: number;
  fields: PackedField[];
  data: Uint8Array;
};

export type VantrelVoxelGrid = Omit<VantrelGrid, "cell_size"> & {
  row_count: number;
  slice_stride: number;
  cell_size: { x: number; y: number; z: number };
};

type Loose = Record<string, unknown> | undefined;
const rec = (value: unknown): Loose =>
  value != undefined && typeof value === "object" ? (value as Record<string, unknown>) : undefined;
/**
 * 64-bit integers may arrive as bigint and lose precision above 2^53. NaN is a number and passes
 * through; a numeric string takes the fallback.
 */
const num = (value: unknown, fallback = 0): number =>
  typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : fallback;

/**
 * A missing orientation becomes the identity rotation, because w alone falls back to 1. An
 * explicit w of 0 is kept.
 */
function pose(value: unknown): Pose {
  const p = rec(rec(value)?.position);
  const q = rec(rec(value)?.orientation);
  return {
    position: { x: num(p?.x), y: num(p?.y), z: num(p?.z) },
    orientation: { x: num(q?.x), y: num(q?.y), z: num(q?.z), w: num(q?.w, 1) },
  };
}

/**
 * Typed data is not copied, so the result shares memory with the message and writing to one
 * changes the other. A plain array is copied, each element wrapping modulo 256 (300 becomes 44).
 */
function bytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  // byteOffset and byteLength confine the result to this view's part of a larger buffer, counted
  // in bytes: a Float32Array of 2 elements gives 8.
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  return new Uint8Array(0);
}

/**
 * `type` and `datatype` stay absent when the message lacks them, so a reader can tell which
 * numbering a field uses. An entry that is not a record keeps its place, with an empty name and
 * offset 0.
 */
function fields(value: unknown): PackedField[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => {
    const f = rec(item);
    return {
      name: typeof f?.name === "string" ? f.name : "",
      offset: num(f?.offset),
      ...(f?.type != undefined && { type: num(f.type) }),
      ...(f?.datatype != undefined && { datatype: num(f.datatype) }),
    };
  });
}

/**
 * Cell sizes fall back to 1 so that cells keep an area. Nanoseconds are accepted as `nsec` or
 * `nanosec`, the first winning when both are set.
 */
export function normalizeGrid(message: unknown): VantrelGrid {
  const m = rec(message);
  const t = rec(m?.timestamp);
  const size = rec(m?.cell_size);
  return {
    timestamp: { sec: num(t?.sec), nsec: num(t?.nsec ?? t?.nanosec) },
    frame_id: typeof m?.frame_id === "string" ? m.frame_id : "",
    pose: pose(m?.pose),
    column_count: num(m?.column_count),
    cell_size: { x: num(size?.x, 1), y: num(size?.y, 1) },
    row_stride: num(m?.row_stride),
    cell_stride: num(m?.cell_stride),
    fields: fields(m?.fields),
    data: bytes(m?.data),
  };
}

/**
 * `cell_size` must follow the spread, or the two-dimensional size from normalizeGrid would replace
 * the one with z.
 */
export function normalizeVoxelGrid(message: unknown): VantrelVoxelGrid {
  const grid = normalizeGrid(message);
  const m = rec(message);
  const size = rec(m?.cell_size);
  return {
    ...grid,
    row_count: num(m?.row_count),
    slice_stride: num(m?.slice_stride),
    cell_size: { x: num(size?.x, 1), y: num(size?.y, 1), z: num(size?.z, 1) },
  };
}
