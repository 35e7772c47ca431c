/*
 * Drives the client through a fake transport, with no socket or server. A test plays the server by
 * calling the callbacks that the client installed on the transport, then reads the recorded
 * events; for the other direction it calls client methods and reads what the transport was given
 * to send. Everything runs synchronously, so results can be checked right after the call. Each
 * test builds its own pair, so ids start at 0 every time.
 */
import { describe, expect, it } from "vitest";
import type { LiveTransport } from "./types";
import { SUPPORTED_SUBPROTOCOLS, VantrelWebSocketClient } from "./VantrelWebSocketClient";

/**
 * Stands in for the socket: it stores outgoing frames in order and does nothing by itself. The
 * four callbacks start as null and are filled by the client's constructor, so a test may call them
 * only after the client exists.
 */
class FakeTransport implements LiveTransport {
  protocol = "vantrel.websocket.v2";
  onopen: LiveTransport["onopen"] = null;
  onclose: LiveTransport["onclose"] = null;
  onerror: LiveTransport["onerror"] = null;
  onmessage: LiveTransport["onmessage"] = null;
  readonly sent: (string | Uint8Array)[] = [];
  closed = false;
  send(data: string | ArrayBuffer | ArrayBufferView): void {
    // Given a typed array, the constructor copies its elements into a new buffer that starts at
    // offset 0. That lets a test later open a `DataView` on `.buffer` directly.
    this.sent.push(typeof data === "string" ? data : new Uint8Array(data as ArrayBuffer));
  }
  close(): void {
    this.closed = true;
  }
  /**
   * Binary frames are skipped, so the result holds the JSON requests alone, in sending order.
   */
  json(): unknown[] {
    return this.sent.filter((item) => typeof item === "string").map((item) => JSON.parse(item));
  }
}

/**
 * Records events as name and value pairs in the order of delivery. Names not listed here, such as
 * "close" or "status", are not recorded, so an expected list says nothing about them.
 */
function connected() {
  const transport = new FakeTransport();
  const client = new VantrelWebSocketClient({ transport });
  const events: [string, unknown][] = [];
  for (const name of [
    "open",
    "serverInfo",
    "advertise",
    "unadvertise",
    "message",
    "error",
    "connectionGraphUpdate",
    "serviceCallResponse",
    "playbackState",
  ] as const) {
    client.on(name, (value: unknown) => events.push([name, value]));
  }
  return { transport, client, events };
}

