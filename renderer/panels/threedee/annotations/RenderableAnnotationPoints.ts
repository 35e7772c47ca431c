// A point set of an image annotation, drawn as screen-sized points on the image plane.
import * as THREE from "three";
import type { AnnotationCameraModel } from "./AnnotationCameraModel";
import { AnnotationRenderable } from "./AnnotationRenderable";
import {
  ANNOTATION_MATERIAL_SETTINGS,
  makeAnnotationPointsPickingMaterial,
  writeColorBytes,
} from "./annotationMaterials";
import { DynamicBufferGeometry } from "./DynamicBufferGeometry";
import { AnnotationRenderOrder, type PointsAnnotation } from "./NormalizedAnnotation";

/**
 * Work is split by dirty flag: point sizes follow the annotation and the scale, while vertices
 * follow the annotation, the camera model and the image space.
 */
export class RenderableAnnotationPoints extends AnnotationRenderable<PointsAnnotation> {
  readonly geometry = new DynamicBufferGeometry()
    .createAttribute("position", Float32Array, 3)
    .createAttribute("color", Uint8Array, 4, true);
  /**
   * The size stays 0 until the first draw sets it; colours come per vertex from the color
   * attribute.
   */
  readonly material = new THREE.PointsMaterial({
    size: 0,
    sizeAttenuation: false,
    vertexColors: true,
    ...ANNOTATION_MATERIAL_SETTINGS,
  });
  readonly pickingMaterial = makeAnnotationPointsPickingMaterial();
  readonly points: THREE.Points;

  constructor(topic: string, renderOrder: number) {
    super(topic);
    this.points = new THREE.Points(this.geometry, this.material);
    // Three.js culls by a cached bounding sphere, which goes stale when positions are rewritten in
    // place.
    this.points.frustumCulled = false;
    this.points.renderOrder = renderOrder + AnnotationRenderOrder.POINTS;
    this.points.userData.pickingMaterial = this.pickingMaterial;
    this.add(this.points);
  }

  updateRenderOrder(order: number): void {
    this.points.renderOrder = order + AnnotationRenderOrder.POINTS;
  }

  protected draw(annotation: PointsAnnotation, model: AnnotationCameraModel): void {
    if (this.annotationDirty || this.scaleDirty) {
      // Thickness acts as a radius here, hence the doubling: thickness 3 at view scale 2 gives
      // size 12. PointsMaterial applies the pixel ratio itself, but the picking shader writes
      // gl_PointSize directly, so it needs the factor here.
      const size = annotation.thickness * 2 * this.viewScale;
      this.material.size = size;
      this.pickingMaterial.uniforms.size!.value = size * this.pixelRatio;
    }
    // A change of scale alone moves no vertex, so the buffers can stay.
    if (!(this.annotationDirty || this.cameraDirty || this.spaceDirty)) return;
    const { points, outlineColors, outlineColor, fillColor } = annotation;
    // Resize before fetching the attributes, because growing gives them longer arrays.
    this.geometry.resize(points.length);
    const positions = this.geometry.getAttribute("position") as THREE.BufferAttribute;
    const colors = this.geometry.getAttribute("color") as THREE.BufferAttribute;
    const positionArray = positions.array as Float32Array;
    const colorArray = colors.array as Uint8Array;
    // An outline with zero alpha counts as absent, so the fill colour shows instead.
    const fallback = outlineColor && outlineColor.a > 0 ? outlineColor : fillColor;
    // One scratch object serves every point; its values are copied out before the next projection.
    const point = { x: 0, y: 0, z: 0 };
    for (let i = 0; i < points.length; i++) {
      model.projectPixelTo3dPlane(point, points[i]!, this.imageSpace);
      positionArray[i * 3] = point.x;
      positionArray[i * 3 + 1] = point.y;
      positionArray[i * 3 + 2] = point.z;
      writeColorBytes(colorArray, i * 4, outlineColors[i] ?? fallback);
    }
    positions.needsUpdate = true;
    colors.needsUpdate = true;
  }

  override dispose(): void {
    this.geometry.dispose();
    this.material.dispose();
    this.pickingMaterial.dispose();
    super.dispose();
  }
}
