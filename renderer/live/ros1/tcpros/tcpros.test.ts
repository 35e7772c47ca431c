// TCPROS framing and connections against raw Node TCP peers that send what each case needs:
// split, oversized and garbled headers and frames, refusals, silence and a close mid-frame.
import net from "node:net";

import { afterEach, describe, expect, it } from "vitest";

import { Ros1MessageWriter, rosMsgDefinition } from "../../../model";
import { createTestSocketBridge } from "../../test-support/socketBridgeHarness";
import { waitFor } from "../../test-support/rosCoreHarness";
import { LengthPrefixedReader } from "./LengthPrefixedReader";
import { Publication } from "./Publication";
import { TcpClient } from "./TcpClient";
import { TcpConnection } from "./TcpConnection";
import { decodeHeader, encodeHeader, frameFor, TCPROS } from "./tcprosHeader";
import { TcpPublisher } from "./TcpPublisher";

/**
 * Satisfies RosLog while keeping the expected errors of these cases out of the test output.
 */
const quiet = { debug() {}, info() {}, warn() {}, error() {} };
const definitions = rosMsgDefinition.parse("string data\n");
/**
 * Each case pushes its teardown as it creates things. The hook empties the list with splice and
 * runs it in reverse, so what was made last goes first, for example a publisher before the server
 * it listens on.
 */
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * A std_msgs/String publication on /t whose checksum, definitions and writer all come from the
 * same parsed text, so they agree with each other.
 */
function publication(latching: boolean) {
  return new Publication(
    "/t",
    rosMsgDefinition.md5(definitions),
    "std_msgs/String",
    latching,
    definitions,
    "string data\n",
    new Ros1MessageWriter(definitions),
  );
}

describe("TCPROS framing", () => {
  // The server is created but never listens: publish() needs no subscriber, and the latched copy
  // is where the test finds the frame.
  it("frames a 300-byte message as 304 bytes starting with its little-endian length", async () => {
    const pub = publication(true);
    const { bridge } = await createTestSocketBridge();
    const server = await bridge.createServer();
    cleanups.push(() => server.dispose());
    const publisher = new TcpPublisher({
      server,
      nodeName: "/n",
      getConnectionId: () => 0,
      getPublication: () => pub,
      log: quiet,
    });
    cleanups.push(() => publisher.close());
    // A string is serialized as a 4-byte length and its bytes, so 296 characters make a 300-byte
    // message, and the frame's own prefix brings it to 304.
    await publisher.publish(pub, { data: "x".repeat(296) });
    const frame = pub.latchedMessage(TCPROS)!;
    expect(frame.byteLength).toBe(304);
    // 300 is 0x012c, so the low byte 0x2c comes first.
    expect([...frame.subarray(0, 4)]).toEqual([0x2c, 0x01, 0x00, 0x00]);
  });

  // The second TCPROS write replaces the first, while the UDPROS write leaves the TCPROS entry
  // alone. The frames are single arbitrary bytes because write() is given finished frames here and
  // nothing decodes them.
  it("latches the last frame per transport only when the publication latches", async () => {
    const latching = publication(true);
    await latching.write(TCPROS, new Uint8Array([1]));
    await latching.write(TCPROS, new Uint8Array([2]));
    await latching.write("UDPROS", new Uint8Array([3]));
    expect([...latching.latchedMessage(TCPROS)!]).toEqual([2]);
    expect([...latching.latchedMessage("UDPROS")!]).toEqual([3]);
    const plain = publication(false);
    await plain.write(TCPROS, new Uint8Array([1]));
    expect(plain.latchedMessage(TCPROS)).toBeUndefined();
  });

  // The header is 28 bytes (4, then two fields of 4 + 8) and the frame 7, so the reader gets 35
  // one-byte chunks. A single byte can complete at most one record, which is why one next() per
  // push is enough.
  it("reassembles records from chunks split at every byte", () => {
    const header = encodeHeader([
      ["topic", "/t"],
      ["md5sum", "*"],
    ]);
    const frame = frameFor(3, (out) => out.set([7, 8, 9]));
    const stream = new Uint8Array([...header, ...frame]);
    const reader = new LengthPrefixedReader();
    const records: Uint8Array[] = [];
    for (const byte of stream) {
      reader.push(new Uint8Array([byte]));
      const record = reader.next(1024, "record");
      if (record != undefined) records.push(record);
    }
    expect(decodeHeader(records[0]!)).toEqual({ topic: "/t", md5sum: "*" });
    expect([...records[1]!]).toEqual([7, 8, 9]);
  });

  // Four 0xff bytes declare 4294967295 bytes, the most 32 bits can say. Only one body byte
  // follows, so the throw must come from the declared length and not from the data received.
  it("refuses a declared length past the limit before holding it", () => {
    const reader = new LengthPrefixedReader();
    reader.push(new Uint8Array([0xff, 0xff, 0xff, 0xff, 1]));
    expect(() => reader.next(1024, "message")).toThrow(
      "TCPROS message of 4294967295 bytes is over the limit of 1024",
    );
  });

  // The first body declares 9 bytes with 1 left. The second holds "=ab", whose equals sign stands
  // at index 0. The third has only 2 of the 4 bytes of a field length. These are bodies as
  // decodeHeader takes them, without the overall prefix.
  it.each([
    ["a field length past the header", new Uint8Array([9, 0, 0, 0, 97])],
    ["a field without a key", new Uint8Array([3, 0, 0, 0, 61, 97, 98])],
    ["a cut field length", new Uint8Array([1, 0])],
  ])("refuses a header with %s", (_name, body) => {
    expect(() => decodeHeader(body)).toThrow(/TCPROS header/);
  });
});

