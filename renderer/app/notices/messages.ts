// Texts of the error screen and the notices.
import type { MessageRef } from "../../i18n";

export const noticeMessages = {
  /** The app encountered an unexpected error */
  unexpectedError: { id: "U_RM5b" },
  /** Report ID: {reportId} */
  reportId: { id: "dIjK7-" },
  /** This part of the app stopped working. */
  errorContent: { id: "Rm8Rqu" },
  /** Try again */
  tryAgain: { id: "DLdX8D" },
  /** Dismiss */
  dismiss: { id: "uoDjCI" },
} as const satisfies Record<string, MessageRef>;

export const updateMessages = {
  /** Update needed */
  updateNeeded: { id: "R3xkvm" },
  /** Your version of Vantrel is out of date. Contact your IT administrator to update to the latest version. */
  outOfDateManaged: { id: "uO3U_4" },
  /** Your version of Vantrel is out of date. */
  outOfDate: { id: "Ucbmfm" },
  /** Your version: {userVersion}. Latest version: {latestVersion}. */
  versions: { id: "YwoTEj" },
  /** Install update */
  installUpdate: { id: "cOLPJQ" },
  /** Download the latest version */
  downloadLatest: { id: "BlaqVN" },
} as const satisfies Record<string, MessageRef>;

export const restrictionMessages = {
  /** Sign-in restricted */
  signInRestricted: { id: "dPHeRg" },
  /** Your IT administrator allows only one Vantrel organization on this computer. Sign in to that organization to continue. */
  restrictedText: { id: "4X-9wp" },
  /** Organization ID: {orgId} */
  organizationId: { id: "jUTiCY" },
  /** OK */
  understood: { id: "7y98FZ" },
  /** close */
  close: { id: "itr1dm" },
} as const satisfies Record<string, MessageRef>;
