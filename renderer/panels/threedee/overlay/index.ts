// The overlay of the 3D and Image panels: heads-up display, hover tooltip, object inspector, the
// 3D toolbar with its measure button, the click candidates menu and the panel's shortcuts.
export { ExpandingToolbar } from "./ExpandingToolbar";

export { HudOverlay } from "./HudOverlay";

export { MeasureButton } from "./MeasureButton";

export { ObjectInspector } from "./ObjectInspector";

export { formatObjectTreeTime, objectTree } from "./ObjectTree";
export { ThreeDeeOverlay } from "./ThreeDeeOverlay";

export type { ThreeDeeOverlayModel, ThreeDeeShortcutBindings } from "./ThreeDeeOverlayModel";
export { ThreeDeeToolbar } from "./ThreeDeeToolbar";
export { elementShortcutRegistrar, registerThreeDeeShortcuts } from "./registerThreeDeeShortcuts";
export type { PanelShortcut, ThreeDeeShortcutRegistry } from "./registerThreeDeeShortcuts";
