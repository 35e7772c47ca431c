// Line strips, line lists, polygons and circles of image annotations: thick lines in screen pixels
// with an optional polygon fill, all on the image plane.
import * as THREE from "three";
import { LineMaterial } from "three/addons/lines/LineMaterial.js";
import { LineSegments2 } from "three/addons/lines/LineSegments2.js";
import { LineSegmentsGeometry } from "three/addons/lines/LineSegmentsGeometry.js";
import type { AnnotationCameraModel } from "./AnnotationCameraModel";
import { AnnotationRenderable } from "./AnnotationRenderable";
import { ANNOTATION_MATERIAL_SETTINGS, linearColor } from "./annotationMaterials";
import {
  AnnotationRenderOrder,
  type AnnotationPoint,
  type PointsAnnotation,
} from "./NormalizedAnnotation";

/** The segments of a points annotation as pairs of point indices. */
function annotationSegments(annotation: PointsAnnotation): [number, number][] {
  // Five points as a line list give [0,1] and [2,3], and the odd last point is ignored. Four
  // points as a strip give three segments, and as a polygon also [3,0] to close it. A polygon of
  // two points stays a single segment, and the style "points" gives none.
  const n = annotation.points.length;
  const segments: [number, number][] = [];
  if (annotation.style === "line_list") {
    for (let i = 0; i + 1 < n; i += 2) segments.push([i, i + 1]);
  } else if (annotation.style === "line_strip" || annotation.style === "polygon") {
    for (let i = 0; i + 1 < n; i++) segments.push([i, i + 1]);
    if (annotation.style === "polygon" && n > 2) segments.push([n - 1, 0]);
  }
  return segments;
}

/**
 * Each instance owns its materials, because line width, resolution and fill colour differ between
 * annotations and are set on the material.
 */
export class RenderableAnnotationLines extends AnnotationRenderable<PointsAnnotation> {
  readonly lineMaterial = new LineMaterial({
    worldUnits: false,
    vertexColors: true,
    linewidth: 1,
    ...ANNOTATION_MATERIAL_SETTINGS,
  });
  /**
   * Points may run clockwise or anticlockwise, so both sides are drawn; otherwise one winding
   * would be culled.
   */
  readonly fillMaterial = new THREE.MeshBasicMaterial({
    ...ANNOTATION_MATERIAL_SETTINGS,
    side: THREE.DoubleSide,
  });
  /**
   * Undefined until a rebuild finds at least one segment.
   */
  #lines: LineSegments2 | undefined;
  readonly fill: THREE.Mesh;
  #renderOrder: number;

  constructor(topic: string, renderOrder: number) {
    super(topic);
    this.#renderOrder = renderOrder;
    this.fill = new THREE.Mesh(new THREE.BufferGeometry(), this.fillMaterial);
    // three.js keeps a computed bounding sphere when the position attribute is replaced, so
    // culling could hide a fill that has moved since.
    this.fill.frustumCulled = false;
    this.add(this.fill);
    this.updateRenderOrder(renderOrder);
  }

  override setScale(scale: number, canvasWidth = 1, canvasHeight = 1, pixelRatio = 1): void {
    super.setScale(scale, canvasWidth, canvasHeight, pixelRatio);
    // Line width is in pixels, and the material needs the drawing size to convert it. A canvas of
    // 800 by 600 at pixel ratio 2 gives 1600 by 1200.
    this.lineMaterial.resolution.set(canvasWidth * pixelRatio, canvasHeight * pixelRatio);
  }

  /**
   * The order is remembered because `#rebuild` makes new line objects that need it. An order of 10
   * puts the fill at 11 and the lines at 12, so outlines lie over their fill.
   */
  updateRenderOrder(order: number): void {
    this.#renderOrder = order;
    this.fill.renderOrder = order + AnnotationRenderOrder.FILL;
    if (this.#lines) this.#lines.renderOrder = order + AnnotationRenderOrder.LINES;
  }

  protected draw(annotation: PointsAnnotation, model: AnnotationCameraModel): void {
    // A zoom changes just the material: thickness 2 at scale 1.5 gives a width of 3, and the
    // geometry stays as it is.
    if (this.annotationDirty || this.scaleDirty) {
      this.lineMaterial.linewidth = annotation.thickness * this.viewScale;
    }
    if (this.annotationDirty || this.cameraDirty || this.spaceDirty)
      this.#rebuild(annotation, model);
  }

  #project(model: AnnotationCameraModel, pixel: AnnotationPoint): THREE.Vector3 {
    return model.projectPixelTo3dPlane(
      new THREE.Vector3(),
      pixel,
      this.imageSpace,
    ) as THREE.Vector3;
  }

