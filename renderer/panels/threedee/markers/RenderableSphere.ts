// A unit-diameter sphere scaled to the diameters in `scale`.
import { sphereGeometry } from "./markerGeometries";
import type { MarkerArgs } from "./RenderableMarker";
import { RenderableSolidMarker } from "./RenderableSolidMarker";

export class RenderableSphere extends RenderableSolidMarker {
  constructor(...args: MarkerArgs) {
    const renderer = args[3];
    super(args, sphereGeometry(renderer), undefined);
    this.update(args[1], args[2]);
  }
}
