// @vitest-environment happy-dom
// The 3D panel's scene claims the point cloud and laser scan schemas for these extensions, offers
// their settings and subscribes their visible topics.
import { describe, expect, it } from "vitest";
import { LaserScans } from "../laserscans";
import { sceneExtensionsFor } from "../panel/createThreeDeePanel";
import { makeSceneRenderer } from "../urdf/test-support/sceneWithTree";
import { PointClouds } from "./PointClouds";

// Builds the scene with the 3D panel's own extension list and announces one visible topic per
// schema name. Each case then follows that topic through the renderer: which extension claimed it,
// whether it is subscribed, and what its settings node offers.
describe("the 3D panel", () => {
  // The title takes the first two values of a row; the last two are the node's icon and one field
  // that it must offer.
  it.each([
    ["sensor_msgs/PointCloud2", PointClouds.extensionId, "Points", "stixelsEnabled"],
    ["sensor_msgs/msg/PointCloud2", PointClouds.extensionId, "Points", "stixelsEnabled"],
    ["vantrel.PointCloud", PointClouds.extensionId, "Points", "stixelsEnabled"],
    ["sensor_msgs/LaserScan", LaserScans.extensionId, "Radar", "decayTime"],
    ["sensor_msgs/msg/LaserScan", LaserScans.extensionId, "Radar", "decayTime"],
    ["vantrel.LaserScan", LaserScans.extensionId, "Radar", "decayTime"],
  ])("draws a %s topic with %s", (schemaName, extensionId, icon, field) => {
    const renderer = makeSceneRenderer({
      canvas: document.createElement("canvas"),
      extensions: sceneExtensionsFor("3d"),
      config: { topics: { "/topic": { visible: true } } },
    });
    // Claims, subscriptions and settings nodes are read only after the topic is announced.
    renderer.setTopics([{ name: "/topic", schemaName }]);
    expect(renderer.topicTargetEntries.get("topic:/topic")?.extension.extensionId).toBe(
      extensionId,
    );
    expect(renderer.rendererSubscriptions.map((each) => each.topic)).toContain("/topic");
    const node = renderer.settings.nodeAt(["topics", "/topic"]);
    expect(node?.icon).toBe(icon);
    // The fallback to an empty object lets a missing node fail as an assertion instead of a thrown
    // error.
    expect(Object.keys(node?.fields ?? {})).toContain(field);
    renderer.dispose();
  });
});
