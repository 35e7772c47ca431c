// Scene-wide settings of the 3D and Image panels.
export { SceneSettings, DEFAULT_LABEL_SCALE_FACTOR, labelScaleFactor } from "./SceneSettings";
export type { SceneConfig } from "./SceneSettings";
export { sceneSettingsMessages } from "./sceneSettingsMessages";
