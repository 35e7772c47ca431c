// `ros1-socket` as the desktop list builds it, against Debian's roscore and a rospy talker.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { RosCoreHarness } from "../test-support/rosCoreHarness";
import { createTestSocketBridge } from "../test-support/socketBridgeHarness";
import { getDesktopDataSources } from "./getDesktopDataSources";
import { watchPlayer } from "./test-support/playerWatch";

// Runs while the module loads, ahead of the hooks and the test below.
RosCoreHarness.checkTools();
// Longer than the 180_000 handed to watchPlayer, which leaves time for starting roscore's talker,
// the label check and closing.
vi.setConfig({ testTimeout: 240_000 });

let core: RosCoreHarness;
beforeAll(async () => {
  core = await RosCoreHarness.start();
});
// The optional call matters when RosCoreHarness.start() rejects: core is then still unset, and a
// plain call would add a second error.
afterAll(async () => {
  await core?.close();
});

const osContext = {
  platform: "linux",
  // Answers for ROS_MASTER_URI alone. The address only has to appear as the form's default; the
  // player is given core.masterUri instead.
  getEnvVar: (name: string) => (name === "ROS_MASTER_URI" ? "http://master:11311" : undefined),
  getHostname: () => "test-host",
  getNetworkInterfaces: () => [],
};

describe("ros1-socket against roscore", () => {
  it("fills its form from the environment and plays a rospy talker's topic", async () => {
    await core.peer(["talk", "/factory_chatter", "from rospy"]);
    const { bridge } = await createTestSocketBridge();
    const factory = getDesktopDataSources(undefined, {
      ros1: { osContext, createSocketBridge: async () => bridge },
    }).find((each) => each.id === "ros1-socket")!;
    // Comparing pairs in an array fixes the order of the fields as well as their defaults.
    expect(factory.formConfig?.fields.map((field) => [field.id, field.defaultValue])).toEqual([
      ["url", "http://master:11311"],
      ["hostname", "test-host"],
    ]);
    const player = factory.initialize({ params: { url: core.masterUri, hostname: "127.0.0.1" } })!;
    try {
      const watch = watchPlayer(player, 180_000);
      await watch.until(
        (state) =>
          state.activeData?.topics.some((topic) => topic.name === "/factory_chatter") === true,
        "the talker's topic",
      );
      // Subscribes only once the topic has been listed, so the two waits tell a failed discovery
      // from a failed delivery.
      player.setSubscriptions([{ topic: "/factory_chatter", key: "/factory_chatter" }]);
      // Searches every state recorded so far rather than the newest one, because a message belongs
      // to the state that delivered it and a later state may no longer hold it.
      const state = await watch.until(
        () =>
          watch.states.some((each) =>
            (each.activeData?.messages ?? []).some((m) => m.topic === "/factory_chatter"),
          ),
        "a message of the talker",
      );
      expect(state.presence).toBe("PRESENT");
    } finally {
      player.close();
    }
    // The label comes from the url in the record's extra, so the default title "t" must not show
    // up in it.
    await expect(
      factory.generateLabelText({
        recordDetails: { type: "connection", extra: { url: core.masterUri } },
        defaultTitle: "t",
      }),
    ).resolves.toBe(`${core.masterUri} (ROS 1)`);
  });
});
