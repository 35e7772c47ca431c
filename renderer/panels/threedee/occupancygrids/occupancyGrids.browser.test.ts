// Occupancy grids drawn in Debian's chromium (WebGL 2 through SwiftShader): pixels read back at
// the centre of each cell under a top-down camera show the cell's palette colour.
import { describe, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import { BACKGROUND, expectColours, useGridPage } from "./test-support/gridPageBrowser";

const call = useGridPage();

// Four columns and three rows of 1 m cells, the grid's corner at (−2, −1.5).
const WIDTH = 4;
/**
 * WIDTH × HEIGHT must stay equal to the length of CELLS, or the extension rejects the grid as
 * malformed and nothing is drawn.
 */
const HEIGHT = 3;
/**
 * The values sit on the edges of the palette's ranges: 0 and 100, 101 just above, −1 for unknown,
 * and −2 and −128 at the two ends of the other negatives.
 */
const CELLS = [0, 100, -1, 50, 101, -2, 25, 75, 1, 99, 98, -128];

/**
 * Builds a grid message whose origin is turned by yaw radians about z, written as the half-angle
 * quaternion; yaw 0 gives the identity.
 */
const grid = (data: number[], yaw = 0): MessageEvent =>
  ({
    topic: "/map",
    schemaName: "nav_msgs/OccupancyGrid",
    receiveTime: { sec: 1, nsec: 0 },
    sizeInBytes: 0,
    message: {
      header: { stamp: { sec: 1, nsec: 0 }, frame_id: "map", seq: 0 },
      info: {
        map_load_time: { sec: 1, nsec: 0 },
        resolution: 1,
        width: WIDTH,
        height: HEIGHT,
        origin: {
          position: { x: -2, y: -1.5, z: 0 },
          orientation: { x: 0, y: 0, z: Math.sin(yaw / 2), w: Math.cos(yaw / 2) },
        },
      },
      data,
    },
  }) as MessageEvent;

/**
 * Scene coordinates of the unturned cells' centres, row by row. Cell 5 is column 1 of row 1, so
 * its centre is (−0.5, 0).
 */
const centres = () =>
  CELLS.map((_, i) => [-2 + (i % WIDTH) + 0.5, -1.5 + Math.floor(i / WIDTH) + 0.5]);

describe("occupancy grids in chromium", () => {
  it("draws every cell in its map colour over the grid's area only", async () => {
    await call("create", { topics: { "/map": { visible: true } } });
    await call("feed", [grid(CELLS)]);
    // The last two points lie outside the grid's area, x from −2 to 2 and y from −1.5 to 1.5, so
    // they must show the background.
    const pixels = await call("drawAndRead", [...centres(), [3, 3], [-3, 0]]);
    // The expected colour by signed value: 50 gives 255 − 127 = 128 grey, −128 gives red and −2
    // gives yellow.
    const map = (v: number) => {
      if (v === -1) return [112, 137, 134];
      if (v >= 0 && v <= 100) return Array(3).fill(255 - Math.floor((255 * v) / 100)) as number[];
      if (v > 100) return [0, 255, 0];
      return [255, Math.floor((255 * (v + 128)) / 126), 0];
    };
    expectColours(pixels, [...CELLS.map(map), BACKGROUND, BACKGROUND]);
  });

  it("draws custom colours, and the costmap's clear free cells show the background", async () => {
    await call("create", {
      topics: {
        "/map": {
          visible: true,
          colorMode: "custom",
          minColor: "#0000ffff",
          maxColor: "#ff0000ff",
          unknownColor: "#00ff00ff",
          invalidColor: "#ffff00ff",
        },
      },
    });
    await call("feed", [grid(CELLS)]);
    // The first five cells hold 0, 100, −1, 50 and 101: one for each of the four colours, and 50
    // for the blend, where 127.5 rounds to 128.
    const custom = await call("drawAndRead", centres().slice(0, 5));
    expectColours(custom, [
      [0, 0, 255],
      [255, 0, 0],
      [0, 255, 0],
      [128, 0, 128],
      [255, 255, 0],
    ]);

    await call("create", { topics: { "/map": { visible: true, colorMode: "costmap" } } });
    await call("feed", [grid(CELLS)]);
    const costmap = await call("drawAndRead", centres().slice(0, 2));
    // Cell 0 has alpha 0 in the costmap palette, so the background shows through it; cell 1 holds
    // 100, which is magenta.
    expectColours(costmap, [BACKGROUND, [255, 0, 255]]);
  });

  it("turns the plane with its origin pose", async () => {
    await call("create", { topics: { "/map": { visible: true } } });
    // A quarter turn about the corner at (−2, −1.5): the first row now runs along +y.
    await call("feed", [grid(CELLS, Math.PI / 2)]);
    // The first cell's centre is (0.5, 0.5) from the corner; a quarter turn makes that (−0.5,
    // 0.5), so it lands on (−2.5, −1), and the second cell on (−2.5, 0). The third point is where
    // the first cell would lie without the turn.
    const [first, second, unturned] = await call("drawAndRead", [
      [-2.5, -1],
      [-2.5, 0],
      [-1.5, -1],
    ]);
    expectColours([first!, second!, unturned!], [[255, 255, 255], [0, 0, 0], BACKGROUND]);
  });
});
