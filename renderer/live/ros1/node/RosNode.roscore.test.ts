// The node against Debian's roscore, rospy peers and the ROS command-line tools on loopback.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

import { LOADED_MACHINE_TEST_TIMEOUT } from "../../../../test/support/deadlines";
import { RosCoreHarness, waitFor } from "../../test-support/rosCoreHarness";
import { createTestRosNode } from "../../test-support/ros1NodeHarness";
import { createTestHttpServer } from "../../test-support/socketBridgeHarness";
import { unfinishedPost } from "../../test-support/unfinishedPost";
import { RosFollowerClient } from "./RosFollowerClient";
import type { RosNode } from "./RosNode";

// Runs while the module loads, ahead of the hooks, so it comes before beforeAll starts a core.
RosCoreHarness.checkTools();
// Each case starts Python processes (rospy peers, the ROS tools); a loaded machine needs time.
vi.setConfig({ testTimeout: 240_000 });

/**
 * One core serves all the cases, and peers and nodes of earlier cases may still be running. Each
 * case therefore uses topic and parameter names of its own; a reused name would bring in another
 * case's messages.
 */
let core: RosCoreHarness;
/**
 * Nodes are shut down only after the last case, so they stay registered with the master while
 * later cases run.
 */
const nodes: RosNode[] = [];

beforeAll(async () => {
  core = await RosCoreHarness.start();
});

afterAll(async () => {
  // Shutting a node down sends unregister calls to the master, so the nodes go before the core
  // that has to receive them.
  for (const node of nodes) {
    node.shutdown();
  }
  // If the core failed to start, the variable is still undefined when this hook runs, hence the
  // optional call.
  await core?.close();
});

/**
 * Takes the arguments of createTestRosNode without the leading master address, which is filled in
 * from the running core. The conditional type drops that first string and keeps the rest in step
 * with the helper's signature.
 */
async function node(
  ...args: Parameters<typeof createTestRosNode> extends [string, ...infer R] ? R : never
) {
  const created = await createTestRosNode(core.masterUri, ...args);
  nodes.push(created);
  return created;
}

/**
 * The message text given to advertise, which parses it and computes the md5sum from it when none
 * is passed.
 */
const STRING_DEFINITION = "string data\n";

