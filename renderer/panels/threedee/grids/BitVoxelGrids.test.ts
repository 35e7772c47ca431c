/*
 * Checks how bit-packed voxel columns become a grid of 18-byte cells, which settings draw that
 * grid, and how the scene extension keeps and recolours it. `grid` builds the packed message, and
 * `cell` converts it and decodes one output cell for comparison. The later groups feed such
 * messages to `BitVoxelGrids` on a test renderer, then look at the baked bytes, the settings nodes
 * or the texture. Config changes are made through the renderer before the extension is asked to
 * act on them.
 */
import { EMPTY_VOXEL_VALUE } from "./voxelShaders";
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import { BitVoxelGrids } from "./BitVoxelGrids";
import {
  bitVoxelGridColorSettings,
  bitVoxelGridToVoxelGrid,
  DEFAULT_BIT_VOXEL_GRID_SETTINGS as DEFAULTS,
  type BitVoxelGridColorMode,
} from "./bitVoxelGridToVoxelGrid";

const SCHEMA = "costmap_2d/VoxelGrid";

/**
 * One 32-bit word stands for a whole column of slices, so `data` needs size_x · size_y words
 * whatever size_z is. Passing undefined leaves the field out of the message altogether.
 */
function grid(data: number[] | Uint32Array | undefined, size = { x: 2, y: 1, z: 3 }) {
  return {
    header: { stamp: { sec: 5, nsec: 7 }, frame_id: "map" },
    ...(data != undefined && { data }),
    origin: { x: 1, y: 2, z: 3 },
    resolutions: { x: 0.5, y: 0.25, z: 0.1 },
    size_x: size.x,
    size_y: size.y,
    size_z: size.z,
  };
}

/** The kind, red, green, blue, alpha and elevation of one output cell. */
function cell(message: unknown, s: number, r: number, c: number) {
  const out = bitVoxelGridToVoxelGrid(message, DEFAULTS);
  // Slices are the outermost step, then rows, then columns: with two columns and one row, slice 2
  // of column 1 starts at 2 · 36 + 18 = 90.
  const o = s * out.slice_stride + r * out.row_stride + c * out.cell_stride;
  const view = new DataView(out.data.buffer, out.data.byteOffset);
  // The colours are little-endian floats from 0 to 1 at odd offsets, which a `Float32Array` could
  // not address, so they are read through a view and scaled to 0 to 255.
  const f = (at: number) => Math.round(view.getFloat32(o + at, true) * 255);
  return [out.data[o], f(1), f(5), f(9), f(13), out.data[o + 17]];
}

