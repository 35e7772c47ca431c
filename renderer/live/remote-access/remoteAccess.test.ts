// The pieces of remote access on their own: version checks, control-stream framing, data-track
// frames and their gaps, video frame messages, and the adapter in the in-process room.
import { describe, expect, it } from "vitest";
import type { PlayerProblem } from "../../sources";
import { RemoteAccessCloseCode } from "../player";
import type { LiveCloseEvent } from "../protocol";
import {
  ByteStreamFramingError,
  encodeControlFrame,
  readControlStream,
  type ControlFrame,
} from "./ByteStreamFraming";
import { channelIdOfTrackName, parseDataTrackFrame } from "./dataTrackFrame";
import { FakeRemoteAccessRoom, PieceQueue } from "./FakeRemoteAccessRoom";
import {
  AUTHORIZING_STATUS,
  CONNECTING_STATUS,
  closeCodeOfRoomReason,
  LiveKitAdapter,
  type DataTrackMessage,
  type DeviceSessionAnswer,
} from "./LiveKitAdapter";
import { checkDeviceProtocolVersion, isRemoteAccessAvailable } from "./remoteAccessProtocolVersion";
import { SequenceGapTracker } from "./SequenceGapTracker";
import { convertDecodedPixels, planeLayoutOf, writeVideoFrameMessage } from "./videoFrameMessage";
import { dataTrackFrame, until } from "./test-support/remoteAccessTestSupport";
import { problemText } from "../test-support/englishProblems";

describe("checkDeviceProtocolVersion", () => {
  // A device that advertises no version passes, and so does any listed 2.x from 2.2.0 up, with
  // 2.2.0 itself included. The two numeric refusals differ by direction: 2.1.9 falls under the
  // minimum, while 3.0.0 clears the minimum but fails on its major version.
  it.each([
    [undefined, undefined],
    ["2.2.0", undefined],
    ["2.9.1", undefined],
    ["2.3.0", undefined],
    [
      "2.1.9",
      "Device remote access protocol version 2.1.9 is not supported; minimum supported version is 2.2.0",
    ],
    [
      "3.0.0",
      "Device remote access protocol version 3.0.0 is not supported; major version must match 2",
    ],
    ["banana", 'Device advertised an invalid remote access protocol version: "banana"'],
  ])("version %j gives %j", (version, text) => {
    const attributes: Record<string, string> = { role: "device" };
    // The attribute is left out entirely for the undefined row, so the check meets a participant
    // without the key rather than a key holding undefined.
    if (version != undefined) attributes.protocolVersion = version;
    expect(checkDeviceProtocolVersion({ attributes })).toBe(text);
  });

  // An absent flag and a false flag must stay distinct: testing the flag for truthiness would turn
  // remote access off for organisations that have no such field.
  it("counts an organisation without the flag as having remote access", () => {
    expect(isRemoteAccessAvailable({})).toBe(true);
    expect(isRemoteAccessAvailable({ remoteAccessAvailable: false })).toBe(false);
  });
});

/**
 * Runs the reader over a fixed cutting of the stream. The queue is filled and ended before reading
 * starts, so the reader meets exactly these piece boundaries and then the end; a framing failure
 * comes out as the rejection of the returned promise.
 */
async function framesOf(pieces: Uint8Array[]): Promise<ControlFrame[]> {
  const queue = new PieceQueue<Uint8Array>();
  pieces.forEach((piece) => queue.push(piece));
  queue.end();
  const frames: ControlFrame[] = [];
  // The payload may be a view of the piece it arrived in, so it is copied to give each collected
  // frame bytes of its own.
  await readControlStream(queue, (frame) =>
    frames.push({ ...frame, payload: frame.payload.slice() }),
  );
  return frames;
}

