// Whether an image pixel hits an annotation, with a minimum target so thin strokes stay clickable.
import type { AnnotationPoint, NormalizedAnnotation } from "./NormalizedAnnotation";

/** Smallest hit target in image pixels. */
const MIN_HIT_SIZE = 6;
/** Average glyph width as a share of the font size. */
const AVERAGE_CHARACTER_WIDTH = 0.6;

/**
 * Half the stroke, but at least 3 pixels: thickness 2 reaches 3, thickness 10 reaches 5.
 */
const strokeHitRadius = (thickness: number): number => Math.max(thickness / 2, MIN_HIT_SIZE / 2);

function distanceToSegment(x: number, y: number, a: AnnotationPoint, b: AnnotationPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  // Clamping to 0..1 keeps the nearest point on the segment; a zero-length segment uses its start
  // and avoids dividing by zero.
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((x - a.x) * dx + (y - a.y) * dy) / lengthSquared));
  return Math.hypot(x - (a.x + t * dx), y - (a.y + t * dy));
}

function insidePolygon(x: number, y: number, points: readonly AnnotationPoint[]): boolean {
  let inside = false;
  // j trails i and starts at the last point, which closes the outline.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i]!;
    const b = points[j]!;
    // Even-odd rule: each edge crossed to the right flips the result. Horizontal edges fail the
    // first test, so the division never sees a zero height.
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

export function hitTestAnnotation(annotation: NormalizedAnnotation, x: number, y: number): boolean {
  switch (annotation.type) {
    case "circle": {
      const { position, radius, thickness } = annotation;
      // Measured from the centre, so the interior hits as well as the rim.
      return (
        Math.hypot(x - position.x, y - position.y) <= Math.max(radius + thickness / 2, MIN_HIT_SIZE)
      );
    }
    case "text": {
      const s = Math.max(annotation.fontSize, MIN_HIT_SIZE);
      const p = annotation.padding;
      // Spreading counts code points, so a surrogate pair counts as one character. Empty text
      // still gets a width of one font size.
      const w = Math.max([...annotation.text].length * s * AVERAGE_CHARACTER_WIDTH, s) + p;
      const { x: px, y: py } = annotation.position;
      // The position is the left end of the baseline, so the box extends upwards, towards smaller
      // y.
      return x >= px - p && x <= px - p + w && y >= py - s - p && y <= py + p;
    }
    case "points": {
      const { points, thickness } = annotation;
      const radius = strokeHitRadius(thickness);
      switch (annotation.style) {
        case "points":
          return points.some((point) => Math.hypot(x - point.x, y - point.y) <= radius);
        case "line_strip":
          for (let i = 0; i + 1 < points.length; i++) {
            if (distanceToSegment(x, y, points[i]!, points[i + 1]!) <= radius) return true;
          }
          return false;
        case "line_list":
          // Steps by pairs; an odd last point has no partner and is ignored.
          for (let i = 0; i + 1 < points.length; i += 2) {
            if (distanceToSegment(x, y, points[i]!, points[i + 1]!) <= radius) return true;
          }
          return false;
        case "polygon":
          if (points.length >= 3 && insidePolygon(x, y, points)) return true;
          for (let i = 0; i < points.length; i++) {
            // The modulo joins the last point back to the first.
            const next = points[(i + 1) % points.length]!;
            if (distanceToSegment(x, y, points[i]!, next) <= thickness / 2) return true;
          }
          return false;
      }
    }
  }
}
