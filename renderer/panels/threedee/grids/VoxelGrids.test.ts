// The voxel-grid extension over a renderer without a GPU: baked voxel colours, instance details
// and refused messages.
import { describe, expect, it } from "vitest";
import {
  COLOR_MAP_RAINBOW,
  COLOR_MODE_GRADIENT,
  COLOR_MODE_RGBA,
  INVALID_VOXEL_VALUE,
} from "./voxelShaders";
import type { MessageEvent } from "../../../sources";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import { NumericType } from "./packedFieldReader";
import { VoxelGrids } from "./VoxelGrids";

// 2 columns, 3 rows, 2 slices of one float each.
function voxelEvent(values: number[], fields: object = {}): MessageEvent {
  // The strides follow from the counts: one float is 4 bytes, a row of 2 columns is 8, and a slice
  // of 3 rows is 24. Two slices therefore take 48 bytes, so `values` needs 12 numbers. `fields` is
  // spread last, which lets a test override any message entry, a stride as well as the field list.
  return {
    topic: "/voxels",
    schemaName: "vantrel.VoxelGrid",
    receiveTime: { sec: 1, nsec: 0 },
    sizeInBytes: 0,
    message: {
      timestamp: { sec: 1, nsec: 0 },
      frame_id: "map",
      pose: { position: { x: 1, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      row_count: 3,
      column_count: 2,
      cell_size: { x: 1, y: 1, z: 1 },
      slice_stride: 24,
      row_stride: 8,
      cell_stride: 4,
      fields: [{ name: "value", offset: 0, type: NumericType.FLOAT32 }],
      data: new Uint8Array(new Float32Array(values).buffer),
      ...fields,
    },
  };
}

/**
 * `settings` is merged over the topic's visible flag and becomes its stored config before the
 * extension is built. `renderable` looks the map up afresh on each call and asserts that an entry
 * exists, so call it only after `feed` has delivered a grid that passes validation.
 */
function setup(settings: object = {}) {
  const { renderer } = makeTestRenderer({
    config: { topics: { "/voxels": { visible: true, ...settings } } },
  });
  const voxels = new VoxelGrids(renderer);
  // The batch is keyed by the same schema name that the extension registers its handler for; under
  // another key the event would not belong to that handler.
  const feed = (event: MessageEvent) =>
    voxels.processMessages({
      batch: { bySchema: new Map([["vantrel.VoxelGrid", [event]]]) },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
  const renderable = () => voxels.renderables.values().next().value!;
  return { renderer, voxels, feed, renderable };
}

/**
 * Each value equals its own instance index, so a number read back from the texture or the details
 * tells which voxel it came from.
 */
const twelve = Array.from({ length: 12 }, (_, i) => i);

describe("voxel grids", () => {
  // The message pose is the grid's corner, (1, 0, 0). Adding half of the 2 by 3 by 2 extent gives
  // the centre (2, 1.5, 1). Instance 7 splits as 1 slice of 6, 0 rows of 2 and 1 column, hence x
  // 1, y 0, z 1. Its highlight cube sits at that voxel's middle: 1 + 1.5, 0 + 0.5 and 0 + 1.5.
  it("sits at the box centre and maps instance 7 to x 1, y 0, z 1 with its field values", () => {
    const { feed, renderable } = setup();
    feed(voxelEvent(twelve));
    const voxel = renderable();
    expect(voxel.userData.pose.position).toEqual({ x: 2, y: 1.5, z: 1 });
    expect(voxel.mesh.scale.toArray()).toEqual([2, 3, 2]);
    const details = voxel.instanceDetails(7)!;
    expect(details.metadata).toEqual({ x: 1, y: 0, z: 1, value: 7 });
    const highlight = details.highlight as { cubes: { pose: { position: object } }[] };
    expect(highlight.cubes[0]!.pose.position).toEqual({ x: 2.5, y: 0.5, z: 1.5 });
  });

  // Instance 1 cannot tell the two apart, since its column index and its value are both 1.
  // Instance 3 can: it lies in column 1 of row 1 but holds the value 3, so x 3 must come from the
  // field, while y stays the index.
  it("lets a field named x replace the x index in the details", () => {
    const { feed, renderable } = setup();
    feed(voxelEvent(twelve, { fields: [{ name: "x", offset: 0, type: NumericType.FLOAT32 }] }));
    expect(renderable().instanceDetails(1)!.metadata).toEqual({ x: 1, y: 0, z: 0 });
    expect(renderable().instanceDetails(3)!.metadata).toMatchObject({ x: 3, y: 1 });
  });

  // The first voxel holds 0 and the second 5. Both texels get the red bytes and differ in alpha
  // alone, 0 against 255.
  it("leaves zero-valued voxels empty in flat mode", () => {
    const { feed, renderable } = setup({ colorMode: "flat", flatColor: "#ff0000" });
    feed(voxelEvent([0, 5, ...twelve.slice(2)]));
    const data = renderable().texture.image.data as Uint8Array;
    // Alpha 0 lets the ray pass the zero voxel; the other shows the flat colour.
    expect([...data.subarray(0, 8)]).toEqual([255, 0, 0, 0, 255, 0, 0, 255]);
  });

  it("draws all-NaN data as the checkerboard and reports every voxel", () => {
    const { renderer, feed, renderable } = setup();
    feed(voxelEvent(Array(12).fill(NaN)));
    const data = renderable().texture.image.data as Float32Array;
    // Every voxel carries the marker that the shader draws as the moving checkerboard.
    expect([...data]).toEqual(Array(12).fill(Math.fround(INVALID_VOXEL_VALUE)));
    expect(renderer.settings.errors.errorAtPath(["topics", "/voxels"])).toContain(
      "12 NaN and 0 infinite invalid values",
    );
    expect(renderer.hasInvalidData).toBe(true);
  });

  // Three rows of 8 bytes need 24, so a slice stride of 20 is 4 bytes short. No earlier grid was
  // accepted under this topic, which is why the map stays empty instead of keeping a hidden
  // renderable.
  it("refuses a grid whose slice stride is too short and draws nothing", () => {
    const { renderer, voxels, feed } = setup();
    feed(voxelEvent(twelve, { slice_stride: 20 }));
    expect(voxels.renderables.size).toBe(0);
    expect(renderer.settings.errors.errorAtPath(["topics", "/voxels"])).toContain(
      "slice_stride must be at least: 24",
    );
  });

  it("keeps scalar values for the shader and colours them by the range and colour settings", () => {
    const { feed, renderable } = setup({
      colorMode: "gradient",
      gradient: ["#000000", "#ffffff80"],
      colorMap: "rainbow",
      explicitAlpha: 0.5,
    });
    // The last voxel is infinite, so the highest finite value is 10, from the voxel before it. The
    // range expected below is 0 to 10, which shows that an infinite value does not stretch it.
    feed(voxelEvent([...twelve.slice(0, 11), Infinity]));
    const voxels = renderable();
    expect(voxels.texture.image.data).toBeInstanceOf(Float32Array);
    expect([...(voxels.texture.image.data as Float32Array).subarray(0, 3)]).toEqual([0, 1, 2]);
    const uniforms = voxels.mesh.material.uniforms;
    expect(uniforms.colorMode!.value).toBe(COLOR_MODE_GRADIENT);
    expect(uniforms.colorMap!.value).toBe(COLOR_MAP_RAINBOW);
    expect(uniforms.colorMapOpacity!.value).toBe(0.5);
    expect([uniforms.minValue!.value, uniforms.maxValue!.value]).toEqual([0, 10]);
    // The alpha byte 80 in the gradient's end colour is 128 in decimal, hence 128 / 255.
    expect(uniforms.maxGradientColorLinear!.value.toArray()).toEqual([1, 1, 1, 128 / 255]);
    expect(uniforms.isRGBATexture!.value).toBe(0);
    // A ray enters a new voxel by crossing a plane between columns, rows or slices, so the sum of
    // the three counts, 7 here, bounds how many it can visit.
    expect(uniforms.maxSteps!.value).toBe(2 + 3 + 2);
    // The picking copies share the uniforms and draw ids rather than colours.
    expect(voxels.pickingMaterial.uniforms).toBe(uniforms);
    expect(voxels.pickingMaterial.defines.PICKING).toBe(1);
    expect(voxels.instancePickingMaterial.defines.PICKING_INSTANCE).toBe(1);
    expect(voxels.mesh.material.defines.PICKING).toBe(0);
  });

  it("switches the texture to colours for an RGBA mode", () => {
    const { feed, renderable } = setup({ colorMode: "flat", flatColor: "#00ff00" });
    feed(voxelEvent(twelve));
    const voxels = renderable();
    expect(voxels.texture.image.data).toBeInstanceOf(Uint8ClampedArray);
    expect(voxels.mesh.material.uniforms.isRGBATexture!.value).toBe(1);
    // Flat colouring fills the texture with colours yet does not use the RGBA colour mode, so
    // `isRGBATexture` and `colorMode` have to be read as separate facts.
    expect(voxels.mesh.material.uniforms.colorMode!.value).not.toBe(COLOR_MODE_RGBA);
  });

  // The last column says whether a refill is expected. Both ends of the range start out fixed at 0
  // and 20, so the first two rows change uniforms alone. The third drops the upper end, which then
  // has to be measured from the data, and the fourth leaves the scalar modes.
  it.each([
    ["a new range", { minValue: 0, maxValue: 4 }, false],
    ["another colour map", { minValue: 0, maxValue: 20, colorMap: "rainbow" }, false],
    ["a range taken from the data", { maxValue: undefined }, true],
    ["another colour mode", { minValue: 0, maxValue: 20, colorMode: "flat" }, true],
  ])("after %s refills the voxels only when their content changes", (_name, change, refill) => {
    const { renderer, voxels, feed, renderable } = setup({ minValue: 0, maxValue: 20 });
    feed(voxelEvent(twelve));
    const texture = renderable().texture;
    // The version is a number, so this keeps its value from before the change. A refill may either
    // raise it on the same texture or put a new texture in place, and the check below accepts
    // both.
    const version = texture.version;
    // The whole `topics` object is replaced, so an entry that `change` lacks does not carry over
    // from `setup`. This has to come before the handler call, which reads the config again.
    renderer.updateConfig((draft) => {
      draft.topics = { "/voxels": { visible: true, minValue: 0, ...change } };
    });
    voxels.handleTopicTargetSettingsUpdate({
      id: "topic:/voxels",
      topicName: "/voxels",
      settingsPath: ["topics", "/voxels"],
      targetSchemaName: "vantrel.VoxelGrid",
      sourceSchemaName: "vantrel.VoxelGrid",
    });
    const voxelsNow = renderable();
    expect(voxelsNow.texture !== texture || voxelsNow.texture.version !== version).toBe(refill);
    const uniforms = voxelsNow.mesh.material.uniforms;
    if ("maxValue" in change && change.maxValue != undefined) {
      expect(uniforms.maxValue!.value).toBe(change.maxValue);
    }
  });
});
