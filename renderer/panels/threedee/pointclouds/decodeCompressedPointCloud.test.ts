// Draco point clouds written by Google's own encoder (draco3d), decoded into PointCloud records:
// field names, types and offsets, values, and every refusal with its text.
import { beforeAll, describe, expect, it } from "vitest";
import { NumericType } from "../grids";
import {
  decodeCompressedPointCloud,
  MAX_DECODED_POINT_CLOUD_BYTES,
  type CompressedPointCloud,
} from "./decodeCompressedPointCloud";
import { createInProcessRpcChannel, type MessageEvent } from "../../../sources";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import {
  dracoDecoderModule,
  encode,
  encodeMesh,
  loadDracoEncoder,
  type AttributeSpec,
} from "./test-support/dracoEncode";
import {
  startCompressedPointCloudDecoder,
  WorkerCompressedPointCloudDecoder,
} from "./CompressedPointCloudDecoder";
import { sharedDracoLoad, type DracoDecoderModule } from "./dracoModule";
import type { PointCloudHistoryRenderable } from "./PointCloudHistoryRenderable";
import { POINT_CLOUD_ERROR } from "./PointCloudHistoryRenderable";
import { PointClouds } from "./PointClouds";

/**
 * Set in `beforeAll`, so anything that reads it must run inside a test, not while the tests are
 * being collected.
 */
let decoder: DracoDecoderModule;

// The encoder has to be loaded as well before any test calls `encode`, which gives its result
// synchronously.
beforeAll(async () => {
  decoder = await dracoDecoderModule();
  await loadDracoEncoder();
});

/**
 * The timestamp, frame and pose are fixed so that tests can check that they pass through the
 * decoder unchanged; the pose's x of 1 is looked for again on the drawn renderable.
 */
