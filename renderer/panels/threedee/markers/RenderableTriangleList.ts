// A marker of one triangle per three points with per-vertex colours; it reports what it cannot
// draw and draws the rest.
import * as THREE from "three";
import { rgbaToLinear, type ColorRGBA } from "../colors";
import { DynamicBufferGeometry } from "../annotations";
import { isMarkerTransparent } from "./isMarkerTransparent";
import { makeTriangleMaterial, setMaterialTransparent } from "./markerMaterials";
import type { Marker } from "./markerTypes";
import { RenderableMarker, type MarkerArgs } from "./RenderableMarker";

/**
 * Builds an unindexed triangle mesh from the received points and reports malformed input as
 * settings errors. `update` trims the points to whole triangles, compares each value with what the
 * buffers hold, and writes only differences. Uploading, normals and bounds are therefore skipped
 * when a repeated message changes nothing. The scratch colour below is overwritten for each
 * vertex, so it holds a value only until the next one.
 */
const linear: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

const markerId = (marker: Marker) =>
  marker.ns === "" ? `${marker.id}` : `${marker.ns}:${marker.id}`;

export class RenderableTriangleList extends RenderableMarker {
  readonly geometry = new DynamicBufferGeometry();
  readonly material: THREE.MeshStandardMaterial;
  readonly mesh: THREE.Mesh;

  constructor(...args: MarkerArgs) {
    const [, marker, receiveTime] = args;
    super(...args);
    this.geometry.createAttribute("position", Float32Array, 3);
    this.geometry.createAttribute("normal", Float32Array, 3);
    this.geometry.createAttribute("color", Uint8Array, 4, true);
    this.material = makeTriangleMaterial(isMarkerTransparent(marker));
    this.mesh = new THREE.Mesh(this.geometry, this.material);
    this.mesh.castShadow = true;
    this.mesh.receiveShadow = true;
    this.add(this.mesh);
    this.update(marker, receiveTime);
  }

  #error(key: string, message: string): void {
    this.renderer.settings.errors.add(
      this.userData.settingsPath,
      key,
      message,
      this.userData.comparisonSlot,
    );
  }

  override update(marker: Marker, receiveTime: bigint | undefined): void {
    // Runs first because it stores the cleaned marker, whose colour list is empty when a layer
    // colour override applies. An empty list then makes the vertices fall back to the marker
    // colour, while otherwise the received colours keep the same indices as the received points.
    super.update(marker, receiveTime);
    // The received points: invalid ones are reported by index below, not dropped.
    const drawn = {
      ...this.userData.marker,
      points: marker.points,
      colors: this.userData.marker.colors.length === 0 ? [] : marker.colors,
    };
    if (drawn.points.length === 0) {
      this.#error("triangle-list-empty", "TRIANGLE_LIST: points is empty");
      // Zero vertices clear what an earlier message drew; the rest of the update has nothing to
      // work on.
      this.geometry.resize(0);
      return;
    }
    // Keeps whole triangles only: 7 points give 6 vertices and leave the last point out.
    const vertexCount = drawn.points.length - (drawn.points.length % 3);
    if (vertexCount !== drawn.points.length) {
      this.#error(
        "triangle-list-count",
        `TRIANGLE_LIST: points.length ${drawn.points.length} is not divisible by 3 for marker ${markerId(marker)}`,
      );
    }
    // An empty list is valid and means one colour for all. A list of another length is reported
    // but still used, with the marker colour for vertices past its end.
    if (drawn.colors.length !== 0 && drawn.colors.length !== vertexCount) {
      this.#error(
        "triangle-list-colors",
        `TRIANGLE_LIST: colors.length ${drawn.colors.length} does not match the ${vertexCount} points used for marker ${markerId(marker)}`,
      );
    }
    setMaterialTransparent(this.material, isMarkerTransparent(drawn));
    this.geometry.resize(vertexCount);
    const positions = this.geometry.getAttribute("position").array as Float32Array;
    const colors = this.geometry.getAttribute("color").array as Uint8Array;
    let changed = false;
    for (let i = 0; i < vertexCount; i++) {
      const p = drawn.points[i]!;
      // The key contains the index, so several bad points give separate errors. Skipping the
      // writes keeps NaN and infinity out of the position buffer.
      if (!Number.isFinite(p.x) || !Number.isFinite(p.y) || !Number.isFinite(p.z)) {
        this.#error(
          `triangle-list-point-${i}`,
          `TRIANGLE_LIST: point ${i} of marker ${markerId(marker)} is not finite`,
        );
        continue;
      }
      rgbaToLinear(linear, drawn.colors[i] ?? drawn.color);
      const values = [p.x, p.y, p.z];
      for (let k = 0; k < 3; k++) {
        // The buffer holds 32-bit floats, so the incoming double must be rounded the same way
        // before comparing. Without `Math.fround`, 0.1 would differ from its stored value on every
        // update and force a new upload each time.
        if (positions[i * 3 + k] !== Math.fround(values[k]!)) {
          positions[i * 3 + k] = values[k]!;
          changed = true;
        }
      }
      // Converted to whole bytes before comparing, since the buffer holds bytes: 0.5 becomes 127
      // and matches a stored 127.
      const bytes = [linear.r, linear.g, linear.b, linear.a].map((c) => Math.floor(255 * c));
      for (let k = 0; k < 4; k++) {
        if (colors[i * 4 + k] !== bytes[k]) {
          colors[i * 4 + k] = bytes[k]!;
          changed = true;
        }
      }
    }
    if (changed) {
      this.geometry.getAttribute("position").needsUpdate = true;
      this.geometry.getAttribute("color").needsUpdate = true;
      // Normals and bounding sphere are derived from the positions, so they are computed after the
      // writes; this also runs when only a colour changed.
      this.geometry.computeVertexNormals();
      this.geometry.computeBoundingSphere();
    }
  }

  override dispose(): void {
    this.material.dispose();
    this.geometry.dispose();
    super.dispose();
  }
}
