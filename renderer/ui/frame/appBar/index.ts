// The console's app bar: its layout, header, buttons, agent sidebar toggle and offline chip.
export { AppBar, AppBarHeader } from "./AppBarHeader";
export { AppBarNotices, isImpersonatingByCookie } from "./AppBarNotices";

export { AgentSidebarToggle, AppBarIconButton, AppBarMenuButton } from "./AppBarButtons";

export { OfflineIndicator } from "./OfflineIndicator";
export { ProjectSelectButton, ProjectSelectDialogOpenerContext } from "./ProjectSelectButton";
