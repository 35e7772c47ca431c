// A vantrel.VoxelGrid drawn as one box whose fragments march through a 3D texture of its voxels;
// single voxels can be picked and inspected.
import * as THREE from "three";
import {
  makeColorConverter,
  rgbaToLinear,
  stringToRgba,
  type ColorModeSettings,
  type ColorRGBA,
} from "../colors";
import { checkerboardTime, keepCheckerboardMoving } from "../entities";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import type { VantrelVoxelGrid } from "./normalizeGrid";
import { unreadableFieldMessage, packedFieldReader, type FieldReader } from "./packedFieldReader";
import { VOXEL_GRID_ERROR, voxelSlices } from "./validateGrids";
import {
  COLOR_DEFINES,
  COLOR_MAP_TURBO,
  COLOR_MODE_RGBA,
  EMPTY_VOXEL_VALUE,
  INVALID_VOXEL_TEXEL,
  INVALID_VOXEL_VALUE,
  colorMapUniform,
  colorModeUniform,
  voxelColorMapTable,
  voxelFragmentShader,
  voxelVertexShader,
} from "./voxelShaders";

export type VoxelGridSettings = ColorModeSettings & {
  visible?: boolean;
  frameLocked?: boolean;
  useLighting?: boolean;
  /** A field whose zero marks a cell empty: drawn see-through whatever the colour mode. */
  maskField?: string;
};

type VoxelGridUserData = BaseUserData & {
  vantrelVoxelGrid: VantrelVoxelGrid;
  settings: VoxelGridSettings;
};

/**
 * A key of its own, so clearing the invalid-value message leaves errors under VOXEL_GRID_ERROR in
 * place.
 */
const INVALID_VOXEL_VALUES_ERROR = "invalidVoxelValues";

/**
 * Centred on the origin, running from -0.5 to 0.5, which is why setVoxelGrid moves the pose from
 * the grid's corner to its middle.
 */
const unitCube = () => new THREE.BoxGeometry(1, 1, 1);
/**
 * Scratch colour that the converter overwrites for each voxel; its channels are copied out before
 * the next one.
 */
const color: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

/** The colour modes whose colour the shader computes from one field's value. */
const isScalarMode = (mode: string): boolean => mode === "gradient" || mode === "colormap";

const colorModeOf = (settings: VoxelGridSettings) => settings.colorMode ?? "colormap";

/**
 * Returns a new vector on each call, which update then puts in place of the uniform's old value.
 */
const linearColor = (text: string): THREE.Vector4 => {
  const c = rgbaToLinear(
    { r: 0, g: 0, b: 0, a: 0 },
    stringToRgba({ r: 0, g: 0, b: 0, a: 0 }, text),
  );
  return new THREE.Vector4(c.r, c.g, c.b, c.a);
};

/** A voxel texture of the grid's size in the format of the colour mode. */
function createVoxelTexture(
  grid: VantrelVoxelGrid,
  settings: VoxelGridSettings,
): THREE.Data3DTexture {
  // A dimension of 0 is raised to 1 so that an empty grid still gets a valid texture: 0 by 5 by 5
  // is allocated as 1 by 5 by 5.
  const cols = Math.max(1, grid.column_count);
  const rows = Math.max(1, grid.row_count);
  const slices = Math.max(1, voxelSlices(grid));
  const count = cols * rows * slices;
  // Scalar modes need one float per voxel, the others four bytes. The array type chosen here is
  // what updateTexture later checks to see whether the texture still suits the mode.
  const texture = isScalarMode(colorModeOf(settings))
    ? new THREE.Data3DTexture(new Float32Array(count), cols, rows, slices)
    : new THREE.Data3DTexture(new Uint8ClampedArray(count * 4), cols, rows, slices);
  // Only the float case needs a format and type, since a Data3DTexture defaults to RGBA with
  // unsigned bytes.
  if (texture.image.data instanceof Float32Array) {
    texture.format = THREE.RedFormat;
    texture.type = THREE.FloatType;
  }
  texture.mapping = THREE.UVMapping;
  texture.generateMipmaps = false;
  texture.unpackAlignment = 1;
  return texture;
}

