// @vitest-environment happy-dom
// 3D map layers over a stand-in tiles renderer: their settings node and warnings, the altitude
// reference edits, measuring the ground from the tiles, and the layer actions.
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { LocationFixes } from "../location";
import { makeSceneRenderer, TreeResolver } from "../urdf/test-support/sceneWithTree";
import type { MeshTileFetch } from "./ProxiedMeshTilesPlugin";
import { AltitudeMode } from "./resolveReferenceLocation";
import { feedFixes, NAV_SAT_FIX as NAV } from "./test-support/feedFixes";
import type { MeshTiles, MeshTilesFactory } from "./ThreeDimensionalMapRenderable";
import { THREE_DIMENSIONAL_MAP_LAYER_ID, ThreeDimensionalMaps } from "./ThreeDimensionalMaps";

const LAYER = "11111111-2222-4333-8444-555555555555";

/** A tiles renderer whose only tile is a flat square of ground at a local height. */
class FakeTiles implements MeshTiles {
  /**
   * Sampling reads the meshes in this group, so a test can also push further surfaces into it
   * after setup.
   */
  readonly group = new THREE.Group();
  errorTarget: number;
  updates = 0;
  /**
   * Arguments of the recentre calls in call order, so `at(-1)` gives the latest origin and its
   * third entry the origin's altitude.
   */
  recentred: [number | undefined, number | undefined, number][] = [];
  constructor(errorTarget: number, groundHeight: number | undefined) {
    this.errorTarget = errorTarget;
    // Without a ground height the group stays empty, which stands for tiles that have not loaded
    // yet. A height of 0 still gets a mesh, because the check is against undefined.
    if (groundHeight != undefined) {
      const ground = new THREE.Mesh(new THREE.PlaneGeometry(50, 50), new THREE.MeshBasicMaterial());
      ground.position.z = groundHeight;
      this.group.add(ground);
    }
  }
  setCamera() {}
  setResolution() {}
  update() {
    this.updates++;
  }
  /**
   * Just records the call. The ground mesh keeps its local height, so the surface does not shift
   * when the origin does, and an expected altitude holds for one measurement.
   */
  recentre(lat: number | undefined, lon: number | undefined, altitude: number) {
    this.recentred.push([lat, lon, altitude]);
  }
  on() {}
  dispose() {}
}

const noFetch: MeshTileFetch = async () => {
  throw new Error("Invariant: the stand-in tiles fetch nothing");
};

/**
 * Builds a scene renderer with one map layer, or none when `layer` is undefined, and runs one
 * frame before returning. No fix has been fed at that point, so a test that needs one calls `feed`
 * itself.
 */
function setup(
  layer: Record<string, unknown> | undefined,
  options: { tiles?: boolean; groundHeight?: number; topics?: boolean } = {},
) {
  const shared = new TreeResolver();
  shared.set("gps", "map", { x: 0, y: 0, z: 0 });
  const made: FakeTiles[] = [];
  const factory: MeshTilesFactory = ({ errorTarget }) => {
    const tiles = new FakeTiles(errorTarget, options.groundHeight);
    made.push(tiles);
    return tiles;
  };
  let maps: ThreeDimensionalMaps | undefined;
  let fixes: LocationFixes | undefined;
  const renderer = makeSceneRenderer({
    shared,
    config: {
      followTf: "map",
      fixedFrame: "map",
      locationFixTopic: "/fix",
      layers:
        layer == undefined
          ? {}
          : {
              [LAYER]: {
                layerId: THREE_DIMENSIONAL_MAP_LAYER_ID,
                instanceId: LAYER,
                order: 1,
                ...layer,
              },
            },
    },
    locationFixExtensionId: LocationFixes.extensionId,
    extensions: [
      {
        // Both optional arguments are withheld together when `tiles` is false. Leaving the option
        // out keeps them.
        init: (r) =>
          (maps = new ThreeDimensionalMaps(
            r,
            options.tiles === false ? undefined : factory,
            options.tiles === false ? undefined : noFetch,
          )),
      },
      { init: (r) => (fixes = new LocationFixes(r)) },
    ],
  });
  // Skipping this leaves the panel with no fix topic to offer, although the config still names
  // `/fix`.
  if (options.topics !== false) renderer.setTopics([{ name: "/fix", schemaName: NAV }]);
  renderer.setFollowFrameId("map");
  renderer.animationFrame();
  const feed = (altitude: number, frameId = "gps") =>
    feedFixes(fixes!, [{ frameId, latitude: 63.417, longitude: 10.408, altitude }]);
  // `node` and `stored` look their value up on each call, since an update may replace both the
  // settings tree and the config object.
  const node = () => renderer.settings.nodeAt(["layers", LAYER]);
  const stored = () => renderer.config.layers?.[LAYER] as Record<string, unknown> | undefined;
  // The input kind stays "number" even when the mode is updated, because the handler goes by the
  // path and the value.
  const update = (path: string[], value: unknown) =>
    maps!.handleSettingsAction({
      action: "update",
      payload: { path: ["layers", LAYER, ...path], input: "number", value },
    });
  return { renderer, maps: maps!, feed, node, stored, update, made };
}

