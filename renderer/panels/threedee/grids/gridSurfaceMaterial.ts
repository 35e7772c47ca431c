// The material of grid surfaces: the colour texture of the cells, optionally raised by an
// elevation field (interpolated linearly between cell centres, or flat per cell), lit or unlit,
// with cell lines, and the animated black and magenta checkerboard on cells that cannot be drawn.
import * as THREE from "three";
import { invalidValueCheckerboard, checkerboardTime } from "../entities";
import {
  COLOR_DEFINES,
  COLOR_MAP_TURBO,
  COLOR_MODE_COLORMAP,
  SCALAR_COLOR_GLSL,
  voxelColorMapTable,
} from "./voxelShaders";

/**
 * Each entry is a holder whose `value` the renderer reads. The compile hook hands these same
 * holder objects to the shader, so writing `value` later recolours or reshapes the surface without
 * a recompile, while replacing a holder would leave the shader with the old one.
 */
export type GridSurfaceUniforms = {
  elevationMap: { value: THREE.DataTexture | null };
  elevationMapSize: { value: THREE.Vector2 };
  cellSize: { value: THREE.Vector2 };
  gridSize: { value: THREE.Vector2 };
  invalidMap: { value: THREE.DataTexture | null };
  lineColor: { value: THREE.Vector4 };
  checkerboardTime: { value: number };
  /** The cell values, in the scalar colour modes (coloured in the shader). */
  valueMap: { value: THREE.DataTexture | null };
  colorMode: { value: number };
  colorMap: { value: number };
  colorMapOpacity: { value: number };
  minValue: { value: number };
  maxValue: { value: number };
  minGradientColorLinear: { value: THREE.Vector4 };
  maxGradientColorLinear: { value: THREE.Vector4 };
  colorMapTable: { value: THREE.DataTexture };
};

/**
 * The shader tests these flags with #ifdef, so each combination is a separate program. The
 * interpolation flags matter only together with USE_ELEVATION, and without the nearest-neighbour
 * flag the vertex shader interpolates bilinearly.
 */
type GridSurfaceDefines = {
  USE_ELEVATION?: boolean;
  USE_LINEAR_INTERPOLATION?: boolean;
  USE_NEAREST_NEIGHBOR_INTERPOLATION?: boolean;
  DRAW_LINES?: boolean;
  USE_LIGHTING?: boolean;
  USE_INVALID_MAP?: boolean;
  USE_VALUE_COLORS?: boolean;
};

/**
 * The vectors are created anew on each call, so two surfaces can be given different sizes and
 * colours. `checkerboardTime` is the exception: it is the imported holder itself, so one write to
 * it moves the pattern on every surface made here.
 */
export function makeGridSurfaceUniforms(): GridSurfaceUniforms {
  return {
    elevationMap: { value: null },
    elevationMapSize: { value: new THREE.Vector2(1, 1) },
    cellSize: { value: new THREE.Vector2(1, 1) },
    gridSize: { value: new THREE.Vector2(1, 1) },
    invalidMap: { value: null },
    lineColor: { value: new THREE.Vector4(0, 0, 0, 1) },
    checkerboardTime,
    valueMap: { value: null },
    colorMode: { value: COLOR_MODE_COLORMAP },
    colorMap: { value: COLOR_MAP_TURBO },
    colorMapOpacity: { value: 1 },
    minValue: { value: 0 },
    maxValue: { value: 1 },
    minGradientColorLinear: { value: new THREE.Vector4() },
    maxGradientColorLinear: { value: new THREE.Vector4() },
    colorMapTable: { value: voxelColorMapTable() },
  };
}

/**
 * Take 3 columns. A vertex at u = 1/3 gives p = 0.5, halfway between cells 0 and 1, and so takes
 * the mean of the two. At u = 0, p is -0.5 and i0 is -1; the clamp turns that into cell 0, so the
 * outer edge keeps the height of its border cell. Reading with texelFetch bypasses texture
 * filtering, which lets each unusable cell be zeroed before the mix.
 */
