// The node's checks of what masters and publishers answer, against a master of our own that says
// exactly what each case needs, and the choice of the host name.
import { getHeapStatistics } from "node:v8";

import { afterEach, describe, expect, it } from "vitest";

import { createTestRosNode } from "../../test-support/ros1NodeHarness";
import { waitFor } from "../../test-support/rosCoreHarness";
import {
  deserializeMethodResponse,
  serializeMethodCall,
  XMLRPC_CALL_BODY_LIMIT_BYTES,
  XmlRpcServer,
  type XmlRpcMethodHandler,
} from "../xmlrpc";
import { GetRosHostname, IsPrivateIP } from "./GetRosHostname";
import { RosFollowerClient } from "./RosFollowerClient";
import { RosMasterClient } from "./RosMasterClient";
import type { RosNode } from "./RosNode";
import { RosNode as RosNodeClass } from "./RosNode";

/**
 * This host is never contacted: each client given this address also gets a fetch that answers in
 * the process.
 */
const MASTER = "http://fake-master:11311/";

/** A fetch whose every call reaches our XML-RPC server in this process. */
function fakeMaster(handlers: Record<string, XmlRpcMethodHandler>) {
  // The server is not listening on a port. Requests are handed to handleRequest, so the real
  // XML-RPC parsing and serialization run without a network.
  const server = new XmlRpcServer();
  const calls: string[] = [];
  for (const [name, handler] of Object.entries(handlers)) {
    // The name is recorded before the handler runs, so a call that is held back or throws is
    // counted too, and a test can wait for its arrival.
    server.setHandler(name, (params) => {
      calls.push(name);
      return handler(params);
    });
  }
  const fetch = (async (_url: unknown, init?: RequestInit) => {
    const body = String(init?.body);
    // A multicall has no handler in the list, so it is recognized by its body and recorded
    // separately. The calls inside it are recorded under their own names as they run.
    if (body.includes("<methodName>system.multicall</methodName>")) {
      calls.push("system.multicall");
    }
    const answer = await server.handleRequest({ method: "POST", url: "/", headers: {}, body });
    return new Response(answer.body as string, {
      status: answer.statusCode,
      statusText: answer.statusMessage,
    });
  }) as typeof globalThis.fetch;
  return { fetch, calls };
}

const nodes: RosNode[] = [];
afterEach(() => {
  // Taking the nodes out of the list while shutting them down keeps the next case from shutting
  // them down again.
  for (const node of nodes.splice(0)) node.shutdown();
});

/**
 * Returns the node with the list of calls its master has received. Every master call of the node,
 * the parameter calls included, passes through the same fetch.
 */
async function nodeWith(handlers: Record<string, XmlRpcMethodHandler>) {
  const master = fakeMaster(handlers);
  const node = await createTestRosNode(MASTER, { xmlRpc: { fetch: master.fetch } });
  nodes.push(node);
  return { node, calls: master.calls };
}

describe("answers of the ROS APIs", () => {
  // The expected answer is a list of an integer code, a text message and a value. Each row breaks
  // one part of it: the length, the type of the code, the type of the message, or the list itself.
  it.each([
    ["two values", [1, "ok"], "Malformed XML-RPC response"],
    ["a text code", ["1", "ok", []], 'Invalid code/msg, code="1", msg="ok"'],
    ["a number message", [1, 2, []], 'Invalid code/msg, code="1", msg="2"'],
    ["no list", "ok", "Malformed XML-RPC response"],
  ])("refuses %s", async (_name, answer, message) => {
    const { fetch } = fakeMaster({ getUri: () => answer });
    const client = new RosMasterClient(MASTER, { fetch });
    await expect(client.getUri("/me")).rejects.toThrow(message);
  });

  it("names the call and the URL when the master cannot be reached or answers an HTTP failure", async () => {
    // A real fetch rejects with a TypeError when no connection can be made, and this one imitates
    // it. The client must add the method name and address, which the bare error lacks.
    const refused = new RosMasterClient("http://127.0.0.1:9/", {
      fetch: (async () => {
        throw new TypeError("fetch failed");
      }) as typeof fetch,
    });
    await expect(refused.getUri("/me")).rejects.toThrow(
      'XML-RPC call "getUri" to http://127.0.0.1:9/ failed to connect',
    );
    // The body is empty, so the error can only name the status if the status is looked at before
    // the body is parsed as XML.
    const failing = new RosMasterClient(MASTER, {
      fetch: (async () =>
        new Response("", { status: 502, statusText: "Bad Gateway" })) as typeof fetch,
    });
    await expect(failing.getUri("/me")).rejects.toThrow(
      `XML-RPC call "getUri" to ${MASTER} returned 502: "Bad Gateway"`,
    );
  });

  it("fails a multicall whose answer count differs from the calls", async () => {
    // This master answers one entry for two keys.
    const master = fakeMaster({ getParamNames: () => [1, "", ["/a", "/b"]] });
    // Only the multicall is answered by hand; the preceding getParamNames goes on to the fake
    // master and supplies the two keys. The written answer holds the single entry [1, "ok", 1].
    const short = (async (url: unknown, init?: RequestInit) => {
      if (String(init?.body).includes("system.multicall")) {
        return new Response(
          '<?xml version="1.0"?><methodResponse><params><param><value><array><data><value><array><data><value><array><data><value><int>1</int></value><value>ok</value><value><int>1</int></value></data></array></value></data></array></value></data></array></value></param></params></methodResponse>',
        );
      }
      return master.fetch(url as string, init);
    }) as typeof fetch;
    const shortNode = await createTestRosNode(MASTER, { xmlRpc: { fetch: short } });
    nodes.push(shortNode);
    // The client rejects the answer itself. RosNode has its own comparison of the lengths, with
    // another message, which is not reached here.
    await expect(shortNode.subscribeAllParams()).rejects.toThrow(
      "malformed system.multicall response",
    );
  });
});

