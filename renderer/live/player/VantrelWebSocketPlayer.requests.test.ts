// Parameters, services, publishing, assets and playback control of the live player, with the
// connection worker played in-process by the test.
import { describe, expect, it, vi } from "vitest";
import { PlayerPresence } from "../../pipeline";
import { WorkerRequestType } from "../transport";
import { harness, problemKeys, settle } from "../test-support/playerHarness";
import { LiveMessageId } from "./liveMessages";
import { PLAYBACK_REQUEST_TIMEOUT_MS } from "./VantrelWebSocketPlayer";

/**
 * Picks the binary frames out of what the player handed to its connection worker, in sending
 * order; JSON texts are read through sentJson instead. It looks at the current worker, so after a
 * reconnect the first entry belongs to the new session.
 */
function binarySent(h: ReturnType<typeof harness>): Uint8Array[] {
  return h
    .worker()
    .requests.filter((request) => request.type === WorkerRequestType.DATA)
    .map((request) => (request as { data: unknown }).data)
    .filter((data): data is Uint8Array => data instanceof Uint8Array);
}

/**
 * Builds the server's answer to a service call, little-endian: opcode 3, service id at byte 1,
 * call id at 5, length of the encoding name at 9, the name from 13, then the payload. With "json"
 * the payload starts at byte 17.
 */
function serviceResponse(serviceId: number, callId: number, encoding: string, data: Uint8Array) {
  const enc = new TextEncoder().encode(encoding);
  const frame = new Uint8Array(13 + enc.byteLength + data.byteLength);
  const view = new DataView(frame.buffer);
  view.setUint8(0, 3);
  view.setUint32(1, serviceId, true);
  view.setUint32(5, callId, true);
  view.setUint32(9, enc.byteLength, true);
  frame.set(enc, 13);
  frame.set(data, 13 + enc.byteLength);
  return frame.buffer;
}

/**
 * Builds the answer to an asset request: opcode 4, request id at byte 1, status at 5, length of
 * the error text at 6, the text from 10, then the asset's bytes. "no such file" takes 12 bytes, so
 * data after it would start at 22; with no error text it starts at 10.
 */
function assetResponse(requestId: number, status: number, error: string, data = new Uint8Array()) {
  const text = new TextEncoder().encode(error);
  const frame = new Uint8Array(10 + text.byteLength + data.byteLength);
  const view = new DataView(frame.buffer);
  view.setUint8(0, 4);
  view.setUint32(1, requestId, true);
  view.setUint8(5, status);
  view.setUint32(6, text.byteLength, true);
  frame.set(text, 10);
  frame.set(data, 10 + text.byteLength);
  return frame.buffer;
}

/**
 * Builds a playback state: opcode 5, status at byte 1, time at 2, a float64 of 1 at 10, the seek
 * flag at 18, the id's length at 19 and the id from 23. "abcde-0" makes 30 bytes. An empty id
 * stands for a state the server sends unasked.
 */
function playbackState(status: number, timeNs: bigint, requestId: string, didSeek = false) {
  const id = new TextEncoder().encode(requestId);
  const frame = new Uint8Array(23 + id.byteLength);
  const view = new DataView(frame.buffer);
  view.setUint8(0, 5);
  view.setUint8(1, status);
  view.setBigUint64(2, timeNs, true);
  view.setFloat64(10, 1, true);
  view.setUint8(18, didSeek ? 1 : 0);
  view.setUint32(19, id.byteLength, true);
  frame.set(id, 23);
  return frame.buffer;
}

/**
 * A complete advertisement that the player accepts. Tests spread it and change one part to get an
 * unusable service.
 */
const setBool = {
  id: 4,
  name: "/enable",
  type: "std_srvs/SetBool",
  request: {
    encoding: "json",
    schemaName: "SetBoolRequest",
    schemaEncoding: "jsonschema",
    schema: "",
  },
  response: {
    encoding: "json",
    schemaName: "SetBoolResponse",
    schemaEncoding: "jsonschema",
    schema: "",
  },
};