  /**
   * Projects every point once, then builds the segments and the fill from those shared positions,
   * by index.
   */
  #rebuild(annotation: PointsAnnotation, model: AnnotationCameraModel): void {
    const projected = annotation.points.map((pixel) => this.#project(model, pixel));
    const segments = annotationSegments(annotation);
    // Each segment takes six position values, x, y and z for both ends, and eight colour values,
    // r, g, b and a for both ends.
    const positions = new Float32Array(segments.length * 6);
    const colors = new Float32Array(segments.length * 8);
    segments.forEach(([a, b], index) => {
      positions.set([...projected[a]!.toArray(), ...projected[b]!.toArray()], index * 6);
      // Colours go by segment, not by point: in a polygon of four points, `outlineColors[3]`
      // colours the closing edge. The single outline colour fills gaps in the list, and with
      // neither the segment is fully transparent.
      const color = annotation.outlineColors[index] ?? annotation.outlineColor;
      const linear = color ? linearColor(color) : { r: 0, g: 0, b: 0, a: 0 };
      const rgba = [linear.r, linear.g, linear.b, linear.a];
      colors.set([...rgba, ...rgba], index * 8);
    });
    // The old geometry is freed, but the material is kept for the next line object.
    if (this.#lines) {
      this.remove(this.#lines);
      this.#lines.geometry.dispose();
      this.#lines = undefined;
    }
    if (segments.length > 0) {
      const geometry = new LineSegmentsGeometry();
      geometry.setPositions(positions);
      // Four components per vertex: the material reads alpha too when the colours carry it.
      geometry.setAttribute(
        "instanceColorStart",
        new THREE.InterleavedBufferAttribute(
          new THREE.InstancedInterleavedBuffer(colors, 8, 1),
          4,
          0,
        ),
      );
      // Uses the same array as the start colours. Each instance is one segment of eight values,
      // with the start colour at offset 0 and the end colour at offset 4.
      geometry.setAttribute(
        "instanceColorEnd",
        new THREE.InterleavedBufferAttribute(
          new THREE.InstancedInterleavedBuffer(colors, 8, 1),
          4,
          4,
        ),
      );
      this.#lines = new LineSegments2(geometry, this.lineMaterial);
      this.#lines.frustumCulled = false;
      this.add(this.#lines);
      // A new object starts with render order 0, so the remembered order is applied again.
      this.updateRenderOrder(this.#renderOrder);
    }
    const fillColor = annotation.fillColor;
    const fillGeometry = this.fill.geometry;
    // A fill needs at least three points and a colour that is not fully transparent.
    if (annotation.style === "polygon" && fillColor && fillColor.a > 0 && projected.length >= 3) {
      // Triangulated in flat image pixels; the resulting indices then pick the projected 3D
      // points, which have the same order.
      const contour = annotation.points.map((p) => new THREE.Vector2(p.x, p.y));
      const triangles = THREE.ShapeUtils.triangulateShape(contour, []);
      const vertices = new Float32Array(triangles.length * 9);
      triangles.forEach((triangle, t) => {
        // Nine values per triangle and three per corner: corner 2 of triangle 1 starts at 9 + 6 =
        // 15.
        triangle.forEach((vertex, k) => vertices.set(projected[vertex]!.toArray(), t * 9 + k * 3));
      });
      fillGeometry.setAttribute("position", new THREE.BufferAttribute(vertices, 3));
      const linear = linearColor(fillColor);
      // The colour is already linear, and naming that colour space keeps three.js from converting
      // it as sRGB.
      this.fillMaterial.color.setRGB(linear.r, linear.g, linear.b, THREE.LinearSRGBColorSpace);
      this.fillMaterial.opacity = linear.a;
      this.fill.visible = true;
    } else {
      // The old fill geometry stays in place and is just hidden, until a later annotation needs a
      // fill.
      this.fill.visible = false;
    }
  }

  override dispose(): void {
    this.#lines?.geometry.dispose();
    this.fill.geometry.dispose();
    this.lineMaterial.dispose();
    this.fillMaterial.dispose();
    super.dispose();
  }
}