/** A raw TCP publisher: runs `serve` on each connection. */
async function rawPublisher(serve: (socket: net.Socket) => void): Promise<number> {
  // A net server's close callback waits for its open connections to end, so the sockets are kept
  // here for the cleanup to destroy first. Otherwise a case that leaves one open would hang the
  // teardown.
  const accepted = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    accepted.add(socket);
    socket.on("error", () => {});
    serve(socket);
  });
  // Port 0 lets the system pick a free one, which is read back below for the caller.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  cleanups.push(() => {
    for (const socket of accepted) socket.destroy();
    return new Promise((resolve) => server.close(resolve));
  });
  return (server.address() as net.AddressInfo).port;
}

/**
 * What a well-behaved publisher answers. The message_definition field matters most, as
 * TcpConnection builds its message reader from it.
 */
const goodHeader = encodeHeader([
  ["callerid", "/raw"],
  ["md5sum", rosMsgDefinition.md5(definitions)],
  ["message_definition", "string data\n"],
  ["topic", "/t"],
  ["type", "std_msgs/String"],
]);

/**
 * Listeners and the cleanup are in place before connect(), so no early event is missed and a
 * connect that rejects is still torn down. The returned object goes on filling up as events
 * arrive.
 */
async function connect(port: number, limits = {}) {
  const { bridge } = await createTestSocketBridge();
  const socket = await bridge.createSocket("127.0.0.1", port);
  const connection = new TcpConnection(socket, "127.0.0.1", port, [["topic", "/t"]], quiet, limits);
  const events = { messages: [] as unknown[], errors: [] as string[], closed: false };
  connection.on("message", (message) => events.messages.push(message));
  connection.on("error", (error) => events.errors.push(error.message));
  connection.on("close", () => (events.closed = true));
  cleanups.push(() => connection.close());
  await connection.connect();
  return events;
}

describe("TcpConnection against publishers that misbehave", () => {
  const writer = new Ros1MessageWriter(definitions);
  const frame = (text: string) =>
    frameFor(writer.calculateByteSize({ data: text }), (out) =>
      writer.writeMessage({ data: text }, out),
    );

  it("reads messages after the header, in one write or split across many", async () => {
    const port = await rawPublisher((socket) => {
      const all = new Uint8Array([...goodHeader, ...frame("one"), ...frame("two")]);
      // Writing 3 bytes at a time cuts through length prefixes as well as bodies. TCP may join the
      // pieces again on the way, so the test asserts the result and not the chunking.
      for (let i = 0; i < all.length; i += 3) socket.write(all.subarray(i, i + 3));
    });
    const events = await connect(port);
    await waitFor(() => events.messages.length === 2, "two messages");
    expect(events.messages).toEqual([{ data: "one" }, { data: "two" }]);
  });

  // The publisher ends every session itself, so the second one comes only after the reconnect
  // delay of 1000 ms.
  it("connects again when its publisher hangs up, and reads the new session from its header", async () => {
    let sessions = 0;
    const port = await rawPublisher((socket) => {
      sessions++;
      const text = sessions === 1 ? "before" : "after";
      // The first session also leaves half a frame behind, which must not leak into the next.
      const tail = sessions === 1 ? frame("never").subarray(0, 5) : new Uint8Array();
      socket.end(new Uint8Array([...goodHeader, ...frame(text), ...tail]));
    });
    const events = await connect(port);
    await waitFor(() => events.messages.length >= 2, "both sessions' messages");
    // Only the first two are compared, since the second session hangs up as well and a third may
    // already have sent another "after".
    expect(events.messages.slice(0, 2)).toEqual([{ data: "before" }, { data: "after" }]);
    expect(events.errors).toEqual([]);
  });

  // The first case declares 0x100000 bytes, the last a frame of 0x40000000, and neither sends any
  // of them. The garbled header has a valid overall length of 3, too short for even one field
  // length. The error header is well formed and is refused for its content.
  it.each([
    [
      "a header over the limit",
      () => new Uint8Array([0, 0, 0x10, 0]),
      /header of 1048576 bytes is over the limit/,
    ],
    ["a garbled header", () => new Uint8Array([3, 0, 0, 0, 1, 0, 0]), /TCPROS header/],
    [
      "TCPROS's error header",
      () => encodeHeader([["error", "wrong md5sum"]]),
      /refused the connection: wrong md5sum/,
    ],
    [
      "a frame over the limit",
      () => new Uint8Array([...goodHeader, 0, 0, 0, 0x40]),
      /message of 1073741824 bytes/,
    ],
  ])("closes with an error on %s", async (_name, bytes, message) => {
    const port = await rawPublisher((socket) => socket.write(bytes()));
    // The limits are small enough for the oversized cases to trip them, yet goodHeader still fits,
    // so the last case gets as far as its frame.
    const events = await connect(port, { headerLimitBytes: 1024, frameLimitBytes: 1024 });
    await waitFor(() => events.closed, "the close");
    expect(events.errors.join("\n")).toMatch(message);
    expect(events.messages).toEqual([]);
  });

  it("delivers nothing of a frame its publisher closed in the middle of", async () => {
    const port = await rawPublisher((socket) => {
      const whole = frame("complete");
      // Six bytes of the second frame are its prefix and half of the string's own length, so the
      // reader keeps waiting for more until the socket closes.
      socket.end(new Uint8Array([...goodHeader, ...whole, ...frame("cut short").subarray(0, 6)]));
    });
    const events = await connect(port);
    // Each reconnect delivers "complete" once more, so the number of messages is open and the
    // check below looks at every one of them.
    await waitFor(() => events.messages.length >= 1, "the whole message");
    // The cut frame never becomes a message, nor a decode error, whatever the reconnections.
    expect(events.messages.every((m) => (m as { data: string }).data === "complete")).toBe(true);
    expect(events.errors).toEqual([]);
  });
});