describe("RosNode subscribing to rospy publishers", () => {
  it("receives a rospy talker's strings unchanged", async () => {
    await core.peer(["talk", "/chatter", "hello"]);
    const ros = await node();
    const received: unknown[] = [];
    const subscription = ros.subscribe({ topic: "/chatter", dataType: "std_msgs/String" });
    subscription.on("message", (message) => received.push(message));
    await waitFor(() => received.length >= 3, "three strings");
    // The talker adds a counter to its text, and the first string received may carry any number,
    // such as "hello 4", because the talker was already running when the node subscribed.
    expect(received[0]).toEqual({ data: expect.stringMatching(/^hello \d+$/) });
    // The definition the publisher's header carries becomes the reader of the messages.
    expect(ros.receivedBytes()).toBeGreaterThan(0);
  });

  it("receives a 1 MiB image byte for byte", async () => {
    const size = 1024 * 1024;
    await core.peer(["image", "/camera/image", String(size)]);
    const ros = await node();
    const images: { data: Uint8Array; width: number; header: { frame_id: string } }[] = [];
    // The width is expected to equal the byte count, so it checks a header field and the size of
    // the payload with the same number.
    ros
      .subscribe({ topic: "/camera/image", dataType: "sensor_msgs/Image" })
      .on("message", (message) => images.push(message as (typeof images)[number]));
    await waitFor(() => images.length >= 2, "two images");
    // The second image is the one examined, which also shows that reading stayed aligned after a
    // first message of 1 MiB.
    const image = images[1]!;
    expect([image.width, image.header.frame_id, image.data.byteLength]).toEqual([
      size,
      "camera",
      size,
    ]);
    // The pattern repeats every 251 bytes, which does not divide a power of two. Offset 65536
    // holds 25 where offset 0 holds 0, so a block of that size lost, repeated or swapped changes
    // the bytes compared.
    const expected = Uint8Array.from({ length: size }, (_, i) => i % 251);
    expect(Buffer.compare(Buffer.from(image.data), Buffer.from(expected))).toBe(0);
  });

  it("connects to a talker that starts after it subscribed, and drops it when the talker ends", async () => {
    const ros = await node();
    const updates: { publishers: string[]; prevPublishers: string[] }[] = [];
    // The listener is in place before the node subscribes, so the first update cannot be missed
    // and updates[0] is the talker's arrival.
    ros.on("publisherUpdate", ({ publishers, prevPublishers }) =>
      updates.push({ publishers, prevPublishers }),
    );
    const received: unknown[] = [];
    const subscription = ros.subscribe({ topic: "/late_talker", dataType: "std_msgs/String" });
    subscription.on("message", (message) => received.push(message));
    const talker = await core.peer(["talk", "/late_talker", "late"]);
    // Only the master's publisher update tells the node of this talker.
    await waitFor(() => received.length >= 2, "the late talker's strings");
    expect(updates[0]).toMatchObject({ prevPublishers: [], publishers: [expect.any(String)] });
    const talkerUrl = updates[0]!.publishers[0]!;
    // Each link keeps the XML-RPC address the master named. A later update is compared with these
    // addresses to find the links to drop.
    expect([...subscription.publishers().values()].map((l) => l.publisherXmlRpcUrl())).toEqual([
      talkerUrl,
    ]);
    await core.kill(talker);
    await waitFor(() => subscription.publishers().size === 0, "the talker's link to go");
    // The previous list is read before the link is removed, so the departed talker is still named
    // in it. The removal and the event happen without a pause between them in the update handler.
    expect(updates.at(-1)).toEqual({ publishers: [], prevPublishers: [talkerUrl] });
  });

  it("gets a latched message without waiting for a new one", async () => {
    await core.peer(["latched", "/latched_state", "ready to go"]);
    const ros = await node();
    const received: unknown[] = [];
    ros
      .subscribe({ topic: "/latched_state", dataType: "std_msgs/String" })
      .on("message", (message) => received.push(message));
    await waitFor(() => received.length >= 1, "the latched message");
    // A latched publisher sends its stored message once on connection, so the list must hold
    // exactly this one.
    expect(received).toEqual([{ data: "ready to go" }]);
  });
});

