// The order of the root nodes of the 3D and Image panels' settings trees.
import type { InterfaceMode, SettingsTreeChildrenWithActionHandler } from "./settingsTypes";

const ROOT_KEYS: Record<InterfaceMode, readonly string[]> = {
  "3d": ["general", "scene", "cameraState", "transforms", "topics", "layers", "publish"],
  image: [
    "imageMode",
    "scene",
    "imageAnnotations",
    "transforms",
    "topics",
    "layers",
    "imageOverlays",
    "publish",
    "view",
    "location",
  ],
};

/**
 * Image mode reserves these keys for their place only: the image extension fills them when it has
 * something to show, and until then the editor shows no empty rows.
 */
const IMAGE_MODE_ABSENT = new Set(["imageAnnotations", "imageOverlays", "view", "location"]);

export function settingsRootOrder(mode: InterfaceMode): SettingsTreeChildrenWithActionHandler {
  const roots: Record<string, object | undefined> = {};
  for (const key of ROOT_KEYS[mode]) {
    roots[key] = mode === "image" && IMAGE_MODE_ABSENT.has(key) ? undefined : {};
  }
  return roots;
}
