// Where the robot's location fix sits in the scene's ENU frame: the frame the map layers are laid
// out in (the configured ENU frame, else the fixed frame) and the fix frame's origin in it.
import type { Pose } from "../../../pipeline";
import type { LocationCoordinates, LocationFixes } from "../location";
import type { IRenderer } from "../IRenderer";
import type { FrameRef } from "../SceneTransformResolver";

export type EnuPosition = { x: number; y: number; z: number };

/** The renderer's location fix extension, when the panel has one. */
export function locationFixesOf(renderer: IRenderer): LocationFixes | undefined {
  const extension = renderer.locationFixExtension as Partial<LocationFixes> | undefined;
  return typeof extension?.coordinates === "function" ? (extension as LocationFixes) : undefined;
}

/** The current fix, when it names a frame: a fix without one cannot be placed in the scene. */
export function fixWithFrame(renderer: IRenderer): LocationCoordinates | undefined {
  const fix = locationFixesOf(renderer)?.coordinates();
  return fix != undefined && fix.frameId !== "" ? fix : undefined;
}

/**
 * The ENU frame: the configured `enuFrameId`, else the fixed frame; nothing without a fixed frame
 * or when the frame is not (yet) in the transform tree.
 */
export function enuFrame(renderer: IRenderer): FrameRef | undefined {
  const fixed = renderer.fixedFrameId;
  if (fixed == undefined) return undefined;
  const configured = (renderer.config as { enuFrameId?: unknown }).enuFrameId;
  const frame =
    typeof configured === "string" && configured !== ""
      ? renderer.resolveConfigFrameId(configured)
      : fixed;
  return renderer.tfResolver.hasFrame(frame) ? frame : undefined;
}

const scratch: Pose = { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } };
const origin: Pose = { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } };

/**
 * The origin of the fix's frame in the ENU frame at the fix's own time (shifted by its recording's
 * time offset), or nothing while the transform is not available.
 */
export function fixPositionInEnu(
  renderer: IRenderer,
  fix: LocationCoordinates,
  enu: FrameRef,
): EnuPosition | undefined {
  const fixes = locationFixesOf(renderer);
  if (fixes == undefined) return undefined;
  const frame = fixes.resolveFrameId(fix);
  const time = renderer.applyTimeOffset(fix.timestamp, fix.comparisonSlot);
  const ok = renderer.tfResolver.apply(
    scratch,
    origin,
    enu,
    renderer.fixedFrameId,
    frame,
    time,
    time,
  );
  if (!ok) return undefined;
  const { x, y, z } = scratch.position;
  return Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(z) ? { x, y, z } : undefined;
}
