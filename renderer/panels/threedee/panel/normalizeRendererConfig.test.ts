/*
 * Feeds hand-written saved panel states, some absent, old or malformed, to normalizeRendererConfig
 * and inspects the config it returns for the "3d" or "image" mode. The cases are independent and
 * start no renderer. Together they fix which saved values survive, which are dropped, and which
 * defaults fill the gaps for frames, camera, publishing, layers, synchronisation and follow mode.
 */
import { describe, expect, it } from "vitest";
import { GRID_LAYER_ID } from "../grids";
import { normalizeRendererConfig } from "./ThreeDeePanelModel";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe("normalizeRendererConfig", () => {
  it.each([
    ["a frame id", "base_link", "base_link"],
    ["a frame with its tree", { frameId: "map", treeId: "b" }, { frameId: "map", treeId: "b" }],
    ["a frame record without a tree", { frameId: "odom" }, "odom"],
    ["a number", 42, undefined],
    ["a record without a frame id", { name: "map" }, undefined],
  ])("reads a saved display, fixed and ENU frame given as %s", (_name, saved, expected) => {
    // One saved value goes into all three frame settings, so a row proves that they are read
    // alike.
    const config = normalizeRendererConfig(
      { followTf: saved, fixedFrame: saved, enuFrameId: saved },
      "3d",
    );
    for (const key of ["followTf", "fixedFrame", "enuFrameId"]) {
      expect(config[key]).toEqual(expected);
      // toEqual treats a missing key and an undefined value the same, so this line separately
      // demands that an unusable value such as 42 leaves no key behind.
      expect(key in config).toBe(expected != undefined);
    }
  });

  it("completes an older saved camera and publish section with the defaults, saved values winning", () => {
    const saved = { cameraState: { distance: 7, perspective: false }, publish: { type: "pose" } };
    const config = normalizeRendererConfig(saved, "3d");
    expect(config.cameraState).toMatchObject({
      distance: 7,
      perspective: false,
      phi: 60,
      thetaOffset: 45,
      targetOffset: [0, 0, 0],
      fovy: 45,
      near: 0.5,
      far: 5000,
      logDepth: false,
    });
    expect(config.publish).toMatchObject({ type: "pose", pointTopic: "/clicked_point" });
    // Each panel owns its copy: editing one leaves the defaults alone.
    (
      normalizeRendererConfig(undefined, "3d").cameraState as { targetOffset: number[] }
    ).targetOffset[0] = 9;
    // A fresh config must still read [0, 0, 0]. Had the default array been shared between calls,
    // the 9 written above would show up here.
    expect(normalizeRendererConfig(undefined, "3d").cameraState).toMatchObject({
      perspective: true,
      targetOffset: [0, 0, 0],
    });
  });

  it.each([undefined, {}])("gives a new 3D panel (saved %j) one grid layer of its own", (saved) => {
    const first = normalizeRendererConfig(saved, "3d").layers!;
    const second = normalizeRendererConfig(saved, "3d").layers!;
    expect(Object.keys(first)).toEqual(["grid"]);
    const grid = first.grid as { layerId: string; instanceId: string; visible: boolean };
    expect(grid).toMatchObject({ layerId: GRID_LAYER_ID, visible: true });
    expect(grid.instanceId).toMatch(UUID);
    // The instance id is made anew on each call, so two new panels never get the same grid
    // instance.
    expect((second.grid as { instanceId: string }).instanceId).not.toBe(grid.instanceId);
  });

  it.each([
    ["a new Image panel", undefined, "image"],
    ["a saved 3D panel whose layers were all removed", { followMode: "follow-none" }, "3d"],
  ] as const)("gives %s no layers", (_name, saved, mode) => {
    // The second row holds no layers, yet its followMode alone marks it as a saved panel, so the
    // default grid is not put back.
    expect(normalizeRendererConfig(saved, mode).layers).toEqual({});
  });

  it("keeps saved layers, naming their instance and visibility, and drops unusable entries", () => {
    const layers = normalizeRendererConfig(
      {
        layers: {
          a: { layerId: GRID_LAYER_ID, size: 4 },
          b: { layerId: "vantrel.TiledMap", instanceId: "b-1", visible: false },
          broken: "grid",
          kindless: { size: 3 },
        },
      },
      "3d",
    ).layers;
    // Entry "a" lacks an instance id and takes its own key, while "b" keeps "b-1" and stays
    // hidden. "broken" is no record and "kindless" has no layerId, so both vanish.
    expect(layers).toEqual({
      a: { layerId: GRID_LAYER_ID, size: 4, instanceId: "a", visible: true },
      b: { layerId: "vantrel.TiledMap", instanceId: "b-1", visible: false },
    });
  });

  it.each([
    [{ imageMode: { synchronize: true } }, true],
    [{ synchronize: false, imageMode: { synchronize: true } }, false],
    [{}, false],
  ])("reads timestamp synchronisation from %j as %s", (saved, synchronize) => {
    // The top-level setting wins over the one in imageMode, even when it is false, as the second
    // row shows; with neither present the result is false.
    expect(normalizeRendererConfig(saved, "3d").synchronize).toBe(synchronize);
  });

  it("follows the pose of the display frame unless the saved state says otherwise", () => {
    expect(normalizeRendererConfig({}, "3d").followMode).toBe("follow-pose");
    expect(normalizeRendererConfig({ followMode: "follow-none" }, "3d").followMode).toBe(
      "follow-none",
    );
  });
});
