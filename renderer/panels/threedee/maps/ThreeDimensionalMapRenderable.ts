// One 3D map layer in the scene: the mesh tiles of the tile service around the location fix,
// streamed by a 3D tiles renderer and placed so that the fix's reference point lies at the fix
// frame's position in the ENU frame; it also reads the ground altitude from the loaded tiles.
import * as THREE from "three";
import type { Pose } from "../../../pipeline";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import {
  MESH_TILES_ROOT_URL,
  ProxiedMeshTilesPlugin,
  type MeshTileAsset,
  type MeshTileFetch,
} from "./ProxiedMeshTilesPlugin";
import {
  resolveReferenceLocation,
  type ReferenceLocation,
  type ReferenceSettings,
} from "./resolveReferenceLocation";
import type { EnuPosition } from "./enuPlacement";

/** Events of the tiles renderer the layer follows. */
export type MeshTilesEvent =
  "load-error" | "needs-render" | "needs-update" | "tile-visibility-change" | "update-after";

/** The 3D tiles renderer (a platform component) as the layer drives it. */
export interface MeshTiles {
  /**
   * The layer adds this group to itself, so the tiles follow the layer's pose.
   */
  readonly group: THREE.Object3D;
  errorTarget: number;
  setCamera(camera: THREE.Camera): void;
  setResolution(width: number, height: number): void;
  update(): void;
  /** Turns and moves the tileset so that this point is its origin with +z up. */
  recentre(
    latitudeRadians: number | undefined,
    longitudeRadians: number | undefined,
    altitude: number,
  ): void;
  /**
   * There is no matching way to unsubscribe, so the layer's listeners check for themselves whether
   * their tiles are still in use.
   */
  on(event: MeshTilesEvent, listener: (event: { error?: unknown }) => void): void;
  dispose(): void;
}

export type MeshTilesFactory = (options: {
  rootUrl: string;
  errorTarget: number;
  plugin: ProxiedMeshTilesPlugin;
}) => MeshTiles;

export type ThreeDimensionalMapSettings = ReferenceSettings & {
  visible: boolean;
  errorTarget: number;
};

type ThreeDimensionalMapCallbacks = {
  onAfterTileUpdate: () => void;
  onStatusChange: () => void;
  onTileVisibilityChange: () => void;
};

/** Time before an expired session is refreshed, and how long the fresh root may take. */
const REFRESH_DELAY_MS = 1000;
const FRESH_ROOT_TIMEOUT_MS = 30_000;
/** The sampling ray starts this high (metres above the ellipsoid), above any terrain or building. */
const SAMPLE_RAY_ALTITUDE = 10_000;
/** Altitudes outside this range (metres) are no ground: the Dead Sea shore to above Everest. */
const MIN_ALTITUDE = -500;
const MAX_ALTITUDE = 9_000;
/** Tile nodes farther than this (metres, horizontally) from the reference say nothing of it. */
const NODE_NEARNESS = 200;

/**
 * Both bounds are inclusive: -500 and 9000 pass, 9000.1 and NaN do not.
 */
const validAltitude = (altitude: number) =>
  Number.isFinite(altitude) && altitude >= MIN_ALTITUDE && altitude <= MAX_ALTITUDE;

/**
 * A new object on each call, because `#applyPose` writes into the result.
 */
const identity = (): Pose => ({
  position: { x: 0, y: 0, z: 0 },
  orientation: { x: 0, y: 0, z: 0, w: 1 },
});

export class ThreeDimensionalMapRenderable extends Renderable<
  BaseUserData & { settings: ThreeDimensionalMapSettings }
