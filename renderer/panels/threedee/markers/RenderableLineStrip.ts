// A marker of segments between consecutive points; with no points it hides itself.
import type { Marker } from "./markerTypes";
import type { MarkerArgs } from "./RenderableMarker";
import { RenderableWideLineMarker } from "./RenderableWideLineMarker";

/**
 * Turns n points into n - 1 joined segments, with colours blending from point to point. `update`
 * runs the base update first, because the empty test reads the marker stored there.
 */
export class RenderableLineStrip extends RenderableWideLineMarker {
  constructor(...args: MarkerArgs) {
    const [, marker, receiveTime] = args;
    super(args, true);
    this.update(marker, receiveTime);
  }

  override update(marker: Marker, receiveTime: bigint | undefined): void {
    super.update(marker, receiveTime);
    const empty = this.userData.marker.points.length === 0;
    this.line.visible = !empty;
    if (empty) this.prepass.visible = false;
    else this.prepass.visible = this.material.transparent;
  }

  protected fill(marker: Marker): number {
    const count = marker.points.length;
    const segments = Math.max(count - 1, 0);
    this.segments.reserve(segments);
    const positions = this.segments.positions;
    for (let k = 0; k < segments; k++) {
      const a = marker.points[k]!;
      const b = marker.points[k + 1]!;
      positions.set([a.x, a.y, a.z, b.x, b.y, b.z], k * 6);
    }
    // An inner point is written twice, as the end of one segment and the start of the next. With 3
    // points, point 1 goes to bytes 4 and 8, point 0 only to byte 0 and point 2 only to byte 12.
    this._markerColorsToLinear(marker, count, (color, i) => {
      if (i < segments) this.writeColor(i * 8, color);
      if (i > 0) this.writeColor((i - 1) * 8 + 4, color);
    });
    return segments;
  }
}