function createVoxelMaterial(texture: THREE.Data3DTexture, name: string): THREE.ShaderMaterial {
  // Back faces are drawn so that the box still yields fragments when the camera is inside it. The
  // colour defaults are placeholders that update overwrites, and checkerboardTime is the imported
  // uniform object itself, so all voxel materials follow one clock.
  const material = new THREE.ShaderMaterial({
    name: `${name}:Material`,
    vertexShader: voxelVertexShader,
    fragmentShader: voxelFragmentShader,
    uniforms: {
      objectId: { value: new THREE.Vector4(NaN, NaN, NaN, NaN) },
      colorMode: { value: COLOR_MODE_RGBA },
      colorMap: { value: COLOR_MAP_TURBO },
      colorMapOpacity: { value: 1 },
      minValue: { value: 0 },
      maxValue: { value: 1 },
      minGradientColorLinear: { value: new THREE.Vector4() },
      maxGradientColorLinear: { value: new THREE.Vector4() },
      map: { value: texture },
      cellSize: { value: undefined },
      modelMatrixInverse: { value: new THREE.Matrix4() },
      voxelResolution: { value: new THREE.Vector3() },
      maxSteps: { value: 1 },
      isRGBATexture: { value: 0 },
      colorMapTable: { value: voxelColorMapTable() },
      checkerboardTime,
    },
    defines: { ...COLOR_DEFINES, PICKING: 0, PICKING_INSTANCE: 0 },
    side: THREE.BackSide,
    transparent: true,
    depthWrite: true,
    depthTest: true,
    alphaTest: 0.0001,
  });
  return material;
}

export class VantrelVoxelGridRenderable extends Renderable<VoxelGridUserData> {
  override pickableInstances = true;
  readonly mesh: THREE.Mesh<THREE.BufferGeometry, THREE.ShaderMaterial>;
  /**
   * Not readonly, because updateTexture replaces it when the grid's size or the kind of colour
   * mode changes.
   */
  texture: THREE.Data3DTexture;
  readonly pickingMaterial: THREE.ShaderMaterial;
  readonly instancePickingMaterial: THREE.ShaderMaterial;
  /**
   * The state last passed to the renderer, so that setHasInvalidData is called on changes only.
   */
  #reportedInvalid = false;

  /**
   * Allocates a texture and the materials but does not read the voxels; setVoxelGrid places the
   * box and fills them in.
   */
  constructor(name: string, renderer: IRenderer, userData: VoxelGridUserData) {
    super(name, renderer, userData);
    this.texture = createVoxelTexture(userData.vantrelVoxelGrid, userData.settings);
    const material = createVoxelMaterial(this.texture, name);
    this.pickingMaterial = createVoxelMaterial(this.texture, name);
    this.instancePickingMaterial = createVoxelMaterial(this.texture, name);
    this.mesh = new THREE.Mesh(
      renderer.sharedGeometry.getGeometry("VantrelVoxelGridRenderable", unitCube),
      material,
    );
    this.mesh.renderOrder = 2;
    this.mesh.userData.pickingMaterial = this.pickingMaterial;
    // The picker reads the instance material from the drawn mesh; without it an instance pick
    // would draw the object id and read it back as a voxel index.
    this.mesh.userData.instancePickingMaterial = this.instancePickingMaterial;
    // The box can move between messages, so the inverse matrix is brought up to date right before
    // each draw and not only in update.
    this.mesh.onBeforeRender = () => this.#refreshInverse();
    this.add(this.mesh);
    this.syncMaterials();
  }

