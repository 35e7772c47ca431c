// The rosbridge player against our rosbridge test server, with ROS 1 material from Debian's genpy
// and ROS 2 CDR from our own writer, the socket in a Node worker thread as in the page.
import { execFileSync } from "node:child_process";
import { join } from "node:path";

import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

import { MessageWriter, rosMsgDefinition } from "../../model";
import type { PlayerState } from "../../sources";
import { RosbridgeTestServer } from "../test-support/RosbridgeTestServer";
import { nodeSocketWorkers } from "../test-support/nodeSocketWorker";
import { waitFor } from "../test-support/rosCoreHarness";
import { ROSBRIDGE_RECONNECT_DELAY_MS, RosbridgePlayer } from "./RosbridgePlayer";
import { workerSocketTransportFactory } from "./WorkerSocketTransport";
import { englishProblems, problemText } from "../test-support/englishProblems";

/**
 * What the Python script returns: definition texts by type name, then serialized messages in
 * base64 and messages read back, both in the order of the request's messages.
 */
type Material = {
  definitions: Record<string, string>;
  payloads: string[];
  readBack: unknown[];
};

/**
 * Runs the script synchronously, with the request as JSON on stdin and the answer as JSON on
 * stdout. A failing script throws here.
 */
function genpy(request: unknown): Material {
  const out = execFileSync(
    "/usr/bin/python3",
    [join(import.meta.dirname, "../test-support/genpy_material.py")],
    { input: JSON.stringify(request) },
  );
  return JSON.parse(String(out)) as Material;
}

const bytes = (base64: string) => new Uint8Array(Buffer.from(base64, "base64"));

/**
 * Filled once before the tests, so it may be read inside tests and the helpers they call, but not
 * in the body of a describe block, which runs earlier.
 */
let material: Material;
beforeAll(() => {
  // Tests pick payloads by position: 0 is the string, 1 the image and 2 the clock. The Log type is
  // requested for its definition only and has no payload.
  material = genpy({
    types: ["std_msgs/String", "sensor_msgs/Image", "rosgraph_msgs/Log", "rosgraph_msgs/Clock"],
    messages: [
      { type: "std_msgs/String", values: { data: "hello from genpy" } },
      {
        type: "sensor_msgs/Image",
        values: {
          header: { seq: 7, frame_id: "cam" },
          height: 2,
          width: 3,
          encoding: "mono8",
          step: 3,
          data: { base64: Buffer.from([1, 2, 3, 4, 5, 6]).toString("base64") },
        },
      },
      { type: "rosgraph_msgs/Clock", values: { clock: { secs: 100, nsecs: 5 } } },
    ],
  });
});

const servers: RosbridgeTestServer[] = [];
const players: RosbridgePlayer[] = [];
// splice(0) empties each list while handing over its entries, so nothing is closed twice. Players
// close first; otherwise a server going away would look to them like a lost connection and start a
// reconnection.
afterEach(async () => {
  for (const player of players.splice(0)) player.close();
  for (const server of servers.splice(0)) await server.close();
});

/**
 * Starts a server and a player connected to it. The server is configured before the player exists,
 * so the player's first request for topics already sees the test's data. Both are registered for
 * closing as soon as they are created, which covers a test that fails midway.
 */
async function setUp(configure: (server: RosbridgeTestServer) => void) {
  const server = await RosbridgeTestServer.start();
  servers.push(server);
  configure(server);
  const player = new RosbridgePlayer({
    url: server.url,
    sourceId: "rosbridge-websocket",
    createSocketWorker: nodeSocketWorkers().factory,
  });
  players.push(player);
  const states: PlayerState[] = [];
  // Every state is kept, not just the last, because messages are spread over the states that
  // delivered them.
  player.setListener(async (state) => void states.push(state));
  const latest = () => states[states.length - 1];
  return { server, player, states, latest };
}

/**
 * A function rather than a constant, since the definitions exist only after beforeAll has run. The
 * rosgraph_msgs/Log topic matters beyond its own messages: the player tells the ROS version by the
 * log type it finds.
 */
