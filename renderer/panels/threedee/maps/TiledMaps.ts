// The street and satellite map layers of the 3D scene: each `vantrel.TiledMap` entry of the panel's
// `layers` drawn as a square of raster imagery under the scene, centred on the location fix.
import type { SettingsTreeAction } from "../../framework";
import type { IRenderer } from "../IRenderer";
import { SceneExtension } from "../SceneExtension";
import type { FrameRef } from "../SceneTransformResolver";
import type { SettingsTreeEntry } from "../settingsTypes";
import { addLayerRecord } from "./customLayers";
import { mapMessages as m } from "./mapMessages";
import { TiledMapRenderable, type CreateTileMap } from "./TiledMapRenderable";
import {
  DEFAULT_TILED_MAP_SETTINGS,
  TILED_MAP_LAYER_ID,
  tiledMapSettings,
} from "./tiledMapSettings";
import { TileServerConfig, tiledMapLayerLabel } from "./tileServerConfig";

/** The node action removing a layer. */
const DELETE_ACTION = "delete";

/**
 * A layer as it lies in the saved configuration. Nothing guarantees its shape, so layerId and
 * order stay unknown and are checked where they are read.
 */
type StoredLayer = Record<string, unknown> & { layerId?: unknown; order?: unknown };

/**
 * The fields an update may write besides `visible`, which handleSettingsAction admits separately.
 * A field added to the node in settingsNodes must be listed here too, or its edits are dropped.
 */
const LAYER_FIELDS = new Set([
  "serverConfig",
  "customMapTileServer",
  "sizeMeters",
  "zPosition",
  "opacity",
]);

/**
 * Keeps one renderable per stored layer, keyed by the layer's id, with the configuration as the
 * source of truth. Adding or deleting a layer changes the configuration first and the renderables
 * after it; #sync brings the two together again on each configChange. The `renderables` map and
 * #builtFrom hold the same ids, so both must be changed together.
 */
