// The sign-in flow and its pages: the machine, the credential pieces, the organisation pages,
// sign-out, organisation access and the OAuth authorization page.
export * from "./signInMachine";
export { CookieAuthProvider, DeviceCodeAuthProvider } from "./SessionAuthProvider";
export type { SessionApi, SessionAuthProviderProps } from "./SessionAuthProvider";
export {
  ContinueButtons,
  MAKER_LINKS,
  MemberNamePrompt,
  OrgNotAccessiblePage,
  SignInCompleteView,
  SignInErrorPage,
  SignInLoadingView,
  SignInMessage,
  SignInPageFrame,
  SigninPendingView,
} from "./SignInPageFrame";
export type { SignInPageFrameProps } from "./SignInPageFrame";
export { CredentialPage, EMAIL_LINK_PARAM, EmailSigninForm, OidcSlugForm } from "./CredentialForms";
export type { SignInMode } from "./CredentialForms";
export {
  ApprovalDeniedPage,
  ApprovalPendingPage,
  CreateOrgForm,
  OrgCard,
  PendingMemberPage,
  SelectOrgPage,
} from "./OrgPages";
export {
  SignInFlow,
  SignInFlowView,
  SigninPage,
  SignupPage,
  signedInTarget,
  useSignInMachine,
} from "./SignInFlow";
export { useOidcSigninPreference } from "./useOidcSigninPreference";
export { createOidcUserManager } from "./createOidcUserManager";
export { appAbsoluteUrl, isSafeReturnPath, orgLandingPath } from "./returnPath";
export { Signout, SignoutDevicePage } from "./SignoutPages";
export { NoOrgAccessPage, resolveProjectId, SwitchOrgDialog } from "./OrgAccess";
export type { ProjectResolution, ProjectResolutionInput } from "./OrgAccess";
export { OAuthAuthorizePage, parseOAuthAuthorizeParams } from "./OAuthAuthorizePage";
export type { OAuthAuthorizeRequest } from "./OAuthAuthorizePage";
export { pollDeviceCode } from "./DeviceCodeDialog";
