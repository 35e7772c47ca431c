// @vitest-environment happy-dom
// Messages of a recording without transforms: a message in the display frame draws, one whose
// frame has no path to it hides and says so under its topic, until it can be placed again.
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../sources";
import { CameraStateSettings } from "./camera";
import { Markers } from "./markers";
import { missingTransformError } from "./MissingTransformErrors";
import { HUD_ID_NO_FRAMES } from "./HudItem";
import { makeTestRenderer } from "./test-support/sceneTestKit";

/**
 * Every cube carries the same ns and id, so a second one on the same topic names the same marker
 * again; only topic and frame tell cubes apart.
 */
const cube = (topic: string, frameId: string): MessageEvent =>
  ({
    topic,
    schemaName: "visualization_msgs/Marker",
    receiveTime: { sec: 1, nsec: 0 },
    sizeInBytes: 0,
    message: {
      header: { frame_id: frameId, stamp: { sec: 1, nsec: 0 } },
      ns: "",
      id: 0,
      type: 1,
      action: 0,
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      scale: { x: 1, y: 1, z: 1 },
      color: { r: 1, g: 0, b: 0, a: 1 },
      frame_locked: true,
    },
  }) as MessageEvent;

/**
 * Without followTf the key is left out of the config altogether, so the renderer has to choose the
 * display frame itself.
 */
function scene(followTf?: string) {
  const { renderer } = makeTestRenderer({
    config: {
      topics: { "/odom_marker": { visible: true }, "/lidar_marker": { visible: true } },
      ...(followTf != undefined && { followTf }),
    },
    extensions: [
      { init: (r) => new CameraStateSettings(r, document.createElement("canvas"), 1) },
      { init: (r) => new Markers(r), kinds: ["topic"] },
    ],
  });
  const markers = renderer.sceneExtensions.get(Markers.extensionId) as Markers;
  // Order matters: frames are made known first, then the markers take the batch, and the closing
  // draw brings visibility and errors up to date before a test reads them.
  const feed = (events: MessageEvent[]) => {
    // The renderer learns each message's frame as the batch arrives.
    for (const event of events) {
      renderer.tfResolver.addMessageFrame(
        (event.message as { header: { frame_id: string } }).header.frame_id,
      );
    }
    markers.processMessages({
      batch: { bySchema: new Map([["visualization_msgs/Marker", events]]) },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
    renderer.animationFrame();
  };
  const error = (topic: string) =>
    renderer.settings.errors.hasError(["topics", topic], missingTransformError);
  // Gives undefined when the topic has no renderable, so expecting false also proves that the
  // marker still exists and is merely hidden.
  const drawn = (topic: string) =>
    [...markers.renderables.values()].find((r) => r.userData.topic === topic)?.visible;
  return { renderer, feed, error, drawn };
}

describe("display frame without transforms", () => {
  it("says there are no frames over the scene until a message names one", () => {
    const { renderer, feed } = scene();
    // Drawn before any message has named a frame, which is the state the notice reports.
    renderer.animationFrame();
    expect(renderer.hudItems.map((item) => item.id)).toContain(HUD_ID_NO_FRAMES);
    feed([cube("/odom_marker", "odom")]);
    expect(renderer.followFrameId).toBe("odom");
    expect(renderer.hudItems.map((item) => item.id)).not.toContain(HUD_ID_NO_FRAMES);
  });

  // Both rows feed odom first. With no followTf the display frame becomes odom, the first frame
  // named; in the second row the configured luminar_lidar wins although it is named later.
  it.each([
    { followTf: undefined, display: "odom", odom: true, lidar: false },
    { followTf: "luminar_lidar", display: "luminar_lidar", odom: false, lidar: true },
  ])(
    "with display frame $display, odom draws: $odom, luminar_lidar draws: $lidar",
    ({ followTf, display, odom, lidar }) => {
      const { renderer, feed, error, drawn } = scene(followTf);
      feed([cube("/odom_marker", "odom"), cube("/lidar_marker", "luminar_lidar")]);
      renderer.animationFrame();
      expect(renderer.followFrameId).toBe(display);
      expect(drawn("/odom_marker")).toBe(odom);
      expect(drawn("/lidar_marker")).toBe(lidar);
      // The error mirrors visibility: a topic has it exactly when its cube is hidden.
      expect(error("/odom_marker")).toBe(!odom);
      expect(error("/lidar_marker")).toBe(!lidar);
    },
  );

  it("names the three frames in the error and drops it once the marker can be placed", () => {
    const { renderer, feed, error } = scene();
    feed([cube("/odom_marker", "odom"), cube("/lidar_marker", "luminar_lidar")]);
    // The first name is the message's own frame, the second the display frame; odom appears again
    // because it is the fixed frame here too.
    expect(renderer.settings.errors.errorAtPath(["topics", "/lidar_marker"])).toBe(
      "Missing transform from frame “luminar_lidar” to frame “odom” (fixed frame “odom”)",
    );
    // Same topic, ns and id, now in the display frame: source and target are equal, so no
    // transform is needed and the earlier error has to go.
    feed([cube("/lidar_marker", "odom")]);
    expect(error("/lidar_marker")).toBe(false);
  });
});