const referenceField = (node: ReturnType<ReturnType<typeof setup>["node"]>, key: string) =>
  node!.children!.referenceMeasurement!.fields![key] as { disabled?: boolean; value?: unknown };

describe("3D map layer settings", () => {
  it.each([
    [AltitudeMode.Auto, true],
    [AltitudeMode.Location, true],
    [AltitudeMode.MapSampling, true],
    [AltitudeMode.Fixed, false],
  ])("in mode %s the reference altitude is disabled: %s", (altitudeMode, disabled) => {
    // The fix is needed for the Fixed row: with neither a fix nor a stored reference the field is
    // disabled in that mode too.
    const { node, feed } = setup({ altitudeMode });
    feed(120);
    expect(referenceField(node(), "referenceAltitude").disabled).toBe(disabled);
  });

  // The rows walk through the branches of the layer node's warning. Altitude 0 counts as a missing
  // altitude in Location mode and is accepted in Fixed mode, hence the two rows that differ in
  // nothing but the mode.
  it.each([
    [
      "no location fix topics",
      { topics: false },
      undefined,
      "No location fix topics are available",
    ],
    ["no fix yet", {}, undefined, "Waiting for messages…"],
    ["a fix at altitude 0 in Location mode", {}, [0, AltitudeMode.Location], "WGS 84"],
    ["a fix at altitude 0 in Fixed mode", {}, [0, AltitudeMode.Fixed], undefined],
    ["a fix whose frame is unknown", {}, [120, AltitudeMode.Auto, "imu"], "imu"],
    [
      "no tiles renderer",
      { tiles: false },
      [120, AltitudeMode.Auto],
      "3D map tiles cannot be drawn in this window",
    ],
  ] as const)("warns of %s", (_case, options, fix, warning) => {
    const { node, feed } = setup(fix ? { altitudeMode: fix[1] } : {}, options);
    // Rows without a frame pass undefined here, which selects the default `gps` frame.
    if (fix) feed(fix[0], fix[2]);
    const shown = node()!.warning;
    if (warning == undefined) expect(shown).toBeUndefined();
    else expect(shown).toContain(warning);
  });

  // The reference is stored as latitude, longitude and altitude together, so an altitude without a
  // place has nothing to be attached to.
  it("drops a typed reference altitude while neither a fix nor a stored reference gives coordinates", () => {
    const { update, stored } = setup({ altitudeMode: AltitudeMode.Fixed });
    update(["referenceMeasurement", "referenceAltitude"], 50);
    expect(stored()!.referenceMeasurement).toBeUndefined();
  });

  it("stores a typed reference altitude at the current fix", () => {
    const { update, stored, feed } = setup({ altitudeMode: AltitudeMode.Fixed });
    feed(120);
    // The typed 50 replaces the fix's own altitude of 120, while the coordinates are taken from
    // the fix.
    update(["referenceMeasurement", "referenceAltitude"], 50);
    expect(stored()!.referenceMeasurement).toEqual({
      latitude: 63.417,
      longitude: 10.408,
      altitude: 50,
    });
  });

  it("forgets the stored reference when leaving Fixed mode, and starts without it when back", () => {
    const reference = { latitude: 1, longitude: 2, altitude: 3 };
    const { update, stored, node } = setup({
      altitudeMode: AltitudeMode.Fixed,
      referenceMeasurement: reference,
    });
    // Any mode other than Fixed deletes the reference from the config, so the switch back finds
    // nothing to restore.
    update(["altitudeMode"], AltitudeMode.Location);
    expect(stored()!.referenceMeasurement).toBeUndefined();
    update(["altitudeMode"], AltitudeMode.Fixed);
    expect(stored()!.referenceMeasurement).toBeUndefined();
    expect(referenceField(node(), "referenceAltitude").value).toBeUndefined();
  });
});

