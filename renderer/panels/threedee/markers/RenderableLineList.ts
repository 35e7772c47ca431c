// A marker of one segment per pair of points; an odd last point is ignored.
import type { Marker } from "./markerTypes";
import type { MarkerArgs } from "./RenderableMarker";
import { RenderableWideLineMarker } from "./RenderableWideLineMarker";

type LineListArgs = [...MarkerArgs, options?: { worldUnits?: boolean }];

export class RenderableLineList extends RenderableWideLineMarker {
  constructor(...[topic, marker, receiveTime, renderer, settingsPath, options = {}]: LineListArgs) {
    super([topic, marker, receiveTime, renderer, settingsPath], options.worldUnits ?? true);
    this.prepass.renderOrder = 1;
    this.line.renderOrder = 2;
    this.update(marker, receiveTime);
  }

  protected fill(marker: Marker): number {
    const count = marker.points.length - (marker.points.length % 2);
    const segments = count / 2;
    this.segments.reserve(segments);
    const positions = this.segments.positions;
    for (let i = 0; i < count; i++) {
      const p = marker.points[i]!;
      positions[i * 3] = p.x;
      positions[i * 3 + 1] = p.y;
      positions[i * 3 + 2] = p.z;
    }
    // Point 2k starts segment k and point 2k + 1 ends it: 4 bytes per point in order.
    this._markerColorsToLinear(marker, count, (color, i) => this.writeColor(i * 4, color));
    return segments;
  }
}