function ros1Topics(server: RosbridgeTestServer) {
  server.topics = [
    {
      name: "/chatter",
      type: "std_msgs/String",
      definition: material.definitions["std_msgs/String"],
    },
    {
      name: "/camera",
      type: "sensor_msgs/Image",
      definition: material.definitions["sensor_msgs/Image"],
    },
    {
      name: "/rosout",
      type: "rosgraph_msgs/Log",
      definition: material.definitions["rosgraph_msgs/Log"],
    },
    {
      name: "/clock",
      type: "rosgraph_msgs/Clock",
      definition: material.definitions["rosgraph_msgs/Clock"],
    },
  ];
}

/**
 * Collects a topic's messages across all the states so far, in order. States without active data
 * contribute nothing, so its length is the number of messages received since the player started.
 */
const messagesOf = (states: readonly PlayerState[], topic: string) =>
  states.flatMap((state) => state.activeData?.messages ?? []).filter((m) => m.topic === topic);

describe("RosbridgePlayer with a ROS 1 server", () => {
  it("decodes genpy's bytes that arrive raw in CBOR, with nested datatypes under their names", async () => {
    const { server, player, states, latest } = await setUp(ros1Topics);
    await waitFor(() => latest()?.activeData?.topics.length === 4, "the topics");
    expect(latest()!.profile).toBe("ros1");
    // No topic has this type itself. It comes from the definitions that embed it, such as the
    // image's.
    expect(latest()!.activeData!.datatypes.has("std_msgs/Header")).toBe(true);
    player.setSubscriptions([
      { topic: "/chatter", key: "a" },
      { topic: "/camera", key: "b" },
    ]);
    // Subscribing is asynchronous, and a message published before the server knows of the
    // subscription would have no one to go to.
    await waitFor(
      () => server.subscriberCount("/camera") === 1 && server.subscriberCount("/chatter") === 1,
      "subscribes",
    );
    const subscribe = server.received.find((op) => op.op === "subscribe" && op.topic === "/camera");
    expect(subscribe).toMatchObject({ compression: "cbor-raw", type: "sensor_msgs/Image" });
    server.publishRaw("/chatter", bytes(material.payloads[0]!));
    server.publishRaw("/camera", bytes(material.payloads[1]!));
    // The image is published last, so waiting for it covers the earlier string message as well.
    await waitFor(() => messagesOf(states, "/camera").length === 1, "the image");
    expect(messagesOf(states, "/chatter")[0]).toMatchObject({
      schemaName: "std_msgs/String",
      message: { data: "hello from genpy" },
    });
    const image = messagesOf(states, "/camera")[0]!.message as {
      header: { seq: number; frame_id: string };
      data: Uint8Array;
    };
    // Spreading the typed array gives a plain one to compare with. The sequence number and frame
    // lie in the nested header, so they check that the nested type is decoded too.
    expect([image.header.seq, image.header.frame_id, [...image.data]]).toEqual([
      7,
      "cam",
      [1, 2, 3, 4, 5, 6],
    ]);
  });

  it("takes the clock from /clock and reports undecodable bytes on their topic", async () => {
    const { server, player, latest } = await setUp(ros1Topics);
    await waitFor(() => latest()?.activeData, "the topics");
    player.setSubscriptions([
      { topic: "/clock", key: "c" },
      { topic: "/chatter", key: "a" },
    ]);
    await waitFor(
      () => server.subscriberCount("/clock") === 1 && server.subscriberCount("/chatter") === 1,
      "subscribes",
    );
    // This payload holds 100 seconds, a value that the wait below recognises as coming from the
    // topic.
    server.publishRaw("/clock", bytes(material.payloads[2]!));
    await waitFor(() => latest()?.activeData?.currentTime.sec === 100, "the clock");
    // A ROS 1 string starts with its length as a little-endian 32-bit number. These bytes announce
    // 200 characters and supply one, so decoding fails.
    server.publishRaw("/chatter", new Uint8Array([200, 0, 0, 0, 1]));
    await waitFor(
      () =>
        latest()?.problems?.find(
          (p) => problemText(p.message) === "Failed to parse message on /chatter",
        ),
      "the decode problem",
    );
    // A readable message on the same topic is what takes the problem away, so the report describes
    // the topic's latest state and is not a lasting record.
    server.publishRaw("/chatter", bytes(material.payloads[0]!));
    await waitFor(
      () => !latest()?.problems?.some((p) => problemText(p.message).startsWith("Failed to parse")),
      "its removal",
    );
  });

  it("leaves out topics without a type or definition and names them in the tip", async () => {
    const { latest } = await setUp((server) => {
      ros1Topics(server);
      // One topic lacks both type and definition, the other only the definition. Either gap is
      // enough to leave a topic out.
      server.topics.push({ name: "/untyped" }, { name: "/no_text", type: "std_msgs/String" });
    });
    await waitFor(() => latest()?.activeData, "the topics");
    // The server lists these as chatter, camera, rosout, clock, so the comparison also fixes that
    // the player sorts topics by name. The tip below keeps the server's order instead.
    expect(latest()!.activeData!.topics.map((t) => t.name)).toEqual([
      "/camera",
      "/chatter",
      "/clock",
      "/rosout",
    ]);
    expect(englishProblems(latest()!.problems)).toContainEqual(
      expect.objectContaining({
        message: "Could not resolve all message types",
        tip: "Message types could not be found for these topics: /untyped,/no_text",
      }),
    );
  });

  it("builds the node graph from rosapi's node details", async () => {
    const { latest } = await setUp((server) => {
      ros1Topics(server);
      server.nodes = [
        {
          name: "/talker",
          publishing: ["/chatter"],
          subscribing: [],
          services: ["/talker/get_loggers"],
        },
        { name: "/listener", publishing: [], subscribing: ["/chatter"], services: [] },
      ];
    });
    // The graph may arrive in a later state than the topics, so the wait is for a filled map and
    // not merely for active data.
    await waitFor(() => (latest()?.activeData?.publishedTopics?.size ?? 0) > 0, "the graph");
    // rosapi describes each node with its topics; the player turns this around, into a map from
    // each topic or service to the set of nodes that have it.
    expect(latest()!.activeData!.publishedTopics!.get("/chatter")).toEqual(new Set(["/talker"]));
    expect(latest()!.activeData!.subscribedTopics!.get("/chatter")).toEqual(new Set(["/listener"]));
    expect(latest()!.activeData!.services!.get("/talker/get_loggers")).toEqual(
      new Set(["/talker"]),
    );
  });

  it("learns each service's type and request definition from rosapi, and leaves an untypable one untyped", async () => {
    const { latest } = await setUp((server) => {
      ros1Topics(server);
      server.nodes = [
        {
          name: "/arm",
          publishing: [],
          subscribing: [],
          services: ["/arm/move", "/arm/mystery"],
        },
      ];
      // A type's three field lists run in parallel: entry i of each describes field i. A length of
      // -1 marks a single value and 3 a fixed array of three, as for speeds. The second service is
      // missing here on purpose, so its type cannot be found.
      server.serviceTypes = {
        "/arm/move": {
          type: "demo/Move",
          requestTypedefs: [
            {
              type: "demo/MoveRequest",
              fieldnames: ["header", "goal", "speeds"],
              fieldtypes: ["std_msgs/Header", "geometry_msgs/Point", "float32"],
              fieldarraylen: [-1, -1, 3],
            },
            {
              type: "std_msgs/Header",
              fieldnames: ["seq", "stamp", "frame_id"],
              fieldtypes: ["uint32", "time", "string"],
              fieldarraylen: [-1, -1, -1],
            },
            {
              type: "geometry_msgs/Point",
              fieldnames: ["x", "y", "z"],
              fieldtypes: ["float64", "float64", "float64"],
              fieldarraylen: [-1, -1, -1],
            },
          ],
        },
      };
    });
    // waitFor hands back the value its condition yields. The condition therefore ends in the whole
    // map, returned once the typed service is in it.
    const types = await waitFor(
      () =>
        latest()?.activeData?.serviceTypes?.get("/arm/move") && latest()!.activeData!.serviceTypes,
      "the service types",
    );
    // The comparison covers the whole map, so it also shows that the service without a type got no
    // entry at all.
    expect(Object.fromEntries(types)).toEqual({
      "/arm/move": { type: "demo/Move", requestSchemaName: "demo/MoveRequest" },
    });
    const datatypes = latest()!.activeData!.datatypes;
    // The request type is registered under its own name, and its complex fields refer to other
    // entries by theirs, so the nested types must be registered along with it.
    expect(datatypes.get("demo/MoveRequest")?.definitions).toEqual([
      expect.objectContaining({ name: "header", type: "std_msgs/Header", isComplex: true }),
      expect.objectContaining({ name: "goal", type: "geometry_msgs/Point", isComplex: true }),
      expect.objectContaining({ name: "speeds", type: "float32", isArray: true, arrayLength: 3 }),
    ]);
    expect(datatypes.get("std_msgs/Header")?.definitions.map((field) => field.type)).toEqual([
      "uint32",
      "time",
      "string",
    ]);
    // The topics' types stay beside the services' ones.
    expect(datatypes.has("sensor_msgs/Image")).toBe(true);
  });

  it("publishes JSON that genpy reads back as the message", async () => {
    const { server, player, latest } = await setUp(ros1Topics);
    await waitFor(() => latest()?.presence === "PRESENT" && latest()?.activeData, "the connection");
    player.setPublishers([{ topic: "/cmd", schemaName: "std_msgs/String" }]);
    // The advertisement tells the server the topic's type, so the test waits for it before
    // publishing.
    await waitFor(
      () => server.received.some((op) => op.op === "advertise" && op.topic === "/cmd"),
      "advertise",
    );
    player.publish({ topic: "/cmd", msg: { data: "go north" } });
    const published = await waitFor(
      () => server.received.find((op) => op.op === "publish" && op.topic === "/cmd"),
      "the publish",
    );
    // The message as the server received it goes to genpy as the values of a std_msgs/String.
    // Reading it back shows that the player's JSON has the field names and types ROS expects.
    const back = genpy({ messages: [{ type: "std_msgs/String", values: published.msg }] });
    expect(back.readBack[0]).toEqual({ data: "go north" });
  });

  it("drops every subscription when the server closes and makes them again after reconnecting", async () => {
    const { server, player, latest } = await setUp(ros1Topics);
    await waitFor(() => latest()?.activeData, "the topics");
    player.setSubscriptions([{ topic: "/chatter", key: "a" }]);
    await waitFor(() => server.subscriberCount("/chatter") === 1, "the subscription");
    server.dropClients();
    // Both conditions must hold in the same state, so the problem is shown while the player is
    // still trying to reconnect.
    await waitFor(
      () =>
        latest()?.presence === "RECONNECTING" &&
        latest()?.problems?.some((p) => problemText(p.message) === "Connection failed"),
      "the reconnecting state",
    );
    // The test does not set the subscriptions again: the player has to remember them. Requiring a
    // second connection keeps the count from being satisfied by the first one's subscription.
    await waitFor(
      () => server.connections === 2 && server.subscriberCount("/chatter") === 1,
      "the new subscription",
    );
    await waitFor(() => latest()?.presence === "PRESENT", "the new connection");
  });
});

