// Scene settings over a renderer without a GPU: the node, its updates and the reset.
import { describe, expect, it } from "vitest";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import { SceneSettings } from "./SceneSettings";

/**
 * Builds an update action. The input kind stays "number" even for a switch, which does no harm
 * because the handler reads just the path and the value.
 */
const update = (path: string[], value: unknown) => ({
  action: "update" as const,
  payload: { path, input: "number" as const, value },
});

describe("scene settings", () => {
  it("applies the label scale and takes the default for values that are no usable number", () => {
    const { renderer } = makeTestRenderer({ config: { scene: { labelScaleFactor: 2 } } as never });
    const scene = new SceneSettings(renderer);
    // The constructor alone must apply the stored scale; no action has been sent yet.
    expect(renderer.labelPool.scaleFactor).toBe(2);
    // NaN passes a plain typeof check for numbers. Starting from 2 shows that the default was
    // really applied and the old scale was not simply kept.
    scene.handleSettingsAction(update(["scene", "labelScaleFactor"], NaN));
    expect(renderer.labelPool.scaleFactor).toBe(1);
    scene.handleSettingsAction(update(["scene", "labelScaleFactor"], 0.5));
    expect(renderer.labelPool.scaleFactor).toBe(0.5);
  });

  it("keeps the debug-picking switch out of the configuration and resets the whole scene record", () => {
    const { renderer } = makeTestRenderer({
      config: { scene: { meshUpAxis: "z_up", transforms: { visible: false } } } as never,
    });
    // The record also holds transforms, which are no field of this node, so the reset has to clear
    // more than the fields shown.
    const scene = new SceneSettings(renderer);
    scene.handleSettingsAction(update(["scene", "DEV_ONLY_debugPicking"], true));
    expect(renderer.DEV_ONLY_debugPicking).toBe(true);
    expect(renderer.config.scene).not.toHaveProperty("DEV_ONLY_debugPicking");
    scene.handleSettingsAction({
      action: "perform-node-action",
      payload: { path: ["scene"], id: "reset-scene" },
    });
    expect(renderer.config.scene).toEqual({});
  });

  it("offers the fields in order with their texts and the Y-up default", () => {
    const { renderer } = makeTestRenderer();
    const [entry] = new SceneSettings(renderer).settingsNodes();
    // Key order is the order of the fields in the tree, so this list fixes their sequence as well
    // as their names.
    expect(Object.keys(entry!.node.fields!)).toEqual([
      "enableStats",
      "backgroundColor",
      "labelScaleFactor",
      "ignoreColladaUpAxis",
      "meshUpAxis",
    ]);
    expect(entry!.node.label).toBe("Scene");
    const mesh = entry!.node.fields!.meshUpAxis!;
    // The comparison narrows the field's union type so that value can be read; a field of another
    // kind makes the whole expression false.
    expect(mesh.input === "select" && mesh.value).toBe("y_up");
    expect(entry!.node.fields!.ignoreColladaUpAxis!.help).toBe(
      "Match the behavior of RViz by ignoring the <up_axis> tag in COLLADA files",
    );
  });
});