describe("VantrelWebSocketPlayer parameters", () => {
  it("replaces parameters with the full list, merges other answers, and asks updates for new names", async () => {
    const h = harness();
    h.connect({ capabilities: ["parameters", "parametersSubscribe"] });
    // Connecting alone asks for the parameters. The empty name list asks for all of them, and the
    // id lets the player tell the full answer from a partial one.
    expect(h.worker().sentJson().at(-1)).toEqual({
      op: "getParameters",
      parameterNames: [],
      id: "vantrel:all-parameters",
    });
    h.worker().json({
      op: "parameterValues",
      id: "vantrel:all-parameters",
      parameters: [
        { name: "/a", value: 1 },
        { name: "/blob", value: "AQID", type: "byte_array" },
      ],
    });
    // Without that id the answer is merged, so /a and /blob stay beside /b.
    h.worker().json({ op: "parameterValues", parameters: [{ name: "/b", value: "x" }] });
    await settle();
    // The base64 text AQID stands for the bytes 1, 2, 3; the type byte_array is what makes the
    // player decode it.
    expect(h.last().activeData!.parameters).toEqual(
      new Map<string, unknown>([
        ["/a", 1],
        ["/blob", new Uint8Array([1, 2, 3])],
        ["/b", "x"],
      ]),
    );
    // The second request names /b alone: names already asked for are not asked for again.
    expect(
      h
        .worker()
        .sentJson()
        .filter((m) => m.op === "subscribeParameterUpdates"),
    ).toEqual([
      { op: "subscribeParameterUpdates", parameterNames: ["/a", "/blob"] },
      { op: "subscribeParameterUpdates", parameterNames: ["/b"] },
    ]);
    // A second full list holds just /b, so /a and /blob must disappear. Merging here would keep
    // parameters the server no longer has.
    h.worker().json({
      op: "parameterValues",
      id: "vantrel:all-parameters",
      parameters: [{ name: "/b", value: "y" }],
    });
    await settle();
    expect(h.last().activeData!.parameters).toEqual(new Map([["/b", "y"]]));
  });

  it("sends bytes as base64 with type byte_array and keeps bytes locally", async () => {
    const h = harness();
    // Not connected yet: the call raises a problem instead of throwing. The last check of this
    // test shows that the problem is gone once connected.
    h.player.setParameter("/p", 1);
    await settle();
    expect(problemKeys(h.problems())).toEqual([LiveMessageId.setParametersNoConnection]);
    h.connect({ capabilities: ["parameters"] });
    // Teaches the player that /n has type int. The later set sends that type along, though the
    // caller gave only the number 2.
    h.worker().json({ op: "parameterValues", parameters: [{ name: "/n", value: 1, type: "int" }] });
    h.player.setParameter("/blob", new Uint8Array([255, 0]));
    h.player.setParameter("/n", 2);
    await settle();
    const sets = h
      .worker()
      .sentJson()
      .filter((m) => m.op === "setParameters");
    expect(sets.map((m) => m.parameters)).toEqual([
      [{ name: "/blob", value: "/wA=", type: "byte_array" }],
      [{ name: "/n", value: 2, type: "int" }],
    ]);
    expect(typeof sets[0]!.id).toBe("string");
    // The new value shows without an answer from the server, and as bytes, not as the base64 text
    // that was sent.
    expect(h.last().activeData!.parameters!.get("/blob")).toEqual(new Uint8Array([255, 0]));
    expect(h.problems()).toEqual([]);
  });

  it("refuses a byte_array value that is not base64 text without dropping the others", async () => {
    const h = harness();
    h.connect({ capabilities: ["parameters"] });
    // Two ways to be wrong, text that is not base64 and a number where text belongs. Each gets its
    // own problem, and /ok must still arrive.
    h.worker().json({
      op: "parameterValues",
      parameters: [
        { name: "/bad", value: "not base64!", type: "byte_array" },
        { name: "/num", value: 3, type: "byte_array" },
        { name: "/ok", value: 1 },
      ],
    });
    await settle();
    expect(h.last().activeData!.parameters).toEqual(new Map([["/ok", 1]]));
    expect(h.problems().map((problem) => problem.kind)).toEqual([
      "service-or-parameter",
      "service-or-parameter",
    ]);
  });
});

