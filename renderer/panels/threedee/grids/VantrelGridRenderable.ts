// A vantrel.Grid drawn as a plane of cells in the x-y plane of its pose, coloured per cell by the
// topic's colour mode into a texture. Cells whose value cannot be drawn show a black and magenta
// checkerboard and are counted in a settings error.
import * as THREE from "three";
import {
  makeColorConverter,
  rgbaToLinear,
  type ColorModeSettings,
  type ColorRGBA,
} from "../colors";
import { Renderable, type BaseUserData } from "../Renderable";
import type { Renderer } from "../Renderer";
import type { VantrelGrid } from "./normalizeGrid";
import {
  packedFieldReader,
  NUMERIC_TYPE_NAMES,
  fieldNumericType,
  type FieldReader,
} from "./packedFieldReader";
import { GRID_ERROR } from "./validateGrids";

export type GridSettings = ColorModeSettings & { visible?: boolean; frameLocked?: boolean };

export type GridUserData = BaseUserData & {
  vantrelGrid: VantrelGrid;
  settings: GridSettings;
  mesh: THREE.Mesh;
  material: THREE.MeshBasicMaterial;
  texture: THREE.DataTexture | undefined;
};

export const INVALID_GRID_VALUES_ERROR = "invalidValues";

const linearToSrgbByte = (c: number): number => {
  const x = Math.min(Math.max(c, 0), 1);
  return Math.round((x <= 0.0031308 ? x * 12.92 : 1.055 * x ** (1 / 2.4) - 0.055) * 255);
};

const color: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

/** The unit square from (0, 0) to (1, 1) that grids without elevation share. */
const unitSquare = () => new THREE.PlaneGeometry(1, 1).translate(0.5, 0.5, 0);

export class VantrelGridRenderable extends Renderable<GridUserData> {
  #reportedInvalid = false;

  constructor(
    name: string,
    renderer: Renderer,
    grid: VantrelGrid,
    settings: GridSettings,
    settingsPath: readonly string[],
  ) {
    const material = new THREE.MeshBasicMaterial({ side: THREE.DoubleSide, transparent: false });
    const mesh = new THREE.Mesh(
      renderer.sharedGeometry.getGeometry("VantrelGridRenderable", unitSquare),
      material,
    );
    super(name, renderer, {
      receiveTime: 0n,
      messageTime: 0n,
      frameId: renderer.normalizeFrameId(grid.frame_id),
      pose: grid.pose,
      settingsPath,
      settings,
      vantrelGrid: grid,
      mesh,
      material,
      texture: undefined,
    });
    this.add(mesh);
  }

  override details(): Record<string, unknown> {
    return this.userData.vantrelGrid as unknown as Record<string, unknown>;
  }

  #field(grid: VantrelGrid, name: string | undefined, normalize = false): FieldReader | undefined {
    const field =
      grid.fields.find((f) => f.name === name) ?? (name == undefined ? grid.fields[0] : undefined);
    if (!field) return undefined;
    const reader = packedFieldReader(field, grid.cell_stride, normalize);
    if (!reader) {
      this.renderer.settings.errors.add(
        this.userData.settingsPath,
        GRID_ERROR,
        `Grid field “${field.name}” is invalid. type=${NUMERIC_TYPE_NAMES[fieldNumericType(field)] ?? "UNKNOWN"}, offset=${field.offset}, stride=${grid.cell_stride}`,
      );
    }
    return reader;
  }

  /** Draws a message (already checked) with the topic's settings. */
  update(grid: VantrelGrid, settings: GridSettings, receiveTime: bigint): void {
    const data = this.userData;
    data.vantrelGrid = grid;
    data.settings = settings;
    data.receiveTime = receiveTime;
    data.messageTime = BigInt(grid.timestamp.sec) * 1_000_000_000n + BigInt(grid.timestamp.nsec);
    data.frameId = this.renderer.normalizeFrameId(grid.frame_id);
    data.pose = grid.pose;
    const cols = grid.column_count;
    const rows = grid.data.byteLength / grid.row_stride;
    data.mesh.scale.set(grid.cell_size.x * cols, grid.cell_size.y * rows, 1);

    let texture = data.texture;
    if (!texture || texture.image.width !== cols || texture.image.height !== rows) {
      texture?.dispose();
      texture = new THREE.DataTexture(
        new Uint8Array(cols * rows * 4),
        cols,
        rows,
        THREE.RGBAFormat,
      );
      texture.magFilter = THREE.NearestFilter;
      texture.minFilter = THREE.NearestFilter;
      texture.colorSpace = THREE.SRGBColorSpace;
      texture.generateMipmaps = false;
      data.texture = texture;
      data.material.map = texture;
      data.material.needsUpdate = true;
    }
    const invalid = this.#fill(texture.image.data as Uint8Array, grid, settings, cols, rows);
    texture.needsUpdate = true;

    const errors = this.renderer.settings.errors;
    if (invalid > 0) {
      errors.add(
        data.settingsPath,
        INVALID_GRID_VALUES_ERROR,
        `${invalid} invalid values detected. Their color has been replaced by an alternating black and magenta pattern.`,
      );
    } else {
      errors.remove(data.settingsPath, INVALID_GRID_VALUES_ERROR);
    }
    if (invalid > 0 !== this.#reportedInvalid) {
      this.#reportedInvalid = invalid > 0;
      this.renderer.setHasInvalidData({ hasInvalidData: this.#reportedInvalid });
    }
  }

  /** Fills the colour texture; gives the number of cells that could not be drawn. */
  #fill(
    out: Uint8Array,
    grid: VantrelGrid,
    settings: GridSettings,
    cols: number,
    rows: number,
  ): number {
    const view = new DataView(grid.data.buffer, grid.data.byteOffset, grid.data.byteLength);
    const mode = settings.colorMode ?? "colormap";
    let transparent = false;
    let invalid = 0;
    const write = (index: number, c: ColorRGBA) => {
      out[index] = linearToSrgbByte(c.r);
      out[index + 1] = linearToSrgbByte(c.g);
      out[index + 2] = linearToSrgbByte(c.b);
      out[index + 3] = Math.round(Math.min(Math.max(c.a, 0), 1) * 255);
      if (out[index + 3]! < 255) transparent = true;
    };
    const checker = (index: number, r: number, c: number) => {
      const on = (r + c) % 2 === 0;
      out.set(on ? [255, 0, 255, 255] : [0, 0, 0, 255], index);
    };

    if (mode === "rgba-fields") {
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
    const material = this.userData.material;
    if (material.transparent !== transparent) {
      material.transparent = transparent;
      material.depthWrite = !transparent;
      material.needsUpdate = true;
    }
    return invalid;
  }

  override dispose(): void {
    if (this.#reportedInvalid) this.renderer.setHasInvalidData({ hasInvalidData: false });
    this.userData.texture?.dispose();
    this.userData.material.dispose();
    super.dispose();
  }
}
