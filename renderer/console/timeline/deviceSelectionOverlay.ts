// Where a device's selected stretch is drawn: the drag in progress on that device, else the
// stretch the URL names, as pixels on the track with its duration written out.
import { formatIntervalDuration } from "../../ui";
import { pxToDateIn } from "./deviceDragSelection";
import type { DeviceSelectionOverlay } from "./DeviceTimelineTrack";
import { segmentGeometry, type TimeRange, type UrlDeviceSelection } from "./timelineModel";
import type { PendingDeviceSelection } from "./useDeviceDragSelection";

export function deviceSelectionOverlay(
  deviceId: string,
  pending: PendingDeviceSelection | undefined,
  chosen: UrlDeviceSelection | undefined,
  window: TimeRange,
  width: number,
): DeviceSelectionOverlay | undefined {
  if (pending?.deviceId === deviceId && pending.isDragging) {
    const left = Math.max(0, Math.min(pending.startX, pending.endX));
    const right = Math.min(pending.width, Math.max(pending.startX, pending.endX));
    const range = {
      start: pxToDateIn(window, left, pending.width),
      end: pxToDateIn(window, right, pending.width),
    };
    return {
      left,
      width: Math.max(0, right - left),
      isPending: true,
      durationString: formatIntervalDuration(range),
    };
  }
  // While a new drag is under way the old stretch steps aside.
  if (chosen?.deviceId !== deviceId || pending != undefined) return undefined;
  const place = segmentGeometry(chosen, window, width);
  return place == undefined
    ? undefined
    : { ...place, isPending: false, durationString: formatIntervalDuration(chosen) };
}