describe("the control stream framing", () => {
  const text = encodeControlFrame('{"op":"serverInfo"}');
  const bytes = encodeControlFrame(new Uint8Array([9, 8, 7, 6, 5, 4]));
  const empty = encodeControlFrame(new Uint8Array(0));

  it("delivers a header split over two pieces and a payload split over three once and whole", async () => {
    const all = new Uint8Array([...text, ...bytes, ...empty]);
    // With five-byte headers the three frames take 24, 11 and 5 bytes, 40 together, and the cuts
    // fall at 2, 5, 9, 27, 31 and 38. Each header is split by a cut, and the piece from 9 to 27
    // holds the end of the first payload together with the first three bytes of the next header.
    const cuts = [2, 5, 9, text.length + 3, text.length + 7, all.length - 2];
    // Piece i runs from the i-th start to the i-th end: the starts are 0 and the cuts, the ends
    // are the cuts and the total length, so the pieces join without gap or overlap.
    const pieces = [0, ...cuts].map((start, i) => all.subarray(start, [...cuts, all.length][i]));
    const frames = await framesOf(pieces);
    expect(frames.map((frame) => [frame.opcode, [...frame.payload]])).toEqual([
      [1, [...new TextEncoder().encode('{"op":"serverInfo"}')]],
      [2, [9, 8, 7, 6, 5, 4]],
      [2, []],
    ]);
  });

  it("hands a payload within one piece on as a view of it", async () => {
    // framesOf cannot serve here because it copies each payload, which would hide whether the
    // reader passed on a view.
    const queue = new PieceQueue<Uint8Array>();
    queue.push(bytes);
    queue.end();
    const seen: Uint8Array[] = [];
    await readControlStream(queue, (frame) => seen.push(frame.payload));
    // toBe compares the identity of the ArrayBuffer, so a copy with equal bytes would fail.
    expect(seen[0]!.buffer).toBe(bytes.buffer);
  });

  // Builds a bare header with any opcode and length, including ones the reader must refuse: the
  // opcode in byte 0, then the payload length as a little-endian unsigned 32-bit number in bytes 1
  // to 4.
  const header = (opcode: number, length: number) => {
    const frame = new Uint8Array(5);
    frame[0] = opcode;
    new DataView(frame.buffer).setUint32(1, length, true);
    return frame;
  };
  // The oversized length is one byte over 256 × 1024 × 1024 and comes without a payload, so it has
  // to be refused from the header alone; waiting for the payload would end in the
  // incomplete-message error instead. The last row keeps the five header bytes and four of the 19
  // payload bytes.
  it.each([
    ["opcode 3", [header(3, 1), new Uint8Array(1)], "Invalid op code 3 in stream header"],
    [
      "a length over 256 MiB",
      [header(2, 268_435_457)],
      "Message length 268435457 in stream header exceeds the maximum of 268435456 bytes",
    ],
    ["three header bytes", [text.subarray(0, 3)], "Stream ended with an incomplete message"],
    ["half a payload", [text.subarray(0, 9)], "Stream ended with an incomplete message"],
  ])("fails on %s with its ByteStreamFramingError", async (_, pieces, message) => {
    // The stream is read once and both assertions look at the same rejected promise, so the
    // message and the class belong to one failure.
    const failure = framesOf(pieces);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toBeInstanceOf(ByteStreamFramingError);
  });
});

describe("data track frames", () => {
  // The bad offsets sit on both sides of the allowed range: 7 would start the payload inside the
  // 8-byte header, and 11 lies past the end of a 10-byte frame. An offset equal to the frame size
  // is allowed and means an empty payload.
  it.each([
    [new Uint8Array(7), "Data track frame too small (7 bytes), skipping"],
    [
      dataTrackFrame(1, new Uint8Array(0), 7),
      "Data track frame has invalid data_offset 7 (frame size 8), skipping",
    ],
    [
      dataTrackFrame(1, new Uint8Array(2), 11),
      "Data track frame has invalid data_offset 11 (frame size 10), skipping",
    ],
  ])("skips a bad frame with its warning", (frame, warning) => {
    expect(parseDataTrackFrame(frame)).toEqual({ ok: false, warning });
  });

  it("reads an 8-byte frame with data offset 8 as an empty payload, and the sequence", () => {
    expect(parseDataTrackFrame(dataTrackFrame(77, new Uint8Array(0)))).toEqual({
      ok: true,
      sequence: 77,
      payload: new Uint8Array(0),
    });
  });

  // After the prefix only decimal digits count, and at least one of them, so a sign, a decimal
  // point or an empty rest gives undefined. Zero is a valid channel id, so callers must compare
  // with undefined and not test for truthiness.
  it.each([
    ["data-ch-12", 12],
    ["data-ch-0", 0],
    ["data-ch--1", undefined],
    ["data-ch-1.5", undefined],
    ["data-ch-", undefined],
    ["video-ch-3", undefined],
  ])("track %s names channel %j", (name, id) => {
    expect(channelIdOfTrackName(name, "data-ch-")).toBe(id);
  });

  // In the last row, 14 after 10 makes five frames expected and two seen, so 3 are missing. The
  // late 12 leaves the highest at 14 and lowers the missing count to 2, giving -1. Then 15 makes
  // six expected and four seen, still 2 missing, so the change is 0. In the first row 0 counts as
  // one step ahead of 4294967295, and in the third a repeated 5 is held at zero missing.
  it.each([
    [
      [4294967295, 0, 1],
      [0, 0, 0],
    ],
    [
      [1, 3, 2],
      [0, 1, -1],
    ],
    [
      [5, 5, 6],
      [0, 0, 0],
    ],
    [
      [10, 14, 12, 15],
      [0, 3, -1, 0],
    ],
  ])("the gap tracker answers %j with %j", (sequences, answers) => {
    // One tracker takes the whole row in order, since each answer is relative to the count
    // reported by the call before.
    const tracker = new SequenceGapTracker();
    expect(sequences.map((sequence) => tracker.update(sequence))).toEqual(answers);
  });
});

