// The AV1 key-frame scan and the video-format helpers on hand-made OBU sequences; real encoder
// output is checked against ffprobe in videoFrameInfo.ffmpeg.test.ts.
import { describe, expect, it } from "vitest";
import { AV1Bitstream } from "./decodeVideo";
import {
  isCompressedVideoFormat,
  parseCompressedVideo,
  toCompressedVideo,
} from "./compressedImageVideo";

/**
 * 0x12 is type 2 with the size bit (0x02) set, and 0x00 says the payload is empty, so the scan
 * goes on at byte 2.
 */
const TD = [0x12, 0x00];
/**
 * 0x0a is type 1 with the size bit set; the second 0x0a is the size, 10, which the ten zeros fill.
 */
const sequenceHeader = [0x0a, 0x0a, ...new Array<number>(10).fill(0)];

describe("AV1Bitstream.IsKeyframe", () => {
  // 0x32 is type 6 with a size. Of its first payload byte, bit 7 is show_existing_frame and the
  // next two are frame_type: 0x10 gives 0 and 0, a key frame, while 0x30 gives frame_type 1. In
  // the two-byte size, 0x81 0x01 is 1 + 1 × 128 = 129, matching the 129 zeros skipped.
  it.each([
    ["a key frame OBU after a temporal delimiter", [...TD, 0x32, 0x01, 0x10], true],
    ["an inter frame (frame_type 1)", [...TD, 0x32, 0x01, 0x30], false],
    ["show_existing_frame set, even with frame_type 0", [...TD, 0x32, 0x01, 0x80], false],
    ["a 10-byte sequence header skipped whole", [...TD, ...sequenceHeader, 0x32, 0x01, 0x10], true],
    [
      "a sequence header whose payload would read as a key frame",
      [0x0a, 0x01, 0x10, 0x32, 0x01, 0x30],
      false,
    ],
    ["a frame header OBU with an extension byte before the size", [0x1e, 0xff, 0x01, 0x10], true],
    ["a forbidden bit in the first byte", [0x80], false],
    ["no bytes", [], false],
    ["a frame OBU whose payload lies past the end", [...TD, 0x32, 0x05], false],
    ["a size field past the end", [0x32], false],
    [
      "a two-byte leb128 size",
      [0x0a, 0x81, 0x01, ...new Array<number>(129).fill(0), 0x32, 0x01, 0x10],
      true,
    ],
  ])("%s", (_name, bytes, expected) => {
    expect(AV1Bitstream.IsKeyframe(new Uint8Array(bytes))).toBe(expected);
  });

  // Both headers lack bit 0x02: 0x30 >> 3 is 6 and 0x08 >> 3 is 1. Without a size the next OBU
  // can't be found, so the scan throws instead of answering false.
  it.each([
    [[0x30], "Unsupported OBU type 6"],
    [[...TD, 0x08], "Unsupported OBU type 1"],
  ])("an OBU without a size field (%j) fails with its type", (bytes, message) => {
    expect(() => AV1Bitstream.IsKeyframe(new Uint8Array(bytes))).toThrow(message);
  });
});

describe("compressed video formats", () => {
  // The lookup is an exact set match, so upper case or a trailing space is enough to miss.
  it.each([
    ["h264", true],
    ["h265", true],
    ["vp9", true],
    ["av1", true],
    ["H264", false],
    ["jpeg", false],
    ["", false],
    ["h264 ", false],
  ])("isCompressedVideoFormat(%j) is %s", (format, expected) => {
    expect(isCompressedVideoFormat(format)).toBe(expected);
  });

  it("makes a ROS compressed image a video frame without copying its bytes", () => {
    const data = new Uint8Array([0, 0, 0, 1, 0x65]);
    const frame = toCompressedVideo({
      header: { stamp: { sec: 3, nsec: 4 }, frame_id: "cam" },
      format: "h264",
      data,
    });
    expect(frame).toEqual({
      timestamp: { sec: 3, nsec: 4 },
      frame_id: "cam",
      format: "h264",
      data,
    });
    // toEqual above would also accept a copy; only identity shows that the array is shared.
    expect(frame.data).toBe(data);
  });

  // The vp9 record gives its bytes as a plain number array, which the parser turns into a
  // Uint8Array. The jpeg message fails only on its format, since its stamp and data are valid.
  it.each([
    [
      "the product's record",
      { timestamp: { sec: 1, nsec: 2 }, frame_id: "c", format: "vp9", data: [1] },
      "vp9",
    ],
    [
      "a ROS compressed image of a video codec",
      {
        header: { stamp: { sec: 1, nsec: 2 }, frame_id: "c" },
        format: "av1",
        data: new Uint8Array([1]),
      },
      "av1",
    ],
    [
      "a ROS compressed image of a still format",
      {
        header: { stamp: { sec: 1, nsec: 2 }, frame_id: "c" },
        format: "jpeg",
        data: new Uint8Array([1]),
      },
      undefined,
    ],
    [
      "a record without bytes",
      { timestamp: { sec: 1, nsec: 2 }, frame_id: "c", format: "h264" },
      undefined,
    ],
    ["no record", 7, undefined],
  ])("parses %s", (_name, message, format) => {
    // A parsed frame has a string format, so undefined here means that nothing was parsed.
    expect(parseCompressedVideo(message)?.format).toBe(format);
  });
});