describe("VantrelWebSocketPlayer services", () => {
  it("calls a service with ids counting across sessions and decodes the answer", async () => {
    // Faked so that the pause before the player reconnects can be skipped further down.
    vi.useFakeTimers();
    const h = harness();
    h.connect({ capabilities: ["services"], supportedEncodings: ["json"] });
    h.worker().json({ op: "advertiseServices", services: [setBool] });
    const first = h.player.callService("/enable", { data: true });
    const [request] = binarySent(h);
    // The byte array may be a view into a larger buffer, so its offset has to be passed on.
    const view = new DataView(request!.buffer, request!.byteOffset);
    // Opcode 2, service id 4, call id 1. The payload begins at 17: 13 bytes of header and the four
    // letters of "json".
    expect([view.getUint8(0), view.getUint32(1, true), view.getUint32(5, true)]).toEqual([2, 4, 1]);
    expect(new TextDecoder().decode(request!.subarray(17))).toBe('{"data":true}');
    h.worker().frames(
      serviceResponse(4, 1, "json", new TextEncoder().encode('{"success":true,"message":"on"}')),
    );
    await expect(first).resolves.toEqual({ success: true, message: "on" });

    // A call still waiting when the session ends fails instead of waiting forever.
    const waiting = h.player.callService("/enable", { data: false });
    // This call took id 2 and gets no answer. Closing the connection must reject it.
    h.worker().close();
    await expect(waiting).rejects.toThrow("WebSocket connection reset");
    // Three seconds of faked time are enough for the player to open its next connection.
    await vi.advanceTimersByTimeAsync(3000);
    h.connect({ capabilities: ["services"], supportedEncodings: ["json"] });
    h.worker().json({ op: "advertiseServices", services: [setBool] });
    const third = h.player.callService("/enable", { data: true });
    const [again] = binarySent(h);
    // Call ids go on counting after the reconnect: 1 and 2 were used before, so this is 3.
    // Starting over would let a late answer match the wrong call.
    expect(new DataView(again!.buffer, again!.byteOffset).getUint32(5, true)).toBe(3);
    // An answer that cannot be decoded rejects its own call, with the service's name in the error.
    h.worker().frames(serviceResponse(4, 3, "json", new TextEncoder().encode("{not json")));
    await expect(third).rejects.toThrow(/Service call to \/enable failed/);
    // An answer to an unknown call is ignored.
    h.worker().frames(serviceResponse(4, 99, "json", new TextEncoder().encode("{}")));
  });

  // The first service lacks its request half; the second names an encoding the player cannot
  // write.
  it.each([
    [{ ...setBool, request: undefined }, /at least one required field is missing/],
    [
      { ...setBool, request: { ...setBool.request, encoding: "protobuf" } },
      /protobuf not in list of supported encodings \[ros1, cdr, json\]/,
    ],
  ])(
    "refuses an unusable service and keeps its problem until it is usable (%#)",
    async (service, error) => {
      const h = harness();
      h.connect({ capabilities: ["services"] });
      h.worker().json({ op: "advertiseServices", services: [service] });
      await settle();
      expect(h.problems()).toEqual([
        expect.objectContaining({
          kind: "schema",
          message: { id: LiveMessageId.serviceParseFailed, values: { serviceName: "/enable" } },
          error: expect.objectContaining({ message: expect.stringMatching(error) }),
        }),
      ]);
      // Calling a service that could not be used resolves with undefined instead of rejecting. The
      // failure shows up among the problems.
      await expect(h.player.callService("/enable", {})).resolves.toBeUndefined();
      expect(problemKeys(h.problems())).toContain(LiveMessageId.serviceNotAdvertised);
      // A usable advertisement under the same name clears the earlier problem.
      h.worker().json({ op: "advertiseServices", services: [setBool] });
      await settle();
      expect(problemKeys(h.problems())).not.toContain(LiveMessageId.serviceParseFailed);
      // A request must be an object, so 5 is refused. The exact list below also shows that the
      // problem of the service not being advertised has gone.
      await expect(h.player.callService("/enable", 5)).resolves.toBeUndefined();
      expect(problemKeys(h.problems())).toEqual([LiveMessageId.serviceInvalidRequest]);
    },
  );

  it("accepts a service given as two schema texts, with the server's default encoding", async () => {
    const h = harness();
    h.connect({ capabilities: ["services"], metadata: { serviceEncoding: "ros1" } });
    // Neither schema text names an encoding, so the player has to take it from the serviceEncoding
    // given in the server's metadata.
    h.worker().json({
      op: "advertiseServices",
      services: [
        {
          id: 1,
          name: "/set",
          type: "std_srvs/SetBool",
          requestSchema: "bool data",
          responseSchema: "bool success\nstring message",
        },
      ],
    });
    // No answer comes in this test. The empty catch keeps a later rejection from surfacing as an
    // unhandled one.
    h.player.callService("/set", { data: true }).catch(() => {});
    await settle();
    expect(h.problems()).toEqual([]);
    const [request] = binarySent(h);
    // After the four letters of "ros1" the whole request is one byte, 1, since the schema has a
    // single bool and it is true.
    expect([...request!.subarray(13)]).toEqual([...new TextEncoder().encode("ros1"), 1]);
    // The server gave no schema name, so the player forms one from the service type with _Request
    // added.
    expect(h.last().activeData!.datatypes.has("std_srvs/SetBool_Request")).toBe(true);
  });

  it("states each usable service's type and schema names, keeps the map while they stay, and drops them with a new session", async () => {
    const h = harness();
    h.connect({ capabilities: ["services"], metadata: { serviceEncoding: "ros1" } });
    const trigger = {
      id: 7,
      name: "/reset",
      type: "std_srvs/Trigger",
      requestSchema: "",
      responseSchema: "bool success\nstring message",
    };
    // /broken has no request schema. It must stay out of the map without keeping the other two
    // from getting in.
    h.worker().json({
      op: "advertiseServices",
      services: [
        setBool,
        trigger,
        { ...trigger, id: 8, name: "/broken", requestSchema: undefined },
      ],
    });
    await settle();
    const first = h.last().activeData!.serviceTypes!;
    expect(Object.fromEntries(first)).toEqual({
      "/enable": {
        type: "std_srvs/SetBool",
        requestSchemaName: "SetBoolRequest",
        responseSchemaName: "SetBoolResponse",
      },
      "/reset": {
        type: "std_srvs/Trigger",
        requestSchemaName: "std_srvs/Trigger_Request",
        responseSchemaName: "std_srvs/Trigger_Response",
      },
    });
    // The request type's definition reaches the datatypes under the name the state gives.
    expect(h.last().activeData!.datatypes.has("std_srvs/Trigger_Request")).toBe(true);

    // The same advertisement again must not make panels rebuild their service lists.
    h.worker().json({ op: "advertiseServices", services: [trigger] });
    await settle();
    // Compares identity, not content. /enable is absent from the second advertisement and yet
    // stays, so an advertisement adds to the known services and does not replace them.
    expect(h.last().activeData!.serviceTypes).toBe(first);

    h.worker().json({
      op: "advertiseServices",
      services: [{ ...trigger, type: "demo/Reset" }],
    });
    await settle();
    // A changed type under the same name does update the entry, and the schema names made from the
    // type follow it.
    expect(h.last().activeData!.serviceTypes!.get("/reset")?.requestSchemaName).toBe(
      "demo/Reset_Request",
    );

    // A new session (the server restarted) has advertised nothing yet.
    h.worker().json({ op: "serverInfo", name: "robot", capabilities: ["services"] });
    // No connection was closed here: a second serverInfo on the open one is enough to begin a new
    // session. The map is then empty, not undefined.
    await settle();
    expect(h.last().activeData!.serviceTypes!.size).toBe(0);
  });
});

