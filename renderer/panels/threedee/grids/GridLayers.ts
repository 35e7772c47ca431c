// The grid layers of the 3D scene: each `vantrel.Grid` entry of the panel's `layers` drawn as a
// square of lines, in the layer's frame when it names one, else in the display frame, so that a
// scene shows its ground even before any transform arrives.
import type { FrameRef } from "../SceneTransformResolver";
import { SceneExtension } from "../SceneExtension";
import type { Renderer, ConfigFrameRef } from "../Renderer";
import { RenderableLineList, type RenderableMarker } from "../markers";
import {
  buildGridLinesMarker,
  DEFAULT_GRID_LAYER_SETTINGS,
  type GridLayerSettings,
} from "./buildGridLinesMarker";

export const GRID_LAYER_ID = "vantrel.Grid";

type StoredGridLayer = Partial<GridLayerSettings> & {
  layerId?: string;
  visible?: boolean;
  frameId?: ConfigFrameRef;
};

const positive = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback;

/** The layer's settings with every absent or unusable value at its default. */
export function gridLayerSettings(stored: StoredGridLayer): GridLayerSettings {
  const d = DEFAULT_GRID_LAYER_SETTINGS;
  return {
    size: positive(stored.size, d.size),
    divisions: Math.max(1, Math.round(positive(stored.divisions, d.divisions))),
    color: typeof stored.color === "string" ? stored.color : d.color,
    lineWidth: positive(stored.lineWidth, d.lineWidth),
  };
}

export class GridLayers extends SceneExtension<RenderableMarker> {
  static override extensionId = "vantrel.GridLayers";
  /** The stored layer each renderable was built from: a saved change is a new record. */
  readonly #builtFrom = new Map<string, StoredGridLayer>();

  constructor(renderer: Renderer) {
    super(GridLayers.extensionId, renderer);
  }

  override startFrame(
    time: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
    _currentTime: bigint,
  ): void {
    this.#sync();
    for (const [id, renderable] of this.renderables) {
      const stored = this.#builtFrom.get(id);
      const frame = stored?.frameId;
      renderable.userData.frameId =
        frame == undefined ? renderFrameId : this.renderer.resolveConfigFrameId(frame);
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

  #sync(): void {
    const layers = this.renderer.config.layers ?? {};
    const wanted = new Map<string, StoredGridLayer>();
    for (const [id, value] of Object.entries(layers)) {
      const layer = value as StoredGridLayer | undefined;
      if (layer?.layerId === GRID_LAYER_ID && layer.visible !== false) wanted.set(id, layer);
    }
    for (const [id, renderable] of this.renderables) {
      if (wanted.get(id) === this.#builtFrom.get(id)) continue;
      renderable.removeFromParent();
      renderable.dispose();
      this.renderables.delete(id);
      this.#builtFrom.delete(id);
    }
    for (const [id, layer] of wanted) {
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
      this.#builtFrom.set(id, layer);
      this.add(renderable);
    }
  }
}
