// Texts of the toast stack.
import type { MessageRef } from "../../i18n";

export const notifyMessages = {
  /** Notifications */
  notifications: { id: "L6ej-n" },
  /** Dismiss */
  dismiss: { id: "5uXxWj" },
} as const satisfies Record<string, MessageRef>;
