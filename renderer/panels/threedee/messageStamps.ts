// Where a message carries its own timestamp and coordinate frame: ROS messages in their `header`,
// the product's schemas at the top level.
import { TimeLib, type Time } from "../../model";

export type FrameExtractOptions = {
  /** Messages of a ROS data source: `header.stamp` and `header.frame_id`. */
  ros: boolean;
};

export const ROS_FRAME_EXTRACT: FrameExtractOptions = { ros: true };
export const NON_ROS_FRAME_EXTRACT: FrameExtractOptions = { ros: false };

type Stamped = {
  header?: { stamp?: unknown; frame_id?: unknown };
  timestamp?: unknown;
  frame_id?: unknown;
};

function asRecord(message: unknown): Stamped | undefined {
  return typeof message === "object" && message != null ? (message as Stamped) : undefined;
}

/** The timestamp a message carries, or nothing when it has none. */
export function messageTimestamp(message: unknown, options: FrameExtractOptions): Time | undefined {
  const record = asRecord(message);
  if (!record) return undefined;
  const stamp = options.ros
    ? (record.header?.stamp ?? record.timestamp)
    : (record.timestamp ?? record.header?.stamp);
  return TimeLib.isTime(stamp) ? stamp : undefined;
}

/** The frame id a message names, or nothing when it names none. */
export function messageFrameId(message: unknown, options: FrameExtractOptions): string | undefined {
  const record = asRecord(message);
  if (!record) return undefined;
  const frame = options.ros
    ? (record.header?.frame_id ?? record.frame_id)
    : (record.frame_id ?? record.header?.frame_id);
  return typeof frame === "string" ? frame : undefined;
}