describe("bitVoxelGridToVoxelGrid", () => {
  // Slice s is present by bit s and marked by bit 16 + s. The kind byte is 255 for both, 160 for
  // present only, 96 for marked only and 0 for neither. A filled cell's elevation is its slice
  // plus one, which keeps slice 0 apart from an empty cell's 0.
  it.each([
    ["present and marked at slice 0", [0x0001_0001, 0], 0, 0, [255, 0, 255, 0, 255, 1]],
    ["only marked at slice 1", [1 << 17, 0], 1, 0, [96, 255, 0, 0, 255, 2]],
    ["nothing below a marked bit", [1 << 17, 0], 0, 0, [0, 0, 0, 0, 0, 0]],
    ["only present in the second column", [0, 1 << 2], 2, 1, [160, 255, 255, 0, 255, 3]],
    // A column word holds slices from bit 0 up; bit 31 is a marked flag, read unsigned.
    ["the sign bit as a mark", [0x8000_0000, 0], 15, 0, [96, 255, 0, 0, 255, 16]],
  ])("%s", (_name, data, slice, column, expected) => {
    // Sixteen slices are needed for the sign bit case, as bit 31 marks slice 31 − 16 = 15.
    const message = grid(data, { x: 2, y: 1, z: 16 });
    expect(cell(message, slice, 0, column)).toEqual(expected);
  });

  it("lays the grid out as the renderable reads it, corner at the origin", () => {
    // A typed array is passed here where other cases use plain ones; both forms must be accepted.
    const out = bitVoxelGridToVoxelGrid(grid(Uint32Array.of(1, 2)), DEFAULTS);
    expect(out).toMatchObject({
      timestamp: { sec: 5, nsec: 7 },
      frame_id: "map",
      pose: { position: { x: 1, y: 2, z: 3 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      column_count: 2,
      row_count: 1,
      cell_size: { x: 0.5, y: 0.25, z: 0.1 },
      cell_stride: 18,
      row_stride: 36,
      slice_stride: 36,
    });
    // The offsets add up to the cell stride: one kind byte, four floats of 4 bytes and one
    // elevation byte make 18.
    expect(out.fields.map((f) => [f.name, f.offset])).toEqual([
      ["values", 0],
      ["red", 1],
      ["green", 5],
      ["blue", 9],
      ["alpha", 13],
      ["elevation", 17],
    ]);
    expect(out.data.byteLength).toBe(36 * 3);
  });

  it("gives empty cells of the stated size for a message without data or with too few words", () => {
    // Six columns are stated but at most one word is given, and the absent words count as empty.
    // The single word sets bits 0 and 16, which both concern slice 0, so exactly one cell is
    // filled.
    for (const data of [undefined, [0x0001_0001]]) {
      const out = bitVoxelGridToVoxelGrid(grid(data, { x: 3, y: 2, z: 2 }), DEFAULTS);
      expect(out.data.byteLength).toBe(18 * 3 * 2 * 2);
      // Every 18th byte, from byte 0 on, is a cell's kind.
      const kinds = [...out.data].filter((_, i) => i % 18 === 0);
      expect(kinds.filter((kind) => kind !== 0).length).toBe(data == undefined ? 0 : 1);
    }
  });

  it("reads slices past 16 from the higher bits instead of refusing them", () => {
    // Bit 20 is slice 4's mark and, read as presence, slice 20's.
    const message = grid([1 << 20], { x: 1, y: 1, z: 21 });
    // Bit 20 is 16 + 4, so slice 4 is marked only; the same bit read as presence makes slice 20
    // present only. Slice 3 has neither and stays empty.
    expect(cell(message, 4, 0, 0)[0]).toBe(96);
    expect(cell(message, 20, 0, 0)[0]).toBe(160);
    expect(cell(message, 3, 0, 0)[0]).toBe(0);
  });

  it("takes sizes that are no counts as zero cells", () => {
    // A negative or NaN size becomes 0, so the output is empty even though slices and a data word
    // are given. The missing header gives an empty frame id instead of throwing.
    const out = bitVoxelGridToVoxelGrid(
      { size_x: -4, size_y: Number.NaN, size_z: 2, data: [1] },
      DEFAULTS,
    );
    expect(out.data.byteLength).toBe(0);
    expect(out.frame_id).toBe("");
  });
});

describe("bitVoxelGridColorSettings", () => {
  // Only colouring by type takes the baked colour fields; the other modes colour by the elevation
  // byte.
  it.each<[BitVoxelGridColorMode, string, string, string]>([
    ["by type", "rgba-fields", "values", "rainbow"],
    ["gradient", "gradient", "elevation", "rainbow"],
    ["rainbow", "colormap", "elevation", "rainbow"],
    ["turbo", "colormap", "elevation", "turbo"],
  ])("mode %s draws as %s of %s with colour map %s", (mode, colorMode, field, colorMap) => {
    const settings = bitVoxelGridColorSettings({ ...DEFAULTS, colorMode: mode });
    expect(settings).toMatchObject({ colorMode, colorField: field, colorMap, explicitAlpha: 1 });
    // `toMatchObject` ignores extra keys, so the absence of a fixed minimum needs its own check.
    expect(settings).not.toHaveProperty("minValue");
    expect(settings.gradient).toEqual(["#000000", "#ffffff"]);
  });
});

describe("BitVoxelGrids", () => {
  const event = (message: unknown, topic = "/voxels"): MessageEvent => ({
    topic,
    schemaName: SCHEMA,
    receiveTime: { sec: 1, nsec: 0 },
    message,
    sizeInBytes: 0,
  });
  const feed = (extension: BitVoxelGrids, events: MessageEvent[]) =>
    extension.processMessages({
      batch: { bySchema: new Map([[SCHEMA, events]]) },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });

  it("keeps one renderable per topic and bakes new kind colours when the settings change", () => {
    const { renderer } = makeTestRenderer();
    const extension = new BitVoxelGrids(renderer);
    // Both messages share a topic, so they must end in one renderable showing the later one. The
    // first cell is green with red 0 in the first message and yellow with red 1 in the second, so
    // the red value tells them apart.
    feed(extension, [event(grid([0x0001_0001, 0])), event(grid([1, 0]))]);
    expect(extension.renderables.size).toBe(1);
    const renderable = [...extension.renderables.values()][0]!;
    // Looks the grid up anew on each call, because the settings update may put a newly converted
    // one in its place. Byte 1 is the first cell's red.
    const red = () =>
      new DataView(renderable.userData.vantrelVoxelGrid.data.buffer).getFloat32(1, true);
    expect(red()).toBe(1); // the present colour, yellow
    renderer.updateConfig((draft) => {
      draft.topics = { "/voxels": { presentColor: "#000000" } };
    });
    // No further message is fed, so the new colour can only come from converting the kept message
    // again.
    extension.handleTopicTargetSettingsUpdate({
      id: "topic:/voxels",
      topicName: "/voxels",
      settingsPath: ["topics", "/voxels"],
      targetSchemaName: SCHEMA,
      sourceSchemaName: SCHEMA,
    });
    expect(red()).toBe(0);
  });

  it("starts topics hidden and offers the kind colours only when colouring by type", () => {
    const { renderer } = makeTestRenderer();
    const extension = new BitVoxelGrids(renderer);
    // Nothing is configured for this topic yet, so the first node shows the defaults.
    const target = {
      id: "topic:/voxels",
      topicName: "/voxels",
      settingsPath: ["topics", "/voxels"] as const,
      targetSchemaName: SCHEMA,
      sourceSchemaName: SCHEMA,
    };
    const byType = extension.getTopicTargetSettingsNode(target);
    expect(byType.visible).toBe(false);
    expect(Object.keys(byType.fields ?? {})).toContain("markedColor");
    renderer.updateConfig((draft) => {
      draft.topics = { "/voxels": { colorMode: "gradient" } };
    });
    const gradient = extension.getTopicTargetSettingsNode(target);
    // The exact list also proves that the present and marked colours are gone, since they have no
    // effect when colour comes from height.
    expect(Object.keys(gradient.fields ?? {})).toEqual([
      "colorMode",
      "colorGradient",
      "useLighting",
      "drawBehind",
    ]);
  });
});

describe("a bit-packed grid coloured by height", () => {
  // These modes read the elevation, where an empty cell holds a plain 0; without a separate empty
  // value it would be coloured like the bottom of the scale.
  it.each<BitVoxelGridColorMode>(["gradient", "rainbow", "turbo"])(
    "in mode %s leaves empty cells see-through instead of drawing the whole box",
    (colorMode) => {
      const { renderer } = makeTestRenderer();
      const extension = new BitVoxelGrids(renderer);
      renderer.updateConfig((draft) => {
        draft.topics = { "/voxels": { colorMode } };
      });
      extension.processMessages({
        batch: {
          bySchema: new Map([
            [
              SCHEMA,
              [
                {
                  topic: "/voxels",
                  schemaName: SCHEMA,
                  receiveTime: { sec: 1, nsec: 0 },
                  message: grid([0b01, 0b10]),
                  sizeInBytes: 0,
                },
              ],
            ],
          ]),
        },
        didSeek: false,
        syncResult: undefined,
        syncTimestampChanged: false,
      });
      const texture = [...extension.renderables.values()][0]!.texture;
      // The texture holds one float per cell with columns running fastest, so with two columns and
      // one row, slice 1 of column 1 is texel 1 · 2 + 1 = 3.
      const texels = texture.image.data as Float32Array;
      // 2 columns, 1 row, 3 slices: (0,0,0) and (1,0,1) are present, the rest empty.
      const empty = (c: number, s: number) => texels[s * 2 + c]! <= EMPTY_VOXEL_VALUE;
      // Filled cells must lie above the empty value too; otherwise a grid drawn wholly see-through
      // would pass.
      expect([empty(0, 0), empty(1, 1)]).toEqual([false, false]);
      expect([empty(1, 0), empty(0, 1), empty(0, 2), empty(1, 2)]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    },
  );
});
