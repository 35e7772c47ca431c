// The Teleop panel driving Debian's roscore: a press of "up" reaches a rospy twist listener.
// The player talks to the master with Node's own network stack, so the page is a happy-dom window
// of its own rather than the test environment (whose fetch is the page's).
import { Window } from "happy-dom";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Ros1Player } from "../../live";
import { RosCoreHarness, waitFor } from "../../live/test-support/rosCoreHarness";
import { createTestSocketBridge } from "../../live/test-support/socketBridgeHarness";
import { noopMetricsCollector } from "../../sources";
import { ExtensionPanelAdapter } from "../framework/api/ExtensionPanelAdapter";
import { panelRecord, pipelineHarness } from "../framework/api/test-support/pipelineHarness";
import { englishTeleopText, initTeleopPanel } from "./initTeleopPanel";
import { ManualTimers } from "./test-support/ManualTimers";

RosCoreHarness.checkTools();
// A rospy peer and the ROS master are Python processes; a loaded machine needs time.
vi.setConfig({ testTimeout: 240_000 });

const page = new Window();
const pageGlobals = { document: page.document, Node: page.Node, MouseEvent: page.MouseEvent };
let core: RosCoreHarness;
beforeAll(async () => {
  for (const [name, value] of Object.entries(pageGlobals)) vi.stubGlobal(name, value);
  core = await RosCoreHarness.start();
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await core?.close();
  await page.happyDOM.close();
});

const osContext = {
  platform: "linux",
  pid: 4243,
  getEnvVar: (name: string) => (name === "ROS_IP" ? "127.0.0.1" : undefined),
  getHostname: () => "test-host",
  getNetworkInterfaces: () => [],
};

describe("Teleop panel against roscore", () => {
  it("a press of up reaches a rospy geometry_msgs/Twist listener with the configured linear x", async () => {
    const listener = await core.peer(["listen", "/teleop_cmd_vel", "geometry_msgs/Twist"]);
    const { bridge } = await createTestSocketBridge();
    const player = new Ros1Player({
      url: core.masterUri,
      sourceId: "ros1-socket",
      metricsCollector: noopMetricsCollector,
      osContext,
      createSocketBridge: async () => bridge,
    });
    const harness = pipelineHarness(player);
    const stopPublishers = harness.access.store.subscribeSelector(
      (state) => state.allPublishers,
      (publishers) => player.setPublishers([...publishers]),
    );
    let adapter: ExtensionPanelAdapter | undefined;
    try {
      await waitFor(
        () => harness.access.getState().playerState.capabilities.includes("advertise"),
        "the live connection",
      );
      const timers = new ManualTimers();
      const { record } = panelRecord("Teleop!roscore");
      adapter = new ExtensionPanelAdapter({
        subscriberId: "Teleop!roscore",
        pipeline: harness.access,
        container: document.body,
        initialState: { topic: "/teleop_cmd_vel", upButton: { value: 0.75 } },
        onError: (error) => {
          throw error;
        },
        panel: () => record,
        initPanel: (context) => initTeleopPanel(context, englishTeleopText, timers),
      });
      const up = document.querySelector('[role="button"][data-action="up"]')!;
      up.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, button: 0 }));
      // The listener connects to the new publisher in its own time: keep the button held.
      const line = await waitFor(() => {
        timers.tick();
        return listener.lines.find((text) => text.includes("linear"));
      }, "the listener to receive a twist");
      up.dispatchEvent(new MouseEvent("mouseup", { bubbles: true, button: 0 }));
      expect(JSON.parse(line).message).toEqual({
        linear: { x: 0.75, y: 0, z: 0 },
        angular: { x: 0, y: 0, z: 0 },
      });
    } finally {
      adapter?.dispose();
      stopPublishers();
      harness.dispose();
      await core.kill(listener);
    }
  });
});
