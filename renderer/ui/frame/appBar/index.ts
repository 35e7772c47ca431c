// The console's app bar: its layout, header, buttons, agent sidebar toggle and offline chip.
export { AppBar, AppBarHeader, AppBarZoomContext } from "./AppBarHeader";
export { AppBarNotices, IMPERSONATION_COOKIE, isImpersonatingByCookie } from "./AppBarNotices";
export type { AppBarHeaderProps, AppBarProps } from "./AppBarHeader";
export { AgentSidebarToggle, AppBarIconButton, AppBarMenuButton } from "./AppBarButtons";
export type { AppBarIconButtonProps, AppBarMenuButtonProps } from "./AppBarButtons";
export { OfflineIndicator } from "./OfflineIndicator";
export { ProjectSelectButton, ProjectSelectDialogOpenerContext } from "./ProjectSelectButton";
export type { ProjectSelectButtonProps } from "./ProjectSelectButton";
