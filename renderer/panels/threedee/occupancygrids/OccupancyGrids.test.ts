// Occupancy grids of a bag written by Debian's rosbag, read by our bag reader and drawn by the
// occupancy grid extension: each cell in the palette colour of its value, the plane where the
// origin pose and resolution put it (rosbag's reading as the oracle), bad data reported at the
// topic, settings redrawing the grid.
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import * as THREE from "three";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import type { SettingsTreeAction } from "../../framework";
import type { MessageEvent } from "../../../sources";
import { readBagEvents } from "../markers/test-support/markerBag";
import type { RendererConfig } from "../Renderer";
import { FakeSharedResolver, makeTestRenderer } from "../test-support/sceneTestKit";
import { fillOccupancyPalette, PALETTE_ENTRIES } from "./occupancyPalettes";
import { OccupancyGrids } from "./OccupancyGrids";

const writer = fileURLToPath(new URL("./test-support/occupancy_bag.py", import.meta.url));

/**
 * One entry of the JSON that the Python writer prints, for one message of the bag. Times are pairs
 * of seconds and nanoseconds, and far_corner is where the corner opposite the origin has to lie.
 */
type Oracle = {
  topic: string;
  receive: [number, number];
  stamp: [number, number];
  frame_id: string;
  resolution: number;
  width: number;
  height: number;
  origin: { position: number[]; orientation: number[] };
  data: number[];
  far_corner: number[];
};

/**
 * Joins a pair into nanoseconds: [12, 5] gives 12_000_000_005n. BigInt keeps this exact, while a
 * number is exact only up to 2^53, about 104 days in nanoseconds.
 */
const nanos = ([sec, nsec]: [number, number]) => BigInt(sec) * 1_000_000_000n + BigInt(nsec);

let oracle: Oracle[];
let events: MessageEvent[];

// One run of the writer both fills the bag at the given path and prints what rosbag reads, so the
// expected values and the tested events come from the same messages. The tests share both and do
// not change them.
beforeAll(async () => {
  requireDebianPythonModule("rosbag");
  requireDebianPythonModule("nav_msgs.msg");
  const bag = join(mkdtempSync(join(tmpdir(), "occupancy-")), "grids.bag");
  oracle = JSON.parse(execFileSync(debianPython, [writer, bag]).toString()) as Oracle[];
  events = await readBagEvents(bag);
});

const TOPICS = [
  { name: "/map", schemaName: "nav_msgs/OccupancyGrid" },
  { name: "/broken_map", schemaName: "nav_msgs/OccupancyGrid" },
];

/**
 * Builds a new renderer with only this extension, so no test sees another's grids or settings.
 * Both topics are visible unless the given settings say otherwise; settings for other topic names
 * are ignored.
 */
