// The support request, the About dialog and the signed-in user's menu.
export {
  SupportDialog,
  closeSupportDialog,
  openSupportDialog,
  supportDialogStore,
  useSupportDialogState,
} from "./SupportDialog";

export { AboutDialog, aboutDialogStore, openAboutDialog, useAboutDialogState } from "./AboutDialog";

export { AppDialogs } from "./AppDialogs";
export { TabBarUserMenu, UserMenu } from "./UserMenu";
export { supportDestination, useSupportDestination } from "./useSupportDestination";

export {
  SUPPORT_EMAIL,
  SUPPORT_MESSAGE_MAX_LENGTH,
  SUPPORT_MESSAGE_ROWS,
  VANTREL_VERSION,
} from "./supportSettings";
export { loadThirdPartyLicenses } from "./thirdPartyLicenses";
export type { ThirdPartyLicense } from "./thirdPartyLicenses";
