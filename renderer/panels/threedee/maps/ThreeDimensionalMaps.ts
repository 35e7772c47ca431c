// The 3D map layers of the 3D and Image panels: each `vantrel.ThreeDimensionalMap` entry of the
// panel's `layers` drawn as mesh tiles under the location fix, with its settings, its warnings
// about the fix and the reference altitude, and the measuring of the ground altitude from the map.
import type { SettingsTreeAction, SettingsTreeFields } from "../../framework";
import { getLogger } from "../../../model";
import type { IRenderer } from "../IRenderer";
import { RenderLayer, SceneExtension } from "../SceneExtension";
import type { FrameRef } from "../SceneTransformResolver";
import type { SettingsTreeEntry } from "../settingsTypes";
import type { LocationCoordinates } from "../location";
import { enuFrame, fixPositionInEnu, locationFixesOf } from "./enuPlacement";
import type { MeshTileFetch } from "./ProxiedMeshTilesPlugin";
import { AltitudeMode, type ReferenceMeasurement } from "./resolveReferenceLocation";
import {
  ThreeDimensionalMapRenderable,
  type MeshTilesFactory,
  type ThreeDimensionalMapSettings,
} from "./ThreeDimensionalMapRenderable";
import { threeDimensionalMapMessages as m } from "./threeDimensionalMapMessages";
import { addLayerRecord } from "./customLayers";

const log = getLogger("ThreeDimensionalMaps");

/**
 * Written into each layer record as `layerId` and compared when layers are read. Changing it would
 * leave already stored map layers unrecognised.
 */
export const THREE_DIMENSIONAL_MAP_LAYER_ID = "vantrel.ThreeDimensionalMap";
const DELETE_ACTION = "delete";
const MEASURE_ACTION = "measure-altitude";
/**
 * Quiet time after the last settings tree update before a newly added layer is focused.
 */
const FOCUS_DEBOUNCE_MS = 100;
/** A fix that moved more than this (metres) since the last measurement is measured again. */
const REMEASURE_DISTANCE = 1;

/**
 * Used twice: copied into a new layer's record, and as the fallback for a stored field that is
 * absent or of the wrong type.
 */
const DEFAULT_THREE_DIMENSIONAL_MAP_SETTINGS = {
  visible: true,
  errorTarget: 16,
  heightOffset: 0,
  altitudeMode: AltitudeMode.Auto as string,
};

/**
 * A layer as it sits in the panel config. Its fields are unknown because nothing has checked them,
 * so readers test the type before using a value.
 */
type StoredLayer = Record<string, unknown> & { layerId?: unknown; order?: unknown };
type Fix = LocationCoordinates;

const finite = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/**
 * Accepts a reference as a whole or not at all: with one coordinate missing, NaN or infinite the
 * result is undefined. The copy also leaves out unrelated fields.
 */
function storedMeasurement(value: unknown): ReferenceMeasurement | undefined {
  const r = value as Partial<ReferenceMeasurement> | undefined;
  return r != undefined && finite(r.latitude) && finite(r.longitude) && finite(r.altitude)
    ? { latitude: r.latitude, longitude: r.longitude, altitude: r.altitude }
    : undefined;
}

/**
 * Auto counts as a sampling mode here, so it measures the ground just as Map Sampling does. An
 * unrecognised mode string gives false.
 */
const samplesMap = (mode: string) =>
  mode === AltitudeMode.MapSampling || mode === AltitudeMode.Auto;

/** Metres between two nearby places (equirectangular: exact enough under a kilometre). */
function groundDistance(a: { latitude: number; longitude: number }, b: typeof a): number {
  const rad = Math.PI / 180;
  // Degrees of longitude shrink with the cosine of the mean latitude. At 63.417° a step of 0.0001°
  // is about 5.0 m eastwards, against about 11.1 m for the same step northwards.
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  const y = (b.latitude - a.latitude) * rad;
  return Math.hypot(x, y) * 6_371_000;
}

