// One tiled map layer in the scene: a square of street, satellite or other raster imagery centred
// on the location fix, drawn by an off-screen map into a canvas that textures a flat mesh, with a
// placeholder square while there is no imagery yet.
import * as THREE from "three";
import type { Pose } from "../../../pipeline";
import { RenderableLineList } from "../markers";
import { Renderable, type BaseUserData, type PoseResolver } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import type { FrameRef } from "../SceneTransformResolver";
import type { LocationCoordinates } from "../location";
import { enuFrame, fixPositionInEnu, fixWithFrame, type EnuPosition } from "./enuPlacement";
import { borderMarker, placeholderGridMarker } from "./placeholderGridMarker";
import { RasterTileMap, type OffscreenTileMap, type RasterTileMapOptions } from "./RasterTileMap";
import { zoomForSpan } from "./tileMath";
import { mapSize, tiledMapSettings, type MapSize, type TiledMapSettings } from "./tiledMapSettings";
import { drawsBorder, mapStyleFor } from "./tileServerConfig";

/** The deepest zoom the map is asked for; tile sources stop earlier and are scaled up. */
const MAX_ZOOM = 24;
/** Where the map's centre sits relative to the fix on the mesh: on it. */
const MAP_CENTER_OFFSET = { x: 0, y: 0 } as const;

/**
 * `settings` holds the values applied last, which `updateFromSettings` compares with the incoming
 * ones. The two line lists take turns: the placeholder shows while no mesh exists, and the border
 * can show only once one does.
 */
type TiledMapUserData = BaseUserData & {
  settings: TiledMapSettings;
  lineList: RenderableLineList;
  borderLineList: RenderableLineList;
};

type MeshParams = {
  mapCenter: LocationCoordinates;
  intersectionPoint: { x: number; y: number };
  mapCenterOffset: { x: number; y: number };
};

/**
 * A slot owns its mesh, geometry, material and texture, and `#releaseSlot` frees them together.
 * `params` is undefined for a mesh built without a preceding recentre.
 */
type MeshSlot = { mesh: THREE.Mesh; texture: THREE.CanvasTexture; params: MeshParams | undefined };

/**
 * Where the layer sits: `position` is given in the frame chosen by `#sourceFrame`, with z
 * flattened to 0, since height above the ground is set on the mesh instead.
 */
type Placed = {
  latLon: { latitude: number; longitude: number };
  position: EnuPosition;
  timestamp: bigint;
};

/**
 * Lets a caller supply another map implementation; the tests pass one that draws nothing and fires
 * events by hand.
 */
export type CreateTileMap = (
  container: HTMLElement,
  options: RasterTileMapOptions,
) => OffscreenTileMap;

const createRasterTileMap: CreateTileMap = (container, options) =>
  new RasterTileMap(container, options);

const identity = (): Pose => ({
  position: { x: 0, y: 0, z: 0 },
  orientation: { x: 0, y: 0, z: 0, w: 1 },
});

/**
 * Work runs in stages. `handleNewGlobalCoordinates` aims the map and leaves pending records; map
 * events then lead, through one animation frame, to `#updateTexture`, which builds a mesh in the
 * back slot; a further frame moves it to the front. Settings edits enter through
 * `updateFromSettings` and transform changes through `#recentreFromTransforms`. `updatePose` puts
 * the result in the scene from `#placed`.
 */
export class TiledMapRenderable extends Renderable<TiledMapUserData> {
  readonly map: OffscreenTileMap;
  readonly #container: HTMLDivElement;
  #size: MapSize;
  #center: LocationCoordinates | undefined;
  #placed: Placed | undefined;
  /**
   * Held back until imagery for the new centre is copied, so that old imagery is not moved to the
   * new position as soon as the fix changes.
   */
  #pendingRecentre: { computedPosition: EnuPosition; meshParams: MeshParams } | undefined;
  /**
   * While this is set, the front mesh no longer matches the requested centre, size or style, and
   * the next texture update builds a new mesh instead of refreshing the old one.
   */
  #pendingMeshParams: MeshParams | undefined;
  #front: MeshSlot | undefined;
  #back: MeshSlot | undefined;
  #textureUpdateScheduled = false;
  #frameHandle: number | undefined;
  #swapHandle: number | undefined;
  #disposed = false;
  /**
   * Kept as fields so that `off` in `dispose` receives the very function that was given to `on`.
   */
  readonly #onMapEvent = () => this.#scheduleTextureUpdate();
  readonly #onFrames = () => this.#recentreFromTransforms();

