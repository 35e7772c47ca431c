// The measuring gesture over a renderer without a GPU, measuring on the ground plane.
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import { formatDistance, MeasurementTool } from "./MeasurementTool";

describe("MeasurementTool", () => {
  it("measures between two clicks on the ground, reports its gesture and owns the clicks", () => {
    const { renderer } = makeTestRenderer();
    const tool = new MeasurementTool(renderer);
    tool.mode = "free-space";
    expect(renderer.measurementTool).toBe(tool);
    const events: string[] = [];
    renderer.on("vantrel.measure-start", () => events.push("start"));
    renderer.on("vantrel.measure-end", () => events.push("end"));
    // Finds where a cursor position meets the ground through the renderer's own input, so the
    // expected distances need no hand-computed camera numbers.
    const ground = (x: number, y: number) =>
      renderer.input.cursorToWorldCoords(new THREE.Vector3(), { x, y } as THREE.Vector2)!;

    // A click while idle must do nothing; only `startMeasuring` arms the tool.
    tool.handleClick({ x: 100, y: 100 });
    expect(tool.state).toBe("idle");
    tool.startMeasuring();
    tool.handleClick({ x: 100, y: 100 });
    expect(tool.state).toBe("place-second-point");
    tool.handleMove({ x: 300, y: 200 });
    const preview = ground(100, 100).distanceTo(ground(300, 200));
    // The pointer move alone already gives a distance, though the second end is not fixed yet.
    expect(tool.distance).toBeCloseTo(preview, 9);
    tool.handleClick({ x: 400, y: 300 });
    expect(tool.state).toBe("idle");
    // The final click measures to its own position, not to the last previewed one.
    expect(tool.distance).toBeCloseTo(ground(100, 100).distanceTo(ground(400, 300)), 9);
    expect(tool.group.visible).toBe(true);
    expect(events).toEqual(["start", "end"]);
    tool.stop();
    expect(tool.group.visible).toBe(false);
    // The gesture had already ended with the second click, so `stop` hides the drawing without
    // reporting a second end.
    expect(events).toEqual(["start", "end"]);
    tool.dispose();
  });

  it.each([
    [0, "0.00 m"],
    [1.2345, "1.23 m"],
    [12.5, "12.50 m"],
  ])("writes %d metres as %s", (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});