  /** The picking copies draw with the drawing material's uniforms and defines of their own. */
  syncMaterials(): void {
    const material = this.mesh.material;
    for (const [copy, define] of [
      [this.pickingMaterial, "PICKING"],
      [this.instancePickingMaterial, "PICKING_INSTANCE"],
    ] as const) {
      // Shared by reference, so a later change to a uniform, such as a replaced texture, reaches
      // the picking materials without another copy.
      copy.uniforms = material.uniforms;
      // Starts from the drawing material's defines and then raises the copy's own picking flag, so
      // both sides march through the voxels alike.
      const defines: Record<string, unknown> = { ...material.defines, [define]: 1 };
      const before = copy.defines as Record<string, unknown>;
      // The union of both key sets is compared so that a define that was removed is noticed as
      // well as one that was added or changed.
      const keys = new Set([...Object.keys(before), ...Object.keys(defines)]);
      // Setting needsUpdate makes Three.js look up or compile the program again, so it is done
      // only if a define really differs.
      if ([...keys].some((key) => before[key] !== defines[key])) {
        copy.defines = defines;
        copy.needsUpdate = true;
      }
    }
  }

  /** Lighting, the colour uniforms and the grid's placement; the voxels too when asked. */
  update({ updateTexture }: { updateTexture: boolean }): void {
    const { vantrelVoxelGrid: grid, settings } = this.userData;
    this.#applyLighting(settings.useLighting === true);
    const uniforms = this.mesh.material.uniforms;
    const mode = colorModeOf(settings);
    uniforms.colorMode!.value = colorModeUniform(mode);
    uniforms.colorMap!.value = colorMapUniform(settings.colorMap);
    uniforms.colorMapOpacity!.value = settings.explicitAlpha ?? 1;
    const [start, end] = settings.gradient ?? ["#0000ff", "#ff0000"];
    uniforms.minGradientColorLinear!.value = linearColor(start);
    uniforms.maxGradientColorLinear!.value = linearColor(end);
    this.#refreshInverse();
    const slices = voxelSlices(grid);
    // Uses the same minimum of 1 as createVoxelTexture, so the resolution agrees with the
    // texture's true size even for an empty grid.
    (uniforms.voxelResolution!.value as THREE.Vector3).set(
      Math.max(1, grid.column_count),
      Math.max(1, grid.row_count),
      Math.max(1, slices),
    );
    // A straight ray only moves forward along each axis, so it cannot enter more cells than the
    // three counts added together. A 10 by 10 by 5 grid is marched in at most 25 steps.
    uniforms.maxSteps!.value = grid.column_count + grid.row_count + slices;
    uniforms.isRGBATexture!.value = isScalarMode(mode) ? 0 : 1;
    // An end that is not set is left alone here, because updateTexture derives it from the voxels.
    if (settings.minValue != undefined) uniforms.minValue!.value = settings.minValue;
    if (settings.maxValue != undefined) uniforms.maxValue!.value = settings.maxValue;
    // Comes after the uniforms so that a range taken from the data has the last word, and before
    // syncMaterials so that the copies see the final state.
    if (updateTexture) this.updateTexture(grid, settings);
    this.syncMaterials();
  }

  #refreshInverse(): void {
    // Also runs from onBeforeRender, so the pattern is kept moving for as long as a grid with
    // invalid voxels is drawn.
    if (this.#reportedInvalid) keepCheckerboardMoving(this.renderer);
    // Brings the parents' matrices up to date too, but not the children's; a stale parent would
    // give an inverse for the wrong place.
    this.mesh.updateWorldMatrix(true, false);
    (this.mesh.material.uniforms.modelMatrixInverse!.value as THREE.Matrix4)
      .copy(this.mesh.matrixWorld)
      .invert();
  }

  override details(): Record<string, unknown> {
    return this.userData.vantrelVoxelGrid as unknown as Record<string, unknown>;
  }

