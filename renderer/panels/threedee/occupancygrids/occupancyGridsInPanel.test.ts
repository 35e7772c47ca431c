// @vitest-environment happy-dom
// The 3D panel's scene claims the occupancy grid schemas of ROS 1 and ROS 2 for this extension.
import { describe, expect, it } from "vitest";
import { sceneExtensionsFor } from "../panel/createThreeDeePanel";
import { makeSceneRenderer } from "../urdf/test-support/sceneWithTree";
import { OccupancyGrids } from "./OccupancyGrids";

describe("the 3D panel", () => {
  it.each(["nav_msgs/OccupancyGrid", "nav_msgs/msg/OccupancyGrid"])(
    "draws a %s topic with the occupancy grid extension",
    (schemaName) => {
      const renderer = makeSceneRenderer({
        canvas: document.createElement("canvas"),
        extensions: sceneExtensionsFor("3d"),
      });
      renderer.setTopics([{ name: "/topic", schemaName }]);
      expect(renderer.topicTargetEntries.get("topic:/topic")?.extension.extensionId).toBe(
        OccupancyGrids.extensionId,
      );
      renderer.dispose();
    },
  );
});
