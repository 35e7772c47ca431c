// Texts of the support request, the About dialog and the account menu.
import type { MessageRef } from "../../i18n";

export const supportMessages = {
  /** Contact support */
  supportTitle: { id: "7XDC5N" },
  /** Message */
  messageLabel: { id: "aCGnUF" },
  /** Describe what you need help with */
  messagePlaceholder: { id: "lGLLpb" },
  /** Messages can have at most {maxLengthLabel} characters. */
  messageTooLong: { id: "hohwSr" },
  /** You can also write to us at <0>{SUPPORT_EMAIL}</0>. */
  emailCaption: { id: "A4ovJd" },
  /** Send request */
  sendRequest: { id: "1VvPAc" },
  /** Your request was sent. We’ll get back to you by e-mail. */
  requestSent: { id: "Zcd9vq" },
  /** Couldn’t send your request. Please try again. */
  requestFailed: { id: "lnsw46" },
  /** About Vantrel */
  aboutLabel: { id: "LtFD-Z" },
  /** Vantrel v{version} */
  versionLine: { id: "pc9JOz" },
  /** Copy version */
  copyVersion: { id: "73VpTa" },
  /** Version copied */
  versionCopied: { id: "GI1eA-" },
  /** Terms of service */
  termsOfService: { id: "SaAO0E" },
  /** Privacy policy */
  privacyPolicy: { id: "q1ud4z" },
  /** Show third-party licenses */
  showLicenses: { id: "AQPFCM" },
  /** Hide third-party licenses */
  hideLicenses: { id: "3VIzcM" },
  /** No licence texts were included in this build. */
  noLicenses: { id: "_SVIbI" },
  /** Loading the licence texts… */
  licensesLoading: { id: "TYXSjM" },
  /** Couldn’t load the licence texts. */
  licensesFailed: { id: "UHGXvq" },
  /** Done */
  done: { id: "TCPbC7" },
  /** Account menu */
  userButton: { id: "2rYw2i" },
  /** Account */
  userMenuLabel: { id: "kskUfP" },
  /** Settings */
  menuSettings: { id: "GXCgkr" },
  /** Contact support */
  menuSupport: { id: "o9272N" },
  /** About Vantrel */
  menuAbout: { id: "tZiJiZ" },
  /** Sign out */
  menuSignOut: { id: "fJgfO3" },
  /** Sign in */
  menuSignIn: { id: "6luKuu" },
} satisfies Record<string, MessageRef>;
