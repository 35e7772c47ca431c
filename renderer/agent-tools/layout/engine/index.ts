// The layout operation engine: pure edits of a layout document, applied as one unit.
export * from "./layoutOperations";
export { applyUpdateLayoutOperations, type LayoutInput } from "./applyUpdateLayoutOperations";
export {
  checkStackItemSizes,
  collectWrittenMosaicIssues,
  findNewStackContainerLinks,
  mosaicError,
  validateEditedLayout,
  type FailedEnvelope,
} from "./validateEditedLayout";
export { collectMosaicIssues, type MosaicIssue } from "./mosaicIssues";
export { deepMerge, mergeLayoutData } from "./configOperations";
export {
  collectPanelPlacements,
  isValidStackConfig,
  isValidTabConfig,
  placementMapOf,
  type PanelLocation,
  type PanelPlacement,
} from "./placement";
