// Cube, sphere and cylinder markers: one mesh of a shared shape scaled by `scale`, optionally
// outlined, in a lit material of the marker colour.
import * as THREE from "three";
import { rgbaToLinear, type ColorRGBA } from "../colors";
import { isMarkerTransparent } from "./isMarkerTransparent";
import { applyMarkerColor, makeStandardMaterial } from "./markerMaterials";
import type { Marker } from "./markerTypes";
import { RenderableMarker, type MarkerArgs } from "./RenderableMarker";

/**
 * Draws a single solid whose size comes from scaling the whole renderable, so one geometry serves
 * markers of different sizes. A subclass hands its shape and optional edges to the constructor and
 * then calls `update`, which applies colour, outline visibility and scale. The marker owns only
 * its material; the geometries and the outline material come from outside. The scratch colour
 * below is shared by the instances and overwritten by each constructor call.
 */
const linear: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

export abstract class RenderableSolidMarker extends RenderableMarker {
  readonly mesh: THREE.Mesh<THREE.BufferGeometry, THREE.MeshStandardMaterial>;
  readonly outline: THREE.LineSegments | undefined;

  protected constructor(
    args: MarkerArgs,
    geometry: THREE.BufferGeometry,
    edges: THREE.BufferGeometry | undefined,
  ) {
    super(...args);
    const [, marker, , renderer] = args;
    const material = makeStandardMaterial(
      rgbaToLinear(linear, marker.color),
      isMarkerTransparent(marker),
    );
    this.mesh = new THREE.Mesh(geometry, material);
    this.mesh.castShadow = true;
    this.mesh.receiveShadow = true;
    this.add(this.mesh);
    if (edges) {
      this.outline = new THREE.LineSegments(edges, renderer.outlineMaterial);
      this.outline.userData.picking = false;
      // Outlines are decoration: the picker must see the solid only.
      this.outline.raycast = () => {};
      // As a child of the mesh, the outline follows its pose and scale without further work.
      this.mesh.add(this.outline);
    }
  }

  override update(marker: Marker, receiveTime: bigint | undefined): void {
    super.update(marker, receiveTime);
    const drawn = this.userData.marker;
    const material = this.mesh.material;
    applyMarkerColor(material, drawn);
    // Outlines show unless the layer settings turn them off.
    if (this.outline) this.outline.visible = this.userData.settings.showOutlines ?? true;
    this.scale.set(drawn.scale.x, drawn.scale.y, drawn.scale.z);
  }

  override dispose(): void {
    // Only the material belongs to this marker; disposing the geometry or
    // `renderer.outlineMaterial` would affect others that use them.
    this.mesh.material.dispose();
    super.dispose();
  }
}
