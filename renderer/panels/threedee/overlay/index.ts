// The overlay of the 3D and Image panels: heads-up display, hover tooltip, object inspector, the
// 3D toolbar with its measure button, the click candidates menu and the panel's shortcuts.
export { ExpandingToolbar } from "./ExpandingToolbar";
export type { ExpandingToolbarProps, ToolbarTab } from "./ExpandingToolbar";
export { HudOverlay } from "./HudOverlay";
export type { HudOverlayProps } from "./HudOverlay";
export { MeasureButton } from "./MeasureButton";
export type { MeasureButtonProps } from "./MeasureButton";
export {
  INSPECTOR_TAB,
  ObjectInspector,
  rawMessagesRequest,
  topicMessagePath,
} from "./ObjectInspector";
export type { ObjectInspectorProps } from "./ObjectInspector";
export { formatObjectTreeTime, objectTree } from "./ObjectTree";
export { ThreeDeeOverlay } from "./ThreeDeeOverlay";
export type { ThreeDeeOverlayProps } from "./ThreeDeeOverlay";
export type { ThreeDeeOverlayModel, ThreeDeeShortcutBindings } from "./ThreeDeeOverlayModel";
export { ThreeDeeToolbar } from "./ThreeDeeToolbar";
export {
  CAMERA_KEY_SHORTCUTS,
  elementShortcutRegistrar,
  registerThreeDeeShortcuts,
} from "./registerThreeDeeShortcuts";
export type {
  PanelShortcut,
  PanelShortcutRegistrar,
  ShortcutModel,
  ThreeDeeShortcutRegistry,
} from "./registerThreeDeeShortcuts";
