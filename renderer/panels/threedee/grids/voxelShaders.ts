// The voxel grid's shaders: the back faces of the grid's box are drawn, and each fragment walks
// the view ray through the voxels in grid space (a 3D DDA), taking the first voxel that is not
// empty. In the scalar colour modes the texture holds each voxel's value and the shader colours it
// from the value range, the gradient colours or a colour map (sampled from the same tables as
// every other layer); in the RGBA modes the texture holds the colours baked on the CPU. Lit voxels
// are shaded by the face the ray entered them through; voxels that hold unusable values show the
// moving checkerboard.
import * as THREE from "three";
import { invalidValueCheckerboard } from "../entities";
import { rainbowColor, turboColor, type ColorRGBA } from "../colors";

/** The texel of a voxel whose value cannot be drawn: magenta with an alpha byte of 1. */
export const INVALID_VOXEL_TEXEL: readonly number[] = [255, 0, 255, 1];

/** Scalar texels: a value at or above this cannot be drawn (NaN or infinite in the message). */
export const INVALID_VOXEL_VALUE = 3e38;
/** Scalar texels: a value at or below this marks an empty voxel. */
export const EMPTY_VOXEL_VALUE = -3e38;

const COLOR_MODE_FLAT = 0;
export const COLOR_MODE_RGBA = 1;
export const COLOR_MODE_GRADIENT = 2;
export const COLOR_MODE_COLORMAP = 3;
export const COLOR_MAP_TURBO = 0;
export const COLOR_MAP_RAINBOW = 1;

const COLOR_MODES: Record<string, number> = {
  COLOR_MODE_FLAT,
  COLOR_MODE_RGBA,
  COLOR_MODE_GRADIENT,
  COLOR_MODE_COLORMAP,
};
const COLOR_MAPS: Record<string, number> = { COLOR_MAP_TURBO, COLOR_MAP_RAINBOW };

/** The defines every voxel material carries: the colour-mode and colour-map constants. */
export const COLOR_DEFINES: Readonly<Record<string, number>> = { ...COLOR_MODES, ...COLOR_MAPS };

/** The `colorMode` uniform of a colour mode: the RGBA constant for per-channel fields. */
export function colorModeUniform(mode: string): number {
  if (mode === "rgba-fields") return COLOR_MODE_RGBA;
  return COLOR_MODES[`COLOR_MODE_${mode.toUpperCase()}`] ?? COLOR_MODE_RGBA;
}

export function colorMapUniform(map: string | undefined): number {
  return COLOR_MAPS[`COLOR_MAP_${(map ?? "turbo").toUpperCase()}`] ?? COLOR_MAP_TURBO;
}

let colorMapTable: THREE.DataTexture | undefined;

/** Both colour maps as 256 linear colours each (row = the map's constant), shared by all grids. */
export function voxelColorMapTable(): THREE.DataTexture {
  if (colorMapTable) return colorMapTable;
  const data = new Float32Array(256 * 2 * 4);
  const out: ColorRGBA = { r: 0, g: 0, b: 0, a: 1 };
  const maps: [number, (out: ColorRGBA, t: number) => ColorRGBA][] = [
    [COLOR_MAP_TURBO, turboColor],
    [COLOR_MAP_RAINBOW, rainbowColor],
  ];
  for (const [row, ramp] of maps) {
    for (let i = 0; i < 256; i++) {
      ramp(out, i / 255);
      data.set([out.r, out.g, out.b, 1], (row * 256 + i) * 4);
    }
  }
  colorMapTable = new THREE.DataTexture(data, 256, 2, THREE.RGBAFormat, THREE.FloatType);
  colorMapTable.needsUpdate = true;
  return colorMapTable;
}

/**
 * The colour of a scalar value from the value range and the gradient or colour map, in linear
 * RGBA: transparent for an empty cell, and "invalid" for a value that cannot be drawn. Shared by
 * the voxel grid and the 2D grid, whose textures hold values rather than colours in these modes.
 */
export const SCALAR_COLOR_GLSL = /* glsl */ `
  uniform int colorMode;
  uniform int colorMap;
  uniform float colorMapOpacity;
  uniform float minValue;
  uniform float maxValue;
  uniform vec4 minGradientColorLinear;
  uniform vec4 maxGradientColorLinear;
  uniform sampler2D colorMapTable;
  vec4 vantrelScalarColor(float value, out bool invalid) {
    invalid = false;
    if (value <= -1e+38) return vec4(0.0);
    if (value >= 1e+38) {
      invalid = true;
      return vec4(1.0);
    }
    float t = clamp((value - minValue) / max(maxValue - minValue, 1e-10), 0.0, 1.0);
    if (colorMode == COLOR_MODE_GRADIENT) return mix(minGradientColorLinear, maxGradientColorLinear, t);
    float x = t * 255.0;
    int i = min(int(floor(x)), 254);
    vec3 a = texelFetch(colorMapTable, ivec2(i, colorMap), 0).rgb;
    vec3 b = texelFetch(colorMapTable, ivec2(i + 1, colorMap), 0).rgb;
    return vec4(mix(a, b, x - float(i)), colorMapOpacity);
  }
`;

