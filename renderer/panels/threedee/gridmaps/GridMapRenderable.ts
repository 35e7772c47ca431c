// One grid map message drawn as a surface: a plane whose vertices read their cell's elevation and
// colour value from two float textures, drawn after a depth pre-pass so that a see-through surface
// shows only its nearest layer.
import * as THREE from "three";
import { parseColor, rgbaToLinear, type ColorRGBA } from "../colors";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import {
  colorMapTextures,
  makeGridMapMaterial,
  makeGridMapUniforms,
  setGridMapDefines,
  type GridMapUniforms,
} from "./gridMapShaders";
import {
  fillLayerValues,
  resolveGridMapLayers,
  texelChannels,
  type GridMapLayerSettings,
  type GridMapMessage,
  type LayerRange,
} from "./gridMapValues";

/**
 * The interpolation method is a free string: exactly "linear" selects the linear geometry, and
 * anything else is drawn as nearest.
 */
export type GridMapSettings = GridMapLayerSettings & {
  visible: boolean;
  frameLocked: boolean;
  colorMap: "rainbow" | "turbo";
  colorGradient: [string, string];
  interpolationMethod: string;
  showLines: boolean;
  lineColor: string;
  useLighting: boolean;
};

type GridMapUserData = BaseUserData & {
  gridMap: GridMapMessage;
  settings: GridMapSettings;
};

/** Segments per cell side of the nearest geometry. */
export const NEAREST_SEGMENTS_PER_CELL = 1;

/**
 * There is no entry for three channels, because those are stored as four values per texel with the
 * fourth filled in.
 */
const FORMATS: Record<number, THREE.PixelFormat> = {
  1: THREE.RedFormat,
  2: THREE.RGFormat,
  4: THREE.RGBAFormat,
};

/**
 * The texture keeps a reference to the given array, so later fills write to that array and set
 * needsUpdate. An empty map still gets a texture of one texel, which is why the arrays are
 * allocated with at least one texel too.
 */
function floatTexture(data: Float32Array, columns: number, rows: number, channels: number) {
  const texture = new THREE.DataTexture(
    data,
    Math.max(columns, 1),
    Math.max(rows, 1),
    FORMATS[texelChannels(channels)] ?? THREE.RGBAFormat,
    THREE.FloatType,
  );
  // Nearest filtering hands the shader a cell's stored value unblended, and it needs no extension
  // for filtering 32-bit float textures.
  texture.magFilter = THREE.NearestFilter;
  texture.minFilter = THREE.NearestFilter;
  texture.generateMipmaps = false;
  texture.needsUpdate = true;
  return texture;
}

const scratch: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };
function linearColor(out: THREE.Vector4, text: string): void {
  // Text that can't be parsed as a colour falls back to opaque white. The conversion goes through
  // the shared scratch colour, whose numbers are copied into the vector at once.
  const parsed = parseColor(text) ?? { r: 1, g: 1, b: 1, a: 1 };
  rgbaToLinear(scratch, parsed);
  out.set(scratch.r, scratch.g, scratch.b, scratch.a);
}

/**
 * Everything drawn for one map. The value arrays back the textures, the three materials share one
 * uniforms object and both meshes share one geometry, so replacing a part means pointing each of
 * its users at the new one.
 */
type Surface = {
  /**
   * Columns, rows, channels and linear record what the resources were built for. The update method
   * compares them with the new message and settings to decide what to replace.
   */
  columns: number;
  rows: number;
  channels: number;
  linear: boolean;
  elevationValues: Float32Array;
  colorValues: Float32Array;
  elevationTexture: THREE.DataTexture;
  colorTexture: THREE.DataTexture;
  uniforms: GridMapUniforms;
  depthMaterial: THREE.ShaderMaterial;
  colorMaterial: THREE.ShaderMaterial;
  pickingMaterial: THREE.ShaderMaterial;
  geometry: THREE.BufferGeometry;
  depthMesh: THREE.Mesh;
  colorMesh: THREE.Mesh;
  elevationRange: LayerRange;
  translucent: boolean;
};

export class GridMapRenderable extends Renderable<GridMapUserData> {
  #surface: Surface | undefined;

  /**
   * The base constructor must run first, since the build reads the map and settings from the user
   * data.
   */
  constructor(name: string, renderer: IRenderer, userData: GridMapUserData) {
    super(name, renderer, userData);
    this.#build();
  }

