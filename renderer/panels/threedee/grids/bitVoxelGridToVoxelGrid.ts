// Obstacle grids published as one 32-bit word per map cell (the low 16 bits: slices present, the
// high 16 bits: slices marked), expanded into a product voxel grid of 18-byte cells that the
// voxel-grid renderable draws, with the colour settings of each way of colouring them.
import { stringToRgba, type ColorRGBA } from "../colors";
import { normalizeTime } from "../markers";
import type { VantrelVoxelGrid } from "./normalizeGrid";
import { NumericType, type PackedField } from "./packedFieldReader";
import type { VoxelGridSettings } from "./VantrelVoxelGridRenderable";

/**
 * One name gives three spellings: "costmap_2d/VoxelGrid" also yields "costmap_2d/msg/VoxelGrid"
 * and "ros.costmap_2d.VoxelGrid". The input must contain a slash, as the cast does not check it.
 */
const rosNames = (name: string): string[] => {
  const [pkg, type] = name.split("/") as [string, string];
  return [name, `${pkg}/msg/${type}`, `ros.${pkg}.${type}`];
};

/** The costmap voxel layer's message. */
export const BIT_VOXEL_GRID_SCHEMAS: ReadonlySet<string> = new Set(
  rosNames("costmap_2d/VoxelGrid"),
);

export type BitVoxelGridColorMode = "by type" | "gradient" | "rainbow" | "turbo";

/**
 * The three kind colours are written into the cells during conversion, so a change to one shows
 * only after the message is converted again. The other settings go through
 * `bitVoxelGridColorSettings` and leave the cell bytes alone.
 */
export type BitVoxelGridSettings = {
  visible: boolean;
  drawBehind: boolean;
  colorMode: BitVoxelGridColorMode;
  useLighting: boolean;
  colorGradient: readonly [string, string];
  markedAndPresentColor: string;
  presentColor: string;
  markedColor: string;
};

export const DEFAULT_BIT_VOXEL_GRID_SETTINGS: BitVoxelGridSettings = {
  visible: false,
  drawBehind: false,
  colorMode: "by type",
  useLighting: true,
  colorGradient: ["#000000", "#ffffff"],
  markedAndPresentColor: "#00ff00",
  presentColor: "#ffff00",
  markedColor: "#ff0000",
};

/** The kind byte of a cell. */
const BitVoxelKind = {
  MARKED_AND_PRESENT: 255,
  PRESENT: 160,
  MARKED: 96,
  EMPTY: 0,
} as const;

/**
 * One kind byte, four 4-byte floats and one elevation byte, packed without padding.
 */
const BIT_VOXEL_CELL_STRIDE = 18;

/**
 * These offsets must agree with the writes in `bitVoxelGridToVoxelGrid`; moving a field here alone
 * would make readers pick up the wrong bytes.
 */
const FIELDS: PackedField[] = [
  { name: "values", offset: 0, type: NumericType.UINT8 },
  { name: "red", offset: 1, type: NumericType.FLOAT32 },
  { name: "green", offset: 5, type: NumericType.FLOAT32 },
  { name: "blue", offset: 9, type: NumericType.FLOAT32 },
  { name: "alpha", offset: 13, type: NumericType.FLOAT32 },
  { name: "elevation", offset: 17, type: NumericType.UINT8 },
];

type Loose = Record<string, unknown> | undefined;
/**
 * Null and primitives become undefined, so the optional chains below fall through to their
 * defaults instead of throwing on a malformed message.
 */
const rec = (value: unknown): Loose =>
  value != undefined && typeof value === "object" ? (value as Record<string, unknown>) : undefined;
/** Sizes are counts: anything but a finite non-negative number counts as none. */
const count = (value: unknown): number => {
  const n = typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};
/**
 * Unlike `count`, this keeps negative and fractional numbers, which an origin needs.
 */
const num = (value: unknown): number =>
  typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : 0;

function words(value: unknown): ArrayLike<number> {
  if (value instanceof Uint32Array) return value;
  // A DataView is also a view but has neither a length nor indexed elements, so it falls through
  // to the empty list. Other typed arrays are used without copying, and each element counts as one
  // word.
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return value as unknown as ArrayLike<number>;
  }
  return Array.isArray(value) ? (value as number[]) : [];
}

/**
 * Expands each word into a vertical run of `sizeZ` cells, with `size_x` as columns and `size_y` as
 * rows. A size that is missing or not usable counts as 0, which gives a grid with no data rather
 * than an error.
 */