/**
 * What is known of a layer beyond its config; it goes when the layer is removed. A pending request
 * carries the coordinates it was made for, and its `fixed` flag decides whether the result is
 * written to the config or kept here as `measured`.
 */
type LayerState = {
  measurementWarning?: string;
  pending?: { approximateAltitude?: number; latitude: number; longitude: number; fixed: boolean };
  /** The last altitude measured from the map, with where it was measured. */
  measured?: { altitude: number; latitude: number; longitude: number };
};

/**
 * Keeps one renderable for each map layer in the config, which is the source of truth: edits
 * change the config, and `#sync` brings the renderables in line. Fix and frame changes go through
 * `#placeAll`. Ground measuring takes two steps: `#requestAdjustment` records a pending request
 * and asks for a tiles update, then `#measure` reads the height when that update is done.
 */
export class ThreeDimensionalMaps extends SceneExtension<ThreeDimensionalMapRenderable> {
  static override extensionId = "vantrel.ThreeDimensionalMaps";
  readonly #state = new Map<string, LayerState>();
  /**
   * Both listeners are kept in fields because `off` in `dispose` must be given the very functions
   * that `on` received.
   */
  readonly #onConfig = () => this.#sync();
  readonly #onPlace = () => this.#placeAll();
  /** Whether the image's calibration allowed 3D objects when the nodes were last built. */
  #overImage: boolean | undefined;

  constructor(
    renderer: IRenderer,
    readonly createTiles?: MeshTilesFactory,
    readonly fetchMeshTile?: MeshTileFetch,
  ) {
    // The private fields and the two tile parameters are set once this call returns, so the
    // `#sync` below cannot run any earlier.
    super(ThreeDimensionalMaps.extensionId, renderer);
    renderer.addCustomLayerAction({
      layerId: THREE_DIMENSIONAL_MAP_LAYER_ID,
      label: this.#t(m.add3dMap),
      icon: "Map",
      handler: (instanceId, focus) => this.#addLayer(instanceId, focus),
    });
    renderer.on("configChange", this.#onConfig);
    renderer.on("globalCoordinatesChanged", this.#onPlace);
    renderer.tfResolver.on("framesChanged", this.#onPlace);
    // Layers already in the config get their renderables now, without waiting for a first config
    // change.
    this.#sync();
  }

  #t(id: string, values?: Record<string, string>): string {
    return this.renderer.i18n.t({ id, ...(values && { values }) });
  }

  /**
   * The config's `layers` also holds other kinds of layer, so entries are picked by `layerId`. A
   * null entry is skipped, not read.
   */
  #layers(): [string, StoredLayer][] {
    return Object.entries(this.renderer.config.layers ?? {}).filter(
      (entry): entry is [string, StoredLayer] =>
        (entry[1] as StoredLayer | undefined)?.layerId === THREE_DIMENSIONAL_MAP_LAYER_ID,
    );
  }

  /**
   * Turns a stored record into complete settings. An error target of 0 becomes 1 and 250 becomes
   * 100, while the text "20" is no number and gives the default 16. A mode string is passed on
   * even if it is not a known mode.
   */
  #settingsOf(id: string, stored: StoredLayer): ThreeDimensionalMapSettings {
    const d = DEFAULT_THREE_DIMENSIONAL_MAP_SETTINGS;
    const altitudeMode =
      typeof stored.altitudeMode === "string" ? stored.altitudeMode : d.altitudeMode;
    const reference = storedMeasurement(stored.referenceMeasurement);
    // Comes from memory, not from the config, and is handed on in the sampling modes alone, so a
    // leftover measurement cannot move a Location or Fixed layer.
    const measured = this.#state.get(id)?.measured?.altitude;
    return {
      visible: typeof stored.visible === "boolean" ? stored.visible : d.visible,
      errorTarget: finite(stored.errorTarget)
        ? Math.min(100, Math.max(1, stored.errorTarget))
        : d.errorTarget,
      heightOffset: finite(stored.heightOffset) ? stored.heightOffset : d.heightOffset,
      altitudeMode,
      ...(reference && { referenceMeasurement: reference }),
      ...(measured != undefined && samplesMap(altitudeMode) && { measuredAltitude: measured }),
    };
  }

