// What a label needs of the pool that made it: the shared glyph atlas and its texture, the scale
// factor and the pool's change events. A file of its own, so that the pool, which makes labels,
// and the labels do not import each other.
import type * as THREE from "three";
import type { FontManager } from "./FontManager";

export type LabelPoolEvents = {
  error: { error: Error };
  atlasChange: object;
  scaleFactorChange: object;
};

export interface LabelAtlas extends THREE.EventDispatcher<LabelPoolEvents> {
  readonly atlasTexture: THREE.DataTexture;
  readonly fontManager: FontManager;
  readonly scaleFactor: number;
  updateAtlas(text: string): void;
}
