// The checks a grid or voxel grid passes before it is drawn; the first failure is shown on the
// topic and the grid is not drawn. Textures are refused here, before allocation, when they would
// exceed what the GPU takes.
import type { SettingsErrors } from "../SettingsErrors";
import {
  NUMERIC_TYPE_NAMES,
  fieldNumericType,
  numericTypeSize,
  type PackedField,
} from "./packedFieldReader";

export const GRID_ERROR = "grid";
export const VOXEL_GRID_ERROR = "voxelGrid";

/** The largest 2D texture side taken here. */
export const MAX_TEXTURE_SIZE_2D = 8192;
/** The largest 3D texture side taken here. */
export const MAX_TEXTURE_SIZE_3D = 2048;
/** The most texels a grid texture may hold (64 Mi: 256 MiB of RGBA or float). */
export const MAX_GRID_TEXELS = 64 * 1024 * 1024;
/** The most segments of an elevation surface per direction. */
export const MAX_ELEVATION_SEGMENTS = 1024;

export type GridLike = {
  column_count: number;
  row_stride: number;
  cell_stride: number;
  fields: readonly PackedField[];
  data: Uint8Array;
};

export type VoxelGridLike = GridLike & { row_count: number; slice_stride: number };

function widestField(
  fields: readonly PackedField[],
): { field: PackedField; end: number } | undefined {
  let best: { field: PackedField; end: number } | undefined;
  for (const field of fields) {
    const end = field.offset + numericTypeSize(fieldNumericType(field));
    if (!best || end > best.end) best = { field, end };
  }
  return best;
}

/** The values of the message of a cell stride too small for the widest field. */
type CellStrideShortfall = {
  cell_stride: number;
  minBytesPerCell: number;
  maxFieldName: string;
  maxFieldType: string;
  maxFieldOffset: number;
};

function cellStrideShortfall(
  cellStride: number,
  fields: readonly PackedField[],
): CellStrideShortfall | undefined {
  const widest = widestField(fields);
  // Not "end > stride": a NaN stride or offset must refuse the grid, not let it be read.
  if (!widest || widest.end <= cellStride) return undefined;
  return {
    cell_stride: cellStride,
    minBytesPerCell: widest.end,
    maxFieldName: widest.field.name,
    maxFieldType: NUMERIC_TYPE_NAMES[fieldNumericType(widest.field)] ?? "UNKNOWN",
    maxFieldOffset: widest.field.offset,
  };
}

const gridCellStrideText = (v: CellStrideShortfall) =>
  `Grid cell_stride (${v.cell_stride}) is less than minimum bytes per cell (${v.minBytesPerCell}) required by “${v.maxFieldName}” field, type=${v.maxFieldType}, offset=${v.maxFieldOffset}`;

const voxelGridCellStrideText = (v: CellStrideShortfall) =>
  `VoxelGrid cell_stride (${v.cell_stride}) is less than minimum bytes per cell (${v.minBytesPerCell}) required by “${v.maxFieldName}” field, type=${v.maxFieldType}, offset=${v.maxFieldOffset}`;

function cellStrideError(
  text: (values: CellStrideShortfall) => string,
  cellStride: number,
  fields: readonly PackedField[],
): string | undefined {
  const shortfall = cellStrideShortfall(cellStride, fields);
  return shortfall && text(shortfall);
}

const textureLimitError = (kind: string, dims: number[], maxSide: number): string | undefined => {
  const texels = dims.reduce((a, b) => a * b, 1);
  if (dims.every((d) => d <= maxSide) && texels <= MAX_GRID_TEXELS) return undefined;
  return `${kind} size (${dims.join("×")}) exceeds the texture limits (${maxSide} per side, ${MAX_GRID_TEXELS} texels)`;
};

/** The problem of a grid message, or nothing when it may be drawn. */
export function gridProblem(grid: GridLike): string | undefined {
  if (grid.fields.length === 0) {
    return "Grid has no fields. At least one field is required for the Grid to be displayed.";
  }
  const cols = grid.column_count;
  const rows = grid.row_stride > 0 ? grid.data.byteLength / grid.row_stride : NaN;
  if (!Number.isInteger(cols) || !Number.isInteger(rows)) {
    return `Grid column count (${cols}) or row count (${rows} = data.byteLength ${grid.data.byteLength} / row_stride ${grid.row_stride}) is not an integer.`;
  }
  // A zero stride or cells that overrun their row would read other rows or past the data.
  if (grid.cell_stride * cols > grid.row_stride) {
    return `Grid row_stride (${grid.row_stride}) does not allow for requisite column_count (${cols}) with cell_stride (${grid.cell_stride}). row_stride must be at least: ${grid.cell_stride * cols}`;
  }
  return (
    cellStrideError(gridCellStrideText, grid.cell_stride, grid.fields) ??
    textureLimitError("Grid", [cols, rows], MAX_TEXTURE_SIZE_2D)
  );
}

