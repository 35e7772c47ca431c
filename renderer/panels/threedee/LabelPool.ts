// The labels of one renderer: one font atlas and its texture, and released labels kept for reuse.
import * as THREE from "three";
import { MAX_POOLED_LABELS } from "./constants";
import { FontManager, type FontManagerOptions } from "./FontManager";
import type { LabelAtlas, LabelPoolEvents } from "./LabelAtlas";
import { SceneLabel } from "./SceneLabel";

export class LabelPool extends THREE.EventDispatcher<LabelPoolEvents> implements LabelAtlas {
  readonly atlasTexture: THREE.DataTexture;
  readonly availableLabels: SceneLabel[] = [];
  readonly fontManager: FontManager;
  disposed = false;
  scaleFactor = 1;

  constructor(options: FontManagerOptions = {}) {
    super();
    this.fontManager = new FontManager(options);
    const { width, height } = this.fontManager.atlasData;
    // Made at the atlas's full size once: the atlas never changes size, and a GPU texture that
    // did would have to be allocated anew.
    this.atlasTexture = new THREE.DataTexture(
      new Uint8Array(width * height * 4),
      width,
      height,
      THREE.RGBAFormat,
      THREE.UnsignedByteType,
      THREE.UVMapping,
      THREE.ClampToEdgeWrapping,
      THREE.ClampToEdgeWrapping,
      THREE.LinearFilter,
      THREE.LinearFilter,
    );
    this.fontManager.addEventListener("error", (event) =>
      this.dispatchEvent({ type: "error", error: event.error }),
    );
    this.fontManager.addEventListener("atlasChange", () => this.#updateAtlasTexture());
    this.#updateAtlasTexture();
  }

  /** A released label when there is one, else a new one. */
  acquire(): SceneLabel {
    return this.availableLabels.pop() ?? this.createLabel();
  }

  /** The label class of this pool, bound to it. */
  createLabel(): SceneLabel {
    return new SceneLabel(this);
  }

  /** Keeps a label for reuse, up to a bound; labels beyond it, or after dispose, are disposed. */
  release(label: SceneLabel): void {
    if (this.disposed || this.availableLabels.length >= MAX_POOLED_LABELS) {
      label.removeFromParent();
      label.dispose();
      return;
    }
    label.removeFromParent();
    this.availableLabels.push(label);
  }

  updateAtlas(text: string): void {
    this.fontManager.update(text);
  }

  setScaleFactor(scaleFactor: number): void {
    this.scaleFactor = scaleFactor;
    this.dispatchEvent({ type: "scaleFactorChange" });
  }

  dispose(): void {
    for (const label of this.availableLabels.splice(0)) label.dispose();
    this.atlasTexture.dispose();
    this.disposed = true;
  }

  #updateAtlasTexture(): void {
    const { data: distances, width, height } = this.fontManager.atlasData;
    const rgba = new Uint8Array(width * height * 4);
    for (let i = 0; i < distances.length; i++) {
      rgba[i * 4] = 255;
      rgba[i * 4 + 1] = 255;
      rgba[i * 4 + 2] = 255;
      rgba[i * 4 + 3] = distances[i]!;
    }
    this.atlasTexture.image = { data: rgba, width, height };
    this.atlasTexture.needsUpdate = true;
    this.dispatchEvent({ type: "atlasChange" });
  }
}
