// The model cache of mesh markers and robot models.
export {
  ModelCache,
  MODEL_CACHE_MAX_ENTRIES,
  MAX_MODEL_BYTES,
  MODEL_CACHE_SHARED,
  disposeModelClone,
  fetchWithoutCredentials,
  modelFormat,
  sceneModelLoadOptions,
} from "./ModelCache";
export type { MeshUpAxis, ModelCacheOptions, ModelFormat, ModelLoadOptions } from "./ModelCache";
