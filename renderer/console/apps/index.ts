export { appsArea } from "./routes";
export {
  MAX_REDIRECT_URI_LENGTH,
  MAX_REDIRECT_URIS,
  validateRedirectUri,
  validateRedirectUris,
} from "./oauth/validateRedirectUri";
export type { RedirectUriLineError } from "./oauth/validateRedirectUri";
export { OAuthApplicationsSection } from "./oauth/OAuthApplicationsSection";
export { OAuthClientSecretDialog } from "./oauth/OAuthClientSecretDialog";
export { useDeleteOAuthApplication } from "./oauth/oauthApplication";
export type { OAuthApplication } from "./oauth/oauthApplication";
export {
  useAuthorizedApplicationsNavVisible,
  useOAuthGrants,
  useOrgAuthorizedApplications,
  useRevokeOAuthGrant,
  useRevokeOrgAuthorizedApplication,
} from "./grants/oauthConnectedApplications";
export type { OAuthGrant, OrgAuthorizedApplication } from "./grants/oauthConnectedApplications";
export {
  isWrongSlackOrganizationError,
  parseSlackLinkToken,
  slackConnectErrorMessage,
  slackInstallationStatus,
  slackInstallErrorMessage,
} from "./slack/slackLink";
export type { SlackConnection, SlackInstallation } from "./slack/slackLink";
export {
  useCompleteSlackConnection,
  useCompleteSlackInstallation,
  useDisconnectSlack,
  useSlackConnection,
  useSlackInstallation,
} from "./slack/slackConnectionQueries";
export { useMcpOAuthConnect } from "./connected/externalMcpServers";
