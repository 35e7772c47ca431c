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
const MAX_TEXTURE_SIZE_2D = 8192;
/** The largest 3D texture side taken here. */
const MAX_TEXTURE_SIZE_3D = 2048;
/** The most texels a grid texture may hold (64 Mi: 256 MiB of RGBA or float). */
const MAX_GRID_TEXELS = 64 * 1024 * 1024;
/** The most segments of an elevation surface per direction. */
const MAX_ELEVATION_SEGMENTS = 1024;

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

/** A grid's settings-tree error, as a catalog message; `kind` names the message type. */
type GridErrorText = { id: string; values?: Readonly<Record<string, string>> };

type GridKind = "Grid" | "VoxelGrid";

function cellStrideError(
  kind: GridKind,
  cellStride: number,
  fields: readonly PackedField[],
): GridErrorText | undefined {
  const v = cellStrideShortfall(cellStride, fields);
  return (
    v && {
      id: "WJlDt8",
      values: {
        kind,
        cellStride: String(v.cell_stride),
        minimum: String(v.minBytesPerCell),
        field: v.maxFieldName,
        type: v.maxFieldType,
        offset: String(v.maxFieldOffset),
      },
    }
  );
}

const textureLimitError = (
  kind: GridKind,
  dims: number[],
  maxSide: number,
): GridErrorText | undefined => {
  const texels = dims.reduce((a, b) => a * b, 1);
  if (dims.every((d) => d <= maxSide) && texels <= MAX_GRID_TEXELS) return undefined;
  return {
    id: "veJX_Q",
    values: {
      kind,
      size: dims.join("×"),
      maxSide: String(maxSide),
      maxTexels: String(MAX_GRID_TEXELS),
    },
  };
};

const noFields = (kind: GridKind): GridErrorText => ({ id: "fpvwps", values: { kind } });

const notInteger = (kind: GridKind, cols: number, rows: number, grid: GridLike): GridErrorText => ({
  id: "FwrqeJ",
  values: {
    kind,
    cols: String(cols),
    rows: String(rows),
    length: String(grid.data.byteLength),
    rowStride: String(grid.row_stride),
  },
});

const rowStrideError = (kind: GridKind, cols: number, grid: GridLike): GridErrorText => ({
  id: "b9XIhg",
  values: {
    kind,
    rowStride: String(grid.row_stride),
    cols: String(cols),
    cellStride: String(grid.cell_stride),
    minimum: String(grid.cell_stride * cols),
  },
});

/** The problem of a grid message, or nothing when it may be drawn. */
export function gridProblem(grid: GridLike): GridErrorText | undefined {
  if (grid.fields.length === 0) return noFields("Grid");
  const cols = grid.column_count;
  const rows = grid.row_stride > 0 ? grid.data.byteLength / grid.row_stride : NaN;
  if (!Number.isInteger(cols) || !Number.isInteger(rows)) {
    return notInteger("Grid", cols, rows, grid);
  }
  // A zero stride or cells that overrun their row would read other rows or past the data.
  if (grid.cell_stride * cols > grid.row_stride) {
    return rowStrideError("Grid", cols, grid);
  }
  return (
    cellStrideError("Grid", grid.cell_stride, grid.fields) ??
    textureLimitError("Grid", [cols, rows], MAX_TEXTURE_SIZE_2D)
  );
}

/** The elevation surface's problem: too many segments in either direction. */
export function elevationProblem(
  columnCount: number,
  rowCount: number,
  interpolationMethod: "linear" | "nearestNeighbor",
): GridErrorText | undefined {
  const factor = interpolationMethod === "nearestNeighbor" ? 2 : 1;
  const widthSegments = columnCount * factor;
  const heightSegments = rowCount * factor;
  if (widthSegments <= MAX_ELEVATION_SEGMENTS && heightSegments <= MAX_ELEVATION_SEGMENTS)
    return undefined;
  return {
    id: "GoZwRW",
    values: {
      cols: String(columnCount),
      rows: String(rowCount),
      method: interpolationMethod,
      width: String(widthSegments),
      height: String(heightSegments),
      max: String(MAX_ELEVATION_SEGMENTS),
    },
  };
}

/** Slices of a voxel grid: whole slices of the data only. */
export const voxelSlices = (grid: VoxelGridLike): number =>
  grid.slice_stride === 0 ? 0 : Math.floor(grid.data.byteLength / grid.slice_stride);

export function voxelGridProblem(grid: VoxelGridLike): GridErrorText | undefined {
  if (grid.fields.length === 0) return noFields("VoxelGrid");
  const cols = grid.column_count;
  const rows = grid.row_count;
  if (!Number.isInteger(cols) || !Number.isInteger(rows)) {
    return notInteger("VoxelGrid", cols, rows, grid);
  }
  if (grid.cell_stride * cols > grid.row_stride) {
    return rowStrideError("VoxelGrid", cols, grid);
  }
  if (grid.row_stride * rows > grid.slice_stride) {
    return {
      id: "lDTRNb",
      values: {
        sliceStride: String(grid.slice_stride),
        rows: String(rows),
        rowStride: String(grid.row_stride),
        minimum: String(grid.row_stride * rows),
      },
    };
  }
  return (
    cellStrideError("VoxelGrid", grid.cell_stride, grid.fields) ??
    // Columns × rows × at least one slice: data shorter than a slice still allocates a slice.
    textureLimitError(
      "VoxelGrid",
      [Math.max(1, cols), Math.max(1, rows), Math.max(1, voxelSlices(grid))],
      MAX_TEXTURE_SIZE_3D,
    )
  );
}

/** What the checks need of the renderer: its settings errors and its catalog. */
type GridValidationHost = {
  settings: { errors: SettingsErrors };
  i18n: { t(ref: GridErrorText): string };
};

/** Adds the voxel grid's first problem under its error key, or removes it; true when drawable. */
export function validateVoxelGrid(
  renderer: GridValidationHost,
  grid: VoxelGridLike,
  settingsPath: readonly string[],
  comparisonSlot: string | undefined,
): boolean {
  const problem = voxelGridProblem(grid);
  const errors = renderer.settings.errors;
  if (problem != undefined) {
    errors.add(settingsPath, VOXEL_GRID_ERROR, renderer.i18n.t(problem), comparisonSlot);
    return false;
  }
  errors.remove(settingsPath, VOXEL_GRID_ERROR, comparisonSlot);
  return true;
}

/** The same for grids. */
export function validateGrid(
  renderer: GridValidationHost,
  grid: GridLike,
  settingsPath: readonly string[],
): boolean {
  const problem = gridProblem(grid);
  const errors = renderer.settings.errors;
  if (problem != undefined) {
    errors.add(settingsPath, GRID_ERROR, renderer.i18n.t(problem));
    return false;
  }
  errors.remove(settingsPath, GRID_ERROR);
  return true;
}