describe("video frame messages", () => {
  // Halved chroma dimensions round up: I420 at 5×3 has 3×2 chroma planes of 6 bytes. NV12 at 3×3
  // interleaves both chroma values in one plane, two pairs of two bytes over two rows, which makes
  // 8. I420A adds an alpha plane at full size.
  it.each([
    ["I420", 5, 3, [15, 6, 6]],
    ["I420A", 4, 4, [16, 4, 4, 16]],
    ["I444", 2, 2, [4, 4, 4]],
    ["NV12", 3, 3, [9, 8]],
  ] as const)("lays out the planes of %s %ix%i", (format, width, height, sizes) => {
    expect(planeLayoutOf(format, width, height)!.map((plane) => plane.size)).toEqual(sizes);
  });

  it.each([
    ["mono8", 1],
    ["mono16", 2],
    ["16UC1", 2],
    ["32FC1", 4],
    ["rgba8", 4],
  ] as const)("writes %s with a data length of step × height", (encoding, bytesPerPixel) => {
    // Eight RGBA pixels, 32 bytes. The equal value everywhere is enough because this test checks
    // the layout of the message and not the converted pixels.
    const planes = new Uint8Array(4 * 2 * 4).fill(200);
    const image = convertDecodedPixels("RGBA", 4, 2, planes, encoding);
    const message = writeVideoFrameMessage({
      channelId: 5,
      receiveTimeNs: 1_500_000_000n,
      frameId: "cam",
      image,
    });
    const view = new DataView(message.buffer);
    expect(view.getUint8(0)).toBe(1);
    expect(view.getBigUint64(1, true)).toBe(5n);
    expect(view.getBigUint64(9, true)).toBe(1_500_000_000n);
    // The receive time is written a second time as whole seconds and remaining nanoseconds:
    // 1,500,000,000 ns becomes 1 and 500,000,000.
    expect([view.getUint32(17, true), view.getUint32(21, true)]).toEqual([1, 500_000_000]);
    // Strings carry a four-byte length before their characters, so the three letters of "cam" put
    // the width at byte 32. From here on the offsets depend on text lengths and need not be
    // aligned, which DataView permits.
    const afterFrameId = 25 + 4 + 3;
    expect([view.getUint32(afterFrameId, true), view.getUint32(afterFrameId + 4, true)]).toEqual([
      4, 2,
    ]);
    // Past width and height (8 bytes), the encoding's length (4) and its characters. For mono8
    // this is 32 + 8 + 4 + 5 = 49; the step of 4 and the data length of 8 follow, then the 8 data
    // bytes, so the message ends at 65.
    const afterEncoding = afterFrameId + 8 + 4 + encoding.length;
    const step = view.getUint32(afterEncoding, true);
    const dataLength = view.getUint32(afterEncoding + 4, true);
    expect([step, dataLength]).toEqual([4 * bytesPerPixel, 4 * bytesPerPixel * 2]);
    expect(message.byteLength).toBe(afterEncoding + 8 + dataLength);
  });

  // The single-channel value is the first byte of each pixel, taken as it is and not as a
  // brightness computed from three colours. For rgba8 the first and third bytes change places, so
  // 10, 1, 2, 255 becomes 2, 1, 10, 255.
  it("takes every fourth byte of four-byte pixels for a single-channel image", () => {
    const planes = new Uint8Array([10, 1, 2, 255, 20, 1, 2, 255]);
    expect([...convertDecodedPixels("BGRX", 2, 1, planes, "mono8").data]).toEqual([10, 20]);
    expect([...convertDecodedPixels("BGRA", 2, 1, planes, "rgba8").data]).toEqual([
      2, 1, 10, 255, 2, 1, 20, 255,
    ]);
  });
});

