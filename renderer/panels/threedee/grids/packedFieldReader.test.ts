// Packed field readers against numpy, for every numeric type and for the PointCloud2
// fields of a public bag; and the checks that grids and voxel grids pass before drawing.
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  debianPython,
  hasSharedFixtures,
  requireDebianPythonModule,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../../test/support/outside";
import { readBagEvents } from "../markers/test-support/markerBag";
import { NumericType, packedFieldReader, type PackedField } from "./packedFieldReader";
import { englishText } from "../../../ui";
import {
  elevationProblem as elevationProblemMessage,
  gridProblem as gridProblemMessage,
  voxelGridProblem as voxelGridProblemMessage,
} from "./validateGrids";

// The checks give catalog messages; these read them as an English-speaking user would.
const englishOf = (text: { id: string } | undefined) => text && englishText(text);
/**
 * These wrappers take the same arguments as the checks they wrap. A check that finds no problem
 * gives undefined, which englishOf passes on, so toBeUndefined still means "accepted".
 */
const elevationProblem = (...args: Parameters<typeof elevationProblemMessage>) =>
  englishOf(elevationProblemMessage(...args));
const gridProblem = (...args: Parameters<typeof gridProblemMessage>) =>
  englishOf(gridProblemMessage(...args));
const voxelGridProblem = (...args: Parameters<typeof voxelGridProblemMessage>) =>
  englishOf(voxelGridProblemMessage(...args));

const script = fileURLToPath(new URL("./test-support/numpy_fields.py", import.meta.url));

/**
 * The bytes travel to the script on stdin as base64 inside JSON. The answer has one list per
 * field, in the order of `fields`, with one value per cell, so callers index it as [field][cell].
 * The raised maxBuffer is there because execFileSync throws once the output outgrows its limit,
 * and a point cloud prints a great many numbers.
 */
function numpyRead(
  data: Uint8Array,
  stride: number,
  fields: [number, string][],
): (number | string)[][] {
  requireDebianPythonModule("numpy");
  const input = JSON.stringify({ data: Buffer.from(data).toString("base64"), stride, fields });
  return JSON.parse(
    execFileSync(debianPython, [script], { input, maxBuffer: 1 << 28 }).toString(),
  ) as (number | string)[][];
}

/**
 * JSON has no literal for NaN or the infinities, so those come as strings. Number() does not know
 * "inf", hence the replacement, which also turns "-inf" into "-Infinity"; "nan" becomes NaN by
 * itself.
 */
const asNumber = (value: number | string) =>
  typeof value === "string" ? Number(value.replace("inf", "Infinity")) : value;

