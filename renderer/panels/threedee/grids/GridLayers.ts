// The grid layers of the 3D scene: each `vantrel.Grid` entry of the panel's `layers` drawn as a
// square of lines, in the layer's frame when it names one, else in the display frame, so that a
// scene shows its ground even before any transform arrives.
import type { FrameRef } from "../SceneTransformResolver";
import { SceneExtension } from "../SceneExtension";
import type { ConfigFrameRef } from "../Renderer";
import type { IRenderer } from "../IRenderer";
import { RenderableLineList, type RenderableMarker } from "../markers";
import type { SettingsTreeAction } from "../../framework";
import type { SettingsTreeEntry } from "../settingsTypes";
import { addLayerRecord } from "../maps/customLayers";
import { gridMessages as m } from "./gridMessages";
import {
  buildGridLinesMarker,
  DEFAULT_GRID_LAYER_SETTINGS,
  type GridLayerSettings,
} from "./buildGridLinesMarker";

export const GRID_LAYER_ID = "vantrel.Grid";

/**
 * Shared by the node that offers the action and the handler that accepts it, so the two cannot
 * drift apart.
 */
const DELETE_ACTION = "delete";
/**
 * The fields an edit may write to a layer record. "visible" is accepted separately in
 * handleSettingsAction, as it belongs to the node and is not one of its fields.
 */
const LAYER_FIELDS = new Set(["size", "divisions", "color", "lineWidth", "frameId"]);

/**
 * A layer as the config holds it. Each setting may be absent, so gridLayerSettings has to run
 * before the values are used.
 */
type StoredGridLayer = Partial<GridLayerSettings> & {
  layerId?: string;
  visible?: boolean;
  frameId?: ConfigFrameRef;
};

/**
 * Zero, negative numbers, NaN, infinities and numeric strings such as "10" all give the fallback.
 */
const positive = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback;

/** The layer's settings with every absent or unusable value at its default. */
export function gridLayerSettings(stored: StoredGridLayer): GridLayerSettings {
  const d = DEFAULT_GRID_LAYER_SETTINGS;
  // Divisions are rounded and then held to at least 1. A stored 2.5 becomes 3, while 0.3 passes as
  // positive, rounds to 0 and is raised to 1.
  return {
    size: positive(stored.size, d.size),
    divisions: Math.max(1, Math.round(positive(stored.divisions, d.divisions))),
    color: typeof stored.color === "string" ? stored.color : d.color,
    lineWidth: positive(stored.lineWidth, d.lineWidth),
  };
}

/**
 * The config is the only source of truth here. Settings actions just write to it, and startFrame
 * brings the renderables in line with it, so no edit touches a renderable directly.
 */
export class GridLayers extends SceneExtension<RenderableMarker> {
  static override extensionId = "vantrel.GridLayers";
  /** The stored layer each renderable was built from: a saved change is a new record. */
  readonly #builtFrom = new Map<string, StoredGridLayer>();

  constructor(renderer: IRenderer) {
    super(GridLayers.extensionId, renderer);
    renderer.addCustomLayerAction({
      layerId: GRID_LAYER_ID,
      label: renderer.i18n.t({ id: m.addGrid }),
      icon: "Grid",
      // The record is stored before the tree is refreshed, because settingsNodes lists what the
      // config holds. The focused path is the one settingsNodes gives the new layer.
      handler: (instanceId, focus) => {
        renderer.updateConfig((draft) =>
          addLayerRecord(draft, GRID_LAYER_ID, instanceId, {
            visible: true,
            ...DEFAULT_GRID_LAYER_SETTINGS,
          }),
        );
        this.updateSettingsTree();
        renderer.updateCustomLayersCount();
        focus(["layers", instanceId]);
      },
    });
  }