/**
 * What one adapter reported, each list in order of arrival. An undefined entry in statuses records
 * a call that cleared the message, and problems keeps the latest value for each key, even when
 * that value is undefined.
 */
type AdapterHarness = {
  adapter: LiveKitAdapter;
  room: FakeRemoteAccessRoom;
  statuses: (string | undefined)[];
  problems: Map<string, PlayerProblem | undefined>;
  errors: Error[];
  closes: LiveCloseEvent[];
  opens: number;
  messages: (string | Uint8Array)[];
  trackMessages: DataTrackMessage[];
  requests: unknown[];
};

/**
 * Builds an adapter around the given room and records its callbacks. The tests make no separate
 * connect call: constructing the adapter starts the session. Passing a rejected or customised
 * answer decides how the session request turns out.
 */
function adapterIn(
  room: FakeRemoteAccessRoom,
  answer: Promise<DeviceSessionAnswer> = Promise.resolve({ url: "wss://room", token: "t" }),
): AdapterHarness {
  // The harness exists before the adapter because the options passed to the constructor already
  // write into it; the cast covers the adapter field, which is filled in at the end.
  const harness = {
    room,
    statuses: [],
    problems: new Map(),
    errors: [],
    closes: [],
    opens: 0,
    messages: [],
    trackMessages: [],
    requests: [],
  } as unknown as AdapterHarness;
  const adapter = new LiveKitAdapter({
    createDeviceSession: async (deviceId, request) => {
      harness.requests.push([deviceId, request]);
      return await answer;
    },
    deviceId: "dev/1",
    sessionId: "app-session",
    setStatusMessage: (message) => harness.statuses.push(message),
    setProblem: (key, problem) => harness.problems.set(key, problem),
    createRoom: () => room,
  });
  // The handlers are set in the same turn as the construction, so events the adapter raises
  // asynchronously find them in place.
  adapter.onopen = () => harness.opens++;
  adapter.onerror = (event) => harness.errors.push(event as Error);
  adapter.onclose = (event) => harness.closes.push(event);
  // Binary data is copied, since the event may hold a view of a buffer the test does not own.
  adapter.onmessage = (event) =>
    harness.messages.push(
      typeof event.data === "string" ? event.data : (event.data as Uint8Array).slice(),
    );
  adapter.onDataTrackMessage = (message) =>
    harness.trackMessages.push({ ...message, data: message.data.slice() });
  harness.adapter = adapter;
  return harness;
}

/**
 * A participant with the device role. Without a version the attribute is absent, which the version
 * check accepts, so most tests can leave it out.
 */
const device = (identity: string, version?: string) => ({
  identity,
  attributes: { role: "device", ...(version != undefined ? { protocolVersion: version } : {}) },
});