describe("VantrelWebSocketPlayer publishing", () => {
  it("advertises in the first publishable encoding of the server's list, and withdraws dropped publishers", async () => {
    const h = harness();
    // Set before there is a connection. The player keeps the list and advertises it once the
    // server has said what it can do.
    h.player.setPublishers([{ topic: "/cmd", schemaName: "demo/Cmd" }]);
    h.connect({
      capabilities: ["clientPublish"],
      supportedEncodings: ["protobuf", "json", "ros1"],
    });
    // The server lists protobuf first, but the player cannot publish in it, so json, the next in
    // the list, is taken. Channel ids are the client's own and start at 0.
    expect(
      h
        .worker()
        .sentJson()
        .filter((m) => m.op === "advertise"),
    ).toEqual([
      {
        op: "advertise",
        channels: [{ id: 0, topic: "/cmd", encoding: "json", schemaName: "demo/Cmd" }],
      },
    ]);
    // JSON has no form for a bigint, and 2^60 is past what a number holds exactly, so it goes out
    // as text. Bytes become a plain array of numbers.
    h.player.publish({ topic: "/cmd", msg: { speed: 2n ** 60n, blob: new Uint8Array([1]) } });
    const [frame] = binarySent(h);
    // Opcode 1, then the channel id in four bytes; the message follows from byte 5.
    expect([...frame!.subarray(0, 5)]).toEqual([1, 0, 0, 0, 0]);
    expect(new TextDecoder().decode(frame!.subarray(5))).toBe(
      '{"speed":"1152921504606846976","blob":[1]}',
    );
    h.player.publish({ topic: "/other", msg: {} });
    await settle();
    expect(problemKeys(h.problems())).toEqual([LiveMessageId.publishNotAdvertised]);
    h.player.setPublishers([]);
    expect(h.worker().sentJson().at(-1)).toEqual({ op: "unadvertise", channelIds: [0] });
  });

  it("raises the encoding and definition warnings and never sends a message that does not fit", async () => {
    const h = harness();
    // Protobuf is the only encoding on offer, so nothing can be published. The warning lists the
    // encodings the player could have used.
    h.connect({ capabilities: ["clientPublish"], supportedEncodings: ["protobuf"] });
    h.player.setPublishers([{ topic: "/a", schemaName: "x/Y" }]);
    await settle();
    expect(h.problems()).toEqual([
      expect.objectContaining({
        kind: "publish",
        severity: "warn",
        message: {
          id: LiveMessageId.pubEncoding,
          values: { topic: "/a", encodings: "ros1,cdr,json" },
        },
      }),
    ]);
    // ros1 can be written only with a definition of the message, which the player does not have
    // for x/Unknown; hence a different warning.
    const ros1 = harness();
    ros1.connect({ capabilities: ["clientPublish"], supportedEncodings: ["ros1"] });
    ros1.player.setPublishers([{ topic: "/a", schemaName: "x/Unknown" }]);
    // The server's own channel brings the definition of demo/P, so a publisher of that type can be
    // served without passing datatypes itself.
    ros1.worker().json({
      op: "advertise",
      channels: [
        { id: 1, topic: "/p", encoding: "ros1", schemaName: "demo/P", schema: "float64 x" },
      ],
    });
    await settle();
    expect(problemKeys(ros1.problems())).toEqual([LiveMessageId.pubMsgdef]);
    ros1.player.setPublishers([{ topic: "/p", schemaName: "demo/P" }]);
    ros1.player.publish({ topic: "/p", msg: { x: 0.5 } });
    await settle();
    // The warning of a publisher no longer wanted goes with it.
    expect(ros1.problems()).toEqual([]);
    const frames = binarySent(ros1);
    expect(frames).toHaveLength(1);
    // Behind the five bytes of header the message is a single little-endian float64.
    expect(new DataView(frames[0]!.buffer, frames[0]!.byteOffset + 5).getFloat64(0, true)).toBe(
      0.5,
    );

    const json = harness();
    json.connect({ capabilities: ["clientPublish"] });
    json.player.setPublishers([{ topic: "/j", schemaName: "J" }]);
    // An object that contains itself cannot be written as JSON. The failure must end as a problem,
    // with no part of a frame sent.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    json.player.publish({ topic: "/j", msg: cyclic });
    await settle();
    expect(problemKeys(json.problems())).toEqual([LiveMessageId.publishFailed]);
    expect(binarySent(json)).toEqual([]);
    // A wrong kind of datatypes is a mistake in the call, so it throws straight away and does not
    // become a problem.
    expect(() =>
      ros1.player.setPublishers([
        { topic: "/q", schemaName: "demo/P", options: { datatypes: {} as never } },
      ]),
    ).toThrow("Datatypes option must be a map");
  });
});

