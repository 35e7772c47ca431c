// The layout document, its reducer and the pure utilities over it.
export * from "./types";
export type * from "./actions";
export { layoutReducer } from "./layoutReducer";
export {
  getPanelIdForType,
  getPanelTypeFromId,
  isContainerPanel,
  isMosaicNode,
  isStackPanel,
  isStackPanelConfig,
  isTabPanel,
  isTabPanelConfig,
} from "./panelIds";
export { getNestedPanelIds, getPlacedPanelIds, getReachablePanelIds } from "./getNestedPanelIds";
export { configsForAddedPanel } from "./copyPanels";
export { layoutInvariantViolation } from "./layoutInvariants";
export {
  PLOT_SERIES_DRAG_SOURCE_KEY,
  PLOT_SERIES_ORIGIN_KEY,
  PLOT_SERIES_VIEW_KEYS,
  PLOT_VIEW_KEYS,
  THREE_DEE_VIEW_KEYS,
  layoutValuesEqual,
  mergeLayoutViewState,
  mergePlotViewState,
} from "./mergeLayoutViewState";
export type { FindPlotSeries, MergeViewStateMode } from "./mergeLayoutViewState";
export {
  activeTabIndexAfterRemoval,
  applyReorderToArray,
  reorderTargetIndex,
  tabPanelEdits,
} from "./tabPanelEdits";
export { deepEqual } from "./deepEqual";
export { findLeafPath, isEmptyTree, leavesOf } from "./tree";
