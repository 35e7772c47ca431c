// The model cache the 3D panels of a page share, so that a robot drawn in two panels loads its
// meshes once. Each load names its own fetch and up axis, so one cache serves every panel.
import { ModelCache } from "../models";

let shared: ModelCache | undefined;

export function getModelCache(make: () => ModelCache = () => new ModelCache()): ModelCache {
  shared ??= make();
  return shared;
}
