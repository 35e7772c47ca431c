// What every annotation material shares, and the picking material of annotation points.
import * as THREE from "three";
import type { AnnotationColor } from "./NormalizedAnnotation";

/** Annotations lie on the image plane and are drawn over the image in render order. */
export const ANNOTATION_MATERIAL_SETTINGS = {
  transparent: true,
  depthTest: false,
  depthWrite: false,
} as const;

export function makeAnnotationPointsPickingMaterial(): THREE.ShaderMaterial {
  return new THREE.ShaderMaterial({
    ...ANNOTATION_MATERIAL_SETTINGS,
    transparent: false,
    uniforms: { size: { value: 1 }, objectId: { value: new THREE.Vector4() } },
    vertexShader: /* glsl */ `
      uniform float size;
      void main() {
        gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
        gl_PointSize = size;
      }`,
    fragmentShader: /* glsl */ `
      uniform vec4 objectId;
      void main() { gl_FragColor = objectId; }`,
  });
}

const toLinear = (c: number) => (c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4));

/** Linear red, green and blue of an sRGB colour; alpha stays as it is. */
export function linearColor(color: AnnotationColor): AnnotationColor {
  return { r: toLinear(color.r), g: toLinear(color.g), b: toLinear(color.b), a: color.a };
}

/** Writes the four colour bytes of a vertex; a missing colour is transparent black. */
export function writeColorBytes(
  out: Uint8Array,
  offset: number,
  color: AnnotationColor | undefined,
): void {
  if (!color) {
    out.fill(0, offset, offset + 4);
    return;
  }
  out[offset] = Math.trunc(toLinear(color.r) * 255);
  out[offset + 1] = Math.trunc(toLinear(color.g) * 255);
  out[offset + 2] = Math.trunc(toLinear(color.b) * 255);
  out[offset + 3] = Math.trunc(color.a * 255);
}

/** Luminance of an sRGB colour (Rec. 709 weights on linear components). */
export function luminance(color: AnnotationColor): number {
  const { r, g, b } = linearColor(color);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
