// The ROS 1 player against Debian's roscore and rospy peers on loopback, through the socket bridge.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";

import { noopMetricsCollector, type PlayerState } from "../../../sources";
import { freePort } from "../../../../test/support/freePort";
import { RosCoreHarness, waitFor } from "../../test-support/rosCoreHarness";
import { createTestSocketBridge } from "../../test-support/socketBridgeHarness";
import { Ros1Player } from "./Ros1Player";
import { ros1 } from "../../../schemas";
import { englishProblems, problemText } from "../../test-support/englishProblems";

RosCoreHarness.checkTools();
// Each case starts Python processes (rospy peers, the ROS tools); a loaded machine needs time.
vi.setConfig({ testTimeout: 240_000 });

/**
 * One roscore serves all the cases, and what they register on it can outlast them. Cases that
 * create topics therefore use topic names of their own.
 */
let core: RosCoreHarness;
/**
 * Holds the players still to be closed. A case that builds a player without startPlayer must push
 * it here itself, or nothing closes it after the case.
 */
const players: Ros1Player[] = [];

beforeAll(async () => {
  core = await RosCoreHarness.start();
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so a player closed after
  // one case is not closed again after the next.
  for (const player of players.splice(0)) {
    player.close();
  }
});
afterAll(async () => {
  // The optional call covers a start that failed in beforeAll: core is then still undefined, and a
  // plain call would add a second error to the real one.
  await core?.close();
});

/**
 * Fixed answers in place of the machine's own, so the cases do not depend on its environment, host
 * name or network interfaces. ROS_IP is the one variable that is set, and it keeps the player on
 * loopback.
 */
const osContext = {
  platform: "linux",
  pid: 4242,
  getEnvVar: (name: string) => (name === "ROS_IP" ? "127.0.0.1" : undefined),
  getHostname: () => "test-host",
  getNetworkInterfaces: () => [],
};

type Harness = {
  player: Ros1Player;
  states: PlayerState[];
  listens: unknown[][];
  /**
   * Returns undefined until the listener has received its first state, although the type does not
   * say so. That is why the first wait of a case reads latest()?. and later ones may drop the
   * question mark.
   */
  latest(): PlayerState;
  /** Polls that reached the master so far. */
  polls(): number;
};

/**
 * Builds a player on a test bridge with two probes added: one records the arguments of each listen
 * call, the other counts completed handshakes. The listener is set before returning, so a case can
 * read the states collected from then on.
 */
async function startPlayer(url: string, hostname?: string): Promise<Harness> {
  const { bridge } = await createTestSocketBridge();
  const listens: unknown[][] = [];
  // The original method is bound before the property is replaced. Calling bridge.createServer
  // inside the replacement would call the replacement itself without end.
  const createServer = bridge.createServer.bind(bridge);
  bridge.createServer = async () => {
    const server = await createServer();
    const listen = server.listen.bind(server);
    // Notes the arguments and then calls the real listen, so the server still opens and the player
    // behaves as it would without the probe.
    server.listen = (...args) => {
      listens.push(args);
      return listen(...args);
    };
    return server;
  };
  let polls = 0;
  const noop = () => {};
  const player = new Ros1Player({
    url,
    sourceId: "ros1-socket",
    metricsCollector: {
      ...noopMetricsCollector,
      captureConnectionListener: () => ({
        liveConnectionStarted: noop,
        // This count is what polls() returns. void discards the number that polls++ yields, so the
        // callback returns nothing.
        handshakeCompleted: () => void polls++,
        connectionDropped: noop,
        topicsAdvertised: noop,
        serverInfoReceived: noop,
        liveDvrEvent: noop,
      }),
    },
    osContext,
    createSocketBridge: async () => bridge,
    ...(hostname != undefined ? { hostname } : {}),
  });
  players.push(player);
  const states: PlayerState[] = [];
  player.setListener(async (state) => {
    states.push(state);
  });
  // latest and polls are closures that read the current values at each call, whereas a plain value
  // copied here would stay as it was when the player started.
  return { player, states, listens, latest: () => states[states.length - 1]!, polls: () => polls };
}