describe("LiveKitAdapter in the in-process room", () => {
  it("opens once the device present at joining is accepted, reading its held control stream", async () => {
    const room = new FakeRemoteAccessRoom();
    const participant = room.join(device("robot"));
    const stream = participant.openControlStream();
    // Only three of the five header bytes arrive before the device is accepted. The rest follows
    // afterwards, so the message can be read only if the early bytes were kept and joined with the
    // later ones.
    stream.push(encodeControlFrame('{"op":"serverInfo"}').subarray(0, 3));
    const h = adapterIn(room);
    await until(() => h.opens === 1, "the device to be accepted");
    stream.push(encodeControlFrame('{"op":"serverInfo"}').subarray(3));
    await until(() => h.messages.length === 1, "the held stream's frame");
    expect(h.messages).toEqual(['{"op":"serverInfo"}']);
    expect(h.statuses).toEqual([AUTHORIZING_STATUS, CONNECTING_STATUS, undefined]);
    expect(h.requests).toEqual([["dev/1", { sessionId: "app-session", protocolVersion: "2.3.0" }]]);
    expect(room.connected).toEqual({ url: "wss://room", token: "t", autoSubscribe: false });
    await h.adapter.close();
    // Closing from this side reports one close event without a code. toEqual ignores properties
    // that are undefined, so an event with an undefined code would match too.
    expect(h.closes).toEqual([{}]);
    expect(room.disconnects).toBe(1);
  });

  it("keeps the first device and reports a second one; refuses a device of another major version", async () => {
    const room = new FakeRemoteAccessRoom();
    // Version 1.0.0 fails both the minimum and the major version, and the message expected below
    // shows that the minimum is reported. The refusal does not end the session: the next device
    // can still open it.
    room.join(device("old", "1.0.0"));
    const h = adapterIn(room);
    await until(() => h.errors.length === 1, "the refusal");
    expect(h.errors[0]!.message).toContain("minimum supported version is 2.2.0");
    expect(h.opens).toBe(0);
    room.join(device("robot"));
    await until(() => h.opens === 1, "the good device");
    room.join(device("intruder"));
    await until(() => h.errors.length === 2, "the second device");
    expect(h.errors[1]!.message).toBe("Multiple device participants found");
    expect(h.adapter.deviceIdentity).toBe("robot");
    await h.adapter.close();
  });

  it("serialises sends into whole frames and opens a new writer after a failed write", async () => {
    const room = new FakeRemoteAccessRoom();
    const robot = room.join(device("robot"));
    let failWrites = false;
    // The original method is bound and kept before it is replaced on the room, so the wrapper can
    // call it without calling itself and with the right receiver.
    const open = room.openByteStream.bind(room);
    room.openByteStream = async (name, to) => {
      const writer = await open(name, to);
      return {
        write: async (bytes) => {
          // Throws before the real writer is reached, so the bytes of a failed send do not show up
          // in the fake's stream.
          if (failWrites) throw new Error("stream closed");
          await writer.write(bytes);
        },
        close: () => writer.close(),
      };
    };
    const h = adapterIn(room);
    await until(() => h.opens === 1, "the device");
    // Twenty sends in one turn, none awaited, must share one writer and keep their order. Even
    // numbers go out as text with opcode 1, odd ones as bytes with opcode 2.
    for (let i = 0; i < 20; i++) h.adapter.send(i % 2 === 0 ? `{"n":${i}}` : new Uint8Array([i]));
    await until(() => robot.controlStreams.length === 1, "the control writer");
    const received: ControlFrame[] = [];
    void readControlStream(robot.controlStreams[0]!, (frame) => received.push(frame));
    await until(() => received.length === 20, "twenty whole frames");
    expect(received.map((frame) => frame.opcode)).toEqual(
      Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? 1 : 2)),
    );
    failWrites = true;
    h.adapter.send("x");
    await until(() => h.errors.length === 1, "the failed write");
    failWrites = false;
    h.adapter.send("y");
    await until(() => robot.controlStreams.length === 2, "a new writer");
    await h.adapter.close();
  });

  it("reads a subscribed channel's data track with 64 frames of buffer, skipping bad frames and counting gaps", async () => {
    const room = new FakeRemoteAccessRoom();
    const robot = room.join(device("robot"));
    const h = adapterIn(room);
    await until(() => h.opens === 1, "the device");
    const track = robot.publishDataTrack("data-ch-7");
    // This name has no numeric channel id, so the track belongs to no channel.
    robot.publishDataTrack("data-ch-x");
    h.adapter.subscribeChannel(7);
    await until(() => track.subscriptions.length === 1, "the subscription");
    expect(track.subscriptions).toEqual([64]);
    // Two of the six frames are skipped: the 7-byte one and the one whose offset 11 exceeds its 9
    // bytes. The remaining sequences 4294967295, 0, 2 and 1 give drops of 0, 0, 1 and -1, so the
    // wrap costs nothing and the late frame takes its loss back. A frame without a timestamp is
    // delivered with 0n.
    track.push({ payload: dataTrackFrame(4294967295, new Uint8Array([1])), userTimestamp: 5n });
    track.push({ payload: new Uint8Array(7) });
    track.push({ payload: dataTrackFrame(0, new Uint8Array([2]), 11) });
    track.push({ payload: dataTrackFrame(0, new Uint8Array(0)) });
    track.push({ payload: dataTrackFrame(2, new Uint8Array([3])) });
    track.push({ payload: dataTrackFrame(1, new Uint8Array([4])) });
    await until(() => h.trackMessages.length === 4, "four messages");
    expect(
      h.trackMessages.map((m) => [m.subscriptionId, m.timestamp, [...m.data], m.dropped]),
    ).toEqual([
      [7, 5n, [1], 0],
      [7, 0n, [], 0],
      [7, 0n, [3], 1],
      [7, 0n, [4], -1],
    ]);
    h.adapter.unsubscribeChannel(7);
    track.push({ payload: dataTrackFrame(3, new Uint8Array([5])) });
    // A timer turn lets pending promise work finish, so an unwanted message would have arrived
    // before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.trackMessages).toHaveLength(4);
    await h.adapter.close();
  });

  it("stays in the room when the device leaves, and accepts it back with a new generation", async () => {
    const room = new FakeRemoteAccessRoom();
    const first = room.join(device("robot"));
    const h = adapterIn(room);
    await until(() => h.opens === 1, "the device");
    const track = first.publishDataTrack("data-ch-1");
    h.adapter.subscribeChannel(1);
    await until(() => track.subscriptions.length === 1, "the subscription");
    const generation = h.adapter.deviceGeneration;
    first.leave();
    await until(() => h.closes.length === 1, "the device to leave");
    expect(h.closes[0]!.code).toBe(RemoteAccessCloseCode.DEVICE_DISCONNECTED);
    // A frame of the old device's track reports nothing.
    track.push({ payload: dataTrackFrame(1, new Uint8Array([1])) });
    const back = room.join(device("robot"));
    await until(() => h.opens === 2, "the device to come back");
    expect(h.adapter.deviceGeneration).toBe(generation + 1);
    // subscribeChannel is not called again: the wish to read channel 1 outlives the device, and
    // the new track of the same name is picked up for it.
    const again = back.publishDataTrack("data-ch-1");
    await until(() => again.subscriptions.length === 1, "the channel to be read again");
    again.push({ payload: dataTrackFrame(9, new Uint8Array([9])) });
    await until(() => h.trackMessages.length === 1, "the new track's message");
    expect([...h.trackMessages[0]!.data]).toEqual([9]);
    expect(room.disconnects).toBe(0);
    await h.adapter.close();
  });

  it.each([
    ["no device joins", RemoteAccessCloseCode.DEVICE_JOIN_TIMEOUT, false],
    ["the device does not come back", RemoteAccessCloseCode.DEVICE_RECONNECT_TIMEOUT, true],
  ])("closes with its code when %s within the wait", async (_, code, leaves) => {
    const room = new FakeRemoteAccessRoom();
    const robot = leaves ? room.join(device("robot")) : undefined;
    // The answer's own wait of 20 ms lets the timeout expire quickly in both rows.
    const h = adapterIn(room, Promise.resolve({ url: "u", token: "t", viewerWaitForDeviceMs: 20 }));
    if (robot != undefined) {
      await until(() => h.opens === 1, "the device");
      robot.leave();
    }
    // Searches the whole list because a device that leaves first causes a DEVICE_DISCONNECTED
    // close, and the timeout's close comes after it.
    await until(() => h.closes.some((event) => event.code === code), "the wait to expire");
    expect(room.disconnects).toBe(1);
  });

  it.each([
    ["device-deleted", RemoteAccessCloseCode.DEVICE_DELETED],
    ["remote-access-disabled", RemoteAccessCloseCode.REMOTE_ACCESS_DISABLED],
    ["idle-room", RemoteAccessCloseCode.REMOTE_ACCESS_ENDED],
    ["remote-access-unavailable", RemoteAccessCloseCode.REMOTE_ACCESS_ENDED],
    [undefined, RemoteAccessCloseCode.CONNECTION_LOST],
  ])("maps the room's reason %j to close code %i", async (reason, code) => {
    // The mapping is checked directly first, then through a room that ends with the same reason,
    // so a failure shows whether the table or the adapter's handling of the event is at fault.
    expect(closeCodeOfRoomReason(reason)).toBe(code);
    const room = new FakeRemoteAccessRoom();
    room.join(device("robot"));
    const h = adapterIn(room);
    await until(() => h.opens === 1, "the device");
    room.end(reason);
    await until(() => h.closes.length === 1, "the close");
    expect(h.closes[0]!.code).toBe(code);
  });

  it("turns a 4xx answer of the session request into DEVICE_SESSION_FAILED with the platform's message", async () => {
    // The HTTP status travels in the error's name. The 403 closes with a code and the error's
    // message as reason, while the 500 below goes to onerror and closes without a code.
    const refusal = Object.assign(new Error("Remote access is disabled for this device"), {
      name: "Status 403",
    });
    const room = new FakeRemoteAccessRoom();
    const h = adapterIn(room, Promise.reject(refusal));
    await until(() => h.closes.length === 1, "the close");
    expect(h.closes[0]).toEqual({
      code: RemoteAccessCloseCode.DEVICE_SESSION_FAILED,
      reason: "Remote access is disabled for this device",
    });
    const other = adapterIn(
      room,
      Promise.reject(Object.assign(new Error("boom"), { name: "Status 500" })),
    );
    await until(() => other.closes.length === 1, "the other close");
    expect(other.errors.map((e) => e.message)).toEqual(["boom"]);
    expect(other.closes[0]).toEqual({});
  });

  it("reports framing errors of the device's control stream", async () => {
    const room = new FakeRemoteAccessRoom();
    const robot = room.join(device("robot"));
    const h = adapterIn(room);
    await until(() => h.opens === 1, "the device");
    const stream = robot.openControlStream();
    // A complete header with opcode 3 and length 0, so the error comes from the opcode alone with
    // no payload awaited.
    stream.push(new Uint8Array([3, 0, 0, 0, 0]));
    await until(() => h.errors.length === 1, "the framing error");
    expect(h.errors[0]).toBeInstanceOf(ByteStreamFramingError);
    expect(h.errors[0]!.message).toBe("Invalid op code 3 in stream header");
    await h.adapter.close();
  });

  it.each([
    [
      "codec-not-supported",
      "video/H264",
      "decode",
      "Video on /camera uses the H264 codec, which this browser cannot decode.",
      "Enable H264 decoding in your browser, or use a browser that supports it.",
    ],
    [
      "codec-not-supported",
      "",
      "decode",
      "Video on /camera uses a codec this browser cannot decode.",
      "Use a browser that supports the device’s video codec.",
    ],
    [
      "track-not-found",
      "video/VP9",
      "other",
      "Could not subscribe to the video on /camera.",
      undefined,
    ],
    [undefined, "video/VP9", "other", "Could not subscribe to the video on /camera.", undefined],
  ])(
    "sets the channel's problem for a %s video failure (%j)",
    async (name, mimeType, kind, message, tip) => {
      const room = new FakeRemoteAccessRoom();
      const robot = room.join(device("robot"));
      const h = adapterIn(room);
      await until(() => h.opens === 1, "the device");
      // The topic is set before the failure because the problem's text names the topic and not the
      // channel id.
      h.adapter.setChannelTopic(4, "/camera");
      const publication = robot.publishVideoTrack("video-ch-4", mimeType);
      // Gives the adapter a turn to take up the published track before its subscription fails.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // For the undefined row the error has no name at all, which is where the "unknown" in the
      // expected error text comes from.
      robot.failVideoSubscription(publication, name != undefined ? { name } : {});
      await until(() => h.problems.has("remoteAccess:videoTrack:4"), "the problem");
      const problem = h.problems.get("remoteAccess:videoTrack:4")!;
      expect([
        problem.kind,
        problem.severity,
        problemText(problem.message),
        problem.tip && problemText(problem.tip),
      ]).toEqual([kind, "warn", message, tip]);
      if (kind === "other") {
        expect(problem.error?.message).toBe(`LiveKit subscription error: ${name ?? "unknown"}`);
      }
      await h.adapter.close();
    },
  );

  it("reads the ICE round trip from the nominated candidate pair", async () => {
    const room = new FakeRemoteAccessRoom();
    room.join(device("robot"));
    const h = adapterIn(room);
    await until(() => h.opens === 1, "the device");
    expect(await h.adapter.getIceRttMs()).toBeUndefined();
    // The pair that is not nominated comes first, so taking the first candidate pair would give
    // 500. The round trip is in seconds, so 0.042 becomes 42 ms, compared approximately because of
    // floating-point multiplication.
    room.stats = [
      { type: "candidate-pair", nominated: false, currentRoundTripTime: 0.5 },
      { type: "candidate-pair", nominated: true, currentRoundTripTime: 0.042 },
    ];
    expect(await h.adapter.getIceRttMs()).toBeCloseTo(42);
    await h.adapter.close();
  });
});
