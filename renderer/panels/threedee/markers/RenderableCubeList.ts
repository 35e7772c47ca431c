// A list marker of one cube of size `scale` centred on each point.
import { cubeGeometry } from "./markerGeometries";
import type { MarkerArgs } from "./RenderableMarker";
import { RenderableInstancedListMarker } from "./RenderableInstancedListMarker";

export class RenderableCubeList extends RenderableInstancedListMarker {
  constructor(...args: MarkerArgs) {
    const renderer = args[3];
    super(args, cubeGeometry(renderer, "RenderableCube"));
    this.update(args[1], args[2]);
  }
}