describe("VantrelWebSocketPlayer assets", () => {
  it("shares one request per URI, caches failures until the session ends, and fails waiting fetches on reset", async () => {
    vi.useFakeTimers();
    const h = harness();
    // Without a connection and without the capability, fetching fails in two different ways.
    // Neither refusal sticks to the URI, which is fetched normally after the reconnect below.
    await expect(h.player.fetchAsset("package://m.stl")).rejects.toThrow(
      "Attempted to fetch asset package://m.stl without a valid connection.",
    );
    h.connect({ capabilities: [] });
    await expect(h.player.fetchAsset("package://m.stl")).rejects.toThrow(
      "Fetching assets (package://m.stl) is not supported for VantrelWebSocketPlayer",
    );
    h.worker().close();
    await vi.advanceTimersByTimeAsync(3000);
    h.connect({ capabilities: ["assets"] });
    const one = h.player.fetchAsset("package://m.stl");
    // The second fetch joins the first while that is still waiting, so both are settled by the
    // answer to request 1.
    const two = h.player.fetchAsset("package://m.stl");
    const missing = h.player.fetchAsset("package://missing");
    const requests = h
      .worker()
      .sentJson()
      .filter((m) => m.op === "fetchAsset");
    expect(requests).toEqual([
      { op: "fetchAsset", uri: "package://m.stl", requestId: 1 },
      { op: "fetchAsset", uri: "package://missing", requestId: 2 },
    ]);
    // Status 0 delivers the data; status 1 turns the text into the reason of the rejection.
    h.worker().frames(
      assetResponse(1, 0, "", new Uint8Array([7])),
      assetResponse(2, 1, "no such file"),
    );
    await expect(one).resolves.toEqual({ uri: "package://m.stl", data: new Uint8Array([7]) });
    await expect(two).resolves.toEqual({ uri: "package://m.stl", data: new Uint8Array([7]) });
    await expect(missing).rejects.toThrow("Failed to fetch asset: no such file");
    // The repeated fetch fails from the cache. The count after it stays at two requests, so the
    // server was not asked again.
    await expect(h.player.fetchAsset("package://missing")).rejects.toThrow("no such file");
    expect(
      h
        .worker()
        .sentJson()
        .filter((m) => m.op === "fetchAsset"),
    ).toHaveLength(2);
    // This fetch is never answered. Closing the connection has to reject it, or the caller would
    // wait forever.
    const waiting = h.player.fetchAsset("package://slow");
    h.worker().close();
    await expect(waiting).rejects.toThrow("Failed to fetch asset: WebSocket connection reset");
  });
});

