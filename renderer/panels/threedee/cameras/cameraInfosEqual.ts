import type { NormalizedCameraInfo } from "./normalizeCameraInfo";

function sameEntries(a: readonly number[], b: readonly number[], count: number): boolean {
  for (let i = 0; i < count; i++) {
    if (a[i] !== b[i]) return false;
  }
  return true;
}

/**
 * Whether two calibrations give the same camera model. The stamp is left out so that a calibration
 * republished with every image keeps its model.
 */
export function cameraInfosEqual(
  a: NormalizedCameraInfo | undefined,
  b: NormalizedCameraInfo | undefined,
): boolean {
  if (a == undefined || b == undefined) return a == undefined && b == undefined;
  if (a === b) return true;
  return (
    a.header.frame_id === b.header.frame_id &&
    a.width === b.width &&
    a.height === b.height &&
    a.distortion_model === b.distortion_model &&
    a.binning_x === b.binning_x &&
    a.binning_y === b.binning_y &&
    a.roi.x_offset === b.roi.x_offset &&
    a.roi.y_offset === b.roi.y_offset &&
    a.roi.height === b.roi.height &&
    a.roi.width === b.roi.width &&
    a.roi.do_rectify === b.roi.do_rectify &&
    a.D.length === b.D.length &&
    sameEntries(a.D, b.D, a.D.length) &&
    sameEntries(a.K, b.K, 9) &&
    sameEntries(a.R, b.R, 9) &&
    sameEntries(a.P, b.P, 12)
  );
}
