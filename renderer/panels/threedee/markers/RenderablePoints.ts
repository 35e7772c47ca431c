// A marker of one point sprite per point: `scale.x` in scene units under a perspective camera, at
// least one pixel under any other.
import * as THREE from "three";
import { DynamicBufferGeometry } from "../annotations";
import { isMarkerTransparent } from "./isMarkerTransparent";
import { makePointsMaterial, setMaterialTransparent } from "./markerMaterials";
import type { Marker } from "./markerTypes";
import { RenderableMarker, type MarkerArgs } from "./RenderableMarker";

/**
 * Packs the marker's points into position and colour buffers drawn as one `THREE.Points` object.
 * `update` stores the cleaned marker, resizes the geometry, rewrites both buffers and refreshes
 * the culling sphere. Sprite size depends on the marker and on the camera, so it is set from
 * `update` and again from the render hook when the camera type changes. The attributes and
 * material must exist before the constructor makes its closing call to `update`.
 */
export class RenderablePoints extends RenderableMarker {
  readonly geometry = new DynamicBufferGeometry();
  readonly material: THREE.PointsMaterial;
  readonly points: THREE.Points;
  #cameraType = "PerspectiveCamera";

  constructor(...args: MarkerArgs) {
    const [, marker, receiveTime] = args;
    super(...args);
    this.geometry.createAttribute("position", Float32Array, 3);
    this.geometry.createAttribute("color", Uint8Array, 4, true);
    this.material = makePointsMaterial(isMarkerTransparent(marker));
    this.points = new THREE.Points(this.geometry, this.material);
    // The camera is known only at draw time. Comparing its type with the last one seen avoids
    // setting the size again on every frame.
    this.points.onBeforeRender = (_gl, _scene, camera) => {
      if (camera.type !== this.#cameraType) {
        this.#cameraType = camera.type;
        this.#setSize();
      }
    };
    this.add(this.points);
    this.update(marker, receiveTime);
  }

  #setSize(): void {
    const size = this.userData.marker.scale.x;
    const perspective = this.#cameraType === "PerspectiveCamera";
    // A `scale.x` of 0.05 stays 0.05 scene units in perspective, but becomes 1 pixel under an
    // orthographic camera, where 0.05 of a pixel would be too small to see.
    this.material.size = perspective ? size : Math.max(size, 1);
    this.material.sizeAttenuation = perspective;
  }

  override update(marker: Marker, receiveTime: bigint | undefined): void {
    super.update(marker, receiveTime);
    const drawn = this.userData.marker;
    setMaterialTransparent(this.material, isMarkerTransparent(drawn));
    this.#setSize();
    const count = drawn.points.length;
    this.geometry.resize(count);
    const positions = this.geometry.getAttribute("position").array as Float32Array;
    const colors = this.geometry.getAttribute("color").array as Uint8Array;
    let minX = Infinity;
    let minY = Infinity;
    let minZ = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    let maxZ = -Infinity;
    for (let i = 0; i < count; i++) {
      const p = drawn.points[i]!;
      positions[i * 3] = p.x;
      positions[i * 3 + 1] = p.y;
      positions[i * 3 + 2] = p.z;
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      minZ = Math.min(minZ, p.z);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
      maxZ = Math.max(maxZ, p.z);
    }
    this._markerColorsToLinear(drawn, count, (color, i) => {
      // The attribute is normalized, so bytes 0 to 255 are read as 0 to 1; a linear value of 0.5
      // is stored as 127.
      colors[i * 4] = Math.floor(255 * color[0]);
      colors[i * 4 + 1] = Math.floor(255 * color[1]);
      colors[i * 4 + 2] = Math.floor(255 * color[2]);
      colors[i * 4 + 3] = Math.floor(255 * color[3]);
    });
    this.geometry.getAttribute("position").needsUpdate = true;
    this.geometry.getAttribute("color").needsUpdate = true;
    const bounds = [minX, minY, minZ, maxX, maxY, maxZ];
    // With no points the bounds stay infinite and no sphere can be made; culling is then turned
    // off so that a sphere left from an earlier message has no say.
    if (bounds.every(Number.isFinite)) {
      const sphere = (this.geometry.boundingSphere ??= new THREE.Sphere());
      sphere.center.set((minX + maxX) / 2, (minY + maxY) / 2, (minZ + maxZ) / 2);
      // Half the diagonal of the bounding box, which encloses every point though not always
      // tightly: a 2 by 2 by 1 box has diagonal 3 and radius 1.5.
      sphere.radius = Math.hypot(maxX - minX, maxY - minY, maxZ - minZ) / 2;
      this.points.frustumCulled = true;
    } else {
      this.points.frustumCulled = false;
    }
  }

  override dispose(): void {
    this.material.dispose();
    this.geometry.dispose();
    super.dispose();
  }
}
