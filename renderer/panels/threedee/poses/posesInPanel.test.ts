// @vitest-environment happy-dom
// The 3D panel's scene claims the pose and pose array schemas for these extensions.
import { describe, expect, it } from "vitest";
import { sceneExtensionsFor } from "../panel/createThreeDeePanel";
import { makeSceneRenderer } from "../urdf/test-support/sceneWithTree";
import { PoseArrays } from "./PoseArrays";
import { Poses } from "./Poses";

describe("the 3D panel", () => {
  // Each schema name comes in its own spelling (with or without the "msg" part, or a vantrel
  // name), so the table checks that one extension claims them all. nav_msgs/msg/Path belongs with
  // the pose arrays, since it carries a list of poses.
  it.each([
    ["nav_msgs/Odometry", Poses.extensionId],
    ["geometry_msgs/msg/PoseStamped", Poses.extensionId],
    ["geometry_msgs/PoseWithCovarianceStamped", Poses.extensionId],
    ["vantrel.PoseInFrame", Poses.extensionId],
    ["nav_msgs/msg/Path", PoseArrays.extensionId],
    ["geometry_msgs/PoseArray", PoseArrays.extensionId],
    ["vantrel.PosesInFrame", PoseArrays.extensionId],
  ])("draws a %s topic with %s", (schemaName, extensionId) => {
    const renderer = makeSceneRenderer({
      canvas: document.createElement("canvas"),
      extensions: sceneExtensionsFor("3d"),
    });
    renderer.setTopics([{ name: "/topic", schemaName }]);
    // The target is looked up under the topic name prefixed with "topic:". If no extension claims
    // the schema, the optional chain gives undefined and the comparison fails.
    expect(renderer.topicTargetEntries.get("topic:/topic")?.extension.extensionId).toBe(
      extensionId,
    );
    renderer.dispose();
  });
});