  /** What tests and the inspector read of the surface as drawn. */
  get surface(): Readonly<Surface> {
    // Set from construction until dispose; reading it after that gives undefined despite the type.
    return this.#surface!;
  }

  override details(): Record<string, unknown> {
    return this.userData.gridMap;
  }

  #isLinear(): boolean {
    return this.userData.settings.interpolationMethod === "linear";
  }

  #geometry(columns: number, rows: number, linear: boolean, range: LayerRange) {
    const { info } = this.userData.gridMap;
    const width = info.length_x - info.resolution;
    const height = info.length_y - info.resolution;
    let geometry: THREE.BufferGeometry;
    if (linear) {
      // With 3 columns at resolution 0.5 the width is 1.5 - 0.5 = 1 and there are 2 segments, so
      // vertices sit 0.5 apart, one on each cell centre. A single row or column still gets one
      // segment.
      geometry = new THREE.PlaneGeometry(
        width,
        height,
        Math.max(columns - 1, 1),
        Math.max(rows - 1, 1),
      );
    } else {
      const n = NEAREST_SEGMENTS_PER_CELL;
      // An indexed plane shares vertices between neighbouring triangles. They are split up here so
      // that the three corners of a triangle can carry a cell coordinate of their own.
      geometry = new THREE.PlaneGeometry(
        width,
        height,
        Math.max(columns * n, 1),
        Math.max(rows * n, 1),
      ).toNonIndexed();
      // Each triangle takes the cell under its centre.
      const uv = geometry.getAttribute("uv");
      const cellUv = new Float32Array(uv.count * 2);
      for (let v = 0; v < uv.count; v += 3) {
        // The mean of the three corners lies inside the triangle and so never on a cell border.
        // For 3 columns and 2 rows the first triangle gives u = 1/9 and v = 5/6, well within the
        // first cell.
        const u = (uv.getX(v) + uv.getX(v + 1) + uv.getX(v + 2)) / 3;
        const w = (uv.getY(v) + uv.getY(v + 1) + uv.getY(v + 2)) / 3;
        // All three corners get the same coordinate, so it stays constant across the triangle and
        // the cell keeps one value without blending.
        for (let k = 0; k < 3; k++) cellUv.set([u, w], (v + k) * 2);
      }
      geometry.setAttribute("cellUv", new THREE.BufferAttribute(cellUv, 2));
    }
    // The plane's own vertices are flat, as the height is read from a texture while drawing. A
    // sphere computed from them would miss the relief and the surface could be culled while in
    // view.
    this.#placeBounds(geometry, range);
    return geometry;
  }

  #placeBounds(geometry: THREE.BufferGeometry, { min, max }: LayerRange): void {
    const { info } = this.userData.gridMap;
    // A range that isn't finite is treated as flat at height 0, which keeps NaN and infinity out
    // of the sphere used for culling.
    const finite = Number.isFinite(min) && Number.isFinite(max);
    const low = finite ? min : 0;
    const high = finite ? max : 0;
    const sphere = (geometry.boundingSphere ??= new THREE.Sphere());
    sphere.center.set(0, 0, (low + high) / 2);
    // Half the diagonal of the box around the map. For elevations -1 to 3 the centre lies at
    // height 1 and the height adds 2 squared under the root.
    sphere.radius = Math.sqrt(
      (info.length_x / 2) ** 2 + (info.length_y / 2) ** 2 + (Math.abs(high - low) / 2) ** 2,
    );
  }

  /**
   * Writes both layers into the surface's existing arrays, which must already have the size for
   * its rows, columns and channels. The elevation range is kept on the surface for the bounds, and
   * the colour range is returned for the material.
   */
  #fill(surface: Surface): LayerRange {
    const { gridMap, settings } = this.userData;
    const layers = resolveGridMapLayers(gridMap, settings);
    const { rows, columns, channels } = surface;
    surface.elevationRange = fillLayerValues(
      surface.elevationValues,
      gridMap,
      layers.elevation,
      rows,
      columns,
      1,
      false,
    );
    const direct = settings.colorMode !== "colorMap";
    const colorRange = fillLayerValues(
      surface.colorValues,
      gridMap,
      layers.color,
      rows,
      columns,
      channels,
      direct,
    );
    surface.translucent = colorRange.translucent;
    // The arrays were changed in place, which three.js doesn't notice; without these flags the
    // previous values would stay on the GPU.
    surface.elevationTexture.needsUpdate = true;
    surface.colorTexture.needsUpdate = true;
    return colorRange;
  }

  /** Brings the material to the colour layer's range, channel count and the settings' colours. */
  #applyMaterial(surface: Surface, colorRange: LayerRange): void {
    const { settings } = this.userData;
    const u = surface.uniforms;
    // These two uniforms carry the range of the colour layer, which can be a different layer from
    // the one that lifts the surface.
    u.minElevation.value = colorRange.min;
    u.maxElevation.value = colorRange.max;
    linearColor(u.minColor.value, settings.colorGradient[0]);
    linearColor(u.maxColor.value, settings.colorGradient[1]);
    linearColor(u.lineColor.value, settings.lineColor);
    const { columns, rows } = surface;
    const n = NEAREST_SEGMENTS_PER_CELL;
    // The number of segments, which must match the geometry built for the same method. A map of 3
    // columns and 2 rows gives 2 by 1 when linear and 3 by 2 when nearest.
    u.gridSize.value.set(
      surface.linear ? columns - 1 : columns * n,
      surface.linear ? rows - 1 : rows * n,
    );
    u.textureSize.value.set(columns, rows);
    u.gridResolution.value = this.userData.gridMap.info.resolution;
    const colorMap = settings.colorMode === "colorMap";
    // Any colour map other than "rainbow" falls back to turbo, here and in the defines below, so
    // the texture and the switches agree.
    u.colorMapTexture.value =
      colorMapTextures()[settings.colorMap === "rainbow" ? "rainbow" : "turbo"];
    const defines = {
      USE_RAINBOW: colorMap && settings.colorMap === "rainbow",
      USE_TURBO: colorMap && settings.colorMap !== "rainbow",
      DRAW_LINES: settings.showLines,
      USE_LIGHTING: settings.useLighting,
      COLOR_CHANNEL_COUNT: surface.channels,
    };
    for (const material of [
      surface.depthMaterial,
      surface.colorMaterial,
      surface.pickingMaterial,
    ]) {
      setGridMapDefines(material, defines);
    }
  }

  #build(): void {
    const { gridMap, settings } = this.userData;
    const layers = resolveGridMapLayers(gridMap, settings);
    const { columns, rows, colorChannels: channels } = layers;
    const linear = this.#isLinear();
    // At least one element, to match the smallest texture of one texel when the map has no cells.
    const elevationValues = new Float32Array(Math.max(rows * columns, 1));
    // Sized by texel channels, not message channels: 6 cells of three channels need 24 values, not
    // 18.
    const colorValues = new Float32Array(Math.max(rows * columns, 1) * texelChannels(channels));
    const uniforms = makeGridMapUniforms();
    // The cast covers an object that is still incomplete: the materials, geometry and meshes are
    // added further down, so a step moved up must not read them.
    const surface = {
      columns,
      rows,
      channels,
      linear,
      elevationValues,
      colorValues,
      elevationTexture: floatTexture(elevationValues, columns, rows, 1),
      colorTexture: floatTexture(colorValues, columns, rows, channels),
      uniforms,
      elevationRange: { min: 0, max: 0, translucent: false },
      translucent: false,
    } as Surface;
    uniforms.elevationTexture.value = surface.elevationTexture;
    uniforms.colorTexture.value = surface.colorTexture;
    // Must come before the geometry is made, because the bounds are placed from the elevation
    // range this call stores.
    const colorRange = this.#fill(surface);
    surface.depthMaterial = makeGridMapMaterial(uniforms, linear, "depth");
    surface.colorMaterial = makeGridMapMaterial(uniforms, linear, "color");
    surface.pickingMaterial = makeGridMapMaterial(
      uniforms,
      linear,
      "picking",
      `${this.name}:PickingMaterial`,
    );
    surface.geometry = this.#geometry(columns, rows, linear, surface.elevationRange);
    surface.depthMesh = new THREE.Mesh(surface.geometry, surface.depthMaterial);
    // Draws the pre-pass before the colour mesh, whatever order the renderer would choose by
    // distance.
    surface.depthMesh.renderOrder = 1;
    surface.depthMesh.userData.picking = false;
    surface.colorMesh = new THREE.Mesh(surface.geometry, surface.colorMaterial);
    surface.colorMesh.renderOrder = 2;
    // The picking material has no mesh of its own. It travels with the colour mesh, while the
    // depth mesh is marked as not for picking.
    surface.colorMesh.userData.pickingMaterial = surface.pickingMaterial;
    this.add(surface.depthMesh, surface.colorMesh);
    this.#surface = surface;
    this.#applyMaterial(surface, colorRange);
  }

  /** Draws the grid map and settings now in `userData`. */
  update(): void {
    const surface = this.#surface!;
    const { gridMap, settings } = this.userData;
    const layers = resolveGridMapLayers(gridMap, settings);
    // A new row or column count changes the texture sizes, the array lengths and the segments
    // together, so nothing is worth keeping and the whole surface is built again.
    if (layers.columns !== surface.columns || layers.rows !== surface.rows) {
      this.#release();
      this.#build();
      return;
    }
    if (layers.colorChannels !== surface.channels) {
      // Stored before the fill below, which takes the channel count from the surface to lay out
      // the values.
      surface.channels = layers.colorChannels;
      surface.colorValues = new Float32Array(
        Math.max(surface.rows * surface.columns, 1) * texelChannels(surface.channels),
      );
      surface.colorTexture.dispose();
      surface.colorTexture = floatTexture(
        surface.colorValues,
        surface.columns,
        surface.rows,
        surface.channels,
      );
      // The materials share this uniforms object, so one assignment switches all three to the new
      // texture. Left out, they would go on sampling the disposed one.
      surface.uniforms.colorTexture.value = surface.colorTexture;
    }
    // Runs after the colour array has its new size and before the geometry is rebuilt or its
    // bounds moved, since both use the fresh elevation range.
    const colorRange = this.#fill(surface);
    const linear = this.#isLinear();
    if (linear !== surface.linear) {
      surface.geometry.dispose();
      surface.geometry = this.#geometry(
        surface.columns,
        surface.rows,
        linear,
        surface.elevationRange,
      );
      // The meshes stay in the scene and are pointed at the new geometry, so their render order
      // and user data survive the change.
      surface.depthMesh.geometry = surface.geometry;
      surface.colorMesh.geometry = surface.geometry;
      for (const [key, kind] of [
        ["depthMaterial", "depth"],
        ["colorMaterial", "color"],
        ["pickingMaterial", "picking"],
      ] as const) {
        // The interpolation method is fixed when a material is made, so all three are replaced.
        // The new ones reuse the same uniforms and therefore keep the textures just filled.
        surface[key].dispose();
        surface[key] = makeGridMapMaterial(
          surface.uniforms,
          linear,
          kind,
          kind === "picking" ? `${this.name}:PickingMaterial` : undefined,
        );
      }
      surface.depthMesh.material = surface.depthMaterial;
      surface.colorMesh.material = surface.colorMaterial;
      // The colour mesh holds its own reference to the picking material, which would otherwise
      // still be the disposed one.
      surface.colorMesh.userData.pickingMaterial = surface.pickingMaterial;
      surface.linear = linear;
    } else {
      // The geometry is kept, but new elevations may be higher or lower, so its bounding sphere
      // has to follow.
      this.#placeBounds(surface.geometry, surface.elevationRange);
    }
    // Comes last because materials replaced above don't have their defines yet.
    this.#applyMaterial(surface, colorRange);
  }

  /**
   * Frees the GPU resources, which three.js doesn't do by itself, and takes both meshes out of the
   * scene. A second call finds no surface and does nothing.
   */
  #release(): void {
    const surface = this.#surface;
    if (!surface) return;
    surface.depthMaterial.dispose();
    surface.colorMaterial.dispose();
    surface.pickingMaterial.dispose();
    surface.geometry.dispose();
    surface.elevationTexture.dispose();
    surface.colorTexture.dispose();
    surface.depthMesh.removeFromParent();
    surface.colorMesh.removeFromParent();
    this.#surface = undefined;
  }

  override dispose(): void {
    // The surface goes first, so the base class disposes of an object that no longer has these
    // meshes as children.
    this.#release();
    super.dispose();
  }
}
