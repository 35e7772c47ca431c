// The Transform Tree panel as the layout places it: the panel's entry point on the panel API,
// hosted in the Silver panel shell (toolbar, version check, overlays, error view).
import { createHostedApiPanel } from "../framework/silver";
import { initTransformTreePanel } from "./initTransformTreePanel";

/** The newest configuration version the panel reads. */
const TRANSFORM_TREE_CONFIG_VERSION = 1;

export const TransformTreePanel = createHostedApiPanel({
  testId: "transform-tree-panel",
  highestSupportedVersion: TRANSFORM_TREE_CONFIG_VERSION,
  initPanel: (context, mount) => initTransformTreePanel(context, mount),
});
