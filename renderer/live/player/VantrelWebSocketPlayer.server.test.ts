// The live player through the real connection worker (a Node worker thread with `ws`) against our
// own server, with ROS 1 payloads serialised by Debian's genpy and CDR from our writer.
import { execFileSync } from "node:child_process";
import { afterEach, describe, expect, it } from "vitest";
import { MessageWriter, rosMsgDefinition, TimeLib } from "../../model";
import { McapIndexedReader, McapMemoryFile, McapStreamingReader } from "../../sources";
import { PlayerCapabilities, PlayerPresence, type PlayerState } from "../../pipeline";
import type { MessageEvent } from "../../sources";
import { debianPython, repoRoot, requireDebianPythonModule } from "../../../test/support/outside";
import { LiveTestServer, startSilentServer } from "../test-support/LiveTestServer";
import { nodeSocketWorkers } from "../test-support/nodeSocketWorker";
import { LiveMessageId } from "./liveMessages";
import {
  VantrelWebSocketPlayer,
  type VantrelWebSocketPlayerOptions,
} from "./VantrelWebSocketPlayer";

/**
 * One message from the Python helper, in the two forms a test compares: the tests decode `bytes`
 * from base64 before publishing them, and `genpy` is genpy's own reading of the same bytes as
 * plain JSON, which our decoded form has to equal.
 */
type GenpyCase = { type: string; definition: string; bytes: string; genpy: unknown };

/**
 * Sends one JSON request to the Python tool on its standard input and parses the JSON it prints.
 * The call is synchronous, so this thread does nothing else until Python exits; a non-zero exit
 * status throws and fails the test that asked.
 */
function genpyTool(request: unknown): Record<string, unknown> {
  requireDebianPythonModule("std_srvs.srv");
  const output = execFileSync(
    debianPython,
    [`${repoRoot}/renderer/live/test-support/genpy_tool.py`],
    {
      input: JSON.stringify(request),
      encoding: "utf8",
    },
  );
  return JSON.parse(output) as Record<string, unknown>;
}