describe("packedFieldReader", () => {
  // Each row gives the type, its numpy dtype and its byte offset. The fields are packed without
  // gaps and the last ends at 26 + 2 = 28, the stride below. Several are therefore unaligned, such
  // as UINT32 at 6 and FLOAT64 at 18, which a reader built on typed arrays could not handle.
  const types: [keyof typeof NumericType, string, number][] = [
    ["UINT8", "<u1", 0],
    ["INT8", "<i1", 1],
    ["UINT16", "<u2", 2],
    ["INT16", "<i2", 4],
    ["UINT32", "<u4", 6],
    ["INT32", "<i4", 10],
    ["FLOAT32", "<f4", 14],
    ["FLOAT64", "<f8", 18],
    ["FLOAT16", "<f2", 26],
  ];

  it("reads every numeric type as numpy does", () => {
    const stride = 28;
    // 64 cells of 28 bytes with fresh random content on each run. Copying into a new Uint8Array
    // gives it a buffer of its own starting at 0, so the DataView below can take the whole buffer
    // without an offset.
    const data = new Uint8Array(randomBytes(stride * 64));
    const expected = numpyRead(
      data,
      stride,
      types.map(([, dtype, offset]) => [offset, dtype]),
    );
    const view = new DataView(data.buffer);
    types.forEach(([name, , offset], k) => {
      const read = packedFieldReader({ name, offset, type: NumericType[name] }, stride)!;
      expected[k]!.forEach((value, i) => {
        const actual = read(view, i * stride);
        const want = asNumber(value);
        // Random bytes do form NaNs: 2046 of the 65536 FLOAT16 patterns are NaN, about 3%, or some
        // two of the 64 cells. For the other values toBe compares with Object.is, so even a lost
        // minus sign on zero fails.
        if (Number.isNaN(want)) expect(actual, name).toBeNaN();
        else expect(actual, `${name} cell ${i}`).toBe(want);
      });
    });
  });

  // The first case needs bytes 3 and 4 of a cell that ends at byte 3. The last one gives
  // `datatype` in place of `type`, the form in which PointCloud2 fields arrive.
  it.each([
    [
      "a UINT16 at offset 3 of a 4-byte cell",
      { name: "v", offset: 3, type: NumericType.UINT16 },
      4,
      false,
    ],
    ["an unknown type", { name: "v", offset: 0, type: 0 }, 4, false],
    ["a PointField datatype 7 (FLOAT32)", { name: "v", offset: 0, datatype: 7 }, 4, true],
  ])("has %s %s", (_name, field: PackedField, stride, readable) => {
    expect(packedFieldReader(field, stride) != undefined).toBe(readable);
  });

  // The bytes hold a UINT8 of 255, then the little-endian float 0x3f800000, which is 1.0. With the
  // third argument true, 255 is scaled to 1 while the float must stay as it is; dividing it as
  // well would give a value far below 1.
  it("normalises integers for colour channels and leaves floats alone", () => {
    const view = new DataView(Uint8Array.from([255, 0, 0, 0x80, 0x3f]).buffer);
    expect(
      packedFieldReader({ name: "r", offset: 0, type: NumericType.UINT8 }, 5, true)!(view, 0),
    ).toBe(1);
    expect(
      packedFieldReader({ name: "f", offset: 1, type: NumericType.FLOAT32 }, 5, true)!(view, 0),
    ).toBe(1);
  });

  it.skipIf(!hasSharedFixtures)(
    "reads the PointCloud2 fields of embag_test.bag as numpy does",
    async () => {
      if (!hasSharedFixtures) return console.warn(SHARED_FIXTURES_SKIP_REASON);
      const events = await readBagEvents(sharedFixture("ros1-public", "embag_test.bag"));
      const clouds = events
        .filter((event) => event.schemaName === "sensor_msgs/PointCloud2")
        .slice(0, 2);
      // Without this, a bag that yielded no clouds would pass, since the loop below would compare
      // nothing.
      expect(clouds.length).toBeGreaterThan(0);
      // PointField's `datatype` codes mapped to little-endian numpy dtypes, with the signed type
      // ahead of the unsigned one at each width.
      const dtypes: Record<number, string> = {
        1: "<i1",
        2: "<u1",
        3: "<i2",
        4: "<u2",
        5: "<i4",
        6: "<u4",
        7: "<f4",
        8: "<f8",
      };
      for (const cloud of clouds) {
        const message = cloud.message as {
          fields: PackedField[];
          point_step: number;
          data: Uint8Array;
        };
        // Both numpy and the loop below work from this filtered list, so index k names the same
        // field in each. Filtering `message.fields` again in one place would misalign them.
        const fields = message.fields.filter((field) => dtypes[field.datatype!] != undefined);
        const expected = numpyRead(
          message.data,
          message.point_step,
          fields.map((f) => [f.offset, dtypes[f.datatype!]!]),
        );
        // The message data may be a view into a larger buffer, so its offset and length are passed
        // on; offset 0 of the buffer could belong to something else.
        const view = new DataView(
          message.data.buffer,
          message.data.byteOffset,
          message.data.byteLength,
        );
        fields.forEach((field, k) => {
          const read = packedFieldReader(field, message.point_step)!;
          expected[k]!.forEach((value, i) => {
            const want = asNumber(value);
            const actual = read(view, i * message.point_step);
            if (Number.isNaN(want)) expect(actual).toBeNaN();
            else expect(actual, `${field.name} point ${i}`).toBe(want);
          });
        });
      }
    },
  );
});

