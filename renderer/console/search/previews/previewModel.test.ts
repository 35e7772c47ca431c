// What a card previews and how it asks for it: target identity, the kind a schema gets, image
// types and raw-image conversion, the stored-artifact check, the load limiter and stream windows.
import { afterEach, describe, expect, it } from "vitest";
import { imageMimeTypeFromFormat } from "./imageMimeTypeFromFormat";
import { isPreviewArtifact } from "./PreviewArtifact";
import { PreviewLoadLimiter } from "./PreviewLoadLimiter";
import {
  discreteStateTransitionEntries,
  isVideoSchema,
  plotPreviewEntries,
  previewTargetForTopic,
  type DerivedPreviewSpec,
} from "./previewTargetForTopic";
import { previewTargetId, type PreviewTarget } from "./PreviewTarget";
import { rawImageStreamFixture } from "./test-support/targets";
import { rawMessageStreamBody } from "./previewStreamBody";
import { rawImageToBmp } from "./rawImageToBmp";
import { previewSettingsPatch, readPreviewUrlSettings } from "./usePreviewUrlSettings";

/**
 * A gauge for /speed as a layout would supply it. The table below passes it to one row.
 */
const gaugeSpec: DerivedPreviewSpec = {
  topic: "/speed",
  kind: "gauge",
  entry: { selectorPaths: [[{ kind: "field", field: "data" }]], config: { max: 10 } },
};

describe("the kind of preview a topic gets", () => {
  // The first two rows share topic and schema and differ in the specs, so they show that a spec
  // for the topic comes before the built-in choice. The as const keeps each kind a literal type.
  it.each([
    [
      "a Float64 with a gauge from the layout previews as a gauge",
      "/speed",
      "std_msgs/Float64",
      [gaugeSpec],
      "gauge",
    ],
    ["a Float64 without one is plotted", "/speed", "std_msgs/Float64", [], "plot"],
    ["a String is a state transition", "/mode", "std_msgs/String", [], "stateTransition"],
    ["so is its ROS 2 spelling", "/mode", "std_msgs/msg/String", [], "stateTransition"],
    ["an Int32 too", "/count", "std_msgs/Int32", [], "stateTransition"],
    ["a camera image is an image", "/cam", "sensor_msgs/Image", [], "image"],
    ["a compressed video is a video", "/cam", "foxglove.CompressedVideo", [], "video"],
    ["the product's own video is a video", "/cam", "vantrel.CompressedVideo", [], "video"],
    ["and so in its ROS flavour", "/cam", "vantrel_msgs/msg/CompressedVideo", [], "video"],
    ["the product's compressed image is an image", "/cam", "vantrel.CompressedImage", [], "image"],
    ["the product's raw image too", "/cam", "vantrel.RawImage", [], "image"],
    ["a path is a path", "/plan", "nav_msgs/msg/Path", [], "path"],
    ["a GPS fix is a map", "/gps", "sensor_msgs/NavSatFix", [], "map"],
    ["a ROS log is a log", "/rosout", "rosgraph_msgs/Log", [], "log"],
    ["any other schema shows its raw messages", "/odom", "nav_msgs/Odometry", [], "rawMessage"],
    ["a missing schema matches no table", "/x", undefined, [], "rawMessage"],
  ] as const)("%s", (_name, topic, schemaName, specs, kind) => {
    const chosen = previewTargetForTopic({ topic, schemaName }, specs);
    expect(chosen.kind).toBe(kind);
    // A target made for one topic lists exactly that topic, whatever kind was chosen.
    expect(chosen.topics).toEqual([topic]);
  });
});

describe("the video frame reader's schemas", () => {
  // The reader keeps only the channels this accepts: a refused name plays nothing.
  it.each(["vantrel.CompressedVideo", "vantrel_msgs/CompressedVideo", "foxglove.CompressedVideo"])(
    "accepts %s",
    (name) => expect(isVideoSchema(name)).toBe(true),
  );
});

