// The cubes of points drawn in shape "cube": the scene entities' instanced cubes, told which
// points are invalid so that those cubes show the invalid-value checkerboard.
import { RenderableCubes } from "../entities";

export class PointCubes extends RenderableCubes {
  /** Flags the first `count` cubes by the per-point invalid array (1 marks an invalid point). */
  setInvalidValues(invalid: ArrayLike<number>, count: number): void {
    const attribute = this.mesh.geometry.getAttribute("instanceInvalid");
    const n = Math.min(count, attribute.count, invalid.length);
    for (let i = 0; i < n; i++) {
      if (invalid[i]! > 0) attribute.setX(i, 1);
    }
    attribute.needsUpdate = true;
  }
}
