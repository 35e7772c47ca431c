// A vantrel.Grid drawn as a plane of cells in the x-y plane of its pose, coloured per cell by the
// topic's colour mode into a texture, optionally raised into a surface by an elevation field, lit,
// and overlaid with cell lines. Cells whose value cannot be drawn show the animated black and
// magenta checkerboard and are counted in a settings error.
import * as THREE from "three";
import {
  makeColorConverter,
  parseColor,
  rgbaToLinear,
  stringToRgba,
  type ColorModeSettings,
  type ColorRGBA,
} from "../colors";
import { keepCheckerboardMoving } from "../entities";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import type { VantrelGrid } from "./normalizeGrid";
import { packedFieldReader, unreadableFieldMessage, type FieldReader } from "./packedFieldReader";
import {
  elevationPlane,
  makeGridSurfaceMaterial,
  makeGridSurfaceUniforms,
  setGridDefines,
  type GridSurfaceUniforms,
} from "./gridSurfaceMaterial";
import { elevationProblem, GRID_ERROR } from "./validateGrids";
import { colorMapUniform, colorModeUniform, INVALID_VOXEL_VALUE } from "./voxelShaders";

type GridInterpolation = "linear" | "nearestNeighbor";

export type GridSettings = ColorModeSettings & {
  visible?: boolean;
  frameLocked?: boolean;
  /** The field whose values raise each cell; none draws a flat plane. */
  elevationField?: string;
  interpolationMethod?: GridInterpolation;
  showLines?: boolean;
  lineColor?: string;
  useLighting?: boolean;
};

/**
 * Used both when no line colour is set and when the set one cannot be parsed.
 */
export const DEFAULT_GRID_LINE_COLOR = "#000000";

/**
 * The two meshes share one geometry at a time, and their two materials share one set of uniforms.
 * The texture slot holds either float values or RGBA bytes, depending on the colour mode, and
 * stays undefined until the first update.
 */
type GridUserData = BaseUserData & {
  vantrelGrid: VantrelGrid;
  settings: GridSettings;
  mesh: THREE.Mesh;
  depthPrePassMesh: THREE.Mesh;
  material: THREE.MeshStandardMaterial;
  depthPrePassMaterial: THREE.MeshStandardMaterial;
  texture: THREE.DataTexture | undefined;
  elevationTexture?: THREE.DataTexture;
  invalidTexture?: THREE.DataTexture;
};

/**
 * Kept apart from GRID_ERROR so that the count of bad cells can be set and cleared without
 * touching other errors at the same settings path.
 */
const INVALID_GRID_VALUES_ERROR = "invalidValues";

/**
 * Clamps a linear channel to 0..1 and applies the sRGB transfer curve. Linear 0.5 becomes about
 * 0.735, which is stored as 188.
 */
const linearToSrgbByte = (c: number): number => {
  const x = Math.min(Math.max(c, 0), 1);
  return Math.round((x <= 0.0031308 ? x * 12.92 : 1.055 * x ** (1 / 2.4) - 0.055) * 255);
};

/**
 * Scratch colour shared by the module to avoid an allocation per cell. Each user must read it out
 * before anything else writes to it.
 */
const color: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

const DEFAULT_GRADIENT: [string, string] = ["#0000ff", "#ff0000"];

/**
 * Decides between the two texture layouts: float values coloured by the shader for these modes,
 * RGBA bytes coloured on the CPU for the others.
 */
const isScalarMode = (mode: string): boolean => mode === "gradient" || mode === "colormap";

/**
 * Parses a colour string and writes its linear form into the given vector in place, so a uniform
 * keeps the same vector object.
 */
function setLinear(out: THREE.Vector4, text: string): void {
  const parsed = stringToRgba({ r: 0, g: 0, b: 0, a: 0 }, text);
  rgbaToLinear(color, parsed);
  out.set(color.r, color.g, color.b, color.a);
}

/** The unit square from (0, 0) to (1, 1) that grids without elevation share. */
const unitSquare = () => new THREE.PlaneGeometry(1, 1).translate(0.5, 0.5, 0);

