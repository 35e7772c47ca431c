// Texts of the audit log page.
import type { MessageRef } from "../../i18n";

export const auditMessages = {
  /** Audit log */
  navAudit: { id: "iu4bDo" },
  /** Audit event */
  auditEvent: { id: "PDeDvU" },
  /** Actor */
  actor: { id: "HZqWQA" },
  /** Action */
  action: { id: "ONnmb-" },
  /** IP address */
  ipAddress: { id: "20-yNU" },
  /** No audit events recorded yet */
  noAuditEvents: { id: "PJ_RfN" },
  /** API key: {label} */
  apiKeyActor: { id: "YPBEAA" },
  /** <system> */
  systemActor: { id: "qmaToP" },
  /** The audit log could not be loaded. */
  auditLoadFailed: { id: "zByavl" },
} satisfies Record<string, MessageRef>;