  constructor(
    readonly layerId: string,
    renderer: IRenderer,
    stored: Record<string, unknown> | undefined,
    createMap: CreateTileMap = createRasterTileMap,
  ) {
    const settings = tiledMapSettings(stored);
    const size = mapSize(settings);
    const path = ["layers", layerId];
    // Both line lists are built before `super` because they are part of the user data passed to
    // it, and `this` cannot be used until it returns.
    const lineList = new RenderableLineList(
      `${layerId}:LINE_LIST`,
      placeholderGridMarker(size.sizeMeters),
      undefined,
      renderer,
      path,
      { worldUnits: false },
    );
    const borderLineList = new RenderableLineList(
      `${layerId}:BORDER_LINE_LIST`,
      borderMarker(settings.zPosition, size.sizeMeters),
      undefined,
      renderer,
      path,
      { worldUnits: false },
    );
    // No mesh exists yet, so there is nothing to put a border around.
    borderLineList.visible = false;
    lineList.pickable = false;
    borderLineList.pickable = false;
    super(layerId, renderer, {
      receiveTime: 0n,
      messageTime: 0n,
      frameId: renderer.fixedFrameId ?? "",
      pose: identity(),
      settingsPath: path,
      settings,
      lineList,
      borderLineList,
    });
    this.pickable = false;
    this.#size = size;

    // The canvas may belong to a document other than the global one, so its own document is
    // preferred.
    const document = renderer.canvas.ownerDocument ?? globalThis.document;
    this.#container = document.createElement("div");
    // The element is hidden by position and visibility rather than by `display: none`, because it
    // must keep a layout box of the requested pixel size for the map inside.
    this.#container.style.cssText =
      `position:absolute;left:-9999px;top:-9999px;opacity:0;visibility:hidden;` +
      `pointer-events:none;width:${size.pixels}px;height:${size.pixels}px`;
    document.body.append(this.#container);
    // Zoom 0 is only a starting value; the real zoom and centre follow from the first usable fix.
    this.map = createMap(this.#container, {
      style: mapStyleFor(settings.serverConfig, settings.customMapTileServer),
      pixels: size.pixels,
      zoom: 0,
      maxZoom: MAX_ZOOM,
    });
    this.add(lineList, borderLineList);
    for (const event of ["render", "idle", "load"] as const) this.map.on(event, this.#onMapEvent);
    renderer.tfResolver.on("framesChanged", this.#onFrames);
  }

  get settings(): TiledMapSettings {
    return this.userData.settings;
  }

  get sizeMeters(): number {
    return this.#size.sizeMeters;
  }

  get pixels(): number {
    return this.#size.pixels;
  }

  /** The fix the map is centred on, if any. */
  get mapCenter(): LocationCoordinates | undefined {
    return this.#center;
  }

  get placedPosition(): Placed | undefined {
    return this.#placed;
  }

  /** The mesh drawn now, if any. */
  get frontMesh(): THREE.Mesh | undefined {
    return this.#front?.mesh;
  }

  /**
   * Stays false through the whole replacement of imagery, even if the map itself reports loaded:
   * first the pending params hold it back, then the scheduled update, then the back slot until the
   * swap has run.
   */
  tilesLoaded(): boolean {
    return (
      this.map.loaded() &&
      this.#front != undefined &&
      this.#back == undefined &&
      this.#pendingMeshParams == undefined &&
      !this.#textureUpdateScheduled
    );
  }

  /**
   * True when the placeholder stands alone and nothing is on its way. Once a fix has been taken
   * up, the pending params make this false although the placeholder is still visible.
   */
  mapNotLoading(): boolean {
    return (
      this.userData.lineList.visible &&
      this.#front == undefined &&
      this.#back == undefined &&
      this.#pendingMeshParams == undefined
    );
  }

  /**
   * The source frame and source time passed in are ignored: the frame comes from `#sourceFrame`,
   * and `time` is used for both ends of the lookup. Without a placed position the pose stays at
   * that frame's origin.
   */
  override updatePose(
    resolver: PoseResolver,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef | undefined,
    _srcFrameId: FrameRef,
    time: bigint,
    _srcTime: bigint,
  ): boolean {
    const source = this.#sourceFrame(fixedFrameId);
    this.userData.frameId = source;
    const placed = this.#placed;
    const pose = identity();
    if (placed != undefined) {
      pose.position.x = placed.position.x;
      pose.position.y = placed.position.y;
    }
    this.userData.pose = pose;
    const ok = super.updatePose(resolver, renderFrameId, fixedFrameId, source, time, time);
    // Without imagery the placeholder marks the ENU origin, but only while no fix says where the
    // map belongs.
    this.visible = ok && (placed != undefined || fixWithFrame(this.renderer) == undefined);
    this.#updateLineVisibility();
    return ok;
  }

  /**
   * Applies cheap changes in place and asks for new imagery only where needed. `#size` must be
   * replaced after the comparisons with the old size but before `handleNewGlobalCoordinates`,
   * which computes the zoom from it.
   */
  updateFromSettings(stored: Record<string, unknown> | undefined): void {
    const previous = this.userData.settings;
    const settings = tiledMapSettings(stored);
    this.userData.settings = settings;
    const size = mapSize(settings);
    if (settings.opacity !== previous.opacity) {
      // Both slots can be filled between a build and its swap. Skipping the back one would bring
      // the old opacity back a frame later.
      for (const slot of [this.#front, this.#back]) {
        if (slot) (slot.mesh.material as THREE.MeshBasicMaterial).opacity = settings.opacity;
      }
    }
    if (size.pixels !== this.#size.pixels) {
      this.#container.style.width = `${size.pixels}px`;
      this.#container.style.height = `${size.pixels}px`;
      this.map.resize(size.pixels);
    }
    const sizeChanged = size.sizeMeters !== this.#size.sizeMeters;
    this.#size = size;
    // The placeholder and border take the new size at once, whereas an existing mesh keeps its old
    // size until the next texture update: going from 200 to 600 metres, the square's half side
    // becomes 300 immediately.
    if (sizeChanged)
      this.userData.lineList.update(placeholderGridMarker(size.sizeMeters), undefined);
    if (settings.zPosition !== previous.zPosition) {
      for (const slot of [this.#front, this.#back]) slot?.mesh.position.setZ(settings.zPosition);
    }
    if (settings.zPosition !== previous.zPosition || sizeChanged) {
      this.userData.borderLineList.update(
        borderMarker(settings.zPosition, size.sizeMeters),
        undefined,
      );
    }
    if (
      settings.serverConfig !== previous.serverConfig ||
      settings.customMapTileServer !== previous.customMapTileServer
    ) {
      this.map.setStyle(mapStyleFor(settings.serverConfig, settings.customMapTileServer));
    }
    // Whether a border is drawn depends on the tile source, which may just have changed.
    this.#updateLineVisibility();
    // Opacity and visibility are drawn as they are; anything else needs imagery made anew.
    const redraw = (Object.keys(settings) as (keyof TiledMapSettings)[]).some(
      (key) => key !== "opacity" && key !== "visible" && settings[key] !== previous[key],
    );
    if (redraw) this.handleNewGlobalCoordinates();
  }

  /** Recentres the map on the current location fix, building new imagery at the next render. */
  handleNewGlobalCoordinates(): void {
    const fix = fixWithFrame(this.renderer);
    if (fix == undefined) {
      // Nowhere to centre on: the placeholder stands alone and no tile of anywhere is fetched.
      this.map.clearCenter();
      this.#center = undefined;
      this.#placed = undefined;
      this.#pendingRecentre = undefined;
      this.#pendingMeshParams = undefined;
      // Frames already requested may still run after this. The swap then finds no back slot and
      // returns, and a texture update stops at the missing centre.
      this.#releaseSlot(this.#front);
      this.#releaseSlot(this.#back);
      this.#front = undefined;
      this.#back = undefined;
      this.userData.lineList.visible = true;
      this.userData.borderLineList.visible = false;
      return;
    }
    const enu = enuFrame(this.renderer);
    // With a fix but no ENU frame, everything stays as it was; `#recentreFromTransforms` picks up
    // the fix once frames change.
    if (enu == undefined) return;
    // If the fix cannot be placed in the ENU frame, the map falls back to that frame's origin.
    const position = fixPositionInEnu(this.renderer, fix, enu) ?? { x: 0, y: 0, z: 0 };
    position.z = 0;
    // Latitude matters here besides the size in metres and pixels, so the zoom is worked out again
    // for each fix handled.
    this.map.setZoom(zoomForSpan(this.#size.sizeMeters, this.#size.pixels, fix.latitude));
    this.map.setCenter(fix.longitude, fix.latitude);
    this.#center = fix;
    const meshParams: MeshParams = {
      mapCenter: fix,
      intersectionPoint: { x: position.x, y: position.y },
      mapCenterOffset: MAP_CENTER_OFFSET,
    };
    this.#pendingRecentre = { computedPosition: position, meshParams };
    this.#pendingMeshParams = meshParams;
    this.#updateLineVisibility();
  }

  override dispose(): void {
    // A second call does nothing, so listeners and GPU resources are released once.
    if (this.#disposed) return;
    this.#disposed = true;
    this.userData.lineList.dispose();
    this.userData.borderLineList.dispose();
    // Listeners go before the map is removed, so events fired during removal cannot schedule
    // another texture update.
    for (const event of ["render", "idle", "load"] as const) this.map.off(event, this.#onMapEvent);
    this.map.remove();
    this.#container.remove();
    this.renderer.tfResolver.off("framesChanged", this.#onFrames);
    if (this.#frameHandle != undefined) cancelAnimationFrame(this.#frameHandle);
    if (this.#swapHandle != undefined) cancelAnimationFrame(this.#swapHandle);
    this.#releaseSlot(this.#front);
    this.#releaseSlot(this.#back);
    this.#front = undefined;
    this.#back = undefined;
    super.dispose();
  }

  #sourceFrame(fixedFrameId: FrameRef | undefined): FrameRef {
    return enuFrame(this.renderer) ?? fixedFrameId ?? this.renderer.fixedFrameId ?? "";
  }

  // However many render events the map emits in a frame, the texture is copied once.
  #scheduleTextureUpdate(): void {
    if (this.#textureUpdateScheduled || this.#disposed) return;
    this.#textureUpdateScheduled = true;
    this.#frameHandle = requestAnimationFrame(() => {
      this.#frameHandle = undefined;
      // Cleared before the copy, so a map event that arrives during the update can schedule the
      // next one.
      this.#textureUpdateScheduled = false;
      this.#updateTexture();
    });
  }

  #updateTexture(): void {
    if (this.#disposed || fixWithFrame(this.renderer) == undefined || this.#center == undefined) {
      return;
    }
    // There are three cases: pending params build a replacement mesh, an existing front mesh only
    // has its texture refreshed, and otherwise a first mesh goes straight to the front. The last
    // occurs when a fix came before the ENU frame and `#recentreFromTransforms` set the centre
    // without mesh params.
    const params = this.#pendingMeshParams;
    if (params != undefined) {
      // A recentred map: the new imagery waits in the back slot and replaces the old one a frame
      // later, so the scene never shows an empty square in between.
      this.#releaseSlot(this.#back);
      this.#back = this.#buildSlot(params);
      this.add(this.#back.mesh);
      this.#pendingMeshParams = undefined;
      // A second recentre before the swap discards the earlier back mesh and restarts the wait,
      // while the front mesh stays on screen.
      if (this.#swapHandle != undefined) cancelAnimationFrame(this.#swapHandle);
      this.#swapHandle = requestAnimationFrame(() => {
        this.#swapHandle = undefined;
        if (this.#disposed || this.#back == undefined) return;
        this.#releaseSlot(this.#front);
        this.#front = this.#back;
        this.#back = undefined;
        this.#updateLineVisibility();
        this.renderer.queueAnimationFrame();
      });
    } else if (this.#front != undefined) {
      // Three.js uploads a canvas again only when told to, so without this the map's later tiles
      // would not appear.
      this.#front.texture.needsUpdate = true;
    } else {
      this.#front = this.#buildSlot(undefined);
      this.add(this.#front.mesh);
    }
    const recentre = this.#pendingRecentre;
    // The layer takes its new position in the same step that adds the new mesh.
    if (recentre != undefined) {
      this.#placed = {
        latLon: {
          latitude: recentre.meshParams.mapCenter.latitude,
          longitude: recentre.meshParams.mapCenter.longitude,
        },
        position: recentre.computedPosition,
        timestamp: recentre.meshParams.mapCenter.timestamp,
      };
      this.#pendingRecentre = undefined;
    }
    this.#updateLineVisibility();
    this.renderer.queueAnimationFrame();
  }

  #buildSlot(params: MeshParams | undefined): MeshSlot {
    // Both slots read the same map canvas. The front mesh still shows older imagery during a
    // replacement because its texture keeps the last upload until `needsUpdate` is set.
    const texture = new THREE.CanvasTexture(this.map.canvas);
    texture.colorSpace = THREE.SRGBColorSpace;
    texture.magFilter = THREE.LinearFilter;
    texture.minFilter = THREE.LinearMipmapLinearFilter;
    // Without depth writes the imagery does not hide transparent objects drawn after it, and
    // drawing both sides keeps it visible from below.
    const material = new THREE.MeshBasicMaterial({
      map: texture,
      transparent: true,
      side: THREE.DoubleSide,
      opacity: this.settings.opacity,
      depthWrite: false,
    });
    const size = this.#size.sizeMeters;
    const mesh = new THREE.Mesh(new THREE.PlaneGeometry(size, size), material);
    const offset = params?.mapCenterOffset ?? MAP_CENTER_OFFSET;
    mesh.position.set(offset.x, offset.y, this.settings.zPosition);
    // Three.js sorts by render order first, so the map is drawn before other transparent objects
    // that keep the default order of 0.
    mesh.renderOrder = -1;
    return { mesh, texture, params };
  }

  /**
   * Removing a mesh from its parent frees no GPU memory, and disposing a material leaves its
   * texture alone, so each resource is disposed separately.
   */
  #releaseSlot(slot: MeshSlot | undefined): void {
    if (slot == undefined) return;
    slot.mesh.removeFromParent();
    slot.mesh.geometry.dispose();
    (slot.mesh.material as THREE.Material).dispose();
    slot.texture.dispose();
  }

  #updateLineVisibility(): void {
    // A back mesh counts too, so the placeholder disappears as soon as imagery joins the scene,
    // one frame before the swap.
    const hasMesh = this.#front != undefined || this.#back != undefined;
    this.userData.lineList.visible = !hasMesh;
    this.userData.borderLineList.visible = hasMesh && drawsBorder(this.settings.serverConfig);
  }

  /** Transforms that arrive place the map where the fix now is, without new imagery. */
  #recentreFromTransforms(): void {
    const fix = fixWithFrame(this.renderer);
    if (fix == undefined || this.renderer.fixedFrameId == undefined) return;
    const enu = enuFrame(this.renderer);
    if (enu == undefined) return;
    const position = fixPositionInEnu(this.renderer, fix, enu) ?? { x: 0, y: 0, z: 0 };
    position.z = 0;
    // This adds no mesh params of its own, so unless a recentre is already pending, the render
    // events that follow just refresh the front texture.
    this.map.setCenter(fix.longitude, fix.latitude);
    this.#center = fix;
    this.#placed = {
      latLon: { latitude: fix.latitude, longitude: fix.longitude },
      position,
      timestamp: fix.timestamp,
    };
    this.renderer.queueAnimationFrame();
  }
}
