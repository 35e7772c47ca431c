// ROS PointCloud2 messages and the product's PointCloud records in one form: a message with a
// header is a PointCloud2, any other a PointCloud.
import type { Pose } from "../../../pipeline";
import type { PackedField } from "../grids";

/**
 * Turns an untyped message of either kind into one record that the checks and field readers can
 * use without testing for missing members. `normalizePointCloud` picks the kind, and small helpers
 * replace absent or wrongly typed members with zeros, empty values or the identity pose. A missing
 * stride is not rejected here: it becomes 0, which `pointCloudProblems` reports as fatal.
 */
type Time = { sec: number; nsec: number };

export type NormalizedPointCloud = {
  kind: "PointCloud2" | "PointCloud";
  stamp: Time;
  frameId: string;
  /** The origin of the points in their frame (identity for a PointCloud2). */
  pose: Pose;
  stride: number;
  fields: PackedField[];
  data: Uint8Array;
  /** The PointCloud2 members that only its own checks read. */
  header: { height: number; width: number; row_step: number; is_bigendian: boolean };
};

/**
 * Builds a fresh object per call, so changing one cloud's pose cannot alter another's.
 */
const identity = (): Pose => ({
  position: { x: 0, y: 0, z: 0 },
  orientation: { x: 0, y: 0, z: 0, w: 1 },
});

const num = (value: unknown, fallback = 0) => (typeof value === "number" ? value : fallback);

function time(value: unknown): Time {
  const t = (value ?? {}) as { sec?: unknown; nsec?: unknown; nanosec?: unknown };
  return { sec: num(t.sec), nsec: num(t.nsec ?? t.nanosec) };
}

/**
 * A Uint8Array is returned as it is and other views share their buffer, so the result can alias
 * the message. Plain arrays are copied, and anything else, a bare ArrayBuffer included, gives no
 * bytes.
 */
function bytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (ArrayBuffer.isView(value)) {
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  return new Uint8Array(0);
}

/**
 * Partial poses are filled up from the identity: a position of { x: 2 } becomes 2, 0, 0.
 */
function pose(value: unknown): Pose {
  const p = value as Partial<Pose> | undefined;
  if (!p) return identity();
  const base = identity();
  return {
    position: { ...base.position, ...p.position },
    orientation: { ...base.orientation, ...p.orientation },
  };
}

/**
 * The type code is kept untranslated, under `datatype` for a PointCloud2 and `type` for a
 * PointCloud. Anything but an array gives no fields, which `pointCloudProblems` reports as fatal.
 */
function fields(value: unknown, withDatatype: boolean): PackedField[] {
  if (!Array.isArray(value)) return [];
  return value.map((field: Record<string, unknown>) => ({
    name: String(field.name ?? ""),
    offset: num(field.offset),
    ...(withDatatype ? { datatype: num(field.datatype) } : { type: num(field.type) }),
  }));
}

export function normalizePointCloud(message: unknown): NormalizedPointCloud {
  const m = (message ?? {}) as Record<string, unknown>;
  // A null header counts as absent, so such a message is read as a PointCloud.
  if (m.header != undefined) {
    const header = m.header as { stamp?: unknown; frame_id?: unknown };
    return {
      kind: "PointCloud2",
      stamp: time(header.stamp),
      frameId: String(header.frame_id ?? ""),
      pose: identity(),
      stride: num(m.point_step),
      fields: fields(m.fields, true),
      data: bytes(m.data),
      header: {
        height: num(m.height),
        width: num(m.width),
        row_step: num(m.row_step),
        is_bigendian: m.is_bigendian === true || m.is_bigendian === 1,
      },
    };
  }
  // The `header` values below are fillers: `pointCloudProblems` reads them only for a PointCloud2.
  return {
    kind: "PointCloud",
    stamp: time(m.timestamp),
    frameId: String(m.frame_id ?? ""),
    pose: pose(m.pose),
    stride: num(m.point_stride),
    fields: fields(m.fields, false),
    data: bytes(m.data),
    header: { height: 1, width: 0, row_step: 0, is_bigendian: false },
  };
}