function setup(topics: RendererConfig["topics"] = {}) {
  const shared = new FakeSharedResolver();
  shared.tree.getOrCreateFrame("map");
  const config = {
    topics: {
      "/map": { visible: true, ...topics["/map"] },
      "/broken_map": { visible: true, ...topics["/broken_map"] },
    },
  };
  const { renderer } = makeTestRenderer({
    config,
    shared,
    extensions: [{ init: (r) => new OccupancyGrids(r), kinds: ["topic"] }],
  });
  renderer.setTopics(TOPICS);
  renderer.updateSettingsTree();
  const grids = renderer.sceneExtensions.get(OccupancyGrids.extensionId) as OccupancyGrids;
  // The tests look at the renderables right after feed without awaiting it, so they also depend on
  // the extension doing its work within the call.
  const feed = (event: MessageEvent) =>
    grids.processMessages({
      batch: { bySchema: new Map([[event.schemaName, [event]]]) },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
  // Goes through the settings action handler instead of writing the config, so the extension has
  // to react as it would to an edit.
  const update = (field: string, value: unknown) =>
    renderer.settings.handleAction({
      action: "update",
      payload: { path: ["topics", "/map", field], value, input: "select" },
    } as SettingsTreeAction);
  return { renderer, grids, feed, update };
}

/**
 * Returns a lookup from a cell value to its four colour bytes. Cells are signed bytes and the
 * palette is indexed unsigned, hence the mask: −1 becomes 255 and reads bytes 1020 to 1023, and
 * −128 becomes 128.
 */
const paletteOf = (settings: Parameters<typeof fillOccupancyPalette>[1]) => {
  const palette = new Uint8Array(PALETTE_ENTRIES * 4);
  fillOccupancyPalette(palette, settings);
  return (value: number) => [...palette.subarray((value & 0xff) * 4, (value & 0xff) * 4 + 4)];
};
const mapColour = paletteOf({
  colorMode: "map",
  minColor: "",
  maxColor: "",
  unknownColor: "",
  invalidColor: "",
  alpha: 1,
});

/**
 * Rounds to nine decimals, since the matrix products leave tiny differences in the last digits
 * that an exact comparison would trip over.
 */
const round = (values: number[]) => values.map((v) => +v.toFixed(9));

describe("occupancy grids of a bag written by Debian's rosbag", () => {
  it("reads the grids as rosbag does", () => {
    expect(events.map((e) => [e.topic, e.schemaName])).toEqual(
      oracle.map((o) => [o.topic, "nav_msgs/OccupancyGrid"]),
    );
  });

  it("draws each grid's cells in their map colours on a plane where its origin pose puts it", () => {
    const { grids, feed } = setup();
    const maps = events.filter((event) => event.topic === "/map");
    expect(maps).toHaveLength(2);
    // Both messages go to the same renderable under the key /map, so the second pass also checks
    // that an existing one takes over a new grid.
    maps.forEach((event, k) => {
      // Events and expected entries are paired by their position within the topic, which holds
      // because the bag keeps the same order on both sides.
      const want = oracle.filter((o) => o.topic === "/map")[k]!;
      feed(event);
      // Rendering and fixed frame are both map, so the grid's origin pose alone decides where the
      // plane ends up.
      grids.startFrame(nanos(want.receive), "map", "map", nanos(want.receive));
      const renderable = grids.renderables.get("/map")!;
      expect(renderable.visible).toBe(true);
      expect(renderable.userData.frameId).toBe(want.frame_id);
      expect(renderable.userData.messageTime).toBe(nanos(want.stamp));
      expect(renderable.userData.receiveTime).toBe(nanos(want.receive));
      const cells: number[][] = [];
      for (let row = 0; row < want.height; row++) {
        for (let column = 0; column < want.width; column++) {
          cells.push(renderable.cellColor(column, row)!);
        }
      }
      // Cells were gathered row by row with the column running fastest, which is the order of the
      // message data: cell (column, row) is at row × width + column.
      expect(cells).toEqual(want.data.map(mapColour));

      const mesh = renderable.userData.mesh;
      // No frame is drawn here, so the world matrix has to be computed by hand, parents first, as
      // the pose sits on the renderable and the scale on the mesh.
      mesh.updateWorldMatrix(true, false);
      // The mesh is a unit square scaled to width × resolution by height × resolution. Its corner
      // (0, 0) is thus the origin and (1, 1) the far corner.
      const corner = (x: number, y: number) =>
        round(new THREE.Vector3(x, y, 0).applyMatrix4(mesh.matrixWorld).toArray());
      expect(corner(0, 0)).toEqual(round(want.origin.position));
      expect(corner(1, 1)).toEqual(round(want.far_corner));
    });
    // Unknown, free and occupied cells of the first grid, as ROS map tools show them.
    const first = oracle[0]!;
    expect(first.data.slice(0, 2)).toEqual([-1, 0]);
    expect(mapColour(-1)).toEqual([112, 137, 134, 255]);
    expect(mapColour(0)).toEqual([255, 255, 255, 255]);
    expect(mapColour(100)).toEqual([0, 0, 0, 255]);
  });

  it("reports a grid whose data is not width × height at its topic and draws nothing of it", () => {
    const { renderer, grids, feed } = setup();
    const broken = events.find((event) => event.topic === "/broken_map")!;
    feed(broken);
    expect(grids.renderables.has("/broken_map")).toBe(false);
    expect(renderer.settings.errors.errorAtPath(["topics", "/broken_map"])).toBe(
      "Data length 5 does not match width × height (3 × 2)",
    );
    // A good grid on the topic clears the error.
    const message = broken.message as { data: Int8Array };
    // Six zeros fit 3 × 2 cells; the rest of the message stays as it was, so only the length
    // decides between error and drawing.
    feed({ ...broken, message: { ...message, data: new Int8Array(6) } });
    expect(grids.renderables.has("/broken_map")).toBe(true);
    expect(renderer.settings.errors.errorAtPath(["topics", "/broken_map"])).toBeUndefined();
    // And a broken one after it removes the grid that no longer holds.
    feed(broken);
    expect(grids.renderables.has("/broken_map")).toBe(false);
  });

  // The values cover the palette's edges. Custom colours run from 0 to 100, so 101 falls to the
  // invalid colour, while −1 has its own. Alpha 0.5 gives 127.5, rounded to 128. The costmap's 0
  // is fully transparent, so that material has to blend although its other listed cells are
  // opaque.
  it.each([
    [
      "custom colours",
      { colorMode: "custom", minColor: "#0000ffff", maxColor: "#ff0000ff" },
      [
        [0, [0, 0, 255, 255]],
        [100, [255, 0, 0, 255]],
        [-1, [112, 137, 134, 255]],
        [101, [255, 0, 255, 255]],
      ],
      false,
    ],
    [
      "the costmap",
      { colorMode: "costmap" },
      [
        [0, [0, 0, 0, 0]],
        [1, [2, 0, 253, 255]],
        [-128, [255, 0, 0, 255]],
      ],
      true,
    ],
    ["raw bytes", { colorMode: "raw" }, [[50, [50, 50, 50, 255]]], false],
    ["a translucent map", { alpha: 0.5 }, [[100, [0, 0, 0, 128]]], true],
  ] as const)(
    "redraws the grid in %s when the settings change",
    (_case, settings, cells, translucent) => {
      const { grids, feed, update } = setup();
      // The grid is fed once, before the settings change, so the new colours can only come from
      // redrawing the grid already held.
      feed(events[0]!);
      const data = oracle[0]!.data;
      for (const [field, value] of Object.entries(settings)) update(field, value);
      const renderable = grids.renderables.get("/map")!;
      for (const [value, colour] of cells) {
        const index = data.indexOf(value);
        // Guards the lookup: indexOf gives −1 for a value the grid lacks, which would lead to a
        // meaningless cell. For a width of 4, index 6 would be column 2, row 1.
        expect(index, `value ${value} in the grid`).toBeGreaterThanOrEqual(0);
        const column = index % oracle[0]!.width;
        const row = Math.floor(index / oracle[0]!.width);
        expect(renderable.cellColor(column, row), `value ${value}`).toEqual(colour);
      }
      // The flag has to follow the palette both ways, as opaque materials also write depth and
      // translucent ones do not.
      expect(renderable.userData.mesh.material.transparent).toBe(translucent);
    },
  );

  it.each([
    [false, "its message time"],
    [true, "the current time"],
  ])("frame locked %s: places the grid at %s", (frameLocked, _when) => {
    const { grids, feed } = setup({ "/map": { frameLocked } });
    feed(events[0]!);
    const renderable = grids.renderables.get("/map")!;
    // The spy is set after feeding, so its first recorded call is the one made by startFrame.
    const place = vi.spyOn(renderable, "updatePose");
    grids.startFrame(99_000_000_000n, "map", "map", 99_000_000_000n);
    // The sixth argument is the time at which the grid's own frame is looked up: the frame time of
    // 99 s when locked, otherwise the stamp of the message.
    const srcTime = place.mock.calls[0]![5];
    expect(srcTime).toBe(frameLocked ? 99_000_000_000n : nanos(oracle[0]!.stamp));
  });

  it("hides the grid of a topic switched off", () => {
    const { grids, feed, update } = setup();
    feed(events[0]!);
    update("visible", false);
    // Visibility is applied when a frame starts. The renderable stays in the map and is only
    // hidden.
    grids.startFrame(0n, "map", "map", 0n);
    expect(grids.renderables.get("/map")!.visible).toBe(false);
  });

  // Custom mode offers no alpha field, as its colours carry their own alpha in the last two hex
  // digits, as in #0000ffff.
  it.each([
    ["map", ["colorMode", "alpha", "frameLocked"]],
    ["costmap", ["colorMode", "alpha", "frameLocked"]],
    [
      "custom",
      ["colorMode", "minColor", "maxColor", "unknownColor", "invalidColor", "frameLocked"],
    ],
  ])("offers the settings of colour mode %s", (colorMode, fields) => {
    const { renderer, grids } = setup({ "/map": { colorMode } });
    const node = grids.getTopicTargetSettingsNode(
      renderer.topicTargetEntries.get("topic:/map")!.target,
      renderer.config.topics!["/map"]!,
    );
    // Comparing the key lists checks the order of the fields as well as their presence.
    expect(Object.keys(node.fields ?? {})).toEqual(fields);
    expect(node.fields!.colorMode).toMatchObject({
      label: "Color mode",
      value: colorMode,
      options: [
        { label: "Map", value: "map" },
        { label: "Raw", value: "raw" },
        { label: "Costmap", value: "costmap" },
        { label: "Custom", value: "custom" },
      ],
    });
  });
});