  #fix(): Fix | undefined {
    return locationFixesOf(this.renderer)?.coordinates();
  }

  override settingsNodes(): SettingsTreeEntry[] {
    // Remembered so that `startFrame` can tell when the answer has changed since these nodes were
    // built.
    this.#overImage = this.renderer.imageModeDrawsThreeDee();
    return this.#layers().map(([id, stored]) => {
      // The tree may be built before a new config entry has been synced, and the load error below
      // is read from the renderable.
      if (!this.renderables.has(id)) this.#createOrUpdate(id, stored);
      const settings = this.#settingsOf(id, stored);
      const mode = settings.altitudeMode;
      const reference = settings.referenceMeasurement;
      const fix = this.#fix();
      const fixed = mode === AltitudeMode.Fixed;
      // Latitude and longitude are shown but not editable, as they come from a measurement or the
      // fix. The altitude can be typed in Fixed mode once there are coordinates to store with it.
      const referenceFields: SettingsTreeFields = {
        referenceLatitude: {
          input: "number",
          label: this.#t(m.latitude),
          precision: 8,
          readonly: true,
          disabled: true,
          value: reference?.latitude,
          placeholder: this.#t(m.notMeasured),
        },
        referenceLongitude: {
          input: "number",
          label: this.#t(m.longitude),
          precision: 8,
          readonly: true,
          disabled: true,
          value: reference?.longitude,
          placeholder: this.#t(m.notMeasured),
        },
        referenceAltitude: {
          input: "number",
          label: this.#t(m.referenceAltitude),
          help: this.#t(m.referenceAltitudeHelp),
          precision: 3,
          value: reference?.altitude,
          placeholder: this.#t(m.notMeasured),
          disabled: !(fixed && (reference != undefined || fix != undefined)),
        },
      };
      // This one concerns measuring and goes on the reference child. The next one concerns drawing
      // the layer and goes on the layer node.
      const warning = this.#state.get(id)?.measurementWarning;
      const nodeWarning = this.#nodeWarning(id, mode, fix);
      return {
        path: ["layers", id],
        node: {
          label: this.#t(m.threeDMap),
          icon: "Map",
          visible: settings.visible,
          ...(typeof stored.order === "number" && { order: stored.order }),
          actions: [{ type: "action", id: DELETE_ACTION, label: this.#t(m.delete) }],
          ...(nodeWarning != undefined && { warning: nodeWarning }),
          fields: {
            errorTarget: {
              input: "number",
              label: this.#t(m.errorTarget),
              help: this.#t(m.errorTargetHelp),
              min: 1,
              max: 100,
              step: 1,
              precision: 0,
              placeholder: "16",
              value: settings.errorTarget,
            },
            heightOffset: {
              input: "number",
              label: this.#t(m.heightOffset),
              help: this.#t(m.heightOffsetHelp),
              step: 0.1,
              precision: 3,
              placeholder: "0",
              value: settings.heightOffset,
            },
            altitudeMode: {
              input: "select",
              label: this.#t(m.altitudeMode),
              help: this.#t(m.altitudeModeHelp),
              value: mode,
              options: [
                { label: this.#t(m.auto), value: AltitudeMode.Auto },
                { label: this.#t(m.location), value: AltitudeMode.Location },
                { label: this.#t(m.mapSampling), value: AltitudeMode.MapSampling },
                { label: this.#t(m.fixed), value: AltitudeMode.Fixed },
              ],
            },
          },
          children: {
            referenceMeasurement: {
              label: this.#t(m.altitudeReference),
              defaultExpansionState: "collapsed",
              ...(warning != undefined && { warning }),
              fields: referenceFields,
              ...(fixed && {
                actions: [
                  {
                    type: "action",
                    id: MEASURE_ACTION,
                    label: this.#t(m.measureAltitude),
                    icon: "Altitude",
                    display: "inline",
                    disabled: fix == undefined,
                  },
                ],
              }),
            },
          },
          handler: (action) => this.handleSettingsAction(action),
        },
      };
    });
  }

  /**
   * The first matching case wins, from the panel not drawing 3D at all, through a missing topic,
   * fix or frame, down to the tiles' own load error. Undefined means there is nothing to warn
   * about.
   */
  #nodeWarning(id: string, mode: string, fix: Fix | undefined): string | undefined {
    const fixes = locationFixesOf(this.renderer);
    if (this.renderer.interfaceMode === "image" && !this.renderer.imageModeDrawsThreeDee()) {
      return this.#t(m.imageMode);
    }
    if (fixes == undefined || fixes.locationFixTopics().length === 0) return this.#t(m.noFixTopics);
    if (fixes.hasLocationFixData() && fix != undefined) {
      if (this.renderer.tfResolver.hasFrame(fixes.resolveFrameId(fix))) {
        // An altitude of 0 is treated like an absent one, but in Location mode alone, where the
        // fix's altitude is the one used.
        if (mode === AltitudeMode.Location && (fix.altitude == undefined || fix.altitude === 0)) {
          return this.#t(m.zeroAltitude);
        }
        return this.renderables.get(id)?.loadError()?.message;
      }
      return this.#t(m.frameMissing, { frameId: fix.frameId });
    }
    return this.#t(m.waiting);
  }

  override handleSettingsAction(action: SettingsTreeAction): void {
    const path = action.payload.path;
    if (path[0] !== "layers" || path.length < 2) return;
    const id = path[1]!;
    if (action.action === "perform-node-action") {
      // The length check keeps a "delete" id on a child node from removing the whole layer.
      if (path.length === 2 && action.payload.id === DELETE_ACTION) {
        this.renderer.updateConfig((draft) => {
          delete draft.layers?.[id];
        });
        // Removes the renderable at once. If the config change already caused a sync, this finds
        // nothing left and does no harm.
        this.#createOrUpdate(id, undefined);
        this.updateSettingsTree();
        this.renderer.updateCustomLayersCount();
      } else if (path[2] === "referenceMeasurement" && action.payload.id === MEASURE_ACTION) {
        // The measuring warnings appear on this node, so it is brought into view before the
        // request that may set one.
        this.renderer.focusSettingsPath(["layers", id, "referenceMeasurement"]);
        this.#requestAdjustment(id, "immediate", true);
      }
      return;
    }
    if (action.action !== "update") return;
    const value = action.payload.value;
    if (path[2] === "referenceMeasurement" && path[3] === "referenceAltitude") {
      const state = this.#stateOf(id);
      // A typed altitude cancels a measurement under way. Otherwise the next successful sample
      // would overwrite the typed value.
      delete state.pending;
      const stored = this.#stored(id);
      const previous = storedMeasurement(stored?.referenceMeasurement);
      const fix = this.#fix();
      // A stored place wins over the current fix. With a reference at 1, 2, 3 and a fix elsewhere,
      // typing 50 stores 1, 2, 50.
      const latitude = previous?.latitude ?? fix?.latitude;
      const longitude = previous?.longitude ?? fix?.longitude;
      this.renderer.updateConfig((draft) => {
        const layer = draft.layers?.[id] as StoredLayer | undefined;
        if (layer == undefined) return;
        // A cleared or non-finite value falls to the other branch and removes the reference with
        // its coordinates.
        if (finite(value) && latitude != undefined && longitude != undefined) {
          layer.referenceMeasurement = { latitude, longitude, altitude: value };
        } else {
          delete layer.referenceMeasurement;
        }
      });
      this.updateSettingsTree();
      return;
    }
    if (path.length !== 3) return;
    if (path[2] === "altitudeMode") {
      this.renderer.updateConfig((draft) => {
        const layer = draft.layers?.[id] as StoredLayer | undefined;
        if (layer == undefined) return;
        layer.altitudeMode = value;
        if (value !== AltitudeMode.Fixed) delete layer.referenceMeasurement;
      });
      // Going to Location or Fixed forgets the measured altitude, so a later return measures
      // afresh. Switching between Auto and Map Sampling keeps it.
      if (!samplesMap(String(value))) delete this.#stateOf(id).measured;
      this.updateSettingsTree();
      return;
    }
    this.saveSetting(path, value);
  }

  override startFrame(
    time: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
    _currentTime: bigint,
  ): void {
    // A calibration that arrives, or stops being usable, changes the layers' warning.
    if (
      this.renderer.interfaceMode === "image" &&
      this.#overImage !== undefined &&
      this.#overImage !== this.renderer.imageModeDrawsThreeDee()
    ) {
      this.updateSettingsTree();
    }
    // Without an ENU frame the fixed frame stands in, so the pose update still has a frame to work
    // with.
    const enu = enuFrame(this.renderer) ?? fixedFrameId;
    // Over an image the layers are seen through the background pass's camera (none: not drawn).
    const camera =
      this.renderer.interfaceMode === "image"
        ? this.renderer.backgroundCamera()
        : this.renderer.cameraHandler.getActiveCamera();
    for (const renderable of this.renderables.values()) {
      // A hidden layer, or one without a camera, gets neither a pose nor a tiles update in this
      // frame.
      if (!renderable.settings.visible || camera == undefined) {
        renderable.visible = false;
        continue;
      }
      // The pose is set first, so the tiles update with the camera sees the layer where this frame
      // puts it.
      renderable.updatePose(this.renderer.tfResolver, renderFrameId, fixedFrameId, enu, time, time);
      renderable.updateTiles(camera);
    }
  }

  // Layers persist across seeks: they draw no message.
  override handleSeek(): void {}

  /**
   * A layer may have been added as a background or as an ordinary renderable. Both removals are
   * done without asking which it was.
   */
  #detach(renderable: ThreeDimensionalMapRenderable): void {
    this.renderer.removeBackgroundRenderable(renderable);
    renderable.removeFromParent();
  }

  override dispose(): void {
    // Listeners go first, so a late event cannot create or place renderables while they are being
    // taken down.
    this.renderer.off("configChange", this.#onConfig);
    this.renderer.off("globalCoordinatesChanged", this.#onPlace);
    this.renderer.tfResolver.off("framesChanged", this.#onPlace);
    for (const renderable of this.renderables.values()) this.#detach(renderable);
    super.dispose();
    this.#state.clear();
  }

  /**
   * Gives undefined for an id that belongs to another kind of layer, as well as for one that is
   * gone.
   */
  #stored(id: string): StoredLayer | undefined {
    const layer = this.renderer.config.layers?.[id] as StoredLayer | undefined;
    return layer?.layerId === THREE_DIMENSIONAL_MAP_LAYER_ID ? layer : undefined;
  }

  /**
   * Creates the entry on first use. `#settingsOf` and `#measure` read the map directly instead, so
   * they add no entry.
   */
  #stateOf(id: string): LayerState {
    let state = this.#state.get(id);
    if (state == undefined) this.#state.set(id, (state = {}));
    return state;
  }

  #addLayer(instanceId: string, focus: (path: readonly string[]) => void): void {
    log.info(`Creating ${THREE_DIMENSIONAL_MAP_LAYER_ID} layer ${instanceId}`);
    this.renderer.updateConfig((draft) =>
      addLayerRecord(
        draft,
        THREE_DIMENSIONAL_MAP_LAYER_ID,
        instanceId,
        DEFAULT_THREE_DIMENSIONAL_MAP_SETTINGS,
      ),
    );
    // The new node is focused once the tree has settled, not while it is still being rebuilt.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each update restarts the wait: with updates at 0, 60 and 120 ms the focus comes at about 220
    // ms. The listener then removes itself, so the layer is focused once.
    const onUpdate = () => {
      if (timer != undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        this.renderer.settings.off("update", onUpdate);
        focus(["layers", instanceId]);
      }, FOCUS_DEBOUNCE_MS);
    };
    // Subscribed before the tree is refreshed, so that the refresh itself can start the timer.
    this.renderer.settings.on("update", onUpdate);
    this.updateSettingsTree();
  }

  #sync(): void {
    const wanted = new Map(this.#layers());
    // Layers that left the config go first. The keys are copied because `#createOrUpdate` deletes
    // from the collection being walked.
    for (const id of [...this.renderables.keys()])
      if (!wanted.has(id)) this.#createOrUpdate(id, undefined);
    for (const [id, stored] of wanted) this.#createOrUpdate(id, stored);
  }

  #createOrUpdate(id: string, stored: StoredLayer | undefined): void {
    const existing = this.renderables.get(id);
    if (stored == undefined) {
      // An id that comes back later starts with no measurement, request or warning.
      this.#state.delete(id);
      if (existing) {
        this.#detach(existing);
        existing.dispose();
        this.renderables.delete(id);
      }
      return;
    }
    const settings = this.#settingsOf(id, stored);
    // Compared before `updateFromSettings` runs, while the renderable still holds its old mode.
    const modeChanged =
      existing != undefined && existing.settings.altitudeMode !== settings.altitudeMode;
    // A request made for a sampling mode has no use in Location or Fixed mode, and its warning
    // would no longer apply.
    if (modeChanged && !samplesMap(settings.altitudeMode)) {
      const state = this.#stateOf(id);
      delete state.pending;
      delete state.measurementWarning;
    }
    let renderable = existing;
    if (renderable == undefined) {
      renderable = new ThreeDimensionalMapRenderable(
        id,
        this.renderer,
        settings,
        {
          // The callbacks hold the id and look the layer up when they run, so a call after removal
          // finds no renderable and does nothing to one.
          onAfterTileUpdate: () => this.#measure(id),
          onStatusChange: () => this.updateSettingsTree(),
          // Newly shown or hidden tiles can change the surface under the fix, so the sampling
          // modes measure again even where the fix has not moved. A Fixed reference is left alone.
          onTileVisibilityChange: () => {
            if (samplesMap(this.renderables.get(id)?.settings.altitudeMode ?? "")) {
              this.#requestAdjustment(id, "throttled", true);
            }
          },
        },
        this.createTiles,
        this.fetchMeshTile,
        this.#t(m.noTilesRenderer),
      );
      this.renderables.set(id, renderable);
      // Over an image the map is a background: it shows where the image leaves the canvas free.
      this.addRenderable(
        renderable,
        this.renderer.interfaceMode === "image" ? RenderLayer.BACKGROUND : RenderLayer.NONE,
      );
      // A new renderable has no fix yet. An existing one got its place earlier and is moved by
      // `#placeAll`.
      this.#place(renderable);
    } else {
      renderable.updateFromSettings(settings);
    }
    // Changing into a sampling mode forces a measurement. For a new layer nothing is forced, yet a
    // sampling mode still gets one because it has no measured altitude.
    this.#requestAdjustment(id, "throttled", modeChanged && samplesMap(settings.altitudeMode));
  }

  #placeAll(): void {
    for (const [id, renderable] of this.renderables) {
      this.#place(renderable);
      // A fix that arrived or moved may call for a new measurement of the ground.
      this.#requestAdjustment(id, "throttled", false);
    }
    this.updateSettingsTree();
  }

  #place(renderable: ThreeDimensionalMapRenderable): void {
    const fix = this.#fix();
    const enu = enuFrame(this.renderer);
    // A position needs both a fix and an ENU frame. With either missing the renderable is told so
    // through an undefined position.
    const position =
      fix != undefined && enu != undefined ? fixPositionInEnu(this.renderer, fix, enu) : undefined;
    renderable.setFix(fix, position);
    this.renderer.queueAnimationFrame();
  }

  #requestAdjustment(id: string, mode: "throttled" | "immediate", force: boolean): void {
    const renderable = this.renderables.get(id);
    const fix = this.#fix();
    const state = this.#stateOf(id);
    const settings = renderable?.settings;
    const sampling = settings != undefined && samplesMap(settings.altitudeMode);
    const moved =
      fix != undefined &&
      state.measured != undefined &&
      groundDistance(state.measured, fix) > REMEASURE_DISTANCE;
    // An unforced request goes on in a sampling mode alone, when nothing is measured yet or the
    // fix has moved over a metre. A shift of 0.00001° in latitude, about 1.1 m, is enough; half of
    // that is not.
    if (!force && !(sampling && state.measured == undefined) && !(sampling && moved)) return;
    if (fix == undefined) {
      state.measurementWarning = this.#t(m.needsFix);
      this.updateSettingsTree();
      return;
    }
    if (renderable == undefined || renderable.tiles == undefined) {
      state.measurementWarning = this.#t(m.notReady);
      this.updateSettingsTree();
      return;
    }
    const same =
      state.pending != undefined &&
      state.pending.latitude === fix.latitude &&
      state.pending.longitude === fix.longitude;
    const hadWarning = state.measurementWarning != undefined;
    // Replaces an earlier request, so the newest place counts. The rough altitude is carried over
    // only if the coordinates are identical, since it says nothing about another spot.
    state.pending = {
      ...(same &&
        state.pending?.approximateAltitude != undefined && {
          approximateAltitude: state.pending.approximateAltitude,
        }),
      latitude: fix.latitude,
      longitude: fix.longitude,
      fixed: settings?.altitudeMode === AltitudeMode.Fixed,
    };
    delete state.measurementWarning;
    // Repeated throttled requests for the same place leave the settings tree alone, which avoids
    // rebuilding it for no visible change.
    if (!same || hadWarning || mode === "immediate") this.updateSettingsTree();
    renderable.requestTileUpdate();
  }

  /** After a tiles update: the pending measurement reads the ground under the reference. */
  #measure(id: string): void {
    const state = this.#state.get(id);
    const pending = state?.pending;
    const renderable = this.renderables.get(id);
    // Tiles update far more often than measurements are asked for, so this usually ends here.
    if (state == undefined || pending == undefined || renderable == undefined) return;
    const sampled = renderable.sampleReferenceAltitudeFromTiles();
    // No surface lies under the reference yet. The request stays pending for the next tiles
    // update, and the first rough estimate is kept.
    if (sampled == undefined) {
      pending.approximateAltitude ??= renderable.estimateReferenceAltitudeFromTileNodes();
      return;
    }
    // Cleared before the result is written, because the writes below can lead back into syncing
    // and new requests, which must not find this one still open.
    delete state.pending;
    const where = { latitude: pending.latitude, longitude: pending.longitude };
    if (pending.fixed) {
      // A Fixed reference belongs to the saved settings, so it goes into the config, with the
      // coordinates of the request.
      this.renderer.updateConfig((draft) => {
        const layer = draft.layers?.[id] as StoredLayer | undefined;
        if (layer) layer.referenceMeasurement = { ...where, altitude: sampled };
      });
    } else {
      // Stored before `#settingsOf` is called, which reads it from the state. That is how the new
      // altitude reaches the renderable without a config change.
      state.measured = { ...where, altitude: sampled };
      const stored = this.#stored(id);
      if (stored) renderable.updateFromSettings(this.#settingsOf(id, stored));
    }
    this.updateSettingsTree();
  }
}