> {
  #tiles: MeshTiles | undefined;
  /**
   * The altitude at which the tiles were last recentred, which is local z = 0. Both altitude
   * readers add it to a local z, so it must change together with `recentre`.
   */
  #originAltitude: number | undefined;
  #camera: THREE.Camera | undefined;
  /**
   * Set when the tiles have to be given the camera again: after a build, a recentring or a change
   * of camera.
   */
  #pushCamera = true;
  #reference: ReferenceLocation | undefined;
  /**
   * The inputs of the last resolved reference, without the frame position. `#placedKey` below
   * instead holds the origin last handed to the tiles.
   */
  #referenceKey: string | undefined;
  #placedKey: string | undefined;
  #loadError: { message: string } | undefined;
  /**
   * False from the moment a refresh is scheduled until it fails, the tiles are torn down or a tile
   * loads with a valid session. It keeps refreshes from piling up.
   */
  #refreshAllowed = true;
  #refreshTimer: ReturnType<typeof setTimeout> | undefined;
  #freshRoot: { controller: AbortController; timer: ReturnType<typeof setTimeout> } | undefined;
  /**
   * Forces the next `updateTiles` to run even if the view has not changed.
   */
  #updateRequested = true;
  readonly #lastCameraMatrix = new THREE.Matrix4();
  readonly #lastProjection = new THREE.Matrix4();
  readonly #lastSize = new THREE.Vector2();
  #fix: { latitude: number; longitude: number; altitude?: number | undefined } | undefined;
  #fixPosition: EnuPosition | undefined;
  #disposed = false;
  /** Status changes are told to the owner only once it holds this renderable. */
  #constructed = false;

  constructor(
    readonly instanceId: string,
    renderer: IRenderer,
    settings: ThreeDimensionalMapSettings,
    readonly callbacks: ThreeDimensionalMapCallbacks,
    readonly createTiles: MeshTilesFactory | undefined,
    readonly fetchMeshTile: MeshTileFetch | undefined,
    readonly unavailableMessage: string,
  ) {
    super(instanceId, renderer, {
      receiveTime: 0n,
      messageTime: 0n,
      frameId: renderer.fixedFrameId ?? "",
      pose: identity(),
      settingsPath: ["layers", instanceId],
      settings,
    });
    this.pickable = false;
    // Building inside the constructor can already set a load error. `#constructed` is still false
    // then, so the owner is not called back but can read `loadError()` afterwards.
    this.#build(undefined);
    this.#constructed = true;
  }

  get settings(): ThreeDimensionalMapSettings {
    return this.userData.settings;
  }

  get tiles(): MeshTiles | undefined {
    return this.#tiles;
  }

  get reference(): ReferenceLocation | undefined {
    return this.#reference;
  }

  loadError(): { message: string } | undefined {
    return this.#loadError;
  }

  requestTileUpdate(): void {
    this.#updateRequested = true;
    this.renderer.queueAnimationFrame();
  }

  updateFromSettings(settings: ThreeDimensionalMapSettings): void {
    const previous = this.userData.settings;
    this.userData.settings = settings;
    // The error target is changed on the live tiles, without a rebuild that would drop what is
    // loaded.
    if (this.#tiles && settings.errorTarget !== previous.errorTarget) {
      this.#tiles.errorTarget = settings.errorTarget;
    }
    this.#resolveReference();
    this.requestTileUpdate();
  }

  /** The fix and its frame's position in the ENU frame (nothing while the transform is missing). */
  setFix(
    fix: { latitude: number; longitude: number; altitude?: number | undefined } | undefined,
    position: EnuPosition | undefined,
  ): void {
    this.#fix = fix;
    this.#fixPosition = position;
    this.#resolveReference();
  }

  /** Called with the active camera before drawing; updates the tiles when the view changed. */
  updateTiles(camera: THREE.Camera): void {
    const tiles = this.#tiles;
    if (!this.visible || tiles == undefined) return;
    // Brings this object and its parents up to date, so that the tiles are selected for the
    // current pose rather than the last drawn one.
    this.updateWorldMatrix(true, false);
    camera.updateMatrixWorld();
    if (camera !== this.#camera) {
      this.#camera = camera;
      this.#pushCamera = true;
    }
    if (this.#pushCamera) {
      tiles.setCamera(camera);
      this.#pushCamera = false;
      this.#updateRequested = true;
    }
    // The size is in device pixels, so a change of pixel ratio counts as a resize too.
    const size = this.renderer.gl.getDrawingBufferSize(new THREE.Vector2());
    // A zoom or pan of the Image panel changes the projection only.
    const moved =
      !this.#lastCameraMatrix.equals(camera.matrixWorld) ||
      !this.#lastProjection.equals(camera.projectionMatrix);
    const resized = !this.#lastSize.equals(size);
    if (!moved && !resized && !this.#updateRequested) return;
    // Cleared before `tiles.update()`, so that a "needs-update" event raised during the update is
    // kept for the next frame.
    this.#updateRequested = false;
    tiles.setResolution(size.x, size.y);
    // The values are copied because the camera changes its matrices in place; a kept reference
    // would always compare equal.
    this.#lastCameraMatrix.copy(camera.matrixWorld);
    this.#lastProjection.copy(camera.projectionMatrix);
    this.#lastSize.copy(size);
    tiles.update();
    this.callbacks.onAfterTileUpdate();
  }

  /** The highest ground under the reference point, from a ray cast down through the tiles. */
  sampleReferenceAltitudeFromTiles(): number | undefined {
    const tiles = this.#tiles;
    const origin = this.#originAltitude;
    if (tiles == undefined || origin == undefined) return undefined;
    this.updateWorldMatrix(true, true);
    // Local z counts from the origin altitude. With an origin at 120 m the ray starts at local z
    // 9880, which is 10000 m above the ellipsoid.
    const start = new THREE.Vector3(0, 0, SAMPLE_RAY_ALTITUDE - origin).applyMatrix4(
      this.matrixWorld,
    );
    const down = new THREE.Vector3(0, 0, -1).transformDirection(this.matrixWorld);
    const ray = new THREE.Raycaster(start, down);
    let hits = ray.intersectObject(tiles.group, true);
    // When the group as a whole gives no hit, the visible meshes are tried one by one. The box is
    // computed anew and a mesh is skipped if the ray misses it. `false` stops the recursion, as
    // `traverseVisible` already visits the children.
    if (hits.length === 0) {
      hits = [];
      tiles.group.traverseVisible((object) => {
        const mesh = object as THREE.Mesh;
        if (!mesh.isMesh) return;
        mesh.geometry.computeBoundingBox();
        const box = mesh.geometry.boundingBox!.clone().applyMatrix4(mesh.matrixWorld);
        if (ray.ray.intersectsBox(box)) hits.push(...ray.intersectObject(mesh, false));
      });
    }
    const inverse = this.matrixWorld.clone().invert();
    let best: number | undefined;
    for (const hit of hits) {
      // The hit is taken back to local space, where z is the height over the origin: with an
      // origin at 120 m and a local z of -15 the altitude is 105 m. The highest valid hit wins, so
      // a roof over the point is preferred to the street below.
      const altitude = origin + hit.point.clone().applyMatrix4(inverse).z;
      if (validAltitude(altitude) && (best == undefined || altitude > best)) best = altitude;
    }
    return best;
  }

  /** The altitude of the loaded tile horizontally closest to the reference point. */
  estimateReferenceAltitudeFromTileNodes(): number | undefined {
    const tiles = this.#tiles;
    const origin = this.#originAltitude;
    if (tiles == undefined || origin == undefined) return undefined;
    this.updateWorldMatrix(true, true);
    const inverse = this.matrixWorld.clone().invert();
    const local = new THREE.Vector3();
    let best: { distance: number; altitude: number } | undefined;
    tiles.group.traverseVisible((object) => {
      const geometry = (object as THREE.Mesh).geometry as THREE.BufferGeometry | undefined;
      if (geometry?.isBufferGeometry !== true) return;
      // In local space the reference point lies on the z axis, so the length of x and y is the
      // horizontal distance. A node at (30, 40, 5) is 50 m away and, with an origin at 120 m,
      // gives an altitude of 125 m.
      local.setFromMatrixPosition(object.matrixWorld).applyMatrix4(inverse);
      const distance = Math.hypot(local.x, local.y);
      const altitude = origin + local.z;
      if (distance > NODE_NEARNESS || !validAltitude(altitude)) return;
      if (best == undefined || distance < best.distance) best = { distance, altitude };
    });
    return best?.altitude;
  }

  override dispose(): void {
    if (this.#disposed) return;
    // Set before the teardown so that late timers, fetches and tile events find `current()` false
    // and do nothing.
    this.#disposed = true;
    this.#teardown();
    super.dispose();
  }

  /**
   * Replaces whatever tiles exist with new ones. With a prefetched root the new plugin starts with
   * that root's session and answers the first root request from it.
   */
  #build(prefetchedRoot: MeshTileAsset | undefined): void {
    this.#teardown();
    this.#setLoadError(undefined);
    const createTiles = this.createTiles;
    const fetchMeshTile = this.fetchMeshTile;
    if (createTiles == undefined || fetchMeshTile == undefined) {
      this.#setLoadError({ message: this.unavailableMessage });
      return;
    }
    let tiles: MeshTiles | undefined = undefined;
    // Ties each callback below to this one build. It reads `tiles` when called, so it is false
    // while the factory is still running and again once other tiles have taken over.
    const current = () => tiles != undefined && tiles === this.#tiles && !this.#disposed;
    const plugin = new ProxiedMeshTilesPlugin(
      fetchMeshTile,
      () => {
        // The result tells the plugin whether the expiry was taken up. After `false` it reports
        // the next 409 again; after `true` it stays quiet until monitoring is resumed.
        if (!current() || !this.#refreshAllowed) return false;
        this.#refreshAllowed = false;
        this.#refreshTimer = setTimeout(() => {
          this.#refreshTimer = undefined;
          if (current()) void this.#refreshSession(plugin, current);
        }, REFRESH_DELAY_MS);
        return true;
      },
      () => {
        if (current()) this.#refreshAllowed = true;
      },
      prefetchedRoot,
    );
    tiles = createTiles({
      rootUrl: MESH_TILES_ROOT_URL,
      errorTarget: this.settings.errorTarget,
      plugin,
    });
    this.#tiles = tiles;
    tiles.on("load-error", (event) => {
      if (!current()) return;
      const error = event.error;
      this.#setLoadError({ message: error instanceof Error ? error.message : String(error) });
    });
    tiles.on("needs-render", () => current() && this.renderer.queueAnimationFrame());
    tiles.on("needs-update", () => current() && this.requestTileUpdate());
    tiles.on("tile-visibility-change", () => current() && this.callbacks.onTileVisibilityChange());
    // Must follow the assignment of `#tiles`, without which no origin can be placed.
    this.#resolveReference();
    this.#originAltitude = this.#reference?.altitude ?? 0;
    // Forced because `#placedKey` outlives a teardown: after a session refresh the key is often
    // unchanged, yet the new tiles have not been recentred.
    this.#placeOrigin(true);
    this.add(tiles.group);
    this.renderer.queueAnimationFrame();
  }

  /**
   * Fetches a fresh root through the expired plugin and rebuilds with it. The old tiles stay in
   * the scene until the root has arrived, and also if the fetch fails.
   */
  async #refreshSession(plugin: ProxiedMeshTilesPlugin, current: () => boolean): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), FRESH_ROOT_TIMEOUT_MS);
    this.#freshRoot = { controller, timer };
    try {
      const root = await plugin.fetchFreshRoot(controller.signal);
      // The rebuild's teardown aborts this controller and clears `#freshRoot`. That has no effect
      // on the finished fetch, and the `finally` below copes with the cleared field.
      if (current()) this.#build(root);
    } catch (error) {
      // A teardown aborts the fetch, which then ends up here; such a failure is not a load error
      // of the tiles that replaced these.
      if (!current()) return;
      // Both gates have to open again: this flag lets the layer accept a report, and the plugin's
      // own flag lets it send one. With either left closed, a later 409 would not start a refresh.
      this.#refreshAllowed = true;
      plugin.resumeSessionMonitoring();
      this.#setLoadError({ message: error instanceof Error ? error.message : String(error) });
    } finally {
      clearTimeout(timer);
      // Compared by controller, so that only this refresh's own entry is cleared and not one that
      // has replaced it.
      if (this.#freshRoot?.controller === controller) this.#freshRoot = undefined;
    }
  }

  /**
   * Returns the layer to its state before a build and can run when there is nothing to release.
   * The reference and the load error are kept; `#build` deals with those.
   */
  #teardown(): void {
    if (this.#refreshTimer != undefined) clearTimeout(this.#refreshTimer);
    this.#refreshTimer = undefined;
    if (this.#freshRoot) {
      clearTimeout(this.#freshRoot.timer);
      this.#freshRoot.controller.abort();
      this.#freshRoot = undefined;
    }
    this.#refreshAllowed = true;
    if (this.#tiles) {
      this.#tiles.group.removeFromParent();
      this.#tiles.dispose();
    }
    this.#tiles = undefined;
    this.#camera = undefined;
    this.#originAltitude = undefined;
    this.#pushCamera = true;
  }

  #setLoadError(error: { message: string } | undefined): void {
    // A repeat of the same message does nothing, so many tiles failing alike cause a single status
    // change.
    if (error?.message === this.#loadError?.message) return;
    this.#loadError = error;
    this.renderer.settings.errors.remove(this.userData.settingsPath, "load-error");
    if (this.#constructed) this.callbacks.onStatusChange();
  }

  /**
   * Works out where the layer belongs from the fix, its frame position and the settings, then
   * updates the pose and, if needed, the origin of the tiles. It has to run whenever one of these
   * inputs changes.
   */
  #resolveReference(): void {
    const fix = this.#fix;
    if (fix == undefined) {
      this.#reference = undefined;
      this.#referenceKey = undefined;
      this.#applyPose();
      return;
    }
    const s = this.settings;
    // The frame position is left out on purpose, as the check below asks whether anything else
    // changed. Undefined parts become empty text, so a fix without altitude gives a key like
    // "48.1,11.5,,".
    const key = [
      fix.latitude,
      fix.longitude,
      fix.altitude,
      s.altitudeMode,
      s.heightOffset,
      s.measuredAltitude,
      s.referenceMeasurement?.altitude,
    ].join(",");
    let reference = resolveReferenceLocation(s, this.#fixPosition, fix);
    // A fix whose frame has no transform yet keeps the last position while nothing else changed.
    if (
      reference != undefined &&
      this.#fixPosition == undefined &&
      key === this.#referenceKey &&
      this.#reference != undefined
    ) {
      reference = { ...reference, position: this.#reference.position };
    }
    this.#reference = reference;
    this.#referenceKey = key;
    this.#applyPose();
    this.#placeOrigin(false);
  }

  #applyPose(): void {
    const pose = identity();
    const reference = this.#reference;
    if (reference) {
      // Copied, so that later changes to the pose do not reach into the stored reference.
      pose.position = { ...reference.position };
    } else {
      // Without a reference the layer sits at the frame's origin, raised by the height offset
      // alone.
      pose.position.z = this.settings.heightOffset;
    }
    this.userData.pose = pose;
  }

  /**
   * Recentres the tiles on the reference, but only if its latitude, longitude or altitude changed.
   * A mere move of the fix's frame alters the pose and leaves the tiles alone.
   */
  #placeOrigin(force: boolean): void {
    const tiles = this.#tiles;
    const reference = this.#reference;
    if (tiles == undefined) return;
    const key =
      reference == undefined
        ? "none"
        : `${reference.latitude},${reference.longitude},${reference.altitude}`;
    if (!force && key === this.#placedKey) return;
    // The reference is in degrees while `recentre` takes radians: 90 becomes about 1.571.
    const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
    const altitude = reference?.altitude ?? 0;
    tiles.recentre(
      reference ? toRadians(reference.latitude) : undefined,
      reference ? toRadians(reference.longitude) : undefined,
      altitude,
    );
    this.#originAltitude = altitude;
    this.#placedKey = key;
    // The tiles have moved relative to the camera, so the next `updateTiles` hands it over again
    // and updates even if the camera stood still.
    this.#pushCamera = true;
  }
}
