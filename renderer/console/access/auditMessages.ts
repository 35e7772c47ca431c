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
  /** Search audit logs */
  searchAuditLogs: { id: "k-8e85" },
  /** All actions */
  allActions: { id: "xrJzAy" },
  /** Filter by action */
  filterByAction: { id: "A3F3Y-" },
  /** From */
  fromDay: { id: "9JkSiP" },
  /** To */
  toDay: { id: "GnD2HL" },
  /** Time */
  time: { id: "JMv7F7" },
  /** Metadata */
  metadata: { id: "1jYc_h" },
  /** Event ID */
  eventId: { id: "osa3E4" },
} satisfies Record<string, MessageRef>;