/** The elevation surface's problem: too many segments in either direction. */
export function elevationProblem(
  columnCount: number,
  rowCount: number,
  interpolationMethod: "linear" | "nearestNeighbor",
): string | undefined {
  const factor = interpolationMethod === "nearestNeighbor" ? 2 : 1;
  const widthSegments = columnCount * factor;
  const heightSegments = rowCount * factor;
  if (widthSegments <= MAX_ELEVATION_SEGMENTS && heightSegments <= MAX_ELEVATION_SEGMENTS)
    return undefined;
  return `Grid resolution (${columnCount}×${rowCount}) with ${interpolationMethod} interpolation (${widthSegments}×${heightSegments} segments) exceeds the maximum supported for elevation rendering (${MAX_ELEVATION_SEGMENTS}×${MAX_ELEVATION_SEGMENTS}). Reduce grid resolution to use elevation.`;
}

/** Slices of a voxel grid: whole slices of the data only. */
export const voxelSlices = (grid: VoxelGridLike): number =>
  grid.slice_stride === 0 ? 0 : Math.floor(grid.data.byteLength / grid.slice_stride);

export function voxelGridProblem(grid: VoxelGridLike): string | undefined {
  if (grid.fields.length === 0) {
    return "VoxelGrid has no fields. At least one field is required for the VoxelGrid to be displayed.";
  }
  const cols = grid.column_count;
  const rows = grid.row_count;
  if (!Number.isInteger(cols) || !Number.isInteger(rows)) {
    return `VoxelGrid column count (${cols}) or row count (${rows} = data.byteLength ${grid.data.byteLength} / row_stride ${grid.row_stride}) is not an integer.`;
  }
  if (grid.cell_stride * cols > grid.row_stride) {
    return `VoxelGrid row_stride (${grid.row_stride}) does not allow for requisite column_count (${cols}) with cell_stride (${grid.cell_stride}). row_stride must be at least: ${grid.cell_stride * cols}`;
  }
  if (grid.row_stride * rows > grid.slice_stride) {
    return `VoxelGrid slice_stride (${grid.slice_stride}) does not allow for requisite row_count (${rows}) with row_stride (${grid.row_stride}). slice_stride must be at least: ${grid.row_stride * rows}`;
  }
  return (
    cellStrideError(voxelGridCellStrideText, grid.cell_stride, grid.fields) ??
    // Columns × rows × at least one slice: data shorter than a slice still allocates a slice.
    textureLimitError(
      "VoxelGrid",
      [Math.max(1, cols), Math.max(1, rows), Math.max(1, voxelSlices(grid))],
      MAX_TEXTURE_SIZE_3D,
    )
  );
}

/** Adds the voxel grid's first problem under its error key, or removes it; true when drawable. */
export function validateVoxelGrid(
  renderer: { settings: { errors: SettingsErrors } },
  grid: VoxelGridLike,
  settingsPath: readonly string[],
  comparisonSlot: string | undefined,
): boolean {
  const problem = voxelGridProblem(grid);
  const errors = renderer.settings.errors;
  if (problem != undefined) {
    errors.add(settingsPath, VOXEL_GRID_ERROR, problem, comparisonSlot);
    return false;
  }
  errors.remove(settingsPath, VOXEL_GRID_ERROR, comparisonSlot);
  return true;
}

/** The same for grids. */
export function validateGrid(
  renderer: { settings: { errors: SettingsErrors } },
  grid: GridLike,
  settingsPath: readonly string[],
): boolean {
  const problem = gridProblem(grid);
  const errors = renderer.settings.errors;
  if (problem != undefined) {
    errors.add(settingsPath, GRID_ERROR, problem);
    return false;
  }
  errors.remove(settingsPath, GRID_ERROR);
  return true;
}