export class TiledMaps extends SceneExtension<TiledMapRenderable> {
  static override extensionId = "vantrel.TiledMaps";
  /** The stored layer each renderable last took its settings from: a saved change is a new record. */
  readonly #builtFrom = new Map<string, StoredLayer>();
  /**
   * Arrow functions held in fields keep `this` and give `on` and `off` the same reference, without
   * which dispose could not unregister them.
   */
  readonly #onConfig = () => this.#sync();
  readonly #onCoordinates = () => {
    for (const renderable of this.renderables.values()) renderable.handleNewGlobalCoordinates();
  };

  constructor(
    renderer: IRenderer,
    readonly createMap?: CreateTileMap,
  ) {
    super(TiledMaps.extensionId, renderer);
    renderer.addCustomLayerAction({
      layerId: TILED_MAP_LAYER_ID,
      label: renderer.i18n.t({ id: m.addMap }),
      icon: "Map",
      handler: (instanceId, focus) => this.#addLayer(instanceId, focus),
    });
    renderer.on("configChange", this.#onConfig);
    renderer.on("globalCoordinatesChanged", this.#onCoordinates);
    // Layers already in the configuration get their renderables here, without waiting for a first
    // configChange.
    this.#sync();
  }

  /**
   * `layers` can hold other kinds of layer, so entries are picked by layerId. A configuration
   * without `layers` gives an empty list.
   */
  #layers(): [string, StoredLayer][] {
    return Object.entries(this.renderer.config.layers ?? {}).filter(
      (entry): entry is [string, StoredLayer] =>
        (entry[1] as StoredLayer | undefined)?.layerId === TILED_MAP_LAYER_ID,
    );
  }

  /**
   * Nodes are built from the stored layers, not from the renderables, with tiledMapSettings
   * turning each record into the values shown.
   */
  override settingsNodes(): SettingsTreeEntry[] {
    const t = (id: string) => this.renderer.i18n.t({ id });
    return this.#layers().map(([id, layer]) => {
      const settings = tiledMapSettings(layer);
      // The tile server field appears for the custom map type alone: spreading `false` into the
      // fields adds nothing. The node's `order` is left out in the same way when it is not a
      // number.
      const custom = settings.serverConfig === TileServerConfig.Custom;
      return {
        path: ["layers", id],
        node: {
          label: tiledMapLayerLabel(settings.serverConfig, this.renderer.i18n),
          icon: "Map",
          visible: settings.visible,
          ...(typeof layer.order === "number" && { order: layer.order }),
          actions: [{ type: "action", id: DELETE_ACTION, label: t(m.delete) }],
          fields: {
            serverConfig: {
              input: "select",
              label: t(m.mapType),
              help: t(m.mapTypeHelp),
              value: settings.serverConfig,
              options: [
                { label: t(m.satellite), value: TileServerConfig.Satellite },
                { label: t(m.street), value: TileServerConfig.StreetMap },
                { label: t(m.shadedRelief), value: TileServerConfig.ShadedRelief },
                { label: t(m.seamark), value: TileServerConfig.Seamark },
                { label: t(m.isobaths), value: TileServerConfig.Isobaths },
                { label: t(m.custom), value: TileServerConfig.Custom },
              ],
            },
            ...(custom && {
              customMapTileServer: {
                input: "string" as const,
                label: t(m.tileServer),
                help: t(m.tileServerHelp),
                value: settings.customMapTileServer,
                placeholder: "https://tile.example.org/{z}/{x}/{y}.png",
              },
            }),
            sizeMeters: {
              input: "number",
              label: t(m.size),
              help: t(m.sizeHelp),
              min: 1,
              step: 10,
              precision: 0,
              placeholder: String(DEFAULT_TILED_MAP_SETTINGS.sizeMeters),
              value: settings.sizeMeters,
            },
            zPosition: {
              input: "number",
              label: t(m.zPosition),
              help: t(m.zPositionHelp),
              step: 0.1,
              precision: 3,
              placeholder: String(DEFAULT_TILED_MAP_SETTINGS.zPosition),
              value: settings.zPosition,
            },
            opacity: {
              input: "number",
              label: t(m.opacity),
              min: 0,
              max: 1,
              step: 0.1,
              precision: 2,
              placeholder: "1",
              value: settings.opacity,
            },
          },
          handler: (action) => this.handleSettingsAction(action),
        },
      };
    });
  }

  /**
   * Node actions carry the path ["layers", id] and updates ["layers", id, field]; other shapes are
   * ignored. An update of ["layers", "a", "opacity"] to 0.5 is saved, while one of ["layers", "a",
   * "order"] is dropped.
   */
  override handleSettingsAction(action: SettingsTreeAction): void {
    const path = action.payload.path;
    if (path[0] !== "layers" || path.length < 2) return;
    const id = path[1]!;
    if (action.action === "perform-node-action") {
      if (path.length !== 2 || action.payload.id !== DELETE_ACTION) return;
      this.renderer.updateConfig((draft) => {
        delete draft.layers?.[id];
      });
      // Does nothing if a configChange raised by the update has already let #sync remove the
      // renderable.
      this.#remove(id);
      this.updateSettingsTree();
      this.renderer.updateCustomLayersCount();
      return;
    }
    if (action.action !== "update" || path.length !== 3) return;
    const field = path[2]!;
    // Keeps an edit from overwriting the record's bookkeeping, such as layerId, by which #layers
    // finds it.
    if (field !== "visible" && !LAYER_FIELDS.has(field)) return;
    this.saveSetting(path, action.payload.value);
  }

  /**
   * Hidden layers are switched off without resolving a transform. The others are posed with the
   * frame's `time` for both time arguments, so a layer follows its frame at the moment being
   * drawn.
   */
  override startFrame(
    time: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
    _currentTime: bigint,
  ): void {
    for (const renderable of this.renderables.values()) {
      if (!renderable.settings.visible) {
        renderable.visible = false;
        continue;
      }
      renderable.updatePose(
        this.renderer.tfResolver,
        renderFrameId,
        fixedFrameId,
        renderable.userData.frameId,
        time,
        time,
      );
    }
  }

  // Layers persist across seeks: they draw no message.
  override handleSeek(): void {}

  /**
   * The listeners go first, so that no later event can make #sync build renderables for a disposed
   * extension.
   */
  override dispose(): void {
    this.renderer.off("configChange", this.#onConfig);
    this.renderer.off("globalCoordinatesChanged", this.#onCoordinates);
    for (const renderable of this.renderables.values()) renderable.removeFromParent();
    super.dispose();
    this.#builtFrom.clear();
  }

  /**
   * The order matters: #sync reads the record from the configuration, and the tree needs the new
   * node before `focus` is given its path. With a highest existing order of 3, the new layer gets
   * 4.
   */
  #addLayer(instanceId: string, focus: (path: readonly string[]) => void): void {
    this.renderer.updateConfig((draft) =>
      addLayerRecord(draft, TILED_MAP_LAYER_ID, instanceId, DEFAULT_TILED_MAP_SETTINGS),
    );
    this.#sync();
    this.updateSettingsTree();
    focus(["layers", instanceId]);
  }

  /**
   * Forgetting the #builtFrom entry as well keeps the two maps in step. An unknown id is ignored,
   * so calling this twice is harmless.
   */
  #remove(id: string): void {
    const renderable = this.renderables.get(id);
    if (renderable == undefined) return;
    renderable.removeFromParent();
    renderable.dispose();
    this.renderables.delete(id);
    this.#builtFrom.delete(id);
  }

  /**
   * Removes renderables whose layer is gone, creates missing ones and updates those whose record
   * was replaced. Running it again on an unchanged configuration only requests another frame.
   */
  #sync(): void {
    const wanted = new Map(this.#layers());
    for (const id of [...this.renderables.keys()]) if (!wanted.has(id)) this.#remove(id);
    for (const [id, layer] of wanted) {
      const renderable = this.renderables.get(id);
      if (renderable == undefined) {
        const created = new TiledMapRenderable(id, this.renderer, layer, this.createMap);
        this.renderables.set(id, created);
        this.#builtFrom.set(id, layer);
        this.add(created);
        // A layer added after the coordinates arrived would otherwise stay unplaced until the next
        // globalCoordinatesChanged.
        created.handleNewGlobalCoordinates();
      } else if (this.#builtFrom.get(id) !== layer) {
        // Records are compared by identity, so changes elsewhere in the panel's configuration do
        // not touch this layer. A record edited in place would go unnoticed.
        this.#builtFrom.set(id, layer);
        renderable.updateFromSettings(layer);
      }
    }
    this.renderer.queueAnimationFrame();
  }
}
