// @vitest-environment happy-dom
// The location fix fields join the camera's Frame node, and their updates go to the location fix
// extension first.
import { describe, expect, it } from "vitest";
import { CameraStateSettings } from "../camera/CameraStateSettings";
import { makeSceneRenderer, TreeResolver } from "../urdf/test-support/sceneWithTree";
import { LocationFixes } from "./LocationFixes";

describe("location fields in the Frame node", () => {
  it("shows the topic and ENU fields and stores their updates", () => {
    const canvas = document.createElement("canvas");
    const shared = new TreeResolver();
    shared.set("gps", "map", { x: 0, y: 0, z: 0 });
    const renderer = makeSceneRenderer({
      shared,
      canvas,
      locationFixExtensionId: LocationFixes.extensionId,
      extensions: [
        { init: (r) => new LocationFixes(r) },
        { init: (r) => new CameraStateSettings(r, canvas) },
      ],
    });
    // A topic with a location schema is enough for the two fields to appear; no fix message is
    // sent. Without such a topic generateSettingsFields returns no fields.
    renderer.setTopics([{ name: "/fix", schemaName: "sensor_msgs/NavSatFix" }]);
    renderer.updateSettingsTree();
    const fields = renderer.settings.nodeAt(["general"])?.fields ?? {};
    // Object.keys keeps insertion order, so this also pins the location fields behind the camera's
    // own.
    expect(Object.keys(fields)).toEqual([
      "fixedFrame",
      "followTf",
      "followMode",
      "synchronize",
      "locationFixTopic",
      "enuFrameId",
    ]);
    // Goes through the settings tree instead of calling the extension, so the routing of the Frame
    // node's actions is tested too.
    renderer.settings.handleAction({
      action: "update",
      payload: { path: ["general", "enuFrameId"], value: "map", input: "select" },
    });
    // Checks both ends: the stored config and the field value shown in the tree afterwards.
    expect(renderer.config.enuFrameId).toBe("map");
    expect(renderer.settings.nodeAt(["general"])?.fields?.enuFrameId).toMatchObject({
      value: "map",
    });
  });
});
