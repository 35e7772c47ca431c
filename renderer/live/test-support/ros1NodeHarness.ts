// A `RosNode` as the player makes it, over the socket bridge in this process, for tests.
import { getLogger } from "../../model";
import { RosNode, type RosNodeOptions } from "../ros1";
import { createTestSocketBridge } from "./socketBridgeHarness";

/**
 * The name ends in up to eight random base-36 characters, because a ROS master shuts down an older
 * node when another registers under its name. The overrides are spread last, so a test can replace
 * any option, the name and both servers included.
 */
export async function createTestRosNode(
  masterUri: string,
  overrides: Partial<RosNodeOptions> = {},
): Promise<RosNode> {
  const { bridge } = await createTestSocketBridge();
  const httpServer = await bridge.createHttpServer();
  const tcpServer = await bridge.createServer();
  await tcpServer.listen(0, "127.0.0.1", 10);
  const node = new RosNode({
    name: `/vantrel_test_${Math.random().toString(36).slice(2, 10)}`,
    hostname: "127.0.0.1",
    pid: process.pid,
    rosMasterUri: masterUri,
    httpServer,
    tcpServer,
    tcpSocketCreate: ({ host, port }) => bridge.createSocket(host, port),
    log: getLogger("ROS1"),
    listenHost: "127.0.0.1",
    ...overrides,
  });
  // Callers get the node only after its start has finished; a failed start rejects here.
  await node.start();
  return node;
}
