// The shader pairs of grid map surfaces: each vertex lifted by its cell's elevation texel, each
// fragment coloured from its cell's colour texel through a colour map, a gradient or directly,
// with optional cell lines and camera-light shading.
import * as THREE from "three";
import { rainbowColor, turboColor, type ColorRGBA } from "../colors";

/**
 * `cellCoord` aims at the middle of a texel: cell 0 of four gives 0.5 / 4 = 0.125. The `max` keeps
 * the division defined while `textureSize` still holds its initial zeros. `finiteOrZero` catches
 * NaN, which differs from itself, and infinities, so a cell without a usable elevation stays at
 * the base height instead of breaking its triangles.
 */
const sampleCell = /* glsl */ `
  uniform sampler2D elevationTexture;
  uniform sampler2D colorTexture;
  uniform vec2 textureSize;
  float finiteOrZero(float v) {
    return (v == v && abs(v) < 3.0e38) ? v : 0.0;
  }
  vec2 cellCoord(vec2 cell) {
    return (cell + 0.5) / max(textureSize, vec2(1.0));
  }
`;

/**
 * These must agree in name and type with the varyings declared in `colorFragment`, or the program
 * does not link.
 */
const vertexVaryings = /* glsl */ `
  varying vec4 vColor;
  varying vec2 vUv;
  varying vec3 vWorldPosition;
`;

/** Places a vertex of its cell at the elevation and hands its colour texel on. */
const liftAndColor = /* glsl */ `
    vec2 at = cellCoord(cell);
    vec3 lifted = position;
    lifted.z += finiteOrZero(texture2D(elevationTexture, at).r);
    vColor = texture2D(colorTexture, at);
    vUv = uv;
    vec4 world = modelMatrix * vec4(lifted, 1.0);
    vWorldPosition = world.xyz;
    gl_Position = projectionMatrix * viewMatrix * world;
`;

/** Linear: one vertex per cell centre, so uv · (C − 1, R − 1) is the vertex's cell. */
const linearVertex = /* glsl */ `
  ${sampleCell}
  uniform vec2 gridSize;
  ${vertexVaryings}
  void main() {
    vec2 cell = floor(uv * gridSize + 0.5);
    ${liftAndColor}
  }
`;

/** Nearest: every triangle lies in one cell, named by its `cellUv` attribute. */
const nearestVertex = /* glsl */ `
  ${sampleCell}
  attribute vec2 cellUv;
  ${vertexVaryings}
  void main() {
    vec2 cell = min(floor(cellUv * textureSize), textureSize - 1.0);
    ${liftAndColor}
  }
`;

/**
 * The colour map branch scales the raw value by the elevation limits, then looks it up at texel
 * centres: t = 0 reads at 0.5 / 256 and t = 1 at 255.5 / 256. Equal limits take the first colour
 * rather than dividing by zero. The gradient branch expects a value already between 0 and 1. The
 * light's normal comes from screen derivatives of the world position, so no normal attribute is
 * needed, and `abs` lights both faces alike.
 */
const colorFragment = /* glsl */ `
  uniform float minElevation;
  uniform float maxElevation;
  uniform vec4 minColor;
  uniform vec4 maxColor;
  uniform vec4 lineColor;
  uniform vec2 gridSize;
  uniform float opacity;
  uniform sampler2D colorMapTexture;
  varying vec4 vColor;
  varying vec2 vUv;
  varying vec3 vWorldPosition;
  void main() {
    vec4 color;
    #if defined(USE_RAINBOW) || defined(USE_TURBO)
      float range = maxElevation - minElevation;
      float t = range == 0.0 ? 0.0 : clamp((vColor.r - minElevation) / range, 0.0, 1.0);
      color = vec4(texture2D(colorMapTexture, vec2((t * 255.0 + 0.5) / 256.0, 0.5)).rgb, 1.0);
    #elif COLOR_CHANNEL_COUNT == 1
      color = mix(minColor, maxColor, vColor.r);
    #else
      color = vColor;
    #endif
    #ifdef DRAW_LINES
      vec2 g = fract(vUv * gridSize);
      vec2 d = fwidth(g);
      vec2 edges = min(smoothstep(vec2(0.0), d, g), smoothstep(vec2(1.0), vec2(1.0) - d, g));
      float edge = min(edges.x, edges.y);
      color.rgb = mix(color.rgb, lineColor.rgb, (1.0 - edge) * lineColor.a);
    #endif
    #ifdef USE_LIGHTING
      vec3 normal = normalize(cross(dFdx(vWorldPosition), dFdy(vWorldPosition)));
      vec3 light = normalize(cameraPosition - vWorldPosition);
      color.rgb *= 0.3 + max(abs(dot(normal, light)), 0.0);
    #endif
    gl_FragColor = vec4(color.rgb, color.a * opacity);
    #include <colorspace_fragment>
  }
`;

/**
 * The id is written as it stands, without opacity, lighting or the colour space conversion, since
 * each of these would change its numbers.
 */
const pickingFragment = /* glsl */ `
  uniform vec4 objectId;
  void main() {
    gl_FragColor = objectId;
  }
`;

/**
 * `textureSize` counts cells and drives the texel lookup. `gridSize` scales uv for the cell lines
 * and, in the linear vertex shader, names the cell, so there it must be one less than the cell
 * count in each direction.
 */