describe("the built-in entries", () => {
  // Slash, dot and double-colon spellings, with or without the msg part, must find the same entry.
  // Header is in neither table, which shows that the package name alone is not enough.
  it.each([
    ["std_msgs/Float64", true, false],
    ["std_msgs/msg/Float32", true, false],
    ["ros.std_msgs.Int8", false, true],
    ["std_msgs::msg::dds_::String_", false, true],
    ["std_msgs/Header", false, false],
  ])("knows %s by every spelling (plot %s, state transition %s)", (name, plot, discrete) => {
    // Each row asks both tables, so a type that slips into the wrong one is caught as well.
    expect(plotPreviewEntries().has(name)).toBe(plot);
    expect(discreteStateTransitionEntries().has(name)).toBe(discrete);
  });
});

describe("target identity", () => {
  // The fields an id is computed from; the id itself is left out of the type because
  // previewTargetId produces it.
  const base: Omit<PreviewTarget, "id"> = {
    kind: "image",
    topics: ["/cam"],
    stream: {
      source: { recordingId: "rec_1" },
      start: new Date("2026-01-01T00:00:00Z"),
      end: new Date("2026-01-01T00:01:00Z"),
      seekTo: new Date("2026-01-01T00:00:30Z"),
    },
  };
  // If the two ids were equal, a cached poster would be returned for a clip, since the cache key
  // contains the target's id.
  it("differs when only the detail level differs", () => {
    expect(previewTargetId({ ...base, detailLevel: "clip" })).not.toBe(
      previewTargetId({ ...base, detailLevel: "poster" }),
    );
  });
  it("leaves absent fields out and keeps its key order whatever the build order", () => {
    // The id is JSON text with its keys in alphabetical order. detailLevel is absent from the base
    // and from the id, while streamPolicyId is written even though the base does not set it.
    const id = previewTargetId(base);
    expect(Object.keys(JSON.parse(id) as object)).toEqual([
      "end",
      "kind",
      "seekTo",
      "source",
      "start",
      "streamPolicyId",
      "topics",
    ]);
    // The same fields in another order must give the same string, character by character, or equal
    // targets would have different cache keys.
    const reordered = { stream: base.stream, topics: base.topics, kind: base.kind };
    expect(previewTargetId(reordered)).toBe(id);
  });
});

describe("image types of compressed images", () => {
  // The rows fix some precedence: jpeg wins when a format names both png and jpeg, and case and
  // outer spaces do not matter. A well-formed type outside the known ones, such as image/tiff,
  // gives undefined, as do depth images and video formats.
  it.each([
    ["jpeg", "image/jpeg"],
    ["rgb8; jpeg compressed bgr8", "image/jpeg"],
    ["png", "image/png"],
    ["png jpeg", "image/jpeg"],
    ["16UC1; compressedDepth", undefined],
    ["image/png", "image/png"],
    ["image/tiff", undefined],
    [" WEBP ", "image/webp"],
    ["", undefined],
    ["h264", undefined],
  ])("%j gives %s", (format, mimeType) => {
    expect(imageMimeTypeFromFormat(format)).toBe(mimeType);
  });
});

describe("raw images as BMP", () => {
  it("writes the header and copies rgb pixels as blue, green, red, alpha", () => {
    const result = rawImageToBmp({
      encoding: "rgb8",
      width: 2,
      height: 1,
      step: 6,
      data: Uint8Array.from([1, 2, 3, 4, 5, 6]),
    });
    if (!("bytes" in result)) throw new Error("expected a bitmap");
    const view = new DataView(result.bytes.buffer);
    // The length is 54 header bytes plus 2 × 1 pixels of 4 bytes each, which makes 62.
    expect(result.bytes.length).toBe(62);
    // The bytes 66 and 77 are the letters BM that open every BMP file.
    expect([result.bytes[0], result.bytes[1]]).toEqual([66, 77]);
    // The header repeats the file's full length at byte 2.
    expect(view.getUint32(2, true)).toBe(62);
    expect(view.getInt32(18, true)).toBe(2);
    // Negative because the rows are stored from top to bottom.
    expect(view.getInt32(22, true)).toBe(-1);
    // Byte 28 holds the bits per pixel: 32, for four channels of 8 bits.
    expect(view.getUint16(28, true)).toBe(32);
    // The first source pixel 1, 2, 3 becomes 3, 2, 1 with an opaque alpha of 255, and the second
    // 4, 5, 6 becomes 6, 5, 4.
    expect([...result.bytes.subarray(54)]).toEqual([3, 2, 1, 255, 6, 5, 4, 255]);
  });
  // Each row breaks one rule. Two rgb8 pixels need 6 bytes, so a step of 5 is too short; two rows
  // of 2 bytes need 4, so 3 are too few. The large image has all its data, but at 4 bytes a pixel
  // its bitmap would take 400,000,000 bytes.
  it.each([
    [
      "rows shorter than the pixels",
      { encoding: "rgb8", width: 2, height: 1, step: 5, data: new Uint8Array(6) },
      "rawImageInsufficientData",
    ],
    [
      "data shorter than the rows",
      { encoding: "mono8", width: 2, height: 2, step: 2, data: new Uint8Array(3) },
      "rawImageInsufficientData",
    ],
    [
      "an encoding without a copier",
      { encoding: "yuv422", width: 1, height: 1, step: 2, data: new Uint8Array(2) },
      "rawImageUnsupportedEncoding",
    ],
    [
      "a bitmap above the size limit",
      {
        encoding: "mono8",
        width: 10_000,
        height: 10_000,
        step: 10_000,
        data: new Uint8Array(100_000_000),
      },
      "rawImageTooLarge",
    ],
    [
      "a zero width",
      { encoding: "mono8", width: 0, height: 1, step: 0, data: new Uint8Array(0) },
      "rawImageInvalidDimensions",
    ],
  ])("refuses %s", (_name, image, error) => {
    // A refusal is returned as a value, not thrown, and carries no bytes.
    expect(rawImageToBmp(image)).toEqual({ error });
  });
});

