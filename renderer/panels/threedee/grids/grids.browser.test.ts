// Grids and voxel grids drawn in Debian's chromium (WebGL 2 through SwiftShader), pixels read back
// where the top-down camera projects their cells.
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import { useWebGLPage } from "../test-support/webglBrowser";
import type { MarkerPageApi } from "../markers/test-support/markerPage";
import { NumericType } from "./packedFieldReader";

const entry = fileURLToPath(new URL("../markers/test-support/markerPage.tsx", import.meta.url));
const call = useWebGLPage<MarkerPageApi>(entry);

const pose = { position: { x: -2, y: -2, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } };
const field = [{ name: "value", offset: 0, type: NumericType.UINT8 }];
const event = (schemaName: string, message: object): MessageEvent => ({
  topic: `/${schemaName}`,
  schemaName,
  receiveTime: { sec: 1, nsec: 0 },
  sizeInBytes: 0,
  message: { timestamp: { sec: 1, nsec: 0 }, frame_id: "map", pose, fields: field, ...message },
});

describe("grids in chromium", () => {
  it("draws grid cells over their area only", async () => {
    await call("create", false);
    await call("feed", [
      event("vantrel.Grid", {
        column_count: 2,
        cell_size: { x: 2, y: 2 },
        row_stride: 2,
        cell_stride: 1,
        data: [1, 2, 3, 4],
      }),
    ] as never);
    // Topic settings are absent: the default colour map colours the cells.
    const [inside, outside] = (
      await call(
        "drawAndRead",
        [
          [-1, -1],
          [3, 3],
        ],
        0,
      )
    ).map((b) => b[0]!);
    expect(inside!.slice(0, 3)).not.toEqual([248, 248, 248]);
    expect(outside!.slice(0, 3)).toEqual([248, 248, 248]);
  });

  it("colours cells from their values on the GPU, and a new range recolours them", async () => {
    await call("create", false);
    await call("editTopicSetting", "/vantrel.Grid", "colorMode", "gradient");
    await call("editTopicSetting", "/vantrel.Grid", "gradient", ["#000000", "#ffffff"]);
    await call("feed", [
      event("vantrel.Grid", {
        column_count: 2,
        cell_size: { x: 2, y: 2 },
        row_stride: 2,
        cell_stride: 1,
        data: [1, 2, 3, 4],
      }),
    ] as never);
    // Cells of the values 1, 2 and 4 over the data's range 1 to 4.
    const points = [
      [-1, -1],
      [1, -1],
      [1, 1],
    ];
    const [low, second, high] = (await call("drawAndRead", points, 0)).map((b) => b[0]!);
    expect(low!.slice(0, 3)).toEqual([0, 0, 0]);
    expect(high!.slice(0, 3)).toEqual([255, 255, 255]);
    // A third of the way in linear light: about 156 once written as sRGB.
    expect(Math.abs(second![0]! - 156)).toBeLessThanOrEqual(3);
    await call("editTopicSetting", "/vantrel.Grid", "maxValue", 2);
    const recoloured = (await call("drawAndRead", points, 0)).map((b) => b[0]!.slice(0, 3));
    expect(recoloured).toEqual([
      [0, 0, 0],
      [255, 255, 255],
      [255, 255, 255],
    ]);
  });

  it("draws the voxels a ray meets and lets it pass empty ones", async () => {
    await call("create", false);
    // 2 × 1 × 1 voxels; the colour map is left at its default, so 0 and 255 take its two ends.
    await call("feed", [
      event("vantrel.VoxelGrid", {
        column_count: 2,
        row_count: 1,
        cell_size: { x: 2, y: 2, z: 2 },
        slice_stride: 2,
        row_stride: 2,
        cell_stride: 1,
        data: [0, 255],
      }),
    ] as never);
    const [first, second, outside] = (
      await call(
        "drawAndRead",
        [
          [-1, -1],
          [1, -1],
          [3, 3],
        ],
        0,
      )
    ).map((b) => b[0]!);
    expect(first!.slice(0, 3)).not.toEqual([248, 248, 248]);
    expect(second!.slice(0, 3)).not.toEqual([248, 248, 248]);
    expect(first!.slice(0, 3)).not.toEqual(second!.slice(0, 3));
    expect(outside!.slice(0, 3)).toEqual([248, 248, 248]);
    // The shader colours the values by the Turbo map of every other layer: its two ends.
    const near = (pixel: number[], srgb: number[]) =>
      pixel.slice(0, 3).every((c, i) => Math.abs(c - srgb[i]!) <= 3);
    expect(first, "turbo(0)").toSatisfy((p: number[]) => near(p, [48, 18, 59]));
    expect(second, "turbo(1)").toSatisfy((p: number[]) => near(p, [122, 4, 3]));
  });
});
