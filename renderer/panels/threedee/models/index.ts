// The model cache of mesh markers and robot models.
export { ModelCache, disposeModelClone, modelFormat, sceneModelLoadOptions } from "./ModelCache";
export type { ModelLoadOptions } from "./ModelCache";
