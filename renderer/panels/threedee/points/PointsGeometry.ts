// The geometry of one message's points. Its bounding sphere is needed even though the points are
// never frustum-culled (the renderer sorts drawn objects by their sphere's centre), and three.js
// computes it as if every `position` held x, y and z, over the whole attribute: a scan's
// one-float ranges read past their end and a cloud's invalid points give a NaN radius.
import * as THREE from "three";
import { DynamicBufferGeometry } from "../annotations";

export class PointsGeometry extends DynamicBufferGeometry {
  override resize(count: number): void {
    super.resize(count);
    // The points are written after each resize; the next draw measures them anew.
    this.boundingSphere = null;
    this.boundingBox = null;
  }

  /**
   * The sphere around the drawn points whose position is finite: for ranges, around the scan's
   * origin with the longest range as radius (each point lies that far or nearer, in any bearing).
   */
  override computeBoundingSphere(): void {
    const sphere = (this.boundingSphere ??= new THREE.Sphere());
    sphere.center.set(0, 0, 0);
    sphere.radius = 0;
    const attribute = this.getAttribute("position") as THREE.BufferAttribute | undefined;
    if (attribute == undefined) return;
    const array = attribute.array as Float32Array;
    const size = attribute.itemSize;
    const count = Math.min(this.drawRange.count, attribute.count - this.drawRange.start);
    const start = this.drawRange.start;
    if (size < 3) {
      let longest = 0;
      for (let i = start; i < start + count; i++) {
        const range = Math.abs(array[i * size]!);
        if (Number.isFinite(range) && range > longest) longest = range;
      }
      sphere.radius = longest;
      return;
    }
    const box = new THREE.Box3();
    const point = new THREE.Vector3();
    const finite = (i: number) => {
      point.fromArray(array, i * size);
      return Number.isFinite(point.x) && Number.isFinite(point.y) && Number.isFinite(point.z);
    };
    for (let i = start; i < start + count; i++) if (finite(i)) box.expandByPoint(point);
    if (box.isEmpty()) return;
    box.getCenter(sphere.center);
    let farthest = 0;
    for (let i = start; i < start + count; i++) {
      if (finite(i)) farthest = Math.max(farthest, sphere.center.distanceToSquared(point));
    }
    sphere.radius = Math.sqrt(farthest);
  }
}
