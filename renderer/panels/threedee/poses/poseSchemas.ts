// The schemas drawn as poses and as pose arrays, and their messages read into one form: the
// header frame and stamp with the pose (or poses) in it, whatever the message leaves out.
import type { Pose } from "../../../pipeline";
import { normalizeTime, normalizeVector3, type RosTime } from "../markers";

const rosNames = (name: string): string[] => {
  const [pkg, type] = name.split("/") as [string, string];
  return [name, `${pkg}/msg/${type}`, `ros.${pkg}.${type}`];
};

const POSE_STAMPED_SCHEMAS: ReadonlySet<string> = new Set(rosNames("geometry_msgs/PoseStamped"));
const POSE_WITH_COVARIANCE_SCHEMAS: ReadonlySet<string> = new Set(
  rosNames("geometry_msgs/PoseWithCovarianceStamped"),
);
const ODOMETRY_SCHEMAS: ReadonlySet<string> = new Set(rosNames("nav_msgs/Odometry"));
const POSE_IN_FRAME_SCHEMAS: ReadonlySet<string> = new Set(["vantrel.PoseInFrame"]);
export const POSE_SCHEMAS: ReadonlySet<string> = new Set([
  ...POSE_STAMPED_SCHEMAS,
  ...POSE_WITH_COVARIANCE_SCHEMAS,
  ...ODOMETRY_SCHEMAS,
  ...POSE_IN_FRAME_SCHEMAS,
]);

const POSE_ARRAY_SCHEMAS: ReadonlySet<string> = new Set(rosNames("geometry_msgs/PoseArray"));
export const PATH_SCHEMAS: ReadonlySet<string> = new Set(rosNames("nav_msgs/Path"));
const POSES_IN_FRAME_SCHEMAS: ReadonlySet<string> = new Set(["vantrel.PosesInFrame"]);
export const POSE_ARRAY_LIKE_SCHEMAS: ReadonlySet<string> = new Set([
  ...POSE_ARRAY_SCHEMAS,
  ...PATH_SCHEMAS,
  ...POSES_IN_FRAME_SCHEMAS,
]);

export type PoseHeader = { frame_id: string; stamp: RosTime };

/** One pose message of any pose schema. */
type NormalizedPose = {
  header: PoseHeader;
  /** The frame the pose is of (an odometry's `child_frame_id`), empty when not named. */
  bodyFrameId: string;
  pose: Pose;
};

/** One pose array, path or poses-in-frame message. */
type NormalizedPoseArray = {
  header: PoseHeader;
  poses: Pose[];
};

type Loose = Record<string, unknown> | undefined;
const rec = (value: unknown): Loose =>
  value != undefined && typeof value === "object" ? (value as Record<string, unknown>) : undefined;
const num = (value: unknown): number =>
  typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : 0;
const text = (value: unknown): string => (typeof value === "string" ? value : "");

function normalizePose(value: unknown): Pose {
  const pose = rec(value);
  const q = rec(pose?.orientation);
  return {
    position: normalizeVector3(pose?.position),
    orientation: { x: num(q?.x), y: num(q?.y), z: num(q?.z), w: num(q?.w) },
  };
}

/** A ROS `header`, or the product's top-level `frame_id` and `timestamp`. */
function normalizeHeader(message: unknown): PoseHeader {
  const m = rec(message);
  const header = rec(m?.header);
  if (header) return { frame_id: text(header.frame_id), stamp: normalizeTime(header.stamp) };
  return { frame_id: text(m?.frame_id), stamp: normalizeTime(m?.timestamp) };
}

const list = (value: unknown): unknown[] =>
  Array.isArray(value)
    ? value
    : value != undefined && typeof value === "object" && Symbol.iterator in value
      ? Array.from(value as Iterable<unknown>)
      : [];

export function normalizePoseMessage(schemaName: string, message: unknown): NormalizedPose {
  const m = rec(message);
  // Odometry and PoseWithCovarianceStamped wrap the pose with its covariance.
  const wrapped = ODOMETRY_SCHEMAS.has(schemaName) || POSE_WITH_COVARIANCE_SCHEMAS.has(schemaName);
  return {
    header: normalizeHeader(message),
    bodyFrameId: text(m?.child_frame_id),
    pose: normalizePose(wrapped ? rec(m?.pose)?.pose : m?.pose),
  };
}

/** The poses of a pose array or poses-in-frame, the inner poses of a path's stamped poses. */
export function normalizePoseArrayMessage(message: unknown): NormalizedPoseArray {
  const m = rec(message);
  return {
    header: normalizeHeader(message),
    poses: list(m?.poses).map((each) => {
      const entry = rec(each);
      // A path holds PoseStamped records; the others hold poses directly.
      return normalizePose(
        entry?.position == undefined && entry?.pose != undefined ? entry.pose : each,
      );
    }),
  };
}

export const rosTimeToNanos = (time: RosTime): bigint =>
  BigInt(Math.trunc(time.sec)) * 1_000_000_000n + BigInt(Math.trunc(time.nsec));