describe("VantrelWebSocketPlayer playback control", () => {
  it("numbers requests by the session id, follows the server's status and restarts at ENDED with repeat", async () => {
    vi.useFakeTimers();
    const h = harness();
    h.connect({
      capabilities: ["playbackControl"],
      sessionId: "abcdefgh",
      metadata: { playbackStartTime: "1000000000", playbackEndTime: "9000000000" },
    });
    await settle();
    expect(h.last().capabilities).toContain("playbackControl");
    h.player.startPlayback();
    const [play] = binarySent(h);
    // The request id starts at byte 23: the first five characters of the session id and a counter
    // from 0, so abcdefgh gives abcde-0.
    expect(new TextDecoder().decode(play!.subarray(23))).toBe("abcde-0");
    // The state answers the play request by repeating its id, and brings status 0, the new time
    // and the playing flag with it.
    h.worker().frames(playbackState(0, 2_000_000_000n, "abcde-0"));
    await settle();
    expect(h.last().activeData).toMatchObject({
      isPlaying: true,
      currentTime: { sec: 2, nsec: 0 },
      endTime: { sec: 9, nsec: 0 },
    });
    // No request id: the server reports status 2 unasked, and the player still has to follow it.
    h.worker().frames(playbackState(2, 2_500_000_000n, ""));
    await settle();
    expect(h.last().presence).toBe(PlayerPresence.BUFFERING);
    h.player.enableRepeatPlayback(true);
    h.worker().frames(playbackState(3, 9_000_000_000n, ""));
    await settle();
    const restart = binarySent(h).at(-1)!;
    const view = new DataView(restart.buffer, restart.byteOffset);
    // Reaching the end with repeat on sends a new play request: command 0 at byte 1, the flag for
    // a seek at byte 10 and the time from byte 11. That time is the playback start of one second.
    expect([view.getUint8(1), view.getUint8(10), view.getBigUint64(11, true)]).toEqual([
      0,
      1,
      1_000_000_000n,
    ]);
    expect(h.last().presence).toBe(PlayerPresence.PRESENT);
    // A request without an answer times out with its own problem.
    h.player.seekPlayback({ sec: 3, nsec: 0 });
    // Moving the clock by exactly the timeout must be enough for the seek to be given up.
    await vi.advanceTimersByTimeAsync(PLAYBACK_REQUEST_TIMEOUT_MS);
    expect(problemKeys(h.problems())).toEqual(
      expect.arrayContaining([LiveMessageId.playbackTimeout]),
    );
  });

  it("refuses playback states and requests a server without playback control cannot serve", async () => {
    const h = harness();
    h.connect({ capabilities: [] });
    // The server never offered playback control, so a playback state from it is a problem and not
    // something to apply.
    h.worker().frames(playbackState(0, 1n, ""));
    await settle();
    expect(problemKeys(h.problems())).toEqual([LiveMessageId.playbackNoLocalReplay]);
    h.player.startPlayback();
    // In the other direction nothing may go out: the server could not understand the request.
    expect(binarySent(h)).toEqual([]);
  });
});

