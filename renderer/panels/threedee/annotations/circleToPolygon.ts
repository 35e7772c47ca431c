/*
 * Turns a circle into a closed polygon annotation, so it can be handled like any other polygon.
 * Colours, stamp, path and namespace carry over unchanged.
 */
import type { CircleAnnotation, PointsAnnotation } from "./NormalizedAnnotation";

const CIRCLE_VERTICES = 32;

/** A circle as a 32-vertex polygon, its first vertex on the positive x side. */
export function circleToPolygon(circle: CircleAnnotation): PointsAnnotation {
  const { x, y } = circle.position;
  const r = circle.radius;
  const points = [];
  for (let i = 0; i < CIRCLE_VERTICES; i++) {
    const theta = (2 * Math.PI * i) / CIRCLE_VERTICES;
    // The last vertex stops one step of 11.25 degrees short of the first; the polygon style closes
    // the gap.
    points.push({ x: x + r * Math.cos(theta), y: y + r * Math.sin(theta) });
  }
  return {
    type: "points",
    style: "polygon",
    points,
    outlineColors: [],
    outlineColor: circle.outlineColor,
    thickness: circle.thickness,
    fillColor: circle.fillColor,
    stamp: circle.stamp,
    annotationPath: circle.annotationPath,
    namespace: circle.namespace,
  };
}