describe("parameters", () => {
  it("subscribes only new keys, forgets vanished ones and stores an unset one as nothing", async () => {
    // The handler reads this variable on each call, so assigning it below changes what the master
    // answers next.
    let names = ["/robot/speed", "/robot/unset"];
    const { node, calls } = await nodeWith({
      getParamNames: () => [1, "", names],
      // An empty struct is how the parameter server answers for a key without a value, and the
      // node has to store it as undefined.
      subscribeParam: ([, , key]) => [1, "", key === "/robot/unset" ? {} : 2.5],
      unsubscribeParam: () => [1, "", 1],
    });
    const first = await node.subscribeAllParams();
    expect([...first]).toEqual([
      ["/robot/speed", 2.5],
      ["/robot/unset", undefined],
    ]);
    // Both keys are in the cache, the unset one too, since its presence is tested and not its
    // value. Nothing is left to subscribe, so no second multicall goes out.
    await node.subscribeAllParams();
    expect(calls.filter((call) => call === "system.multicall")).toHaveLength(1);
    names = ["/robot/speed"];
    // A vanished key is only dropped from the cache: the count of multicalls stays at one.
    expect([...(await node.subscribeAllParams()).keys()]).toEqual(["/robot/speed"]);
    expect(calls.filter((call) => call === "system.multicall")).toHaveLength(1);
  });

  it("reports a faulted key and a failure code per key, and keeps the others", async () => {
    const { node } = await nodeWith({
      getParamNames: () => [1, "", ["/good", "/faulty", "/refused"]],
      subscribeParam: ([, , key]) => {
        // The exception becomes a fault for this one entry of the multicall, and the entries
        // beside it keep their results.
        if (key === "/faulty") throw new Error("boom");
        return key === "/refused" ? [0, "not allowed", 0] : [1, "", "yes"];
      },
    });
    const errors: string[] = [];
    node.on("error", (error) => errors.push(error.message));
    const params = await node.subscribeAllParams();
    expect([...params]).toEqual([["/good", "yes"]]);
    // Errors are emitted in the order of the keys. A fault carries only a message, while a refusal
    // also carries a status.
    expect(errors).toEqual([
      'subscribeAllParams faulted on "/faulty" (boom)',
      'subscribeAllParams not ok for "/refused" (status=0): not allowed',
    ]);
  });

  it("names the status of a refused subscribeParam", async () => {
    const { node } = await nodeWith({ subscribeParam: () => [-1, "no", 0] });
    await expect(node.subscribeParam("/x")).rejects.toThrow(
      "subscribeParam returned failure (status=-1): no",
    );
  });
});

