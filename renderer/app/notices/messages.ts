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
