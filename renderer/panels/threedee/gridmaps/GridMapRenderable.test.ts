// The grid map surface over its message's life: what a new message of another channel count, grid
// size or interpolation method replaces, and what it keeps.
import { describe, expect, it } from "vitest";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import { GridMapRenderable, NEAREST_SEGMENTS_PER_CELL } from "./GridMapRenderable";
import { DEFAULT_GRID_MAP_SETTINGS, GridMaps } from "./GridMaps";
import type { GridMapMessage } from "./gridMapValues";

/**
 * The channel dimension is added when a count is given, so a single-channel layer has two
 * dimensions and a multi-channel layer has three.
 */
const layer = (rows: number, columns: number, data: number[], channels?: number) => ({
  layout: {
    dim: [
      { label: "column_index", size: rows },
      { label: "row_index", size: columns },
      ...(channels == undefined ? [] : [{ label: "channel", size: channels }]),
    ],
    data_offset: 0,
  },
  data: Float32Array.from(data),
});

/**
 * gridMap(2, 3) is 1.5 long in x and 1 in y, with elevations 0 to 5 and every colour value 0.5.
 * The start indices are zero, so the stored order isn't rotated.
 */
function gridMap(rows: number, columns: number, colorChannels = 1): GridMapMessage {
  const cells = rows * columns;
  return {
    info: { resolution: 0.5, length_x: columns * 0.5, length_y: rows * 0.5 },
    layers: ["elevation", "color"],
    data: [
      layer(
        rows,
        columns,
        Array.from({ length: cells }, (_, i) => i),
      ),
      layer(
        rows,
        columns,
        Array.from({ length: cells * colorChannels }, () => 0.5),
        colorChannels === 1 ? undefined : colorChannels,
      ),
    ],
    outer_start_index: 0,
    inner_start_index: 0,
  };
}

/**
 * Both layer names are set to layers that gridMap provides, so a test that wants another case must
 * pass a change or rename the map's layers.
 */
function make(map: GridMapMessage, change: Partial<typeof DEFAULT_GRID_MAP_SETTINGS> = {}) {
  const { renderer } = makeTestRenderer();
  const settings = {
    ...DEFAULT_GRID_MAP_SETTINGS,
    elevationLayer: "elevation",
    colorLayer: "color",
    ...change,
  };
  const renderable = new GridMapRenderable("/grid_map", renderer, {
    receiveTime: 0n,
    messageTime: 0n,
    frameId: "map",
    pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    settingsPath: ["topics", "/grid_map"],
    settings,
    gridMap: map,
  });
  // Replaces the user data first and then calls update, the order GridMaps follows for a later
  // message. Setting changes add up over successive calls, since each one spreads over the
  // settings already there.
  const next = (nextMap: GridMapMessage, nextChange: Partial<typeof settings> = {}) => {
    renderable.userData.gridMap = nextMap;
    renderable.userData.settings = { ...renderable.userData.settings, ...nextChange };
    renderable.update();
  };
  return { renderable, next };
}