export function bitVoxelGridToVoxelGrid(
  message: unknown,
  settings: BitVoxelGridSettings,
): VantrelVoxelGrid {
  const m = rec(message);
  const header = rec(m?.header);
  const sizeX = count(m?.size_x);
  const sizeY = count(m?.size_y);
  const sizeZ = count(m?.size_z);
  const resolutions = rec(m?.resolutions);
  const origin = rec(m?.origin);
  const data = words(m?.data);
  const colors: Record<"both" | "present" | "marked", ColorRGBA> = {
    both: stringToRgba({ r: 0, g: 0, b: 0, a: 0 }, settings.markedAndPresentColor),
    present: stringToRgba({ r: 0, g: 0, b: 0, a: 0 }, settings.presentColor),
    marked: stringToRgba({ r: 0, g: 0, b: 0, a: 0 }, settings.markedColor),
  };
  // A grid of 2 columns, 3 rows and 2 slices gets rows of 36 bytes, slices of 108 and a buffer of
  // 216.
  const rowStride = BIT_VOXEL_CELL_STRIDE * sizeX;
  const sliceStride = rowStride * sizeY;
  const bytes = new Uint8Array(sliceStride * sizeZ);
  const view = new DataView(bytes.buffer);
  // Words are stored row by row, so row 2, column 1 of a grid 2 columns wide is word 5. The
  // unsigned shift also turns a word from a signed array back into its 32 bits, -1 becoming
  // 0xffffffff.
  for (let r = 0; r < sizeY; r++) {
    for (let c = 0; c < sizeX; c++) {
      // A word past the end of a short data array reads as an empty column.
      const word = (data[r * sizeX + c] ?? 0) >>> 0;
      for (let s = 0; s < sizeZ; s++) {
        // Slice s reads bit s for present and bit s + 16 for marked. With the word 0x00030001,
        // slice 0 has bits 0 and 16 set and is both, while slice 1 has only bit 17 and is marked.
        const present = (word >>> (s % 32)) & 1;
        const marked = (word >>> ((s + 16) % 32)) & 1;
        const kind =
          present && marked
            ? BitVoxelKind.MARKED_AND_PRESENT
            : present
              ? BitVoxelKind.PRESENT
              : marked
                ? BitVoxelKind.MARKED
                : BitVoxelKind.EMPTY;
        // The buffer starts zeroed: an empty cell is transparent black at elevation 0 already.
        if (kind === BitVoxelKind.EMPTY) continue;
        const color =
          kind === BitVoxelKind.MARKED_AND_PRESENT
            ? colors.both
            : kind === BitVoxelKind.PRESENT
              ? colors.present
              : colors.marked;
        // With the 2 by 3 by 2 grid, slice 1, row 2, column 1 starts at 108 + 72 + 18 = 198 and
        // fills the last 18 bytes.
        const o = s * sliceStride + r * rowStride + c * BIT_VOXEL_CELL_STRIDE;
        bytes[o] = kind;
        // The floats start at odd offsets, where a Float32Array cannot be placed, so they go
        // through the DataView, in little-endian order on every host.
        view.setFloat32(o + 1, color.r, true);
        view.setFloat32(o + 5, color.g, true);
        view.setFloat32(o + 9, color.b, true);
        view.setFloat32(o + 13, color.a, true);
        // Elevation counts from 1, so an occupied cell in the lowest slice differs from the 0 of
        // an empty one.
        bytes[o + 17] = s + 1;
      }
    }
  }
  // The message's origin becomes the pose, without rotation. A missing origin or resolution reads
  // as 0 and a missing frame as an empty name. The field entries are copied so that changing one
  // grid's list cannot alter the shared table.
  return {
    timestamp: normalizeTime(header?.stamp),
    frame_id: typeof header?.frame_id === "string" ? header.frame_id : "",
    pose: {
      position: { x: num(origin?.x), y: num(origin?.y), z: num(origin?.z) },
      orientation: { x: 0, y: 0, z: 0, w: 1 },
    },
    column_count: sizeX,
    row_count: sizeY,
    cell_size: { x: num(resolutions?.x), y: num(resolutions?.y), z: num(resolutions?.z) },
    cell_stride: BIT_VOXEL_CELL_STRIDE,
    row_stride: rowStride,
    slice_stride: sliceStride,
    fields: FIELDS.map((field) => ({ ...field })),
    data: bytes,
  };
}

type BitVoxelGridRenderSettings = VoxelGridSettings & { drawBehind: boolean };

/**
 * Colouring by type reads the four colour floats baked into each cell, while the other modes map
 * the elevation byte. No `minValue` or `maxValue` is set, so the range follows the elevations
 * found in the data. `colorMap` is "rainbow" for every mode but "turbo", including those that do
 * not select the colormap mode.
 */
export function bitVoxelGridColorSettings(
  settings: BitVoxelGridSettings,
): BitVoxelGridRenderSettings {
  const byType = settings.colorMode === "by type";
  return {
    colorMode: byType ? "rgba-fields" : settings.colorMode === "gradient" ? "gradient" : "colormap",
    colorField: byType ? "values" : "elevation",
    flatColor: "#000000",
    gradient: settings.colorGradient,
    colorMap: settings.colorMode === "turbo" ? "turbo" : "rainbow",
    explicitAlpha: 1,
    drawBehind: settings.drawBehind,
    visible: settings.visible,
    frameLocked: false,
    useLighting: settings.useLighting,
    // Empty cells stay see-through when the colour comes from the elevation.
    maskField: "values",
  };
}