const VERTEX_HEAD = /* glsl */ `
uniform vec2 gridSize;
varying vec2 vGridUv;
#ifdef USE_ELEVATION
uniform sampler2D elevationMap;
uniform vec2 elevationMapSize;
#ifdef USE_NEAREST_NEIGHBOR_INTERPOLATION
attribute vec2 cellIndex;
#endif
float vantrelElevationAt(ivec2 cell) {
  ivec2 size = ivec2(elevationMapSize);
  cell = clamp(cell, ivec2(0), size - 1);
  float value = texelFetch(elevationMap, cell, 0).r;
  // Cells without a usable elevation lie flat rather than tearing the surface.
  return (isnan(value) || isinf(value)) ? 0.0 : value;
}
float vantrelElevation(vec2 uv) {
#ifdef USE_NEAREST_NEIGHBOR_INTERPOLATION
  return vantrelElevationAt(ivec2(cellIndex));
#else
  // Values sit at cell centres; bilinear between the four around this vertex.
  vec2 p = uv * elevationMapSize - 0.5;
  ivec2 i0 = ivec2(floor(p));
  vec2 f = fract(p);
  float a = vantrelElevationAt(i0);
  float b = vantrelElevationAt(i0 + ivec2(1, 0));
  float c = vantrelElevationAt(i0 + ivec2(0, 1));
  float d = vantrelElevationAt(i0 + ivec2(1, 1));
  return mix(mix(a, b, f.x), mix(c, d, f.x), f.y);
#endif
}
#endif
`;

/**
 * The helper functions have to stand before main(), which calls them. The samplers are declared
 * under the same flags that guard their use further down, so both places must change together.
 */
const FRAGMENT_HEAD = /* glsl */ `
uniform vec2 gridSize;
uniform vec4 lineColor;
uniform float checkerboardTime;
varying vec2 vGridUv;
#ifdef USE_INVALID_MAP
uniform sampler2D invalidMap;
#endif
${invalidValueCheckerboard}
#ifdef USE_VALUE_COLORS
uniform sampler2D valueMap;
${SCALAR_COLOR_GLSL}
#endif
`;

export function makeGridSurfaceMaterial(uniforms: GridSurfaceUniforms): THREE.MeshStandardMaterial {
  const material = new THREE.MeshStandardMaterial({
    metalness: 0,
    roughness: 1,
    side: THREE.DoubleSide,
    // Lighting of a displaced surface needs its facet normals, which derivatives give.
    flatShading: true,
  });
  // Three.js calls this before it expands the #include lines, which is why the chunk names can
  // serve as anchors. A replace() whose anchor is not found returns the text unchanged and reports
  // nothing, so a renamed chunk would silently drop its feature.
  material.onBeforeCompile = (shader) => {
    Object.assign(shader.uniforms, uniforms);
    // `transformed` comes into being in begin_vertex, so the elevation is added right after it and
    // before the position is projected. It is added along the plane's own z, ahead of the mesh's
    // transform.
    shader.vertexShader = shader.vertexShader
      .replace("void main() {", `${VERTEX_HEAD}\nvoid main() {\n  vGridUv = uv;`)
      .replace(
        "#include <begin_vertex>",
        `#include <begin_vertex>
#ifdef USE_ELEVATION
  transformed.z += vantrelElevation(uv);
#endif`,
      );
    // The order of the stages matters. Value colours replace diffuseColor before lighting uses it;
    // lines are mixed in after lighting and so are not shaded; the checkerboard overwrites
    // gl_FragColor after opaque_fragment has set it. For lines, cellCoord 2.0 gives distance 0 and
    // full line colour, while 2.5 with a pixel covering 0.1 cell gives 0.5 / 0.1 = 5 pixels and
    // none. The clamp to gridSize - 1 keeps vGridUv = 1 in the last cell.
    shader.fragmentShader = shader.fragmentShader
      .replace("void main() {", `${FRAGMENT_HEAD}\nvoid main() {`)
      .replace(
        "#include <map_fragment>",
        `#include <map_fragment>
#ifdef USE_VALUE_COLORS
  bool vantrelInvalidValue;
  ivec2 valueCell = ivec2(clamp(vGridUv * gridSize, vec2(0.0), gridSize - 1.0));
  diffuseColor = vantrelScalarColor(texelFetch(valueMap, valueCell, 0).r, vantrelInvalidValue);
#endif`,
      )
      .replace(
        "#include <opaque_fragment>",
        `#ifndef USE_LIGHTING
  outgoingLight = diffuseColor.rgb;
#endif
#ifdef DRAW_LINES
  vec2 cellCoord = vGridUv * gridSize;
  vec2 toLine = abs(fract(cellCoord - 0.5) - 0.5) / max(fwidth(cellCoord), vec2(1e-6));
  float onLine = 1.0 - clamp(min(toLine.x, toLine.y), 0.0, 1.0);
  outgoingLight = mix(outgoingLight, lineColor.rgb, onLine * lineColor.a);
#endif
#include <opaque_fragment>
#ifdef USE_INVALID_MAP
  ivec2 invalidCell = ivec2(clamp(vGridUv * gridSize, vec2(0.0), gridSize - 1.0));
  if (texelFetch(invalidMap, invalidCell, 0).r > 0.5) {
    gl_FragColor = vec4(vantrelCheckerboard(gl_FragCoord.xy, checkerboardTime), 1.0);
  }
#endif
#ifdef USE_VALUE_COLORS
  if (vantrelInvalidValue) {
    gl_FragColor = vec4(vantrelCheckerboard(gl_FragCoord.xy, checkerboardTime), 1.0);
  }
#endif`,
      );
  };
  // The colour-mode and colour-map constants the scalar colouring compares with.
  material.defines = { ...COLOR_DEFINES };
  // A fixed key lets all grid materials with equal defines share one program, since three.js adds
  // the defines to the key itself. This holds because the injected text is the same for each
  // material; text that varied per material would have to become part of the key.
  material.customProgramCacheKey = () => "vantrel.gridSurface";
  return material;
}