describe("RosNode publishing to rospy subscribers", () => {
  it("reaches rostopic echo and a rospy listener, which name our node", async () => {
    const ros = await node();
    // Both subscribers are started before the topic is advertised, so they learn of our node
    // through the master's publisher update.
    const listener = await core.peer(["listen", "/from_vantrel", "std_msgs/String"]);
    const echo = core.spawnTool("rostopic", ["echo", "/from_vantrel"]);
    await ros.advertise({
      topic: "/from_vantrel",
      dataType: "std_msgs/String",
      messageDefinitionText: STRING_DEFINITION,
    });
    // Each poll publishes again. The topic is not latched, so a message sent before a subscriber
    // has connected never reaches it, and a single publish could leave the wait without an end.
    await waitFor(async () => {
      await ros.publish("/from_vantrel", { data: "over TCPROS" });
      return listener.lines.length > 1 && echo.lines.some((line) => line.includes("over TCPROS"));
    }, "the listener and rostopic echo to receive");
    // The listener also prints lines that are not messages, so the message is found by its opening
    // brace and not by its position.
    const line = JSON.parse(listener.lines.find((text) => text.startsWith("{"))!) as {
      message: unknown;
      callerid: string;
    };
    expect(line).toEqual({ message: { data: "over TCPROS" }, callerid: ros.name });
    expect(echo.lines).toContain('data: "over TCPROS"');
  });

  it("latches per transport: a subscriber that comes later gets the last message only", async () => {
    const ros = await node();
    await ros.advertise({
      topic: "/latched_by_us",
      dataType: "std_msgs/String",
      messageDefinitionText: STRING_DEFINITION,
      latching: true,
    });
    // Both messages are published before the listener exists, so what it receives can only come
    // from the latch, and the latch must hold the newer of the two.
    await ros.publish("/latched_by_us", { data: "first" });
    await ros.publish("/latched_by_us", { data: "second" });
    const listener = await core.peer(["listen", "/latched_by_us", "std_msgs/String"]);
    await waitFor(() => listener.lines.some((line) => line.includes("second")), "the latched");
    // Counting the message lines catches a replay of both: "first" and "second" together would
    // give two.
    expect(listener.lines.filter((line) => line.startsWith("{"))).toHaveLength(1);
  });

  it("refuses a subscriber whose md5sum differs with TCPROS's error header", async () => {
    const ros = await node();
    const errors: string[] = [];
    // A refused subscriber reaches the application as an error event on the node. Nothing here
    // awaits the connection itself, so this list is the only evidence of it.
    ros.on("error", (error) => errors.push(error.message));
    await ros.advertise({
      topic: "/typed",
      dataType: "std_msgs/String",
      messageDefinitionText: STRING_DEFINITION,
    });
    const wrong = await core.peer(["listen", "/typed", "std_msgs/Int32"]);
    await waitFor(() => errors.some((text) => text.includes("md5sum")), "the refusal");
    // The subscriber's type and sum come first and ours second. Ours was computed from
    // STRING_DEFINITION, because advertise was given no md5sum, so the match also checks that
    // computation.
    expect(errors.find((text) => text.includes("md5sum"))).toMatch(
      /wants topic \/typed to have datatype\/md5sum \[std_msgs\/Int32\/da5909fbe378aeaf85e547e830cc1bb7\], but our version has \[std_msgs\/String\/992ce8a1687cec8c8bd883ec73ca41d1\]/,
    );
    await core.kill(wrong);
  });
});

