// An instanced mesh whose bounding sphere is its geometry's, whatever its instances' placement:
// for instances that stay near the geometry (labels, outlines), computing the sphere of every
// instance each frame would cost more than it saves in culling.
import * as THREE from "three";

export class InstancedMeshWithBasicBoundingSphere<
  TGeometry extends THREE.BufferGeometry = THREE.BufferGeometry,
  TMaterial extends THREE.Material | THREE.Material[] = THREE.Material | THREE.Material[],
> extends THREE.InstancedMesh<TGeometry, TMaterial> {
  override computeBoundingSphere(): void {
    const geometry = this.geometry;
    if (geometry.boundingSphere == null) geometry.computeBoundingSphere();
    this.boundingSphere ??= new THREE.Sphere();
    this.boundingSphere.copy(geometry.boundingSphere!);
  }
}
