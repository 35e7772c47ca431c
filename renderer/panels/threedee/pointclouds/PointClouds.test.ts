// Point cloud topics over a renderer without a GPU: the message checks and their texts, the field
// readers, colours, invalid points, stixels and the decay of older clouds.
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import { FakeSharedResolver, makeTestRenderer } from "../test-support/sceneTestKit";
import { invalidDataError } from "../points";
import { PointClouds } from "./PointClouds";
import { POINT_CLOUD_ERROR, type PointCloudHistoryRenderable } from "./PointCloudHistoryRenderable";
import {
  cloudEvent,
  FLOAT32,
  packPoints,
  pointCloud2,
  UINT32,
  xyzFields,
  type CloudField,
} from "./test-support/cloudMessages";

/**
 * Path at which the settings errors of the topic are looked up.
 */
const PATH = ["topics", "/cloud"];
/**
 * The settings target that the tests hand to the settings handler when they change the topic by
 * hand.
 */
const TARGET = {
  id: "topic:/cloud",
  topicName: "/cloud",
  settingsPath: ["topics", "/cloud"] as const,
  targetSchemaName: "sensor_msgs/PointCloud2",
  sourceSchemaName: "sensor_msgs/PointCloud2",
};

/**
 * Builds a scene with one visible topic and returns functions that look at its current state. The
 * map frame is created and followed, so clouds stamped with it have a frame to resolve against.
 */
