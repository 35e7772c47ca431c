// A list marker of one sphere of diameters `scale` centred on each point.
import { sphereGeometry } from "./markerGeometries";
import type { MarkerArgs } from "./RenderableMarker";
import { RenderableInstancedListMarker } from "./RenderableInstancedListMarker";

export class RenderableSphereList extends RenderableInstancedListMarker {
  constructor(...args: MarkerArgs) {
    const renderer = args[3];
    super(args, sphereGeometry(renderer));
    this.update(args[1], args[2]);
  }
}