describe("the stored-artifact check", () => {
  // Covers the three shapes of an artifact, image, text and error, then near misses. The row
  // without an offset differs from the first row in that one field, so it shows that frames are
  // checked one by one.
  it.each([
    [
      "an image with frames",
      {
        topic: "/a",
        bytes: new Uint8Array(1),
        mimeType: "image/png",
        frames: [{ bytes: new Uint8Array(1), mimeType: "image/png", offsetMs: 0 }],
      },
      true,
    ],
    [
      "text lines",
      { topic: "/a", lines: [{ segments: [{ role: "label", text: "x: " }] }], truncated: false },
      true,
    ],
    ["an error kind", { topic: "/a", error: "rawImageTooLarge" }, true],
    ["bytes that are a plain list", { topic: "/a", bytes: [1], mimeType: "image/png" }, false],
    [
      "a frame without an offset",
      {
        topic: "/a",
        bytes: new Uint8Array(1),
        mimeType: "image/png",
        frames: [{ bytes: new Uint8Array(1), mimeType: "image/png" }],
      },
      false,
    ],
    [
      "an unknown text role",
      { topic: "/a", lines: [{ segments: [{ role: "bold", text: "x" }] }] },
      false,
    ],
    ["an unknown error kind", { topic: "/a", error: "boom" }, false],
    ["no topic", { bytes: new Uint8Array(1), mimeType: "image/png" }, false],
  ])("%s → %s", (_name, value, expected) => {
    expect(isPreviewArtifact(value)).toBe(expected);
  });
});

describe("the load limiter", () => {
  // With a single slot, a second job has to wait, which makes the queue order visible. The limiter
  // is shared by the tests of this group, hence the reset after each.
  const limiter = new PreviewLoadLimiter(1);
  afterEach(() => limiter.resetForTests());

  // A promise opened from outside, used to hold a slot for as long as a test needs. The executor
  // runs at once, so open is assigned before it is returned.
  function gate() {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  }

  it("drops a waiter whose signal fires and hands the slot to the one behind it", async () => {
    const first = gate();
    const order: string[] = [];
    const running = limiter.run(async () => {
      order.push("first");
      await first.opened;
    });
    const abort = new AbortController();
    // This job waits behind the first and must not run; the void drops the number that push
    // returns.
    const dropped = limiter.run(async () => void order.push("dropped"), abort.signal);
    const third = limiter.run(async () => void order.push("third"));
    abort.abort(new Error("card left"));
    await expect(dropped).rejects.toThrow("card left");
    // The aborted waiter leaves the queue while the slot is still taken, so only the third job is
    // left waiting.
    expect(limiter.waiting).toBe(1);
    first.open();
    await running;
    await third;
    // The order list shows that the dropped job never started, and the zero below that the slot
    // was given back.
    expect(order).toEqual(["first", "third"]);
    expect(limiter.running).toBe(0);
  });

  it("fails at once for a signal that already fired, and a reset rejects waiters", async () => {
    const fired = AbortSignal.abort(new Error("gone"));
    // The slot is free at this point, so the rejection comes from the signal and not from waiting.
    await expect(limiter.run(async () => 1, fired)).rejects.toThrow("gone");
    const held = gate();
    // Takes the only slot, so the next job is queued when the reset comes. Its promise is not
    // awaited, hence the void.
    void limiter.run(() => held.opened);
    const waiting = limiter.run(async () => 2);
    limiter.resetForTests();
    await expect(waiting).rejects.toThrow("Reset");
    // Lets the held job finish, so no promise stays pending after the test.
    held.open();
  });
});

