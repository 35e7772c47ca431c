/*
 * Builds binary server frames by hand and checks what the two message readers and the fetch-asset
 * reader make of them. Each frame is put together from byte lists and little-endian integers, then
 * parsed either as a byte view or as the bare buffer behind it. Both forms matter because the
 * subscription reader takes a shorter path for a whole buffer of 13 bytes or more, while views and
 * shorter buffers go through the checked path that the other opcodes use. The failure table covers
 * truncated frames and unknown codes.
 */
import { describe, expect, it } from "vitest";
import { FetchAssetStatus, ServerBinaryOpcode } from "./opcodes";
import {
  parseFetchAssetResponse,
  parseServerBinaryMessage,
  parseServerBinaryMessageByChannel,
} from "./parseServerBinaryMessage";

/**
 * Joins the parts into one frame: byte lists and arrays go in as they are, while u32 and u64 parts
 * become 4 and 8 little-endian bytes. So [1], u32 7, u64 3 gives 13 bytes starting 1, 7, 0, 0, 0.
 */
function frame(
  ...parts: (number[] | Uint8Array | { u32: number } | { u64: bigint })[]
): Uint8Array<ArrayBuffer> {
  const bytes: number[] = [];
  for (const part of parts) {
    if (part instanceof Uint8Array || Array.isArray(part)) {
      bytes.push(...part);
    } else if ("u32" in part) {
      const view = new DataView(new ArrayBuffer(4));
      view.setUint32(0, part.u32, true);
      bytes.push(...new Uint8Array(view.buffer));
    } else {
      const view = new DataView(new ArrayBuffer(8));
      view.setBigUint64(0, part.u64, true);
      bytes.push(...new Uint8Array(view.buffer));
    }
  }
  // Copying from a number list gives the result a buffer of its own with exactly the frame's
  // length, so passing its buffer on adds no stray bytes.
  return new Uint8Array(bytes);
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** A frame as a byte view and as the buffer of its own that a live socket hands over. */
const asReceived = (bytes: Uint8Array<ArrayBuffer>): (Uint8Array | ArrayBuffer)[] => [
  bytes,
  bytes.buffer,
];

describe("parseServerBinaryMessage", () => {
  it.each(["view", "buffer"])(
    "reads MESSAGE_DATA from a byte %s with all 64 bits of the timestamp and the payload as a view",
    (form) => {
      // The timestamp lies above the signed 64-bit range and beyond what a double holds exactly,
      // so a signed or number-based read would change it.
      const bytes = frame([1], { u32: 7 }, { u64: 2n ** 63n + 5n }, [9, 8, 7]);
      const parsed = parseServerBinaryMessage(form === "view" ? bytes : bytes.buffer);
      expect(parsed).toEqual({
        op: ServerBinaryOpcode.MESSAGE_DATA,
        subscriptionId: 7,
        timestamp: 2n ** 63n + 5n,
        data: new Uint8Array([9, 8, 7]),
      });
      if (parsed.op !== ServerBinaryOpcode.MESSAGE_DATA) throw new Error("Invariant");
      // Sharing the buffer proves that the payload wasn't copied, and 13 is the header size: 1
      // opcode byte, 4 for the subscription id and 8 for the timestamp.
      expect(parsed.data.buffer).toBe(bytes.buffer);
      expect(parsed.data.byteOffset).toBe(13);
    },
  );

  it("reads a frame that is a view inside a larger buffer without reading past its end", () => {
    const inner = frame([1], { u32: 1 }, { u64: 3n }, [5]);
    // The filler around the frame shows up any read that forgets the view's offset or length: the
    // opcode would come out as 238, or the payload would run on to the end of the outer buffer.
    const outer = new Uint8Array(100).fill(0xee);
    outer.set(inner, 40);
    const parsed = parseServerBinaryMessage(outer.subarray(40, 40 + inner.byteLength));
    expect(parsed).toMatchObject({ subscriptionId: 1, timestamp: 3n, data: new Uint8Array([5]) });
  });

  // Frames that end right after the header are valid and mean an empty payload, so the length
  // checks must accept equality.
  it.each([
    ["subscription form of exactly 13 bytes", frame([1], { u32: 2 }, { u64: 1n }), "subscription"],
    ["channel form of exactly 17 bytes", frame([1], { u64: 2n }, { u64: 1n }), "channel"],
  ])("gives an empty payload for a %s", (_, bytes, form) => {
    for (const received of asReceived(bytes)) {
      const parsed =
        form === "subscription"
          ? parseServerBinaryMessage(received)
          : parseServerBinaryMessageByChannel(received);
      expect((parsed as { data: Uint8Array }).data.byteLength).toBe(0);
    }
  });

  // The id 2^40 doesn't fit in 32 bits, so reading only the low half would give 0.
  it("reads the channel form's u64 channel id", () => {
    expect(parseServerBinaryMessageByChannel(frame([1], { u64: 2n ** 40n }, { u64: 9n }))).toEqual({
      op: ServerBinaryOpcode.MESSAGE_DATA,
      channelId: 2n ** 40n,
      timestamp: 9n,
      data: new Uint8Array(0),
    });
  });

  // Each row is a frame with the error it must cause. In the error-text row the frame has 11 bytes
  // but its length field asks for 50 bytes of text after a 10-byte header; in the encoding row 9
  // bytes are claimed and 3 are there. The last row stops at 12 bytes, just below the 13 at which
  // the whole-buffer shortcut starts.
  it.each([
    ["empty frame", frame(), /too short/],
    [
      "MESSAGE_DATA cut inside the timestamp",
      frame([1], { u32: 1 }, [0, 0]),
      /MESSAGE_DATA frame too short/,
    ],
    ["TIME without its time", frame([2], [1, 2, 3]), /TIME frame too short/],
    ["FETCH_ASSET_RESPONSE without status", frame([4], { u32: 1 }), /too short/],
    [
      "error text longer than the frame",
      frame([4], { u32: 1 }, [1], { u32: 50 }, utf8("x")),
      /too short/,
    ],
    [
      "SERVICE_CALL_RESPONSE encoding past the end",
      frame([3], { u32: 1 }, { u32: 2 }, { u32: 9 }, utf8("cdr")),
      /too short/,
    ],
    ["PLAYBACK_STATE cut short", frame([5], [0], { u64: 1n }), /PLAYBACK_STATE frame too short/],
    ["unknown opcode", frame([42]), /Unrecognized server opcode in binary message: 42/],
    [
      "unknown asset status",
      frame([4], { u32: 1 }, [7], { u32: 0 }),
      /Unrecognized fetch asset status: 7/,
    ],
    [
      "unknown playback status",
      frame([5], [9], { u64: 1n }, new Uint8Array(8), [0], { u32: 0 }),
      /Unrecognized playback status: 9/,
    ],
    [
      "MESSAGE_DATA one byte short of its header",
      frame([1], { u32: 1 }, [0, 0, 0, 0, 0, 0, 0]),
      /MESSAGE_DATA frame too short: 12 bytes/,
    ],
  ])("fails on %s", (_, bytes, error) => {
    for (const received of asReceived(bytes)) {
      expect(() => parseServerBinaryMessage(received)).toThrow(error);
    }
  });

  it("reads fetch-asset answers: data after offset 10 on success, the error text on failure", () => {
    const success = frame([4], { u32: 3 }, [FetchAssetStatus.SUCCESS], { u32: 0 }, [1, 2]);
    expect(parseFetchAssetResponse(success)).toEqual({
      op: ServerBinaryOpcode.FETCH_ASSET_RESPONSE,
      requestId: 3,
      status: FetchAssetStatus.SUCCESS,
      data: new Uint8Array([1, 2]),
    });
    // An error without any text is still a valid answer and gives an empty string, not a failure.
    const failure = frame([4], { u32: 4 }, [FetchAssetStatus.ERROR], { u32: 0 });
    expect(parseServerBinaryMessage(failure)).toEqual({
      op: ServerBinaryOpcode.FETCH_ASSET_RESPONSE,
      requestId: 4,
      status: FetchAssetStatus.ERROR,
      error: "",
    });
    // The two bytes behind the text must not leak into the error, since its length field says 9.
    const named = frame([4], { u32: 5 }, [1], { u32: 9 }, utf8("not found"), [7, 7]);
    expect(parseServerBinaryMessage(named)).toMatchObject({ error: "not found" });
  });

  it.each(["view", "buffer"])(
    "reads TIME, SERVICE_CALL_RESPONSE, PLAYBACK_STATE and PONG from a byte %s as the protocol document lays them out",
    (form) => {
      checkOtherFrames((bytes) => parseServerBinaryMessage(form === "view" ? bytes : bytes.buffer));
    },
  );
});

/** TIME, SERVICE_CALL_RESPONSE, PLAYBACK_STATE and PONG frames, read by `parse`. */
function checkOtherFrames(parse: (bytes: Uint8Array<ArrayBuffer>) => unknown): void {
  expect(parse(frame([2], { u64: 2n ** 62n }))).toEqual({
    op: ServerBinaryOpcode.TIME,
    timestamp: 2n ** 62n,
  });
  expect(parse(frame([3], { u32: 8 }, { u32: 9 }, { u32: 3 }, utf8("cdr"), [1, 0]))).toEqual({
    op: ServerBinaryOpcode.SERVICE_CALL_RESPONSE,
    serviceId: 8,
    callId: 9,
    encoding: "cdr",
    data: new Uint8Array([1, 0]),
  });
  // A typed array uses the platform's byte order, which equals the frame's little-endian order on
  // the usual machines.
  const speed = new Uint8Array(new Float64Array([1.5]).buffer);
  // The request id comes last and has its own length, so this frame is 1 + 1 + 8 + 8 + 1 + 4 + 2 =
  // 25 bytes long.
  expect(parse(frame([5], [1], { u64: 2n ** 60n }, speed, [1], { u32: 2 }, utf8("r7")))).toEqual({
    op: ServerBinaryOpcode.PLAYBACK_STATE,
    status: 1,
    currentTime: 2n ** 60n,
    playbackSpeed: 1.5,
    didSeek: true,
    requestId: "r7",
  });
  expect(parse(frame([6], [4, 2]))).toEqual({
    op: ServerBinaryOpcode.PONG,
    payload: new Uint8Array([4, 2]),
  });
}
