// The grid extension over a renderer without a GPU: the colour texture per mode, invalid cells and
// refused messages.
import type * as THREE from "three";
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import { Grids } from "./Grids";
import { NumericType } from "./packedFieldReader";
import { COLOR_MAP_RAINBOW, INVALID_VOXEL_VALUE } from "./voxelShaders";

/**
 * Packs the values as 4-byte floats, two to a row of 8 bytes, so four values make a grid of 2 × 2
 * cells. Entries in `fields` replace message properties of the same name, which is how the tests
 * make odd grids.
 */
function gridEvent(values: number[], fields: object = {}, topic = "/grid"): MessageEvent {
  const data = new Uint8Array(new Float32Array(values).buffer);
  return {
    topic,
    schemaName: "vantrel.Grid",
    receiveTime: { sec: 1, nsec: 0 },
    sizeInBytes: 0,
    message: {
      timestamp: { sec: 1, nsec: 0 },
      frame_id: "map",
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      column_count: 2,
      cell_size: { x: 0.5, y: 0.5 },
      row_stride: 8,
      cell_stride: 4,
      fields: [{ name: "value", offset: 0, type: NumericType.FLOAT32 }],
      data,
      ...fields,
    },
  };
}

/**
 * Messages go straight to processMessages, so the tests need no frame and no message source. The
 * given settings are stored for "/grid", the default topic of gridEvent.
 */
