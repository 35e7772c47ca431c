// @vitest-environment happy-dom
// The 3D panel's scene claims the occupancy grid and grid map schemas of ROS 1 and ROS 2.
import { describe, expect, it } from "vitest";
import { sceneExtensionsFor } from "../panel/createThreeDeePanel";
import { makeSceneRenderer } from "../urdf/test-support/sceneWithTree";
import { GridMaps } from "../gridmaps";
import { OccupancyGrids } from "./OccupancyGrids";

describe("the 3D panel", () => {
  // Each message type appears under its ROS 1 and its ROS 2 name, and both names must lead to the
  // same extension.
  it.each([
    ["nav_msgs/OccupancyGrid", OccupancyGrids.extensionId],
    ["nav_msgs/msg/OccupancyGrid", OccupancyGrids.extensionId],
    ["grid_map_msgs/GridMap", GridMaps.extensionId],
    ["grid_map_msgs/msg/GridMap", GridMaps.extensionId],
  ])("draws a %s topic with %s", (schemaName, extensionId) => {
    // Uses the extension list the "3d" panel itself is built from, so an extension left out of
    // that list fails here.
    const renderer = makeSceneRenderer({
      canvas: document.createElement("canvas"),
      extensions: sceneExtensionsFor("3d"),
    });
    renderer.setTopics([{ name: "/topic", schemaName }]);
    // Entries are keyed by "topic:" and the topic name. If no extension claims the schema, the
    // optional chain yields undefined and the comparison fails.
    expect(renderer.topicTargetEntries.get("topic:/topic")?.extension.extensionId).toBe(
      extensionId,
    );
    renderer.dispose();
  });
});
