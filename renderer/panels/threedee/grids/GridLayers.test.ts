// The grid layers of a scene without transforms: drawn in the display frame, or hidden while the
// frame they name is unknown, and rebuilt when their stored settings change.
import { describe, expect, it } from "vitest";
import type { RendererConfig } from "../Renderer";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import { GRID_LAYER_ID, GridLayers } from "./GridLayers";

/**
 * Builds a renderer with only the grid layer extension and the given layers. Nothing is drawn
 * until a test calls animationFrame, since the renderables are made at the start of a frame.
 */
function sceneWith(layers: RendererConfig["layers"]) {
  const { renderer } = makeTestRenderer({
    config: { layers },
    extensions: [{ init: (r) => new GridLayers(r) }],
  });
  const grids = renderer.sceneExtensions.get(GridLayers.extensionId) as GridLayers;
  return { renderer, grids };
}

describe("GridLayers", () => {
  it("draws the generated layout's grid layer before any frame exists", () => {
    const { renderer, grids } = sceneWith({ g1: { layerId: GRID_LAYER_ID, instanceId: "g1" } });
    renderer.animationFrame();
    const grid = grids.renderables.get("g1")!;
    expect(grid.visible).toBe(true);
    // The point count follows 4 × (divisions + 1): two directions, divisions + 1 lines in each,
    // two ends per line. So 44 points mean ten divisions, which come from the defaults because the
    // layer stores none.
    expect(grid.userData.marker.points).toHaveLength(44);
    expect(grid.parent).toBe(grids);
  });

  // The three cases are no frame, the frame that messages use, and a frame nothing has announced.
  // Only the last one hides the grid.
  it.each([
    { frameId: undefined, visible: true },
    { frameId: "odom", visible: true },
    { frameId: "luminar_lidar", visible: false },
  ])("a layer in frame $frameId is visible: $visible over messages in odom", (case_) => {
    const { renderer, grids } = sceneWith({
      g: { layerId: GRID_LAYER_ID, ...(case_.frameId && { frameId: case_.frameId }) },
    });
    // Makes "odom" known without any transform, and the renderer then follows it as its display
    // frame.
    renderer.tfResolver.addMessageFrame("odom");
    renderer.animationFrame();
    expect(renderer.followFrameId).toBe("odom");
    expect(grids.renderables.get("g")!.visible).toBe(case_.visible);
  });

  it("leaves out other layers and hidden grids, and follows stored changes", () => {
    const { renderer, grids } = sceneWith({
      robot: { layerId: "vantrel.Urdf" },
      hidden: { layerId: GRID_LAYER_ID, visible: false },
      g: { layerId: GRID_LAYER_ID, divisions: 2 },
    });
    renderer.animationFrame();
    expect([...grids.renderables.keys()]).toEqual(["g"]);
    // Two divisions give 4 × 3 = 12 points. After the change below, one division gives 4 × 2 = 8.
    expect(grids.renderables.get("g")!.userData.marker.points).toHaveLength(12);
    renderer.updateConfig((draft) => {
      (draft.layers!.g as { divisions: number }).divisions = 1;
      (draft.layers!.hidden as { visible: boolean }).visible = true;
    });
    // Stored changes reach the scene only with the next frame, so both the rebuilt grid and the
    // newly shown one need this call.
    renderer.animationFrame();
    expect(grids.renderables.get("g")!.userData.marker.points).toHaveLength(8);
    expect([...grids.renderables.keys()].sort()).toEqual(["g", "hidden"]);
    // Both grids must survive a seek, as they come from the config and not from messages.
    renderer.handleSeek();
    expect(grids.renderables.size).toBe(2);
  });

  it("lists each grid layer in the settings, whose edits redraw it and whose delete removes it", () => {
    const { renderer, grids } = sceneWith({
      g: { layerId: GRID_LAYER_ID, instanceId: "g", divisions: 2 },
      robot: { layerId: "vantrel.Urdf" },
    });
    renderer.animationFrame();
    const nodes = grids.settingsNodes();
    expect(nodes.map((entry) => entry.path)).toEqual([["layers", "g"]]);
    expect(nodes[0]!.node.label).toBe("Grid");
    // Comparing the keys as an array also fixes the order in which the fields are listed.
    expect(Object.keys(nodes[0]!.node.fields!)).toEqual([
      "frameId",
      "size",
      "divisions",
      "lineWidth",
      "color",
    ]);
    grids.handleSettingsAction({
      action: "update",
      payload: { path: ["layers", "g", "divisions"], value: 1, input: "number" },
    });
    renderer.animationFrame();
    expect(grids.renderables.get("g")!.userData.marker.points).toHaveLength(8);
    grids.handleSettingsAction({
      action: "perform-node-action",
      payload: { path: ["layers", "g"], id: "delete" },
    });
    renderer.animationFrame();
    // Only the record of the deleted grid goes. The layer of another kind stays in the config.
    expect(Object.keys(renderer.config.layers!)).toEqual(["robot"]);
    expect(grids.renderables.size).toBe(0);
  });
});