describe("TcpClient against subscribers that misbehave", () => {
  // Starts a server that wraps each socket in a TcpClient, and connects one raw peer to it. The
  // peer sends nothing by itself; a case writes what it needs through the returned socket.
  async function accept(options: { headerTimeoutMs?: number; headerLimitBytes?: number }) {
    const { bridge } = await createTestSocketBridge();
    const server = await bridge.createServer();
    cleanups.push(() => server.dispose());
    const events = { errors: [] as string[], subscribed: [] as string[], closed: false };
    server.on("connection", (socket) => {
      const client = new TcpClient({
        socket,
        nodeName: "/n",
        // The same kind of publication is returned for whatever topic is asked, so no case here
        // fails for an unknown topic.
        getPublication: () => publication(false),
        log: quiet,
        ...options,
      });
      client.on("error", (error) => events.errors.push(error.message));
      client.on("subscribe", (topic) => events.subscribed.push(topic));
      client.on("close", () => (events.closed = true));
    });
    await server.listen(0, "127.0.0.1");
    const port = (await server.address())!.port;
    const peer = net.connect(port, "127.0.0.1");
    peer.on("error", () => {});
    cleanups.push(() => peer.destroy());
    await new Promise((resolve) => peer.once("connect", resolve));
    return { peer, events };
  }

  // The peer connects and stays silent, so the 50 ms timer is the only thing that can end the
  // connection.
  it("drops a subscriber that sends no header in time", async () => {
    const { events } = await accept({ headerTimeoutMs: 50 });
    await waitFor(() => events.closed, "the drop");
    expect(events.errors).toEqual(["no connection header arrived in time"]);
  });

  it("drops a subscriber whose header is over the limit", async () => {
    const { peer, events } = await accept({ headerLimitBytes: 64 });
    // The bytes declare 0x7fffffff, or 2147483647, and nothing follows them: the prefix alone must
    // be enough for the refusal.
    peer.write(new Uint8Array([0xff, 0xff, 0xff, 0x7f]));
    await waitFor(() => events.closed, "the drop");
    expect(events.errors[0]).toMatch(/header of 2147483647 bytes is over the limit of 64/);
  });

  it("answers a good header with ours and reports the subscription", async () => {
    const { peer, events } = await accept({});
    const received: number[] = [];
    peer.on("data", (chunk: Buffer) => received.push(...chunk));
    peer.write(
      encodeHeader([
        ["topic", "/t"],
        ["md5sum", "*"],
        ["callerid", "/peer"],
        ["type", "std_msgs/String"],
      ]),
    );
    // More than 4 bytes means that something beyond the answer's length prefix has arrived. That
    // prefix is then cut off, because decodeHeader expects the body alone.
    await waitFor(() => events.subscribed.length === 1 && received.length > 4, "the answer");
    const answer = decodeHeader(new Uint8Array(received).subarray(4));
    expect(answer).toMatchObject({
      callerid: "/n",
      type: "std_msgs/String",
      latching: "0",
      topic: "/t",
    });
  });
});
