// The panels of the 3D room: the model that runs a renderer behind the panel API, and the panel
// components of each interface mode.
import { createThreeDeePanel } from "./createThreeDeePanel";

export {
  createThreeDeePanel,
  initThreeDeePanel,
  sceneExtensionsFor,
  startThreeDeeView,
  type ThreeDeePanelServices,
  type ThreeDeeViewHandle,
} from "./createThreeDeePanel";
export { forwardedAnalytics, type ForwardedAnalytics } from "./forwardedAnalytics";
export { getModelCache } from "./getModelCache";
export { ThreeDeeView, type ThreeDeeViewOptions } from "./ThreeDeeView";
export {
  ThreeDeePanelModel,
  noTransforms,
  normalizeRendererConfig,
  type ThreeDeePanelModelOptions,
} from "./ThreeDeePanelModel";

export {
  applyRenderState,
  applySharedCameraState,
  type RenderStateTarget,
  type SelectionHighlight,
  type SharedPanelState,
} from "./applyRenderState";
export {
  selectionHighlightWriter,
  subscribeDataHighlight,
  subscribeSelectionHighlight,
  type CrossPanelSharedStateService,
} from "./crossPanelSharedState";
export { PanelTransformResolver } from "./PanelTransformResolver";

/** The 3D panel in its image interface mode. */
export const ImagePanel = createThreeDeePanel("image");

/** The 3D panel drawing a scene in the frames of the recording's transforms. */
export const ThreeDeePanel = createThreeDeePanel("3d");
