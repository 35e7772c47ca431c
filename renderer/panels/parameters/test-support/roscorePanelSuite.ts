// The set-up the panels' roscore tests share: Debian's roscore for the file's tests, a happy-dom
// window of its own as the page (the player talks to the master with Node's own network stack,
// whose fetch the test environment's page would replace), and the live ROS 1 player's pipeline.
import { Window } from "happy-dom";
import { afterAll, beforeAll, vi } from "vitest";
import { Ros1Player } from "../../../live";
import { RosCoreHarness } from "../../../live/test-support/rosCoreHarness";
import { createTestSocketBridge } from "../../../live/test-support/socketBridgeHarness";
import { noopMetricsCollector } from "../../../sources";
import {
  pipelineHarness,
  type PipelineHarness,
} from "../../framework/api/test-support/pipelineHarness";
import { LOADED_MACHINE_TEST_TIMEOUT } from "../../../../test/support/deadlines";

export type RoscorePanelSuite = {
  page: Window;
  core(): RosCoreHarness;
  /** A live ROS 1 player on the suite's master, in a pipeline. */
  connect(): Promise<{ player: Ros1Player; harness: PipelineHarness }>;
};

/** Registers the suite's roscore and page; fails loudly when Debian's ROS tools are missing. */
export function roscorePanelSuite(pid: number): RoscorePanelSuite {
  RosCoreHarness.checkTools();
  // The ROS master, the peers and the ROS tools are Python processes; a loaded machine needs time.
  vi.setConfig({ testTimeout: LOADED_MACHINE_TEST_TIMEOUT });
  const page = new Window();
  let core: RosCoreHarness | undefined;
  beforeAll(async () => {
    for (const [name, value] of Object.entries({
      document: page.document,
      Node: page.Node,
      Event: page.Event,
    })) {
      vi.stubGlobal(name, value);
    }
    core = await RosCoreHarness.start();
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    await core?.close();
    await page.happyDOM.close();
  });
  const osContext = {
    platform: "linux",
    pid,
    getEnvVar: (name: string) => (name === "ROS_IP" ? "127.0.0.1" : undefined),
    getHostname: () => "test-host",
    getNetworkInterfaces: () => [],
  };
  return {
    page,
    core: () => core!,
    async connect() {
      const { bridge } = await createTestSocketBridge();
      const player = new Ros1Player({
        url: core!.masterUri,
        sourceId: "ros1-socket",
        metricsCollector: noopMetricsCollector,
        osContext,
        createSocketBridge: async () => bridge,
      });
      return { player, harness: pipelineHarness(player) };
    },
  };
}
