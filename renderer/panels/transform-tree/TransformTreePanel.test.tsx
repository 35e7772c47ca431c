// @vitest-environment happy-dom
// The panel in a layout over the pipeline with a player driven by hand: it makes the pipeline
// load the transform topics while it is open, draws the frames of the transforms played and
// follows new ones, refuses a configuration newer than it reads, and hands a failing view to the
// panel frame's error view.
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../../pipeline/test-support/playerStates";
import { waitFor } from "../../pipeline/test-support/waitFor";
import type { PanelConfig } from "../framework/layout";
import {
  drawnFrames,
  drawnParents,
  renderTransformTreePanel,
  unmountTransformTreePanel,
} from "./test-support/renderTransformTreePanel";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A frame name the layout cannot place, so that the way of a failing view is seen.
vi.mock("./layoutFrameTree", async (importOriginal) => {
  const real = await importOriginal<typeof import("./layoutFrameTree")>();
  return {
    ...real,
    layoutFrameTree: (...args: Parameters<typeof real.layoutFrameTree>) => {
      if (args[0].some((root) => root.name === "explode")) throw new Error("layout failed");
      return real.layoutFrameTree(...args);
    },
  };
});

const TF = "tf2_msgs/TFMessage";
afterEach(unmountTransformTreePanel);

async function renderPanel(config: PanelConfig) {
  const player = new FakePlayer();
  return { player, ...(await renderTransformTreePanel({ player, config })) };
}

/** A /tf message at a whole second with the given [parent, child] transforms. */
function tf(sec: number, ...pairs: [string, string][]) {
  return event("/tf", sec, {
    schemaName: TF,
    message: {
      transforms: pairs.map(([parent, child]) => ({
        header: { frame_id: parent, stamp: { sec, nsec: 0 }, seq: 0 },
        child_frame_id: child,
        transform: { translation: { x: 1, y: 0, z: 0 }, rotation: { x: 0, y: 0, z: 0, w: 1 } },
      })),
    },
  });
}

const topics = [topic("/tf", TF), topic("/chatter", "std_msgs/String")];
const asksForTf = (player: FakePlayer) =>
  player.subscriptions.at(-1)?.some((payload) => payload.topic === "/tf") === true;

describe("the Transform Tree panel in a layout", () => {
  it("loads the transform topics while open, draws the played frames and follows new ones", async () => {
    const { container, player, render } = await renderPanel({});
    await act(async () => player.emit(playerState(activeData({ topics }))));
    await waitFor(
      () => asksForTf(player),
      () => player.subscriptions.at(-1),
    );
    // Only the transform topics: the panel asks for nothing else.
    expect(player.subscriptions.at(-1)!.map((p) => p.topic)).toEqual(["/tf"]);
    expect(container.querySelector("[data-testid=transform-tree-empty]")?.textContent).toBe(
      "No coordinate frames yet",
    );

    await act(async () =>
      player.emit(playerState(activeData({ topics, messages: [tf(1, ["map", "odom"])] }))),
    );
    await waitFor(
      () => drawnFrames(container).length === 2,
      () => drawnFrames(container),
    );
    expect(drawnFrames(container)).toEqual(["map", "odom"]);

    await act(async () =>
      player.emit(
        playerState(
          activeData({ topics, messages: [tf(2, ["odom", "base_link"], ["map", "gps"])] }),
        ),
      ),
    );
    await waitFor(
      () => drawnFrames(container).length === 4,
      () => drawnFrames(container),
    );
    expect(drawnParents(container)).toEqual({ odom: "map", base_link: "odom", gps: "map" });

    // Closing the panel lets the pipeline drop the transform topics again.
    await render(false);
    await waitFor(
      () => !asksForTf(player),
      () => player.subscriptions.at(-1),
    );
  });

  it.each([
    { configVersion: 1, versionError: false },
    { configVersion: 2, versionError: true },
  ])(
    "reads configuration version 1 and refuses newer ones: $configVersion",
    async ({ configVersion, versionError }) => {
      const { container } = await renderPanel({ configVersion } as PanelConfig);
      const find = (id: string) => container.querySelector(`[data-testid=${id}]`);
      expect(find("panel-version-error") != undefined).toBe(versionError);
      expect(find("transform-tree-panel") != undefined).toBe(!versionError);
    },
  );

  it("hands a failing view to the panel frame, whose error view replaces the tree", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { container, player } = await renderPanel({});
    await act(async () => player.emit(playerState(activeData({ topics }))));
    await waitFor(() => asksForTf(player));
    await act(async () =>
      player.emit(playerState(activeData({ topics, messages: [tf(1, ["explode", "child"])] }))),
    );
    await waitFor(
      () => container.querySelector("[data-testid=transform-tree-panel]") == undefined,
      () => container.innerHTML.slice(0, 500),
    );
    expect(container.textContent).toContain("layout failed");
  });
});
