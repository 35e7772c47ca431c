// Grid surfaces in Debian's chromium (WebGL 2 through SwiftShader), under a perspective camera
// looking straight down: an elevation field raises a cell towards the camera, cell lines draw
// between cells, voxels are lit by their faces, and unusable values draw the black and magenta
// checkerboard.
import { describe, expect, it } from "vitest";
import { useModelPage } from "../models/test-support/modelPageClient";

const { call } = useModelPage();

/** A grid of float32 cells in one field `v`, one row after another, from its corner at (x0, y0). */
function grid(values: number[][], x0: number, y0: number): Record<string, unknown> {
  const rows = values.length;
  const cols = values[0]!.length;
  const bytes = new Uint8Array(rows * cols * 4);
  const view = new DataView(bytes.buffer);
  values.forEach((row, r) => row.forEach((v, c) => view.setFloat32((r * cols + c) * 4, v, true)));
  return {
    timestamp: { sec: 0, nsec: 0 },
    frame_id: "map",
    pose: { position: { x: x0, y: y0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    column_count: cols,
    cell_size: { x: 1, y: 1 },
    row_stride: cols * 4,
    cell_stride: 4,
    fields: [{ name: "v", offset: 0, type: 7 }],
    data: [...bytes],
  };
}

const isBackground = (p: number[]) => p[0]! > 240 && p[1]! > 240 && p[2]! > 240;

describe("grid surfaces in chromium", () => {
  it.each(["linear", "nearestNeighbor"])(
    "raise a cell by its elevation towards the camera (%s)",
    async (interpolationMethod) => {
      // Camera 10 above the ground: a point 5 up at x = 0.5 shows where x = 1 on the ground would.
      await call("create", { lights: true, height: 10 });
      await call("setTopicSettings", "/grid", {
        colorMode: "flat",
        flatColor: "#2050ff",
        elevationField: "v",
        interpolationMethod,
      });
      await call("feedGrid", grid([[5, 5, 5]], -1.5, 0));
      const [raised] = await call("pixelsAt", [[0, 1.6, 0]]);
      expect(isBackground(raised!), `raised ${raised}`).toBe(false);
      await call("setTopicSettings", "/grid", { colorMode: "flat", flatColor: "#2050ff" });
      await call("feedGrid", grid([[5, 5, 5]], -1.5, 0));
      const [flat] = await call("pixelsAt", [[0, 1.6, 0]]);
      expect(isBackground(flat!), `flat ${flat}`).toBe(true);
    },
  );

  it("draws cell lines between cells and the animated checkerboard on unusable values", async () => {
    await call("create", { lights: false, height: 6 });
    await call("setTopicSettings", "/grid", {
      colorMode: "flat",
      flatColor: "#ffffff",
      showLines: true,
      lineColor: "#ff0000ff",
    });
    await call(
      "feedGrid",
      grid(
        [
          [1, 1],
          [1, 1],
        ],
        -1,
        -1,
      ),
    );
    const [centre, ...across] = await call("pixelsAt", [
      [-0.5, -0.5, 0],
      [-0.02, -0.5, 0],
      [0, -0.5, 0],
      [0.02, -0.5, 0],
    ]);
    expect(centre!.slice(0, 3), `cell ${centre}`).toEqual([255, 255, 255]);
    // The line is a pixel or two wide; the reddest pixel across the boundary is clearly red.
    const line = across.reduce((a, b) => (b[0]! - b[1]! > a[0]! - a[1]! ? b : a));
    expect(line[0]! > 240 && line[1]! < 200 && line[2]! < 200, `line ${line}`).toBe(true);

    await call("setTopicSettings", "/grid", { colorMode: "colormap", colorMap: "turbo" });
    await call(
      "feedGrid",
      grid(
        [
          [Number.NaN, 1],
          [2, 3],
        ],
        -1,
        -1,
      ),
    );
    const [invalid] = await call("pixelsAt", [[-0.5, -0.5, 0]]);
    const magenta = invalid![0]! > 240 && invalid![1]! < 15 && invalid![2]! > 240;
    const black = invalid![0]! < 15 && invalid![1]! < 15 && invalid![2]! < 15;
    expect(magenta || black, `invalid ${invalid}`).toBe(true);
  });

  it("lights voxels by the face the view ray entered, and shows unusable voxels as the checkerboard", async () => {
    const voxel = (value: number) => {
      const bytes = new Uint8Array(4);
      new DataView(bytes.buffer).setFloat32(0, value, true);
      return {
        timestamp: { sec: 0, nsec: 0 },
        frame_id: "map",
        pose: { position: { x: 0.5, y: -0.5, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
        row_count: 1,
        column_count: 1,
        cell_size: { x: 1, y: 1, z: 1 },
        slice_stride: 4,
        row_stride: 4,
        cell_stride: 4,
        fields: [{ name: "v", offset: 0, type: 7 }],
        data: [...bytes],
      };
    };
    const faces = async (useLighting: boolean) => {
      await call("create", { lights: true, height: 5 });
      await call("setTopicSettings", "/voxels", {
        colorMode: "flat",
        flatColor: "#30a0ff",
        colorField: "v",
        useLighting,
      });
      await call("feedGrid", voxel(1), "vantrel.VoxelGrid", "/voxels");
      // The top face, and the side facing the camera (its normal −x, away from the sun).
      return await call("pixelsAt", [
        [1, 0, 1],
        [0.5, 0, 0.5],
      ]);
    };
    const [litTop, litSide] = await faces(true);
    const [flatTop, flatSide] = await faces(false);
    for (const p of [litTop!, litSide!, flatTop!, flatSide!])
      expect(isBackground(p), `${p}`).toBe(false);
    expect(litTop![2]! - litSide![2]!, `lit ${litTop} ${litSide}`).toBeGreaterThan(40);
    expect(
      Math.abs(flatTop![2]! - flatSide![2]!),
      `unlit ${flatTop} ${flatSide}`,
    ).toBeLessThanOrEqual(2);

    await call("setTopicSettings", "/voxels", { colorMode: "colormap", colorField: "v" });
    await call("feedGrid", voxel(Number.NaN), "vantrel.VoxelGrid", "/voxels");
    const [invalid] = await call("pixelsAt", [[1, 0, 1]]);
    const magenta = invalid![0]! > 240 && invalid![1]! < 15 && invalid![2]! > 240;
    const black = invalid![0]! < 15 && invalid![1]! < 15 && invalid![2]! < 15;
    expect(magenta || black, `invalid ${invalid}`).toBe(true);
  });
});
