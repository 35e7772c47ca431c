// A marker of a model at `mesh_resource`, loaded through the renderer's model cache. A load
// counter makes a late result of an outdated request harmless: that model is disposed, not shown.
import * as THREE from "three";
import { rgbaToLinear, type ColorRGBA } from "../colors";
import { disposeModelClone, sceneModelLoadOptions } from "../models";
import { isMarkerTransparent } from "./isMarkerTransparent";
import { applyMarkerColor, makeStandardMaterial } from "./markerMaterials";
import type { MarkerModelCache } from "./markerModelCache";
import type { Marker } from "./markerTypes";
import { RenderableMarker, type MarkerArgs } from "./RenderableMarker";

/**
 * Shows a loaded model as a marker and keeps it in step with later messages. `update` starts a
 * load when the resource changes and otherwise only restyles the model already shown. Loads are
 * asynchronous and may finish out of order, so each takes a number from `#loads` and attaches its
 * model only if that number is still the latest. Failures end up as a settings error under one
 * key, which a later successful load clears.
 */
const MESH_ERROR = "mesh";

const linear: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

type MeshResourceOptions = {
  referenceUrl?: string;
  onErrorStateUpdate?: (renderable: RenderableMeshResource) => void;
};

/** Frees what a model clone owns (not the cache's shared geometries, nor the marker's material). */
function disposeModel(model: THREE.Object3D, keep?: THREE.Material): void {
  disposeModelClone(model, keep);
}

export class RenderableMeshResource extends RenderableMarker {
  readonly material: THREE.MeshStandardMaterial;
  model: THREE.Group | undefined;
  /**
   * Number of the latest request. `dispose` raises it too, so it can be one higher than the loads
   * started.
   */
  #loads = 0;
  readonly #options: MeshResourceOptions;

  constructor(
    ...[topic, marker, receiveTime, renderer, settingsPath, options = {}]: [
      ...MarkerArgs,
      options?: MeshResourceOptions,
    ]
  ) {
    super(topic, marker, receiveTime, renderer, settingsPath);
    this.#options = options;
    this.material = makeStandardMaterial(
      rgbaToLinear(linear, marker.color),
      isMarkerTransparent(marker),
    );
    // The base constructor has already stored this same marker, so comparing resources would find
    // no change; the load has to be forced.
    this.update(marker, receiveTime, true);
  }

  get loadCount(): number {
    return this.#loads;
  }

  #errorUpdate(): void {
    this.#options.onErrorStateUpdate?.(this);
  }

  override update(marker: Marker, receiveTime: bigint | undefined, forceLoad = false): void {
    // Must be read before the base update, which replaces `userData.marker`.
    const previous = this.userData.marker;
    super.update(marker, receiveTime);
    const drawn = this.userData.marker;
    applyMarkerColor(this.material, drawn);
    if (forceLoad || drawn.mesh_resource !== previous.mesh_resource) {
      // Not awaited: `#load` catches its own failures and reports them as settings errors.
      void this.#load(drawn);
    } else if (this.model) {
      this.#applyOutlinesAndOpacity(this.model);
    }
    this.scale.set(drawn.scale.x, drawn.scale.y, drawn.scale.z);
  }

  async #load(marker: Marker): Promise<void> {
    const load = ++this.#loads;
    // The old model goes before the new one arrives, so nothing is shown during the load. The
    // marker's material is kept because the next model may use it.
    if (this.model) {
      this.remove(this.model);
      disposeModel(this.model, this.material);
      this.model = undefined;
    }
    const url = marker.mesh_resource;
    const errors = this.renderer.settings.errors;
    const path = this.userData.settingsPath;
    const cache = this.renderer.modelCache as MarkerModelCache | undefined;
    try {
      const model = await cache?.load(
        url,
        {
          ...(this.#options.referenceUrl != undefined && {
            referenceUrl: this.#options.referenceUrl,
          }),
          ...sceneModelLoadOptions(this.renderer.config.scene),
          ...(this.renderer.fetchAsset != undefined && { fetchAsset: this.renderer.fetchAsset }),
        },
        (error) => {
          errors.add(
            path,
            MESH_ERROR,
            this.renderer.i18n.t({ id: "q_mQW5", values: { url, reason: error.message } }),
          );
          this.#errorUpdate();
        },
      );
      if (!model) {
        // The error callback may already have recorded a specific reason; this general message
        // must not replace it. It also covers a renderer without a model cache.
        if (!errors.hasError(path, MESH_ERROR)) {
          errors.add(path, MESH_ERROR, this.renderer.i18n.t({ id: "4JOLMy", values: { url } }));
          this.#errorUpdate();
        }
        return;
      }
      // Unless embedded materials are wanted and present, the model's materials are freed and its
      // meshes share the marker's one, so later colour changes reach them through
      // `applyMarkerColor`.
      if (!(marker.mesh_use_embedded_materials && hasOwnMaterials(model))) {
        model.traverse((node) => {
          const mesh = node as THREE.Mesh;
          if (!mesh.isMesh) return;
          const own = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
          for (const material of own) material.dispose();
          mesh.material = this.material;
        });
      }
      // If A is load 1 and B is load 2, A arriving late finds 1 !== 2 and is freed without
      // touching B's model.
      if (load !== this.#loads) {
        disposeModel(model, this.material);
        return;
      }
      this.model = model;
      this.add(model);
      // Reads the current `userData`, not the marker this load began with, so an alpha or outline
      // change made while waiting is honoured.
      this.#applyOutlinesAndOpacity(model);
      if (errors.hasError(path, MESH_ERROR)) {
        errors.remove(path, MESH_ERROR);
        this.#errorUpdate();
      }
      // The model arrives after `update` has returned, so a redraw has to be requested here.
      this.renderer.queueAnimationFrame();
    } catch (error) {
      errors.add(
        path,
        MESH_ERROR,
        this.renderer.i18n.t({ id: "poEVzG", values: { url, reason: (error as Error).message } }),
      );
      this.#errorUpdate();
    }
  }

  #applyOutlinesAndOpacity(model: THREE.Object3D): void {
    const showOutlines = this.userData.settings.showOutlines ?? true;
    const alpha = this.userData.marker.color.a;
    model.traverse((node) => {
      if ((node as THREE.LineSegments).isLineSegments && node.name === "edges") {
        node.visible = showOutlines;
        return;
      }
      const mesh = node as THREE.Mesh;
      if (!mesh.isMesh) return;
      const materials = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
      for (const material of materials) {
        material.opacity = alpha;
        const transparent = alpha < 1;
        // Rebuilding a material is costly, so `needsUpdate` is set only when transparency flips.
        // Going from alpha 0.8 to 0.5 changes just the opacity; going from 1 to 0.5 also turns
        // depth writes off.
        if (material.transparent !== transparent) {
          material.transparent = transparent;
          material.depthWrite = !transparent;
          material.needsUpdate = true;
        }
      }
    });
  }

  override dispose(): void {
    // Makes a load still in flight outdated, so its model is freed on arrival instead of being
    // added to a disposed marker.
    this.#loads++;
    if (this.model) disposeModel(this.model, this.material);
    this.model = undefined;
    this.material.dispose();
    super.dispose();
  }
}

function hasOwnMaterials(model: THREE.Object3D): boolean {
  let found = false;
  model.traverse((node) => {
    if ((node as THREE.Mesh).isMesh && (node as THREE.Mesh).material != undefined) found = true;
  });
  return found;
}