  /**
   * Hidden layers are included, unlike in #sync, so that their nodes stay in the settings and can
   * be switched on again.
   */
  #layers(): [string, StoredGridLayer][] {
    return Object.entries(this.renderer.config.layers ?? {}).filter(
      (entry): entry is [string, StoredGridLayer] =>
        (entry[1] as StoredGridLayer | undefined)?.layerId === GRID_LAYER_ID,
    );
  }

  override settingsNodes(): SettingsTreeEntry[] {
    const t = (id: string) => this.renderer.i18n.t({ id });
    const frames = this.renderer.tfResolver.frameList();
    return this.#layers().map(([id, layer]) => {
      const settings = gridLayerSettings(layer);
      const frame = layer.frameId;
      // A stored frame is either a plain name or an object that carries one. With no frame the
      // value is undefined, which selects the display frame option.
      const frameValue = typeof frame === "string" ? frame : frame?.frameId;
      return {
        path: ["layers", id],
        node: {
          label: t(m.gridLayer),
          icon: "Grid",
          visible: layer.visible !== false,
          ...(typeof (layer as { order?: unknown }).order === "number" && {
            order: (layer as { order: number }).order,
          }),
          actions: [{ type: "action", id: DELETE_ACTION, label: t(m.deleteLayer) }],
          fields: {
            frameId: {
              input: "select",
              label: t(m.frame),
              value: frameValue,
              options: [
                { label: t(m.displayFrame), value: undefined },
                ...frames.map(({ label, frameId }) => ({ label, value: frameId })),
              ],
            },
            size: { input: "number", label: t(m.size), min: 0, step: 0.5, value: settings.size },
            divisions: {
              input: "number",
              label: t(m.divisions),
              min: 1,
              step: 1,
              precision: 0,
              value: settings.divisions,
            },
            lineWidth: {
              input: "number",
              label: t(m.lineWidth),
              min: 0,
              step: 0.5,
              value: settings.lineWidth,
            },
            color: { input: "rgba", label: t(m.color), value: settings.color },
          },
          // Edits of each node come back to the shared handler, which finds the layer from the
          // path in the action.
          handler: (action) => this.handleSettingsAction(action),
        },
      };
    });
  }

  /**
   * Accepts two path shapes: ["layers", id] for deleting and ["layers", id, field] for an update.
   * Everything else is ignored without an error.
   */
  override handleSettingsAction(action: SettingsTreeAction): void {
    const path = action.payload.path;
    if (path[0] !== "layers" || path.length < 2) return;
    const id = path[1]!;
    if (action.action === "perform-node-action") {
      if (path.length !== 2 || action.payload.id !== DELETE_ACTION) return;
      // Only the record is deleted here. Its renderable is removed and disposed by #sync at the
      // start of the next frame.
      this.renderer.updateConfig((draft) => {
        delete draft.layers?.[id];
      });
      this.updateSettingsTree();
      this.renderer.updateCustomLayersCount();
      return;
    }
    if (action.action !== "update" || path.length !== 3) return;
    const field = path[2]!;
    // Keeps an update from writing a key that is not an editable setting, such as layerId, whose
    // change would stop the layer from being a grid.
    if (field !== "visible" && !LAYER_FIELDS.has(field)) return;
    // Saves the value as given. Unusable numbers are replaced on reading by gridLayerSettings, so
    // the record may hold a value that is not drawn.
    this.saveSetting(path, action.payload.value);
    this.updateSettingsTree();
  }

  override startFrame(
    time: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
    _currentTime: bigint,
  ): void {
    // Must come before the loop, so that a layer built in this frame gets its pose and visibility
    // in the same frame.
    this.#sync();
    for (const [id, renderable] of this.renderables) {
      const stored = this.#builtFrom.get(id);
      const frame = stored?.frameId;
      // Set anew on each frame because the display frame can change. A layer without a frame
      // follows it, while a named frame is resolved through the renderer.
      renderable.userData.frameId =
        frame == undefined ? renderFrameId : this.renderer.resolveConfigFrameId(frame);
      // The result of updatePose decides the visibility, so a grid in an unknown frame is hidden
      // and comes back by itself once its frame can be placed.
      renderable.visible = renderable.updatePose(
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

  override dispose(): void {
    super.dispose();
    this.#builtFrom.clear();
  }

  /**
   * Works in two passes: first it removes what is gone, hidden or changed, then it builds what is
   * missing. A changed layer is therefore disposed in the first pass and built again in the
   * second.
   */
  #sync(): void {
    const layers = this.renderer.config.layers ?? {};
    const wanted = new Map<string, StoredGridLayer>();
    for (const [id, value] of Object.entries(layers)) {
      const layer = value as StoredGridLayer | undefined;
      if (layer?.layerId === GRID_LAYER_ID && layer.visible !== false) wanted.set(id, layer);
    }
    for (const [id, renderable] of this.renderables) {
      // Compares records by identity, not by content. A deleted or hidden layer is not in
      // `wanted`, so its undefined differs from the stored record and the renderable is removed by
      // the same test.
      if (wanted.get(id) === this.#builtFrom.get(id)) continue;
      renderable.removeFromParent();
      renderable.dispose();
      this.renderables.delete(id);
      this.#builtFrom.delete(id);
    }
    for (const [id, layer] of wanted) {
      // Whatever is left after the first pass is up to date, so an unchanged layer costs no
      // rebuilding.
      if (this.renderables.has(id)) continue;
      const marker = buildGridLinesMarker(gridLayerSettings(layer));
      // The line width is in screen pixels: a grid stays thin lines however far the camera is.
      const renderable = new RenderableLineList(
        "",
        marker,
        undefined,
        this.renderer,
        ["layers", id],
        { worldUnits: false },
      );
      renderable.pickable = false;
      this.renderables.set(id, renderable);
      // This must be the very object from the config. A copy would never be identical to it, and
      // the grid would be disposed and rebuilt on each frame.
      this.#builtFrom.set(id, layer);
      this.add(renderable);
    }
  }
}
