// Texts of the OAuth applications, authorised applications, connected accounts and Slack pages.
import type { MessageRef } from "../../i18n";

export const appsMessages = {
  /** OAuth applications */
  oauthTitle: { id: "OcVTLg" },
  /** Applications this organization has registered. An application acts with the permissions of the user who authorizes it. The client secret is shown only once, when you create the application or rotate the secret. */
  oauthSubheader: { id: "armRbi" },
  /** Add application */
  addApplication: { id: "mSUm3A" },
  /** Failed to load OAuth applications. */
  oauthLoadFailed: { id: "LvPrFr" },
  /** At least one redirect URI is required */
  uriRequired: { id: "MoXRRB" },
  /** At most {MAX_REDIRECT_URIS} redirect URIs are allowed */
  uriTooMany: { id: "TmP7Mn" },
  /** Redirect URI must be at most {MAX_REDIRECT_URI_LENGTH} characters */
  uriTooLong: { id: "Hr58ah" },
  /** Redirect URI must not contain a wildcard or a backslash */
  uriWildcard: { id: "ACUEGI" },
  /** Redirect URI must be an absolute URL */
  uriInvalid: { id: "MqPZbv" },
  /** Redirect URI must not contain a user name or password */
  uriCredentials: { id: "XoHudZ" },
  /** Redirect URI must use https, or http on a loopback address */
  uriHttps: { id: "wGyMn9" },
  /** Redirect URI must not contain whitespace */
  uriWhitespace: { id: "P3FVzY" },
  /** Redirect URI must not name the scheme’s default port */
  uriDefaultPort: { id: "C_EAK6" },
  /** Redirect URI must not contain a fragment */
  uriFragment: { id: "92czuW" },
  /** Redirect URI must not end with a query delimiter */
  uriTrailingQuery: { id: "BOy-0k" },
  /** Redirect URI must be written in its canonical form: {canonicalUri} */
  uriNotCanonical: { id: "yfALvI" },
  /** Redirect URIs must be unique */
  uriNotUnique: { id: "O7Cs1k" },
  /** Line {line}: {message} */
  uriLineError: { id: "oAiFwQ" },
  /** Use {canonicalUri} */
  useCanonical: { id: "bQgPhL" },
  /** That OAuth application no longer exists. */
  appNoLongerExists: { id: "TyA_1_" },
  /** Could not delete the application. Try again. */
  deleteAppFailed: { id: "7cQbb9" },
  /** OAuth application deleted */
  appDeleted: { id: "baCpHw" },
  /** Application created */
  secretCreatedTitle: { id: "WBsrv1" },
  /** Client secret rotated */
  secretRotatedTitle: { id: "O8wkq-" },
  /** Once you close this window, you will not be able to view this client secret again. Record it securely. */
  secretCreatedWarning: { id: "b0qhjg" },
  /** The previous client secret no longer works. Once you close this window, you will not be able to view this secret again. Record it securely. */
  secretRotatedWarning: { id: "cMGDe5" },
  /** Client ID */
  clientId: { id: "QGbuFl" },
  /** Client secret */
  clientSecret: { id: "dTFfeH" },
  /** Copy */
  copy: { id: "HyAU-i" },
  /** Copied */
  copied: { id: "Z3H6Ec" },
  /** Add OAuth application */
  addAppTitle: { id: "hEu05X" },
  /** OAuth application */
  viewAppTitle: { id: "m8ljWO" },
  /** Edit OAuth application */
  editAppTitle: { id: "jXHfiF" },
  /** Application name */
  applicationName: { id: "adX1GA" },
  /** Application name is required. */
  nameRequired: { id: "FpqJMp" },
  /** Public application */
  publicApplication: { id: "eE0uZ7" },
  /** Redirect URIs */
  redirectUris: { id: "mARgH1" },
  /** One URI per line */
  redirectUrisHint: { id: "s9aHES" },
  /** Description */
  description: { id: "WZbO4-" },
  /** Shown in Connected accounts and Authorized applications settings after a user authorizes this application. */
  descriptionHint: { id: "pf7bCp" },
  /** Developer name */
  developerName: { id: "-5JJ_H" },
  /** Developer URL */
  developerUrl: { id: "3lmEiW" },
  /** Rotate secret */
  rotateSecret: { id: "Z1fl4O" },
  /** Rotate the client secret for “{applicationName}”? The current secret stops working immediately. Anything using it must be updated. */
  rotatePrompt: { id: "Abtj-o" },
  /** Could not rotate the client secret. Try again. */
  rotateFailed: { id: "hsnJ6w" },
  /** Delete OAuth application */
  deleteAppTitle: { id: "NZkKZA" },
  /** Permanently delete “{applicationName}”? Every user’s authorization for this application is revoked. */
  deleteAppPrompt: { id: "FwV64c" },
  /** Could not save the application. Try again. */
  saveAppFailed: { id: "87Tbe5" },
  /** Your changes will be lost. The saved application will show again. */
  discardPrompt: { id: "QsTzPp" },
  /** Discard changes? */
  discardTitle: { id: "Of4HtW" },
  /** Discard */
  discard: { id: "fH8xS6" },
  /** No OAuth applications registered yet */
  noOAuthApps: { id: "x7rB7f" },
  /** View */
  view: { id: "i2GVKn" },
  /** Edit */
  edit: { id: "tmi_CV" },
  /** Delete */
  delete: { id: "M_HFa3" },
  /** Create application */
  createApp: { id: "ujwXFF" },
  /** Save */
  saveApp: { id: "AlLZTP" },
  /** Name */
  colName: { id: "XoJj_P" },
  /** Yes */
  yes: { id: "tgnA80" },
  /** No */
  no: { id: "W4pUY-" },
  /** Authorized applications */
  authorizedTitle: { id: "O2hVGu" },
  /** Third-party applications your members have authorized to act on their behalf. Revoking an application removes every member’s authorization and invalidates their tokens immediately. */
  authorizedSubheader: { id: "HwlJRR" },
  /** Managing authorized applications is not available for this organization. */
  authorizedUnavailable: { id: "NA06EW" },
  /** Couldn’t load authorized applications. */
  authorizedLoadFailed: { id: "iktEfV" },
  /** Members */
  colMembers: { id: "nZrtmv" },
  /** {count, plural, one {# member} other {# members}} */
  memberCount: { id: "Zh-oYp" },
  /** Last authorized */
  colLastAuthorized: { id: "otY25p" },
  /** No applications have been authorized */
  noAuthorizedApps: { id: "lYiqeo" },
  /** more */
  more: { id: "iGejYA" },
  /** Revoke access */
  revokeAccess: { id: "aTC7Fp" },
  /** Revoke access org-wide */
  revokeOrgTitle: { id: "83wYu_" },
  /** Revoke “{applicationName}”’s access for {memberCount, plural, one {the # member} other {all # members}} who authorized it? Their tokens stop working immediately, and each member must approve it again before it can act as them. */
  revokeOrgPrompt: { id: "k7-kjy" },
  /** {count, plural, one {Revoked access for # member} other {Revoked access for # members}} */
  revokedMembers: { id: "LVmIHN" },
  /** There was no access left to revoke. */
  nothingRevoked: { id: "Ye86EK" },
  /** The request failed. */
  requestFailed: { id: "rxPgcA" },
  /** Registered by */
  registeredBy: { id: "vjjUbw" },
  /** This organization */
  thisOrganization: { id: "Ndu4CC" },
  /** Another organization */
  anotherOrganization: { id: "8HuyAI" },
  /** Approved access */
  approvedAccess: { id: "1bFA4J" },
  /** Authorized by */
  authorizedBy: { id: "F_HxPX" },
  /** Last authorized <0/> */
  lastAuthorizedAt: { id: "ex4CNL" },
  /** Token last issued <0/> */
  tokenLastIssuedAt: { id: "yEPTnZ" },
  /** Token last issued */
  tokenLastIssued: { id: "49reEb" },
  /** This application has no description or developer URL. */
  noDescriptionNote: { id: "Btrpey" },
  /** Close */
  close: { id: "4nkg0N" },
  /** Access revoked */
  accessRevoked: { id: "nJvTyn" },
  /** This authorization was already revoked. */
  alreadyRevoked: { id: "ugxv8C" },
  /** Connected accounts */
  connectedAccountsTitle: { id: "S90vRr" },
  /** Slack */
  slackTitle: { id: "2GWw9G" },
  /** Talk to Vantrel through Slack to ask questions or perform tasks. */
  slackSubheader: { id: "-LlT4N" },
  /** Couldn’t load Slack connection status. Please try again. */
  slackLoadFailed: { id: "Vne5mO" },
  /** Not connected */
  notConnected: { id: "64GbJW" },
  /** Message the Vantrel bot in Slack to connect your account. */
  messageTheBot: { id: "SWRCBN" },
  /** Connected as {slackUserId} in workspace {slackTeamId} */
  connectedAs: { id: "hAtTTy" },
  /** Connected */
  connected: { id: "vGk4QW" },
  /** Disconnect */
  disconnect: { id: "nWffpH" },
  /** Disconnect Slack */
  disconnectSlackTitle: { id: "rV2KXT" },
  /** Disconnect your Slack account from Vantrel? You can reconnect at any time. */
  disconnectSlackPrompt: { id: "nZtGvV" },
  /** Slack account disconnected */
  slackDisconnected: { id: "0A8rcs" },
  /** MCP servers */
  mcpServersTitle: { id: "yYoOaG" },
  /** Connect your own account to the MCP servers your organization has added. */
  mcpServersSubheader: { id: "Vq-9WK" },
  /** Couldn’t load MCP servers. */
  mcpServersLoadFailed: { id: "vvi4tV" },
  /** Your organization has not added any MCP servers. */
  noMcpServers: { id: "FU5xO3" },
  /** This server needs no sign-in. */
  mcpNoSignIn: { id: "6RqZtm" },
  /** Disconnect {serverName} */
  disconnectServerLabel: { id: "J7i_ze" },
  /** Disconnect MCP server */
  disconnectMcpTitle: { id: "RDOpoV" },
  /** Disconnect your account from {serverName}? You can connect again at any time. */
  disconnectMcpPrompt: { id: "WBOnTM" },
  /** Reconnect */
  reconnect: { id: "TbhbvY" },
  /** Connect */
  connect: { id: "Z-XYFg" },
  /** Reconnect {serverName} */
  reconnectServerLabel: { id: "gBuE3l" },
  /** Connect {serverName} */
  connectServerLabel: { id: "eQtg8Y" },
  /** Connect to {serverName} */
  bearerTitle: { id: "8Fglwy" },
  /** Enter your bearer token for this server. It’s yours alone, stored encrypted, and never shown back to you. */
  bearerSubtitle: { id: "Q7c7KG" },
  /** Bearer token */
  bearerLabel: { id: "mLyls-" },
  /** Connected to {serverName} */
  bearerConnected: { id: "NdodLq" },
  /** The server’s authorization address cannot be used. */
  unusableAuthUrl: { id: "wFgUvy" },
  /** These applications act as you, limited to the access you approved. They can never do more than you can. Revoking an application immediately invalidates its tokens. */
  grantsSubheader: { id: "lLSo7x" },
  /** Revoke */
  revoke: { id: "2z4j8D" },
  /** Revoke {applicationName} */
  revokeAppLabel: { id: "oX_z6D" },
  /** Revoke access for “{applicationName}”? Its tokens stop working immediately. */
  revokePrompt: { id: "z8HJiT" },
  /** This Slack account is already linked to another Vantrel account. */
  slackConflict: { id: "-UTy_B" },
  /** This Slack workspace belongs to a different Vantrel organization. Switch to that organization to connect. */
  slackWrongOrg: { id: "lwwGZx" },
  /** This connect link expired or is invalid. Message the Vantrel bot again to get a new one. */
  slackLinkExpired: { id: "yEf7rL" },
  /** Couldn’t complete Slack connection. */
  slackConnectFailed: { id: "isnjZO" },
  /** Vantrel is already installed in this Slack workspace. */
  slackAlreadyInstalled: { id: "cCTGHx" },
  /** Couldn’t reach Slack to finish the install. Please try again. */
  slackUnreachable: { id: "xB5rLf" },
  /** The Slack install link expired or was invalid. Please try again. */
  slackInstallExpired: { id: "ng_ODB" },
  /** Couldn’t add Vantrel to Slack. */
  slackInstallFailed: { id: "WBb3Dp" },
  /** Connected to Slack workspace {slackTeamId} */
  slackConnectedToWorkspace: { id: "sTj37J" },
  /** Link your Slack and Vantrel user profiles */
  linkTitle: { id: "aGJ0ro" },
  /** Slack workspace */
  slackWorkspace: { id: "sq0wuD" },
  /** Slack user */
  slackUser: { id: "UjGglu" },
  /** By connecting, you let Vantrel know which Slack user you are. You can revoke access at any time from your settings. */
  linkExplainer: { id: "lhWcXs" },
  /** This connect link is missing its token. Message the Vantrel bot again to get a new one. */
  linkMissingToken: { id: "D8RTsT" },
  /** Your Slack account is linked. */
  slackLinked: { id: "2mZLGr" },
  /** Switch organization */
  switchOrganization: { id: "Nj7gdP" },
  /** Add to Slack */
  addToSlack: { id: "9I52OM" },
  /** Unable to start Slack install */
  unableToStartInstall: { id: "fKWSwd" },
  /** Finishing Slack setup… */
  finishingSetup: { id: "ONTepJ" },
  /** Slack install was cancelled. */
  installCancelled: { id: "miN2mC" },
  /** Vantrel was added to your Slack workspace */
  installAdded: { id: "zUBtS8" },
  /** Couldn’t load Slack installation status. Please try again. */
  installLoadFailed: { id: "aeFZuz" },
  /** Reinstall Vantrel in your Slack workspace to enable new permissions: */
  reinstallPrompt: { id: "KUkXA8" },
  /** Ask Vantrel questions in Slack and get help across your robotics workflows. */
  slackPitch: { id: "o6aWb2" },
  /** Add Vantrel to your Slack workspace from the Vantrel web app: <0>{webAppUrl}</0>. */
  slackDesktopNote: { id: "NTvN_C" },
} satisfies Record<string, MessageRef>;