/** Sets the material's defines; gives whether any changed (the material then recompiles). */
export function setGridDefines(material: THREE.Material, wanted: GridSurfaceDefines): boolean {
  // Only the names in `wanted` are touched, so the colour constants set at creation survive. A
  // flag left out keeps its present state; turning one off takes an explicit false.
  const defines = (material.defines ??= {}) as Record<string, string>;
  let changed = false;
  for (const [name, on] of Object.entries(wanted)) {
    // `in` binds tighter than ===, so this compares "is defined" with "should be defined".
    if (name in defines === on) continue;
    if (on) defines[name] = "";
    else delete defines[name];
    changed = true;
  }
  if (changed) material.needsUpdate = true;
  return changed;
}

/**
 * A plane of width × height centred on its origin; for nearest-neighbour elevation its triangles
 * share no vertices and each carries the cell it lies in.
 */
export function elevationPlane(
  width: number,
  height: number,
  columns: number,
  rows: number,
  nearest: boolean,
): THREE.BufferGeometry {
  // Nearest mode covers each cell with 2 × 2 quads, 8 triangles, so 600 columns need 1200
  // segments. In both modes the cell borders fall on segment edges and no triangle spans two
  // cells.
  const segmentsX = nearest ? 2 * columns : columns;
  const segmentsY = nearest ? 2 * rows : rows;
  const plane = new THREE.PlaneGeometry(width, height, segmentsX, segmentsY);
  // Linear mode keeps shared vertices, which holds the surface together. They sit on cell corners,
  // so an inner vertex gets the mean of the four cells around it.
  if (!nearest) return plane;
  // An indexed plane has one vertex, and so one height, where cells meet. Giving each triangle its
  // own three vertices lets neighbouring cells stand at different heights.
  const flat = plane.toNonIndexed();
  plane.dispose();
  const uv = flat.getAttribute("uv");
  const cells = new Float32Array(uv.count * 2);
  // In a non-indexed geometry, three consecutive vertices make one triangle, hence the step of 3.
  for (let t = 0; t < uv.count; t += 3) {
    // The triangle's centroid names its cell.
    const u = (uv.getX(t) + uv.getX(t + 1) + uv.getX(t + 2)) / 3;
    const v = (uv.getY(t) + uv.getY(t + 1) + uv.getY(t + 2)) / 3;
    // With 2 columns, a triangle with u of 0.25, 0.25 and 0.5 averages 0.33, which times 2 floors
    // to cell 0. A single corner would not do: u = 0.5 lies on the border of both cells.
    const cx = Math.min(columns - 1, Math.floor(u * columns));
    const cy = Math.min(rows - 1, Math.floor(v * rows));
    // All three corners get the same cell and therefore the same elevation, which keeps the
    // triangle flat.
    for (let k = 0; k < 3; k++) cells.set([cx, cy], (t + k) * 2);
  }
  // The name must match the attribute in VERTEX_HEAD. The linear plane lacks it, so the
  // nearest-neighbour define and this geometry have to be switched together.
  flat.setAttribute("cellIndex", new THREE.BufferAttribute(cells, 2));
  // toNonIndexed() returns a plain BufferGeometry without PlaneGeometry's `parameters`, so the
  // segment counts are kept here.
  flat.userData.segments = [segmentsX, segmentsY];
  return flat;
}