  #field(grid: VantrelVoxelGrid, name: string | undefined): FieldReader | undefined {
    // Only an undefined name falls back to the first field; a name the message lacks gives
    // undefined and no error.
    const field =
      grid.fields.find((f) => f.name === name) ?? (name == undefined ? grid.fields[0] : undefined);
    if (!field) return undefined;
    const reader = packedFieldReader(field, grid.cell_stride);
    if (!reader) {
      this.renderer.settings.errors.add(
        this.userData.settingsPath,
        VOXEL_GRID_ERROR,
        this.renderer.i18n.t(unreadableFieldMessage(field, grid.cell_stride)),
        this.userData.comparisonSlot,
      );
    }
    return reader;
  }

  /** Places the box at the grid's centre and draws a message already checked. */
  setVoxelGrid(grid: VantrelVoxelGrid, receiveTime: bigint): void {
    const data = this.userData;
    data.vantrelVoxelGrid = grid;
    const slices = voxelSlices(grid);
    // The full extent of the box, used twice below: halved to find the centre and whole as the
    // mesh scale.
    const size = new THREE.Vector3(
      grid.cell_size.x * grid.column_count,
      grid.cell_size.y * grid.row_count,
      grid.cell_size.z * slices,
    );
    const q = grid.pose.orientation;
    // The half size is rotated into the grid's orientation before it is added. 10 by 4 by 2 voxels
    // of 0.5 give a size of (5, 2, 1), so an unrotated grid has its centre at the pose plus (2.5,
    // 1, 0.5).
    const offset = size
      .clone()
      .multiplyScalar(0.5)
      .applyQuaternion(new THREE.Quaternion(q.x, q.y, q.z, q.w));
    const p = grid.pose.position;
    // A new object is built so that the message keeps its own pose at the corner, which
    // instanceDetails relies on.
    data.pose = {
      position: { x: p.x + offset.x, y: p.y + offset.y, z: p.z + offset.z },
      orientation: { ...q },
    };
    data.receiveTime = receiveTime;
    data.messageTime = BigInt(grid.timestamp.sec) * 1_000_000_000n + BigInt(grid.timestamp.nsec);
    data.frameId = this.renderer.normalizeFrameId(grid.frame_id);
    this.mesh.scale.copy(size);
    // Runs last because it reads the message from the user data and computes the inverse from the
    // new scale.
    this.update({ updateTexture: true });
  }

  /**
   * Fills the voxel texture: each voxel's value in the scalar modes (coloured by the shader),
   * else its colour. Empty voxels (alpha 0, or the empty marker) let the ray pass.
   */
  updateTexture(grid: VantrelVoxelGrid, settings: VoxelGridSettings): void {
    const mode = colorModeOf(settings);
    const scalar = isScalarMode(mode);
    // The rgba-fields mode looks up its four channels by name further down, so it needs no colour
    // field.
    const read = mode === "rgba-fields" ? undefined : this.#field(grid, settings.colorField);
    if (mode !== "rgba-fields" && !read) return;
    const cols = Math.max(1, grid.column_count);
    const rows = Math.max(1, grid.row_count);
    const slices = Math.max(1, voxelSlices(grid));
    const image = this.texture.image;
    // `instanceof` binds tighter than `!==`, so the last test asks whether the array's kind
    // disagrees with the colour mode.
    if (
      image.width !== cols ||
      image.height !== rows ||
      image.depth !== slices ||
      image.data instanceof Float32Array !== scalar
    ) {
      this.texture.dispose();
      this.texture = createVoxelTexture(grid, settings);
      // The picking materials share these uniforms, so this one assignment moves all three
      // materials off the disposed texture.
      this.mesh.material.uniforms.map!.value = this.texture;
    }
    const view = new DataView(grid.data.buffer, grid.data.byteOffset, grid.data.byteLength);
    // The true slice count, which may be 0. The loops use it in place of the raised minimum, so an
    // empty grid is never read.
    const full = voxelSlices(grid);
    const maskField = grid.fields.find((f) => f.name === settings.maskField);
    const mask = maskField ? packedFieldReader(maskField, grid.cell_stride) : undefined;
    // Gives each voxel's byte offset in the message and its packed index in the texture. With 4
    // columns, 3 rows and strides of 4, 16 and 48, voxel (1, 2, 1) is at byte 84 and texel 21.
    const each = (visit: (offset: number, texel: number) => void) => {
      for (let z = 0; z < full; z++)
        for (let y = 0; y < grid.row_count; y++)
          for (let x = 0; x < grid.column_count; x++)
            visit(
              z * grid.slice_stride + y * grid.row_stride + x * grid.cell_stride,
              (z * rows + y) * cols + x,
            );
    };
    let nan = 0;
    let infinite = 0;
    if (scalar) {
      const out = this.texture.image.data as Float32Array;
      let min = Infinity;
      let max = -Infinity;
      each((o, i) => {
        // The mask is tested before the value is read, so a masked voxel neither counts as invalid
        // nor widens the colour range.
        if (mask != undefined && mask(view, o) === 0) {
          out[i] = EMPTY_VOXEL_VALUE;
          return;
        }
        const value = read!(view, o);
        if (Number.isFinite(value)) {
          out[i] = value;
          // Only finite values of voxels that are not masked shape the range.
          min = Math.min(min, value);
          max = Math.max(max, value);
          return;
        }
        out[i] = INVALID_VOXEL_VALUE;
        if (Number.isNaN(value)) nan++;
        else infinite++;
      });
      const uniforms = this.mesh.material.uniforms;
      // The range is known only after the pass over the voxels. A set end wins over the data, and
      // 0 and 1 stand in when no value was finite.
      uniforms.minValue!.value = settings.minValue ?? (Number.isFinite(min) ? min : 0);
      uniforms.maxValue!.value = settings.maxValue ?? (Number.isFinite(max) ? max : 1);
    } else {
      const out = this.texture.image.data as Uint8ClampedArray;
      if (mode === "rgba-fields") {
        const channels = ["red", "green", "blue", "alpha"].map((name) => {
          const field = grid.fields.find((f) => f.name === name);
          // Read normalised, so integer channels also arrive as fractions.
          return field ? packedFieldReader(field, grid.cell_stride, true) : undefined;
        });
        each((o, i) => {
          channels.forEach((channel, k) => {
            // Truncates rather than rounds, so 0.5 is stored as 127. A missing alpha field gives
            // 255, a missing colour field 0.
            out[i * 4 + k] = Math.trunc(255 * (channel ? channel(view, o) : k === 3 ? 1 : 0));
          });
        });
      } else {
        // Gradient and colour map modes took the branch above, so no data range is worked out here
        // and a plain 0 to 1 is passed.
        const convert = makeColorConverter({ ...settings, colorMode: mode }, 0, 1)!;
        each((o, i) => {
          const value = read!(view, o);
          if (mask != undefined && mask(view, o) === 0) {
            // All four bytes are cleared, and the alpha of 0 is what lets the ray pass through.
            out.fill(0, i * 4, i * 4 + 4);
            return;
          }
          // Flat mode does not treat non-finite values as invalid; they go through the converter
          // like any other value.
          if (mode !== "flat" && !Number.isFinite(value)) {
            out.set(INVALID_VOXEL_TEXEL, i * 4);
            if (Number.isNaN(value)) nan++;
            else infinite++;
            return;
          }
          convert(color, value);
          out[i * 4] = Math.floor(255 * color.r);
          out[i * 4 + 1] = Math.floor(255 * color.g);
          out[i * 4 + 2] = Math.floor(255 * color.b);
          // In flat mode a value of 0 marks the voxel empty: it keeps its colour bytes but gets
          // alpha 0.
          out[i * 4 + 3] = mode === "flat" && value === 0 ? 0 : Math.floor(255 * color.a);
        });
      }
    }
    this.texture.needsUpdate = true;
    this.#reportInvalid(nan, infinite);
  }

  /** Lighting is a define of the drawing material; the picking copies need none. */
  #applyLighting(on: boolean): void {
    const material = this.mesh.material;
    const defines = material.defines as Record<string, unknown>;
    // `in` binds tighter than `===`, so this compares the presence of the define with the wanted
    // state and avoids a needless recompile.
    if ("USE_LIGHTING" in defines === on) return;
    if (on) defines.USE_LIGHTING = "";
    else delete defines.USE_LIGHTING;
    material.needsUpdate = true;
  }

  #reportInvalid(nan: number, infinite: number): void {
    const errors = this.renderer.settings.errors;
    const { settingsPath, comparisonSlot } = this.userData;
    // NaN and infinite values are counted apart for the message, but either one is enough to
    // report the grid.
    const invalid = nan + infinite > 0;
    if (invalid) {
      errors.add(
        settingsPath,
        INVALID_VOXEL_VALUES_ERROR,
        this.renderer.i18n.t({ id: "CqQVCH", values: { nan, infinite } }),
        comparisonSlot,
      );
    } else {
      errors.remove(settingsPath, INVALID_VOXEL_VALUES_ERROR, comparisonSlot);
    }
    if (invalid !== this.#reportedInvalid) {
      this.#reportedInvalid = invalid;
      this.renderer.setHasInvalidData({ hasInvalidData: invalid });
    }
  }

  /** The voxel of an instance index: its coordinates, field values and a highlight cube. */
  instanceDetails(index: number): Record<string, unknown> | undefined {
    // Undoes the texel numbering of updateTexture. With 4 columns and 3 rows, index 21 gives x =
    // 21 % 4 = 1, y = 5 % 3 = 2 and z = floor(21 / 12) = 1.
    const grid = this.userData.vantrelVoxelGrid;
    const cols = grid.column_count;
    const rows = grid.row_count;
    // Without columns or rows the remainders below would be NaN.
    if (cols === 0 || rows === 0) return undefined;
    const x = index % cols;
    const y = Math.floor(index / cols) % rows;
    const z = Math.floor(index / (cols * rows));
    const metadata: Record<string, unknown> = { x, y, z };
    const view = new DataView(grid.data.buffer, grid.data.byteOffset, grid.data.byteLength);
    const offset = z * grid.slice_stride + y * grid.row_stride + x * grid.cell_stride;
    for (const field of grid.fields) {
      const read = packedFieldReader(field, grid.cell_stride);
      // A voxel whose cell would run past the end of the data still gets its coordinates, but no
      // field values.
      if (read && offset + grid.cell_stride <= grid.data.byteLength)
        metadata[field.name] = read(view, offset);
    }
    const q = grid.pose.orientation;
    // The middle of the voxel is measured from the grid's corner, hence the message's own pose and
    // not the centred one in the user data. With cells of 0.5, x = 1 lies 0.75 from the corner
    // before rotation.
    const center = new THREE.Vector3(
      (x + 0.5) * grid.cell_size.x,
      (y + 0.5) * grid.cell_size.y,
      (z + 0.5) * grid.cell_size.z,
    )
      .applyQuaternion(new THREE.Quaternion(q.x, q.y, q.z, q.w))
      .add(new THREE.Vector3(grid.pose.position.x, grid.pose.position.y, grid.pose.position.z));
    // A pose or cell size that is not finite would produce a cube that cannot be placed, so no
    // details are given.
    if (![center.x, center.y, center.z].every(Number.isFinite)) return undefined;
    // The highlight is shaped like a scene entity with a single cube that has the voxel's size and
    // the grid's orientation.
    return {
      metadata,
      highlight: {
        timestamp: grid.timestamp,
        frame_id: grid.frame_id,
        id: "",
        lifetime: { sec: 0, nsec: 0 },
        frame_locked: this.userData.settings.frameLocked === true,
        metadata: [],
        arrows: [],
        cubes: [
          {
            pose: { position: { x: center.x, y: center.y, z: center.z }, orientation: { ...q } },
            size: { ...grid.cell_size },
            color: { r: 0, g: 0, b: 0, a: 0 },
          },
        ],
        spheres: [],
        cylinders: [],
        lines: [],
        triangles: [],
        texts: [],
        models: [],
      },
    };
  }

  /**
   * The cube geometry is shared through the renderer and is left alone. The three materials point
   * at one texture, so it is freed once, while each material is disposed by itself.
   */
  override dispose(): void {
    if (this.#reportedInvalid) this.renderer.setHasInvalidData({ hasInvalidData: false });
    this.texture.dispose();
    this.mesh.material.dispose();
    this.pickingMaterial.dispose();
    this.instancePickingMaterial.dispose();
    super.dispose();
  }
}