describe("raw-message stream windows", () => {
  // The instant is 00:00:30 and each window is ten seconds long. The centred one runs from 25 to
  // 35; the others run from 30 to 40 and need the replay to include messages from before their
  // start. Centring takes both a bucket midpoint and a match expression.
  it.each([
    [
      "a match at a bucket midpoint is centred on the instant without replay",
      "bucketMidpoint",
      "x > 1",
      "00:00:25",
      "00:00:35",
      undefined,
    ],
    [
      "another instant starts there and replays 30 s",
      "bestMatch",
      "x > 1",
      "00:00:30",
      "00:00:40",
      30,
    ],
    [
      "a midpoint without a match expression starts there too",
      "bucketMidpoint",
      undefined,
      "00:00:30",
      "00:00:40",
      30,
    ],
  ])("%s", (_name, seekToSource, matchExpression, start, end, replay) => {
    const body = rawMessageStreamBody(rawImageStreamFixture({ seekToSource, matchExpression }));
    expect(body.start).toBe(`2026-01-01T${start}.000Z`);
    expect(body.end).toBe(`2026-01-01T${end}.000Z`);
    expect(body.replayLookbackSeconds).toBe(replay);
    // The policy goes with the lookback: both are set or both are undefined.
    expect(body.replayPolicy).toBe(replay === undefined ? undefined : "lastPerChannel");
    expect(body.recordingId).toBe("rec_1");
    expect(body.outputFormat).toBe("mcap");
  });
});

describe("preview settings in the URL", () => {
  // The names of the two URL parameters and the allowed times are passed in, so reading and
  // writing must use the same options.
  const options = {
    topicsParam: "previewTopics",
    timeParam: "previewTime",
    times: ["start", "bestMatch", "end"] as const,
    defaultTime: "bestMatch" as const,
  };
  it.each([
    ["a time that is one of the choices", "previewTime=end", "end"],
    ["a time that is none of them reads as the default", "previewTime=noon", "bestMatch"],
    ["no time", "", "bestMatch"],
  ])("%s", (_name, search, time) => {
    expect(readPreviewUrlSettings(new URLSearchParams(search), options).previewTime).toBe(time);
  });
  // Commas separate the entries and a colon separates kind from topic, so a name such as
  // /cam,front:left comes back whole only if the writer escapes it.
  it("round-trips pinned topics with commas and colons in their names, dropping unknown kinds", () => {
    const pinned = [
      { topic: "/cam,front:left", kind: "image" as const },
      { topic: "/speed", kind: "plot" as const },
    ];
    const patch = previewSettingsPatch(options, { topics: pinned, previewTime: "end" });
    // Adds an entry of an unknown kind by hand. It is dropped on reading and the valid entries
    // around it survive.
    const read = readPreviewUrlSettings(
      new URLSearchParams({ previewTopics: `${patch.previewTopics},bogus:/x` }),
      options,
    );
    expect(read.pinnedPreviewTopics).toEqual(pinned);
    // A missing parameter gives undefined rather than an empty list, so a reader can tell that
    // nothing was pinned from an empty choice.
    expect(
      readPreviewUrlSettings(new URLSearchParams(), options).pinnedPreviewTopics,
    ).toBeUndefined();
  });
  it("removes the time parameter when the time is the default", () => {
    // An undefined value stands for a parameter to take out of the URL. Reading without it yields
    // the default again, so nothing is lost.
    expect(previewSettingsPatch(options, { previewTime: "bestMatch" })).toEqual({
      previewTopics: undefined,
      previewTime: undefined,
    });
  });
});