describe("RosbridgePlayer closed while it waits to reconnect", () => {
  it("opens no new connection when the reconnection timer fires", async () => {
    const server = await RosbridgeTestServer.start();
    servers.push(server);
    ros1Topics(server);
    // The real transport is wrapped rather than replaced: the connection works as usual, and each
    // attempt to open one is counted.
    const inner = workerSocketTransportFactory(nodeSocketWorkers().factory);
    let transports = 0;
    const player = new RosbridgePlayer({
      url: server.url,
      sourceId: "rosbridge-websocket",
      transportFactory: (url) => {
        transports++;
        return inner(url);
      },
    });
    players.push(player);
    let presence = "";
    player.setListener(async (state) => void (presence = state.presence));
    await waitFor(() => presence === "PRESENT", "the connection");
    // The clock is faked only once the connection stands, and only for the two functions named, so
    // the socket's real traffic still gets through while the reconnection delay is under the
    // test's control.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      server.dropClients();
      await vi.waitFor(() => expect(presence).toBe("RECONNECTING"), { timeout: 30_000 });
      // Closing happens while the reconnection is pending, which is the moment under test: a timer
      // left running would open a second transport.
      player.close();
      // Twice the delay is ample for a leftover timer to fire. The asynchronous form also lets
      // promise callbacks run, so a connection started from one would be counted.
      await vi.advanceTimersByTimeAsync(ROSBRIDGE_RECONNECT_DELAY_MS * 2);
    } finally {
      // Real timers come back even when an expectation fails; the clean-up and the later tests
      // would otherwise run on a stopped clock.
      vi.useRealTimers();
    }
    // The one transport is that of the first connection.
    expect(transports).toBe(1);
  });
});