describe("finding a publisher's TCPROS address", () => {
  // The rows separate two checks. The first has three protocol parameters but the wrong name; the
  // second has the right name but no port.
  it.each([
    ["another protocol", [1, "", ["UDPROS", "host", 1]]],
    ["too few protocol parameters", [1, "", ["TCPROS", "host"]]],
  ])("refuses %s", async (_name, answer) => {
    const { fetch } = fakeMaster({ requestTopic: () => answer });
    const client = new RosFollowerClient("http://publisher:4000/", { fetch });
    await expect(RosNodeClass.RequestTopic("/me", "/t", client)).rejects.toThrow(
      'TCP not supported by http://publisher:4000/ for topic "/t"',
    );
  });

  it("names the status of a refused request", async () => {
    // The protocol list is empty as well, so the expected text shows that the status is judged
    // before the protocol.
    const { fetch } = fakeMaster({ requestTopic: () => [0, "no such topic", []] });
    const client = new RosFollowerClient("http://publisher:4000/", { fetch });
    await expect(RosNodeClass.RequestTopic("/me", "/t", client)).rejects.toThrow(
      'requestTopic("/t") from http://publisher:4000/ failed. status=0, msg=no such topic',
    );
  });

  it("opens no socket when the subscription ends while requestTopic is awaited", async () => {
    // The promise runs its executor at once, so release is set before it is first used, which the
    // exclamation mark tells the type checker.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const sockets: unknown[] = [];
    const master = fakeMaster({
      // Naming one publisher makes the node ask it for its address straight after registering.
      registerSubscriber: () => [1, "", ["http://publisher:4000/"]],
      unregisterSubscriber: () => [1, "", 1],
      requestTopic: async () => {
        await gate;
        return [1, "", ["TCPROS", "127.0.0.1", 1]];
      },
    });
    const debug: string[] = [];
    const silent = () => {};
    const node = await createTestRosNode(MASTER, {
      xmlRpc: { fetch: master.fetch },
      // A socket that is wrongly requested is both recorded and refused, so the final comparison
      // sees the attempt even though the node catches the exception.
      tcpSocketCreate: async () => {
        sockets.push("opened");
        throw new Error("no socket expected");
      },
      log: { debug: (line) => debug.push(String(line)), info: silent, warn: silent, error: silent },
    });
    nodes.push(node);
    node.subscribe({ topic: "/t", dataType: "std_msgs/String" });
    // The request is recorded as it enters the handler and then waits at the gate. The
    // subscription is therefore ended between the question and its answer, which is the moment
    // under test.
    await waitFor(() => master.calls.includes("requestTopic"), "the request");
    node.unsubscribe("/t");
    release();
    // The node logs the publisher's address and decides on the socket in the same step.
    await waitFor(() => debug.some((line) => line.includes("connecting to")), "the answer");
    expect(sockets).toEqual([]);
  });
});

describe("the slave API against a hostile client on the robot's network", () => {
  // The text around the parameter is 109 characters long, within the 200 that the filled bodies
  // keep back. With a parameter as long as the limit itself, the body exceeds the limit by those
  // 109.
  const call = (params: string) =>
    `<?xml version="1.0"?><methodCall><methodName>getPid</methodName><params><param>${params}</param></params></methodCall>`;
  /** A body just under the call limit, of one fragment repeated. */
  const filled = (fragment: string) =>
    call(fragment.repeat(Math.floor((XMLRPC_CALL_BODY_LIMIT_BYTES - 200) / fragment.length)));

  it.each([
    ["tags nested far past the depth limit", filled("<value><array><data>"), 500, /nested deeper/],
    [
      "more elements than the body's size allows",
      filled("<value/>"),
      500,
      /more than \d+ elements/,
    ],
    ["a body over the call limit", call("x".repeat(XMLRPC_CALL_BODY_LIMIT_BYTES)), 413, /over/],
  ])(
    "answers %s with a failure, holding little memory, and then serves a sound call",
    async (_name, body, status, message) => {
      // No master handler is needed, because the requests go to the node's own slave API through
      // the real fetch and a real HTTP connection.
      const { node } = await nodeWith({});
      const url = node._callerApi();
      const heapBefore = getHeapStatistics().total_heap_size;
      const answer = await fetch(url, { method: "POST", body });
      expect([answer.status, answer.statusText]).toEqual([status, expect.stringMatching(message)]);
      // Building the tree of such a body took gigabytes; the reader now stops at its first limit.
      const grown = getHeapStatistics().total_heap_size - heapBefore;
      // The bound is 160 MiB of growth, measured on the total size of the heap and not on what is
      // in use.
      expect(grown).toBeLessThan(160 * 2 ** 20);
      // A valid call after the bad one shows that the server still answers and kept nothing of the
      // failed body.
      const sound = await fetch(url, {
        method: "POST",
        body: serializeMethodCall("getPid", ["/x"]),
      });
      expect(deserializeMethodResponse(await sound.text())).toEqual([1, "", process.pid]);
    },
  );
});