export class VantrelGridRenderable extends Renderable<GridUserData> {
  /**
   * The state last sent to the renderer. Comparing against it makes setHasInvalidData run only on
   * a change, and it also tells dispose whether there is something to withdraw.
   */
  #reportedInvalid = false;

  /**
   * Builds the meshes and materials but reads no cells; update must run before there is a value or
   * colour texture to draw.
   */
  constructor(
    name: string,
    renderer: IRenderer,
    grid: VantrelGrid,
    settings: GridSettings,
    settingsPath: readonly string[],
  ) {
    // Held in a local because `this` cannot be used before super returns. Both materials get this
    // same object, so setting a uniform once serves the main pass and the pre-pass.
    const uniforms = makeGridSurfaceUniforms();
    const material = makeGridSurfaceMaterial(uniforms);
    const depthPrePassMaterial = makeGridSurfaceMaterial(uniforms);
    // The pre-pass leaves the picture untouched and contributes depth alone.
    depthPrePassMaterial.colorWrite = false;
    // The square belongs to the renderer's shared geometry, so this class must not dispose it;
    // updateGeometry and dispose compare against it for that reason.
    const square = renderer.sharedGeometry.getGeometry("VantrelGridRenderable", unitSquare);
    const mesh = new THREE.Mesh(square, material);
    const depthPrePassMesh = new THREE.Mesh(square, depthPrePassMaterial);
    // A see-through surface shows only its front-most layer: the pre-pass fills depth first.
    depthPrePassMesh.renderOrder = -1;
    // Hidden until #syncPrePass finds a surface that is both transparent and raised.
    depthPrePassMesh.visible = false;
    depthPrePassMesh.userData.picking = false;
    super(name, renderer, {
      receiveTime: 0n,
      messageTime: 0n,
      frameId: renderer.normalizeFrameId(grid.frame_id),
      pose: grid.pose,
      settingsPath,
      settings,
      vantrelGrid: grid,
      mesh,
      depthPrePassMesh,
      material,
      depthPrePassMaterial,
      texture: undefined,
    });
    this.#uniforms = uniforms;
    // Three.js calls this just before it draws the mesh, so the checkerboard is kept moving only
    // while a grid with undrawable cells is really being rendered.
    mesh.onBeforeRender = () => {
      if (this.#reportedInvalid) keepCheckerboardMoving(renderer);
    };
    this.add(depthPrePassMesh, mesh);
  }

  readonly #uniforms: GridSurfaceUniforms;
  /** What the value texture holds: the message and colour field it was read from. */
  #filled:
    { grid: VantrelGrid; field: string; min: number; max: number; invalid: number } | undefined;

  override details(): Record<string, unknown> {
    return this.userData.vantrelGrid as unknown as Record<string, unknown>;
  }

  /**
   * An undefined name selects the first field, while a name that matches no field gives undefined
   * without an error. A field that exists but cannot be read also gives undefined, and is reported
   * in the settings.
   */
  #field(grid: VantrelGrid, name: string | undefined, normalize = false): FieldReader | undefined {
    const field =
      grid.fields.find((f) => f.name === name) ?? (name == undefined ? grid.fields[0] : undefined);
    if (!field) return undefined;
    const reader = packedFieldReader(field, grid.cell_stride, normalize);
    if (!reader) {
      this.renderer.settings.errors.add(
        this.userData.settingsPath,
        GRID_ERROR,
        this.renderer.i18n.t(unreadableFieldMessage(field, grid.cell_stride)),
      );
    }
    return reader;
  }