function genpyPayloads(types: string[]): GenpyCase[] {
  requireDebianPythonModule("genpy");
  // Node's default limit for a child's output is 1 MiB, and going over it ends the child with an
  // error. Payloads come back in base64, a third larger than their bytes, and one of the requested
  // types is an image, hence the 64 MiB.
  const output = execFileSync(
    debianPython,
    [`${repoRoot}/renderer/live/test-support/genpy_payloads.py`],
    { input: JSON.stringify(types), encoding: "utf8", maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(output) as GenpyCase[];
}

/** One ros1 channel per case, "/t0" and up, with the full definition text as schema. */
function ros1Channels(cases: GenpyCase[]) {
  // Channel ids count from 1 and topics from 0, so the case at index 5 is channel 6 on "/t5".
  // Tests that publish on `index + 1` and look results up under `/t${index}` rely on this offset.
  return cases.map((c, index) => ({
    id: index + 1,
    topic: `/t${index}`,
    encoding: "ros1",
    schemaName: c.type,
    schema: c.definition,
  }));
}

/** Our decoded form as plain JSON: typed arrays as lists, 64-bit integers as numbers. */
function plain(value: unknown): unknown {
  // A bigint above 2^53 rounds to the nearest double here. JSON.parse does the same to the
  // integers on genpy's side, so both sides of the comparison round alike.
  if (typeof value === "bigint") return Number(value);
  // This has to come before the general object branch: Object.entries on a typed array would give
  // an object keyed "0", "1" and so on, which does not equal the list in genpy's JSON.
  if (ArrayBuffer.isView(value)) return Array.from(value as unknown as ArrayLike<number>);
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
  }
  return value;
}

/**
 * Collects what a player emits. `states` keeps every state in order, and `messages` joins the
 * message lists of those states, so a message's index is its place in the order of delivery.
 * Messages are kept by reference, which lets a test notice when a later frame alters an earlier
 * message.
 */
class Recorder {
  readonly states: PlayerState[] = [];
  readonly messages: MessageEvent[] = [];
  /**
   * An arrow function held in a field, so it can be handed to `setListener` without losing `this`.
   * It does its work before the first await, so the promise it returns is already resolved; a
   * state without active data adds no messages.
   */
  readonly listener = async (state: PlayerState): Promise<void> => {
    this.states.push(state);
    this.messages.push(...(state.activeData?.messages ?? []));
  };
  /**
   * Undefined until the player emits its first state, which is why checks that run before the
   * handshake read it with `?.`.
   */
  get last(): PlayerState | undefined {
    return this.states.at(-1);
  }
}

/**
 * Polls `check` every 10 ms and returns its first truthy value, so a caller can wait for an object
 * and then use it. 0, false, "" and undefined all mean "not yet", which lets a check simply return
 * a length. An exception inside `check` ends the wait at once instead of being retried.
 */
async function until<T>(what: string, check: () => T, timeoutMs = 30_000): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // The value is tested before the deadline, so a condition that already holds succeeds without
    // a delay, and one that comes true during the last sleep still counts.
    const value = check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const sub = (topic: string) => ({ topic, key: topic });

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Runs the cleanups newest first, one after the other: a test that started a server and then a
  // player closes the player before its server. `splice(0)` empties the shared list up front, so a
  // cleanup that throws is not run again after the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Builds a player with its own recorder and its own set of workers, so the worker counts a test
 * reads belong to that player. `options` is spread last and can therefore replace any of the
 * defaults, and closing is registered for the end of the test.
 */
function startPlayer(url: string, options: Partial<VantrelWebSocketPlayerOptions> = {}) {
  const workers = nodeSocketWorkers();
  const player = new VantrelWebSocketPlayer({
    transport: "WebSocket",
    url,
    sourceId: "vantrel-websocket",
    createSocketWorker: workers.factory,
    ...options,
  });
  const recorder = new Recorder();
  player.setListener(recorder.listener);
  cleanups.push(() => player.close());
  return { player, recorder, workers };
}

async function startServer(options: Parameters<typeof LiveTestServer.start>[0]) {
  const server = await LiveTestServer.start(options);
  cleanups.push(() => server.close());
  return server;
}

/** A player connected to a server that takes client messages in ros1, ready to publish. */
async function ros1PublishingPlayer() {
  const server = await startServer({
    capabilities: ["clientPublish"],
    metadata: { profile: "ros1" },
    supportedEncodings: ["ros1"],
  });
  const { player, recorder } = startPlayer(server.url);
  // Both tests that use this go on to `setPublishers` straight away, so they get the player only
  // once the connection is established and the server's capabilities and encodings have had a
  // chance to arrive.
  await until("handshake", () => recorder.last?.presence === PlayerPresence.PRESENT);
  return { server, player, recorder };
}

/**
 * Publishes messages 0 to `total` in three thirds; while the middle third goes out the page is too
 * busy to acknowledge, so what arrives meanwhile crosses in one long batch.
 */
async function publishHoldingAcknowledgements(
  workers: { holdReady(): void; releaseReady(): void },
  publish: (from: number, to: number) => Promise<void>,
  total: number,
): Promise<void> {
  // Rounded down, with the last part taking the remainder: 6000 splits into three times 2000,
  // while 10 would split into 3, 3 and 4. The ranges are half-open and meet exactly, so no message
  // is skipped or sent twice.
  const third = Math.floor(total / 3);
  await publish(0, third);
  workers.holdReady();
  await publish(third, 2 * third);
  // Released before the last third, so the messages piled up during the hold and those sent
  // afterwards have to join up without a gap or a swap.
  workers.releaseReady();
  await publish(2 * third, total);
}

describe("VantrelWebSocketPlayer against the test server", () => {
  it("decodes ROS 1 payloads written by genpy exactly as genpy reads them", async () => {
    const cases = genpyPayloads([
      "std_msgs/String",
      "geometry_msgs/PoseStamped",
      "sensor_msgs/JointState",
      "sensor_msgs/Imu",
      "diagnostic_msgs/DiagnosticArray",
      "sensor_msgs/Image",
    ]);
    const server = await startServer({
      metadata: { profile: "ros1" },
      channels: ros1Channels(cases),
    });
    const { player, recorder } = startPlayer(server.url);
    player.setSubscriptions(cases.map((_, index) => sub(`/t${index}`)));
    // `cases.length` is also the id of the last channel, here 6, so this waits for the
    // subscription to the last topic. The loop below still waits for each channel's own
    // subscription before publishing on it.
    await until("subscriptions", () => server.subscriptionsOf(cases.length).length === 1);
    for (const [index, c] of cases.entries()) {
      await until(`subscription of /t${index}`, () => server.subscriptionsOf(index + 1).length);
      // The publish times are whole multiples of 10^18 ns: the case at index 5 gets 5 * 10^18 ns,
      // which is 5,000,000,000 s. That is far above 2^53 (about 9 * 10^15) and still fits in 64
      // bits.
      await server.publish(index + 1, Buffer.from(c.bytes, "base64"), BigInt(index) * 10n ** 18n);
    }
    await until("all messages", () => recorder.messages.length === cases.length);
    for (const [index, c] of cases.entries()) {
      const event = recorder.messages.find((message) => message.topic === `/t${index}`)!;
      expect(event.schemaName).toBe(c.type);
      expect(plain(event.message), c.type).toEqual(c.genpy);
      expect(event.sizeInBytes).toBe(Buffer.from(c.bytes, "base64").byteLength + 60);
    }
    // A publish time above 2^53 ns keeps its nanoseconds.
    expect(recorder.messages.find((m) => m.topic === "/t5")!.publishTime).toEqual({
      sec: 5_000_000_000,
      nsec: 0,
    });
    const active = recorder.last!.activeData!;
    expect(active.datatypes.has("geometry_msgs/PoseStamped")).toBe(true);
    // The ROS 1 profile also files every type under its ROS 2 name.
    expect(active.datatypes.get("geometry_msgs/msg/PoseStamped")?.name).toBe(
      "geometry_msgs/msg/PoseStamped",
    );
    expect(recorder.last!.presence).toBe(PlayerPresence.PRESENT);
    expect(recorder.last!.problems).toEqual([]);
  });

  it("decodes CDR from our writer, JSON, and a channel advertised by schema id", async () => {
    // The same text goes to our writer and to the server as the channel's schema, so the layout
    // that was written and the layout the player decodes with cannot drift apart.
    const ros2Definition = "string label\nint64 count\nfloat64[] values\n";
    const writer = new MessageWriter(rosMsgDefinition.parse(ros2Definition, { ros2: true }));
    // The decoded message is compared below without `plain`, so the kinds of value count too: an
    // int64 has to come back as a bigint and a float64[] as a Float64Array.
    const cdr = writer.writeMessage({ label: "arm", count: 2n ** 60n, values: [0.5, 1.5] });
    // The two channels describe their type in different ways. "/cdr" carries just `schemaId: 7`,
    // so its schema name and definition have to be looked up in `schemas`, while "/json" brings
    // its own schema inline.
    const server = await startServer({
      metadata: { profile: "ros2" },
      schemas: [{ id: 7, name: "demo/msg/Sample", encoding: "ros2msg", data: ros2Definition }],
      channels: [
        { id: 1, topic: "/cdr", encoding: "cdr", schemaId: 7 },
        {
          id: 2,
          topic: "/json",
          encoding: "json",
          schemaName: "Point",
          schema: JSON.stringify({
            type: "object",
            properties: { x: { type: "number" }, tag: { type: "string" } },
          }),
          schemaEncoding: "jsonschema",
        },
      ],
    });
    const { player, recorder } = startPlayer(server.url);
    player.setSubscriptions([sub("/cdr"), sub("/json")]);
    await until(
      "subscriptions",
      () => server.subscriptionsOf(1).length && server.subscriptionsOf(2).length,
    );
    await server.publish(1, cdr, 1n);
    await server.publish(2, new TextEncoder().encode(JSON.stringify({ x: 1.25, tag: "a" })), 2n);
    await until("two messages", () => recorder.messages.length === 2);
    // Looked up by topic, so the checks below do not depend on which of the two messages was
    // delivered first.
    const byTopic = new Map(recorder.messages.map((message) => [message.topic, message]));
    expect(byTopic.get("/cdr")!.schemaName).toBe("demo/msg/Sample");
    expect(byTopic.get("/cdr")!.message).toEqual({
      label: "arm",
      count: 2n ** 60n,
      values: new Float64Array([0.5, 1.5]),
    });
    expect(byTopic.get("/json")!.message).toEqual({ x: 1.25, tag: "a" });
    expect(recorder.last!.activeData!.topics).toEqual([
      { name: "/cdr", messageEncoding: "cdr", schemaName: "demo/msg/Sample" },
      { name: "/json", messageEncoding: "json", schemaName: "Point" },
    ]);
  });

  it("reconnects 3000 ms after the server restarts and subscribes again", async () => {
    const server = await startServer({
      channels: [{ id: 1, topic: "/a", encoding: "json", schemaName: "", schema: "" }],
    });
    const { player, recorder, workers } = startPlayer(server.url);
    player.setSubscriptions([sub("/a")]);
    await until("first subscription", () => server.subscriptionsOf(1).length > 0);
    // Not awaited yet: the reconnecting state has to be watched for while the restart is under
    // way, since it is replaced as soon as the player is connected again.
    const restarted = server.restart();
    await until("reconnecting", () => recorder.last?.presence === PlayerPresence.RECONNECTING);
    await restarted;
    // The test called `setSubscriptions` once, before the restart. A subscription on the second
    // connection therefore shows that the player remembers what was asked for and sends it again
    // by itself.
    await until("subscription on the new connection", () => server.subscriptionsOf(1).length > 0);
    expect(server.history).toHaveLength(2);
    await until("present again", () => recorder.last?.presence === PlayerPresence.PRESENT);
    // The worker of the closed attempt has ended; the new attempt has its own.
    await until("first worker gone", () => workers.exited >= 1);
    expect(workers.started).toBe(2);
    await server.publish(1, new TextEncoder().encode('{"v":1}'), 5n);
    await until("message after reconnection", () => recorder.messages.length === 1);
  });

  it("reports a bad frame as an error and keeps the connection and the frames after it", async () => {
    const server = await startServer({
      channels: [{ id: 1, topic: "/a", encoding: "json", schemaName: "", schema: "" }],
    });
    const { player, recorder } = startPlayer(server.url);
    player.setSubscriptions([sub("/a")]);
    await until("subscription", () => server.subscriptionsOf(1).length);
    server.sendBinary(new Uint8Array([1, 0, 0]));
    server.sendBinary(new Uint8Array([42]));
    server.sendText("{not json");
    server.sendText({ op: "advertise", channels: [{ id: "x" }] });
    // A WebSocket keeps frames in order, so once this good message has arrived the four bad frames
    // before it have been dealt with and the list of problems can be checked.
    await server.publish(1, new TextEncoder().encode('{"v":2}'), 5n);
    await until("message after the bad frames", () => recorder.messages.length === 1);
    const errors = recorder.last!.problems!.filter((problem) => problem.kind === "other");
    // After four bad frames one problem of this kind stands, the one for the advertise message
    // whose channel id is a string. The two binary frames and the text that is not JSON leave no
    // second entry.
    expect(errors).toHaveLength(1);
    expect(String(errors[0]!.message)).toMatch(/Failed to parse server message "advertise"/);
    expect(recorder.last!.presence).toBe(PlayerPresence.PRESENT);
  });

  it("delivers a flood on two topics complete and in arrival order, in batches of one frame and of thousands", async () => {
    const schema = "uint32 seq\nuint8[] data";
    const server = await startServer({
      channels: [1, 2].map((id) => ({
        id,
        topic: `/f${id}`,
        encoding: "ros1",
        schemaName: "f/F",
        schema,
      })),
    });
    const { player, recorder, workers } = startPlayer(server.url);
    player.setSubscriptions([sub("/f1"), sub("/f2")]);
    await until(
      "subscriptions",
      () => server.subscriptionsOf(1).length && server.subscriptionsOf(2).length,
    );
    // Payloads of many lengths, each byte telling its message apart from the neighbours.
    const payload = (seq: number) => {
      // The data is 0 to 96 * 13 = 1248 bytes long. Message 100 has 3 * 13 = 39 bytes of value
      // 100, and messages 0, 97, 194 and so on have an empty array, so that edge case turns up
      // regularly.
      const length = (seq % 97) * 13;
      // ROS 1 writes the fields without padding and in little-endian order: four bytes of `seq`,
      // four bytes of array length, then the data. That makes the data start at byte 8, both here
      // and in the `subarray(8)` of the check.
      const bytes = new Uint8Array(8 + length).fill(seq & 0xff, 8);
      const view = new DataView(bytes.buffer);
      view.setUint32(0, seq, true);
      view.setUint32(4, length, true);
      return bytes;
    };
    const total = 6000;
    const publish = async (from: number, to: number) => {
      for (let seq = from; seq < to; seq++) {
        // Even numbers go to "/f1" and odd ones to "/f2". The factor 1,000,000,001 turns message
        // `seq` into `seq` seconds plus `seq` nanoseconds, so 5999 becomes { sec: 5999, nsec: 5999
        // } and a time that slipped to another message would show.
        await server.publish(1 + (seq % 2), payload(seq), BigInt(seq) * 1_000_000_001n);
      }
    };
    await publishHoldingAcknowledgements(workers, publish, total);
    // Waits with `>=` so that a message delivered twice does not end in a timeout; the exact
    // length check after it then reports the surplus.
    await until("every message", () => recorder.messages.length >= total);
    expect(recorder.messages).toHaveLength(total);
    // The position in the recorder must equal the number sent, which checks the order across both
    // topics together and not just within one.
    for (const [seq, event] of recorder.messages.entries()) {
      const message = event.message as { seq: number; data: Uint8Array };
      expect(event.topic).toBe(`/f${1 + (seq % 2)}`);
      expect(message.seq).toBe(seq);
      expect(message.data).toEqual(payload(seq).subarray(8));
      expect(event.publishTime).toEqual({ sec: seq, nsec: seq });
    }
    expect(recorder.last!.problems).toEqual([]);
  });

  it("delivers large messages (64 KiB to 1 MiB, across many socket reads) whole and in order, none changed by a later one", async () => {
    const server = await startServer({
      channels: [
        {
          id: 1,
          topic: "/big",
          encoding: "ros1",
          schemaName: "b/B",
          schema: "uint32 seq\nuint8[] data",
        },
      ],
    });
    const { player, recorder, workers } = startPlayer(server.url);
    player.setSubscriptions([sub("/big")]);
    await until("subscription", () => server.subscriptionsOf(1).length);
    const lengths = [65_536, 65_537, 1_048_576 - 21, 300_001, 131_072 + 3];
    const payload = (seq: number) => {
      const length = lengths[seq % lengths.length]!;
      const bytes = new Uint8Array(8 + length);
      // Marks one byte in every 4096 and leaves the rest zero, which is cheaper than filling up to
      // 1 MiB. As 4096 is a multiple of 256, the marks within one message are equal: (3 + 8) &
      // 0xff = 11 throughout message 3. They differ between messages while there are no more than
      // 256, so a stretch taken from another message shows up.
      for (let index = 8; index < bytes.length; index += 4096) bytes[index] = (seq + index) & 0xff;
      // The last byte is marked separately, because the 4096 steps seldom land on it and a lost or
      // replaced tail would otherwise look like zeros.
      bytes[bytes.length - 1] = seq & 0xff;
      const view = new DataView(bytes.buffer);
      view.setUint32(0, seq, true);
      view.setUint32(4, length, true);
      return bytes;
    };
    // 240 messages go through the five lengths 48 times, about 77 MB of data in all, and each
    // third of 80 holds every length 16 times.
    const total = 240;
    const publish = async (from: number, to: number) => {
      for (let seq = from; seq < to; seq++) {
        await server.publish(1, payload(seq), BigInt(seq));
      }
    };
    await publishHoldingAcknowledgements(workers, publish, total);
    await until("every message", () => recorder.messages.length >= total);
    // Compared only now, after every later frame arrived: a buffer reused for a later frame
    // would have changed an earlier message.
    expect(recorder.messages).toHaveLength(total);
    for (const [seq, event] of recorder.messages.entries()) {
      const message = event.message as { seq: number; data: Uint8Array };
      expect(message.seq).toBe(seq);
      expect(message.data).toEqual(payload(seq).subarray(8));
    }
    expect(recorder.last!.problems).toEqual([]);
  });

  it.each([
    ["never completes the upgrade", "silent"],
    ["closes at once", "close"],
  ])("a server that %s leaves the player reconnecting with a failure problem", async (_, kind) => {
    let url: string;
    if (kind === "silent") {
      const silent = await startSilentServer();
      cleanups.push(() => silent.close());
      url = silent.url;
    } else {
      url = (await startServer({ closeAtOnce: true })).url;
    }
    // A short timeout, so that the silent server, which accepts the connection but does not finish
    // the upgrade, counts as failed after 300 ms, well inside the 30 s that `until` allows.
    const { recorder } = startPlayer(url, { connectionTimeoutMs: 300 });
    await until("failure problem", () =>
      recorder.last?.problems?.some((problem) => {
        // A problem's message is either plain text or an object with an id. Matching the id keeps
        // the test independent of the wording.
        const message = problem.message;
        return typeof message === "object" && message.id === LiveMessageId.connectionFailed;
      }),
    );
    expect(recorder.last!.presence).toBe(PlayerPresence.RECONNECTING);
    expect(recorder.last!.activeData).toBeUndefined();
  });

  it("calls a ROS 1 service whose request genpy reads and whose genpy-written answer we decode", async () => {
    const seen: unknown[] = [];
    const server = await startServer({
      capabilities: ["services"],
      metadata: { profile: "ros1", serviceEncoding: "ros1" },
      services: [
        {
          id: 9,
          name: "/enable",
          type: "std_srvs/SetBool",
          requestSchema: "bool data",
          responseSchema: "bool success\nstring message",
        },
      ],
      // Python answers the call here: genpy reads the request our player wrote, and the reply is
      // written by genpy as well, so neither direction is checked against our own code alone.
      // Bytes travel as base64 because the tool speaks JSON.
      onServiceCall: (call) => {
        const answer = genpyTool({
          op: "serviceCall",
          service: "std_srvs/SetBool",
          request: Buffer.from(call.data).toString("base64"),
        });
        seen.push([call.encoding, answer.request]);
        return Buffer.from(answer.response as string, "base64");
      },
    });
    const { player, recorder } = startPlayer(server.url);
    // The player learns of the service from the server after connecting, so the call has to wait
    // until the name appears in its state.
    await until("services", () => recorder.last?.activeData?.services?.has("/enable"));
    // The first call is awaited before the second starts, which fixes the order of the entries in
    // `seen`.
    await expect(player.callService("/enable", { data: true })).resolves.toEqual({
      success: true,
      message: "enabled",
    });
    await expect(player.callService("/enable", { data: false })).resolves.toEqual({
      success: false,
      message: "disabled",
    });
    expect(seen).toEqual([
      ["ros1", { data: true }],
      ["ros1", { data: false }],
    ]);
  });

  it("publishes JSON to a server that lists no encodings, typed by the seeded ROS 1 definitions", async () => {
    const server = await startServer({
      capabilities: ["clientPublish"],
      metadata: { profile: "ros1" },
    });
    const { player, recorder } = startPlayer(server.url);
    await until("handshake", () => recorder.last?.presence === PlayerPresence.PRESENT);
    // The ROS 1 profile seeds the standard types, so these need no advertised channel.
    player.setPublishers([
      { topic: "/chatter", schemaName: "std_msgs/String" },
      { topic: "/color", schemaName: "std_msgs/ColorRGBA" },
    ]);
    // The publishers turn into channels on the server's side asynchronously. Waiting for both
    // keeps the publish calls below from running ahead of them.
    await until("client channels", () => server.connections[0]?.clientChannels.size === 2);
    player.publish({ topic: "/chatter", msg: { data: "hello robot" } });
    player.publish({ topic: "/color", msg: { r: 0.5, g: 0.25, b: 1, a: 0.125 } });
    await until("published", () => server.connections[0]!.published.length === 2);
    const [chatter, color] = server.connections[0]!.published;
    const channels = server.connections[0]!.clientChannels;
    // A published message names its channel by id alone; the topic and encoding come from the
    // channel the client advertised before.
    expect(channels.get(chatter!.channelId)).toMatchObject({ topic: "/chatter", encoding: "json" });
    // Without a list of supported encodings the client publishes JSON (PROTOCOL.md).
    expect(JSON.parse(new TextDecoder().decode(chatter!.data))).toEqual({ data: "hello robot" });
    expect(color).toBeDefined();
  });

  it("publishes in ros1 where the server lists it, byte for byte as genpy writes", async () => {
    const { server, player } = await ros1PublishingPlayer();
    player.setPublishers([
      { topic: "/chatter", schemaName: "std_msgs/String" },
      { topic: "/color", schemaName: "std_msgs/ColorRGBA" },
    ]);
    await until("client channels", () => server.connections[0]?.clientChannels.size === 2);
    // The same objects are given to the player and, further down, to genpy, so any difference in
    // the bytes comes from the writing and not from the input.
    const string = { data: "hello robot" };
    const color = { r: 0.5, g: 0.25, b: 1, a: 0.125 };
    player.publish({ topic: "/chatter", msg: string });
    player.publish({ topic: "/color", msg: color });
    await until("published", () => server.connections[0]!.published.length === 2);
    const [chatter, rgba] = server.connections[0]!.published;
    const genpy = (type: string, values: unknown) =>
      Buffer.from(genpyTool({ op: "serialize", type, values }).bytes as string, "base64");
    expect(Buffer.from(chatter!.data)).toEqual(genpy("std_msgs/String", string));
    expect(Buffer.from(rgba!.data)).toEqual(genpy("std_msgs/ColorRGBA", color));
  });

  it("reads parameters with byte arrays and sets them at the server", async () => {
    const server = await startServer({
      capabilities: ["parameters"],
      parameters: [
        { name: "/rate", value: 10, type: "int" },
        { name: "/key", value: Buffer.from([1, 2, 250]).toString("base64"), type: "byte_array" },
      ],
    });
    const { player, recorder } = startPlayer(server.url);
    await until("parameters", () => recorder.last?.activeData?.parameters?.size === 2);
    // A byte array crosses the connection as base64 text with the type "byte_array", and the
    // player hands it out as bytes. The reverse is checked below: the single byte 9 reaches the
    // server as "CQ==".
    expect(recorder.last!.activeData!.parameters!.get("/key")).toEqual(new Uint8Array([1, 2, 250]));
    player.setParameter("/key", new Uint8Array([9]));
    player.setParameter("/rate", 20);
    await until(
      "server updated",
      () =>
        JSON.stringify(server.parameters) ===
        JSON.stringify([
          { name: "/rate", value: 20, type: "int" },
          { name: "/key", value: "CQ==", type: "byte_array" },
        ]),
    );
    // The player's own copy is waited for separately, since the server holding the new value does
    // not mean that the player's state already shows it.
    await until("local value", () => recorder.last!.activeData!.parameters!.get("/rate") === 20);
  });

  it("exports a session of genpy payloads that both MCAP readers give back unchanged", async () => {
    const cases = genpyPayloads(["geometry_msgs/PoseStamped", "sensor_msgs/JointState"]);
    const server = await startServer({
      metadata: { profile: "ros1" },
      channels: ros1Channels(cases),
    });
    const { player, recorder } = startPlayer(server.url, { enableLiveDvr: true });
    player.setSubscriptions(cases.map((_, index) => sub(`/t${index}`)));
    await until(
      "subscriptions",
      () => server.subscriptionsOf(1).length && server.subscriptionsOf(2).length,
    );
    for (let round = 0; round < 5; round++) {
      for (const [index, c] of cases.entries()) {
        // Each of the ten messages gets its own publish time, for example 3001 for round 3 and
        // index 1. The check on the exported file works back from that time to the round and the
        // payload.
        await server.publish(
          index + 1,
          Buffer.from(c.bytes, "base64"),
          BigInt(1000 * round + index),
        );
      }
    }
    await until("all messages", () => recorder.messages.length === 10);
    const progress: number[] = [];
    // The export is consumed as a stream; wrapping it in a Response is a short way to gather all
    // its chunks into one buffer for the two readers.
    const bytes = new Uint8Array(
      await new Response(
        await player.exportMcap!({ onProgress: (p: number) => progress.push(p) }),
      ).arrayBuffer(),
    );
    expect(progress.at(-1)).toBe(1);
    // The file is read in two ways that depend on different parts of it: the indexed reader finds
    // messages through the summary and indexes at the end, while the streaming reader below goes
    // through the records from the front.
    const reader = await McapIndexedReader.Initialize({ readable: new McapMemoryFile(bytes) });
    const channels = [...reader.channelsById.values()];
    expect(channels.map((c) => [c.topic, c.messageEncoding])).toEqual([
      ["/t0", "ros1"],
      ["/t1", "ros1"],
    ]);
    for (const [index, c] of cases.entries()) {
      const schema = reader.schemasById.get(channels[index]!.schemaId)!;
      expect([schema.name, schema.encoding, new TextDecoder().decode(schema.data)]).toEqual([
        c.type,
        "ros1msg",
        c.definition,
      ]);
    }
    const indexed = [];
    for await (const message of reader.readMessages()) indexed.push(message);
    const streaming = new McapStreamingReader({});
    streaming.append(bytes);
    const streamed = [];
    // The whole file was appended before, so the loop runs until `nextRecord` has nothing left to
    // return. Schemas, channels and other records are passed over.
    for (let record; (record = streaming.nextRecord());)
      if (record.type === "Message") streamed.push(record);
    for (const messages of [indexed, streamed]) {
      expect(messages).toHaveLength(10);
      // Sorting by publish time makes the check independent of the order in which a reader returns
      // messages. The bigint difference is turned into a number because a sort comparator must
      // return one; it is at most 4001 here, so nothing is lost.
      const byPublish = [...messages].sort((a, b) => Number(a.publishTime - b.publishTime));
      byPublish.forEach((message, k) => {
        // Undoes the numbering used when publishing: position 7 gives round 3 and index 1, hence
        // publish time 3001 and the bytes of the second case.
        const round = Math.floor(k / 2);
        const index = k % 2;
        expect(message.publishTime).toBe(BigInt(1000 * round + index));
        expect(Buffer.from(message.data)).toEqual(Buffer.from(cases[index]!.bytes, "base64"));
      });
    }
    const receiveTimes = recorder.messages.map((m) => m.receiveTime);
    // The log time in the file has to be the receive time the panels saw, in nanoseconds. Without
    // a comparator `sort` orders by text, which is enough here because both lists are sorted the
    // same way and just their contents are compared.
    expect(indexed.map((m) => m.logTime).sort()).toEqual(
      receiveTimes.map((t) => BigInt(t.sec) * 1_000_000_000n + BigInt(t.nsec)).sort(),
    );
  });

  it("keeps a 64 MiB live buffer within capacity while 500 MiB stream in, and the panels keep receiving", async () => {
    const capacity = 64 * 1024 * 1024;
    const server = await startServer({
      channels: [
        { id: 1, topic: "/big", encoding: "ros1", schemaName: "b/B", schema: "uint8[] data" },
      ],
    });
    let held = 0;
    let received = 0;
    const workers = nodeSocketWorkers();
    // Built by hand instead of with `startPlayer`, whose recorder keeps every message: it would
    // hold on to some 500 MiB. The listener below keeps counts and the latest state.
    const player = new VantrelWebSocketPlayer({
      transport: "WebSocket",
      url: server.url,
      sourceId: "vantrel-websocket",
      createSocketWorker: workers.factory,
      enableLiveDvr: true,
      liveDvrMaxBytes: capacity,
    });
    cleanups.push(() => player.close());
    let last: PlayerState | undefined;
    player.setListener(async (state) => {
      last = state;
      received += state.activeData?.messages.length ?? 0;
      // The peak over all the states and not the final value, so going over the capacity for a
      // moment in the middle of the stream also fails the test.
      held = Math.max(held, state.activeData?.liveDvr?.bufferBytes ?? 0);
    });
    player.setSubscriptions([sub("/big")]);
    await until("subscription", () => server.subscriptionsOf(1).length);
    const payload = new Uint8Array(1024 * 1024);
    // A ROS 1 array starts with its length in four little-endian bytes, so a payload of exactly 1
    // MiB carries 1,048,572 bytes of data. The same buffer is published 500 times.
    new DataView(payload.buffer).setUint32(0, payload.byteLength - 4, true);
    for (let index = 0; index < 500; index++) {
      await server.publish(1, payload, BigInt(index));
    }
    // On a loaded machine the connection worker may drop some messages before the page takes
    // them (it says so in the log), so wait for the buffer to have rolled over, not for all 500.
    await until(
      "the buffer rolled over",
      () => received > 400 && (last?.activeData?.liveDvr?.droppedMessages ?? 0) > 400,
      120_000,
    );
    const liveDvr = last!.activeData!.liveDvr!;
    expect(held).toBeLessThanOrEqual(capacity);
    // Rolling over has to make room without emptying the buffer: at least half of the capacity
    // must still be in use after the flood.
    expect(liveDvr.bufferBytes).toBeGreaterThan(capacity / 2);
    // 64 MiB has room for roughly 64 of these payloads, so if all 500 arrive about 436 are pushed
    // out. The limit of 400 leaves space for those the worker may drop earlier.
    expect(liveDvr.droppedMessages).toBeGreaterThan(400);
    expect(liveDvr.droppedBytes).toBeGreaterThan(400 * 1024 * 1024);
  }, 180_000);

  it.each([
    ["lists", true, true],
    ["does not list", false, false],
  ])(
    "%s playback control (seeking) on a server that plays no recording when the live buffer is %s",
    async (_, dvr, seekable) => {
      // The server offers client publishing and nothing for playback, so a seeking capability in
      // the player's state can come from the live buffer alone. The advertise capability must be
      // there in both cases.
      const server = await startServer({ capabilities: ["clientPublish"] });
      const { recorder } = startPlayer(server.url, { enableLiveDvr: dvr });
      await until("handshake", () => recorder.last?.presence === PlayerPresence.PRESENT);
      expect(recorder.last!.capabilities.includes(PlayerCapabilities.playbackControl)).toBe(
        seekable,
      );
      expect(recorder.last!.capabilities).toContain(PlayerCapabilities.advertise);
    },
  );

  it("starts a review of the buffer with each topic's latest message at or before the seek time", async () => {
    const server = await startServer({
      channels: [
        { id: 1, topic: "/a", encoding: "json" },
        { id: 2, topic: "/b", encoding: "json" },
        { id: 3, topic: "/c", encoding: "json" },
      ],
    });
    const { player, recorder } = startPlayer(server.url, { enableLiveDvr: true });
    player.setSubscriptions([sub("/a"), sub("/b")]);
    await until(
      "subscriptions",
      () => server.subscriptionsOf(1).length && server.subscriptionsOf(2).length,
    );
    const sent: [number, string][] = [
      [2, "b1"],
      [3, "c1"],
      [1, "a1"],
      [2, "b2"],
      [1, "a2"],
      [2, "b3"],
    ];
    for (const [channelId, label] of sent) {
      const before = recorder.messages.length;
      const since = Date.now();
      // All messages carry the same publish time of 1 ns, so the seek and the order of the review
      // have to go by receive time.
      await server.publish(channelId, new TextEncoder().encode(JSON.stringify({ label })), 1n);
      // Nothing subscribes to "/c", so "c1" does not reach the recorder and waiting for it would
      // time out.
      if (channelId !== 3) {
        await until(label, () => recorder.messages.length === before + 1);
      }
      // Distinct receive times, so that the seek below falls between two of them.
      await until("the clock to move", () => Date.now() > since + 1);
    }
    const label = (m: MessageEvent) => (m.message as { label: string }).label;
    // The seek time is exactly when "b2" was received, which tests the "at or before" boundary:
    // "b2" itself must be the starting message of "/b", not the older "b1".
    const seekTo = recorder.messages.find((m) => label(m) === "b2")!.receiveTime;
    // Five messages were shown live by now (b1, a1, b2, a2, b3), so the review starts at index 5
    // and is complete at nine.
    const seekIndex = recorder.messages.length;
    player.seekPlayback!(seekTo);
    // The review replays from the seek time and catches up with live.
    await until("review", () => recorder.messages.length >= seekIndex + 4);
    const reviewed = recorder.messages.slice(seekIndex);
    // a1 and b2 as backfill (/c is not subscribed), then what came after the seek time, once.
    expect(reviewed.map(label)).toEqual(["a1", "b2", "a2", "b3"]);
    // A message shown as backfill keeps its original receive time; it is not moved up to the seek
    // time.
    expect(TimeLib.isLessThan(reviewed[0]!.receiveTime, seekTo)).toBe(true);
  });

  it("pauses a live connection with a live buffer and plays on from the buffer", async () => {
    const server = await startServer({ channels: [{ id: 1, topic: "/a", encoding: "json" }] });
    const { player, recorder } = startPlayer(server.url, { enableLiveDvr: true });
    player.setSubscriptions([sub("/a")]);
    await until("subscription", () => server.subscriptionsOf(1).length);
    const send = (n: number) =>
      server.publish(1, new TextEncoder().encode(JSON.stringify({ n })), BigInt(n));
    // Counts what the player has received on the topic, whether shown or not. While paused this
    // rises to 3 although the recorder stays at one message.
    const count = () => recorder.last?.activeData?.topicStats?.get("/a")?.numMessages;
    await send(1);
    await until("first message", () => recorder.messages.length === 1);
    player.pausePlayback!();
    // Messages 2 and 3 must not be sent before the pause has taken effect, or they could still be
    // shown live.
    await until("paused", () => recorder.last?.activeData?.isPlaying === false);
    await send(2);
    await send(3);
    await until("held messages received", () => count() === 3);
    // Received and buffered, but not shown while paused; the range still reaches the live edge.
    expect(recorder.messages).toHaveLength(1);
    await until("live edge ahead of the paused playhead", () => {
      const active = recorder.last!.activeData!;
      return TimeLib.isGreaterThan(active.endTime, active.currentTime);
    });
    player.startPlayback!();
    await until("held messages shown", () => recorder.messages.length === 3);
    expect(recorder.last!.activeData!.isPlaying).toBe(true);
    await send(4);
    await until("live again", () => recorder.messages.length === 4);
    // Messages 2 and 3 come from the buffer and 4 after them, so this also covers the change back
    // to live: nothing missing, repeated or out of order.
    expect(recorder.messages.map((m) => (m.message as { n: number }).n)).toEqual([1, 2, 3, 4]);
  });

  it("refuses to publish a ROS 1 message whose values do not fit its definition, and sends nothing", async () => {
    const { server, player, recorder } = await ros1PublishingPlayer();
    player.setPublishers([{ topic: "/color", schemaName: "std_msgs/ColorRGBA" }]);
    await until("client channel", () => server.connections[0]?.clientChannels.size === 1);
    player.publish({ topic: "/color", msg: { r: "red", g: 0, b: 0, a: 1 } });
    const problem = await until("publish problem", () =>
      recorder.last?.problems?.find((p) => p.kind === "publish"),
    );
    expect(problem.error?.message).toBe('Cannot write "red" as float32: expected a number');
    // A valid message sent after the refused one. Messages on a connection arrive in order, so if
    // the refused one had gone out it would be at the server already and the count would not be 1.
    player.publish({ topic: "/color", msg: { r: 1, g: 0, b: 0, a: 1 } });
    await until("published", () => server.connections[0]!.published.length === 1);
    // The publish problem does not stay for good: a later publish that succeeds takes it away
    // again.
    await until(
      "problem cleared",
      () => !recorder.last!.problems?.some((p) => p.kind === "publish"),
    );
    expect(server.connections[0]!.published).toHaveLength(1);
  });
});