describe("registering with the master again", () => {
  /**
   * A master that keeps the registrations as rosmaster does and holds its answer to the first
   * unregister until the test lets it go, as a busy master thread would.
   */
  function registryMaster(unregister: "unregisterPublisher" | "unregisterSubscriber") {
    // An entry is the topic followed by the caller, for example "/t /node". The type is not part
    // of it, so a retyped publication has the same entry as the old one, and a late unregister
    // would erase it.
    const registered = new Set<string>();
    const key = (params: unknown[]) => `${String(params[1])} ${String(params[0])}`;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = false;
    const master = fakeMaster({
      // The registration takes effect at once and the answer names no peers, so the node has
      // nobody to connect to.
      registerPublisher: (params) => (registered.add(key(params)), [1, "", []]),
      registerSubscriber: (params) => (registered.add(key(params)), [1, "", []]),
      [unregister]: async (params: unknown[]) => {
        // Only the first unregister waits. The entry is deleted after the wait, so the registry
        // changes late along with the answer.
        if (!holding) {
          holding = true;
          await held;
        }
        registered.delete(key(params));
        return [1, "", 1];
      },
    });
    // The flag is returned as a function because a plain boolean would be copied here and stay
    // false.
    return { ...master, registered, release, holding: () => holding };
  }

  it.each([
    [
      "a publication retyped",
      "unregisterPublisher" as const,
      async (node: RosNode) => {
        await node.advertise({
          topic: "/t",
          dataType: "std_msgs/String",
          messageDefinitionText: "string data",
        });
        node.unadvertise("/t");
        // This promise cannot settle until the master is released, so it is not awaited. It is
        // returned inside an object, since an async function that returned it directly would wait
        // for it.
        const advertised = node.advertise({
          topic: "/t",
          dataType: "std_msgs/Int32",
          messageDefinitionText: "int32 data",
        });
        return {
          // The new publication enters the map in the same step that queues its registration, so
          // seeing it there means the register call is waiting behind the unregister.
          taken: () => node.publications.get("/t")?.dataType === "std_msgs/Int32",
          done: advertised,
        };
      },
    ],
    [
      "a subscription dropped and taken again",
      "unregisterSubscriber" as const,
      async (node: RosNode, calls: string[]) => {
        node.subscribe({ topic: "/t", dataType: "std_msgs/String" });
        // Without this wait the count of two below could be confused with a first registration
        // that had not yet been sent.
        await waitFor(() => calls.includes("registerSubscriber"), "the first registration");
        node.unsubscribe("/t");
        node.subscribe({ topic: "/t", dataType: "std_msgs/String" });
        return {
          taken: () => node.subscriptions.has("/t"),
          done: waitFor(
            () => calls.filter((call) => call === "registerSubscriber").length === 2,
            "the second registration",
          ),
        };
      },
    ],
  ])(
    "keeps %s registered when the master answers the unregister late",
    async (_name, unregister, change) => {
      const master = registryMaster(unregister);
      const node = await createTestRosNode(MASTER, { xmlRpc: { fetch: master.fetch } });
      nodes.push(node);
      const { taken, done } = await change(node, master.calls);
      await waitFor(() => master.holding() && taken(), "the unregister to be held");
      // Every call already sent reaches the in-process master within this turn of the loop.
      await new Promise((resolve) => setImmediate(resolve));
      master.release();
      await done;
      // One entry must remain. The node's register call has to be handled after the delayed delete
      // for this to hold.
      expect([...master.registered]).toEqual([`/t ${node.name}`]);
    },
  );
});

describe("GetRosHostname", () => {
  it.each([
    [
      "ROS_IP when ROS_HOSTNAME is empty",
      { ROS_HOSTNAME: "", ROS_IP: "10.0.0.5" },
      "",
      [],
      "10.0.0.5",
    ],
    ["ROS_HOSTNAME first", { ROS_HOSTNAME: "robot", ROS_IP: "10.0.0.5" }, "", [], "robot"],
    ["the host name", {}, "laptop", [], "laptop"],
    [
      "a public IPv6 over a private IPv4",
      {},
      "",
      [
        { family: "IPv4", address: "192.168.1.4", internal: false },
        { family: "IPv6", address: "2001:db8::1", internal: false },
      ],
      "2001:db8::1",
    ],
    [
      "127.0.0.1 with internal interfaces only",
      {},
      "",
      [{ family: "IPv4", address: "127.0.0.1", internal: true }],
      "127.0.0.1",
    ],
  ])("takes %s", (_name, env, hostname, interfaces, expected) => {
    // The three sources are passed as functions, so the result does not depend on the machine that
    // runs the test.
    expect(
      GetRosHostname(
        (name) => (env as Record<string, string>)[name],
        () => hostname,
        () => interfaces,
      ),
    ).toBe(expected);
  });

  it.each([
    ["10.1.2.3", true],
    ["172.16.0.1", true],
    ["172.32.0.1", false],
    ["192.168.0.1", true],
    ["8.8.8.8", false],
    ["fd00::1", true],
    ["2001:db8::1", false],
  ])("counts %s as private: %s", (ip, expected) => {
    expect(IsPrivateIP(ip)).toBe(expected);
  });
});