describe("VantrelWebSocketClient", () => {
  it("offers three subprotocols, newest first", () => {
    // `toBe` checks that the static member is the very same array as the export, not an equal
    // copy.
    expect(VantrelWebSocketClient.SUPPORTED_SUBPROTOCOLS).toBe(SUPPORTED_SUBPROTOCOLS);
    expect(SUPPORTED_SUBPROTOCOLS).toEqual([
      "vantrel.websocket.v3",
      "vantrel.websocket.v2",
      "vantrel.websocket.v1",
    ]);
  });

  // The same channel is subscribed twice and gets ids 0 and 1. A reused id could let a late
  // message of the old subscription pass for one of the new.
  it("never reuses a subscription id, also after unsubscribing and a session reset", () => {
    const { transport, client } = connected();
    expect(client.subscribe(5)).toBe(0);
    client.unsubscribe(0);
    client.resetSessionState();
    expect(client.subscribe(5)).toBe(1);
    expect(transport.json()).toEqual([
      { op: "subscribe", subscriptions: [{ id: 0, channelId: 5 }] },
      { op: "unsubscribe", subscriptionIds: [0] },
      { op: "subscribe", subscriptions: [{ id: 1, channelId: 5 }] },
    ]);
  });

  // Schema 1 is known and schema 2 is not. The error for channel 5 comes first because it is
  // emitted while the channels are being resolved; the advertise event follows with channel 4
  // alone.
  it("resolves advertised channels against separately advertised schemas", () => {
    const { transport, events } = connected();
    transport.onmessage!({
      data: JSON.stringify({
        op: "advertiseSchemas",
        schemas: [{ id: 1, name: "pkg/T", encoding: "ros1msg", data: "int8 a" }],
      }),
    });
    transport.onmessage!({
      data: JSON.stringify({
        op: "advertise",
        channels: [
          { id: 4, topic: "/a", encoding: "ros1", schemaId: 1 },
          { id: 5, topic: "/b", encoding: "ros1", schemaId: 2 },
        ],
      }),
    });
    expect(events).toEqual([
      ["error", new Error("Channel 5 (/b) references unknown schema id 2")],
      [
        "advertise",
        [
          {
            id: 4,
            topic: "/a",
            encoding: "ros1",
            schemaName: "pkg/T",
            schema: "int8 a",
            schemaEncoding: "ros1msg",
          },
        ],
      ],
    ]);
  });

  // Covers failures at each stage: binary parsing, JSON parsing, the missing or unknown op and the
  // shape check. Each pattern matches the part of the text that names the stage or the offending
  // field.
  it.each([
    [
      "a short binary frame",
      new Uint8Array([1, 0]),
      /Failed to parse binary server message: MESSAGE_DATA frame too short/,
    ],
    [
      "an unknown opcode",
      new Uint8Array([99, 0, 0]),
      /Unrecognized server opcode in binary message: 99/,
    ],
    ["an empty binary frame", new Uint8Array(0), /Failed to parse binary server message/],
    ["invalid JSON", "{", /Failed to parse server message: invalid JSON/],
    ["JSON without op", "[1]", /Failed to parse server message "\(no op\)"/],
    ["an unknown op", '{"op":"dance"}', /Failed to parse server message "dance"/],
    [
      "a message of the wrong shape",
      '{"op":"unadvertise","channelIds":"all"}',
      /"unadvertise": channelIds/,
    ],
  ])("reports %s as an error event without throwing", (_, data, message) => {
    const { transport, events } = connected();
    // The callback must not throw, and the failure must show up as exactly one event.
    expect(() => transport.onmessage!({ data })).not.toThrow();
    expect(events).toHaveLength(1);
    expect(events[0]![0]).toBe("error");
    expect((events[0]![1] as Error).message).toMatch(message);
  });

  it("delivers MESSAGE_DATA payloads as views on the received buffer", () => {
    const { transport, events } = connected();
    // Byte 0 is the opcode, bytes 1 to 4 the subscription id 3 and bytes 5 to 12 the timestamp 1,
    // both little-endian. The payload 42, 43 starts at byte 13.
    const frame = new Uint8Array([1, 3, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 42, 43]);
    transport.onmessage!({ data: frame.buffer });
    const [[name, event]] = events as [[string, { data: Uint8Array }]];
    expect(name).toBe("message");
    expect(event).toMatchObject({ subscriptionId: 3, timestamp: 1n });
    // Identity of the two buffers proves that the payload was not copied.
    expect(event.data.buffer).toBe(frame.buffer);
  });

  it("writes the binary client frames of the protocol document", () => {
    const { transport, client } = connected();
    client.sendMessage(7, new Uint8Array([9, 9]));
    client.sendServiceCallRequest({
      serviceId: 2,
      callId: 3,
      encoding: "cdr",
      data: new Uint8Array([5]),
    });
    client.sendPlaybackControlRequest({
      command: 1,
      speed: 2,
      seekTime: 2n ** 60n,
      requestId: "r",
    });
    client.ping(new Uint8Array([1]));
    const [message, call, playback, ping] = transport.sent as Uint8Array[];
    // Opcode 1, then channel 7 in four little-endian bytes, then the payload.
    expect([...message!]).toEqual([1, 7, 0, 0, 0, 9, 9]);
    // After opcode 2 come service 2, call 3 and the encoding length 3, four bytes each; 99, 100,
    // 114 spell "cdr" and 5 is the payload.
    expect([...call!]).toEqual([2, 2, 0, 0, 0, 3, 0, 0, 0, 3, 0, 0, 0, 99, 100, 114, 5]);
    const view = new DataView(playback!.buffer);
    // The opcode, the command, the speed as a float at offset 2 and the flag at offset 10 saying
    // that a seek time is given.
    expect([
      view.getUint8(0),
      view.getUint8(1),
      view.getFloat64(2, true),
      view.getUint8(10),
    ]).toEqual([3, 1, 2, 1]);
    // 2^60 is beyond the integers a number holds exactly, so the value is read and compared as a
    // bigint.
    expect(view.getBigUint64(11, true)).toBe(2n ** 60n);
    expect([view.getUint32(19, true), view.getUint8(23)]).toEqual([1, 114]);
    expect([...ping!]).toEqual([4, 1]);
  });

  it("passes open with the accepted subprotocol and closes its transport", () => {
    const { transport, client, events } = connected();
    transport.onopen!({});
    client.close();
    expect(events).toEqual([["open", "vantrel.websocket.v2"]]);
    expect(transport.closed).toBe(true);
  });
});
