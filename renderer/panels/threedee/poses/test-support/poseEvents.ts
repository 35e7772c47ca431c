// Pose, odometry, pose array and path message events as a ROS 1 source decodes them, at times
// given in milliseconds after a fixed start.
import type { MessageEvent } from "../../../../sources";

export const T0_SEC = 1_700_000_000;

type XYZ = [number, number, number];
type Quat = [number, number, number, number];

/**
 * Splits milliseconds into whole seconds and a nanosecond remainder: 1500 gives sec T0_SEC + 1 and
 * nsec 500000000. This holds for ms of zero or more, because the remainder of a negative number is
 * negative.
 */
const time = (ms: number) => ({ sec: T0_SEC + Math.floor(ms / 1000), nsec: (ms % 1000) * 1e6 });

/**
 * The default quaternion is the identity in x, y, z, w order, so a pose given only a position is
 * unrotated.
 */
export const rosPose = (position: XYZ, orientation: Quat = [0, 0, 0, 1]) => ({
  position: { x: position[0], y: position[1], z: position[2] },
  orientation: { x: orientation[0], y: orientation[1], z: orientation[2], w: orientation[3] },
});

/**
 * The receive time is built from the same ms that the callers put in the header stamp, so the two
 * always agree.
 */
function event(topic: string, schemaName: string, ms: number, message: unknown): MessageEvent {
  return { topic, schemaName, receiveTime: time(ms), sizeInBytes: 0, message };
}

export function odometryEvent(
  ms: number,
  position: XYZ,
  options: { frame?: string; child?: string; orientation?: Quat; topic?: string } = {},
): MessageEvent {
  return event(options.topic ?? "/odom", "nav_msgs/Odometry", ms, {
    header: { seq: 0, stamp: time(ms), frame_id: options.frame ?? "map" },
    child_frame_id: options.child ?? "base_link",
    pose: { pose: rosPose(position, options.orientation), covariance: new Array(36).fill(0) },
    twist: {
      twist: { linear: { x: 0, y: 0, z: 0 }, angular: { x: 0, y: 0, z: 0 } },
      covariance: new Array(36).fill(0),
    },
  });
}

/**
 * Every pose repeats the path's frame unless poseFrame is given, which is how a mismatched path is
 * built. An empty poseFrame is kept, since ?? replaces only null and undefined, and yields poses
 * that name no frame.
 */
export function pathEvent(
  ms: number,
  positions: XYZ[],
  options: { frame?: string; poseFrame?: string; topic?: string } = {},
): MessageEvent {
  const frame = options.frame ?? "map";
  return event(options.topic ?? "/plan", "nav_msgs/Path", ms, {
    header: { seq: 0, stamp: time(ms), frame_id: frame },
    poses: positions.map((position) => ({
      header: { seq: 0, stamp: time(ms), frame_id: options.poseFrame ?? frame },
      pose: rosPose(position),
    })),
  });
}

/**
 * The poses here are bare, without headers of their own, unlike those of a path.
 */
export function poseArrayEvent(ms: number, positions: XYZ[], topic = "/cloud_poses"): MessageEvent {
  return event(topic, "geometry_msgs/PoseArray", ms, {
    header: { seq: 0, stamp: time(ms), frame_id: "map" },
    poses: positions.map((position) => rosPose(position)),
  });
}