  /** Draws a message (already checked) with the topic's settings. */
  update(grid: VantrelGrid, settings: GridSettings, receiveTime: bigint): void {
    // The order of the steps below matters. Geometry comes before the elevation texture, which
    // adjusts that geometry's bounding sphere, and the colour step comes before the defines and
    // the pre-pass, which read the invalid map, colour map and transparency it sets.
    const data = this.userData;
    data.vantrelGrid = grid;
    data.settings = settings;
    data.receiveTime = receiveTime;
    // Nanoseconds as a BigInt, since a present-day epoch time in nanoseconds exceeds what a number
    // holds exactly. 2 s and 5 ns give 2000000005n.
    data.messageTime = BigInt(grid.timestamp.sec) * 1_000_000_000n + BigInt(grid.timestamp.nsec);
    data.frameId = this.renderer.normalizeFrameId(grid.frame_id);
    data.pose = grid.pose;
    const cols = grid.column_count;
    // The row count is derived from the data length, and a partial last row is dropped: 4100 bytes
    // at a stride of 1000 give 4 rows. The division relies on the earlier check for a usable row
    // stride.
    const rows = Math.floor(grid.data.byteLength / grid.row_stride);
    const elevation = this.#elevationSetting(grid, settings, cols, rows);
    this.updateGeometry(grid, elevation, cols, rows);
    this.#uniforms.gridSize.value.set(cols, rows);

    const mode = settings.colorMode ?? "colormap";
    // Both paths size the shared texture slot, set the transparency and return the number of
    // undrawable cells.
    const invalid = isScalarMode(mode)
      ? this.#updateValues(grid, settings, cols, rows)
      : this.#updateColors(grid, settings, cols, rows);
    // Has to follow updateGeometry, because the bounding sphere it changes belongs to whichever
    // geometry the mesh holds now.
    this.updateElevationTexture(grid, elevation, cols, rows);
    this.#updateLines(settings);
    // USE_INVALID_MAP is taken from the uniform that the colour step has just set or cleared.
    this.#updateDefines(settings, elevation, isScalarMode(mode));
    this.#syncPrePass(elevation != undefined);

    const errors = this.renderer.settings.errors;
    if (invalid > 0) {
      errors.add(
        data.settingsPath,
        INVALID_GRID_VALUES_ERROR,
        this.renderer.i18n.t({ id: "VDNk62", values: { count: invalid } }),
      );
    } else {
      errors.remove(data.settingsPath, INVALID_GRID_VALUES_ERROR);
    }
    // The comparison with 0 binds tighter than `!==`, so this asks whether the presence of invalid
    // cells has changed, not whether the count has.
    if (invalid > 0 !== this.#reportedInvalid) {
      this.#reportedInvalid = invalid > 0;
      this.renderer.setHasInvalidData({ hasInvalidData: this.#reportedInvalid });
    }
  }

  /** The elevation field to draw with, when its surface fits; else a settings error and none. */
  #elevationSetting(
    grid: VantrelGrid,
    settings: GridSettings,
    cols: number,
    rows: number,
  ): { field: string; nearest: boolean } | undefined {
    const field = settings.elevationField;
    const errors = this.renderer.settings.errors;
    // A key of its own lets an elevation problem be cleared without removing an error reported
    // under plain GRID_ERROR.
    const key = `${GRID_ERROR}:elevation`;
    // A field missing from the message is not treated as an error: the grid is drawn flat and any
    // earlier elevation error is withdrawn.
    if (field == undefined || field === "" || !grid.fields.some((f) => f.name === field)) {
      errors.remove(this.userData.settingsPath, key);
      return undefined;
    }
    // Anything other than nearestNeighbor, an unset method included, counts as linear.
    const method =
      settings.interpolationMethod === "nearestNeighbor" ? "nearestNeighbor" : "linear";
    const problem = elevationProblem(cols, rows, method);
    if (problem != undefined) {
      errors.add(this.userData.settingsPath, key, this.renderer.i18n.t(problem));
      return undefined;
    }
    errors.remove(this.userData.settingsPath, key);
    return { field, nearest: method === "nearestNeighbor" };
  }

  /** The unit square without elevation; a plane of cell segments with it. */
  updateGeometry(
    grid: VantrelGrid,
    elevation: { nearest: boolean } | undefined,
    cols: number,
    rows: number,
  ): void {
    const { mesh, depthPrePassMesh } = this.userData;
    const width = grid.cell_size.x * cols;
    const height = grid.cell_size.y * rows;
    const square = this.renderer.sharedGeometry.getGeometry("VantrelGridRenderable", unitSquare);
    if (!elevation) {
      // Frees an elevation plane left from an earlier update, but leaves the shared square alone.
      if (mesh.geometry !== square) mesh.geometry.dispose();
      for (const each of [mesh, depthPrePassMesh]) {
        each.geometry = square;
        // The square runs from (0, 0) to (1, 1), so scaling alone puts the grid's corner at the
        // pose. With 10 columns of 0.5 the plane is 5 wide.
        each.scale.set(width, height, 1);
        each.position.set(0, 0, 0);
      }
      return;
    }
    // Nearest-neighbour elevation doubles the segments so each cell can have corners of its own: a
    // 4 by 3 grid counts 8 by 6 segments, against 4 by 3 when linear.
    const segments = elevation.nearest ? [2 * cols, 2 * rows] : [cols, rows];
    const current = mesh.geometry as THREE.PlaneGeometry;
    // Compares the figures stored on the plane with the new ones, so a stream of equally sized
    // messages reuses one geometry and only the elevation texture is refilled.
    const same =
      current !== square &&
      current.userData.columns === cols &&
      current.userData.rows === rows &&
      current.userData.nearest === elevation.nearest &&
      current.userData.width === width &&
      current.userData.height === height;
    if (!same) {
      if (current !== square) current.dispose();
      const plane = elevationPlane(width, height, cols, rows, elevation.nearest);
      // Recorded for the comparison above on the next update; updateBoundingSphere also reads the
      // width and height.
      Object.assign(plane.userData, {
        columns: cols,
        rows,
        nearest: elevation.nearest,
        width,
        height,
        segments,
      });
      // Gives a flat sphere to start from. It stays in force if the elevation field turns out to
      // have no finite value.
      plane.computeBoundingSphere();
      // Both meshes must hold the same plane, or the depth laid down by the pre-pass would not
      // match the surface drawn over it.
      mesh.geometry = plane;
      depthPrePassMesh.geometry = plane;
    }
    // The plane already has its real size and is centred on its origin, so the scale from the flat
    // case is reset and the mesh is moved by half the size to bring the corner back to the pose.
    for (const each of [mesh, depthPrePassMesh]) {
      each.scale.set(1, 1, 1);
      each.position.set(width / 2, height / 2, 0);
    }
  }

  /** The elevation of every cell in a float texture, read in the vertex stage. */
  updateElevationTexture(
    grid: VantrelGrid,
    elevation: { field: string } | undefined,
    cols: number,
    rows: number,
  ): void {
    const data = this.userData;
    const uniforms = this.#uniforms;
    if (!elevation) {
      // Returning to a flat grid frees the texture and also clears the uniform, so the shared
      // uniforms do not keep pointing at a disposed texture.
      data.elevationTexture?.dispose();
      delete data.elevationTexture;
      uniforms.elevationMap.value = null;
      return;
    }
    let texture = data.elevationTexture;
    // A texture of the right size is refilled in place; a new one is allocated only when the
    // grid's dimensions change.
    if (!texture || texture.image.width !== cols || texture.image.height !== rows) {
      texture?.dispose();
      texture = new THREE.DataTexture(
        new Float32Array(cols * rows),
        cols,
        rows,
        THREE.RedFormat,
        THREE.FloatType,
      );
      // Linear filtering of float textures needs an optional WebGL extension, and it would also
      // blend neighbouring cells' values.
      texture.magFilter = THREE.NearestFilter;
      texture.minFilter = THREE.NearestFilter;
      texture.generateMipmaps = false;
      data.elevationTexture = texture;
    }
    // Assigned on every update, because the uniform may have been null while the grid was flat
    // even though the size did not change.
    uniforms.elevationMap.value = texture;
    uniforms.elevationMapSize.value.set(cols, rows);
    uniforms.cellSize.value.set(grid.cell_size.x, grid.cell_size.y);
    const read = this.#field(grid, elevation.field);
    if (!read) return;
    // The message bytes may be a view into a larger buffer, so the offset and length are passed
    // on; without them reads would start at the buffer's beginning.
    const view = new DataView(grid.data.buffer, grid.data.byteOffset, grid.data.byteLength);
    const values = texture.image.data as Float32Array;
    let min = Infinity;
    let max = -Infinity;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        // Input is addressed by strides and output is packed tightly. With a row stride of 40 and
        // a cell stride of 4, row 2 and column 3 is read at byte 92.
        const value = read(view, r * grid.row_stride + c * grid.cell_stride);
        values[r * cols + c] = value;
        // Non-finite elevations are still written to the texture but kept out of the range, where
        // one infinity would make the bounding sphere useless.
        if (Number.isFinite(value)) {
          min = Math.min(min, value);
          max = Math.max(max, value);
        }
      }
    }
    texture.needsUpdate = true;
    // The minimum is still Infinity when no cell was finite, and then the sphere is left as it
    // was.
    if (Number.isFinite(min)) this.updateBoundingSphere(min, max);
  }

  /**
   * The shader raises the vertices, so Three.js cannot see the height in the geometry, and a flat
   * sphere could get a visible surface culled. A 6 by 8 plane with elevations 0 to 24 gets its
   * centre at z = 12 and the radius sqrt(9 + 16 + 144) = 13.
   */
  updateBoundingSphere(min: number, max: number): void {
    const geometry = this.userData.mesh.geometry;
    const width = (geometry.userData.width as number | undefined) ?? 1;
    const height = (geometry.userData.height as number | undefined) ?? 1;
    const sphere = (geometry.boundingSphere ??= new THREE.Sphere());
    sphere.center.set(0, 0, min + (max - min) / 2);
    sphere.radius = Math.sqrt((width / 2) ** 2 + (height / 2) ** 2 + ((max - min) / 2) ** 2);
  }

  /**
   * Keeps a mask of undrawable cells for the RGBA modes. Passing undefined drops the mask, which
   * in turn switches USE_INVALID_MAP off.
   */
  #updateInvalidMap(cells: Uint8Array | undefined, cols: number, rows: number): void {
    const data = this.userData;
    if (!cells) {
      data.invalidTexture?.dispose();
      delete data.invalidTexture;
      this.#uniforms.invalidMap.value = null;
      return;
    }
    let texture = data.invalidTexture;
    if (!texture || texture.image.width !== cols || texture.image.height !== rows) {
      texture?.dispose();
      texture = new THREE.DataTexture(new Uint8Array(cols * rows), cols, rows, THREE.RedFormat);
      texture.generateMipmaps = false;
      data.invalidTexture = texture;
    }
    // A byte texture is sampled as 0 to 1, so a marked cell is stored as 255 to read as exactly 1
    // in the shader.
    (texture.image.data as Uint8Array).set(cells.map((cell) => (cell > 0 ? 255 : 0)));
    texture.needsUpdate = true;
    this.#uniforms.invalidMap.value = texture;
  }

  /**
   * The scalar modes: the texture holds each cell's value and the shader colours it, so a change
   * of the range, gradient, colour map or opacity only sets uniforms. The values are read again
   * only for a new message, another colour field or a new texture. Gives the invalid cell count.
   */
  #updateValues(grid: VantrelGrid, settings: GridSettings, cols: number, rows: number): number {
    const data = this.userData;
    let texture = data.texture;
    // The type check catches a switch from an RGBA mode, whose byte texture can have the same
    // dimensions but not the same layout.
    const fresh =
      !texture ||
      texture.image.width !== cols ||
      texture.image.height !== rows ||
      texture.type !== THREE.FloatType;
    if (fresh) {
      texture?.dispose();
      texture = new THREE.DataTexture(
        new Float32Array(cols * rows),
        cols,
        rows,
        THREE.RedFormat,
        THREE.FloatType,
      );
      texture.magFilter = THREE.NearestFilter;
      texture.minFilter = THREE.NearestFilter;
      texture.generateMipmaps = false;
      data.texture = texture;
    }
    const field = settings.colorField ?? "";
    let filled = this.#filled;
    // The message is compared by identity, so a grid object changed in place would not be read
    // again. New settings with the same message and field skip the loop over the cells.
    if (fresh || filled?.grid !== grid || filled.field !== field) {
      filled = {
        grid,
        field,
        ...this.#fillValues(texture!.image.data as Float32Array, grid, settings, cols, rows),
      };
      this.#filled = filled;
      texture!.needsUpdate = true;
    }
    // In these modes the colour comes from the value texture, so the material's map is removed.
    // Adding or removing a map changes the shader program, which is why needsUpdate is set.
    if (data.material.map != undefined) {
      data.material.map = null;
      data.material.needsUpdate = true;
    }
    // Undrawable cells are already marked by a special value inside the float texture, so no
    // separate mask is needed.
    this.#updateInvalidMap(undefined, cols, rows);
    const uniforms = this.#uniforms;
    uniforms.valueMap.value = texture!;
    this.updateUniforms(settings, filled.min, filled.max);
    // Reads the gradient's alpha from the uniforms, so it must follow updateUniforms. One end with
    // alpha 0.5 is enough to make the gradient transparent; a colour map depends on explicitAlpha
    // alone.
    const transparent =
      (settings.colorMode ?? "colormap") === "gradient"
        ? uniforms.minGradientColorLinear.value.w < 1 || uniforms.maxGradientColorLinear.value.w < 1
        : (settings.explicitAlpha ?? 1) < 1;
    this.#setTransparent(transparent);
    return filled.invalid;
  }

  /** The colour uniforms of the scalar modes; an unset end of the range takes the data's. */
  updateUniforms(settings: GridSettings, dataMin: number, dataMax: number): void {
    const uniforms = this.#uniforms;
    const mode = settings.colorMode ?? "colormap";
    uniforms.colorMode.value = colorModeUniform(mode);
    uniforms.colorMap.value = colorMapUniform(settings.colorMap);
    uniforms.colorMapOpacity.value = settings.explicitAlpha ?? 1;
    const [start, end] = settings.gradient ?? DEFAULT_GRADIENT;
    setLinear(uniforms.minGradientColorLinear.value, start);
    setLinear(uniforms.maxGradientColorLinear.value, end);
    // Each end falls back by itself: data from 3 to 9 with only a maximum of 5 set gives 3 to 5.
    // Data without a finite value leaves infinities here, which become 0 and 1.
    uniforms.minValue.value = settings.minValue ?? (Number.isFinite(dataMin) ? dataMin : 0);
    uniforms.maxValue.value = settings.maxValue ?? (Number.isFinite(dataMax) ? dataMax : 1);
  }

  /** Each cell's value of the colour field; the invalid-value marker where it cannot be drawn. */
  #fillValues(
    out: Float32Array,
    grid: VantrelGrid,
    settings: GridSettings,
    cols: number,
    rows: number,
  ): { min: number; max: number; invalid: number } {
    const view = new DataView(grid.data.buffer, grid.data.byteOffset, grid.data.byteLength);
    const read = this.#field(grid, settings.colorField);
    let min = Infinity;
    let max = -Infinity;
    let invalid = 0;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        // With no readable field every cell counts as 0, which is finite, so nothing is marked
        // invalid.
        const value = read ? read(view, r * grid.row_stride + c * grid.cell_stride) : 0;
        if (Number.isFinite(value)) {
          out[r * cols + c] = value;
          if (value < min) min = value;
          if (value > max) max = value;
        } else {
          // The marker takes the cell's place in the texture but stays out of min and max, so it
          // cannot stretch the colour range.
          out[r * cols + c] = INVALID_VOXEL_VALUE;
          invalid++;
        }
      }
    }
    return { min, max, invalid };
  }

  /** The RGBA modes: each cell's colour baked into the texture. Gives the invalid cell count. */
  #updateColors(grid: VantrelGrid, settings: GridSettings, cols: number, rows: number): number {
    const data = this.userData;
    // The texture slot is about to hold colours, so the record of the scalar values no longer
    // applies. Clearing it also lets go of the old message.
    this.#filled = undefined;
    this.#uniforms.valueMap.value = null;
    let texture = data.texture;
    // A float type means the slot still holds a scalar mode's texture, which cannot take RGBA
    // bytes.
    if (
      !texture ||
      texture.image.width !== cols ||
      texture.image.height !== rows ||
      texture.type === THREE.FloatType
    ) {
      texture?.dispose();
      texture = new THREE.DataTexture(
        new Uint8Array(cols * rows * 4),
        cols,
        rows,
        THREE.RGBAFormat,
      );
      texture.magFilter = THREE.NearestFilter;
      texture.minFilter = THREE.NearestFilter;
      // Matches the encoding done by linearToSrgbByte: sampling converts the bytes back to linear,
      // so lighting and blending work on linear colours.
      texture.colorSpace = THREE.SRGBColorSpace;
      texture.generateMipmaps = false;
      data.texture = texture;
    }
    // A new texture object has to be attached even if only the grid's size changed; otherwise the
    // material would go on using the disposed one.
    if (data.material.map !== texture) {
      data.material.map = texture;
      data.material.needsUpdate = true;
    }
    const invalidCells = new Uint8Array(cols * rows);
    const invalid = this.#fill(
      texture.image.data as Uint8Array,
      grid,
      settings,
      cols,
      rows,
      invalidCells,
    );
    texture.needsUpdate = true;
    // The mask is handed over only if some cell needs it, so a fully drawable grid carries neither
    // the texture nor its shader branch.
    this.#updateInvalidMap(invalid > 0 ? invalidCells : undefined, cols, rows);
    return invalid;
  }

  /**
   * A see-through surface stops writing depth so that it does not hide what is drawn behind it
   * later. The pre-pass material is not changed here.
   */
  #setTransparent(transparent: boolean): void {
    const material = this.userData.material;
    if (material.transparent === transparent) return;
    material.transparent = transparent;
    material.depthWrite = !transparent;
    material.needsUpdate = true;
  }

  /**
   * The colour is set whether or not lines are shown, since DRAW_LINES decides that. The final
   * assertion relies on the default colour being parseable.
   */
  #updateLines(settings: GridSettings): void {
    const parsed =
      parseColor(settings.lineColor ?? DEFAULT_GRID_LINE_COLOR) ??
      parseColor(DEFAULT_GRID_LINE_COLOR)!;
    rgbaToLinear(color, parsed);
    this.#uniforms.lineColor.value.set(color.r, color.g, color.b, color.a);
  }

  #updateDefines(
    settings: GridSettings,
    elevation: { nearest: boolean } | undefined,
    scalar: boolean,
  ): void {
    // With elevation exactly one of the two interpolation flags is true; without it both are
    // false.
    const defines = {
      USE_VALUE_COLORS: scalar,
      USE_ELEVATION: elevation != undefined,
      USE_LINEAR_INTERPOLATION: elevation != undefined && !elevation.nearest,
      USE_NEAREST_NEIGHBOR_INTERPOLATION: elevation?.nearest === true,
      DRAW_LINES: settings.showLines === true,
      USE_LIGHTING: settings.useLighting === true,
      USE_INVALID_MAP: this.#uniforms.invalidMap.value != undefined,
    };
    setGridDefines(this.userData.material, defines);
    // The pre-pass gets the same defines so that its vertices are raised in the same way; a
    // different displacement would leave depths that do not fit the visible surface.
    setGridDefines(this.userData.depthPrePassMaterial, defines);
  }

  /** The pre-pass is drawn exactly for a see-through raised surface. */
  #syncPrePass(elevated: boolean): void {
    const { material, depthPrePassMaterial, depthPrePassMesh } = this.userData;
    // Runs after the colour step, so this picks up the map that was just attached or removed.
    depthPrePassMaterial.map = material.map;
    // A flat plane cannot overlap itself and an opaque one sorts itself out by depth, so neither
    // needs the extra pass.
    depthPrePassMesh.visible = material.transparent && elevated;
  }

  /** Fills the colour texture; gives the number of cells that could not be drawn. */
  #fill(
    out: Uint8Array,
    grid: VantrelGrid,
    settings: GridSettings,
    cols: number,
    rows: number,
    invalidCells: Uint8Array,
  ): number {
    const view = new DataView(grid.data.buffer, grid.data.byteOffset, grid.data.byteLength);
    const mode = settings.colorMode ?? "colormap";
    let transparent = false;
    let invalid = 0;
    // Alpha is stored without the sRGB curve. Transparency is judged by the stored byte, so an
    // alpha of 0.999 rounds to 255 and still counts as opaque.
    const write = (index: number, c: ColorRGBA) => {
      out[index] = linearToSrgbByte(c.r);
      out[index + 1] = linearToSrgbByte(c.g);
      out[index + 2] = linearToSrgbByte(c.b);
      out[index + 3] = Math.round(Math.min(Math.max(c.a, 0), 1) * 255);
      if (out[index + 3]! < 255) transparent = true;
    };
    const checker = (index: number, r: number, c: number) => {
      // The shader draws the animated pattern over these cells; the texture holds its colours too.
      invalidCells[r * cols + c] = 1;
      // Magenta falls on cells whose row and column add up to an even number, black on the others.
      // Both are opaque, so a bad cell does not make the grid transparent.
      out.set((r + c) % 2 === 0 ? [255, 0, 255, 255] : [0, 0, 0, 255], index);
    };

    if (mode === "rgba-fields") {
      // The channels are read normalised. A missing colour channel counts as 0 and a missing alpha
      // as 1, so a grid with only a red field is drawn in opaque reds.
      const channels = ["red", "green", "blue", "alpha"].map((name) =>
        this.#field(grid, name, true),
      );
      for (let r = 0; r < rows; r++) {
        for (let c = 0; c < cols; c++) {
          const cell = r * grid.row_stride + c * grid.cell_stride;
          const [red, green, blue, alpha] = channels.map((read, k) =>
            read ? read(view, cell) : k === 3 ? 1 : 0,
          );
          rgbaToLinear(color, { r: red!, g: green!, b: blue!, a: alpha! });
          write((r * cols + c) * 4, color);
        }
      }
    } else {
      const read = this.#field(grid, settings.colorField);
      // The converter needs the range before it can colour a cell, so the values are read once for
      // the range and again for the colours.
      let min = Infinity;
      let max = -Infinity;
      if (read) {
        for (let r = 0; r < rows; r++) {
          for (let c = 0; c < cols; c++) {
            const value = read(view, r * grid.row_stride + c * grid.cell_stride);
            if (Number.isFinite(value)) {
              min = Math.min(min, value);
              max = Math.max(max, value);
            }
          }
        }
      }
      const convert = makeColorConverter(
        { ...settings, colorMode: mode },
        settings.minValue ?? (Number.isFinite(min) ? min : 0),
        settings.maxValue ?? (Number.isFinite(max) ? max : 1),
      )!;
      for (let r = 0; r < rows; r++) {
        for (let c = 0; c < cols; c++) {
          const index = (r * cols + c) * 4;
          const value = read ? read(view, r * grid.row_stride + c * grid.cell_stride) : 0;
          // Flat mode passes non-finite values on to the converter as well, so they are neither
          // counted nor replaced by the checkerboard.
          if (mode !== "flat" && !Number.isFinite(value)) {
            invalid++;
            checker(index, r, c);
            continue;
          }
          convert(color, value);
          write(index, color);
        }
      }
    }
    // Known only after all cells are written, because one cell with alpha below 255 makes the
    // whole material transparent.
    this.#setTransparent(transparent);
    return invalid;
  }

  override dispose(): void {
    // Withdraws the report this grid made; the renderer would otherwise still be told of invalid
    // data after the grid is gone.
    if (this.#reportedInvalid) this.renderer.setHasInvalidData({ hasInvalidData: false });
    const data = this.userData;
    data.texture?.dispose();
    data.elevationTexture?.dispose();
    data.invalidTexture?.dispose();
    data.material.dispose();
    data.depthPrePassMaterial.dispose();
    const square = this.renderer.sharedGeometry.getGeometry("VantrelGridRenderable", unitSquare);
    // Both meshes hold the same geometry, so one dispose covers them. The shared square is spared
    // for the other grids.
    if (data.mesh.geometry !== square) data.mesh.geometry.dispose();
    super.dispose();
  }
}