const message = (data: Uint8Array, format = "draco"): CompressedPointCloud => ({
  timestamp: { sec: 3, nsec: 4 },
  frame_id: "lidar",
  pose: { position: { x: 1, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
  data,
  format,
});

/**
 * Each value is a multiple of a quarter and so exact in float32, which allows comparison by
 * equality rather than by closeness.
 */
const positions: AttributeSpec = {
  kind: "POSITION",
  type: "Float",
  components: 3,
  values: [1.5, 2, 3, -4, 5.25, 6],
};

/** A stand-in library: a cloud of many points whose values are never read. */
const fake = (points: number, positionId = 0) =>
  ({
    ...decoder,
    Decoder: class {
      ptr = 1;
      GetEncodedGeometryType = () => decoder.POINT_CLOUD;
      DecodeArrayToPointCloud = () => ({ ok: () => true, error_msg: () => "" });
      /**
       * Passing -1 plays a cloud without positions, since the decoder takes a negative id as
       * missing.
       */
      GetAttributeId = () => positionId;
      /**
       * Describes a valid three-component float32 position, so the checks on the attribute pass
       * and the test gets as far as the size limit.
       */
      GetAttribute = () => ({
        ptr: 1,
        attribute_type: () => decoder.POSITION,
        data_type: () => decoder.DT_FLOAT32,
        num_components: () => 3,
        unique_id: () => 0,
      });
      /**
       * A null pointer stands for no metadata, which sends naming to the unique id.
       */
      GetAttributeMetadata = () => ({ ptr: 0 });
      GetAttributeDataArrayForAllPoints = () => true;
    },
    PointCloud: class {
      /**
       * Must not be 0, because the decoder treats a cloud with a null pointer as a failed decode.
       */
      ptr = 1;
      num_points = () => points;
      num_attributes = () => 1;
    },
    MetadataQuerier: class {
      ptr = 1;
    },
    destroy: () => {},
    // A null pointer means that the allocation failed. The decoder therefore stops with a known
    // error right after the size check, before any value is read.
    _malloc: () => 0,
  }) as unknown as DracoDecoderModule;

describe("compressed point clouds", () => {
  // Three float32 values take 12 bytes and three colour bytes follow, which gives the stride of 15
  // and puts red at offset 12.
  it("packs positions and an 8-bit colour into one row per point", () => {
    const data = encode(2, [
      positions,
      { kind: "COLOR", type: "UInt8", components: 3, values: [10, 20, 30, 40, 50, 60] },
    ]);
    const cloud = decodeCompressedPointCloud(message(data), decoder);
    expect(cloud.point_stride).toBe(15);
    expect(cloud.fields).toEqual([
      { name: "x", offset: 0, type: NumericType.FLOAT32 },
      { name: "y", offset: 4, type: NumericType.FLOAT32 },
      { name: "z", offset: 8, type: NumericType.FLOAT32 },
      { name: "red", offset: 12, type: NumericType.UINT8 },
      { name: "green", offset: 13, type: NumericType.UINT8 },
      { name: "blue", offset: 14, type: NumericType.UINT8 },
    ]);
    // The second row starts at byte 15, so its floats sit at 15, 19 and 23. These are not
    // multiples of four, and a `DataView` can read them where a `Float32Array` could not.
    const view = new DataView(cloud.data.buffer);
    expect([0, 4, 8, 15, 19, 23].map((o) => view.getFloat32(o, true))).toEqual(positions.values);
    // The colour of the second point begins at 15 + 12 = 27.
    expect([...cloud.data.slice(12, 15), ...cloud.data.slice(27, 30)]).toEqual([
      10, 20, 30, 40, 50, 60,
    ]);
    expect(cloud).toMatchObject({ frame_id: "lidar", timestamp: { sec: 3, nsec: 4 } });
  });

  // Covers each naming route: metadata trimmed of its spaces, the unique id where there is no
  // name, and a suffix where a name is taken. The metadata name "x" becomes x_1 because the
  // positions hold x already. The second colour gets red_1, green_1 and blue_1 but a plain alpha,
  // as the first colour has only three components.
  it("names attributes by their metadata or unique id, and never twice", () => {
    const data = encode(1, [
      positions,
      { kind: "GENERIC", type: "Float", components: 1, values: [7], name: "  intensity " },
      { kind: "GENERIC", type: "Int16", components: 3, values: [-1, 2, -3] },
      { kind: "GENERIC", type: "UInt16", components: 1, values: [9], name: "x" },
      { kind: "COLOR", type: "UInt8", components: 3, values: [1, 2, 3] },
      { kind: "COLOR", type: "UInt8", components: 4, values: [4, 5, 6, 7] },
    ]);
    const cloud = decodeCompressedPointCloud(message(data), decoder);
    expect(cloud.fields.map((field) => field.name)).toEqual([
      "x",
      "y",
      "z",
      "intensity",
      "attribute_2_x",
      "attribute_2_y",
      "attribute_2_z",
      "x_1",
      "red",
      "green",
      "blue",
      "red_1",
      "green_1",
      "blue_1",
      "alpha",
    ]);
    const view = new DataView(cloud.data.buffer);
    // Looks offsets up by name, so the value checks below do not depend on hand-computed positions
    // in the row.
    const at = (name: string) => cloud.fields.find((field) => field.name === name)!.offset;
    expect(view.getFloat32(at("intensity"), true)).toBe(7);
    // The third component of a signed type shows that both the step between components and the
    // sign survive.
    expect(view.getInt16(at("attribute_2_z"), true)).toBe(-3);
    expect(view.getUint16(at("x_1"), true)).toBe(9);
    // Reads the fourth component of the second colour, the last byte of the row.
    expect(cloud.data[at("alpha")]).toBe(7);
  });

  // An empty payload counts as a cloud without points rather than as an error, and the result
  // still carries a stride and a field list.
  it("gives an empty cloud for an empty payload", () => {
    expect(decodeCompressedPointCloud(message(new Uint8Array(0)), decoder)).toMatchObject({
      point_stride: 0,
      fields: [],
      data: new Uint8Array(0),
    });
  });

  // The payloads are built by functions because this table is evaluated during collection, before
  // `beforeAll` has loaded the encoder.
  it.each([
    [
      "another format",
      () => message(encode(1, [positions]), "drc"),
      "Unsupported compressed point cloud format: drc",
    ],
    ["a mesh", () => message(encodeMesh()), "Draco payload does not contain a point cloud"],
    [
      "16-bit positions",
      () =>
        message(encode(1, [{ kind: "POSITION", type: "Int16", components: 3, values: [1, 2, 3] }])),
      "Draco POSITION attribute must decode to a 3-component float32 vector",
    ],
    [
      "bytes that are no Draco payload",
      () => message(Uint8Array.from([68, 82, 65, 67, 79, 2, 2, 0, 0, 0, 0])),
      "Draco decoding failed",
    ],
  ])("refuses %s", (_name, make, text) => {
    // `toThrow` with a string looks for a part of the message, so the library's own text after
    // "Draco decoding failed" need not be known.
    expect(() => decodeCompressedPointCloud(make(), decoder)).toThrow(text);
  });

  it("refuses a payload without positions", () => {
    expect(() => decodeCompressedPointCloud(message(Uint8Array.of(1)), fake(1, -1))).toThrow(
      "Draco payload is missing a POSITION attribute",
    );
  });

  it("refuses a cloud beyond the byte limit and reads one under it", () => {
    expect(MAX_DECODED_POINT_CLOUD_BYTES).toBe(268435456);
    // 22,369,622 points of 12 bytes make 268,435,464 bytes, 8 more than the limit. One point fewer
    // makes 268,435,452, which is 4 below it.
    expect(() => decodeCompressedPointCloud(message(Uint8Array.of(1)), fake(22_369_622))).toThrow(
      "Decoded point cloud exceeds the 268435456-byte safety limit",
    );
    // 12-byte rows: 22,369,621 points stay under the limit and reach the reading of values.
    expect(() => decodeCompressedPointCloud(message(Uint8Array.of(1)), fake(22_369_621))).toThrow(
      "Failed to allocate Draco attribute buffer",
    );
  });
});

describe("the compressed point cloud worker", () => {
  // Joins both halves of the worker protocol inside the test process: the decoder serves the
  // remote end and the client calls from the local one. The default `load` reads `decoder` only
  // when called, after `beforeAll` has set it.
  function decoderOverChannel(load = () => Promise.resolve(decoder)) {
    const channel = createInProcessRpcChannel();
    startCompressedPointCloudDecoder(load, channel.remote);
    const client = new WorkerCompressedPointCloudDecoder(channel.local);
    return { client, close: () => (client.dispose(), channel.close()) };
  }

  it("decodes over the worker channel and hands the bytes over", async () => {
    const { client, close } = decoderOverChannel();
    const cloud = await client.decode(message(encode(2, [positions])));
    expect(cloud.point_stride).toBe(12);
    // The rows hold nothing but positions, so the buffer can be read as one run of floats without
    // regard to the stride.
    expect([...new Float32Array(cloud.data.buffer)]).toEqual(positions.values);
    // The refusal is thrown on the worker's side, so this also checks that its text comes through
    // the channel.
    await expect(client.decode(message(new Uint8Array(1), "zstd"))).rejects.toThrow(
      "Unsupported compressed point cloud format: zstd",
    );
    // The worker stays usable after a failed call.
    expect((await client.decode(message(encode(1, [positions])))).data.byteLength).toBe(12);
    close();
  });

  // Counts the calls of the loader: the failed attempt is the first, and the two concurrent calls
  // after it share the second, which makes 2. Keeping the failed promise would make the later
  // calls reject too.
  it("loads the library once for concurrent first decodes, and again after a failed load", async () => {
    let loads = 0;
    let fail = true;
    const load = sharedDracoLoad(async () => {
      loads++;
      if (fail) throw new Error("no wasm");
      return decoder;
    });
    await expect(load()).rejects.toThrow("no wasm");
    fail = false;
    const [a, b] = await Promise.all([load(), load()]);
    expect(a).toBe(b);
    expect(loads).toBe(2);
  });

  // Runs the whole path, from a compressed event through the decoder channel to the geometry, and
  // then a refused format through to the topic's error. The topic is made visible in the config
  // because the default settings leave it hidden.
  it("draws a compressed topic through the point cloud extension and shows a refusal", async () => {
    const { renderer } = makeTestRenderer({
      config: { topics: { "/packed": { visible: true } } },
    });
    const { client, close } = decoderOverChannel();
    const clouds = new PointClouds(renderer, undefined, () => client);
    const event = (data: Uint8Array, format = "draco"): MessageEvent => ({
      topic: "/packed",
      schemaName: "vantrel.CompressedPointCloud",
      receiveTime: { sec: 1, nsec: 0 },
      sizeInBytes: 0,
      message: message(data, format),
    });
    // Hands back the promise of `processMessages`, so awaiting it guarantees that the decode has
    // ended and its outcome has been applied.
    const feed = (e: MessageEvent) =>
      clouds.processMessages({
        batch: { bySchema: new Map([[e.schemaName, [e]]]) },
        didSeek: false,
        syncResult: undefined,
        syncTimestampChanged: false,
      });
    expect(clouds.getTopicTargetSchemaNames()).toContain("vantrel.CompressedPointCloud");
    await feed(event(encode(2, [positions])));
    const history = clouds.renderables.values().next().value as PointCloudHistoryRenderable;
    const geometry = history.pointsHistory.latest().renderable.geometry;
    expect(geometry.drawRange.count).toBe(2);
    // Only the first six floats belong to the two points; the array behind the attribute may be
    // longer, so the draw range is checked separately.
    expect([...(geometry.getAttribute("position").array as Float32Array).slice(0, 6)]).toEqual(
      positions.values,
    );
    expect(history.pointsHistory.latest().renderable.userData.pose).toMatchObject({
      position: { x: 1, y: 0, z: 0 },
    });
    // The lone byte is never decoded, as the format is judged first.
    await feed(event(new Uint8Array(1), "lz4"));
    expect(renderer.settings.errors.hasError(["topics", "/packed"], POINT_CLOUD_ERROR)).toBe(true);
    expect(renderer.settings.errors.errorAtPath(["topics", "/packed"])).toBe(
      "Unsupported compressed point cloud format: lz4",
    );
    // This already disposes the client, which the extension uses as its decoder, and `close`
    // disposes it again, so its `dispose` has to bear a second call.
    clouds.dispose();
    close();
  });
});

describe("attributes whose values do not fill their fields", () => {
  // Positions read from the library's real memory, and a second attribute of no components: its
  // one field would be left as zeros, with nothing said, were the count not checked.
  const withEmptyAttribute = (points: number) => {
    const base = fake(points) as unknown as Record<string, unknown>;
    const Decoder = base.Decoder as new () => Record<string, unknown>;
    return {
      ...base,
      Decoder: class extends Decoder {
        GetAttribute = (_cloud: unknown, id: number) =>
          id === 0
            ? {
                ptr: 1,
                attribute_type: () => decoder.POSITION,
                data_type: () => decoder.DT_FLOAT32,
                num_components: () => 3,
                unique_id: () => 0,
              }
            : {
                ptr: 1,
                attribute_type: () => (decoder as unknown as { GENERIC: number }).GENERIC,
                data_type: () => decoder.DT_UINT8,
                // No components still yield one field name, so the decoder expects one value per
                // point and gets none.
                num_components: () => 0,
                // The 5 turns up in the name attribute_5 of the expected error.
                unique_id: () => 5,
              };
      },
      PointCloud: class {
        ptr = 1;
        num_points = () => points;
        /**
         * Two attributes are needed for the decoder's loop to go past the positions to id 1.
         */
        num_attributes = () => 2;
      },
      // Real memory is needed because the positions are handled first: with a null pointer the
      // test would end in the allocation error instead. Calling through `decoder` keeps the method
      // on its own module.
      _malloc: (bytes: number) => decoder._malloc(bytes),
      _free: (pointer: number) => decoder._free(pointer),
    } as unknown as DracoDecoderModule;
  };

  // The count of missing values follows the number of points: 0 values for 1 component with one
  // point, and for 4 with four.
  it.each([1, 4])("refuses %i points whose attribute of no components gave no values", (points) => {
    expect(() =>
      decodeCompressedPointCloud(message(Uint8Array.of(1)), withEmptyAttribute(points)),
    ).toThrow(`Draco attribute attribute_5 decoded 0 values for ${points} components`);
  });
});
