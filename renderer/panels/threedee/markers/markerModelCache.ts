// What a mesh marker asks of the renderer's model cache.
import type * as THREE from "three";
import type { ModelLoadOptions } from "../models";

export interface MarkerModelCache {
  /**
   * A clone of the model at the URL that the caller owns, or nothing when there is none; failures
   * are handed to `reportError` and also give nothing.
   */
  load(
    url: string,
    options: ModelLoadOptions,
    reportError: (error: Error) => void,
  ): Promise<THREE.Group | undefined>;
}
