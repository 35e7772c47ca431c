// Cube and sphere lists: one instanced draw of a shared shape, a copy per point.
import type * as THREE from "three";
import { DynamicInstancedMesh } from "./DynamicInstancedMesh";
import { isMarkerTransparent } from "./isMarkerTransparent";
import { makeListMaterial, setMaterialTransparent } from "./markerMaterials";
import type { Marker } from "./markerTypes";
import { RenderableMarker, type MarkerArgs } from "./RenderableMarker";

/**
 * Draws a list marker as a single instanced mesh. The constructor only sets up the mesh and its
 * material; a concrete subclass passes in the shape and then calls `update` itself, as the cube
 * and sphere lists do. `update` reads back the record the base class has just cleaned and stored,
 * so dropped points and a layer colour override are already in effect when the instances are set.
 */
export abstract class RenderableInstancedListMarker extends RenderableMarker {
  readonly mesh: DynamicInstancedMesh<THREE.BufferGeometry, THREE.MeshStandardMaterial>;

  protected constructor(args: MarkerArgs, geometry: THREE.BufferGeometry) {
    super(...args);
    const [, marker] = args;
    const material = makeListMaterial(isMarkerTransparent(marker), marker.color.a);
    this.mesh = new DynamicInstancedMesh(geometry, material, marker.points.length);
    this.mesh.castShadow = true;
    this.mesh.receiveShadow = true;
    this.add(this.mesh);
  }

  override update(marker: Marker, receiveTime: bigint | undefined): void {
    super.update(marker, receiveTime);
    const drawn = this.userData.marker;
    const transparent = isMarkerTransparent(drawn);
    setMaterialTransparent(this.mesh.material, transparent);
    // No per-instance alpha: a transparent list fades as a whole by the marker alpha.
    this.mesh.material.opacity = transparent ? drawn.color.a : 1;
    this.mesh.set(drawn.points, drawn.scale, drawn.colors, drawn.color);
  }

  override dispose(): void {
    // The geometry is not disposed here, because it is a shared shape that other markers may still
    // be drawing.
    this.mesh.material.dispose();
    this.mesh.dispose();
    super.dispose();
  }
}