function setup(settings: object = {}) {
  const shared = new FakeSharedResolver();
  shared.tree.getOrCreateFrame("map");
  const { renderer } = makeTestRenderer({
    config: { topics: { "/cloud": { visible: true, ...settings } } },
    shared,
  });
  renderer.setFollowFrameId("map");
  const clouds = new PointClouds(renderer);
  // Sends all given events as one batch, filed under the schema of the first. It needs at least
  // one event, and they should share a schema.
  const feed = (...events: MessageEvent[]) =>
    clouds.processMessages({
      batch: { bySchema: new Map([[events[0]!.schemaName, events]]) },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
  // Looked up on each call, because the topic's renderable is there only after a message has been
  // fed.
  const history = () => clouds.renderables.values().next().value as PointCloudHistoryRenderable;
  const newest = () => history().pointsHistory.latest().renderable;
  // Cuts the array at the draw range: a reused buffer can be longer than the cloud and still hold
  // old points behind it.
  const positions = () => {
    const geometry = newest().geometry;
    const array = geometry.getAttribute("position").array as Float32Array;
    return [...array.slice(0, geometry.drawRange.count * 3)];
  };
  const colors = () => {
    const geometry = newest().geometry;
    const array = geometry.getAttribute("color").array as Uint8Array;
    return [...array.slice(0, geometry.drawRange.count * 4)];
  };
  const error = () => renderer.settings.errors.errorAtPath(PATH);
  // Takes whole seconds and passes nanoseconds, the same instant for the current and the render
  // time. BigInt throws on a fraction, so the product must be an integer.
  const frame = (seconds: number) =>
    clouds.startFrame(BigInt(seconds * 1e9), "map", "map", BigInt(seconds * 1e9));
  return { renderer, clouds, feed, history, newest, positions, colors, error, frame };
}

/**
 * Three 32-bit floats at offsets 0, 4 and 8, so an extra field starts at 12.
 */
const xyz = xyzFields();

describe("point cloud messages", () => {
  // A shortage of data is a warning, not a refusal: 10 points of 16 bytes make 160 bytes against a
  // declared row of 200, and all 10 are still drawn beside the error.
  it("draws a PointCloud2 whose rows are padded but shows that its data is short of them", () => {
    const { feed, newest, error } = setup();
    const points = Array.from({ length: 10 }, (_, i) => [i, 0, 0, 0]);
    const fields = [...xyz, { name: "intensity", offset: 12, datatype: FLOAT32 }];
    feed(cloudEvent(pointCloud2(fields, points, { row_step: 200 }, 16)));
    expect(newest().geometry.drawRange.count).toBe(10);
    expect(error()).toBe("PointCloud2 data length 160 is less than height 1 * row_step 200");
  });

  // Each row holds a name, a message and the exact text expected. The field cases turn on where a
  // field ends: a z at 8 with 4 bytes ends at 12, past a stride of 10; a FLOAT64 x at 8 ends at
  // 16, past 12; an unused t at 12 also needs 16. An offset of 4.5 falls between bytes, and a
  // stride of 0 is refused even with no data.
  it.each([
    [
      "a big-endian PointCloud2",
      cloudEvent(pointCloud2(xyz, [[1, 2, 3]], { is_bigendian: true })),
      "PointCloud2 is_bigendian=true is not supported",
    ],
    [
      "a PointCloud2 with point_step 0",
      cloudEvent(pointCloud2(xyz, [[1, 2, 3]], { point_step: 0 })),
      "PointCloud2 data length 12 is not a multiple of point_step 0",
    ],
    [
      "a PointCloud2 whose data is not whole points",
      cloudEvent(pointCloud2(xyz, [[1, 2, 3]], { data: new Uint8Array(13) })),
      "PointCloud2 data length 13 is not a multiple of point_step 12",
    ],
    [
      "a PointCloud2 without fields",
      cloudEvent(pointCloud2([], [], { point_step: 4, data: new Uint8Array(8) })),
      "PointCloud2 has no fields",
    ],
    [
      "an empty decoded PointCloud with stride 0",
      cloudEvent(
        {
          timestamp: { sec: 1, nsec: 0 },
          frame_id: "map",
          fields: [],
          point_stride: 0,
          data: new Uint8Array(0),
        },
        { schemaName: "vantrel.PointCloud" },
      ),
      "PointCloud data length 0 is not a multiple of point_stride 0",
    ],
    [
      "a PointCloud without fields",
      cloudEvent(
        {
          timestamp: { sec: 1, nsec: 0 },
          frame_id: "map",
          fields: [],
          point_stride: 4,
          data: new Uint8Array(8),
        },
        { schemaName: "vantrel.PointCloud" },
      ),
      "PointCloud has no fields",
    ],
    [
      "a cloud with only x",
      cloudEvent(pointCloud2(xyzFields(["x"]), [[1]])),
      "PointCloud must contain at least two of x/y/z fields",
    ],
    [
      "a coordinate beyond the stride",
      cloudEvent(
        pointCloud2([...xyzFields(["x", "y"]), { name: "z", offset: 8, datatype: FLOAT32 }], [], {
          point_step: 10,
          data: new Uint8Array(20),
        }),
      ),
      "PointCloud field “z” is invalid. type=FLOAT32, offset=8, stride=10",
    ],
    [
      "a negative offset",
      cloudEvent(
        pointCloud2([...xyz, { name: "i", offset: -4, datatype: FLOAT32 }], [], {
          point_step: 12,
          data: new Uint8Array(12),
        }),
      ),
      "PointCloud field “i” has invalid offset -4. Must be >= 0",
    ],
    [
      "a stride shorter than a field that is not coloured by",
      cloudEvent(
        pointCloud2([...xyz, { name: "t", offset: 12, datatype: FLOAT32 }], [[1, 2, 3]], {
          point_step: 12,
          data: new Uint8Array(12),
        }),
      ),
      "PointCloud stride 12 is less than the minimum bytes per point 16",
    ],
    [
      "an x of a type no reader knows (it was skipped, drawing the cloud flat)",
      cloudEvent(
        pointCloud2(
          [
            { name: "x", offset: 0, datatype: 9 },
            { name: "y", offset: 4, datatype: FLOAT32 },
            { name: "z", offset: 8, datatype: FLOAT32 },
          ],
          [],
          { point_step: 12, data: new Uint8Array(12) },
        ),
      ),
      "PointCloud field “x” is invalid. type=UNKNOWN, offset=0, stride=12",
    ],
    [
      "an x wider than what is left of the point",
      cloudEvent(
        pointCloud2(
          [
            { name: "y", offset: 0, datatype: FLOAT32 },
            { name: "z", offset: 4, datatype: FLOAT32 },
            { name: "x", offset: 8, datatype: 8 },
          ],
          [],
          { point_step: 12, data: new Uint8Array(24) },
        ),
      ),
      "PointCloud field “x” is invalid. type=FLOAT64, offset=8, stride=12",
    ],
    [
      "a y between bytes",
      cloudEvent(
        pointCloud2([...xyzFields(["x", "z"]), { name: "y", offset: 4.5, datatype: FLOAT32 }], [], {
          point_step: 12,
          data: new Uint8Array(12),
        }),
      ),
      "PointCloud field “y” is invalid. type=FLOAT32, offset=4.5, stride=12",
    ],
  ])("refuses %s with its text and draws nothing of it", (_name, event, message) => {
    const { feed, newest, error } = setup();
    feed(event);
    expect(error()).toBe(message);
    // The error text alone would not show that drawing stopped, so the draw range is checked as
    // well.
    expect(newest().geometry.drawRange.count).toBe(0);
  });

  // A field that exists with an unreadable type is an error, unlike a field name that is absent,
  // which falls back to x in a later test. The data is one whole point of 16 bytes, so only the
  // type can be the cause.
  it("refuses a colour field of a type no reader knows instead of colouring by x unsaid", () => {
    const { feed, newest, error } = setup({ colorField: "intensity", colorMode: "colormap" });
    const fields = [...xyz, { name: "intensity", offset: 12, datatype: 0 }];
    feed(cloudEvent(pointCloud2(fields, [], { point_step: 16, data: new Uint8Array(16) })));
    expect(error()).toBe(
      "PointCloud field “intensity” is invalid. type=UNKNOWN, offset=12, stride=16",
    );
    expect(newest().geometry.drawRange.count).toBe(0);
  });

  // Three messages in a row: a refused one, a good one that leaves the text standing, and a
  // refused one with another cause. The last text replaces the first because both sit under
  // POINT_CLOUD_ERROR.
  it("keeps a refusal shown after a later valid message, under one key that a newer problem replaces", () => {
    const { renderer, feed, error } = setup();
    feed(cloudEvent(pointCloud2(xyz, [[1, 2, 3]], { is_bigendian: true })));
    feed(cloudEvent(pointCloud2(xyz, [[1, 2, 3]])));
    expect(error()).toBe("PointCloud2 is_bigendian=true is not supported");
    feed(cloudEvent(pointCloud2(xyzFields(["x"]), [[1]])));
    expect(error()).toBe("PointCloud must contain at least two of x/y/z fields");
    expect(renderer.settings.errors.hasError(PATH, POINT_CLOUD_ERROR)).toBe(true);
  });

  // Two axes are enough, and the missing z reads as 0. The pose is kept on the entry and not added
  // to the points: x stays 1 and 3 although the origin is at 5.
  it("draws a cloud of x and y alone in the plane z = 0 of its PointCloud origin", () => {
    const { feed, positions, newest } = setup();
    // This schema names the field type "type" where PointCloud2 says "datatype".
    const fields = xyzFields(["x", "y"]).map(({ name, offset }) => ({
      name,
      offset,
      type: FLOAT32,
    }));
    const pose = { position: { x: 5, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } };
    feed(
      cloudEvent(
        {
          timestamp: { sec: 1, nsec: 0 },
          frame_id: "map",
          pose,
          fields,
          point_stride: 8,
          data: packPoints(fields, 8, [
            [1, 2],
            [3, 4],
          ]),
        },
        { schemaName: "vantrel.PointCloud" },
      ),
    );
    expect(positions()).toEqual([1, 2, 0, 3, 4, 0]);
    expect(newest().userData.pose).toEqual(pose);
  });
});

describe("point cloud colours", () => {
  // Black to white, so the red byte of a point tells directly where its value lies in the range.
  const gradient = { colorMode: "gradient", gradient: ["#000000ff", "#ffffffff"] };

  // The x values 0 and 10 span the range and give 0 and 255. The y and z values run the other way,
  // so colouring by either of them would swap the two results.
  it("colours by x when the colour field does not exist", () => {
    const { feed, colors } = setup({ ...gradient, colorField: "nope" });
    feed(
      cloudEvent(
        pointCloud2(xyz, [
          [0, 9, 9],
          [10, 0, 0],
        ]),
      ),
    );
    const c = colors();
    // Four bytes a point, so indexes 0 and 4 are the red of the first and second point.
    expect([c[0], c[4]]).toEqual([0, 255]);
  });

  // The distances are 1, 5 and 3. The nearest point is black, the farthest white, and the third
  // lies in between.
  it("colours by distance from the frame origin with the computed distance field", () => {
    const { feed, colors, history } = setup({ ...gradient, colorField: "_auto_distance" });
    // x alone would colour the second point darkest; its distance is the largest.
    feed(
      cloudEvent(
        pointCloud2(xyz, [
          [1, 0, 0],
          [0, 0, 5],
          [3, 0, 0],
        ]),
      ),
    );
    const c = colors();
    expect([c[0], c[4]]).toEqual([0, 255]);
    expect(c[8]! > 0 && c[8]! < 255).toBe(true);
    // The computed flag is written to the settings in use, not to the message.
    expect(history().userData.settings.colorFieldComputed).toBe("distance");
  });

  // The range runs from the given 0 to the largest finite value, 4, so x = 4 is white and x = 2
  // falls in between. Had Infinity counted as the maximum, the finite points could not have been
  // spread over the range.
  it("takes the largest finite value as the automatic maximum when only the minimum is set", () => {
    const { feed, colors } = setup({ ...gradient, colorField: "x", minValue: 0 });
    feed(
      cloudEvent(
        pointCloud2(xyz, [
          [2, 0, 0],
          [4, 0, 0],
          [Infinity, 0, 0],
        ]),
      ),
    );
    const c = colors();
    expect(c[4]).toBe(255);
    expect(c[0]! > 0 && c[0]! < 255).toBe(true);
  });

  // Going through a float could change the NaN's bits, so the colour has to be read as an integer.
  // The bytes 10, 20 and 30 in hex come out as red, green and blue, with alpha 255.
  it("reads a packed colour declared as a 32-bit float as its raw bit pattern", () => {
    const { feed, colors } = setup({ colorMode: "rgb", colorField: "rgb" });
    const fields: CloudField[] = [...xyz, { name: "rgb", offset: 12, datatype: FLOAT32 }];
    // 0xff102030 is a NaN as a float: its bits must come through untouched.
    const data = packPoints(fields, 16, [[0, 0, 0, 0xff102030]], ["rgb"]);
    feed(cloudEvent(pointCloud2(fields, [[0, 0, 0, 0]], { data }, 16)));
    expect(colors()).toEqual([0x10, 0x20, 0x30, 255]);
  });

  // The four channels are single bytes at offsets 12 to 15. Red 255 is read as 1 and written back
  // as 255, while alpha becomes 1 * 0.5 * 255 = 127.5 and is truncated to 127.
  it("reads separate colour channels as fractions, with the opacity on alpha", () => {
    const { feed, colors, history } = setup({ colorMode: "rgba-fields", explicitAlpha: 0.5 });
    const fields: CloudField[] = [
      ...xyz,
      ...["red", "green", "blue", "alpha"].map((name, i) => ({
        name,
        offset: 12 + i,
        datatype: 2,
      })),
    ];
    const data = new Uint8Array(16);
    data.set([255, 128, 0, 255], 12);
    feed(cloudEvent(pointCloud2(fields, [], { data, point_step: 16 })));
    expect(colors()).toEqual([255, 128, 0, 127]);
    // An opacity below 1 must also reach the material, or the alpha bytes would have no visible
    // effect.
    expect(history().userData.material.transparent).toBe(true);
  });

  // The first point is NaN in both x and the colour value but adds only one NaN. The second is
  // infinite in x and the third in its colour value alone, which makes two infinite. The fourth is
  // valid.
  it("counts a point with a NaN coordinate once even when its colour value is NaN too", () => {
    const { renderer, feed, newest } = setup({ ...gradient, colorField: "i" });
    const fields: CloudField[] = [...xyz, { name: "i", offset: 12, datatype: FLOAT32 }];
    feed(
      cloudEvent(
        pointCloud2(
          fields,
          [
            [NaN, 0, 0, NaN],
            [Infinity, 0, 0, 1],
            [0, 0, 0, -Infinity],
            [1, 1, 1, 1],
          ],
          {},
          16,
        ),
      ),
    );
    const invalid = newest().geometry.getAttribute("invalidValue").array;
    // A bad colour value flags a point just as a bad coordinate does, hence the third 1.
    expect([...invalid.slice(0, 4)]).toEqual([1, 1, 1, 0]);
    expect(renderer.settings.errors.errorAtPath(PATH)).toBe(
      "Invalid values: 1 NaN and 2 infinite. These points are drawn as a moving black and magenta checkerboard.",
    );
    expect(renderer.hasInvalidData).toBe(true);
    // A clean message removes this error and the renderer's flag, unlike the message errors, which
    // stay.
    feed(cloudEvent(pointCloud2(fields, [[1, 1, 1, 1]], {}, 16)));
    expect(renderer.settings.errors.hasError(PATH, invalidDataError)).toBe(false);
    expect(renderer.hasInvalidData).toBe(false);
  });

  // The coordinates are replaced one by one: NaN and Infinity become 0, and the valid y of 2 is
  // kept.
  it("puts the non-finite coordinates of cubes at the origin", () => {
    const { feed, positions } = setup({ pointShape: "cube" });
    feed(cloudEvent(pointCloud2(xyz, [[NaN, 2, Infinity]])));
    expect(positions()).toEqual([0, 2, 0]);
  });

  // Index 1 reads the second point, bytes 16 to 31. The ring field is not drawn, so its value of 9
  // shows that the details come from the message bytes.
  it("reads every field of a picked point for the inspector, integers as they are", () => {
    const { feed, newest } = setup();
    const fields: CloudField[] = [...xyz, { name: "ring", offset: 12, datatype: UINT32 }];
    const data = packPoints(
      fields,
      16,
      [
        [1, 2, 3, 7],
        [4, 5, 6, 9],
      ],
      ["ring"],
    );
    feed(cloudEvent(pointCloud2(fields, [], { data, point_step: 16 })));
    expect(newest().instanceDetails(1).metadata).toEqual({ x: 4, y: 5, z: 6, ring: 9 });
  });
});

describe("point cloud buffers", () => {
  // Packed colour directly after xyz, which makes 16 bytes the smallest stride.
  const rgbFields = [...xyz, { name: "rgb", offset: 12, datatype: UINT32 }];
  // Packs the rows at the given stride, with rgb named as a field to be written as raw bits. The
  // overrides come after the data, so a case can change any part of the message.
  const cloud = (stride: number, points: number[][], overrides: Record<string, unknown> = {}) => {
    const data = packPoints(rgbFields, stride, points, ["rgb"]);
    return cloudEvent(pointCloud2(rgbFields, points, { data, ...overrides }, stride));
  };
  // The second and third points have a NaN and an infinite coordinate, and the alpha bytes differ
  // (ff, 80, 00, ff). The finite coordinates are exact as 32-bit floats, so they can be compared
  // without a tolerance.
  const points = [
    [1.5, -2, 3, 0xff102030],
    [NaN, 0, 1, 0x80405060],
    [4, Infinity, 0, 0x00a0b0c0],
    [-0.25, 8, -9, 0xffffffff],
  ];
  // The expected RGBA of packed bits, with alpha given apart: 0xff102030 yields 16, 32, 48. The
  // unsigned shift keeps values with the top bit set from turning negative.
  const bytes = (bits: number, alpha: number) => [
    (bits >>> 16) & 255,
    (bits >>> 8) & 255,
    bits & 255,
    alpha,
  ];

  // Runs different read paths over the same points. A stride of 17 puts the second point at byte
  // 17, where 32-bit floats are not aligned, while 16 and 20 keep them aligned. At half opacity an
  // alpha byte of ff ends as 127 and 00 stays 0. Rows with no expected colours only compare the
  // two scenes with each other.
  it.each<[string, number, object, Record<string, unknown>, number[] | undefined]>([
    ["aligned XYZRGB", 16, { colorMode: "rgb" }, {}, points.flatMap(([, , , c]) => bytes(c!, 255))],
    [
      "an odd point step",
      17,
      { colorMode: "rgb" },
      {},
      points.flatMap(([, , , c]) => bytes(c!, 255)),
    ],
    [
      "packed alpha at half opacity",
      16,
      { colorMode: "rgba", explicitAlpha: 0.5 },
      {},
      points.flatMap(([, , , c]) => bytes(c!, Math.trunc(((c! >>> 24) / 255) * 0.5 * 255))),
    ],
    ["a field colour map", 20, { colorMode: "colormap", colorField: "x" }, {}, undefined],
    ["the big-endian flag", 16, { colorMode: "rgb" }, { is_bigendian: true }, undefined],
  ])(
    "writes the same buffers into a reused entry as into a fresh one: %s",
    (_name, stride, settings, overrides, expectedColors) => {
      // Everything is cut to the drawn count, because the reused entry may have longer arrays with
      // old points behind the new ones.
      const buffers = (scene: ReturnType<typeof setup>) => ({
        count: scene.newest().geometry.drawRange.count,
        positions: scene.positions(),
        colors: scene.colors(),
        invalid: [
          ...scene
            .newest()
            .geometry.getAttribute("invalidValue")
            .array.slice(0, scene.newest().geometry.drawRange.count),
        ],
        error: scene.error(),
      });
      // The settings of the row come last, so the colour map case replaces rgb with x as its
      // colour field.
      const fresh = setup({ colorField: "rgb", ...settings });
      fresh.feed(cloud(stride, points, overrides));
      // The reused entry first holds a bigger cloud of other values.
      const reused = setup({ colorField: "rgb", ...settings });
      // Nine points are fed before the four under test, so leftovers would show up as a
      // difference. The big-endian flag is forced off here so that this first cloud is accepted in
      // every row.
      reused.feed(
        cloud(
          stride,
          Array.from({ length: 9 }, (_, i) => [i, i, i, 0x12345678]),
          { ...overrides, is_bigendian: false },
        ),
      );
      reused.feed(cloud(stride, points, overrides));
      const drawn = buffers(fresh);
      // Compares count, positions, colours, invalid flags and error text in one step.
      expect(buffers(reused)).toEqual(drawn);
      // The refused case ends here: the reused scene must have dropped its nine points to 0, and
      // there are no buffers left to check.
      if (overrides.is_bigendian === true) {
        expect(drawn.count).toBe(0);
        expect(drawn.error).toBeDefined();
        return;
      }
      // toEqual treats NaN as equal to NaN, so the invalid coordinates are compared too; points,
      // unlike cubes, keep them as they came.
      expect(drawn.positions).toEqual(points.flatMap(([x, y, z]) => [x, y, z]));
      expect(drawn.invalid).toEqual([0, 1, 1, 0]);
      if (expectedColors) expect(drawn.colors).toEqual(expectedColors);
    },
  );
});

describe("point cloud history", () => {
  // Two points give 4 line vertices. Turning stixels off must leave one entry, as later updates
  // still write to the newest one, but with nothing to draw.
  it("keeps the newest stixel entry when stixels are turned off, resized to no vertices", () => {
    const { clouds, feed, history } = setup({ stixelsEnabled: true });
    feed(
      cloudEvent(
        pointCloud2(xyz, [
          [1, 2, 3],
          [4, 5, 6],
        ]),
      ),
    );
    const stixels = history().stixelHistory.latest().renderable.geometry;
    expect(stixels.drawRange.count).toBe(4);
    // The first line runs from (1, 2, 3) down to its foot at (1, 2, 0).
    expect([...(stixels.getAttribute("position").array as Float32Array).slice(0, 6)]).toEqual([
      1, 2, 3, 1, 2, 0,
    ]);
    // No new message is fed: the change of settings alone has to update the entry.
    clouds.handleTopicTargetSettingsUpdate(TARGET, {
      path: [],
      value: false,
      settings: { visible: true, stixelsEnabled: false },
      prevSettings: {},
    });
    expect(history().stixelHistory.length).toBe(1);
    expect(history().stixelHistory.latest().renderable.geometry.drawRange.count).toBe(0);
  });

  // At second 3 the clouds are 2, 1 and 0 seconds old, all within the decay of 5, so three are
  // kept. With a decay of 0 only the newest may remain, still with its one point.
  it("keeps older clouds for the decay time and only the newest once it is lowered to 0", () => {
    const { renderer, clouds, feed, history, frame } = setup({ decayTime: 5 });
    // Each cloud is fed in a batch of its own, one second apart.
    for (const sec of [1, 2, 3]) feed(cloudEvent(pointCloud2(xyz, [[sec, 0, 0]]), { sec }));
    frame(3);
    expect(history().pointsHistory.length).toBe(3);
    // The new decay time is put both in the stored config and in the settings handed to the
    // handler, so the two agree.
    renderer.updateConfig((draft) => {
      draft.topics!["/cloud"] = { visible: true, decayTime: 0 };
    });
    clouds.handleTopicTargetSettingsUpdate(TARGET, {
      path: [],
      value: 0,
      settings: { visible: true, decayTime: 0 },
      prevSettings: {},
    });
    // Ageing happens in startFrame, so a second frame at the same time is run before counting.
    frame(3);
    expect(history().pointsHistory.length).toBe(1);
    expect(history().pointsHistory.latest().renderable.geometry.drawRange.count).toBe(1);
  });

  // Five clouds arrive in one batch. Without decay one entry remains; with a decay of 1 there are
  // five, although four are a second or more older than the last, because no frame has run to
  // remove them.
  it("handles only the newest cloud of a batch without decay and every cloud with it", () => {
    for (const [decayTime, kept] of [
      [0, 1],
      [1, 5],
    ] as const) {
      const { feed, history } = setup({ decayTime });
      feed(...[1, 2, 3, 4, 5].map((sec) => cloudEvent(pointCloud2(xyz, [[sec, 0, 0]]), { sec })));
      expect(history().pointsHistory.length).toBe(kept);
      // In both cases the topic ends on the last message, received at 5 seconds.
      expect(history().userData.receiveTime).toBe(5_000_000_000n);
    }
  });

  // The topic starts without any colour settings. Once a message shows which fields there are, the
  // choice of intensity with the turbo map is written to the config, where it can be seen and
  // kept, beside the existing visible flag.
  it("stores the chosen colour field of a topic that has none", () => {
    const { renderer, feed } = setup();
    const fields: CloudField[] = [...xyz, { name: "intensity", offset: 12, datatype: FLOAT32 }];
    feed(cloudEvent(pointCloud2(fields, [[1, 2, 3, 4]], {}, 16)));
    expect(renderer.config.topics?.["/cloud"]).toMatchObject({
      visible: true,
      colorField: "intensity",
      colorMode: "colormap",
      colorMap: "turbo",
    });
  });
});