function setup(settings: object = {}) {
  const { renderer } = makeTestRenderer({
    config: { topics: { "/grid": { visible: true, ...settings } } },
  });
  const grids = new Grids(renderer);
  const feed = (event: MessageEvent) =>
    grids.processMessages({
      batch: { bySchema: new Map([["vantrel.Grid", [event]]]) },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
  return { renderer, grids, feed };
}

/**
 * Copies the texture data of the first renderable into a plain array, so that it can be compared
 * with array literals. It fails if nothing has been drawn.
 */
const texels = (grids: Grids) => [
  ...(grids.renderables.values().next().value!.userData.texture!.image.data as Iterable<number>),
];

/** The scalar colour uniforms the shader colours the cells' values with. */
const colourUniforms = (grids: Grids) => {
  const material = grids.renderables.values().next().value!.userData.material;
  const uniforms: Record<string, { value: unknown }> = {};
  // Without a GPU nothing compiles the shader, so the hook is called by hand with empty sources.
  // The material adds its uniforms to the object passed in, and the test reads them there.
  material.onBeforeCompile(
    { uniforms, vertexShader: "", fragmentShader: "" } as never,
    {} as never,
  );
  return uniforms;
};

describe("grids", () => {
  it("keeps the cell values for the shader, coloured over the data range, and sizes the plane by cells", () => {
    const { grids, feed } = setup({ colorMode: "gradient", gradient: ["#000000", "#ffffff"] });
    feed(gridEvent([0, 1, 2, 3]));
    expect(texels(grids)).toEqual([0, 1, 2, 3]);
    const uniforms = colourUniforms(grids);
    // No range is configured, so it comes from the smallest and largest cell values, 0 and 3.
    expect([uniforms.minValue!.value, uniforms.maxValue!.value]).toEqual([0, 3]);
    expect((uniforms.maxGradientColorLinear!.value as THREE.Vector4).toArray()).toEqual([
      1, 1, 1, 1,
    ]);
    const renderable = grids.renderables.values().next().value!;
    // Two columns and two rows of 0.5 each give a plane of 1 × 1.
    expect(renderable.userData.mesh.scale.toArray()).toEqual([1, 1, 1]);
  });

  it("changes the range and colour map without reading the cells again, but reads a new message", () => {
    const { renderer, grids, feed } = setup({ colorMode: "colormap" });
    feed(gridEvent([0, 1, 2, 3]));
    const texture = grids.renderables.values().next().value!.userData.texture!;
    // three.js raises the version when a texture is marked for upload, so an equal number later
    // shows that the cells were left alone.
    const version = texture.version;
    // The config has to change first, because the update call below carries only the topic and the
    // extension reads the settings from the config.
    renderer.updateConfig((draft) => {
      draft.topics = {
        "/grid": { visible: true, colorMode: "colormap", maxValue: 10, colorMap: "rainbow" },
      };
    });
    grids.handleTopicTargetSettingsUpdate({
      id: "topic:/grid",
      topicName: "/grid",
      settingsPath: ["topics", "/grid"],
      targetSchemaName: "vantrel.Grid",
      sourceSchemaName: "vantrel.Grid",
    });
    expect(texture.version).toBe(version);
    const uniforms = colourUniforms(grids);
    // The configured maximum of 10 replaces the one from the data, while the minimum is still the
    // data's 0.
    expect([uniforms.minValue!.value, uniforms.maxValue!.value]).toEqual([0, 10]);
    expect(uniforms.colorMap!.value).toBe(COLOR_MAP_RAINBOW);
    feed(gridEvent([4, 5, 6, 7]));
    expect(texture.version).toBeGreaterThan(version);
    expect(texels(grids)).toEqual([4, 5, 6, 7]);
  });

  it("draws NaN cells as the checkerboard, counts them and tells the renderer", () => {
    const { renderer, grids, feed } = setup();
    feed(gridEvent([0, NaN, 2, Infinity]));
    // The texture holds 32-bit floats, so the expected values are rounded the same way before they
    // are compared. Infinity counts as invalid just as NaN does, which makes two cells.
    expect(texels(grids)).toEqual(
      [0, INVALID_VOXEL_VALUE, 2, INVALID_VOXEL_VALUE].map(Math.fround),
    );
    expect(renderer.settings.errors.errorAtPath(["topics", "/grid"])).toContain(
      "2 invalid values detected",
    );
    expect(renderer.hasInvalidData).toBe(true);
    // A valid message on the same topic has to clear the flag again.
    feed(gridEvent([0, 1, 2, 3]));
    expect(renderer.hasInvalidData).toBe(false);
  });

  it("bakes flat colours into an RGBA texture", () => {
    const { grids, feed } = setup({ colorMode: "flat", flatColor: "#ff0000" });
    feed(gridEvent([0, 1, 2, 3]));
    // In this mode a cell takes four bytes instead of one float, so the first eight bytes are two
    // opaque red cells.
    expect(texels(grids).slice(0, 8)).toEqual([255, 0, 0, 255, 255, 0, 0, 255]);
  });

  // In the second case two columns of 8 bytes need 16, but the row stride is 8. Each case changes
  // one property of an otherwise valid grid.
  it.each([
    ["a zero row stride", { row_stride: 0 }, "is not an integer"],
    ["cells that overrun their row", { cell_stride: 8 }, "row_stride must be at least: 16"],
    ["no fields", { fields: [] }, "Grid has no fields"],
  ])("refuses %s with a settings error and draws nothing", (_name, fields, message) => {
    const { renderer, grids, feed } = setup();
    feed(gridEvent([0, 1, 2, 3], fields));
    // The check runs before a renderable is created, so a refused first message leaves none
    // behind.
    expect(grids.renderables.size).toBe(0);
    expect(renderer.settings.errors.errorAtPath(["topics", "/grid"])).toContain(message);
  });

  it("reports a colour field that cannot be read by name, type, offset and stride", () => {
    const { renderer, feed } = setup({ colorField: "bad" });
    feed(
      gridEvent([0, 1, 2, 3], {
        cell_stride: 4,
        fields: [{ name: "bad", offset: 0, type: NumericType.UNKNOWN }],
      }),
    );
    expect(renderer.settings.errors.errorAtPath(["topics", "/grid"])).toContain(
      "Grid field “bad” is invalid. type=UNKNOWN, offset=0, stride=4",
    );
  });
});

describe("grid surfaces", () => {
  const only = (grids: Grids) => grids.renderables.values().next().value!;

  it("doubles the plane's segments and drops shared vertices for nearest-neighbour elevation", () => {
    const { renderer, grids, feed } = setup({ elevationField: "value" });
    feed(gridEvent([0, 1, 2, 3]));
    const linear = only(grids).userData.mesh.geometry as THREE.PlaneGeometry;
    // With linear interpolation the 2 × 2 cells give 2 × 2 segments, and an indexed geometry lets
    // neighbouring triangles share vertices.
    expect(linear.parameters).toMatchObject({ widthSegments: 2, heightSegments: 2 });
    expect(linear.index).not.toBeNull();
    expect([...(only(grids).userData.elevationTexture!.image.data as Float32Array)]).toEqual([
      0, 1, 2, 3,
    ]);
    renderer.updateConfig((draft) => {
      draft.topics!["/grid"] = {
        ...draft.topics!["/grid"],
        interpolationMethod: "nearestNeighbor",
      };
    });
    // The changed setting is picked up with the next message, which reads the config again.
    feed(gridEvent([0, 1, 2, 3]));
    const nearest = only(grids).userData.mesh.geometry;
    expect(nearest.userData.segments).toEqual([4, 4]);
    expect(nearest.index).toBeNull();
    // Nearest neighbour doubles each side to 4 segments. Each segment is two triangles of three
    // unshared vertices, so there are 4 × 4 × 6 = 96.
    expect(nearest.getAttribute("cellIndex").count).toBe(4 * 4 * 6);
    expect(only(grids).userData.material.defines).toHaveProperty(
      "USE_NEAREST_NEIGHBOR_INTERPOLATION",
    );
  });

  it("shows the depth pre-pass only for a see-through raised surface", () => {
    // The last two hex digits are the alpha: 80 is 128 of 255, about half, so the surface is
    // see-through. Both grids use this colour and differ only in the elevation field.
    const seeThrough = { colorMode: "flat", flatColor: "#ff000080" };
    const raised = setup({ ...seeThrough, elevationField: "value" });
    raised.feed(gridEvent([0, 1, 2, 3]));
    expect(only(raised.grids).userData.depthPrePassMesh.visible).toBe(true);
    const flat = setup(seeThrough);
    flat.feed(gridEvent([0, 1, 2, 3]));
    expect(only(flat.grids).userData.depthPrePassMesh.visible).toBe(false);
  });

  it("refuses an elevation surface beyond the segment limit with a settings error and draws flat", () => {
    const { renderer, grids, feed } = setup({
      elevationField: "value",
      interpolationMethod: "nearestNeighbor",
    });
    // With nearest neighbour, 600 columns and 2 rows become 1200 × 4 segments. The row stride
    // grows to 2400 bytes to match, so that the grid passes the layout checks and only the segment
    // limit is hit.
    const columns = 600;
    feed(
      gridEvent(new Array<number>(columns * 2).fill(1), {
        column_count: columns,
        row_stride: columns * 4,
      }),
    );
    expect(renderer.settings.errors.errorAtPath(["topics", "/grid"])).toContain(
      "exceeds the maximum supported for elevation rendering",
    );
    // The grid itself is still drawn. Only its elevation is dropped, as the missing define shows.
    expect(only(grids).userData.material.defines).not.toHaveProperty("USE_ELEVATION");
  });
});