describe("RosbridgePlayer with a ROS 2 server", () => {
  // A definition as ROS joins it: the message's own fields first, then a separator line and a MSG
  // section for each nested type. The constants take no space in a serialized message.
  const LOG_TEXT = [
    "byte DEBUG=10",
    "byte INFO=20",
    "builtin_interfaces/Time stamp",
    "uint8 level",
    "string name",
    "string msg",
    "string file",
    "string function",
    "uint32 line",
    "",
    "================================================================================",
    "MSG: builtin_interfaces/Time",
    "int32 sec",
    "uint32 nanosec",
  ].join("\n");

  it("detects ROS 2 by rcl_interfaces/msg/Log, even beside rosgraph_msgs/Log, and reads CDR", async () => {
    // With both log types listed, the ROS 2 one has to win, whatever else is on the server.
    const { server, player, states, latest } = await setUp((s) => {
      s.topics = [
        { name: "/rosout", type: "rcl_interfaces/msg/Log", definition: LOG_TEXT },
        {
          name: "/old",
          type: "rosgraph_msgs/Log",
          definition: material.definitions["rosgraph_msgs/Log"],
        },
      ];
    });
    await waitFor(() => latest()?.activeData, "the topics");
    expect(latest()!.profile).toBe("ros2");
    player.setSubscriptions([{ topic: "/rosout", key: "r" }]);
    await waitFor(() => server.subscriberCount("/rosout") === 1, "the subscription");
    // The writer is built from the same text the server hands to the player, so both sides agree
    // on the field layout.
    const writer = new MessageWriter(rosMsgDefinition.parse(LOG_TEXT, { ros2: true }));
    const log = {
      stamp: { sec: 12, nanosec: 34 },
      level: 20,
      name: "talker",
      msg: "Publishing: 'Hello World: 1'",
      file: "talker.cpp",
      function: "on_timer",
      line: 42,
    };
    server.publishRaw("/rosout", writer.writeMessage(log));
    await waitFor(() => messagesOf(states, "/rosout").length === 1, "the log message");
    // The stamp goes out with nanosec, ROS 2's field name, and comes back with nsec, so consumers
    // see one shape of time for both ROS versions.
    expect(messagesOf(states, "/rosout")[0]!.message).toEqual({
      ...log,
      stamp: { sec: 12, nsec: 34 },
    });
  });

  it("warns that it assumes ROS 1 when neither log type is listed", async () => {
    const { latest } = await setUp((s) => {
      // The definition is complete, so the topic itself resolves and only the version remains in
      // doubt.
      s.topics = [{ name: "/chatter", type: "std_msgs/String", definition: "string data\n" }];
    });
    await waitFor(() => latest()?.activeData, "the topics");
    expect(englishProblems(latest()!.problems)).toContainEqual(
      expect.objectContaining({ message: "Unable to detect ROS version, assuming ROS 1" }),
    );
  });
});

describe("RosbridgePlayer with a silent server", () => {
  it("reports that topics take too long", async () => {
    const { latest } = await setUp((s) => {
      s.silent = true;
    });
    await waitFor(
      () =>
        latest()?.problems?.some(
          (p) => problemText(p.message) === "Taking too long to get topics and raw types.",
        ),
      "the time-out problem",
    );
    // The report must arrive without any topics: active data here would mean that the server had
    // answered after all.
    expect(latest()!.activeData).toBeUndefined();
  });
});
