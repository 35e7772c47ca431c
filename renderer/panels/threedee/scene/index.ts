// Scene-wide settings of the 3D and Image panels.
export { SceneSettings } from "./SceneSettings";

export { sceneSettingsMessages } from "./sceneSettingsMessages";
