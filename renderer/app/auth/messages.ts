// Texts of the sign-in, sign-out, organisation access and OAuth authorization pages.
import type { MessageRef } from "../../i18n";

export const signInMessages = {
  /** The sign-in service gave an unexpected answer. */
  unexpectedAnswer: { id: "LhRm44" },
  /** Sign-in failed */
  signInFailed: { id: "96TwNX" },
  /** Could not load your organizations. */
  orgsFailed: { id: "hpd5F9" },
  /** By using Vantrel you agree to our <0>Privacy Policy</0> and <1>Terms of Service</1> */
  privacyFooter: { id: "29Au6h" },
  /** Vantrel website */
  logoLabel: { id: "59Rh2D" },
  /** Continue */
  continue: { id: "mHwXQr" },
  /** Back */
  back: { id: "u5cw4h" },
  /** Pick a display name for your profile */
  memberNameTitle: { id: "eGF7gZ" },
  /** After creating a display name, you’ll be logged in to your account. */
  memberNameText: { id: "cWms0f" },
  /** Display name */
  displayName: { id: "4LVTp8" },
  /** Organization not accessible */
  orgNotAccessibleTitle: { id: "zqOSj4" },
  /** The organization “{inaccessibleOrgSlug}” does not exist or you don’t have access to it. */
  orgNotAccessibleText: { id: "gWIWO8" },
  /** Sign out */
  signOut: { id: "be4M8n" },
  /** Sign-in complete */
  completeTitle: { id: "-zEgLL" },
  /** Close this window to return to Vantrel. */
  completeText: { id: "Ujmzml" },
  /** Something went wrong while signing in */
  errorTitle: { id: "RIQC-n" },
  /** Sign out and start again */
  errorButton: { id: "eYtENM" },
  /** Signing in… */
  signingIn: { id: "AiBW9Y" },
  /** You are signed in. Taking you to your organization… */
  pendingRedirect: { id: "lXkT1I" },
  /** Email */
  email: { id: "NnfVE2" },
  /** Name */
  name: { id: "sHcG0h" },
  /** name@example.com */
  emailPlaceholder: { id: "sXAFVE" },
  /** Your full name */
  namePlaceholder: { id: "4ZC8Ni" },
  /** Sign in with email */
  useEmailSignin: { id: "Eg68jG" },
  /** Sign up with email */
  useEmailSignup: { id: "iAs4LU" },
  /** Continue with email */
  continueWithEmail: { id: "YN70_O" },
  /** Please check your email for the sign-in link */
  checkEmail: { id: "DdI_6w" },
  /** Check your email */
  emailSentTitle: { id: "gRJxXx" },
  /** We sent you a sign-in link. Open it in this browser to continue. */
  emailSentText: { id: "3nOQNv" },
  /** Sign in to Vantrel */
  signinHeading: { id: "yPs6Ls" },
  /** Create your Vantrel account */
  signupHeading: { id: "uKKmsb" },
  /** Sign in */
  signinPageTitle: { id: "t9UPUD" },
  /** Sign up */
  signupPageTitle: { id: "nZ8Fy5" },
  /** Sign in with single sign-on (SSO) */
  oidcButton: { id: "0zuHsN" },
  /** Vantrel org slug */
  orgSlugLabel: { id: "atW7lC" },
  /** my-org */
  orgSlugPlaceholder: { id: "QAmeAA" },
  /** Save the slug for next time */
  saveSlug: { id: "j46ArH" },
  /** Continue with SSO */
  oidcSubmit: { id: "j6gOB6" },
  /** The organization “{slug}” has no single sign-on configured. */
  oidcUnavailable: { id: "ubNCNs" },
  /** The single sign-on could not be completed: {message} */
  oidcReturnFailed: { id: "BBzjOf" },
  /** Continue with Google */
  continueWithGoogle: { id: "7lI4Zn" },
  /** Continue with Microsoft */
  continueWithMicrosoft: { id: "2fbrhV" },
  /** Could not reach the sign-in provider: {message} */
  providerStartFailed: { id: "uqiki5" },
  /** The sign-in with the provider could not be completed: {message} */
  providerReturnFailed: { id: "-yCqie" },
  /** Continue with {slug} */
  savedSlugButton: { id: "lpkZ3x" },
  /** Your organizations */
  yourOrgs: { id: "sYD5e8" },
  /** Choose the organization to sign in to. */
  yourOrgsSubtitle: { id: "N95LPD" },
  /** Create Organization */
  createOrganization: { id: "gFMj3F" },
  /** {exclusiveProviderName} SSO required */
  ssoRequired: { id: "fupckX" },
  /** Approval pending */
  approvalPending: { id: "Y67cxW" },
  /** Request denied */
  requestDenied: { id: "eAlLv4" },
  /** Approval required */
  approvalRequired: { id: "sD4peq" },
  /** Email */
  providerEmail: { id: "S6eXgz" },
  /** Self-hosted */
  providerSelfHosted: { id: "jgIxug" },
  /** Create your organization */
  createOrgTitle: { id: "y6j3J4" },
  /** After creating an organization, you can invite other team members to join. */
  createOrgText: { id: "5bwMVw" },
  /** Your name */
  yourName: { id: "obneV_" },
  /** Organization name */
  orgName: { id: "UY2J11" },
  /** Org name */
  orgNamePlaceholder: { id: "oEEl9F" },
  /** Storage region */
  storageRegion: { id: "yNl7-g" },
  /** United States (Iowa) */
  regionUs: { id: "zO5Qzp" },
  /** Europe (Netherlands) */
  regionEu: { id: "ppavjh" },
  /** Note: Vantrel always stores some account data on our servers in the United States. Please see our <0>Privacy Policy</0> for details. */
  euNote: { id: "JsYl_G" },
  /** Your request is waiting for approval */
  pendingHeading: { id: "bSJwKo" },
  /** You asked to join the “{orgDisplayName}” Vantrel organization. */
  pendingOrgLine: { id: "e0Gi3g" },
  /** Administrators: {names}. */
  adminNames: { id: "j3ijs6" },
  /** We’ll email you once your account is approved. In the meantime, check out our <0><1>Docs</1>, <2>Download</2>, or <3>Discord Community</3>.</0> */
  pendingText: { id: "dYivO2" },
  /** If you need further support, please <0>contact us</0>. */
  supportLine: { id: "zxTM52" },
  /** Organization access denied */
  deniedHeading: { id: "9OkwFO" },
  /** Your request to join the “{orgDisplayName}” Vantrel organization has been denied. */
  deniedText: { id: "gwSVLI" },
  /** If you believe this was an error you can re-request access to “{orgDisplayName}”. */
  reRequestLine: { id: "ivmid7" },
  /** Request access again */
  reRequestButton: { id: "sM7vh2" },
  /** Access to {orgDisplayName} requested again */
  reRequestSuccess: { id: "UaCboe" },
  /** You asked to join {orgDisplayName} a short while ago. Please wait for an administrator to answer. */
  reRequestTooSoon: { id: "qB6QDU" },
  /** There was a problem re-requesting access to {orgDisplayName} */
  reRequestFailed: { id: "H5oW9p" },
  /** Signing you out… */
  signingOut: { id: "MP5jRf" },
  /** Verify your email address */
  msVerifyTitle: { id: "e6vIwa" },
  /** Your Microsoft account did not confirm an email address. We will send a code to the address below. */
  msVerifyText: { id: "OFHIIP" },
  /** Send code */
  sendCode: { id: "X4HeW4" },
  /** Verification code */
  code: { id: "eU9xNi" },
  /** Verify */
  verify: { id: "aATcsF" },
  /** Start over */
  startOver: { id: "Ol6E9c" },
  /** Open the sign-in page in your browser, sign in, and confirm this code: */
  deviceDialogText: { id: "-HKWSR" },
  /** Open sign-in page */
  openInBrowser: { id: "TuQZgZ" },
  /** Waiting for you to confirm the code… */
  waitingForConfirmation: { id: "Q74K5D" },
  /** The code has expired. Start again to get a new one. */
  codeExpired: { id: "EXUXKE" },
  /** The sign-in could not be completed: {message} */
  deviceSigninFailed: { id: "Q4EtGT" },
  /** Sign-in refused */
  deviceSigninRefused: { id: "BEwKej" },
  /** The device-code answer is incomplete */
  deviceCodeAnswerIncomplete: { id: "3slLuV" },
  /** The token answer carries no identity token */
  tokenAnswerWithoutIdToken: { id: "k7ukkV" },
  /** Switch organization? */
  switchOrgTitle: { id: "kzYG8L" },
  /** This page belongs to the organization <0>{targetOrgSlug}</0>. */
  switchOrgTarget: { id: "fKYNv0" },
  /** You are signed in to <0>{currentOrgSlug}</0>. Switch to <1>{targetOrgSlug}</1> to open it. */
  switchOrgBoth: { id: "04OoCO" },
  /** Switch */
  switch: { id: "6czJ4H" },
  /** Cancel */
  cancel: { id: "uawVE4" },
  /** You can’t use this organization */
  noOrgAccessHeading: { id: "ZXlq8F" },
  /** You don’t have access to <0>{orgSlug}</0>. */
  noOrgAccessLine: { id: "QEmrBW" },
  /** Contact an administrator of the organization to request access. */
  noOrgAccessContact: { id: "ELH8wB" },
  /** Authorize {clientName} */
  oauthTitle: { id: "QiUM3p" },
  /** {clientName} wants to access your Vantrel account in the organization {orgSlug}. */
  oauthText: { id: "TjRJlR" },
  /** Requested access: {scope} */
  oauthScopes: { id: "dsYAWA" },
  /** Allow */
  allow: { id: "MVawjm" },
  /** Deny */
  deny: { id: "_-nZfT" },
  /** This authorization request is not valid. */
  oauthInvalid: { id: "d2zb16" },
  /** The authorization could not be completed: {message} */
  oauthFailed: { id: "h4056p" },
  /** Returning you to the application… */
  redirecting: { id: "k1dSVQ" },
  /** The Vantrel cloud is not available */
  cloudUnavailableTitle: { id: "Y8-tMe" },
  /** This page was started without a cloud address, so signing in is not possible here. … */
  cloudNotConfigured: { id: "PLJQSP" },
  /** The Vantrel cloud could not be reached. Check your network connection and try again. */
  cloudUnreachable: { id: "x5TdjN" },
  /** The Vantrel cloud is having trouble right now. Try again in a moment. */
  cloudServerError: { id: "A9uMuI" },
  /** The Vantrel cloud did not answer in time. Try again in a moment. */
  cloudTimeout: { id: "Z2M-x2" },
  /** Try again */
  cloudRetry: { id: "2SvHH8" },
  /** The cloud has not answered yet. Still waiting… */
  cloudNotAnsweredYet: { id: "SCo1er" },
} satisfies Record<string, MessageRef>;
