// ROS LaserScan messages and the product's LaserScan records in one form. A ROS scan's bearings are
// angle_min + i × angle_increment, so its end angle is the bearing of its last range (angle_max may
// not be one); a product scan has no limits of its own and draws every finite range.
import type { Pose } from "../../../pipeline";

export type NormalizedLaserScan = {
  timestamp: { sec: number; nsec: number };
  frame_id: string;
  pose: Pose;
  start_angle: number;
  end_angle: number;
  range_min: number;
  range_max: number;
  ranges: ArrayLike<number>;
  intensities: ArrayLike<number>;
};

const num = (value: unknown, fallback = 0) => (typeof value === "number" ? value : fallback);

const list = (value: unknown): ArrayLike<number> =>
  Array.isArray(value) || ArrayBuffer.isView(value) ? (value as ArrayLike<number>) : [];

function time(value: unknown) {
  const t = (value ?? {}) as { sec?: unknown; nsec?: unknown; nanosec?: unknown };
  return { sec: num(t.sec), nsec: num(t.nsec ?? t.nanosec) };
}

function pose(value: unknown): Pose {
  const p = (value ?? {}) as Partial<Pose>;
  return {
    position: { x: 0, y: 0, z: 0, ...p.position },
    orientation: { x: 0, y: 0, z: 0, w: 1, ...p.orientation },
  };
}

export function normalizeLaserScan(message: unknown): NormalizedLaserScan {
  const m = (message ?? {}) as Record<string, unknown>;
  if (m.header != undefined) {
    const header = m.header as { stamp?: unknown; frame_id?: unknown };
    const ranges = list(m.ranges);
    const start = num(m.angle_min);
    return {
      timestamp: time(header.stamp),
      frame_id: String(header.frame_id ?? ""),
      pose: pose(undefined),
      start_angle: start,
      end_angle: start + num(m.angle_increment) * Math.max(ranges.length - 1, 0),
      range_min: num(m.range_min),
      range_max: num(m.range_max),
      ranges,
      intensities: list(m.intensities),
    };
  }
  return {
    timestamp: time(m.timestamp),
    frame_id: String(m.frame_id ?? ""),
    pose: pose(m.pose),
    start_angle: num(m.start_angle),
    end_angle: num(m.end_angle),
    range_min: 0,
    range_max: Infinity,
    ranges: list(m.ranges),
    intensities: list(m.intensities),
  };
}