describe("RosNode and the ROS tools", () => {
  it("sees rosparam set as a parameter update, and rosparam get sees ours", async () => {
    const ros = await node();
    // The value is set before the node subscribes, so 1.5 arrives in the answer to the
    // subscription and 2.5 arrives later as an update.
    await core.run("rosparam", ["set", "/robot/max_speed", "1.5"]);
    const params = await ros.subscribeAllParams();
    expect(params.get("/robot/max_speed")).toBe(1.5);
    const updates: unknown[] = [];
    ros.on("paramUpdate", (update) => updates.push(update));
    await core.run("rosparam", ["set", "/robot/max_speed", "2.5"]);
    await waitFor(() => updates.length > 0, "the parameter update");
    // The previous value comes from the node's cache, so 1.5 here shows that the first answer was
    // stored under the same key as the update uses.
    expect(updates[0]).toMatchObject({ key: "/robot/max_speed", value: 2.5, prevValue: 1.5 });

    // The number has to travel as an integer: a double would be printed as 7.0.
    await ros.setParameter("/from_vantrel/gain", 7);
    expect((await core.run("rosparam", ["get", "/from_vantrel/gain"])).trim()).toBe("7");
  });

  it("lists its connections in rosnode info, which calls our slave API", async () => {
    await core.peer(["talk", "/info_topic", "x"]);
    const ros = await node();
    let count = 0;
    ros
      .subscribe({ topic: "/info_topic", dataType: "std_msgs/String" })
      .on("message", () => count++);
    // A received message proves that the connection exists before rosnode asks the node for it.
    await waitFor(() => count > 0, "a message");
    const info = await core.run("rosnode", ["info", ros.name]);
    // The typed topic comes from what the master knows. The connection block matched next comes
    // from the node's own answer to getBusInfo.
    expect(info).toContain("/info_topic [std_msgs/String]");
    expect(info).toMatch(/topic: \/info_topic[\s\S]*direction: inbound[\s\S]*transport: TCPROS/);
  });

  it("numbers inbound and outbound connections from one counter, as its bus info shows", async () => {
    await core.peer(["talk", "/counted_in", "x"]);
    const ros = await node();
    let count = 0;
    ros
      .subscribe({ topic: "/counted_in", dataType: "std_msgs/String" })
      .on("message", () => count++);
    await ros.advertise({
      topic: "/counted_out",
      dataType: "std_msgs/String",
      messageDefinitionText: STRING_DEFINITION,
    });
    await core.peer(["listen", "/counted_out", "std_msgs/String"]);
    // Both connections must be up before the bus info is read, or it would show a single row and
    // the comparison of ids would prove nothing.
    await waitFor(
      () => count > 0 && (ros.publications.get("/counted_out")?.subscribers().size ?? 0) > 0,
      "a connection each way",
    );
    // The client calls the node's slave API over HTTP, as another ROS node would, so the rows are
    // checked after serialization.
    const client = new RosFollowerClient(ros._callerApi());
    const [code, , rows] = await client.getBusInfo("/test");
    expect(code).toBe(1);
    const ids = (rows as unknown[][]).map((row) => row[0]);
    // Column 0 is the connection id. Two separate counters starting at 0 would give both rows the
    // id 0, leaving a set of one for two rows.
    expect(new Set(ids).size).toBe(ids.length);
    // Column 2 is the direction. It is sorted because the case does not fix the order of the rows.
    expect((rows as unknown[][]).map((row) => row[2]).sort()).toEqual(["i", "o"]);
  });

  it("reads the same graph as rosservice list", async () => {
    const ros = await node();
    const state = await ros.getSystemState();
    // The output ends with a newline, so the split leaves an empty last entry, which the filter
    // drops.
    const listed = (await core.run("rosservice", ["list"])).split("\n").filter(Boolean);
    // The comparison goes one way only: what the tool lists must be in our state. Services of the
    // peer processes are left out, since a peer may come or go between the two readings.
    expect([...state.services.keys()].sort()).toEqual(
      expect.arrayContaining(listed.filter((name) => !name.startsWith("/peer_")).sort()),
    );
    expect(state.services.get("/rosout/get_loggers")).toEqual(new Set(["/rosout"]));
  });
});

