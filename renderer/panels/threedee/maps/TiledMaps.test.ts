// @vitest-environment happy-dom
// Tiled map layers over a stand-in map: the placeholder before a usable fix, the imagery swapped in
// after a recentre, settings edits, and the layer actions.
import { describe, expect, it, vi } from "vitest";
import { LocationFixes } from "../location";
import { englishI18n } from "../test-support/sceneTestKit";
import { makeSceneRenderer, TreeResolver } from "../urdf/test-support/sceneWithTree";
import type { OffscreenTileMap, RasterTileMapOptions, TileMapEvent } from "./RasterTileMap";
import { feedFixes, NAV_SAT_FIX as NAV } from "./test-support/feedFixes";
import { TiledMaps } from "./TiledMaps";
import { TiledMapRenderable } from "./TiledMapRenderable";
import { TILED_MAP_LAYER_ID } from "./tiledMapSettings";
import { tiledMapLayerLabel, TileServerConfig } from "./tileServerConfig";
import { zoomForSpan } from "./tileMath";
import type * as THREE from "three";

/**
 * Stands in for the map without loading or drawing tiles. It logs the calls made on it, and the
 * test decides when events fire and when the map counts as loaded.
 */
class FakeMap implements OffscreenTileMap {
  readonly canvas: HTMLCanvasElement;
  readonly calls: string[] = [];
  zoom = 0;
  /**
   * Longitude first, in the argument order of `setCenter`; undefined until a usable fix arrives
   * and again after `clearCenter`.
   */
  center: [number, number] | undefined;
  isLoaded = false;
  readonly #listeners = new Map<TileMapEvent, Set<() => void>>();
  constructor(
    container: HTMLElement,
    readonly options: RasterTileMapOptions,
  ) {
    this.canvas = container.ownerDocument.createElement("canvas");
    // The canvas is blank but real, so the renderable can build its texture from it as usual.
    container.append(this.canvas);
  }
  setStyle(style: unknown) {
    this.calls.push(`style ${JSON.stringify(style)}`);
  }
  setZoom(zoom: number) {
    this.zoom = zoom;
    this.calls.push("zoom");
  }
  setCenter(longitude: number, latitude: number) {
    this.center = [longitude, latitude];
    this.calls.push("center");
  }
  clearCenter() {
    this.center = undefined;
    this.calls.push("clear");
  }
  resize(pixels: number) {
    this.calls.push(`resize ${pixels}`);
  }
  loaded() {
    return this.isLoaded;
  }
  on(event: TileMapEvent, listener: () => void) {
    if (!this.#listeners.has(event)) this.#listeners.set(event, new Set());
    this.#listeners.get(event)!.add(listener);
  }
  off(event: TileMapEvent, listener: () => void) {
    this.#listeners.get(event)?.delete(listener);
  }
  emit(event: TileMapEvent) {
    // Listeners run synchronously, but the renderable only schedules work in them, so a test must
    // still wait for animation frames after emitting.
    for (const listener of this.#listeners.get(event) ?? []) listener();
  }
  remove() {
    this.calls.push("remove");
    this.canvas.remove();
  }
}

/**
 * One id serves as the configuration key, the `instanceId` and the key in `renderables`, which is
 * how `layer()` finds the renderable.
 */
const LAYER = "0123456789abcdef0123456789abcdef0123";

/**
 * Builds a scene with both extensions and draws one frame before the test begins. The fake maps
 * are collected in creation order, so `maps[0]` belongs to the first layer.
 */
function setup(layers: Record<string, unknown> = {}) {
  const shared = new TreeResolver();
  // The non-zero height of 1 matters: the placement test expects a z of 0, which shows that the
  // fix's height is dropped.
  shared.set("gps", "map", { x: 3, y: 4, z: 1 });
  const maps: FakeMap[] = [];
  let tiled: TiledMaps | undefined;
  let fixes: LocationFixes | undefined;
  const renderer = makeSceneRenderer({
    shared,
    config: { followTf: "map", fixedFrame: "map", locationFixTopic: "/fix", layers },
    locationFixExtensionId: LocationFixes.extensionId,
    extensions: [
      {
        // The assignment both captures the extension for the test and returns it to the renderer.
        init: (r) =>
          (tiled = new TiledMaps(r, (container, options) => {
            const map = new FakeMap(container, options);
            maps.push(map);
            return map;
          })),
      },
      { init: (r) => (fixes = new LocationFixes(r)) },
    ],
  });
  renderer.setTopics([{ name: "/fix", schemaName: NAV }]);
  renderer.setFollowFrameId("map");
  renderer.animationFrame();
  // A blank `frameId` feeds a fix without a frame. The default latitude and longitude are the ones
  // the centring test expects back.
  const feed = (frameId: string, latitude = 47.3769, longitude = 8.5417) =>
    feedFixes(fixes!, [{ frameId, latitude, longitude, altitude: 400 }]);
  // Looked up on each call, so a test sees the renderable that is registered at that moment.
  const layer = () => tiled!.renderables.get(LAYER)!;
  return { renderer, tiled: tiled!, feed, maps, layer };
}

/**
 * `fields` is spread last, so a test can override the defaults as well as add settings.
 */
const storedLayer = (fields: Record<string, unknown> = {}) => ({
  [LAYER]: { layerId: TILED_MAP_LAYER_ID, instanceId: LAYER, order: 1, ...fields },
});

/**
 * Looks at direct children only, where the imagery meshes are added; the line lists are children
 * too, but do not count as meshes.
 */
const meshes = (layer: TiledMapRenderable) =>
  layer.children.filter((child): child is THREE.Mesh => (child as THREE.Mesh).isMesh === true);

/** Outline and diagonals of the square: the x and y of each segment's first point. */
const placeholderHalfSide = (layer: TiledMapRenderable) =>
  Math.max(
    ...(layer.userData.lineList.userData.marker as { points: { x: number }[] }).points.map(
      (p) => p.x,
    ),
  );

describe("tiled map layers", () => {
  it("shows only the placeholder square at the ENU origin before any fix", () => {
    const { renderer, layer } = setup(storedLayer({ sizeMeters: 200 }));
    renderer.animationFrame();
    const map = layer();
    expect(map.visible).toBe(true);
    expect(map.position.toArray()).toEqual([0, 0, 0]);
    expect(map.userData.lineList.visible).toBe(true);
    // A square of 200 metres centred on the origin reaches 100 along x.
    expect(placeholderHalfSide(map)).toBe(100);
    expect(meshes(map)).toEqual([]);
    expect(map.mapNotLoading()).toBe(true);
  });

  it("keeps the placeholder and no mesh for a fix without a frame", async () => {
    const { renderer, feed, maps, layer } = setup(storedLayer());
    feed("");
    // Shows that the fix did arrive, so the missing mesh below is due to its missing frame and not
    // to a fix that never came.
    expect((renderer.locationFixExtension as LocationFixes).coordinates()?.frameId).toBe("");
    maps[0]!.emit("render");
    // Animation frame callbacks run in the order they were requested, so the texture update
    // scheduled by the event above has had its turn before this resolves.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    renderer.animationFrame();
    expect(layer().userData.lineList.visible).toBe(true);
    expect(meshes(layer())).toEqual([]);
    expect(maps[0]!.center).toBeUndefined();
  });

  it("centres the map on a fix with a frame and swaps in imagery after the next render", async () => {
    const { renderer, feed, maps, layer } = setup(storedLayer({ sizeMeters: 200 }));
    feed("gps");
    const map = maps[0]!;
    // The map is aimed as soon as the fix is handled, before any render event.
    expect(map.center).toEqual([8.5417, 47.3769]);
    expect(map.zoom).toBeCloseTo(zoomForSpan(200, layer().pixels, 47.3769), 12);
    // The centre is set, but the mesh params are still pending, so the layer does not yet count as
    // loaded.
    expect(layer().tilesLoaded()).toBe(false);
    map.isLoaded = true;
    map.emit("render");
    // A second event in the same frame is absorbed by the update already scheduled.
    map.emit("idle");
    // At least two animation frames must pass, one to build the back mesh and one to swap it in,
    // hence the polling instead of a single wait.
    await vi.waitFor(() => expect(layer().tilesLoaded()).toBe(true), { timeout: 30_000 });
    renderer.animationFrame();
    // A single mesh means the back slot was moved to the front and not left beside it.
    expect(meshes(layer())).toHaveLength(1);
    expect(layer().userData.lineList.visible).toBe(false);
    // The fix frame's origin in the fixed frame, laid flat.
    expect(layer().position.toArray()).toEqual([3, 4, 0]);
    expect(layer().visible).toBe(true);
  });

  it("rebuilds the placeholder at once on a size change and the imagery at the next render", async () => {
    const { renderer, feed, maps, layer } = setup(storedLayer({ sizeMeters: 200 }));
    feed("gps");
    maps[0]!.isLoaded = true;
    maps[0]!.emit("render");
    await vi.waitFor(() => expect(layer().tilesLoaded()).toBe(true), { timeout: 30_000 });
    renderer.updateConfig((draft) => {
      (draft.layers![LAYER] as Record<string, unknown>).sizeMeters = 600;
    });
    // The new side of 600 gives a half side of 300 without any map event, because the settings
    // edit rebuilds the placeholder directly.
    expect(placeholderHalfSide(layer())).toBe(300);
    // The fake map still reports loaded here; the pending mesh params alone turn this false.
    expect(layer().tilesLoaded()).toBe(false);
    // The old mesh stays in the scene until the swap, so it can be captured now and compared with
    // its successor.
    const before = meshes(layer())[0]!;
    maps[0]!.emit("render");
    await vi.waitFor(() => expect(layer().tilesLoaded()).toBe(true), { timeout: 30_000 });
    const after = meshes(layer());
    expect(after).toHaveLength(1);
    expect(after[0]).not.toBe(before);
    const geometry = after[0]!.geometry as THREE.PlaneGeometry;
    expect(geometry.parameters.width).toBe(600);
  });

  it("changes only the opacity of the imagery when only the opacity changes", async () => {
    const { feed, maps, layer, renderer } = setup(storedLayer());
    feed("gps");
    maps[0]!.isLoaded = true;
    maps[0]!.emit("render");
    await vi.waitFor(() => expect(layer().tilesLoaded()).toBe(true), { timeout: 30_000 });
    // Counting the logged calls catches any zoom, centre, style or resize request caused by the
    // edit, whichever it might be.
    const calls = maps[0]!.calls.length;
    renderer.updateConfig((draft) => {
      (draft.layers![LAYER] as Record<string, unknown>).opacity = 0.4;
    });
    expect(maps[0]!.calls.length).toBe(calls);
    // No pending params were created, so the layer never left its loaded state and the same mesh
    // can be checked right away.
    expect(layer().tilesLoaded()).toBe(true);
    expect((meshes(layer())[0]!.material as THREE.MeshBasicMaterial).opacity).toBe(0.4);
  });

  it("draws a border around transparent overlays only", async () => {
    const { feed, maps, layer } = setup(storedLayer({ serverConfig: TileServerConfig.Seamark }));
    feed("gps");
    maps[0]!.emit("render");
    // The mesh is found here even while it is in the back slot, and the border's visibility
    // follows from either slot.
    await vi.waitFor(() => expect(meshes(layer())).toHaveLength(1), { timeout: 30_000 });
    await vi.waitFor(() => expect(layer().userData.borderLineList.visible).toBe(true), {
      timeout: 30_000,
    });
  });

  it("returns to the placeholder and releases the imagery when the fix loses its frame", async () => {
    const { feed, maps, layer } = setup(storedLayer());
    feed("gps");
    maps[0]!.emit("render");
    await vi.waitFor(() => expect(meshes(layer())).toHaveLength(1), { timeout: 30_000 });
    // Handled synchronously, so the checks below need no wait. The mesh may still be in the back
    // slot at this point, and releasing both slots covers that case.
    feed("");
    expect(meshes(layer())).toEqual([]);
    expect(layer().userData.lineList.visible).toBe(true);
  });
});

describe("tiled map layer actions", () => {
  // Adds a map the way the settings panel does, through the action on the `layers` node. The
  // action id carries a suffix after the layer id, so it is matched by prefix.
  const addMap = (renderer: ReturnType<typeof setup>["renderer"]) => {
    const node = renderer.settings.nodeAt(["layers"])!;
    const action = node.actions!.find(
      (entry) => entry.type === "action" && entry.id.startsWith(`${TILED_MAP_LAYER_ID}-`),
    )!;
    node.handler!({
      action: "perform-node-action",
      payload: { path: ["layers"], id: (action as { id: string }).id },
    });
  };
  // Values come in the order the layers were inserted, so the added map's order is the last entry.
  const orders = (renderer: ReturnType<typeof setup>["renderer"]) =>
    Object.values(renderer.config.layers ?? {}).map((layer) => (layer as { order: number }).order);

  // The new order is one above the highest existing one, not one above the count: orders 4 and 2
  // lead to 5, where counting two layers would have given 3. With no layers it starts at 1.
  it.each([
    ["an empty configuration", {}, [1]],
    [
      "layers of other kinds",
      { grid: { layerId: "vantrel.Grid", order: 4 }, other: { layerId: "vantrel.Grid", order: 2 } },
      [4, 2, 5],
    ],
  ])("a map added to %s comes after every layer", (_case, layers, expected) => {
    const { renderer, tiled } = setup(layers);
    addMap(renderer);
    expect(orders(renderer)).toEqual(expected);
    expect(tiled.renderables.size).toBe(1);
  });

  it("deleting the only map removes its renderable and lowers the layer count", () => {
    const { renderer, tiled, maps } = setup();
    addMap(renderer);
    expect(renderer.customLayersCount).toBe(1);
    // The id is generated when the layer is added, so it has to be read back from the renderables.
    const id = [...tiled.renderables.keys()][0]!;
    tiled.handleSettingsAction({
      action: "perform-node-action",
      payload: { path: ["layers", id], id: "delete" },
    });
    expect(tiled.renderables.size).toBe(0);
    expect(renderer.config.layers).toEqual({});
    expect(renderer.customLayersCount).toBe(0);
    // The logged call shows that deletion went as far as disposing the renderable, which removes
    // its off-screen map, and did not stop at the configuration.
    expect(maps[0]!.calls).toContain("remove");
  });

  // Follows one edit through three results: the stored configuration, the style handed to the map
  // and the label of the settings node.
  it("edits a field of the layer through its settings node", () => {
    const { renderer, tiled, maps } = setup(storedLayer());
    tiled.handleSettingsAction({
      action: "update",
      payload: { path: ["layers", LAYER, "serverConfig"], input: "select", value: "satellite" },
    });
    expect((renderer.config.layers![LAYER] as { serverConfig: string }).serverConfig).toBe(
      "satellite",
    );
    // The fake logs the style as JSON text, so searching for part of the imagery source's name is
    // enough.
    expect(maps[0]!.calls.some((call) => call.includes("World_Imagery"))).toBe(true);
    expect(renderer.settings.nodeAt(["layers", LAYER])!.label).toBe("Map (Satellite)");
  });
});

describe("tiledMapLayerLabel", () => {
  // A missing source and an unknown one such as `nautical` both give the plain label instead of an
  // error.
  it.each([
    [TileServerConfig.StreetMap, "Map (Street)"],
    [TileServerConfig.Satellite, "Map (Satellite)"],
    [TileServerConfig.ShadedRelief, "Map (Shaded relief)"],
    [TileServerConfig.Seamark, "Map (Sea marks)"],
    [TileServerConfig.Isobaths, "Map (Isobaths)"],
    [TileServerConfig.Custom, "Map (Custom)"],
    [undefined, "Map"],
    ["nautical", "Map"],
  ])("%s is labelled %s", (config, label) => {
    expect(tiledMapLayerLabel(config, englishI18n)).toBe(label);
  });
});