export const voxelVertexShader = /* glsl */ `
  varying vec3 vLocal;
  void main() {
    vLocal = position;
    gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
  }
`;

export const voxelFragmentShader = /* glsl */ `
  precision highp float;
  precision highp sampler3D;
  uniform sampler3D map;
  uniform mat4 modelMatrixInverse;
  uniform vec3 voxelResolution;
  uniform int maxSteps;
  uniform vec4 objectId;
  uniform float checkerboardTime;
  uniform int isRGBATexture;
  varying vec3 vLocal;
  ${invalidValueCheckerboard}
  ${SCALAR_COLOR_GLSL}

  // The colour of a voxel; alpha 0 for an empty one, and "invalid" for a value not to be drawn.
  vec4 vantrelVoxelColor(vec3 voxel, out bool invalid) {
    vec4 texel = texture(map, (voxel + 0.5) / voxelResolution);
    invalid = false;
    if (isRGBATexture == 1) {
      invalid = texel.r > 0.99 && texel.g < 0.01 && abs(texel.a * 255.0 - 1.0) < 0.5;
      return texel;
    }
    return vantrelScalarColor(texel.r, invalid);
  }

  // Ambient share plus a sun from above, as the scene's lights give.
  float vantrelVoxelShade(vec3 gridNormal) {
    vec3 worldNormal = normalize((vec4(gridNormal, 0.0) * modelMatrixInverse).xyz);
    return 0.55 + 0.45 * max(dot(worldNormal, normalize(vec3(0.25, 0.15, 1.0))), 0.0);
  }

  void main() {
    // Grid space: the unit box of the mesh maps to [0, resolution].
    vec3 cameraLocal = (modelMatrixInverse * vec4(cameraPosition, 1.0)).xyz;
    vec3 origin = (cameraLocal + 0.5) * voxelResolution;
    vec3 exit = (vLocal + 0.5) * voxelResolution;
    vec3 direction = normalize(exit - origin);
    // Enter the box where the ray first meets it (the camera may be inside).
    vec3 inverseDirection = 1.0 / direction;
    vec3 t0 = (vec3(0.0) - origin) * inverseDirection;
    vec3 t1 = (voxelResolution - origin) * inverseDirection;
    vec3 tNear = min(t0, t1);
    float tEnter = max(max(max(tNear.x, tNear.y), tNear.z), 0.0);
    vec3 position = origin + direction * (tEnter + 1e-4);
    vec3 voxel = clamp(floor(position), vec3(0.0), voxelResolution - 1.0);
    vec3 stepDirection = sign(direction);
    vec3 next = (voxel + max(stepDirection, 0.0) - position) * inverseDirection;
    vec3 delta = abs(inverseDirection);
    // The face the ray entered through, for lighting.
    vec3 normal = tNear.x >= tNear.y && tNear.x >= tNear.z
      ? vec3(-stepDirection.x, 0.0, 0.0)
      : tNear.y >= tNear.z ? vec3(0.0, -stepDirection.y, 0.0) : vec3(0.0, 0.0, -stepDirection.z);
    for (int i = 0; i < 4096; i++) {
      if (i >= maxSteps) break;
      if (any(lessThan(voxel, vec3(0.0))) || any(greaterThanEqual(voxel, voxelResolution))) break;
      bool invalid;
      vec4 color = vantrelVoxelColor(voxel, invalid);
      if (invalid || color.a > 0.0001) {
        #if PICKING == 1
          gl_FragColor = objectId;
        #elif PICKING_INSTANCE == 1
          float index = voxel.x + voxelResolution.x * (voxel.y + voxelResolution.y * voxel.z) + 1.0;
          gl_FragColor = vec4(mod(floor(index / 65536.0), 256.0), mod(floor(index / 256.0), 256.0), mod(index, 256.0), 255.0) / 255.0;
        #else
          if (invalid) {
            gl_FragColor = vec4(vantrelCheckerboard(gl_FragCoord.xy, checkerboardTime), 1.0);
            return;
          }
          #ifdef USE_LIGHTING
            color.rgb *= vantrelVoxelShade(normal);
          #endif
          gl_FragColor = color;
          #include <colorspace_fragment>
        #endif
        return;
      }
      if (next.x < next.y && next.x < next.z) {
        voxel.x += stepDirection.x;
        next.x += delta.x;
        normal = vec3(-stepDirection.x, 0.0, 0.0);
      } else if (next.y < next.z) {
        voxel.y += stepDirection.y;
        next.y += delta.y;
        normal = vec3(0.0, -stepDirection.y, 0.0);
      } else {
        voxel.z += stepDirection.z;
        next.z += delta.z;
        normal = vec3(0.0, 0.0, -stepDirection.z);
      }
    }
    discard;
  }
`;