describe("measuring the altitude", () => {
  it("the measure action stores the ground under the fix as the Fixed reference", () => {
    const { renderer, maps, feed, stored, made } = setup(
      { altitudeMode: AltitudeMode.Fixed },
      { groundHeight: 7.25 },
    );
    feed(120);
    maps.handleSettingsAction({
      action: "perform-node-action",
      payload: { path: ["layers", LAYER, "referenceMeasurement"], id: "measure-altitude" },
    });
    // The action leaves a pending request behind. The ground is read after a tiles update, which
    // this frame brings about.
    renderer.animationFrame();
    expect(made[0]!.updates).toBeGreaterThan(0);
    // Fixed mode without a reference placed the origin at altitude 0: the ground is at 7.25.
    expect(stored()!.referenceMeasurement).toEqual({
      latitude: 63.417,
      longitude: 10.408,
      altitude: 7.25,
    });
  });

  it("Map Sampling places the origin at the measured ground", () => {
    const { renderer, feed, made, maps } = setup(
      { altitudeMode: AltitudeMode.MapSampling },
      { groundHeight: 12 },
    );
    // The origin starts at altitude 0 and the ground lies 12 above it, so the measurement gives
    // 12, and the origin is then moved to that altitude.
    feed(0);
    renderer.animationFrame();
    const renderable = maps.renderables.get(LAYER)!;
    expect(renderable.reference?.altitude).toBe(12);
    expect(made[0]!.recentred.at(-1)![2]).toBe(12);
  });

  // Location mode puts the origin at the fix's altitude of 100. Surfaces at -96 and -91 are
  // therefore at 4 and 9 metres: the sample gives the higher one, 9, and the estimate gives 4.
  it("samples the highest surface under the reference, and nothing before tiles load", () => {
    const { maps, made, feed } = setup({ altitudeMode: AltitudeMode.Location });
    feed(100);
    const renderable = maps.renderables.get(LAYER)!;
    expect(renderable.sampleReferenceAltitudeFromTiles()).toBeUndefined();
    expect(renderable.estimateReferenceAltitudeFromTileNodes()).toBeUndefined();
    // A bridge over a road: both under the point, the bridge counts.
    for (const height of [-96, -91]) {
      const surface = new THREE.Mesh(
        new THREE.PlaneGeometry(20, 20),
        new THREE.MeshBasicMaterial(),
      );
      surface.position.z = height;
      made[0]!.group.add(surface);
    }
    expect(renderable.sampleReferenceAltitudeFromTiles()).toBeCloseTo(9, 9);
    expect(renderable.estimateReferenceAltitudeFromTileNodes()).toBeCloseTo(4, 9);
  });

  // No fix is fed, so the forced request stops at its first check. The warning lands on the
  // reference child and not on the layer node.
  it("warns on the reference when asked to measure without a fix", () => {
    const { maps, node } = setup({ altitudeMode: AltitudeMode.Fixed });
    maps.handleSettingsAction({
      action: "perform-node-action",
      payload: { path: ["layers", LAYER, "referenceMeasurement"], id: "measure-altitude" },
    });
    expect(node()!.children!.referenceMeasurement!.warning).toBe(
      "A location fix is needed to measure the altitude",
    );
  });
});

describe("3D map layer actions", () => {
  it("deleting the only layer removes its renderable and lowers the layer count", () => {
    const { renderer, maps } = setup(undefined);
    const layers = renderer.settings.nodeAt(["layers"])!;
    // The action's id is matched by its prefix, because the part after the layer id is not fixed.
    const add = layers.actions!.find(
      (entry) =>
        entry.type === "action" && entry.id.startsWith(`${THREE_DIMENSIONAL_MAP_LAYER_ID}-`),
    ) as { id: string };
    // Adding goes through the handler of the `layers` node itself, since the extension's own
    // handler ignores paths shorter than two entries.
    layers.handler!({ action: "perform-node-action", payload: { path: ["layers"], id: add.id } });
    // The instance id is made up while the layer is added, so the test reads it back from the
    // config.
    const [id] = Object.keys(renderer.config.layers!);
    expect((renderer.config.layers![id!] as { order: number }).order).toBe(1);
    expect(maps.renderables.size).toBe(1);
    expect(renderer.customLayersCount).toBe(1);
    maps.handleSettingsAction({
      action: "perform-node-action",
      payload: { path: ["layers", id!], id: "delete" },
    });
    expect(maps.renderables.size).toBe(0);
    expect(renderer.customLayersCount).toBe(0);
  });
});
