// The checks of grid and voxel grid messages that keep a cell's fields inside its stride, so that
// no reader goes past the cell into the next one or past the data.
import { describe, expect, it } from "vitest";
import { NumericType } from "./packedFieldReader";
import { englishText } from "../../../ui";
import {
  gridProblem as gridProblemMessage,
  voxelGridProblem as voxelGridProblemMessage,
  type GridLike,
  type VoxelGridLike,
} from "./validateGrids";

// The checks give catalog messages; these read them as an English-speaking user would.
const englishOf = (text: { id: string } | undefined) => text && englishText(text);
/**
 * A grid without a problem gives `undefined`, which passes through `englishOf` unchanged and so
 * can be compared with a case whose `text` is `undefined`.
 */
const gridProblem = (...args: Parameters<typeof gridProblemMessage>) =>
  englishOf(gridProblemMessage(...args));
const voxelGridProblem = (...args: Parameters<typeof voxelGridProblemMessage>) =>
  englishOf(voxelGridProblemMessage(...args));

/**
 * Two rows of two cells, with nothing to spare: a stride of 4 gives rows of 8 bytes and 16 bytes
 * of data. For a positive stride the row count is a whole number and the cells just fit their row,
 * so the cell stride check decides the result.
 */
const grid = (cellStride: number, fields: GridLike["fields"]): GridLike => ({
  column_count: 2,
  row_stride: 2 * cellStride,
  cell_stride: cellStride,
  fields,
  data: new Uint8Array(4 * cellStride),
});

/**
 * The spread comes first so that `data` here replaces the grid's. Two rows fill a slice exactly
 * and the data holds two slices, so the slice stride check passes as well.
 */
const voxelGrid = (cellStride: number, fields: GridLike["fields"]): VoxelGridLike => ({
  ...grid(cellStride, fields),
  row_count: 2,
  slice_stride: 4 * cellStride,
  data: new Uint8Array(8 * cellStride),
});

describe("cell stride checks", () => {
  // The `problem` values are computed while this table is built, before a test runs, so a check
  // that throws breaks the collection of the file rather than one case. In the tie both fields end
  // at byte 2, and the one listed first has to be named.
  it.each([
    {
      fault: "a float that overruns its 4-byte cell is read from the next cell",
      problem: gridProblem(grid(4, [{ name: "elevation", offset: 2, type: NumericType.FLOAT32 }])),
      text: "Grid cell_stride (4) is less than minimum bytes per cell (6) required by “elevation” field, type=FLOAT32, offset=2",
    },
    {
      fault: "the widest field is not the one named when two end alike",
      problem: gridProblem(
        grid(1, [
          { name: "a", offset: 0, type: NumericType.UINT16 },
          { name: "b", offset: 1, type: NumericType.UINT8 },
        ]),
      ),
      text: "Grid cell_stride (1) is less than minimum bytes per cell (2) required by “a” field, type=UINT16, offset=0",
    },
    {
      fault: "a ROS datatype field wider than the voxel is read past the cell",
      problem: voxelGridProblem(voxelGrid(4, [{ name: "occupancy", offset: 0, datatype: 8 }])),
      text: "VoxelGrid cell_stride (4) is less than minimum bytes per cell (8) required by “occupancy” field, type=FLOAT64, offset=0",
    },
    {
      fault: "a voxel field past a zero stride is read from outside the data",
      problem: voxelGridProblem({
        ...voxelGrid(0, [{ name: "v", offset: 0, type: NumericType.UINT8 }]),
        row_stride: 0,
        slice_stride: 0,
      }),
      text: "VoxelGrid cell_stride (0) is less than minimum bytes per cell (1) required by “v” field, type=UINT8, offset=0",
    },
    {
      fault: "a field that fits is refused",
      problem: voxelGridProblem(
        voxelGrid(8, [{ name: "v", offset: 4, type: NumericType.FLOAT32 }]),
      ),
      text: undefined,
    },
  ])("catches: $fault", ({ problem, text }) => {
    expect(problem).toBe(text);
  });
});
