// A cylinder along z scaled to the diameters and height in `scale`, with outline edges.
import { cylinderEdgesGeometry, cylinderGeometry } from "./markerGeometries";
import type { MarkerArgs } from "./RenderableMarker";
import { RenderableSolidMarker } from "./RenderableSolidMarker";

export class RenderableCylinder extends RenderableSolidMarker {
  constructor(...args: MarkerArgs) {
    const renderer = args[3];
    super(args, cylinderGeometry(renderer), cylinderEdgesGeometry(renderer));
    this.update(args[1], args[2]);
  }
}