describe("grid checks", () => {
  const float = { name: "v", offset: 0, type: NumericType.FLOAT32 };
  // The base grid is consistent: 3 columns × 4 bytes fill the row stride of 12, 4 rows × 12 fill
  // the slice stride of 48, and 96 bytes hold two slices. Each test overrides just what it wants
  // refused.
  const voxel = (fields: Partial<Parameters<typeof voxelGridProblem>[0]>) =>
    voxelGridProblem({
      column_count: 3,
      row_count: 4,
      row_stride: 12,
      cell_stride: 4,
      slice_stride: 48,
      fields: [float],
      data: new Uint8Array(96),
      ...fields,
    });

  // Four rows of 12 bytes need 48, so 40 is too short. The unmodified grid is then accepted, which
  // ties the refusal to the stride alone.
  it("refuses a slice stride too short for its rows, naming the minimum", () => {
    expect(voxel({ slice_stride: 40 })).toBe(
      "VoxelGrid slice_stride (40) does not allow for requisite row_count (4) with row_stride (12). slice_stride must be at least: 48",
    );
    expect(voxel({})).toBeUndefined();
  });

  // The numbers behind the cases: 2 columns × 8 bytes need a row of 16, not 8; a FLOAT32 at offset
  // 2 ends at byte 6 of a 4-byte cell; 9000 columns × 4 bytes match the row stride of 36000, so
  // the strides agree and just the width is at fault.
  it.each([
    ["a zero row stride", { row_stride: 0 }, "is not an integer"],
    [
      "cells wider than a row",
      { cell_stride: 8, row_stride: 8 },
      "row_stride must be at least: 16",
    ],
    [
      "a field beyond the cell",
      { fields: [{ name: "d", offset: 2, type: NumericType.FLOAT32 }] },
      "minimum bytes per cell (6) required by “d” field, type=FLOAT32, offset=2",
    ],
    ["no fields", { fields: [] }, "Grid has no fields"],
    [
      "a texture beyond the GPU limit",
      { column_count: 9000, row_stride: 36000, cell_stride: 4, data: new Uint8Array(36000) },
      "exceeds the texture limits",
    ],
  ])("refuses a grid with %s", (_name, fields, message) => {
    // The overrides come last and replace the base values. toContain also fails on undefined, so a
    // grid accepted by mistake does not slip through.
    expect(
      gridProblem({
        column_count: 2,
        row_stride: 8,
        cell_stride: 4,
        fields: [float],
        data: new Uint8Array(16),
        ...fields,
      }),
    ).toContain(message);
  });

  // The strides agree, 4096 × 4 = 16384, but 8 bytes are less than one slice. The refusal must
  // therefore come from the declared column count, not from how much data arrived.
  it("refuses a voxel grid whose one slice would exceed the 3D texture limit even with short data", () => {
    expect(
      voxel({
        column_count: 4096,
        row_count: 1,
        row_stride: 16384,
        slice_stride: 16384,
        data: new Uint8Array(8),
      }),
    ).toContain("exceeds the texture limits");
  });

  // The same 600 × 600 cells pass as linear and fail as nearest-neighbour, because elevationPlane
  // uses two segments per cell along each axis in that mode, 1200 in all.
  it("limits elevation surfaces, doubling segments for nearest-neighbour interpolation", () => {
    expect(elevationProblem(600, 600, "linear")).toBeUndefined();
    expect(elevationProblem(600, 600, "nearestNeighbor")).toContain("(1200×1200 segments)");
  });
});