export type GridMapUniforms = {
  elevationTexture: THREE.IUniform<THREE.Texture | null>;
  colorTexture: THREE.IUniform<THREE.Texture | null>;
  colorMapTexture: THREE.IUniform<THREE.Texture | null>;
  minElevation: THREE.IUniform<number>;
  maxElevation: THREE.IUniform<number>;
  minColor: THREE.IUniform<THREE.Vector4>;
  maxColor: THREE.IUniform<THREE.Vector4>;
  lineColor: THREE.IUniform<THREE.Vector4>;
  gridSize: THREE.IUniform<THREE.Vector2>;
  opacity: THREE.IUniform<number>;
  textureSize: THREE.IUniform<THREE.Vector2>;
  gridResolution: THREE.IUniform<number>;
};

/**
 * The flags are tested by presence alone, so a false one has to be left out of the material's
 * defines, not set to 0. The channel count is compared by value and must always be there.
 */
type GridMapDefines = {
  USE_RAINBOW: boolean;
  USE_TURBO: boolean;
  DRAW_LINES: boolean;
  USE_LIGHTING: boolean;
  COLOR_CHANNEL_COUNT: number;
};

/**
 * Texel i holds the colour at i / 255, which matches the fragment shader's lookup. A t of 0.5
 * lands at (127.5 + 0.5) / 256, halfway between texels 127 and 128, and linear filtering blends
 * the two.
 */
function colorMapTexture(map: (out: ColorRGBA, t: number) => ColorRGBA): THREE.DataTexture {
  const data = new Float32Array(256 * 4);
  const color: ColorRGBA = { r: 0, g: 0, b: 0, a: 1 };
  for (let i = 0; i < 256; i++) {
    map(color, i / 255);
    data.set([color.r, color.g, color.b, 1], i * 4);
  }
  const texture = new THREE.DataTexture(data, 256, 1, THREE.RGBAFormat, THREE.FloatType);
  texture.magFilter = THREE.LinearFilter;
  texture.minFilter = THREE.LinearFilter;
  // three.js uploads a data texture only once this flag is set.
  texture.needsUpdate = true;
  return texture;
}

/**
 * Built on the first request and then kept; a change to either texture would show in all surfaces
 * using it.
 */
let maps: { turbo: THREE.DataTexture; rainbow: THREE.DataTexture } | undefined;

/** The linear colour maps as textures, shared by every grid map. */
export function colorMapTextures(): { turbo: THREE.DataTexture; rainbow: THREE.DataTexture } {
  maps ??= { turbo: colorMapTexture(turboColor), rainbow: colorMapTexture(rainbowColor) };
  return maps;
}

/**
 * Each call makes fresh vectors and value holders, so two grid maps can be set independently; only
 * the colour map texture is shared.
 */
export function makeGridMapUniforms(): GridMapUniforms {
  return {
    elevationTexture: { value: null },
    colorTexture: { value: null },
    colorMapTexture: { value: colorMapTextures().turbo },
    minElevation: { value: 0 },
    maxElevation: { value: 0 },
    minColor: { value: new THREE.Vector4() },
    maxColor: { value: new THREE.Vector4() },
    lineColor: { value: new THREE.Vector4() },
    gridSize: { value: new THREE.Vector2() },
    opacity: { value: 1 },
    textureSize: { value: new THREE.Vector2() },
    gridResolution: { value: 1 },
  };
}

export function setGridMapDefines(material: THREE.ShaderMaterial, defines: GridMapDefines): void {
  const next: Record<string, string | number> = {
    COLOR_CHANNEL_COUNT: defines.COLOR_CHANNEL_COUNT,
  };
  for (const key of ["USE_RAINBOW", "USE_TURBO", "DRAW_LINES", "USE_LIGHTING"] as const) {
    if (defines[key]) next[key] = "";
  }
  const current = material.defines as Record<string, string | number> | undefined;
  // The key counts are compared too, because a flag that was switched off is missing from `next`:
  // {count} against {count, DRAW_LINES} would otherwise pass as equal.
  const same =
    current != undefined &&
    Object.keys(next).length === Object.keys(current).length &&
    Object.entries(next).every(([key, value]) => current[key] === value);
  if (same) return;
  material.defines = next;
  // Defines are compiled into the program, so a change needs a rebuild; returning early above
  // spares that cost when nothing differs.
  material.needsUpdate = true;
}

/** A surface material of the method; the picking one writes `objectId` only. */
export function makeGridMapMaterial(
  uniforms: GridMapUniforms,
  linear: boolean,
  kind: "color" | "depth" | "picking",
  name?: string,
): THREE.ShaderMaterial {
  // The picking material gets its own outer object to hold `objectId`, but the entries inside are
  // the same ones. Writing an entry's `value` therefore reaches all kinds, while replacing an
  // entry would not reach picking.
  const material = new THREE.ShaderMaterial({
    vertexShader: linear ? linearVertex : nearestVertex,
    fragmentShader: kind === "picking" ? pickingFragment : colorFragment,
    uniforms:
      kind === "picking"
        ? { ...uniforms, objectId: { value: new THREE.Vector4(NaN, NaN, NaN, NaN) } }
        : uniforms,
    side: THREE.DoubleSide,
    transparent: kind !== "picking",
    depthTest: true,
    depthWrite: kind !== "color",
    colorWrite: kind !== "depth",
    defines: { COLOR_CHANNEL_COUNT: 1 },
  });
  // The depth kind writes depth without colour from the same vertices, so the colour kind must
  // pass at equal depth; a strict comparison would reject the surface against itself.
  if (kind === "color") material.depthFunc = THREE.LessEqualDepth;
  if (name != undefined) material.name = name;
  return material;
}