describe("RosNode's slave API while another peer holds unfinished bodies", () => {
  /** The node's XML-RPC address, as the master knows it. */
  async function slaveUriOf(name: string): Promise<string> {
    // The master is asked directly with a hand-written call, so the address does not depend on the
    // node's own client.
    const response = await fetch(core.masterUri, {
      method: "POST",
      headers: { "content-type": "text/xml" },
      body: `<?xml version="1.0"?><methodCall><methodName>lookupNode</methodName><params><param><value><string>/check</string></value></param><param><value><string>${name}</string></value></param></params></methodCall>`,
    });
    // The address is the first http URL in the answer, read up to the next tag or space. An answer
    // without one means the master has no such node, which is the case until the first
    // registration arrives.
    const uri = /http:\/\/[^<\s]+/.exec(await response.text())?.[0];
    if (uri == undefined) throw new Error(`the master does not know ${name}`);
    return uri;
  }

  /** `rostopic pub` of a new topic, five strings a second until killed. */
  const publishStrings = (topic: string, text: string) =>
    core.spawnTool("rostopic", ["pub", "-r", "5", topic, "std_msgs/String", `data: ${text}`]);

  it("takes the master's update of a new topic and answers rosnode info, and ends the held bodies with 408", async () => {
    const ros = await node();
    const received: unknown[] = [];
    ros
      .subscribe({ topic: "/while_held", dataType: "std_msgs/String" })
      .on("message", (message) => received.push(message));
    // The call to subscribe returns before the master has answered, so the registration has to be
    // waited for.
    const slave = await waitFor(() => slaveUriOf(ros.name), "the node's registration");
    // Another address of this machine: a peer apart from the master and the tools.
    const held = Array.from({ length: 4 }, () =>
      unfinishedPost(slave, 8 * 1024 * 1024 - 16, "127.0.0.2"),
    );
    try {
      // The held requests are in place before the publisher starts, so the master's update and the
      // calls of rosnode have to get through beside them.
      await Promise.all(held.map((request) => request.written));
      const publisher = publishStrings("/while_held", "while held");
      try {
        await waitFor(() => received.length > 0, "rostopic pub's message");
        expect(received[0]).toEqual({ data: "while held" });
        const info = await core.run("rosnode", ["info", ros.name]);
        expect(info).toContain("/while_held [std_msgs/String]");
      } finally {
        // The publisher is stopped even when an expectation fails, and before the wait for the
        // held requests to time out.
        await core.kill(publisher);
      }
      // The server itself ends each unfinished request with 408, Request Timeout; the clients have
      // not given up at this point.
      expect(await Promise.all(held.map((request) => request.status))).toEqual([
        408, 408, 408, 408,
      ]);
    } finally {
      // The requests are released on every path, so a failed expectation does not leave them open
      // against the node.
      for (const request of held) request.end();
    }
  });
  it(
    "takes the master's update of a new topic while five addresses hold unfinished 8 MiB bodies, which fill the total",
    async () => {
      // The bodies must still be held when the master's update comes, however long `rostopic pub`
      // takes to start on a loaded machine: a deadline that ended them first would let the update
      // through on a node that keeps no room for it.
      const { host, server } = createTestHttpServer({
        bodyDeadlineMs: LOADED_MACHINE_TEST_TIMEOUT,
      });
      const ros = await node({ httpServer: server });
      const received: unknown[] = [];
      ros
        .subscribe({ topic: "/while_crowded", dataType: "std_msgs/String" })
        .on("message", (message) => received.push(message));
      const slave = await waitFor(() => slaveUriOf(ros.name), "the node's registration");
      // The size is 8388592 bytes, 16 less than 8 MiB. The waiting condition below multiplies it
      // by the number of requests.
      const body = 8 * 1024 * 1024 - 16;
      // Each its own address of this machine, so no share of one peer holds them back.
      const held = [2, 3, 4, 5, 6].map((n) => unfinishedPost(slave, body, `127.0.0.${n}`));
      // What ended each body that ended: a refusal for want of room, or its connection cut.
      const ended: string[] = [];
      for (const request of held) {
        // Both outcomes are recorded, and the second handler also keeps a cut connection from
        // becoming an unhandled rejection. The order of the entries is the order in which the
        // requests ended.
        void request.status.then(
          (status) => ended.push(String(status)),
          () => ended.push("cut"),
        );
      }
      try {
        // Every body is held whole but its last bytes, or refused, before the master hears of the
        // publisher: together they take all the room that large bodies may have.
        await waitFor(
          () => host.buffered + ended.length * body >= held.length * body,
          "every unfinished body held or refused",
        );
        // At least three of the five bodies must still be held, otherwise the crowding that the
        // case is about would not exist.
        expect(ended.length).toBeLessThanOrEqual(2);
        for (const outcome of ended) expect(["503", "cut"]).toContain(outcome);
        // The count is taken before the publisher starts and compared again after its message
        // arrives. An increase would mean that a held body ended in the meantime and made room.
        const refused = ended.length;
        const publisher = publishStrings("/while_crowded", "while crowded");
        try {
          await waitFor(() => received.length > 0, "rostopic pub's message");
          expect(received[0]).toEqual({ data: "while crowded" });
          // It came while the bodies were held, not once they had gone.
          expect(ended).toHaveLength(refused);
        } finally {
          await core.kill(publisher);
        }
      } finally {
        for (const request of held) request.end();
      }
    },
    // Longer than the waits, so that a failing wait says what it waited for.
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
