// The shell that makes Silver panel components layout panels, and the small tools several panels
// share: panel shortcuts and the wheel gesture modifier latch.
export {
  createSilverPanel,
  PanelOverlayView,
  TimeOffsetPreviewContext,
  type SilverPanelHostProps,
  type SilverPanelOptions,
} from "./createSilverPanel";
export { comparisonModeForPanel, effectiveComparisonMode } from "./comparisonModeForPanel";
export {
  panelOverlayState,
  type PanelOverlay,
  type PanelOverlayAction,
  type PanelOverlayInput,
} from "./panelOverlayState";
export {
  SilverPanelContextMenu,
  attachPanelContextMenu,
  type PanelContextMenuItem,
} from "./SilverPanelContextMenu";
export { SilverPanelSetupActions } from "./SilverPanelSetupActions";
export {
  SilverDataSourceSelect,
  SilverDataHighlightPublisher,
  SilverHoveredDataHighlightContext,
  comparisonSourceMenuItems,
  silverComparisonSlotBadge,
  type ComparisonSourceMenuOptions,
  type SilverDataSourceSelectProps,
} from "./SilverDataSourceSelect";
// The error view of a failing panel; the frame's view is the one Silver panels show.
export { PanelErrorView as SilverPanelErrorView } from "../frame";
export { installPanelShortcuts, type PanelShortcut } from "./installPanelShortcuts";
export {
  WheelGestureModifierLatch,
  WHEEL_LATCH_GAP_MS,
  wheelPrimaryDelta,
  wheelZoomDelta,
  type WheelModifiers,
} from "./wheelGestureModifierLatch";
export { silverMessages } from "./messages";
export {
  ViewFailureBoundary,
  createHostedApiPanel,
  type HostedApiPanelOptions,
  type ViewMount,
} from "./createHostedApiPanel";
export { mountPanelView } from "./mountPanelView";
export {
  ACTION_VIEW_STYLE,
  actionButton,
  actionButtonSettings,
  actionErrorLine,
  actionSetupHint,
  actionTextEditor,
  type ActionButtonConfig,
  type ActionButtonSettingsTexts,
} from "./actionButton";
export {
  NoActiveComparisonSlotOverlay,
  comparisonSlotMenuEntries,
  type ComparisonSlotChoice,
  type NoActiveComparisonSlotOverlayProps,
  type PanelComparisonMode,
} from "./NoActiveComparisonSlotOverlay";
