// Grid maps drawn in Debian's chromium (WebGL 2 through SwiftShader): the surface's shaders
// compile, and pixels read back at cell centres under a top-down camera show each cell's colour.
import { describe, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import { TURBO_SRGB } from "../colors/turboTable";
import {
  BACKGROUND,
  expectColours,
  useGridPage,
} from "../occupancygrids/test-support/gridPageBrowser";

const call = useGridPage();

const ROWS = 2;
const COLUMNS = 3;
// The surface spans the map's length less one cell, centred: 4 m × 2 m here, cells 4/3 m × 1 m.
const RESOLUTION = 1;
const LENGTH_X = 5;
const LENGTH_Y = 3;

const layer = (data: number[], channels?: number) => ({
  layout: {
    dim: [
      { label: "column_index", size: ROWS },
      { label: "row_index", size: COLUMNS },
      ...(channels == undefined ? [] : [{ label: "channel", size: channels }]),
    ],
    data_offset: 0,
  },
  data,
});

const gridMap = (colorLayer: ReturnType<typeof layer>): MessageEvent =>
  ({
    topic: "/grid_map",
    schemaName: "grid_map_msgs/GridMap",
    receiveTime: { sec: 1, nsec: 0 },
    sizeInBytes: 0,
    message: {
      info: {
        header: { stamp: { sec: 1, nsec: 0 }, frame_id: "map", seq: 0 },
        resolution: RESOLUTION,
        length_x: LENGTH_X,
        length_y: LENGTH_Y,
        pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      },
      layers: ["elevation", "color"],
      basic_layers: [],
      data: [layer([0, 0, 0, 0, 0, 0]), colorLayer],
      outer_start_index: 0,
      inner_start_index: 0,
    },
  }) as MessageEvent;

const width = LENGTH_X - RESOLUTION;
const height = LENGTH_Y - RESOLUTION;
const centres = () =>
  Array.from({ length: ROWS * COLUMNS }, (_, i) => [
    -width / 2 + ((i % COLUMNS) + 0.5) * (width / COLUMNS),
    -height / 2 + (Math.floor(i / COLUMNS) + 0.5) * (height / ROWS),
  ]);

describe("grid maps in chromium", () => {
  it("draws a four-channel layer's colours cell by cell over the map's area only", async () => {
    await call("create", {
      topics: { "/grid_map": { visible: true, colorMode: "direct", colorLayer: "color" } },
    });
    const colours = [
      [1, 0, 0],
      [0, 1, 0],
      [0, 0, 1],
      [1, 1, 0],
      [0, 1, 1],
      [1, 0, 1],
    ];
    await call("feed", [
      gridMap(
        layer(
          colours.flatMap((c) => [...c, 1]),
          4,
        ),
      ),
    ]);
    const pixels = await call("drawAndRead", [...centres(), [4, 4]]);
    expectColours(pixels, [...colours.map((c) => c.map((v) => v * 255)), BACKGROUND], 3);
  });

  it.each([
    ["nearest", {}, (y: number) => (y < 0 ? 0 : 1)],
    // One vertex per cell centre: the value runs linearly from the first row to the second.
    ["linear", { interpolationMethod: "linear" }, (y: number) => (y + height / 2) / height],
  ])("colours the layer's values through turbo (%s)", async (_method, change, t) => {
    await call("create", {
      topics: { "/grid_map": { visible: true, colorLayer: "color", ...change } },
    });
    await call("feed", [gridMap(layer([0, 0, 0, 10, 10, 10]))]);
    // Pixel centres (20 pixels a metre) near the bottom, middle and top of the surface.
    const ys = [-0.975, -0.475, 0.025, 0.525, 0.975];
    const pixels = await call(
      "drawAndRead",
      ys.map((y) => [0.3, y]),
    );
    expectColours(
      pixels,
      ys.map((y) => {
        const i = Math.round(Math.min(Math.max(t(y), 0), 1) * 255) * 3;
        return [0, 1, 2].map((k) => Math.round(TURBO_SRGB[i + k]! * 255));
      }),
      3,
    );
  });
});
