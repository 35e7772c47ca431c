// The frame panels are drawn in: root, toolbar, error views, drag handle, and the services that
// panels and the settings editor share.
export * from "./PanelContext";
export * from "./PanelStateStore";
export { PanelConfigAccessor, usePanelConfig, type SetPanelConfig } from "./PanelConfigAccessor";
export * from "./comparisonSelection";
export { ToolbarIconButton, type ToolbarIconButtonProps } from "./ToolbarIconButton";
export {
  ComparisonSlotBadge,
  DataHighlightPublisher,
  HoveredDataHighlightContext,
} from "./ComparisonSlotBadge";
export {
  DataSourceSelect,
  selectedComparisonSlot,
  type ComparisonSourceRecord,
} from "./DataSourceSelect";
export {
  MosaicDragHandle,
  PanelMosaicIdContext,
  usePanelMosaicId,
  type LayoutDropResult,
  type PanelDragItem,
  type PreviewNodeRef,
} from "./MosaicDragHandle";
export { PanelToolbarControls, PANEL_SETTINGS_SHORTCUT_ID } from "./PanelToolbarControls";
export {
  PanelToolbarItemView,
  PanelToolbarItems,
  safeToolbarHref,
  toolbarItemKey,
  toolbarItemsFromPanel,
  type PanelToolbarItem,
  type PanelToolbarItemProps,
  type PanelToolbarItemsProps,
} from "./PanelToolbarItems";
export {
  PanelToolbar,
  USER_TITLE_KEY,
  dragHandlePlacement,
  panelTitle,
  type ComparisonMode,
} from "./PanelToolbar";
export {
  PanelRoot,
  PANEL_ROOT_CLASS,
  PANEL_STABILISE_MS,
  panelRootStyleVariables,
  type ExpandedState,
  type PanelRootProps,
} from "./PanelRoot";
export { PanelErrorBoundary, PanelErrorView } from "./PanelErrorBoundary";
export { PanelVersionError, CONFIG_VERSION_KEY, isConfigTooNew } from "./PanelVersionError";
export {
  createFramedPanel,
  usePanelShellState,
  type FramedPanelOptions,
  type FramedPanelProps,
} from "./PanelShell";
export { frameMessages } from "./messages";
export * as frameIcons from "./icons";
export { useFormatText } from "./useFormatText";
export { fillMessage } from "./messages";
