// A unit cube scaled to the edge lengths in `scale`, with outline edges.
import { cubeEdgesGeometry, cubeGeometry } from "./markerGeometries";
import type { MarkerArgs } from "./RenderableMarker";
import { RenderableSolidMarker } from "./RenderableSolidMarker";

export class RenderableCube extends RenderableSolidMarker {
  constructor(...args: MarkerArgs) {
    const renderer = args[3];
    super(args, cubeGeometry(renderer), cubeEdgesGeometry(renderer));
    this.update(args[1], args[2]);
  }
}
