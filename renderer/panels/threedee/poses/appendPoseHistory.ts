// The history of one pose topic, oldest first: recent poses bucketed by receive time, each entry
// marking where the trail through them must not join it to the one before.
import type { Pose } from "../../../pipeline";
import { sameFrameRef, type FrameRef } from "../MessageFrameTree";

export type PoseHistoryEntry = {
  receiveTime: bigint;
  messageTime: bigint;
  frameId: FrameRef;
  bodyFrameId: string;
  pose: Pose;
  /** The trail must not join this entry to the one before. */
  breakBefore: boolean;
};

export type PoseHistory = {
  entries: PoseHistoryEntry[];
  /** The most entries kept; the oldest goes first. */
  capacity: number;
};

/**
 * Poses received within one bucket share one entry, the latest: a trail then holds at most 20
 * points a second however fast the topic, so a history length reads as a span of time.
 */
export const POSE_HISTORY_BUCKET_NS = 50_000_000n;

/** A position that can be drawn: every coordinate finite. */
export const isValidPosition = (position: Pose["position"]): boolean =>
  Number.isFinite(position.x) && Number.isFinite(position.y) && Number.isFinite(position.z);

export function appendPoseHistory(history: PoseHistory, entry: PoseHistoryEntry): void {
  const { entries } = history;
  const last = entries[entries.length - 1];
  if (last == undefined) {
    entries.push({ ...entry, breakBefore: false });
    return;
  }
  if (entry.receiveTime < last.receiveTime) return;
  const sameBucket =
    entry.receiveTime / POSE_HISTORY_BUCKET_NS === last.receiveTime / POSE_HISTORY_BUCKET_NS;
  const breakBefore =
    !sameFrameRef(entry.frameId, last.frameId) ||
    entry.bodyFrameId !== last.bodyFrameId ||
    entry.messageTime < last.messageTime ||
    !isValidPosition(last.pose.position) ||
    (sameBucket && last.breakBefore);
  const added = { ...entry, breakBefore };
  if (sameBucket) {
    entries[entries.length - 1] = added;
    return;
  }
  entries.push(added);
  while (entries.length > Math.max(1, history.capacity)) entries.shift();
}
