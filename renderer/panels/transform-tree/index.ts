// Public surface of the Transform Tree panel: its catalogue entry and the pieces it is built from.
import type { PanelInfo } from "../framework/catalog";
import { TransformTreePanel } from "./TransformTreePanel";

export { TransformTreePanel } from "./TransformTreePanel";
/** The panel's module under its own name. */
export { TransformTreePanel as TfTree } from "./TransformTreePanel";
export { initTransformTreePanel } from "./initTransformTreePanel";
export { buildFrameHierarchy, type FrameNode, type TreeFrame } from "./buildFrameHierarchy";
export {
  layoutFrameTree,
  BREADTH_SPACING,
  DEPTH_SPACING,
  NODE_HEIGHT,
  NODE_WIDTH,
  type FrameLink,
  type FrameTreeLayout,
  type LaidOutFrame,
} from "./layoutFrameTree";
export { FrameTooltip, FRAME_TOOLTIP_REFRESH_MS, formatTransformTime } from "./FrameTooltip";
export { transformTreeMessages } from "./messages";

/** The catalogue entry of the panel, for the built-in panel list. */
export const transformTreePanelInfo: PanelInfo = {
  category: "data",
  title: "Transform Tree",
  type: "TransformTree",
  description: "Show the frames of the transform tree.",
  config: {},
  panelComponent: TransformTreePanel,
  comparisonSlotSelectionMode: "single",
};
