// A path is drawn in its header's frame: a pose that names another frame makes the drawing wrong,
// so the topic says so until a consistent message arrives.
import type { MessageEvent } from "../../../sources";
import type { IRenderer } from "../IRenderer";
import { poseMessages } from "./poseMessages";

export const PATH_FRAME_IDS_ERROR = "path-frame-ids";

type PathLike = {
  header?: { frame_id?: unknown };
  poses?: unknown;
};

/**
 * Turns a missing or non-string frame id into "", so malformed messages can't throw here.
 */
const frameText = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * Returns false at the first pose whose frame differs, and true otherwise. With a header in "map"
 * and poses in "map", "" and "odom", the first two pass and the third is reported as the mismatch.
 */
export function validatePathFrameIds(
  messageEvent: MessageEvent,
  renderer: Pick<IRenderer, "normalizeFrameId" | "settings" | "i18n">,
): boolean {
  const message = messageEvent.message as PathLike | undefined;
  if (message?.poses == undefined) return true;
  const path = ["topics", messageEvent.topic];
  const slot = messageEvent.comparisonSlot;
  // Both sides are normalized before comparing, so spellings that normalize to the same id don't
  // count as a mismatch.
  const baseFrame = renderer.normalizeFrameId(frameText(message.header?.frame_id));
  const poses = Array.isArray(message.poses) ? (message.poses as unknown[]) : [];
  for (const pose of poses) {
    const own = frameText((pose as PathLike | undefined)?.header?.frame_id);
    // A pose without a frame of its own is taken to be in the path's frame.
    if (own === "") continue;
    const frameId = renderer.normalizeFrameId(own);
    if (frameId !== baseFrame) {
      renderer.settings.errors.add(
        path,
        PATH_FRAME_IDS_ERROR,
        renderer.i18n.t({ id: poseMessages.pathFrameMismatch, values: { baseFrame, frameId } }),
        slot,
      );
      return false;
    }
  }
  // Uses the same path, id and slot as the add above, so it clears just this check's error for
  // this slot. An empty list gets here too.
  renderer.settings.errors.remove(path, PATH_FRAME_IDS_ERROR, slot);
  return true;
}