describe("VantrelWebSocketPlayer asset cache", () => {
  it("keeps fetched assets within its byte limit, least recently used out first", async () => {
    // Each asset below takes 100 bytes, so two fit within 250 and a third brings the total to 300.
    const h = harness({ assetCacheLimitBytes: 250 });
    h.connect({ capabilities: ["assets"] });
    // The answer is sent between starting the fetch and awaiting it, since awaiting first would
    // never end. The id is passed in because the player numbers its requests 1, 2, 3 in order.
    const fetch = async (uri: string, id: number) => {
      const pending = h.player.fetchAsset(uri);
      h.worker().frames(assetResponse(id, 0, "", new Uint8Array(100)));
      return await pending;
    };
    await fetch("a", 1);
    await fetch("b", 2);
    await h.player.fetchAsset("a"); // a is now the most recently used
    await fetch("c", 3); // 300 bytes: b goes
    const requests = () =>
      h
        .worker()
        .sentJson()
        .filter((m) => m.op === "fetchAsset")
        .map((m) => m.uri);
    // Both must come from the cache. No answer is prepared for them, so a new request would leave
    // the test waiting here.
    await h.player.fetchAsset("a");
    await h.player.fetchAsset("c");
    expect(requests()).toEqual(["a", "b", "c"]);
    // b was used least recently when c came in, so it has to be requested again, as request 4.
    const again = h.player.fetchAsset("b");
    expect(requests()).toEqual(["a", "b", "c", "b"]);
    h.worker().frames(assetResponse(4, 0, "", new Uint8Array(1)));
    await again;
  });
});

describe("VantrelWebSocketPlayer live buffer telemetry", () => {
  it("tells the connection listener start, review, goLive and bufferFill", async () => {
    const kinds: string[] = [];
    // The connection listener is a stub in which just liveDvrEvent records anything; the other
    // callbacks exist so that the player can call them.
    const h = harness({
      enableLiveDvr: true,
      liveDvrMaxBytes: 200,
      metricsCollector: {
        captureIdentity: () => ({}),
        captureConnectionListener: () => ({
          liveConnectionStarted: () => {},
          handshakeCompleted: () => {},
          connectionDropped: () => {},
          topicsAdvertised: () => {},
          serverInfoReceived: () => {},
          liveDvrEvent: (kind) => kinds.push(kind),
        }),
        playerConstructed: () => {},
        playerInitialized: () => {},
        logAllowlistedEvent: () => {},
        logPlayerSessionStats: () => {},
      },
    });
    h.player.setSubscriptions([{ topic: "/a", key: "/a" }]);
    h.connect();
    h.worker().json({
      op: "advertise",
      channels: [{ id: 1, topic: "/a", encoding: "json", schemaName: "", schema: "" }],
    });
    const frame = (n: number) => {
      // Builds a message frame by hand: opcode 1, twelve header bytes left at zero, and the
      // payload from byte 13. The frames differ in nothing but n.
      const payload = new TextEncoder().encode(JSON.stringify({ n }));
      const bytes = new Uint8Array(13 + payload.byteLength);
      bytes[0] = 1;
      bytes.set(payload, 13);
      return bytes.buffer;
    };
    h.worker().frames(frame(1), frame(2), frame(3));
    // Both seeks follow the frames without settling in between, so the events have to be reported
    // in the order of the calls.
    h.player.seekPlayback!({ sec: 0, nsec: 0 });
    h.player.seekPlayback!({ sec: 0, nsec: 0 }, { goLive: true });
    await settle();
    // The exact list shows that each kind is reported once, although three messages went into the
    // buffer.
    expect(kinds).toEqual(["start", "bufferFill", "review", "goLive"]);
  });
});
