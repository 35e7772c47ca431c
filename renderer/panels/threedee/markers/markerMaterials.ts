// Material factories of the marker renderables. List colours arrive as sRGB bytes, so the list
// material converts them in its vertex stage: a CUBE_LIST and a CUBE of one colour look the same.
import * as THREE from "three";
import { rgbaToLinear, type ColorRGBA } from "../colors";
import { isMarkerTransparent } from "./isMarkerTransparent";
import type { Marker } from "./markerTypes";

/** A lit material of a linear colour, with the colour's alpha as opacity. */
export function makeStandardMaterial(
  color: ColorRGBA,
  transparent: boolean,
): THREE.MeshStandardMaterial {
  const material = new THREE.MeshStandardMaterial({
    color: new THREE.Color(color.r, color.g, color.b),
    metalness: 0,
    roughness: 1,
    dithering: true,
    opacity: color.a,
    transparent,
    depthWrite: !transparent,
  });
  return material;
}

const SRGB_TO_LINEAR_GLSL = /* glsl */ `
vec3 vantrelSrgbToLinear(vec3 c) {
  return mix(c * 0.0773993808, pow(c * 0.9478672986 + 0.0521327014, vec3(2.4)), step(0.04045, c));
}
`;

/** The lit material of cube and sphere lists: instance colours are sRGB bytes. */
export function makeListMaterial(
  transparent: boolean,
  opacity: number,
): THREE.MeshStandardMaterial {
  const material = new THREE.MeshStandardMaterial({
    metalness: 0,
    roughness: 1,
    dithering: true,
    opacity,
    transparent,
    depthWrite: !transparent,
  });
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace("void main() {", `${SRGB_TO_LINEAR_GLSL}\nvoid main() {`)
      .replace(
        "#include <color_vertex>",
        `#include <color_vertex>
#ifdef USE_INSTANCING_COLOR
  vColor.xyz = vantrelSrgbToLinear(instanceColor.xyz);
#endif`,
      );
  };
  material.customProgramCacheKey = () => "vantrel.markerList";
  return material;
}

/** Point sprites with per-vertex linear colours and alpha. */
export function makePointsMaterial(transparent: boolean): THREE.PointsMaterial {
  return new THREE.PointsMaterial({
    vertexColors: true,
    size: 1,
    sizeAttenuation: true,
    transparent,
    depthWrite: !transparent,
  });
}

/** Triangles with per-vertex linear colours and alpha, lit. */
export function makeTriangleMaterial(transparent: boolean): THREE.MeshStandardMaterial {
  return new THREE.MeshStandardMaterial({
    vertexColors: true,
    metalness: 0,
    roughness: 1,
    dithering: true,
    side: THREE.DoubleSide,
    transparent,
    depthWrite: !transparent,
  });
}

/** Applies a change of transparency and marks the material for recompilation. */
export function setMaterialTransparent(material: THREE.Material, transparent: boolean): void {
  if (material.transparent === transparent) return;
  material.transparent = transparent;
  material.depthWrite = !transparent;
  material.needsUpdate = true;
}

const scratchLinear: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

/** A solid marker's material follows its colour: transparency, linear colour and opacity. */
export function applyMarkerColor(material: THREE.MeshStandardMaterial, marker: Marker): void {
  setMaterialTransparent(material, isMarkerTransparent(marker));
  rgbaToLinear(scratchLinear, marker.color);
  material.color.setRGB(scratchLinear.r, scratchLinear.g, scratchLinear.b);
  material.opacity = marker.color.a;
}