/**
 * Gathers a topic's messages over the whole list of states in arrival order. Looking at the latest
 * state alone could miss messages that an earlier state carried. States without activeData add
 * nothing.
 */
const messagesOf = (states: readonly PlayerState[], topic: string) =>
  states.flatMap((state) => state.activeData?.messages ?? []).filter((m) => m.topic === topic);

describe("Ros1Player against roscore", () => {
  it("delivers a rospy talker's messages with their topic, type and datatypes", async () => {
    await core.peer(["talk", "/player_chatter", "from rospy"]);
    const { player, states, latest } = await startPlayer(core.masterUri);
    await waitFor(
      () => latest()?.activeData?.topics.some((topic) => topic.name === "/player_chatter"),
      "the topic",
    );
    player.setSubscriptions([{ topic: "/player_chatter", key: "/player_chatter" }]);
    await waitFor(() => messagesOf(states, "/player_chatter").length >= 2, "two messages");
    const [first] = messagesOf(states, "/player_chatter");
    expect(first).toMatchObject({
      schemaName: "std_msgs/String",
      message: { data: expect.stringMatching(/^from rospy \d+$/) },
    });
    expect(latest().presence).toBe("PRESENT");
    expect(latest().activeData?.datatypes.get("std_msgs/String")?.definitions).toEqual([
      expect.objectContaining({ name: "data", type: "string" }),
    ]);
    // The case started one talker on this topic, so the set of its publishers must hold exactly
    // one node.
    expect(latest().activeData?.publishedTopics?.get("/player_chatter")?.size).toBe(1);
    expect(latest().activeData?.topicStats?.get("/player_chatter")?.numMessages).toBeGreaterThan(0);
  });

  it("reads what rostopic pub sends of a type with arrays and a header, and learns its nested types", async () => {
    const pub = core.spawnTool("rostopic", [
      "pub",
      "-r",
      "10",
      "/joint_states",
      "sensor_msgs/JointState",
      "{header: {seq: 0, stamp: {secs: 3, nsecs: 4}, frame_id: base}, name: [shoulder, elbow], position: [1.5, -2.0], velocity: [], effort: [0.25]}",
    ]);
    const { player, states, latest } = await startPlayer(core.masterUri);
    await waitFor(
      () => latest()?.activeData?.topics.some((topic) => topic.name === "/joint_states"),
      "the topic",
    );
    player.setSubscriptions([{ topic: "/joint_states", key: "/joint_states" }]);
    await waitFor(() => messagesOf(states, "/joint_states").length >= 1, "a message");
    const [first] = messagesOf(states, "/joint_states");
    expect(first!.schemaName).toBe("sensor_msgs/JointState");
    // The command line gives the stamp as secs and nsecs, while the player delivers sec and nsec.
    // Numeric sequences arrive as typed arrays, so the empty velocity must be an empty
    // Float64Array and not a plain empty array.
    expect(first!.message).toMatchObject({
      header: { stamp: { sec: 3, nsec: 4 }, frame_id: "base" },
      name: ["shoulder", "elbow"],
      position: Float64Array.from([1.5, -2]),
      velocity: new Float64Array(),
      effort: Float64Array.from([0.25]),
    });
    const datatypes = latest().activeData!.datatypes;
    // The case subscribes to sensor_msgs/JointState alone, so finding std_msgs/Header here shows
    // that the definitions of nested types are registered under their own names as well.
    expect(datatypes.get("std_msgs/Header")?.definitions.map((field) => field.name)).toEqual([
      "seq",
      "stamp",
      "frame_id",
    ]);
    // With -r the tool keeps publishing until it is stopped, so without this it would go on
    // sending during the cases that follow.
    await core.kill(pub);
  });

  it("publishes what a panel advertises to a rospy listener, and warns for a topic never advertised", async () => {
    const listener = await core.peer(["listen", "/player_out", "std_msgs/String"]);
    const { player, latest } = await startPlayer(core.masterUri);
    await waitFor(() => latest()?.presence === "PRESENT", "the connection");
    player.setPublishers([
      { topic: "/player_out", schemaName: "std_msgs/String", options: { datatypes: ros1 } },
      { topic: "/", schemaName: "std_msgs/String", options: { datatypes: ros1 } },
    ]);
    // Publishes again on every try, because a message sent before the listener has connected does
    // not reach it. A single publish ahead of the wait could be lost and leave the case to time
    // out.
    await waitFor(async () => {
      player.publish({ topic: "/player_out", msg: { data: "from the player" } });
      return listener.lines.some((line) => line.includes("from the player"));
    }, "the listener to receive");

    player.publish({ topic: "/never_advertised", msg: { data: "x" } });
    await waitFor(
      () =>
        latest().problems?.some(
          (p) => problemText(p.message) === "Unable to publish to “/never_advertised”",
        ),
      "the publish warning",
    );
  });

  it.each([
    ["geometry_msgs/Twist", { linear: { x: 0.5, y: 0, z: 0 }, angular: { x: 0, y: 0, z: -1.25 } }],
    [
      "geometry_msgs/PoseStamped",
      {
        header: { seq: 7, stamp: { sec: 12, nsec: 345 }, frame_id: "map" },
        pose: { position: { x: 1, y: 2, z: 3 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      },
    ],
  ])(
    "publishes a %s with nested types that rospy accepts by its md5sum and reads back unchanged",
    async (schemaName, msg) => {
      // Gives each type its own topic on the shared master: "geometry_msgs/Twist" becomes
      // "/nested_twist". With one common topic, the second type would meet the registration of the
      // first.
      const topic = `/nested_${schemaName.split("/")[1]!.toLowerCase()}`;
      const listener = await core.peer(["listen", topic, schemaName]);
      const { player, latest } = await startPlayer(core.masterUri);
      await waitFor(() => latest()?.presence === "PRESENT", "the connection");
      player.setPublishers([{ topic, schemaName, options: { datatypes: ros1 } }]);
      await waitFor(async () => {
        player.publish({ topic, msg });
        return listener.lines.some((line) => line.startsWith("{"));
      }, "the listener to receive");
      // The listener's output may hold other lines too, so the first one that starts with a brace
      // is taken as the JSON record of a message.
      const line = JSON.parse(listener.lines.find((text) => text.startsWith("{"))!) as {
        message: unknown;
      };
      // Compares the complete message, so a field that was lost, reordered into another or
      // renumbered, such as the header's seq of 7, fails the case.
      expect(line.message).toEqual(msg);
      expect(latest().problems ?? []).toEqual([]);
    },
  );

  it("shows rosparam changes and sends setParameter to the parameter server", async () => {
    // Set before the player starts, so the value 3 has to come from what the player reads on
    // connecting and not from a later update.
    await core.run("rosparam", ["set", "/player/limit", "3"]);
    const { player, latest, polls } = await startPlayer(core.masterUri);
    await waitFor(
      () => latest()?.activeData?.parameters?.get("/player/limit") === 3,
      "the parameter",
    );
    player.setParameter("/player/limit", 9);
    // Asks the parameter server through a separate tool. The player's own map could show 9 without
    // the change ever having reached the server.
    await waitFor(
      async () => (await core.run("rosparam", ["get", "/player/limit"])).trim() === "9",
      "rosparam get",
    );
    await waitFor(() => latest().activeData?.parameters?.get("/player/limit") === 9, "our change");
    // A poll that finds the same parameters and graph keeps the maps the panels already hold.
    const held = latest().activeData!;
    // The count is read after the maps are held, and two more polls are awaited because one may
    // already have been under way. With a count of 5 the wait ends at 7. toBe then compares
    // identity, so an equal but rebuilt map fails.
    const heldAt = polls();
    await waitFor(() => polls() >= heldAt + 2, "two more polls");
    expect(latest().activeData!.parameters).toBe(held.parameters);
    expect(latest().activeData!.services).toBe(held.services);
    // A change by another node arrives as the master's parameter update.
    await core.run("rosparam", ["set", "/player/limit", "11"]);
    await waitFor(() => latest().activeData?.parameters?.get("/player/limit") === 11, "theirs");
  });

  it.each([
    ["127.0.0.1", "0.0.0.0"],
    ["robot-laptop", "0.0.0.0"],
    ["localhost", "localhost"],
  ])("with the host name %s listens on %s, on loopback only for localhost", async (name, host) => {
    // No master is needed here: the player opens its TCP server even when nothing answers at the
    // URL, and the recorded listen call is all that this case reads.
    const started = await startPlayer(await unusedMasterUri(), name);
    await waitFor(() => started.listens.length > 0, "the TCP server");
    expect(started.listens[0]).toEqual([0, host, 10]);
  });
});

/**
 * Asks for a free port and starts nothing on it, so connections to the returned address find no
 * master.
 */
async function unusedMasterUri(): Promise<string> {
  return `http://127.0.0.1:${await freePort()}/`;
}

describe("Ros1Player without a socket bridge", () => {
  it("reports the failed opening as Connection and tries again", async () => {
    let attempts = 0;
    const player = new Ros1Player({
      url: core.masterUri,
      sourceId: "ros1-socket",
      osContext,
      // Fails on every attempt, so a count of two proves that the player tried again by itself
      // after the first error.
      createSocketBridge: async () => {
        attempts++;
        throw new Error("no bridge layer in this page");
      },
    });
    // This player does not come from startPlayer, so it is registered by hand. Left open, it would
    // keep retrying after the case has ended.
    players.push(player);
    const states: PlayerState[] = [];
    player.setListener(async (state) => void states.push(state));
    await waitFor(() => attempts >= 2, "a second opening");
    expect(englishProblems(states[states.length - 1]!.problems)).toContainEqual(
      expect.objectContaining({
        message: "ROS connection failed",
        error: new Error("no bridge layer in this page"),
      }),
    );
  });
});

describe("Ros1Player changing what it publishes", () => {
  it("advertises a topic again when its schema changes", async () => {
    const { player, latest } = await startPlayer(core.masterUri);
    await waitFor(() => latest()?.presence === "PRESENT", "the connection");
    player.setPublishers([
      { topic: "/retyped", schemaName: "std_msgs/String", options: { datatypes: ros1 } },
    ]);
    await waitFor(
      async () => (await core.run("rostopic", ["type", "/retyped"])).trim() === "std_msgs/String",
      "String",
    );
    // The same topic is passed with another schema and no empty list in between, so the player
    // itself has to notice the change and replace the advertisement.
    player.setPublishers([
      { topic: "/retyped", schemaName: "std_msgs/Int32", options: { datatypes: ros1 } },
    ]);
    // The master keeps a topic's last type after its publishers leave: the listener is started
    // once the master also names our node as the retyped topic's publisher.
    await waitFor(async () => {
      const info = await core.run("rostopic", ["info", "/retyped"]);
      // Both conditions must hold in the same output. The pattern follows the layout of rostopic
      // info exactly, including the space that it prints after "Publishers:" before the line
      // break.
      return info.includes("Type: std_msgs/Int32") && /Publishers: \n \* \/vantrel_/.test(info);
    }, "Int32 with our node as its publisher");
    const listener = await core.peer(["listen", "/retyped", "std_msgs/Int32"]);
    await waitFor(async () => {
      player.publish({ topic: "/retyped", msg: { data: 42 } });
      return listener.lines.some((line) => line.includes('"data": 42'));
    }, "the Int32 to arrive");
  });
});

describe("Ros1Player publishing without definitions", () => {
  it.each([
    ["no datatypes option", undefined],
    ["datatypes without the type", new Map()],
  ])("reports the unknown definition for %s and advertises nothing", async (_name, datatypes) => {
    const { player, latest } = await startPlayer(core.masterUri);
    await waitFor(() => latest()?.presence === "PRESENT", "the connection");
    // For the undefined case the options key is left out altogether, which differs from passing
    // options whose datatypes is an empty map. Both must lead to the same problem.
    player.setPublishers([
      {
        topic: "/undefined_type",
        schemaName: "my_msgs/Unknown",
        ...(datatypes != undefined ? { options: { datatypes } } : {}),
      },
    ]);
    await waitFor(
      () =>
        latest().problems?.find(
          (p) =>
            problemText(p.message) ===
            "Advertise channel failed: Unknown message definition for “/undefined_type”.",
        ),
      "the problem",
    );
    const problem = latest().problems!.find((p) => p.kind === "publish")!;
    expect(problemText(problem.tip)).toBe(
      "Try subscribing to the topic “/undefined_type” before publishing to it.",
    );
    // Asks the master after the problem has appeared, so the player has already handled the
    // publisher list and an advertisement made despite the problem would show up.
    const topics = await core.run("rostopic", ["list"]);
    expect(topics).not.toContain("/undefined_type");
  });
});

describe("Ros1Player and a master that goes away", () => {
  it("reports Connection while roscore is down, becomes PRESENT when it is back, and receives again", async () => {
    const { player, states, latest } = await startPlayer(core.masterUri);
    // PRESENT alone is not enough, since a player whose master never answers also reports it once
    // when opening ends. Waiting for activeData as well shows that data from the master has
    // arrived.
    await waitFor(() => latest()?.presence === "PRESENT" && latest().activeData, "the first poll");
    await core.peer(["talk", "/survivor", "still here"]);
    await waitFor(() => latest().activeData?.topics.some((t) => t.name === "/survivor"), "topic");
    player.setSubscriptions([{ topic: "/survivor", key: "/survivor" }]);
    await waitFor(() => messagesOf(states, "/survivor").length > 0, "a message");
    await core.stopCore();
    await waitFor(
      () =>
        latest().presence === "INITIALIZING" &&
        latest().problems?.some((p) => problemText(p.message) === "ROS connection failed"),
      "the Connection problem",
    );
    // Marks where the outage was seen. If 20 states had arrived by then, slice(20) leaves only
    // later ones, so messages and PRESENT states from before the stop cannot satisfy the checks
    // below.
    const downAt = states.length;
    // Besides testing the recovery, this leaves the shared roscore running for whatever case comes
    // next.
    await core.startCore();
    await waitFor(
      () =>
        latest().presence === "PRESENT" &&
        !latest().problems?.some((p) => problemText(p.message) === "ROS connection failed"),
      "the recovery",
    );
    expect(states.slice(downAt).some((state) => state.presence === "PRESENT")).toBe(true);
    // The talker registers with the new master by itself; our node does so again at recovery.
    await core.peer(["talk", "/survivor", "after restart"]);
    // The new talker's text differs from "still here", so a match can only come from a publisher
    // that registered after the restart, and the player must have found it through the new master.
    await waitFor(
      () =>
        messagesOf(states.slice(downAt), "/survivor").some((m) =>
          String((m.message as { data: string }).data).startsWith("after restart"),
        ),
      "a message through the new master",
    );
  });

  it("ends opening PRESENT with the Connection problem when no master answers", async () => {
    const { latest, states } = await startPlayer(await unusedMasterUri());
    await waitFor(
      () => latest()?.problems?.some((p) => problemText(p.message) === "ROS connection failed"),
      "the problem",
    );
    // Searches all the states and not just the latest, because PRESENT is brief here: the next
    // failed poll turns the presence back to INITIALIZING, perhaps before this wait first looks.
    await waitFor(() => states.some((s) => s.presence === "PRESENT"), "the end of opening");
    await waitFor(() => latest().presence === "INITIALIZING", "the second poll");
    const problem = latest().problems!.find(
      (p) => problemText(p.message) === "ROS connection failed",
    )!;
    // The port is matched as any digits because unusedMasterUri picks a different one from run to
    // run.
    expect(problemText(problem.tip)).toMatch(
      /^Ensure that roscore is running and accessible at: http:\/\/127\.0\.0\.1:\d+\/$/,
    );
  });
});