describe("GridMapRenderable", () => {
  it("builds a depth pre-pass before the colour mesh, with a named picking material", () => {
    const { renderable } = make(gridMap(2, 3));
    const s = renderable.surface;
    // The order among the children and the render order agree: the depth pass comes first, so the
    // colour pass can test against a filled depth buffer.
    expect(renderable.children).toEqual([s.depthMesh, s.colorMesh]);
    expect([s.depthMesh.renderOrder, s.colorMesh.renderOrder]).toEqual([1, 2]);
    expect(s.depthMaterial.colorWrite).toBe(false);
    expect(s.colorMesh.userData.pickingMaterial).toBe(s.pickingMaterial);
    expect(s.pickingMaterial.name).toBe("/grid_map:PickingMaterial");
    // Width counts columns and height counts rows, so a map of 2 rows and 3 columns gives a 3 by 2
    // texture.
    expect([s.elevationTexture.image.width, s.elevationTexture.image.height]).toEqual([3, 2]);
    expect(s.uniforms.textureSize.value.toArray()).toEqual([3, 2]);
    // Elevation 0 to 5: the sphere spans the map and the height.
    const sphere = s.geometry.boundingSphere!;
    expect(sphere.center.toArray()).toEqual([0, 0, 2.5]);
    // The half extents 0.75, 0.5 and 2.5 give the square root of 7.0625, about 2.658.
    expect(sphere.radius).toBeCloseTo(Math.sqrt(0.75 ** 2 + 0.5 ** 2 + 2.5 ** 2), 12);
  });

  it("replaces the colour texture, not the geometry, when the channel count changes", () => {
    const { renderable, next } = make(gridMap(2, 3), { colorMode: "direct" });
    // A shallow copy is needed because update changes the surface object in place here. Without
    // it, before and after would be the same object and the comparison would prove nothing.
    const before = { ...renderable.surface };
    next(gridMap(2, 3, 3));
    const after = renderable.surface;
    expect(after.geometry).toBe(before.geometry);
    expect(after.elevationTexture).toBe(before.elevationTexture);
    expect(after.colorTexture).not.toBe(before.colorTexture);
    expect(after.uniforms.colorTexture.value).toBe(after.colorTexture);
    // Three channels are drawn from four, the fourth opaque.
    expect(after.colorValues.length).toBe(2 * 3 * 4);
    expect([...after.colorValues.subarray(0, 4)]).toEqual([0.5, 0.5, 0.5, 1]);
    // The shader define keeps the message's count of three, although each texel stores four
    // values.
    expect(after.colorMaterial.defines.COLOR_CHANNEL_COUNT).toBe(3);
    expect(after.translucent).toBe(false);
  });

  it("rebuilds everything when the rows or columns change", () => {
    const { renderable, next } = make(gridMap(2, 3));
    const before = { ...renderable.surface };
    next(gridMap(3, 3));
    const after = renderable.surface;
    for (const key of ["geometry", "elevationTexture", "colorTexture", "colorMaterial"] as const) {
      expect(after[key], key).not.toBe(before[key]);
    }
    // Exactly two children remain, which shows that the meshes of the old size were taken out of
    // the scene object and not just covered by new ones.
    expect(renderable.children).toEqual([after.depthMesh, after.colorMesh]);
    expect(after.elevationTexture.image.height).toBe(3);
  });

  it.each([
    ["nearest", "linear"],
    ["linear", "nearest"],
  ])("replaces the geometry when the method turns from %s to %s", (from, to) => {
    const { renderable, next } = make(gridMap(2, 3), { interpolationMethod: from });
    // Keeps the geometry itself, not the surface, since the surface object survives a change of
    // method and its geometry property is reassigned.
    const before = renderable.surface.geometry;
    next(gridMap(2, 3), { interpolationMethod: to });
    const geometry = renderable.surface.geometry;
    expect(geometry).not.toBe(before);
    const n = NEAREST_SEGMENTS_PER_CELL;
    if (to === "linear") {
      // One vertex per cell centre: (C − 1) × (R − 1) indexed segments.
      expect(geometry.getIndex()?.count).toBe(2 * 1 * 6);
      expect(geometry.getAttribute("position").count).toBe(3 * 2);
    } else {
      expect(geometry.getIndex()).toBeNull();
      // Without an index each segment has two triangles of three own vertices. For 3 columns and 2
      // rows at one segment per cell that makes 36 vertices.
      expect(geometry.getAttribute("position").count).toBe(3 * n * 2 * n * 6);
    }
    expect(renderable.surface.uniforms.gridSize.value.toArray()).toEqual(
      to === "linear" ? [2, 1] : [3 * n, 2 * n],
    );
  });

  it("raises the translucency flag for a four-channel layer with a fourth value below 1", () => {
    const map = gridMap(1, 2, 4);
    // Two cells of four channels, the first with a fourth value of 1 and the second with 0.25. One
    // such cell is enough to raise the flag.
    map.data[1] = layer(1, 2, [0, 0, 0, 1, 0, 0, 0, 0.25], 4);
    const { renderable } = make(map, { colorMode: "direct" });
    expect(renderable.surface.translucent).toBe(true);
  });

  it("draws a map naming none of its layers flat and coloured as zeros", () => {
    const map = gridMap(2, 2);
    // The settings still ask for "elevation" and "color", so neither name is found. The data isn't
    // used for values, yet the textures keep the map's size.
    map.layers = ["a", "b"];
    const { renderable } = make(map);
    const s = renderable.surface;
    expect([...s.elevationValues]).toEqual([0, 0, 0, 0]);
    expect([...s.colorValues]).toEqual([0, 0, 0, 0]);
    expect(s.elevationTexture.image.width).toBe(2);
  });

  it("colours through the map chosen, normalised over the colour layer's range", () => {
    const map = gridMap(1, 3);
    map.data[1] = layer(1, 3, [-1, 0, 3]);
    const { renderable } = make(map, { colorMap: "rainbow" });
    const s = renderable.surface;
    // The range comes from the colour layer, -1 to 3, and not from the elevations 0 to 2, even
    // though the uniforms are named after elevation.
    expect([s.uniforms.minElevation.value, s.uniforms.maxElevation.value]).toEqual([-1, 3]);
    // Switches that are off, such as USE_TURBO and DRAW_LINES, have no value among the defines.
    expect(s.colorMaterial.defines).toEqual({ COLOR_CHANNEL_COUNT: 1, USE_RAINBOW: "" });
  });
});

describe("GridMaps", () => {
  // The first case carries its header inside info and counts nsec, the second has it beside info
  // and counts nanosec. Both must end in the same frame and time.
  it.each<[string, { header?: object; info?: object }]>([
    [
      "grid_map_msgs/GridMap",
      { info: { header: { frame_id: "odom", stamp: { sec: 3, nsec: 4 } } } },
    ],
    ["grid_map_msgs/msg/GridMap", { header: { frame_id: "odom", stamp: { sec: 3, nanosec: 4 } } }],
  ])("reads the frame and time of a %s", (schemaName, header) => {
    const { renderer } = makeTestRenderer({
      config: { topics: { "/grid_map": { visible: true } } },
    });
    const maps = new GridMaps(renderer);
    const map = gridMap(2, 2);
    // The info is merged again after the header is spread, because spreading a case that has its
    // own info would otherwise replace the map's resolution and lengths.
    const message = { ...map, ...header, info: { ...map.info, ...header.info } };
    maps.processMessages({
      batch: {
        bySchema: new Map([
          [
            schemaName,
            [
              {
                topic: "/grid_map",
                schemaName,
                receiveTime: { sec: 5, nsec: 0 },
                sizeInBytes: 0,
                message,
              },
            ],
          ],
        ]),
      },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
    const data = maps.renderables.get("/grid_map")!.userData;
    expect(data.frameId).toBe("odom");
    // 3 seconds and 4 nanoseconds from the header, not the 5 seconds of the receive time.
    expect(data.messageTime).toBe(3_000_000_004n);
    expect(data.settings.elevationLayer).toBe("elevation");
  });
});
