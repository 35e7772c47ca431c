// Line strips and lists: wide lines drawn twice, a depth pre-pass while transparent (so that a
// line does not blend with itself) and the main pass, with a picking material of fixed width.
import * as THREE from "three";
import { LineMaterial } from "three/addons/lines/LineMaterial.js";
import { LineSegments2 } from "three/addons/lines/LineSegments2.js";
import { createLinePickingMaterial } from "./createLinePickingMaterial";
import { isMarkerTransparent } from "./isMarkerTransparent";
import type { Marker } from "./markerTypes";
import { RenderableMarker, type MarkerArgs } from "./RenderableMarker";
import { WideLineSegments } from "./WideLineSegments";

/**
 * Two LineSegments2 meshes share one segment geometry; the constructor builds them with their
 * materials, and update adapts them to each new marker. A subclass supplies fill, which writes
 * endpoints and colours into the segments and returns their count, and update passes that count to
 * commit for upload. The order matters: a fill that needs more room replaces the geometry, and
 * both meshes must be pointed at the new one. The vector here is scratch space overwritten by each
 * constructor call, so the materials copy its value.
 */
const size = new THREE.Vector2();

export abstract class RenderableWideLineMarker extends RenderableMarker {
  readonly segments = new WideLineSegments();
  readonly prepassMaterial: LineMaterial;
  readonly material: LineMaterial;
  readonly pickingMaterial: THREE.ShaderMaterial;
  readonly prepass: LineSegments2;
  readonly line: LineSegments2;
  #transparent: boolean;

  protected constructor(args: MarkerArgs, worldUnits: boolean) {
    super(...args);
    const [, marker, , renderer] = args;
    renderer.gl.getSize(size);
    this.#transparent = isMarkerTransparent(marker);
    // Not being flagged transparent puts this material in the opaque queue, which three.js draws
    // before the transparent one, so the nearest depth is in place when the main pass blends.
    this.prepassMaterial = new LineMaterial({
      worldUnits,
      vertexColors: true,
      linewidth: marker.scale.x,
      colorWrite: false,
      transparent: false,
    });
    this.prepassMaterial.resolution.copy(size);
    this.material = new LineMaterial({ worldUnits, vertexColors: true, linewidth: marker.scale.x });
    this.material.resolution.copy(size);
    this.pickingMaterial = createLinePickingMaterial(1.2 * marker.scale.x, {
      resolution: size,
      worldUnits,
    });
    this.prepass = new LineSegments2(this.segments.geometry, this.prepassMaterial);
    this.line = new LineSegments2(this.segments.geometry, this.material);
    for (const mesh of [this.prepass, this.line]) {
      mesh.frustumCulled = false;
      // LineSegments2 sets the resolution of whichever material it draws with from the viewport.
      this.add(mesh);
    }
    this.line.userData.pickingMaterial = this.pickingMaterial;
    // The field already holds this value, so without force the early return would leave an opaque
    // line with its pre-pass visible.
    this.#applyTransparency(this.#transparent, true);
  }

  #applyTransparency(transparent: boolean, force = false): void {
    if (!force && transparent === this.#transparent) return;
    this.#transparent = transparent;
    const material = this.material;
    material.transparent = transparent;
    material.depthWrite = !transparent;
    material.stencilWrite = transparent;
    material.needsUpdate = true;
    this.prepass.visible = transparent;
  }

  /** Writes the segments; gives their count. */
  protected abstract fill(marker: Marker): number;

  override update(marker: Marker, receiveTime: bigint | undefined): void {
    super.update(marker, receiveTime);
    // The marker is read back from userData, not from the argument, so super.update has to run
    // first.
    const drawn = this.userData.marker;
    this.#applyTransparency(isMarkerTransparent(drawn));
    this.material.linewidth = drawn.scale.x;
    this.prepassMaterial.linewidth = drawn.scale.x;
    // Without per-point alphas the marker alpha fades the whole line.
    this.material.opacity = drawn.colors.length === 0 ? drawn.color.a : 1;
    const count = this.fill(drawn);
    // The two meshes switch geometry together, so testing one is enough. The replaced geometry is
    // already disposed by then.
    if (this.prepass.geometry !== this.segments.geometry) {
      this.prepass.geometry = this.segments.geometry;
      this.line.geometry = this.segments.geometry;
    }
    this.segments.commit(count);
  }

  /** Writes one segment endpoint of linear colour bytes. */
  protected writeColor(offset: number, color: readonly number[]): void {
    // Fetched on each call because reserve replaces the array. Components must lie in 0 to 1, as a
    // Uint8Array wraps larger values; 0.5 becomes 127.
    const c = this.segments.colors;
    c[offset] = Math.floor(255 * color[0]!);
    c[offset + 1] = Math.floor(255 * color[1]!);
    c[offset + 2] = Math.floor(255 * color[2]!);
    c[offset + 3] = Math.floor(255 * color[3]!);
  }

  override dispose(): void {
    this.prepassMaterial.dispose();
    this.material.dispose();
    this.pickingMaterial.dispose();
    // Both meshes draw this one geometry, so it is released once here.
    this.segments.dispose();
    super.dispose();
  }
}
